import { clampVolume, type MediaPort } from './index'

export interface FakeMedia extends MediaPort {
  /** Every sound played, with the level it played at. */
  played: { src: string; volume: number }[]
  /** Every volume set, in order. */
  volumes: number[]
  volume: number
}

export function createFakeMedia(): FakeMedia {
  const media: FakeMedia = {
    played: [],
    volumes: [],
    volume: 1,
    playSound: (src, volume) => void media.played.push({ src, volume: volume === undefined ? media.volume : clampVolume(volume) }),
    setVolume(level) {
      media.volume = clampVolume(level)
      media.volumes.push(media.volume)
    },
  }
  return media
}
