/*
 * Runs the browser's media port against stubbed platform pieces: file inputs, object URLs, image
 * decoding, the barcode detector and audio elements. Picker tests start a request, find the hidden
 * input it put in the document and settle it by hand with files, a cancel or a returning focus.
 * Player tests use the player directly at first, then through the port, where calls wait for its
 * code to load. One port serves the whole file, while global stubs and fake timers are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserMedia, DISMISS_DELAY } from './browser'
import { NO_CODE } from './scanner'
import { createPlayer } from './player'

const media = createBrowserMedia()
/**
 * One byte per character, so `bytes` is exactly the size the result should report.
 */
const png = (name: string, bytes = 3) => new File(['x'.repeat(bytes)], name, { type: 'image/png' })
/**
 * Finds an input only while a request is open, because settling the request removes it.
 */
const picker = () => document.querySelector<HTMLInputElement>('input[type=file]')!

function choose(files: File[]) {
  const input = picker()
  // A script cannot fill `files` with a plain array, so an own property on this one input hides
  // the built-in getter.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** The picker as it was when it opened. */
function watchOpen() {
  const opened: { accept: string; multiple: boolean; capture: string | null; inDocument: boolean }[] = []
  // Recording in place of opening also keeps the request pending until the test settles it. A
  // plain function is needed for `this` to be the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture'), inDocument: document.contains(this) })
  })
  return opened
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser pickers', () => {
  // `capture` appears only when the camera is the sole source. With album and camera together it
  // stays off, leaving the choice to the phone; `multiple` follows from a count above one.
  it.each([
    ['several pictures', () => media.chooseImage({ count: 3 }), { accept: 'image/*', multiple: true, capture: null }],
    [
      'one picture from the camera',
      () => media.chooseImage({ count: 1, sourceType: ['camera'] }),
      { accept: 'image/*', multiple: false, capture: 'environment' },
    ],
    ['camera or album', () => media.chooseImage({ count: 9, sourceType: ['album', 'camera'] }), { accept: 'image/*', multiple: true, capture: null }],
    ['a video from the camera', () => media.chooseVideo({ sourceType: ['camera'] }), { accept: 'video/*', multiple: false, capture: 'environment' }],
    ['a code from the camera', () => media.scanCode({ sourceType: ['camera'] }), { accept: 'image/*', multiple: false, capture: 'environment' }],
    ['a code from either', () => media.scanCode(), { accept: 'image/*', multiple: false, capture: null }],
  ])('opens the picker for %s and takes it away after', async (_, open, expected) => {
    const opened = watchOpen()
    const result = open()
    // Checked before any await: the input is added and clicked within the call itself, which keeps
    // it inside the user's tap.
    expect(opened).toEqual([{ ...expected, inDocument: true }])
    picker().dispatchEvent(new Event('cancel'))
    expect(await result).toEqual({ kind: 'cancelled' })
    expect(document.querySelector('input')).toBeNull()
  })

  it('answers at most the asked number of files, as object URLs, and how many it left out', async () => {
    watchOpen()
    // The URL carries the file's name, so both the order and the choice of files can be read from
    // the result.
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:test/${(f as File).name}`)
    const images = media.chooseImage({ count: 2 })
    choose([png('a.png', 5), png('b.png'), png('c.png')])
    // Three files against a count of two: the first two are kept in order and 3 - 2 = 1 is
    // reported as beyond.
    expect(await images).toEqual({
      kind: 'ok',
      files: [
        { path: 'blob:test/a.png', size: 5, name: 'a.png', type: 'image/png' },
        { path: 'blob:test/b.png', size: 3, name: 'b.png', type: 'image/png' },
      ],
      beyond: 1,
    })
    // A video request passes no count and so takes one; the second file is only counted.
    const video = media.chooseVideo({})
    choose([new File(['vv'], 'v.mp4', { type: 'video/mp4' }), new File([''], 'w.mp4', { type: 'video/mp4' })])
    expect(await video).toEqual({ kind: 'ok', files: [{ path: 'blob:test/v.mp4', size: 2, name: 'v.mp4', type: 'video/mp4' }], beyond: 1 })
    // Two pictures and one video. Files left out get no object URL, which nobody would know to
    // release.
    expect(made).toHaveBeenCalledTimes(3)
    expect(document.querySelector('input')).toBeNull()
  })

  // Only a list without the compressed size keeps the original. The 4032 by 3024 bitmap shrinks by
  // 1280 / 4032, so its height becomes 3024 × 1280 / 4032 = 960, and the name's ending changes
  // with the type.
  it.each<[string, ('original' | 'compressed')[] | undefined, string[]]>([
    ['both sizes offered', ['original', 'compressed'], ['photo.jpg', 'image/jpeg', '1280x960']],
    ['no size named', undefined, ['photo.jpg', 'image/jpeg', '1280x960']],
    ['the compressed size only', ['compressed'], ['photo.jpg', 'image/jpeg', '1280x960']],
    ['the original only', ['original'], ['photo.png', 'image/png', 'not drawn']],
  ])('with %s, hands over the picture redrawn at most 1280 px as JPEG, or as taken', async (_, sizeType, [name, type, drawn]) => {
    watchOpen()
    vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:test/${(f as File).name}`)
    const canvases: string[] = []
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 4032, height: 3024, close: () => undefined }))
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ fillRect: () => undefined, drawImage: () => undefined }) as unknown as CanvasRenderingContext2D,
    )
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, kind, quality) {
      // Noted at encoding time, when the canvas has its final size.
      canvases.push(`${this.width}x${this.height}`)
      expect([kind, quality]).toEqual(['image/jpeg', 0.8])
      done(new Blob(['small'], { type: 'image/jpeg' }))
    })
    const images = media.chooseImage({ count: 1, sizeType })
    choose([png('photo.png', 5000)])
    const result = await images
    expect(result.kind === 'ok' && [result.files[0].name, result.files[0].type]).toEqual([name, type])
    // An original is never encoded, so the list stays empty and the fallback text stands for it.
    expect(canvases[0] ?? 'not drawn').toBe(drawn)
  })

  it.each([
    ['cancel', () => picker().dispatchEvent(new Event('cancel'))],
    ['a change with nothing chosen', () => choose([])],
    ['the page back in focus with nothing chosen', () => window.dispatchEvent(new Event('focus'))],
  ])('a dismissed picker is cancelled: %s', async (_, dismiss) => {
    vi.useFakeTimers()
    watchOpen()
    const result = media.chooseImage({ count: 1 })
    dismiss()
    // Cancel and an empty change settle at once; only the focus case needs the full delay.
    // Advancing in all three does the others no harm.
    vi.advanceTimersByTime(DISMISS_DELAY)
    expect(await result).toEqual({ kind: 'cancelled' })
    expect(document.querySelector('input')).toBeNull()
  })

  // Focus starts the 1000 ms wait and the files come at 500 ms. When the timer runs out it finds
  // one file on the input and does not cancel.
  it('files arriving shortly after the page is back in focus still count', async () => {
    vi.useFakeTimers()
    watchOpen()
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/late')
    const result = media.chooseImage({ count: 1 })
    window.dispatchEvent(new Event('focus'))
    vi.advanceTimersByTime(DISMISS_DELAY / 2)
    choose([png('late.png')])
    vi.advanceTimersByTime(DISMISS_DELAY)
    expect(await result).toMatchObject({ kind: 'ok', files: [{ path: 'blob:test/late' }] })
  })

  // Static and remote paths reach `release` too, and must pass through without a revoke.
  it('releases object URLs only', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    media.release('blob:http://localhost/1')
    media.release('/static/a.png')
    media.release('https://cdn.example/a.png')
    expect(revoke.mock.calls).toEqual([['blob:http://localhost/1']])
  })

  it.each([
    ['a picture', true, { width: 640, height: 480 }],
    ['a file that is no picture', false, null],
  ])('reads the size of %s', async (_, decodes, info) => {
    class FakeImage {
      naturalWidth = 640
      naturalHeight = 480
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      set src(_path: string) {
        // The outcome comes after the assignment, as with a real image, and goes to whichever
        // handler was set by then.
        queueMicrotask(() => (decodes ? this.onload?.() : this.onerror?.()))
      }
    }
    vi.stubGlobal('Image', FakeImage)
    expect(await media.imageInfo('blob:test/a')).toEqual(info)
  })
})

describe('browser scan', () => {
  // A detector that finds nothing and one that rejects give the same answer, so callers handle one
  // failure for both.
  it.each([
    ['a code found', async () => [{ rawValue: 'velmora:shop/42' }], { kind: 'ok', text: 'velmora:shop/42' }],
    ['no code', async () => [], { kind: 'failed', error: { message: NO_CODE } }],
    ['an unreadable picture', () => Promise.reject(new Error('bad image')), { kind: 'failed', error: { message: NO_CODE } }],
  ])('reads the chosen picture with the browser detector, then frees it: %s', async (_, detect, expected) => {
    watchOpen()
    const picture = png('code.png')
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/code')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    // The stubs form a chain: the made URL yields the picture, and only that picture yields the
    // bitmap. A scan of anything else would get null.
    vi.stubGlobal('fetch', async (url: string) => ({ blob: async () => (url === 'blob:test/code' ? picture : null) }))
    const bitmap = { width: 10, height: 10, close: vi.fn() }
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => (blob === picture ? bitmap : null))
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        /**
         * The field takes the table's function, so each case decides what the detector answers.
         */
        detect = detect
      },
    )
    const result = media.scanCode({ sourceType: ['album'] })
    choose([picture])
    expect(await result).toEqual(expected)
    // Freed exactly once, also when the scan failed; the caller gets text and never sees the URL
    // to release it.
    expect(revoke.mock.calls).toEqual([['blob:test/code']])
    // A bitmap holds its pixels until closed, so it too must be let go in all three cases.
    expect(bitmap.close).toHaveBeenCalled()
  })
})

describe('browser audio player', () => {
  /** The player's one element, made through `new Audio()`. */
  function stubAudio() {
    const made: HTMLAudioElement[] = []
    // A plain function, because an arrow function cannot be called with `new`. The element it
    // returns becomes the result of `new Audio()`, and the list shows how many were made.
    vi.stubGlobal('Audio', function () {
      const audio = document.createElement('audio')
      made.push(audio)
      return audio
    })
    return made
  }
  /** What the element does at the end of its source: `ended` holds while the end event is handled. */
  function playToEnd(audio: HTMLAudioElement) {
    // `ended` is read-only on a media element, so an own property stands over it. It goes back to
    // false afterwards, which makes a later bare `ended` event look like a leftover.
    Object.defineProperty(audio, 'ended', { value: true, configurable: true })
    audio.dispatchEvent(new Event('ended'))
    Object.defineProperty(audio, 'ended', { value: false, configurable: true })
  }

  it('plays each source on its one element and reports the natural end only', () => {
    const made = stubAudio()
    const player = createPlayer()
    const ends = vi.fn()
    player.onEnded(ends)
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    player.play('https://cdn.example/a.mp3')
    expect(made).toHaveLength(1)
    expect(made[0].src).toBe('https://cdn.example/a.mp3')
    playToEnd(made[0])
    expect(ends).toHaveBeenCalledTimes(1)
    // A new source replaces the old one: an end the old one left queued is not the new one's.
    player.play('https://cdn.example/b.mp3')
    // Dispatched with `ended` false, as a queued event would find the element after its source
    // changed. The count must stay at one.
    made[0].dispatchEvent(new Event('ended'))
    expect(made[0].src).toBe('https://cdn.example/b.mp3')
    expect(ends).toHaveBeenCalledTimes(1)
    expect(play).toHaveBeenCalledTimes(2)
    expect(made).toHaveLength(1)
  })

  // A sound that cannot load will never end by itself, so the error has to count as its end or a
  // waiting caller would hang.
  it('reports a source that cannot be loaded as over, and a stop as nothing', () => {
    const made = stubAudio()
    const player = createPlayer()
    const ends = vi.fn()
    player.onEnded(ends)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    player.play('https://cdn.example/missing.mp3')
    made[0].dispatchEvent(new Event('error'))
    expect(ends).toHaveBeenCalledTimes(1)
    player.stop()
    // After a stop there is no sound left to be over, so the same event now reports nothing.
    made[0].dispatchEvent(new Event('error'))
    expect(ends).toHaveBeenCalledTimes(1)
  })

  it('stops without an end report, and plays nothing once destroyed', () => {
    const made = stubAudio()
    const player = createPlayer()
    const ends = vi.fn()
    player.onEnded(ends)
    player.play('https://cdn.example/a.mp3')
    player.stop()
    expect(made[0].paused).toBe(true)
    // The source is taken off as well as paused, so the attribute is gone and not merely empty.
    expect(made[0].getAttribute('src')).toBeNull()
    player.destroy()
    player.play('https://cdn.example/b.mp3')
    expect(made[0].getAttribute('src')).toBeNull()
    // Even a true end event must stay unreported after destroy.
    playToEnd(made[0])
    expect(ends).not.toHaveBeenCalled()
  })

  it('stays quiet when the browser refuses to play', async () => {
    stubAudio()
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no gesture yet', 'NotAllowedError'))
    const player = createPlayer()
    expect(() => player.play('https://cdn.example/a.mp3')).not.toThrow()
    // Gives the rejected promise a turn to settle; left unhandled, it would fail the test run
    // although the call itself did not throw.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })

  it('made by the media port, loads its code and passes every call on in order', async () => {
    const made = stubAudio()
    const player = media.createAudioPlayer()
    const ends = vi.fn()
    player.onEnded(ends)
    player.play('https://cdn.example/a.mp3')
    player.play('https://cdn.example/b.mp3')
    // Waits for the import. Ending on the second source shows the queued calls ran in the order
    // they were made.
    await vi.waitFor(() => expect(made[0]?.src).toBe('https://cdn.example/b.mp3'))
    playToEnd(made[0])
    expect(ends).toHaveBeenCalledTimes(1)
    player.destroy()
    // Destroy is passed on like the other calls, so its effect is waited for and not read at once.
    await vi.waitFor(() => expect(made[0].getAttribute('src')).toBeNull())
    expect(made).toHaveLength(1)
  })
})
