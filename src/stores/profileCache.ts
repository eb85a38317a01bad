import { record, text } from '@/utils/read'
import { readStored, readText, writeStored } from './storedValue'

// The copy of the user's profile that the personal centre writes at every successful fetch and
// the profile, the entry fee and the chat pages read.

type Stored = 'text' | 'given'
/** Profile field → storage key, and whether it is kept as text or as the reply holds it. */
export const profileKeys = {
  is_msg_remind: ['is_msg_remind', 'text'],
  is_shop_auth: ['is_shop', 'text'],
  shop_end_time: ['shop_time', 'text'],
  truename: ['truename', 'given'],
  card: ['idcard', 'given'],
  thumb: ['mavatar', 'given'],
  touxiang_id: ['mavatar_id', 'given'],
  birthday: ['birthday', 'given'],
  mobile: ['bd_phone', 'given'],
  nickname: ['nickname', 'given'],
  sex: ['sex', 'text'],
  bank: ['bank', 'given'],
  bank_num: ['bank_num', 'given'],
  uid: ['num_uid', 'text'],
} as const satisfies Record<string, readonly [string, Stored]>

/** The picture lists: kept as two lists (addresses and ids), written only when the field is present. */
export const pictureListKeys = {
  shop_photo: ['yyzz_img', 'yyzz_id'],
  card_img: ['card_img', 'card_id'],
} as const

/** The keys a logout sets to null; everything else stays. */
export const LOGOUT_KEYS = [
  'userid',
  'is_shop',
  'mavatar',
  'mavatar_id',
  'birthday',
  'bd_phone',
  'yyzz_img',
  'yyzz_id',
  'card_img',
  'card_id',
  'nickname',
  'sex',
  'bank',
  'bank_num',
] as const

/** Writes every cached key of a fetched profile. */
export function cacheProfile(profile: unknown): void {
  const data = record(profile)
  for (const [field, [key, how]] of Object.entries(profileKeys)) writeStored(key, how === 'text' ? text(data[field]) : data[field])
  for (const [field, [paths, ids]] of Object.entries(pictureListKeys)) {
    if (!(field in data)) continue
    const pictures = Array.isArray(data[field]) ? (data[field] as unknown[]) : []
    writeStored(
      paths,
      pictures.map((p) => record(p).path),
    )
    writeStored(
      ids,
      pictures.map((p) => record(p).id),
    )
  }
}

/** Nulls the logout keys. */
export function clearProfileAtLogout(): void {
  for (const key of LOGOUT_KEYS) writeStored(key, null)
}

export type ProfileField = keyof typeof profileKeys

/** A cached field as text ("" when missing). */
export const cachedText = (field: ProfileField): string => readText(profileKeys[field][0])
/** A cached field as it was stored. */
export const cachedValue = (field: ProfileField): unknown => readStored(profileKeys[field][0])
/** A cached picture list: the addresses and the ids, in the record's order. */
export function cachedPictures(field: keyof typeof pictureListKeys): { paths: unknown[]; ids: unknown[] } {
  const [paths, ids] = pictureListKeys[field]
  const read = (key: string) => {
    const v = readStored(key)
    return Array.isArray(v) ? v : []
  }
  return { paths: read(paths), ids: read(ids) }
}

/** The mail-message reminder as the server last said: on when the cache holds 1. */
export const mailReminderOn = (): boolean => cachedText('is_msg_remind') === '1'

/** The legal name as the profile page last saved it. */
export const saveTrueName = (name: string): boolean => writeStored(profileKeys.truename[0], name)

/** The bound phone of the profile ("bd_phone"). */
export const boundPhone = (): string => text(readStored(profileKeys.mobile[0]))
