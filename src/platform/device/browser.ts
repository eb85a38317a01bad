import { appConfig } from '@/config'
import type { DevicePort } from './index'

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

export function createBrowserDevice(frame: () => HTMLElement | null): DevicePort {
  return {
    systemInfo() {
      const ua = navigator.userAgent
      const el = frame()
      return {
        platform: platformOf(ua),
        model: modelOf(ua),
        statusBarHeight: 0,
        windowWidth: el?.clientWidth || window.innerWidth,
        windowHeight: el?.clientHeight || window.innerHeight,
        appVersion: appConfig.versionName,
        appVersionCode: appConfig.versionCode,
      }
    },
  }
}
