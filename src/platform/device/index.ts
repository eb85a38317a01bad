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

export interface DevicePort {
  systemInfo(): SystemInfo
  /** Calls the listener at every change of the network status; the returned function stops it. */
  onNetworkStatusChange(listener: NetworkListener): () => void
}
