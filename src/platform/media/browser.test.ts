import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserMedia, DISMISS_DELAY } from './browser'
import { NO_CODE } from './scanner'

const media = createBrowserMedia()
const png = (name: string, bytes = 3) => new File(['x'.repeat(bytes)], name, { type: 'image/png' })
const picker = () => document.querySelector<HTMLInputElement>('input[type=file]')!

function choose(files: File[]) {
  const input = picker()
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** The picker as it was when it opened. */
function watchOpen() {
  const opened: { accept: string; multiple: boolean; capture: string | null; inDocument: boolean }[] = []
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
    expect(opened).toEqual([{ ...expected, inDocument: true }])
    picker().dispatchEvent(new Event('cancel'))
    expect(await result).toEqual({ kind: 'cancelled' })
    expect(document.querySelector('input')).toBeNull()
  })

  it('answers at most the asked number of files, as object URLs', async () => {
    watchOpen()
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:test/${(f as File).name}`)
    const images = media.chooseImage({ count: 2 })
    choose([png('a.png', 5), png('b.png'), png('c.png')])
    expect(await images).toEqual({
      kind: 'ok',
      files: [
        { path: 'blob:test/a.png', size: 5, name: 'a.png', type: 'image/png' },
        { path: 'blob:test/b.png', size: 3, name: 'b.png', type: 'image/png' },
      ],
    })
    const video = media.chooseVideo({})
    choose([new File(['vv'], 'v.mp4', { type: 'video/mp4' }), new File([''], 'w.mp4', { type: 'video/mp4' })])
    expect(await video).toEqual({ kind: 'ok', files: [{ path: 'blob:test/v.mp4', size: 2, name: 'v.mp4', type: 'video/mp4' }] })
    expect(made).toHaveBeenCalledTimes(3)
    expect(document.querySelector('input')).toBeNull()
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
    vi.advanceTimersByTime(DISMISS_DELAY)
    expect(await result).toEqual({ kind: 'cancelled' })
    expect(document.querySelector('input')).toBeNull()
  })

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

  it('releases object URLs only', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    media.release('blob:http://localhost/1')
    media.release('/static/a.png')
    media.release('https://cdn.example/a.png')
    expect(revoke.mock.calls).toEqual([['blob:http://localhost/1']])
  })
})

describe('browser scan', () => {
  it.each([
    ['a code found', async () => [{ rawValue: 'velmora:shop/42' }], { kind: 'ok', text: 'velmora:shop/42' }],
    ['no code', async () => [], { kind: 'failed', error: { message: NO_CODE } }],
    ['an unreadable picture', () => Promise.reject(new Error('bad image')), { kind: 'failed', error: { message: NO_CODE } }],
  ])('reads the chosen picture with the browser detector, then frees it: %s', async (_, detect, expected) => {
    watchOpen()
    const picture = png('code.png')
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/code')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    vi.stubGlobal('fetch', async (url: string) => ({ blob: async () => (url === 'blob:test/code' ? picture : null) }))
    const bitmap = { width: 10, height: 10, close: vi.fn() }
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => (blob === picture ? bitmap : null))
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        detect = detect
      },
    )
    const result = media.scanCode({ sourceType: ['album'] })
    choose([picture])
    expect(await result).toEqual(expected)
    expect(revoke.mock.calls).toEqual([['blob:test/code']])
    expect(bitmap.close).toHaveBeenCalled()
  })
})
