import { platform } from '@/platform'

// The login state in local storage: what login and registration write and every page reads.
export const loginKeys = {
  userId: 'userid',
  phone: 'mphone',
  nickname: 'nickname',
  avatar: 'mavatar',
  isShop: 'is_shop',
  shopTime: 'shop_time',
  /** The session token the request helper sends in `Authorization`. */
  token: 'vexa_token',
} as const

function text(key: string): string {
  const v = platform.storage.get(key)
  return v === null || v === undefined ? '' : String(v)
}

/** The logged-in user's id as text ("userid"); "" when nobody is logged in. */
export function userId(): string {
  const v = platform.storage.get('userid')
  return v === null || v === undefined ? '' : String(v)
}

/** "userid" as stored: null after a logout, "" on an installation where nobody ever logged in. */
export function storedUserId(): string | null {
  const v = platform.storage.get(loginKeys.userId)
  return v === null ? null : v === undefined ? '' : String(v)
}

export const isLoggedIn = (): boolean => userId() !== ''
/** The phone of the last login ("mphone"); it survives a logout. */
export const userPhone = (): string => text(loginKeys.phone)
export const userNickname = (): string => text(loginKeys.nickname)
export const userAvatar = (): string => text(loginKeys.avatar)
/** "is_shop" holds "1" for a merchant. */
export const isMerchant = (): boolean => text(loginKeys.isShop) === '1'
/** The shop's end date ("shop_time"). */
export const shopEndTime = (): string => text(loginKeys.shopTime)

export interface LoginRecord {
  /** The id as the server gives it. */
  userId: string | number
  phone: string
  nickname: string
  avatar: string
}

/** Writes what a login or a registration knows of the user; nothing else is touched. */
export function saveLogin(rec: LoginRecord): void {
  platform.storage.set(loginKeys.avatar, rec.avatar)
  platform.storage.set(loginKeys.nickname, rec.nickname)
  platform.storage.set(loginKeys.userId, rec.userId)
  platform.storage.set(loginKeys.phone, rec.phone)
}

/** "is_shop" as text; "1" marks a merchant. */
export function saveIsShop(value: unknown): void {
  platform.storage.set(loginKeys.isShop, value === null || value === undefined ? '' : String(value))
}

/** Keeps a session token the server issued; a reply without one leaves the stored token as it is. */
export function saveSessionToken(token: unknown): void {
  if (typeof token === 'string' && token !== '') platform.storage.set(loginKeys.token, token)
}
