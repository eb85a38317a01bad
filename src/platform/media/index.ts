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

export type ChooseResult = { kind: 'ok'; files: ChosenFile[] } | { kind: 'cancelled' } | { kind: 'failed'; error: { message: string } }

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

export interface MediaPort {
  chooseImage(opts: ChooseImageOptions): Promise<ChooseResult>
  chooseVideo(opts: ChooseVideoOptions): Promise<ChooseResult>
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
}

export const clampVolume = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1)
