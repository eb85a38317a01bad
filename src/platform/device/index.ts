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

export interface DevicePort {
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
