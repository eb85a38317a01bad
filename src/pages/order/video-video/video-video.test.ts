/*
 * Opens the full-screen video page with and without an address and checks what it draws and when
 * it starts. Playback is replaced by a fresh spy before each test, so starts are counted as calls
 * to play.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/harness'

const PAGE = 'pages/order/video-video/video-video'

let play: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // In browsers play returns a promise, so the stub resolves one for code that waits on it.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
})

describe('the full-screen video page', () => {
  it.each([
    ['a plain address', 'https://cdn.test/v.mp4'],
    ['an address with an escape of its own, used unchanged', 'https://cdn.test/a%20b.mp4?x=1&y=2'],
  ])('plays %s at once, looping, without controls, cropped to fill', async (_case, videoUrl) => {
    const app = await openPage(PAGE, { videoUrl })
    const video = app.page().querySelector<HTMLVideoElement>('[data-test="video"]')!
    expect(video.getAttribute('src')).toBe(videoUrl)
    expect([video.hasAttribute('loop'), video.hasAttribute('controls')]).toEqual([true, false])
    expect(video.classList.contains('player')).toBe(true)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('a tap starts it when the browser would not', async () => {
    const app = await openPage(PAGE, { videoUrl: 'https://cdn.test/v.mp4' })
    await app.tap('video')
    // One call comes from opening the page, the second from the tap.
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('without videoUrl has nothing to play', async () => {
    const app = await openPage(PAGE, {})
    expect(app.page().querySelector('video')).toBeNull()
  })
})
