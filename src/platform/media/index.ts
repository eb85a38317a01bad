/** A file the user chose, kept as a local address (an object URL in the browser) until released. */
export interface ChosenFile {
  /** Local address, usable in <img>/<video> and by the upload. */
  path: string
  /** Bytes. */
  size: number
  /** The file's own name, for the format check only: uploads never send it as a stored name. */
  name: string
  /** The MIME type the device reports ("image/png", "video/mp4"). */
  type: string
}

export type ChooseResult =
  /** `beyond`: files chosen past `count` and left out (a browser's picker cannot hold the user to the count). */
  { kind: 'ok'; files: ChosenFile[]; beyond?: number } | { kind: 'cancelled' } | { kind: 'failed'; error: { message: string } }

export interface ChooseImageOptions {
  /** At most this many. */
  count: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[]
  compressed?: boolean
}

export type ScanResult = { kind: 'ok'; text: string } | { kind: 'cancelled' } | { kind: 'failed'; error: { message: string } }

/** One player for one page: a new source replaces the old one. */
export interface AudioPlayer {
  /** Sets the source and starts playing it from the beginning. */
  play(src: string): void
  stop(): void
  /** Called when a source has played to its end or could not be played (not when stopped or replaced). */
  onEnded(listener: () => void): void
  /** Stops and frees the player; it plays nothing more. */
  destroy(): void
}

/** What a recording gives when it stops: an mp3 kept as a local address until released. */
export type RecordingResult = { kind: 'ok'; file: ChosenFile; durationMs: number } | { kind: 'failed'; error: { message: string } }

/**
 * The voice recorder. `start` and `stop` return at once; the recorder reports later that it has
 * started (after the microphone prompt, the first time) and that it has stopped, with the file.
 * A `stop` before the start report ends the recording as soon as it starts; every start that
 * succeeds is followed by exactly one stop report.
 */
export interface VoiceRecorder {
  start(opts: { format: 'mp3' }): void
  stop(): void
  onStart(listener: () => void): void
  onStop(listener: (result: RecordingResult) => void): void
  /** A start that could not happen (no microphone, refused): no stop report follows. */
  onError(listener: (error: { message: string }) => void): void
  destroy(): void
}

export interface MediaPort extends MediaCropperPort {
  chooseImage(opts: ChooseImageOptions): Promise<ChooseResult>
  chooseVideo(opts: ChooseVideoOptions): Promise<ChooseResult>
  /** The size of a chosen picture in pixels; null when the file cannot be read as a picture. */
  imageInfo(path: string): Promise<{ width: number; height: number } | null>
  /** Frees a chosen file's local address once nothing shows it any more. */
  release(path: string): void
  /** Reads a QR code from the camera or from a picture of the album; its text. */
  scanCode(opts?: { sourceType?: ('album' | 'camera')[] }): Promise<ScanResult>
  /**
   * Plays one of the app's sound files. Without `volume` it plays at the level last set with
   * `setVolume` (the device's message volume); with it, at that level (0 to 1).
   */
  playSound(src: string, volume?: number): void
  /** The device's message volume, 0 to 1. */
  setVolume(level: number): void
  createAudioPlayer(): AudioPlayer
  createRecorder(): VoiceRecorder
}

/** The calls of a player and of a recorder, for objects that stand in for them while their code loads. */
export const playerCalls = ['play', 'stop', 'onEnded', 'destroy'] as const
export const recorderCalls = ['start', 'stop', 'onStart', 'onStop', 'onError', 'destroy'] as const

export const clampVolume = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1)

/** A picture cropper drawn into a host element, with its crop box locked to an aspect ratio. */
export interface PictureCropper {
  /** Shows this picture: true once it is loaded and the crop box is ready, false when it cannot load. */
  load(src: string): Promise<boolean>
  /** The area inside the crop box as a local picture address, or null when there is nothing to give. */
  crop(opts?: { maxWidth?: number }): Promise<string | null>
  destroy(): void
}

export interface MediaCropperPort {
  /** Resolves once the cropper is ready to take a picture. */
  createCropper(host: HTMLElement, opts: { aspectRatio: number }): Promise<PictureCropper>
}
