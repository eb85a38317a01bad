import { onUnmounted } from 'vue'
import { isActivationKey } from './keys'
import { isOwnPointer } from './longPress'

// A hold on a button that lasts as long as the finger, the mouse button or the key stays down: the
// chat's hold-to-talk. Unlike a long press there is no delay; the page hears the press, its moves and
// how it ended.

/** One press as the page reads it. */
export interface HoldPoint {
  /** How many fingers are on the screen. */
  touchCount: number
  /** The vertical position of the finger that pressed, in CSS pixels. */
  clientY: number
  /** Which finger pressed: moves and lifts of other fingers are not this press. */
  identifier: number
}

export interface HoldOptions {
  onBegin: (at: HoldPoint) => void
  onMove: (at: HoldPoint) => void
  /** Lifted: the hold is done. */
  onEnd: (at: HoldPoint) => void
  /** Taken away: a cancelled touch, a lost pointer, Escape, or focus gone. */
  onCancel: (at: HoldPoint) => void
}

/** A key press has no finger; it is told apart from every pointer by its own identifier. */
export const KEY_IDENTIFIER = -1

function fromTouch(event: TouchEvent): HoldPoint {
  const touch = event.changedTouches[0]
  return { touchCount: event.touches.length, clientY: touch?.clientY ?? 0, identifier: touch?.identifier ?? 0 }
}

const fromPointer = (event: PointerEvent): HoldPoint => ({ touchCount: 1, clientY: event.clientY, identifier: event.pointerId })

function fromKey(event: Event): HoldPoint {
  const box = (event.currentTarget as HTMLElement | null)?.getBoundingClientRect?.()
  return { touchCount: 1, clientY: box ? box.top + box.height / 2 : 0, identifier: KEY_IDENTIFIER }
}

/**
 * Listeners for `v-on="hold.on"` on the held button. Fingers come as touch events (every finger's
 * press and lift is passed on: the page tells them apart); the mouse and a pen as one captured
 * pointer, so its release is ours wherever it happens; Space or Enter held down as a press, Escape
 * or leaving the button as a cancel. The browser's selection, drag and own menu never start.
 */
export function useHold(o: HoldOptions) {
  let pointerDown: number | null = null
  let keyDown: HoldPoint | null = null
  onUnmounted(() => {
    pointerDown = null
    keyDown = null
  })

  function pointerdown(event: PointerEvent) {
    if (!isOwnPointer(event) || event.button !== 0) return
    event.preventDefault()
    // A press whose release never reached us is over.
    if (pointerDown !== null) o.onCancel(fromPointer(event))
    pointerDown = event.pointerId
    try {
      ;(event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId)
    } catch {
      // A pointer the browser no longer knows: its release comes as lostpointercapture or not at all.
    }
    o.onBegin(fromPointer(event))
  }

  function pointerup(event: PointerEvent) {
    if (event.pointerId !== pointerDown) return
    pointerDown = null
    o.onEnd(fromPointer(event))
  }

  // A cancel, or a capture lost before the release (the button went away mid-press).
  function pointercancel(event: PointerEvent) {
    if (event.pointerId !== pointerDown) return
    pointerDown = null
    o.onCancel(fromPointer(event))
  }

  function keydown(event: KeyboardEvent) {
    if (event.key === 'Escape' && keyDown) {
      event.preventDefault()
      const at = keyDown
      keyDown = null
      o.onCancel(at)
      return
    }
    if (!isActivationKey(event)) return
    // Space would scroll, and a held key repeats.
    event.preventDefault()
    if (keyDown || event.repeat) return
    keyDown = fromKey(event)
    o.onBegin(keyDown)
  }

  function keyup(event: KeyboardEvent) {
    if (!isActivationKey(event) || !keyDown) return
    event.preventDefault()
    const at = keyDown
    keyDown = null
    o.onEnd(at)
  }

  function blur() {
    if (!keyDown) return
    const at = keyDown
    keyDown = null
    o.onCancel(at)
  }

  const prevent = (event: Event) => event.preventDefault()

  const on = {
    touchstart: (event: TouchEvent) => (prevent(event), o.onBegin(fromTouch(event))),
    touchmove: (event: TouchEvent) => (prevent(event), o.onMove(fromTouch(event))),
    touchend: (event: TouchEvent) => o.onEnd(fromTouch(event)),
    touchcancel: (event: TouchEvent) => o.onCancel(fromTouch(event)),
    pointerdown,
    pointermove: (event: PointerEvent) => event.pointerId === pointerDown && o.onMove(fromPointer(event)),
    pointerup,
    pointercancel,
    lostpointercapture: pointercancel,
    keydown,
    keyup,
    blur,
    contextmenu: prevent,
    selectstart: prevent,
    dragstart: prevent,
  }

  return { on }
}
