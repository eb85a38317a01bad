export interface MediaPort {
  /**
   * Plays one of the app's sound files. Without `volume` it plays at the level last set with
   * `setVolume` (the device's message volume); with it, at that level (0 to 1).
   */
  playSound(src: string, volume?: number): void
  /** The device's message volume, 0 to 1. */
  setVolume(level: number): void
}

export const clampVolume = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1)
