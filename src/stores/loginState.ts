import { readStored, readText, removeStored, writeStored } from './storedValue'
import { text } from '@/utils/read'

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
  /** The request helper's own login mark; nothing in the app writes it. */
  helperMobile: 'vexa_mobile',
} as const

/** The logged-in user's id as text ("userid"); "" when nobody is logged in. */
export const userId = (): string => readText(loginKeys.userId)

/** "userid" as stored: null after a logout, "" on an installation where nobody ever logged in. */
export function storedUserId(): string | null {
  const v = readStored(loginKeys.userId)
  return v === null ? null : readText(loginKeys.userId)
}

export const isLoggedIn = (): boolean => userId() !== ''
/** The phone of the last login ("mphone"); it survives a logout. */
export const userPhone = (): string => readText(loginKeys.phone)
export const userNickname = (): string => readText(loginKeys.nickname)
export const userAvatar = (): string => readText(loginKeys.avatar)
/** "is_shop" holds "1" for a merchant. */
export const isMerchant = (): boolean => readText(loginKeys.isShop) === '1'
/** The shop's end date ("shop_time"). */
export const shopEndTime = (): string => readText(loginKeys.shopTime)

export interface LoginRecord {
  /** The id as the server gives it. */
  userId: string | number
  phone: string
  nickname: string
  avatar: string
}

/** Writes what a login or a registration knows of the user; nothing else is touched. False when a write failed. */
export function saveLogin(rec: LoginRecord): boolean {
  const written = [
    writeStored(loginKeys.avatar, rec.avatar),
    writeStored(loginKeys.nickname, rec.nickname),
    writeStored(loginKeys.userId, rec.userId),
    writeStored(loginKeys.phone, rec.phone),
  ]
  return written.every(Boolean)
}

/** "is_shop" as text; "1" marks a merchant. */
export function saveIsShop(value: unknown): boolean {
  return writeStored(loginKeys.isShop, text(value))
}

/** The session token sent with every request; "" when none was issued. */
export const sessionToken = (): string => readText(loginKeys.token)

/** Keeps a session token the server issued; a reply without one leaves the stored token as it is. */
export function saveSessionToken(token: unknown): void {
  if (typeof token === 'string' && token !== '') writeStored(loginKeys.token, token)
}

/** Drops the session token at logout, so nothing on the phone can speak for the account any more. */
export function clearSessionToken(): void {
  removeStored(loginKeys.token)
}

export const helperMobile = (): string => readText(loginKeys.helperMobile)
export const saveHelperMobile = (mobile: string): boolean => writeStored(loginKeys.helperMobile, mobile)
