import { clampVolume, type ChooseImageOptions, type ChooseResult, type ChooseVideoOptions, type MediaPort, type ScanResult } from './index'

type Pending<T> = { resolve: (result: T) => void }

export interface FakeMedia extends MediaPort {
  /** Every sound played, with the level it played at. */
  played: { src: string; volume: number }[]
  /** Every volume set, in order. */
  volumes: number[]
  volume: number
  /** What the pickers and the scanner answer; left unset, the call waits in `pending` for the test. */
  imageResult?: ChooseResult
  videoResult?: ChooseResult
  scanResult?: ScanResult
  imageRequests: ChooseImageOptions[]
  videoRequests: ChooseVideoOptions[]
  scans: number
  released: string[]
  pending: { kind: 'image' | 'video' | 'scan'; resolve: (result: ChooseResult | ScanResult) => void }[]
}

export function createFakeMedia(): FakeMedia {
  function wait<T extends ChooseResult | ScanResult>(kind: 'image' | 'video' | 'scan', answer: T | undefined): Promise<T> {
    if (answer) return Promise.resolve(structuredClone(answer))
    return new Promise((resolve) => {
      const entry: Pending<T> & { kind: typeof kind } = {
        kind,
        resolve(result) {
          media.pending.splice(media.pending.indexOf(entry as never), 1)
          resolve(result)
        },
      }
      media.pending.push(entry as never)
    })
  }
  const media: FakeMedia = {
    played: [],
    volumes: [],
    volume: 1,
    imageRequests: [],
    videoRequests: [],
    scans: 0,
    released: [],
    pending: [],
    playSound: (src, volume) => void media.played.push({ src, volume: volume === undefined ? media.volume : clampVolume(volume) }),
    setVolume(level) {
      media.volume = clampVolume(level)
      media.volumes.push(media.volume)
    },
    chooseImage(opts) {
      media.imageRequests.push(opts)
      return wait('image', media.imageResult)
    },
    chooseVideo(opts) {
      media.videoRequests.push(opts)
      return wait('video', media.videoResult)
    },
    release: (path) => void media.released.push(path),
    scanCode() {
      media.scans++
      return wait('scan', media.scanResult)
    },
  }
  return media
}
