// Loaded on first use: only the chat asks for permissions and opens other apps.
import type { UiPort } from '../ui'
import type { PermissionReport, PermissionRequestResult } from './index'

const SETTINGS_DIALOG = {
  title: '权限设置',
  content: '浏览器不能从网页打开应用设置。本站的权限在浏览器地址栏网址旁的锁形图标里，请点按它修改。',
  showCancel: false,
  confirmText: '知道了',
}

/** Schemes another app (or the browser itself) may be opened with; anything else could run in the page. */
const OPENABLE = new Set(['mailto:', 'tel:', 'alipays:', 'alipay:', 'https:'])

/** The phone's permissions a browser can refuse, by the name the browser knows them under. */
const BROWSER_NAMES: Record<string, PermissionName> = {
  'android.permission.RECORD_AUDIO': 'microphone' as PermissionName,
  'android.permission.CAMERA': 'camera' as PermissionName,
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
}

async function refusedForGood(name: string): Promise<boolean> {
  const known = BROWSER_NAMES[name]
  if (!known) return false
  try {
    return (await navigator.permissions?.query({ name: known }))?.state === 'denied'
  } catch {
    // Not every browser can be asked about every permission.
    return false
  }
}

/**
 * A browser has no runtime permissions to grant ahead: it asks when the microphone, the camera or the
 * position is used. Only one it has already refused for good is reported so.
 */
export async function requestPermissions(names: string[]): Promise<PermissionRequestResult> {
  const report: PermissionReport = { granted: [], deniedOnce: [], deniedAlways: [] }
  for (const name of names) ((await refusedForGood(name)) ? report.deniedAlways : report.granted).push(name)
  return { kind: 'ok', report }
}

/** A page cannot open the browser's settings; say where the site's permissions are. */
export function openAppSettings(ui: Pick<UiPort, 'modal'>): void {
  void ui.modal(SETTINGS_DIALOG)
}

export function openUrl(url: string): boolean {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return false
  }
  if (!OPENABLE.has(address.protocol)) return false
  // Other apps' links leave the page where it is; a web address opens beside the app.
  const link = Object.assign(document.createElement('a'), { href: address.href, hidden: true })
  if (address.protocol === 'https:') Object.assign(link, { target: '_blank', rel: 'noopener noreferrer' })
  document.body.append(link)
  link.click()
  link.remove()
  return true
}
