import type {
  CanvasPicture,
  DevicePort,
  DrawingCanvas,
  KeyboardListener,
  NetworkListener,
  NetworkStatus,
  SaveResult,
  ShareMessage,
  ShareResult,
  SystemInfo,
} from './index'

/** A canvas that records its drawing calls as short lines ("text 价格 10,20"). */
export interface FakeCanvas extends DrawingCanvas {
  id: string
  ops: string[]
  destroyed: boolean
}

/** How the fake canvases behave; every field is read when the call is made. */
export interface FakeCanvasScript {
  /** Pictures that fail to load. */
  badPictures: Set<string>
  /** The answer of `toPicture`; a function may throw to act as a broken canvas. */
  picture: () => string | null
  /** `createCanvas` rejects. */
  createFails: boolean
}

export interface FakeDevice extends DevicePort {
  info: SystemInfo
  networkListeners: Set<NetworkListener>
  /** Reports a change of the network status to every listener. */
  emitNetworkChange(status: Partial<NetworkStatus> & { isConnected: boolean }): void
  keyboardListeners: Set<KeyboardListener>
  /** Reports a new soft-keyboard height to every listener. */
  emitKeyboardHeight(height: number): void
  /** Every text put on the clipboard; `clipboardWorks` false makes the next writes fail. */
  clipboard: string[]
  clipboardWorks: boolean
  calls: string[]
  /** Every message handed to the share sheet, and what the next share answers. */
  shares: ShareMessage[]
  shareResult: ShareResult
  canvases: FakeCanvas[]
  canvasScript: FakeCanvasScript
  /** Every picture saved to the album, and what the next save answers. */
  saved: string[]
  saveResult: SaveResult
}

function createFakeCanvas(id: string, width: number, height: number, script: FakeCanvasScript): FakeCanvas {
  const canvas: FakeCanvas = {
    id,
    width,
    height,
    ops: [],
    destroyed: false,
    fillRect: (x, y, w, h, color) => void canvas.ops.push(`rect ${x},${y},${w},${h} ${color}`),
    line: (x1, y1, x2, y2, color) => void canvas.ops.push(`line ${x1},${y1},${x2},${y2} ${color}`),
    fillText: (text, x, y) => void canvas.ops.push(`text ${text} ${x},${y}`),
    // Every character counts as wide as the font is high.
    measureText: (text, style) => [...text].length * style.size,
    loadPicture: (path) => Promise.resolve(script.badPictures.has(path) ? null : ({ width: 100, height: 100, path } as CanvasPicture)),
    drawPicture: (picture, x, y, w, h) => void canvas.ops.push(`picture ${(picture as CanvasPicture & { path: string }).path} ${x},${y},${w},${h}`),
    toPicture: () => {
      try {
        return Promise.resolve(script.picture())
      } catch (e) {
        return Promise.reject(e)
      }
    },
    destroy: () => void (canvas.destroyed = true),
  }
  return canvas
}

export function createFakeDevice(info: Partial<SystemInfo> = {}): FakeDevice {
  const device: FakeDevice = {
    info: {
      platform: 'android',
      model: 'Pixel 7',
      statusBarHeight: 24,
      windowWidth: 375,
      windowHeight: 812,
      appVersion: '1.5.1',
      appVersionCode: 1801,
      ...info,
    },
    networkListeners: new Set(),
    systemInfo: () => ({ ...device.info }),
    onNetworkStatusChange(listener) {
      device.networkListeners.add(listener)
      return () => void device.networkListeners.delete(listener)
    },
    emitNetworkChange(status) {
      const full: NetworkStatus = { networkType: status.isConnected ? 'wifi' : 'none', ...status }
      for (const fn of [...device.networkListeners]) fn(full)
    },
    keyboardListeners: new Set(),
    onKeyboardHeightChange(listener) {
      device.keyboardListeners.add(listener)
      return () => void device.keyboardListeners.delete(listener)
    },
    emitKeyboardHeight(height) {
      for (const fn of [...device.keyboardListeners]) fn(height)
    },
    clipboard: [],
    clipboardWorks: true,
    setClipboard(text) {
      if (!device.clipboardWorks) return Promise.resolve(false)
      device.clipboard.push(text)
      return Promise.resolve(true)
    },
    calls: [],
    makePhoneCall: (phoneNumber) => void device.calls.push(phoneNumber),
    shares: [],
    shareResult: { kind: 'ok' },
    share(message) {
      device.shares.push({ ...message })
      return Promise.resolve(structuredClone(device.shareResult))
    },
    canvases: [],
    canvasScript: { badPictures: new Set(), picture: () => `blob:fake/poster-${device.canvases.length}`, createFails: false },
    createCanvas({ id, width, height }) {
      if (device.canvasScript.createFails) return Promise.reject(new Error('no canvas'))
      const canvas = createFakeCanvas(id, width, height, device.canvasScript)
      device.canvases.push(canvas)
      return Promise.resolve(canvas)
    },
    saved: [],
    saveResult: { kind: 'ok' },
    saveImageToPhotosAlbum(path) {
      device.saved.push(path)
      return Promise.resolve(structuredClone(device.saveResult))
    },
  }
  return device
}
