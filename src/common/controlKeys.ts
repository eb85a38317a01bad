import { isActivationKey } from './keys'

// The kit's marks, switches, tab titles and steppers take taps only. One listener for the whole
// document gives them their keys, popups (drawn outside the page) included: Space or Enter ticks a
// checkbox, a radio or a switch and chooses a tab (Enter on a mark inside a form sends the form, as
// the browser's own marks do); the arrows move between the radios of a group
// or the tabs of a row and choose the one they land on; Up and Down step a stepper's number.

const ARROWS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }

const isNative = (el: Element) => el instanceof HTMLButtonElement || el instanceof HTMLInputElement || el instanceof HTMLAnchorElement
/** The kit leaves a disabled mark or tab out of the Tab order; a native one says `disabled`. */
const usable = (el: Element) =>
  el.getAttribute('aria-disabled') !== 'true' && (isNative(el) ? !(el as HTMLButtonElement).disabled : el.hasAttribute('tabindex'))

/** The radio or tab an arrow (or Home and End) lands on, among its group's usable ones. */
function landing(el: HTMLElement, e: KeyboardEvent, role: string, group: string): HTMLElement | null {
  const box = el.closest(`[role="${group}"]`)
  if (!box) return null
  const all = [...box.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter((x) => x === el || usable(x))
  const at = all.indexOf(el)
  if (e.key === 'Home') return all[0] ?? null
  if (e.key === 'End') return all[all.length - 1] ?? null
  const step = ARROWS[e.key]
  // Tabs lie in a row: Up and Down are the page's to scroll.
  if (!step || (role === 'tab' && (e.key === 'ArrowUp' || e.key === 'ArrowDown'))) return null
  return all[(at + step + all.length) % all.length] ?? null
}

function stepper(el: HTMLElement, e: KeyboardEvent): boolean {
  if (el.getAttribute('role') !== 'spinbutton' || (e.key !== 'ArrowUp' && e.key !== 'ArrowDown')) return false
  const box = el.closest('.van-stepper')
  const button = box?.querySelector<HTMLButtonElement>(e.key === 'ArrowUp' ? '.van-stepper__plus' : '.van-stepper__minus')
  if (!button) return false
  if (usable(button)) button.click()
  return true
}

export function onControlKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  const el = e.target
  if (!(el instanceof HTMLElement)) return
  if (stepper(el, e)) return e.preventDefault()
  const role = el.getAttribute('role')
  if (role !== 'checkbox' && role !== 'radio' && role !== 'switch' && role !== 'tab') return
  if (isActivationKey(e)) {
    // A native button takes its own keys.
    if (isNative(el)) return
    e.preventDefault()
    if (e.repeat) return
    // As with the browser's own marks, Enter on a mark in a form sends the form; Space ticks it.
    const form = e.key === 'Enter' && (role === 'checkbox' || role === 'radio') ? el.closest('form') : null
    if (form) form.requestSubmit()
    else el.click()
    return
  }
  if (role !== 'radio' && role !== 'tab') return
  const next = landing(el, e, role, role === 'radio' ? 'radiogroup' : 'tablist')
  if (!next) return
  e.preventDefault()
  if (next === el) return
  next.click()
  next.focus()
}

/** Gives the kit's controls their keys under `root` until the returned function is called. */
export function installControlKeys(root: Document | HTMLElement = document): () => void {
  const listener = (e: Event) => onControlKey(e as KeyboardEvent)
  root.addEventListener('keydown', listener)
  return () => root.removeEventListener('keydown', listener)
}
