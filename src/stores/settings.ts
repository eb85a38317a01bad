import { readStored, writeStored } from './storedValue'

// The phone's own switches: message sound and vibration (on unless they hold false), and the
// chat's consent flags (true once agreed, absent before; nothing clears them).

export type SwitchKey = 'musicStatus' | 'vStatus'

export const switchOn = (key: SwitchKey): boolean => readStored(key) !== false
export const setSwitch = (key: SwitchKey, on: boolean): boolean => writeStored(key, on)

export const soundOn = (): boolean => switchOn('musicStatus')
export const vibrationOn = (): boolean => switchOn('vStatus')

/** The consent flags, by what the user agreed to. */
export const consentKeys = {
  pictures: 'album_p',
  video: 'video_p',
  place: 'adress_p',
  voice: 'vioce_p',
  phoneCall: 'phone_p',
} as const

export type ConsentKind = keyof typeof consentKeys

export const hasConsent = (kind: ConsentKind): boolean => readStored(consentKeys[kind]) === true
export const grantConsent = (kind: ConsentKind): boolean => writeStored(consentKeys[kind], true)
