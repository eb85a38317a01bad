import { platform } from '@/platform'
import type { PermissionReport } from '@/platform/app'
import { record, json, text, type Rec } from '@/utils/read'

// The contact detail's rules: which record it shows, and the phone call behind Android's permission.

export const CALL_PERMISSION = 'android.permission.CALL_PHONE'
/** How long the refusal's toast shows before the settings screen opens. */
export const SETTINGS_AFTER_MS = 500

export interface DetailSubject {
  /** Opened with a phone number only. */
  byNumber: boolean
  /** The record as given, or one holding only `mobile` when opened by number. */
  contact: Rec
  phone: string
}

export function subjectOf(query: Record<string, string | undefined>): DetailSubject {
  if (!query.userObj) {
    const phone = text(query.phoneNum)
    return { byNumber: true, contact: { mobile: phone }, phone }
  }
  const contact = record(json(query.userObj))
  return { byNumber: false, contact, phone: text(contact.mobile) }
}

/** Granted only when something was granted and nothing refused, this time or for good. */
export function callGranted(report: PermissionReport): boolean {
  const count = (names: string[] | undefined) => names?.length ?? 0
  return count(report.granted) > 0 && count(report.deniedOnce) === 0 && count(report.deniedAlways) === 0
}

/**
 * Asks for the phone-call permission and calls. A refusal says so and, a moment later, opens the
 * screen where the apps' permissions are managed; a request that itself failed shows nothing.
 */
export async function callWithPermission(phone: string): Promise<void> {
  let result
  try {
    result = await platform.app.requestPermissions([CALL_PERMISSION])
  } catch {
    return
  }
  if (result.kind !== 'ok') return
  if (callGranted(result.report)) return platform.device.makePhoneCall(phone)
  // The platform's toast has no error mark: the text says it.
  platform.ui.toast({ title: '请开启拨号权限', icon: 'error', duration: 2000 })
  setTimeout(() => platform.app.openAppSettings(), SETTINGS_AFTER_MS)
}
