import {
  clampVolume,
  type AudioPlayer,
  type ChooseImageOptions,
  type ChooseResult,
  type ChooseVideoOptions,
  type MediaPort,
  type PictureCropper,
  type RecordingResult,
  type ScanResult,
  type VoiceRecorder,
} from './index'

/** A player that records what it was told; `end()` reports the end of the current source. */
export interface FakeAudioPlayer extends AudioPlayer {
  /** Every source played, in order. */
  sources: string[]
  playing: string | null
  stops: number
  destroyed: boolean
  end(): void
}

/**
 * A recorder the test drives: `start`/`stop` only record the call; `reportStart`, `reportStop`
 * and `reportError` deliver the recorder's reports.
 */
export interface FakeRecorder extends VoiceRecorder {
  starts: { format: 'mp3' }[]
  stops: number
  destroyed: boolean
  reportStart(): void
  reportStop(result: RecordingResult): void
  reportError(message: string): void
}

function createFakeAudioPlayer(): FakeAudioPlayer {
  const ended: (() => void)[] = []
  const player: FakeAudioPlayer = {
    sources: [],
    playing: null,
    stops: 0,
    destroyed: false,
    play(src) {
      if (player.destroyed) return
      player.sources.push(src)
      player.playing = src
    },
    stop() {
      player.stops++
      player.playing = null
    },
    onEnded: (listener) => void ended.push(listener),
    destroy() {
      player.destroyed = true
      player.playing = null
    },
    end() {
      if (player.playing === null) return
      player.playing = null
      for (const fn of ended) fn()
    },
  }
  return player
}

function createFakeRecorder(): FakeRecorder {
  const started: (() => void)[] = []
  const stopped: ((r: RecordingResult) => void)[] = []
  const failed: ((e: { message: string }) => void)[] = []
  const recorder: FakeRecorder = {
    starts: [],
    stops: 0,
    destroyed: false,
    start: (opts) => void recorder.starts.push(opts),
    stop: () => void recorder.stops++,
    onStart: (listener) => void started.push(listener),
    onStop: (listener) => void stopped.push(listener),
    onError: (listener) => void failed.push(listener),
    destroy: () => void (recorder.destroyed = true),
    reportStart: () => started.forEach((fn) => fn()),
    reportStop: (result) => stopped.forEach((fn) => fn(structuredClone(result))),
    reportError: (message) => failed.forEach((fn) => fn({ message })),
  }
  return recorder
}

/**
 * A cropper the test drives: `load` waits until `finishLoad` answers it (or answers at once with
 * `loads` set); `crop` answers `cropResult`.
 */
export interface FakeCropper extends PictureCropper {
  host: HTMLElement
  aspectRatio: number
  loaded: string[]
  crops: number
  destroyed: boolean
  cropResult: string | null
  finishLoad(ok: boolean): void
}

function createFakeCropper(host: HTMLElement, aspectRatio: number, loads: boolean | undefined): FakeCropper {
  let pending: ((ok: boolean) => void) | null = null
  const cropper: FakeCropper = {
    host,
    aspectRatio,
    loaded: [],
    crops: 0,
    destroyed: false,
    cropResult: 'blob:fake/cropped',
    load(src) {
      cropper.loaded.push(src)
      if (loads !== undefined) return Promise.resolve(loads)
      return new Promise((resolve) => (pending = resolve))
    },
    finishLoad(ok) {
      const answer = pending
      pending = null
      answer?.(ok)
    },
    crop() {
      cropper.crops++
      return Promise.resolve(cropper.cropResult)
    },
    destroy: () => void (cropper.destroyed = true),
  }
  return cropper
}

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
  /** Files that cannot be read as pictures; every other one reads as 100 by 100. */
  badImages: Set<string>
  pending: { kind: 'image' | 'video' | 'scan'; resolve: (result: ChooseResult | ScanResult) => void }[]
  /** Every player and recorder made, newest last. */
  players: FakeAudioPlayer[]
  recorders: FakeRecorder[]
  croppers: FakeCropper[]
  /** What every new cropper's `load` answers; left unset, each waits for `finishLoad`. */
  cropperLoads?: boolean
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
    badImages: new Set(),
    imageInfo: (path) => Promise.resolve(media.badImages.has(path) ? null : { width: 100, height: 100 }),
    release: (path) => void media.released.push(path),
    players: [],
    recorders: [],
    createAudioPlayer() {
      const player = createFakeAudioPlayer()
      media.players.push(player)
      return player
    },
    createRecorder() {
      const recorder = createFakeRecorder()
      media.recorders.push(recorder)
      return recorder
    },
    scanCode() {
      media.scans++
      return wait('scan', media.scanResult)
    },
    croppers: [],
    createCropper(host, { aspectRatio }) {
      const cropper = createFakeCropper(host, aspectRatio, media.cropperLoads)
      media.croppers.push(cropper)
      return Promise.resolve(cropper)
    },
  }
  return media
}
