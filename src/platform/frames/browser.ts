import type { FramesPort } from './index'

// A window in the background draws no frames: work waiting for one still runs, a little later.
const NO_FRAME_MS = 200

export function createBrowserFrames(): FramesPort {
  const once = (fn: () => void) => {
    let done = false
    return () => {
      if (done) return
      done = true
      fn()
    }
  }
  return {
    beforeNextFrame(fn) {
      const run = once(fn)
      requestAnimationFrame(run)
      setTimeout(run, NO_FRAME_MS)
    },
    afterNextFrame(fn) {
      const run = once(fn)
      // A task queued from the frame's callback runs once that frame has been drawn.
      requestAnimationFrame(() => setTimeout(run, 0))
      setTimeout(run, NO_FRAME_MS)
    },
  }
}
