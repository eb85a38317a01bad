import { onUnmounted } from 'vue'
import type { AddressRecord } from '@/types/address'
import { text } from '@/utils/read'

// The address book's rules, and the long press that offers a row's deletion.

/** "select": a tap chooses; "add": the editor opens at once, then a tap chooses; "default": a tap edits. */
export type BookMode = 'default' | 'select' | 'add'

export const bookMode = (type: string | undefined): BookMode => (type === 'select' || type === 'add' ? type : 'default')

/** The row's second line: region and detail joined without separators. */
export const addressLine = (rec: AddressRecord): string => [rec.province, rec.city, rec.district, rec.address].map(text).join('')

export const deletePrompt = (rec: AddressRecord): string => `确定要删除：[ ${text(rec.truename)} ] 这个地址吗？`

/** As long as the phone's own long press. */
export const LONG_PRESS_MS = 350
/** A finger that wanders further is scrolling, not pressing. */
const SLOP_PX = 10
/** How long after a long touch its click may still arrive. */
const CLICK_AFTER_MS = 600

/**
 * A long press on an element: a touch held still for LONG_PRESS_MS, or the context menu (a right
 * click, the keyboard's menu key, a browser's own long press). The click a long touch would end
 * in is told apart (`isTap`), so a long press never also taps.
 */
export function useLongPress<T>(onLongPress: (item: T) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let origin: { x: number; y: number } | null = null
  let touching = false
  let fired = false
  let swallowUntil = 0

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  onUnmounted(stopTimer)

  return {
    touchstart(item: T, e: TouchEvent) {
      stopTimer()
      const t = e.touches[0]
      origin = t ? { x: t.clientX, y: t.clientY } : null
      touching = true
      fired = false
      timer = setTimeout(() => {
        timer = null
        fired = true
        onLongPress(item)
      }, LONG_PRESS_MS)
    },
    touchmove(e: TouchEvent) {
      const t = e.touches[0]
      if (origin && t && Math.hypot(t.clientX - origin.x, t.clientY - origin.y) > SLOP_PX) stopTimer()
    },
    touchend(e: TouchEvent) {
      stopTimer()
      touching = false
      if (!fired) return
      fired = false
      // No click after a long press.
      if (e.cancelable) e.preventDefault()
      swallowUntil = Date.now() + CLICK_AFTER_MS
    },
    touchcancel() {
      stopTimer()
      touching = false
      fired = false
    },
    contextmenu(item: T, e: Event) {
      e.preventDefault()
      // During a touch the timer decides; the browser's own menu would ask a second time.
      if (touching) return
      onLongPress(item)
    },
    /** Whether a click is a tap, and not the end of a long touch (where touchend could not prevent it). */
    isTap(): boolean {
      if (Date.now() >= swallowUntil) return true
      swallowUntil = 0
      return false
    },
  }
}
