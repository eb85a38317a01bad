/*
 * Drives the long press and its menu by calling their handlers directly with hand-made events, on
 * a fake clock. The long-press tests mount a host, which refills the shared `press`, and its
 * callbacks append to the shared `log`, so the log shows the order of calls as well as their
 * number. The fake clock also moves Date.now, on which the windows for a late click and for the
 * menu key's own contextmenu rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS, useLongPress, usePressMenu, type LongPress } from './longPress'

let log: string[] = []
let press: LongPress<string>

/** Mounts a component that owns the press, so that its timer dies with it. */
function host(delay?: number) {
  const Host = defineComponent({
    setup() {
      press = useLongPress<string>({
        delay,
        // An undefined `delay` falls back to LONG_PRESS_MS inside useLongPress, so host() without
        // an argument tests the default.
        onLongPress: (item) => log.push(`long ${item}`),
        onStart: (item) => log.push(`start ${item}`),
        onMove: (item) => log.push(`move ${item}`),
        onEnd: (item) => log.push(`end ${item}`),
      })
      return () => h('div')
    },
  })
  return mount(Host)
}

const mouse = (type: string, over: PointerEventInit = {}) =>
  new PointerEvent(type, { pointerType: 'mouse', button: 0, clientX: 0, clientY: 0, cancelable: true, ...over })
/**
 * A lifted finger is no longer in `touches`, hence the empty list for touchend. The event must be
 * cancelable, or the handler skips preventDefault and defaultPrevented stays false.
 */
const touchAt = (type: string, y = 0) =>
  new TouchEvent(type, { touches: type === 'touchend' ? [] : [{ clientX: 0, clientY: y }], cancelable: true } as unknown as TouchEventInit)

beforeEach(() => {
  // The fake clock has to be in place before a press begins, because the press sets its timer on
  // whichever clock is current.
  vi.useFakeTimers()
  log = []
})
afterEach(() => vi.useRealTimers())

describe('the long press', () => {
  it('fires after the delay with the mouse, and the click that ends it is no tap', () => {
    host(500)
    press.pointerdown('a', mouse('pointerdown'))
    vi.advanceTimersByTime(499)
    expect(log).toEqual(['start a'])
    vi.advanceTimersByTime(1)
    press.pointerup(mouse('pointerup'))
    expect(log).toEqual(['start a', 'long a', 'end a'])
    // The press ended just now, so a click within 600 ms is swallowed. The first question uses
    // that window up, and the second answers true although the clock has not moved.
    expect(press.isTap()).toBe(false)
    expect(press.isTap()).toBe(true)
  })

  it('takes the default delay of the phone', () => {
    host()
    press.touchstart('a', touchAt('touchstart'))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(log).toEqual(['start a', 'long a'])
  })

  describe('in a browser with touch events', () => {
    // isOwnPointer asks only whether the key is in window, so null will do. For the same reason
    // the clean-up deletes the key: set to undefined, it would still count, and the finger pointer
    // in the next table would be ignored.
    beforeEach(() => ((window as { ontouchstart?: unknown }).ontouchstart = null))
    afterEach(() => delete (window as { ontouchstart?: unknown }).ontouchstart)

    it.each([
      ['a right button', mouse('pointerdown', { button: 2 })],
      ['a finger seen as a pointer', mouse('pointerdown', { pointerType: 'touch' })],
    ])('ignores %s (touches come as touch events)', (_case, e) => {
      host()
      press.pointerdown('a', e)
      vi.advanceTimersByTime(1000)
      expect(log).toEqual([])
    })
  })

  it.each([
    ['a pen', 'pen'],
    ['a finger where the browser has no touch events', 'touch'],
  ])('counts %s as a pointer', (_case, pointerType) => {
    host()
    press.pointerdown('a', mouse('pointerdown', { pointerType }))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    press.pointerup(mouse('pointerup', { pointerType }))
    expect(log).toEqual(['start a', 'long a', 'end a'])
  })

  // The gestures are functions because `press` is assigned only when host() runs inside the test.
  // A move of 11 px exceeds the limit of 10, stops the timer and forgets the origin, so further
  // moves of that press report nothing.
  it.each([
    ['a finger', () => (press.touchstart('a', touchAt('touchstart')), press.touchmove(touchAt('touchmove', 11)))],
    ['the mouse', () => (press.pointerdown('a', mouse('pointerdown')), press.pointermove(mouse('pointermove', { clientY: 11 })))],
  ])('gives up when %s wanders more than 10 px, and not before', (_case, gesture) => {
    host()
    gesture()
    vi.advanceTimersByTime(1000)
    expect(log).toEqual(['start a', 'move a'])
  })

  it('keeps waiting through a jitter within 10 px', () => {
    host()
    press.touchstart('a', touchAt('touchstart'))
    // Exactly 10 px still counts as still: the limit is inclusive.
    press.touchmove(touchAt('touchmove', 10))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(log).toEqual(['start a', 'long a'])
  })

  it('prevents the end of a long touch (its click) and not the end of a short one', () => {
    host()
    press.touchstart('a', touchAt('touchstart'))
    const short = touchAt('touchend')
    press.touchend(short)
    // The second press starts on the same handlers, and begin resets what the first one left
    // behind.
    press.touchstart('b', touchAt('touchstart'))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    const long = touchAt('touchend')
    press.touchend(long)
    expect([short.defaultPrevented, long.defaultPrevented]).toEqual([false, true])
  })

  it("lets no passing mouse end a finger's press", () => {
    host()
    press.touchstart('a', touchAt('touchstart'))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // An overlay opened by the long press slides under a resting cursor.
    press.pointerup(mouse('pointerleave'))
    // The press was begun by touch, so both mouse events are turned away. Had the leave ended it,
    // 'end a' would come early and the real touchend would find nothing fired, letting its click
    // through.
    press.pointermove(mouse('pointermove', { clientY: 300 }))
    const end = touchAt('touchend')
    press.touchend(end)
    expect([log, end.defaultPrevented]).toEqual([['start a', 'long a', 'end a'], true])
  })

  it('never lets the browser menu open; the menu key or a right click is a long press unless a press is under way', () => {
    host()
    const alone = new MouseEvent('contextmenu', { cancelable: true })
    press.contextmenu('a', alone)
    // From here a touch is under way, so the second contextmenu is prevented but leaves the
    // decision to the timer. The clock does not move, hence no 'long b'.
    press.touchstart('b', touchAt('touchstart'))
    const during = new MouseEvent('contextmenu', { cancelable: true })
    press.contextmenu('b', during)
    expect([alone.defaultPrevented, during.defaultPrevented]).toEqual([true, true])
    expect(log).toEqual(['long a', 'start b'])
  })

  it.each([
    ['the menu key', { key: 'ContextMenu' }, ['long a']],
    ['Shift+F10', { key: 'F10', shiftKey: true }, ['long a']],
    ['F10 alone', { key: 'F10' }, []],
    ['a held menu key repeating', { key: 'ContextMenu', repeat: true }, []],
    ['Enter', { key: 'Enter' }, []],
  ])('%s on the focused element opens the menu', (_case, init, opened) => {
    host()
    const e = new KeyboardEvent('keydown', { cancelable: true, ...init })
    press.keydown('a', e)
    // The key is prevented only in the rows that open the menu; Enter and the others keep their
    // usual effect.
    expect([log, e.defaultPrevented]).toEqual([opened, opened.length > 0])
  })

  it('asks once when the browser follows the menu key with its own contextmenu, and again for a later right click', () => {
    host()
    press.keydown('a', new KeyboardEvent('keydown', { key: 'ContextMenu', cancelable: true }))
    const follow = new MouseEvent('contextmenu', { cancelable: true })
    press.contextmenu('a', follow)
    expect([log, follow.defaultPrevented]).toEqual([['long a'], true])
    // The follow-up came at 0 ms, inside the 600 ms after the key; 1000 ms is past it, so this
    // contextmenu counts as a new request.
    vi.advanceTimersByTime(1000)
    press.contextmenu('a', new MouseEvent('contextmenu', { cancelable: true }))
    expect(log).toEqual(['long a', 'long a'])
  })

  it('stops waiting when its component goes', () => {
    const wrapper = host()
    press.touchstart('a', touchAt('touchstart'))
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    // Unmounting clears the timer without finishing the press, so there is no 'end a' either.
    expect(log).toEqual(['start a'])
  })
})

describe('the press menu', () => {
  it('opens for the item a long press or the menu key was on, and closes', () => {
    let menu!: ReturnType<typeof usePressMenu<string>>
    // usePressMenu registers an unmount hook through useLongPress, so it has to be called within a
    // setup; the comma expression then returns the render function.
    mount(defineComponent({ setup: () => ((menu = usePressMenu<string>()), () => h('div')) }))
    expect([menu.acting.value, menu.shown.value]).toEqual([null, false])
    menu.press.touchstart('a', touchAt('touchstart'))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect([menu.acting.value, menu.shown.value]).toEqual(['a', true])
    menu.close()
    // Closing only hides the menu and leaves `acting` at 'a'; the next opening replaces it.
    menu.press.keydown('b', new KeyboardEvent('keydown', { key: 'ContextMenu' }))
    expect([menu.acting.value, menu.shown.value]).toEqual(['b', true])
  })
})
