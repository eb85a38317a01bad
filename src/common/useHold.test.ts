/*
 * Checks `useHold` by dispatching real DOM events on a mounted button and reading back which
 * callbacks ran, in which order and at which point. The four callbacks write to one shared `log`,
 * so a single comparison covers both the events that count and those that must be ignored.
 * Fingers, mouse, pen and keys each have their own event builder, and `at` builds the point
 * expected in return. The log starts empty and the timers are faked for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { KEY_IDENTIFIER, useHold, type HoldPoint } from './useHold'

let log: [string, HoldPoint][] = []

/** A button that holds, as the chat's hold-to-talk does. */
function button() {
  const Host = defineComponent({
    setup() {
      const hold = useHold({
        onBegin: (at) => log.push(['begin', at]),
        onMove: (at) => log.push(['move', at]),
        onEnd: (at) => log.push(['end', at]),
        onCancel: (at) => log.push(['cancel', at]),
      })
      // `h` takes listeners as `onXxx` props, so each key of `hold.on` is renamed: `pointerdown`
      // becomes `onPointerdown`.
      return () =>
        h('div', { role: 'button', tabindex: 0, ...Object.fromEntries(Object.entries(hold.on).map(([k, f]) => [`on${k[0].toUpperCase()}${k.slice(1)}`, f])) })
    },
  })
  const w = mount(Host, { attachTo: document.body })
  const el = w.element as HTMLElement
  // Only records the call and captures nothing, so a test that needs a lost capture has to
  // dispatch `lostpointercapture` itself.
  el.setPointerCapture = vi.fn()
  // Gives the key press a box to measure: 600 + 40 / 2 = 620, the `clientY` in `byKey`.
  el.getBoundingClientRect = () => ({ top: 600, height: 40 }) as DOMRect
  return { w, el }
}

const pointer = (type: string, over: PointerEventInit = {}) =>
  new PointerEvent(type, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 500, bubbles: true, cancelable: true, ...over })
/**
 * `left` is how many fingers remain on the screen after the event. It becomes `touchCount`, so
 * lifting the only finger is built with 0 while `changedTouches` still names that finger.
 */
const touch = (type: string, y: number, id: number, left: number) =>
  new TouchEvent(type, {
    changedTouches: [{ clientY: y, identifier: id }],
    touches: Array.from({ length: left }, () => ({ clientY: y, identifier: id })),
    bubbles: true,
    cancelable: true,
  } as unknown as TouchEventInit)
const key = (type: string, k: string, over: KeyboardEventInit = {}) => new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...over })
const at = (clientY: number, identifier: number, touchCount = 1): HoldPoint => ({ touchCount, clientY, identifier })
/** A key press is placed at the middle of the button. */
const byKey = at(620, KEY_IDENTIFIER)

beforeEach(() => {
  vi.useFakeTimers()
  // The callbacks look `log` up when they run, so they write to the new array.
  log = []
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the hold', () => {
  it('passes every finger on and keeps the browser from scrolling while one moves', () => {
    const { el } = button()
    const start = touch('touchstart', 600, 7, 1)
    el.dispatchEvent(start)
    const moving = touch('touchmove', 540, 7, 1)
    el.dispatchEvent(moving)
    el.dispatchEvent(touch('touchend', 530, 7, 0))
    el.dispatchEvent(touch('touchstart', 610, 9, 1))
    el.dispatchEvent(touch('touchcancel', 610, 9, 0))
    expect(log).toEqual([
      ['begin', at(600, 7)],
      ['move', at(540, 7)],
      ['end', at(530, 7, 0)],
      ['begin', at(610, 9)],
      ['cancel', at(610, 9, 0)],
    ])
    // Vue's listeners must not be passive for this to hold: `preventDefault` on the start and the
    // move is what stops the scroll.
    expect([start.defaultPrevented, moving.defaultPrevented]).toEqual([true, true])
  })

  it('captures the mouse, so that its release is heard wherever it happens, and hears only that pointer', () => {
    const { el } = button()
    // No button is down yet, so this move must leave no entry.
    el.dispatchEvent(pointer('pointermove', { clientY: 400 }))
    const down = pointer('pointerdown')
    el.dispatchEvent(down)
    // Pointer 2 never pressed. Its move and its release are both dropped, and the release must not
    // end the hold of pointer 1.
    el.dispatchEvent(pointer('pointermove', { pointerId: 2, clientY: 300 }))
    el.dispatchEvent(pointer('pointerup', { pointerId: 2 }))
    el.dispatchEvent(pointer('pointermove', { clientY: 420 }))
    el.dispatchEvent(pointer('pointerup', { clientY: 410 }))
    expect(el.setPointerCapture).toHaveBeenCalledWith(1)
    expect(down.defaultPrevented).toBe(true)
    expect(log).toEqual([
      ['begin', at(500, 1)],
      ['move', at(420, 1)],
      ['end', at(410, 1)],
    ])
  })

  it.each([
    ['a pointer cancel', 'pointercancel'],
    ['a lost capture (the button went away mid-press)', 'lostpointercapture'],
  ])('ends as a cancel on %s', (_case, type) => {
    const { el } = button()
    el.dispatchEvent(pointer('pointerdown'))
    el.dispatchEvent(pointer(type))
    // The press is already over by now. A release that still arrives must not add an `end` after
    // the `cancel`, or the page would hear two endings for one press.
    el.dispatchEvent(pointer('pointerup'))
    expect(log).toEqual([
      ['begin', at(500, 1)],
      ['cancel', at(500, 1)],
    ])
  })

  it('cancels a press whose release never came before the next one begins', () => {
    const { el } = button()
    el.dispatchEvent(pointer('pointerdown'))
    // The same pointer goes down twice with no release between. The old press is cancelled before
    // the new one begins, which keeps every `begin` paired with one ending.
    el.dispatchEvent(pointer('pointerdown', { clientY: 520 }))
    expect(log.map(([kind]) => kind)).toEqual(['begin', 'cancel', 'begin'])
  })

  it.each([
    ['a right button', pointer('pointerdown', { button: 2 }), false],
    ['a pen', pointer('pointerdown', { pointerType: 'pen' }), true],
  ])('%s presses: %s', (_case, e, pressed) => {
    const { el } = button()
    el.dispatchEvent(e)
    expect(log.length > 0).toBe(pressed)
  })

  it('leaves a finger to its touch events where the browser has them', () => {
    ;(window as { ontouchstart?: unknown }).ontouchstart = null
    try {
      const { el } = button()
      el.dispatchEvent(pointer('pointerdown', { pointerType: 'touch' }))
      expect(log).toEqual([])
    } finally {
      // Runs even when the expectation fails, so the property does not stay on `window` for the
      // tests that follow.
      delete (window as { ontouchstart?: unknown }).ontouchstart
    }
  })

  it.each([
    ['Space', ' '],
    ['Enter', 'Enter'],
  ])('%s held down is a press for as long as it is down', (_case, k) => {
    const { el } = button()
    const down = key('keydown', k)
    el.dispatchEvent(down)
    // A held key repeats; the press stays one.
    for (let i = 0; i < 5; i++) el.dispatchEvent(key('keydown', k, { repeat: true }))
    // No amount of waiting begins or ends the press: after 3000 ms and five repeats the log still
    // holds its one `begin`.
    vi.advanceTimersByTime(3000)
    expect(log).toEqual([['begin', byKey]])
    el.dispatchEvent(key('keyup', k))
    expect(log).toEqual([
      ['begin', byKey],
      ['end', byKey],
    ])
    expect(down.defaultPrevented).toBe(true)
  })

  it.each([
    ['Escape', (el: HTMLElement) => el.dispatchEvent(key('keydown', 'Escape'))],
    ['the focus leaving the button', (el: HTMLElement) => el.dispatchEvent(new FocusEvent('blur'))],
  ])('%s cancels a key press, and its key going up afterwards does nothing', (_case, leave) => {
    const { el } = button()
    el.dispatchEvent(key('keydown', ' '))
    leave(el)
    // The press was cleared when it was cancelled, so the key going up finds nothing to end.
    el.dispatchEvent(key('keyup', ' '))
    expect(log).toEqual([
      ['begin', byKey],
      ['cancel', byKey],
    ])
  })

  it('lets other keys, and Escape with no press, pass', () => {
    const { el } = button()
    // Each one takes a different way out: a key that is not for pressing, an Escape with nothing
    // to cancel, and a release with no press before it. None may be prevented, or Tab would no
    // longer move the focus.
    const others = [key('keydown', 'Tab'), key('keydown', 'Escape'), key('keyup', ' ')]
    for (const e of others) el.dispatchEvent(e)
    expect([log, others.map((e) => e.defaultPrevented)]).toEqual([[], [false, false, false]])
  })

  it.each(['contextmenu', 'selectstart', 'dragstart'])('never lets the browser start its own %s', (type) => {
    const { el } = button()
    const e = new Event(type, { bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
  })
})
