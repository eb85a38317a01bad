import { onUnmounted, ref, type Ref } from 'vue'
import { isMenuKey } from './keys'

// A long press on an element, by finger or by mouse: the address book's row deletion and the chat's
// message menus share it.

/** As long as the phone's own long press. */
export const LONG_PRESS_MS = 350
/** A finger that wanders further is scrolling, not pressing. */
const SLOP_PX = 10
/** How long after a long press its click may still arrive. */
const CLICK_AFTER_MS = 600

export interface LongPressOptions<T> {
  onLongPress: (item: T) => void
  /** How long a still press lasts before it counts; LONG_PRESS_MS unless told. */
  delay?: number
  /** Every press as it starts (a touch, or the mouse's main button going down). */
  onStart?: (item: T) => void
  /** The press wandered off: it is a scroll or a drag now, and no long press any more. */
  onMove?: (item: T) => void
  /** The finger or the button went up, or the press was cancelled. */
  onEnd?: (item: T) => void
}

/**
 * Fingers come as touch events where the browser has them, and every other pointer (the mouse, a
 * pen, a finger where there are no touch events) as pointer events, so that a finger is never
 * counted twice. The long press and the hold share this rule.
 */
export function isOwnPointer(e: PointerEvent): boolean {
  return !(e.pointerType === 'touch' && typeof window !== 'undefined' && 'ontouchstart' in window)
}

interface Point {
  clientX: number
  clientY: number
}

/**
 * A long press on an element: a touch or a mouse press held still for the delay, or the context menu
 * (a right click, the keyboard's menu key or Shift+F10). The browser's own menu never opens. The
 * click a long press would end in is told apart (`isTap`), so a long press never also taps.
 */
export function useLongPress<T>(opts: LongPressOptions<T> | ((item: T) => void)) {
  const o: LongPressOptions<T> = typeof opts === 'function' ? { onLongPress: opts } : opts
  const delay = o.delay ?? LONG_PRESS_MS
  let timer: ReturnType<typeof setTimeout> | null = null
  let origin: { x: number; y: number } | null = null
  // Which kind of pointer began the press: a mouse passing by must not end a finger's press.
  let current: { item: T; by: 'touch' | 'pointer' } | null = null
  let touching = false
  let fired = false
  let swallowUntil = 0

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  onUnmounted(() => {
    stopTimer()
    current = null
  })

  // The menu a key opened: the browser may follow the key with a contextmenu event of its own.
  let keyMenuAt = -Infinity

  function begin(item: T, at: Point | undefined, by: 'touch' | 'pointer') {
    stopTimer()
    origin = at ? { x: at.clientX, y: at.clientY } : null
    current = { item, by }
    fired = false
    o.onStart?.(item)
    timer = setTimeout(() => {
      timer = null
      fired = true
      o.onLongPress(item)
    }, delay)
  }

  function move(at: Point | undefined) {
    if (!current || !origin || !at) return
    if (Math.hypot(at.clientX - origin.x, at.clientY - origin.y) <= SLOP_PX) return
    stopTimer()
    origin = null
    o.onMove?.(current.item)
  }

  /** Ends the press; true when it had fired, so that its click is to be swallowed. */
  function finish(): boolean {
    stopTimer()
    const was = current
    current = null
    origin = null
    if (was) o.onEnd?.(was.item)
    const long = fired
    fired = false
    if (long) swallowUntil = Date.now() + CLICK_AFTER_MS
    return long
  }

  const ours = (e: PointerEvent) => isOwnPointer(e) && current?.by === 'pointer'

  const handlers = {
    touchstart(item: T, e: TouchEvent) {
      touching = true
      begin(item, e.touches[0], 'touch')
    },
    touchmove(e: TouchEvent) {
      move(e.touches[0])
    },
    touchend(e: TouchEvent) {
      touching = false
      // No click after a long press.
      if (finish() && e.cancelable) e.preventDefault()
    },
    touchcancel() {
      touching = false
      finish()
      swallowUntil = 0
    },
    pointerdown(item: T, e: PointerEvent) {
      if (!isOwnPointer(e) || e.button !== 0) return
      begin(item, e, 'pointer')
    },
    pointermove(e: PointerEvent) {
      if (ours(e)) move(e)
    },
    /** The button went up, or the pointer left the element (the press is over then too). */
    pointerup(e: PointerEvent) {
      if (ours(e)) finish()
    },
    pointercancel(e: PointerEvent) {
      if (ours(e)) finish()
    },
    contextmenu(item: T, e: Event) {
      e.preventDefault()
      // During a press the timer decides; the browser's own long-press menu would ask a second time.
      if (touching || current || Date.now() - keyMenuAt < CLICK_AFTER_MS) return
      o.onLongPress(item)
    },
    /** The menu key or Shift+F10 on the focused element, where the browser sends no contextmenu of its own. */
    keydown(item: T, e: KeyboardEvent) {
      if (!isMenuKey(e) || e.repeat) return
      e.preventDefault()
      keyMenuAt = Date.now()
      o.onLongPress(item)
    },
    /** Whether a click is a tap, and not the end of a long press (where the end could not prevent it). */
    isTap(): boolean {
      if (Date.now() >= swallowUntil) return true
      swallowUntil = 0
      return false
    },
  }

  /** Every listener for one element, for `v-on="press.on(item)"`; moves do not hold up scrolling. */
  const on = (item: T) => ({
    touchstartPassive: (e: TouchEvent) => handlers.touchstart(item, e),
    touchmovePassive: handlers.touchmove,
    touchend: handlers.touchend,
    touchcancel: handlers.touchcancel,
    pointerdown: (e: PointerEvent) => handlers.pointerdown(item, e),
    pointermove: handlers.pointermove,
    pointerup: handlers.pointerup,
    pointerleave: handlers.pointerup,
    pointercancel: handlers.pointercancel,
    contextmenu: (e: Event) => handlers.contextmenu(item, e),
    keydown: (e: KeyboardEvent) => handlers.keydown(item, e),
  })

  return { ...handlers, on }
}

export type LongPress<T> = ReturnType<typeof useLongPress<T>>

/**
 * A menu that a long press (or the menu key) opens for one item, as the address book's and the
 * inbox's: the item it is for, whether it shows, and the press that opens it.
 */
export function usePressMenu<T>() {
  const acting = ref(null) as Ref<T | null>
  const shown = ref(false)
  const open = (item: T) => {
    acting.value = item
    shown.value = true
  }
  const close = () => void (shown.value = false)
  return { acting, shown, open, close, press: useLongPress<T>(open) }
}
