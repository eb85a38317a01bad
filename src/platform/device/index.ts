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

export interface DevicePort {
  systemInfo(): SystemInfo
}
