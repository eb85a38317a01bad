import { clampVolume, type MediaPort } from './index'

// A page cannot change the device's volume; the level applies to the sounds the app plays.
export function createBrowserMedia(): MediaPort {
  let level = 1
  return {
    playSound(src, volume) {
      if (typeof Audio === 'undefined') return
      const audio = new Audio(src)
      audio.volume = volume === undefined ? level : clampVolume(volume)
      // Browsers refuse sound until the user has touched the page; that is not an error here.
      void audio.play()?.catch(() => undefined)
    },
    setVolume(v) {
      level = clampVolume(v)
    },
  }
}
