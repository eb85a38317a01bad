import { onMounted, onUnmounted, shallowRef, type Ref, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import type { PageMap, PageMapSetup } from '@/platform/location'

export interface PageMapHandle {
  /** The map once made; null before, and for good when it could not be made. */
  map: ShallowRef<PageMap | null>
  /** True once the page has closed: answers that come later touch nothing. */
  isClosed: () => boolean
  /** Runs `fn` after `ms`, unless the page has closed by then. */
  later: (fn: () => void, ms: number) => void
}

/**
 * A page's own map in `el` (the address picker, the nearby places): made once the page is mounted,
 * from the setup as it stands then, and handed to `ready`; destroyed with the page, also when the
 * page closed while the map was on its way.
 */
export function usePageMap(el: Ref<HTMLElement | null>, setup: () => PageMapSetup, ready: (map: PageMap) => void): PageMapHandle {
  const map = shallowRef<PageMap | null>(null)
  let closed = false
  let timer: ReturnType<typeof setTimeout> | null = null

  onMounted(async () => {
    if (!el.value) return
    const made = await platform.location.createMap(el.value, setup())
    if (made.kind !== 'ok') return
    if (closed) return made.map.destroy()
    map.value = made.map
    ready(made.map)
  })

  onUnmounted(() => {
    closed = true
    if (timer !== null) clearTimeout(timer)
    map.value?.destroy()
  })

  return {
    map,
    isClosed: () => closed,
    later(fn, ms) {
      if (timer !== null) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        if (!closed) fn()
      }, ms)
    },
  }
}
