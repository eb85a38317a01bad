/**
 * A see-through element over the whole window that takes every touch while a masked toast or loading
 * indicator shows. Made once, on first use, and only shown or hidden after that: showing it restyles
 * this one element and forces no layout.
 */
export function createTouchMask() {
  let el: HTMLElement | null = null
  return {
    set(on: boolean) {
      if (!el?.isConnected) {
        if (!on) return
        el = document.createElement('div')
        el.className = 'touch-mask'
        el.dataset.test = 'touch-mask'
        // Above the kit's popups, whose z-index grows with each one opened.
        el.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:transparent;touch-action:none'
        document.body.append(el)
      }
      el.hidden = !on
    },
    get shown() {
      return el !== null && el.isConnected && !el.hidden
    },
  }
}
