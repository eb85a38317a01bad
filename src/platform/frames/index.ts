/** When the browser draws: work that should wait for a frame, or for the frame after it has been drawn. */
export interface FramesPort {
  /** Runs `fn` once, just before the next frame is drawn (where reading the layout costs the least). */
  beforeNextFrame(fn: () => void): void
  /** Runs `fn` once the next frame has been drawn: work that should not hold up what is about to show. */
  afterNextFrame(fn: () => void): void
}
