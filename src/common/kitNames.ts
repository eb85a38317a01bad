// The kit draws some controls without a name a screen reader could say: the stepper's − and + and
// its number box, a popup's close cross, and the dimmed ground that closes a popup when tapped. Its
// picker columns are lists whose items are buttons. One watcher over the document names them as
// they appear (popups, drawn outside the pages, included), never overriding a name already given.

/** What each unnamed kit control is called. */
const NAMES: [selector: string, name: string][] = [
  ['.van-stepper__minus', '减少'],
  ['.van-stepper__plus', '增加'],
  ['.van-stepper__input', '数量'],
  ['.van-popup__close-icon', '关闭'],
  ['.van-overlay[role="button"]', '关闭'],
]

/** Lists of the kit that hold buttons rather than items. */
const NOT_LISTS = '.van-picker-column > ul'

/** Any of the above: most of what is added (a page of goods, a list's rows) holds none of them. */
const ANY = [...NAMES.map(([selector]) => selector), NOT_LISTS].join(', ')

const named = (el: Element) => el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')

/** Names the kit's unnamed controls in and under `el`. */
export function nameKitControls(el: Element): void {
  // One look through the added subtree instead of one for each selector.
  if (!el.matches(ANY) && el.querySelector(ANY) === null) return
  for (const [selector, name] of NAMES)
    for (const found of [el, ...el.querySelectorAll(selector)]) if (found.matches(selector) && !named(found)) found.setAttribute('aria-label', name)
  for (const list of [el, ...el.querySelectorAll(NOT_LISTS)]) if (list.matches(NOT_LISTS) && !list.hasAttribute('role')) list.setAttribute('role', 'none')
}

/** Names the kit's controls under `root` now and as they are added, until the returned function is called. */
export function installKitNames(root: HTMLElement = document.body): () => void {
  nameKitControls(root)
  const watcher = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') nameKitControls(change.target as Element)
      else for (const node of change.addedNodes) if (node instanceof Element) nameKitControls(node)
    }
  })
  // The ground takes its button role only on popups a tap outside closes: watch that attribute too.
  watcher.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] })
  return () => watcher.disconnect()
}
