/*
 * Checks how the address in murl is turned into one that plays, first on the function alone and
 * then through the opened page. The page tests follow the address from the query to the video
 * element, and count calls to the stubbed play and pause as pages cover and uncover it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/harness'
import { navigateBack, top } from '@/platform/navigation'
import { videoAddress } from './previewVideo'

const PAGE = 'pages/previewVideo/previewVideo'
/**
 * The space, "&" and "=" make an encoding step that is left out or done twice show up in the
 * result.
 */
const CLIP = 'https://cdn.test/uploads/clip 1.mp4?sig=a&b=2'

let play: ReturnType<typeof vi.spyOn>
let pause: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})

describe('the video address of murl', () => {
  it.each([
    ['as the panels send it (decoded by the navigator)', CLIP, CLIP],
    ['as the chat sends it', 'https://cdn.test/v.mp4', 'https://cdn.test/v.mp4'],
    ['encoded once more', encodeURIComponent(CLIP), CLIP],
    ['an address holding an escape of its own', 'https://cdn.test/a%20b.mp4', 'https://cdn.test/a%20b.mp4'],
    ['missing', undefined, ''],
  ])('%s', (_case, murl, address) => {
    expect(videoAddress(murl)).toBe(address)
  })

  it('a malformed escape does not throw', () => {
    // A lone %E0 starts a UTF-8 sequence that is not completed, which decodeURIComponent rejects
    // with an error. The escapes before it must still come out decoded.
    expect(videoAddress('https%3A%2F%2Fcdn.test%2F%E0.mp4')).toMatch(/^https:\/\/cdn\.test/)
  })
})

describe('the video preview page', () => {
  it('plays the address at once, with controls, titled "视频预览"', async () => {
    const app = await openPage(PAGE, { murl: CLIP })
    const video = app.page().querySelector<HTMLVideoElement>('[data-test="video"]')!
    expect(video.getAttribute('src')).toBe(CLIP)
    expect(video.hasAttribute('controls')).toBe(true)
    expect(video.hasAttribute('loop')).toBe(false)
    expect(top()?.title.value).toBe('视频预览')
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('opened as a panel opens it, by its address', async () => {
    const app = await openPage('pages/my/set/set')
    // Without the encoding, the "&" in the clip's address would end murl and make b=2 a parameter
    // of its own.
    await app.open(`/pages/previewVideo/previewVideo?murl=${encodeURIComponent(CLIP)}`)
    expect(app.top()).toBe(PAGE)
    expect(app.page().querySelector('video')!.getAttribute('src')).toBe(CLIP)
  })

  it('stops while covered and plays again when shown', async () => {
    const app = await openPage(PAGE, { murl: CLIP })
    await app.open('pages/my/set/set')
    expect(pause).toHaveBeenCalledTimes(1)
    await navigateBack()
    await app.flush()
    expect(app.top()).toBe(PAGE)
    // Opening gave the first call, coming back gives the second.
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('without murl has nothing to play', async () => {
    const app = await openPage(PAGE, {})
    expect(app.page().querySelector('video')).toBeNull()
    expect(top()?.title.value).toBe('视频预览')
  })
})
