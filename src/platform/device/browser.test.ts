/*
 * Drives the browser device port through real DOM events and replaced browser globals, then checks
 * what its listeners receive and what it leaves in the page. Keyboard, clipboard and dialling code
 * sits behind a dynamic import, so the keyboard and dialling tests wait for that import to settle
 * before they fire events or assert. The viewport, clipboard and copy-command stubs sit on shared
 * globals, and the afterEach hooks clear them so that one case does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDevice } from './browser'
import { keyboardHeight } from './extras'
import type { NetworkStatus } from './index'

describe('browser network status', () => {
  it('reports online and offline events until stopped', () => {
    const seen: NetworkStatus[] = []
    const stop = createBrowserDevice(() => null).onNetworkStatusChange((s) => seen.push(s))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    // Fired after stop, so a listener that was still attached would add a third entry to seen.
    window.dispatchEvent(new Event('online'))
    expect(seen.map((s) => s.isConnected)).toEqual([false, true])
    // Offline gives 'none' before navigator.connection is looked at, so this value holds in every
    // browser; the online type depends on that object and is left unchecked.
    expect(seen[0].networkType).toBe('none')
  })
})

describe('browser system info', () => {
  it("reads the app's size only when it is asked for, since reading it forces a layout", () => {
    let reads = 0
    const frame = {
      // Getters stand in for the layout properties so that each read is counted. Copying or
      // spreading the returned info would trigger them too.
      get clientWidth() {
        reads++
        return 390
      },
      get clientHeight() {
        reads++
        return 760
      },
    } as HTMLElement
    const info = createBrowserDevice(() => frame).systemInfo()
    expect([info.statusBarHeight, reads]).toEqual([0, 0])
    // Array elements are evaluated left to right, so reads is taken after both sizes were fetched:
    // one read each makes 2.
    expect([info.windowWidth, info.windowHeight, reads]).toEqual([390, 760, 2])
  })
})

describe('browser keyboard height', () => {
  type View = EventTarget & { height: number; offsetTop: number; scale: number }
  // Fields in view override the defaults, which describe a closed keyboard: full height, no
  // offset, no zoom. Passing null makes window.visualViewport itself null.
  function stubViewport(layoutHeight: number, view: Partial<View> | null) {
    const target = view && Object.assign(new EventTarget(), { height: layoutHeight, offsetTop: 0, scale: 1, ...view })
    Object.defineProperty(window, 'innerHeight', { value: layoutHeight, configurable: true })
    Object.defineProperty(window, 'visualViewport', { value: target, configurable: true })
    return target
  }
  afterEach(() => {
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true })
  })

  // Height is layout minus view height times scale minus offset, rounded and never below 0. The
  // zoom alone gives 800 - 400 * 2 - 200 = -200, clamped to 0; the zoom with a keyboard gives 800
  // - 250 * 2 = 300; the fractional one gives 300.4, rounded to 300.
  it.each([
    ['no keyboard', { height: 800, offsetTop: 0 }, 0],
    ['a keyboard', { height: 500, offsetTop: 0 }, 300],
    ['a keyboard with the page pushed up', { height: 500, offsetTop: 40 }, 260],
    ['a fractional viewport', { height: 499.6, offsetTop: 0 }, 300],
    ['a pinch zoom alone', { height: 400, offsetTop: 200, scale: 2 }, 0],
    ['a zoom with a keyboard', { height: 250, offsetTop: 0, scale: 2 }, 300],
  ])('reads %s from the visual viewport', (_, view, height) => {
    expect(keyboardHeight(800, { scale: 1, ...view })).toBe(height)
  })

  it('reports each change of the height, 0 when the keyboard goes down, until stopped', async () => {
    const view = stubViewport(800, {})!
    const seen: number[] = []
    const stop = createBrowserDevice(() => null).onKeyboardHeightChange((h) => seen.push(h))
    // The watcher's code loads on first use.
    await vi.dynamicImportSettled()
    // The fields change before the event goes out, because the watcher reads the live viewport
    // when the event arrives.
    const change = (to: Partial<View>, event = 'resize') => {
      Object.assign(view, to)
      view.dispatchEvent(new Event(event))
    }
    change({ height: 500 })
    // Same height as the last report, so nothing is added to seen.
    change({ height: 500 })
    // Scrolling moves only the offset: 800 - 500 - 20 = 280.
    change({ offsetTop: 20 }, 'scroll')
    change({ height: 800, offsetTop: 0 })
    // Stopping detaches the listeners in a promise callback, not at once, so the wait below has to
    // come before the last resize.
    stop()
    await vi.dynamicImportSettled()
    change({ height: 500 })
    expect(seen).toEqual([300, 280, 0])
  })

  it('stopped before its code has loaded, it never reports', async () => {
    const view = stubViewport(800, {})!
    const seen: number[] = []
    // The trailing call stops the watcher straight away. The import still completes and attaches
    // it, then the queued stop detaches it before the resize below.
    createBrowserDevice(() => null).onKeyboardHeightChange((h) => seen.push(h))()
    await vi.dynamicImportSettled()
    view.height = 500
    view.dispatchEvent(new Event('resize'))
    expect(seen).toEqual([])
  })

  it('never reports where the browser has no visual viewport', async () => {
    stubViewport(800, null)
    const seen: number[] = []
    const stop = createBrowserDevice(() => null).onKeyboardHeightChange((h) => seen.push(h))
    await vi.dynamicImportSettled()
    // Without a visual viewport the watcher returns before it adds even its window listener, so
    // this event reaches nobody.
    window.dispatchEvent(new Event('resize'))
    stop()
    expect(seen).toEqual([])
  })
})

describe('browser clipboard', () => {
  function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
    Object.defineProperty(navigator, 'clipboard', { value: writeText ? { writeText: vi.fn(writeText) } : undefined, configurable: true })
  }
  /** The fallback's copy command, with what was selected when it ran. */
  function stubCopyCommand(answer: boolean | 'throws') {
    const copied: string[] = []
    const exec = vi.fn((command: string) => {
      const field = document.activeElement as HTMLTextAreaElement | null
      // Records only the selected part, read while the command runs because the field is removed
      // right afterwards. An unselected field would give "copy:" with no text.
      copied.push(`${command}:${field?.value?.slice(field.selectionStart, field.selectionEnd) ?? ''}`)
      if (answer === 'throws') throw new Error('not supported')
      return answer
    })
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    return copied
  }
  afterEach(() => {
    stubClipboard(undefined)
    Reflect.deleteProperty(document, 'execCommand')
  })

  it('writes through the Clipboard API when it is there', async () => {
    const written: string[] = []
    stubClipboard(async (text) => void written.push(text))
    // Present only to show that the fallback stays unused when the first way succeeds.
    const copied = stubCopyCommand(true)
    expect(await createBrowserDevice(() => null).setClipboard('你好 13800000001')).toBe(true)
    expect(written).toEqual(['你好 13800000001'])
    expect(copied).toEqual([])
  })

  it.each([
    ['a refused Clipboard API', () => Promise.reject(new DOMException('no focus', 'NotAllowedError'))],
    ['no Clipboard API', undefined],
  ])('falls back to copying a selected field after %s, and takes the field away', async (_, writeText) => {
    stubClipboard(writeText)
    const input = Object.assign(document.createElement('input'), { id: 'typing' })
    document.body.append(input)
    // Focus starts here so that the last assertion can tell whether copying gave it back.
    input.focus()
    const copied = stubCopyCommand(true)
    expect(await createBrowserDevice(() => null).setClipboard('复制我')).toBe(true)
    expect(copied).toEqual(['copy:复制我'])
    expect(document.querySelector('textarea')).toBeNull()
    expect(document.activeElement).toBe(input)
  })

  // A false answer and a throw both end as false, and the temporary field is removed either way.
  it.each([false, 'throws'] as const)('answers false when the fallback copy answers %s too', async (answer) => {
    stubClipboard(() => Promise.reject(new Error('denied')))
    stubCopyCommand(answer)
    expect(await createBrowserDevice(() => null).setClipboard('x')).toBe(false)
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('browser phone call', () => {
  // Everything but digits, "+" and "-" is dropped. In the third row 138, the hyphen of
  // "phone-context" and the 1 of "x=1" survive, giving 138-1.
  it.each([
    ['13800000001', 'tel:13800000001'],
    [' +86 138-0000-0001 ', 'tel:+86138-0000-0001'],
    ['138;phone-context=evil.example?x=1#y', 'tel:138-1'],
    ['10086/../../x', 'tel:10086'],
  ])('dials %j as %j through a link that leaves the page', async (number, href) => {
    // Captured at the moment of the click, since the link is taken out of the document right after
    // it. An empty target means no new window is asked for.
    const clicked: { href: string; target: string; inDocument: boolean }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href')!, target: this.target, inDocument: document.contains(this) })
    })
    createBrowserDevice(() => null).makePhoneCall(number)
    await vi.dynamicImportSettled()
    expect(clicked).toEqual([{ href, target: '', inDocument: true }])
    expect(document.querySelector('a')).toBeNull()
  })

  it('dials nothing for a number without digits', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    createBrowserDevice(() => null).makePhoneCall('abc;')
    // Without this wait the assertion would pass merely because the dialling code had not run yet.
    await vi.dynamicImportSettled()
    expect(click).not.toHaveBeenCalled()
  })
})
