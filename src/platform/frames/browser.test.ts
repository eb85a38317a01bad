/*
 * Checks that work handed to the browser frames port runs exactly once, whether or not a frame
 * comes. Frames are drawn by hand and timers are faked, so each test decides which of the two
 * arrives first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserFrames } from './browser'

describe('browser frames', () => {
  let frames: FrameRequestCallback[] = []
  const drawFrame = () => {
    // The list is swapped out first, so a callback asking for another frame waits for the next
    // draw.
    const due = frames
    frames = []
    for (const fn of due) fn(performance.now())
  }
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['beforeNextFrame', 'in the frame', 0],
    ['afterNextFrame', 'in the task after the frame', 1],
  ] as const)('%s runs once, %s', async (name, _, afterMs) => {
    const ran: string[] = []
    createBrowserFrames()[name](() => ran.push('ran'))
    expect(ran).toEqual([])
    drawFrame()
    await vi.advanceTimersByTimeAsync(afterMs)
    expect(ran).toEqual(['ran'])
    // The stand-by timer that covers a window drawing no frames does not run it again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual(['ran'])
  })

  it.each(['beforeNextFrame', 'afterNextFrame'] as const)('%s still runs when no frame comes (a window in the background)', async (name) => {
    const ran: string[] = []
    createBrowserFrames()[name](() => ran.push('ran'))
    // Stops 1 ms short of the 200 ms stand-by limit.
    await vi.advanceTimersByTimeAsync(199)
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toEqual(['ran'])
    drawFrame()
    await vi.advanceTimersByTimeAsync(10)
    expect(ran).toEqual(['ran'])
  })
})
