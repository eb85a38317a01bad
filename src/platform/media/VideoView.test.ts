/*
 * Mounts the video component and checks it from both sides: the attributes its props put on the
 * root element, and the play and stop calls it exposes to a parent. Playback is replaced by spies
 * on the element, so no clip is loaded or played. Media events are dispatched by hand to see which
 * of them the component passes on.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import VideoView from './VideoView.vue'

const CLIP = 'https://example.test/uploads/clip.mp4'

function view(props: Record<string, unknown> = {}) {
  const wrapper = mount(VideoView, { props: { src: CLIP, ...props } })
  const video = wrapper.element as HTMLVideoElement
  // The component's type does not show the exposed methods here, hence the cast.
  return { wrapper, video, vm: wrapper.vm as unknown as { play(): void; stop(): void } }
}

describe('VideoView', () => {
  it.each([
    ['plain', {}, { poster: null, loop: false, controls: false }],
    ['with poster, looping', { poster: 'p.svg', loop: true }, { poster: 'p.svg', loop: true, controls: false }],
    ['with controls', { controls: true }, { poster: null, loop: false, controls: true }],
  ])('draws a %s video of the address', (_name, props, shown) => {
    const { video } = view(props)
    expect(video.tagName).toBe('VIDEO')
    expect(video.getAttribute('src')).toBe(CLIP)
    expect({ poster: video.getAttribute('poster'), loop: video.hasAttribute('loop'), controls: video.hasAttribute('controls') }).toEqual(shown)
    // Without this attribute, phones such as the iPhone may open the clip full screen when it
    // starts.
    expect(video.hasAttribute('playsinline')).toBe(true)
  })

  it('plays, and stop pauses and rewinds', () => {
    const { video, vm } = view()
    const play = vi.spyOn(video, 'play').mockResolvedValue()
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    vm.play()
    expect(play).toHaveBeenCalledTimes(1)
    // Moved off zero first, otherwise the rewind below would prove nothing.
    video.currentTime = 12
    vm.stop()
    expect(pause).toHaveBeenCalledTimes(1)
    expect(video.currentTime).toBe(0)
  })

  it('takes a refused start quietly, as no error', async () => {
    const { wrapper, video, vm } = view()
    // Browsers refuse by rejecting the promise from `play`, not by throwing.
    vi.spyOn(video, 'play').mockRejectedValue(new DOMException('needs a tap', 'NotAllowedError'))
    vm.play()
    // Lets the rejection run through the component before looking for an event it should not have
    // emitted.
    await flushPromises()
    expect(wrapper.emitted('error')).toBeUndefined()
  })

  it.each(['ended', 'error'] as const)('reports %s', async (name) => {
    const { wrapper, video } = view()
    video.dispatchEvent(new Event(name))
    expect(wrapper.emitted(name)).toHaveLength(1)
  })
})
