// Loaded with the first player a page makes.
import type { AudioPlayer } from './index'

export function createPlayer(): AudioPlayer {
  const audio = new Audio()
  const ended: (() => void)[] = []
  let destroyed = false
  // An end queued by the old source just before a new one was set is not the new source's end.
  audio.addEventListener('ended', () => audio.ended && ended.forEach((fn) => fn()))
  // A source that cannot be loaded never ends by itself: it is over at once. Without a source (after a
  // stop) an error is only the element emptying.
  audio.addEventListener('error', () => audio.getAttribute('src') && ended.forEach((fn) => fn()))
  const stop = () => {
    audio.pause()
    audio.removeAttribute('src')
    audio.load()
  }
  return {
    play(src) {
      if (destroyed) return
      audio.src = src
      // Refused until the page has been touched, or a source that cannot play: it stays silent.
      void audio.play()?.catch(() => undefined)
    },
    stop,
    onEnded: (listener) => void ended.push(listener),
    destroy() {
      destroyed = true
      ended.length = 0
      stop()
    },
  }
}
