import type { FramesPort } from './index'

export interface FakeFrames extends FramesPort {
  /** From now on frames wait for `draw()`; until then every frame's work runs at once. */
  hold(): void
  /** Draws one frame: the work asked before it, then the work asked for after it. */
  draw(): void
  /** Work waiting for a frame. */
  waiting(): number
}

export function createFakeFrames(): FakeFrames {
  let held = false
  let before: (() => void)[] = []
  let after: (() => void)[] = []
  return {
    beforeNextFrame(fn) {
      if (held) before.push(fn)
      else fn()
    },
    afterNextFrame(fn) {
      if (held) after.push(fn)
      else fn()
    },
    hold() {
      held = true
    },
    draw() {
      const [b, a] = [before, after]
      before = []
      after = []
      for (const fn of b) fn()
      for (const fn of a) fn()
    },
    waiting: () => before.length + after.length,
  }
}
