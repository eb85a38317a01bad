export interface SystemInfo {
  /** "android", "ios" or another lower-case platform name. */
  platform: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  appVersion: string
  appVersionCode: number
}

export interface NetworkStatus {
  isConnected: boolean
  /** "wifi", "4g", ... where the platform tells; "unknown" where it does not, "none" when offline. */
  networkType: string
}

export type NetworkListener = (status: NetworkStatus) => void

/** The soft keyboard's height in pixels; 0 when it went down. */
export type KeyboardListener = (height: number) => void

export interface DevicePort extends DevicePicturesPort {
  systemInfo(): SystemInfo
  /** Calls the listener at every change of the network status; the returned function stops it. */
  onNetworkStatusChange(listener: NetworkListener): () => void
  /** Calls the listener at every change of the soft keyboard's height; the returned function stops it. */
  onKeyboardHeightChange(listener: KeyboardListener): () => void
  /** Puts a text on the clipboard; false when the device refused. */
  setClipboard(text: string): Promise<boolean>
  /** Hands the number to the phone's dialler; nothing comes back. */
  makePhoneCall(phoneNumber: string): void
}

/** What the system share sheet is handed. */
export interface ShareMessage {
  title?: string
  text: string
  url?: string
}

export type ShareResult = { kind: 'ok' } | { kind: 'cancelled' } | { kind: 'failed'; error: { message: string } }

export interface TextStyle {
  /** px */
  size: number
  color: string
  bold?: boolean
  align?: 'left' | 'center' | 'right'
}

/** A picture loaded for drawing; only the canvas that loaded it draws it. */
export interface CanvasPicture {
  width: number
  height: number
}

/**
 * A drawing surface off the page, sized in px. Drawing calls apply in order; `toPicture` gives the result
 * as a local picture address (a PNG), kept until released with `media.release`.
 */
export interface DrawingCanvas {
  readonly width: number
  readonly height: number
  fillRect(x: number, y: number, w: number, h: number, color: string, radius?: number): void
  line(x1: number, y1: number, x2: number, y2: number, color: string, width: number): void
  fillText(text: string, x: number, y: number, style: TextStyle): void
  measureText(text: string, style: TextStyle): number
  /** Loads a local or same-origin picture to draw; null when it cannot be loaded or decoded. */
  loadPicture(path: string): Promise<CanvasPicture | null>
  /** Draws the picture covering the box, cropped to its proportions. */
  drawPicture(picture: CanvasPicture, x: number, y: number, w: number, h: number): void
  /** The drawing as a local picture address; null when the canvas cannot be read. */
  toPicture(): Promise<string | null>
  destroy(): void
}

export type SaveResult = { kind: 'ok' } | { kind: 'failed'; error: { message: string } }

export interface DevicePicturesPort {
  /** Opens the system share sheet; what the user did comes back, nothing is shown. */
  share(message: ShareMessage): Promise<ShareResult>
  /** A canvas of this size; `id` names it for whoever looks (the page's canvas id). */
  createCanvas(opts: { id: string; width: number; height: number }): Promise<DrawingCanvas>
  /** Saves a local picture to the phone's album. */
  saveImageToPhotosAlbum(path: string): Promise<SaveResult>
}
