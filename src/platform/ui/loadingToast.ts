/**
 * The loading indicator: the kit's loading toast, drawn with the kit's own classes by one element of
 * ours. The kit's toast goes through a component render each time it shows, and its fade-out forces a
 * layout of the whole page when it closes; a list shows the indicator for every page it loads, so that
 * cost frames while the user scrolls. This element is made on first use, then only put in and taken
 * out; its fades animate its opacity alone, which the compositor runs.
 */
const FADE_MS = 300
// Above the kit's popups, whose z-index grows with each one opened; below the touch mask.
const Z_INDEX = 2147482000

export function createLoadingToast() {
  let el: HTMLElement | null = null
  let text: HTMLElement | null = null
  let fading: Animation | null = null

  const make = () => {
    const root = document.createElement('div')
    root.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading'
    root.style.zIndex = String(Z_INDEX)
    root.innerHTML =
      '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
      '<span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span>' +
      '</div><div class="van-toast__text"></div>'
    text = root.querySelector<HTMLElement>('.van-toast__text')
    return root
  }

  const fade = (node: HTMLElement, from: number, to: number, easing: string, fill: FillMode = 'none') =>
    typeof node.animate === 'function' ? node.animate([{ opacity: from }, { opacity: to }], { duration: FADE_MS, easing, fill }) : null

  return {
    show(title: string) {
      el ??= make()
      fading?.cancel()
      fading = null
      if (text && text.textContent !== title) text.textContent = title
      // The kit's toast keeps no text line for an empty message.
      if (text) text.hidden = title === ''
      if (!el.isConnected) {
        document.body.append(el)
        fade(el, 0, 1, 'ease-out')
      }
    },
    /** Fades out, or goes at once where another toast takes its place. */
    hide(atOnce = false) {
      const node = el
      if (!node?.isConnected) return
      if (fading || atOnce) {
        if (atOnce) {
          fading?.cancel()
          fading = null
          node.remove()
        }
        return
      }
      const out = fade(node, 1, 0, 'ease-in', 'forwards')
      if (!out) return node.remove()
      fading = out
      out.finished.then(
        () => {
          if (fading !== out) return
          fading = null
          node.remove()
        },
        () => undefined,
      )
    },
    get shown() {
      return el !== null && el.isConnected && fading === null
    },
  }
}
