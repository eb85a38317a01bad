import { createBrowserPictures } from './sharing'
import type { DevicePort, NetworkListener, NetworkStatus } from './index'
import { later } from '../later'

function platformOf(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function modelOf(ua: string): string {
  const android = /Android[^;]*;\s*([^;)]+?)(?:\s+Build\/|\))/i.exec(ua)
  if (android) return android[1].trim()
  if (/iphone/i.test(ua)) return 'iPhone'
  return 'browser'
}

function networkType(connected: boolean): string {
  if (!connected) return 'none'
  // The Network Information API exists only in some browsers.
  const info = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  return info?.type || info?.effectiveType || 'unknown'
}

// Only the chat follows the keyboard, copies text and dials: that code loads on first use.
const extras = () => import('./extras')

/** What the installed package says of itself; a phone reads it from the package. */
export interface AppVersion {
  name: string
  code: number
}

export function createBrowserDevice(frame: () => HTMLElement | null, version: AppVersion = { name: '', code: 0 }): DevicePort {
  return {
    ...createBrowserPictures(),
    systemInfo() {
      const ua = navigator.userAgent
      // The size is read only when asked for: reading it forces a layout, and most callers (every
      // page frame, as it mounts) want only the status bar.
      return {
        platform: platformOf(ua),
        model: modelOf(ua),
        statusBarHeight: 0,
        get windowWidth() {
          return frame()?.clientWidth || window.innerWidth
        },
        get windowHeight() {
          return frame()?.clientHeight || window.innerHeight
        },
        appVersion: version.name,
        appVersionCode: version.code,
      }
    },
    onNetworkStatusChange(listener: NetworkListener) {
      const report = (isConnected: boolean) => () => {
        const status: NetworkStatus = { isConnected, networkType: networkType(isConnected) }
        listener(status)
      }
      const online = report(true)
      const offline = report(false)
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
      }
    },
    onKeyboardHeightChange(listener) {
      const stop = extras().then(
        (m) => m.watchKeyboard(listener),
        () => () => {},
      )
      return () => void stop.then((fn) => fn())
    },
    setClipboard: later(extras, 'setClipboard'),
    makePhoneCall: later(extras, 'makePhoneCall'),
  }
}
