/*
 * Checks the loading indicator through the real document, with `animate` replaced where the timing
 * of a fade matters. The helper `shown()` counts elements still in the page, one that is fading
 * out included, while `toast.shown` is already false by then; several tests compare the two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLoadingToast } from './loadingToast'

const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')]
const textOf = (el: HTMLElement) => el.querySelector<HTMLElement>('.van-toast__text')!

/** Fades that end only when the test says so. */
function heldFades() {
  const fades: { keyframes: Keyframe[]; finish: () => void; cancelled: boolean }[] = []
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation((keyframes) => {
    let finish!: () => void
    const finished = new Promise<void>((resolve) => (finish = resolve))
    const fade = { keyframes: keyframes as Keyframe[], finish, cancelled: false }
    fades.push(fade)
    // Here `cancel` only sets a flag and leaves `finished` pending, where a browser would reject
    // it. A test can therefore still finish a cancelled fade and see that its late end is ignored.
    return { finished, cancel: () => (fade.cancelled = true) } as unknown as Animation
  })
  return fades
}

// Puts the real `animate` back, so held fades don't leak into the next test.
afterEach(() => vi.restoreAllMocks())

describe('createLoadingToast', () => {
  it("draws the kit's loading toast with the title, and one element however often it comes back", () => {
    const toast = createLoadingToast()
    toast.show('加载中')
    toast.hide(true)
    toast.show('请稍候...')
    expect(shown()).toHaveLength(1)
    const [el] = shown()
    expect(el.classList.contains('van-toast--middle')).toBe(true)
    expect(el.querySelector('.van-loading--circular .van-loading__circular')).not.toBeNull()
    expect([textOf(el).textContent, textOf(el).hidden]).toEqual(['请稍候...', false])
    toast.show('')
    expect(textOf(el).hidden).toBe(true)
  })

  it('fades in, and fades out before it goes; shown again meanwhile, it stays', async () => {
    const fades = heldFades()
    const toast = createLoadingToast()
    toast.show('加载中')
    expect(fades.map((f) => f.keyframes)).toEqual([[{ opacity: 0 }, { opacity: 1 }]])

    toast.hide()
    expect([shown().length, toast.shown]).toEqual([1, false])
    // Fades are numbered by call: the show made 0, the hide made 1. Awaiting one resolved promise
    // is enough for the removal callback to run.
    fades[1].finish()
    await Promise.resolve()
    expect(shown()).toHaveLength(0)

    toast.show('加载中')
    toast.hide()
    // The element is still in the page, so this show cancels fade 3 and starts no new one.
    toast.show('加载中')
    expect(fades[3].cancelled).toBe(true)
    fades[3].finish()
    await Promise.resolve()
    expect([shown().length, toast.shown]).toEqual([1, true])
  })

  it('goes at once when another toast takes its place, even while fading out', () => {
    heldFades()
    const toast = createLoadingToast()
    toast.show('加载中')
    toast.hide(true)
    expect(shown()).toHaveLength(0)
    toast.show('加载中')
    toast.hide()
    // The plain hide left a fade running; this second call must cancel it and remove the element
    // without waiting.
    toast.hide(true)
    expect(shown()).toHaveLength(0)
  })

  it('hides with nothing shown without making anything', () => {
    const toast = createLoadingToast()
    toast.hide()
    toast.hide(true)
    expect([shown().length, toast.shown]).toEqual([0, false])
  })
})
