import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'

export interface ScrollEnd {
  /**
   * Looks again whether the end is in view, and calls `onEnd` when it is. For after a page of the
   * list arrives: one that does not push the end out of view would otherwise never ask for the next.
   */
  recheck: () => void
}

/**
 * Calls `onEnd` when `sentinel`, an element after the last item of a list, comes within `margin` px
 * of the visible end of the page's scroll box; again only after it has left. Pages whose table entry
 * has no reach-bottom use it to page their lists. Without IntersectionObserver it does nothing.
 */
export function useScrollEnd(sentinel: Ref<HTMLElement | null>, onEnd: () => void, margin = 50): ScrollEnd {
  let observer: IntersectionObserver | null = null
  let watched: HTMLElement | null = null
  let armed = true

  function observe(el: HTMLElement | null) {
    observer?.disconnect()
    observer = null
    watched = el
    armed = true
    if (!el || typeof IntersectionObserver === 'undefined') return
    const root = el.parentElement?.closest<HTMLElement>('.page-scroll') ?? null
    observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1]
        if (!entry) return
        if (!entry.isIntersecting) armed = true
        else if (armed) {
          armed = false
          onEnd()
        }
      },
      { root, rootMargin: `0px 0px ${margin}px 0px` },
    )
    observer.observe(el)
  }

  // After the render, so the sentinel is in the page's scroll box when its root is looked for.
  const stop = watch(sentinel, observe, { immediate: true, flush: 'post' })

  if (getCurrentScope())
    onScopeDispose(() => {
      stop()
      observer?.disconnect()
      observer = null
    })

  return {
    // A fresh observation reports the sentinel's current state once.
    recheck: () => {
      if (watched && observer) observe(watched)
    },
  }
}
