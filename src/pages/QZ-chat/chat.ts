import { coverOf } from '@/components/vexa/uploadPanel'
import type { ChosenPlace } from '@/platform/location'
import { SEPARATOR, placeObjectOf, splitContent } from '@/utils/chatContent'
import { flag, json, record, text, type Rec } from '@/utils/read'

// The chat's rules: which side a message is drawn on, what its row shows, when it may be recalled,
// and the contents the page sends. The page draws rows made here and never reads a message itself.

export const DEFAULT_TITLE = '聊天室'
export const RECALLED_OWN = '你撤回了一条消息'
export const RECALLED_SUFFIX = '撤回了一条消息'
export const MENU_DELETE = '删除此条消息'
export const MENU_RECALL = '撤回此条消息'
export const SHEET_COPY = '复制'
export const SHEET_DELETE = '删除'

/** A message as `message_info` lists it; any field may be missing or of the wrong kind. */
export type ChatMessage = Rec

export type RowKind = 'txt' | 'img' | 'voice' | 'video' | 'adress' | 'redEnvelope' | 'other'
const KINDS: readonly RowKind[] = ['txt', 'img', 'voice', 'video', 'adress', 'redEnvelope']

export interface PlacePoint {
  latitude: number
  longitude: number
}

export interface PlaceCard {
  name: string
  /** The place object's address; null when the content carries no place object (the card then shows the name alone). */
  address: string | null
  /** Where the map view opens; null when the content names no place it could open. */
  point: PlacePoint | null
}

/** One drawn row: everything the template shows, worked out once per message. */
export interface ChatRow {
  /** Unique in the list; the row's element id is "msg" followed by it. */
  key: string
  /** The id `del_one_message` and `member_hide` name; null for a local copy, which the server never sees. */
  serverId: string | number | null
  local: boolean
  own: boolean
  recalled: boolean
  kind: RowKind
  time: string
  /** The content as text (the text of a "txt", the blessing of a "redEnvelope"). */
  content: string
  /** A picture's, a video's or a recording's address, only when it is one the page may load; else "". */
  media: string
  /** A video's cover picture; "" without a usable address. */
  cover: string
  /** A voice message's duration ("mm:ss" as sent). */
  duration: string
  place: PlaceCard | null
  /** The avatar's address; "" draws the default picture. */
  avatar: string
  /** The send time in Unix seconds, for the recall test; null when the message has none. */
  sentAt: number | null
  /** The message as it came, as JSON text: an unchanged message keeps its row. */
  signature: string
}

/** A phone as text, whether the server sent it as a number or a text. */
const phoneText = (v: unknown) => text(v).trim()

/**
 * The side rule: a message is the partner's exactly when it was addressed to the own phone. A row
 * without `to_mobile` (a local copy) is the user's own.
 */
export function isPartnerMessage(msg: ChatMessage, ownPhone: string): boolean {
  const to = phoneText(msg.to_mobile)
  return to !== '' && to === phoneText(ownPhone)
}

/** Only these may become a picture's, a recording's or a video's source. */
export function mediaAddress(v: unknown): string {
  const s = text(v).trim()
  return /^(https?:\/\/|blob:)/i.test(s) ? s : ''
}

/** The avatar beside a message: its `friend` `thumb`, unless missing, too short to be an address, or no address we load. */
export function avatarOf(msg: ChatMessage): string {
  const thumb = text(record(msg.friend).thumb)
  return thumb.length < 10 ? '' : mediaAddress(thumb)
}

/** A Unix time in seconds from a number or a numeric text; null for anything else. */
export function unixSeconds(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * The recall age test: sent less than 180 s ago by the phone's clock (a send time in the future
 * passes); a message without a send time fails.
 */
export function withinRecallAge(sentAt: number | null, nowMs: number): boolean {
  if (sentAt === null) return false
  const age = Math.floor(nowMs / 1000) - sentAt
  return Math.floor(age / 60) <= 2
}

/** The entries of the message menu for this row at this moment. */
export function menuEntries(row: ChatRow, nowMs: number): string[] {
  // A local copy stands for a message whose id the page does not know yet: nothing to name it by.
  if (row.local) return []
  const entries = [MENU_DELETE]
  if (row.own && withinRecallAge(row.sentAt, nowMs)) entries.push(MENU_RECALL)
  return entries
}

/** The entries of the sheet a held text message opens. */
export const textSheetEntries = (row: ChatRow): string[] => (menuEntries(row, 0).length ? [SHEET_COPY, SHEET_DELETE] : [SHEET_COPY])

/** The notice standing in place of a recalled message. */
export function recallNotice(own: boolean, partnerName: string): string {
  if (own) return RECALLED_OWN
  return `${partnerName || '对方'}${RECALLED_SUFFIX}`
}

function coordinate(v: unknown, limit: number): number | null {
  const n = unixSeconds(v)
  return n !== null && Math.abs(n) <= limit ? n : null
}

/** A place message: its name, and the address and point of the JSON after the separator when there is one. */
export function parsePlace(content: string): PlaceCard {
  const [name] = splitContent(content)
  const obj = placeObjectOf(content)
  if (obj === null) return { name, address: null, point: null }
  const latitude = coordinate(obj.latitude, 90)
  const longitude = coordinate(obj.longitude, 180)
  return { name, address: text(obj.address), point: latitude !== null && longitude !== null ? { latitude, longitude } : null }
}

/** A voice message: the recording's address and its duration. */
export function parseVoice(content: string): { src: string; duration: string } {
  const [src, duration] = splitContent(content)
  return { src: mediaAddress(src), duration: duration ?? '' }
}

const kindOf = (v: unknown): RowKind => {
  const t = text(v)
  return (KINDS as readonly string[]).includes(t) ? (t as RowKind) : 'other'
}

/** The row of one message. */
export function toRow(msg: ChatMessage, key: string, ownPhone: string, local = false): ChatRow {
  const kind = kindOf(msg.type)
  const content = text(msg.content)
  const voice = kind === 'voice' ? parseVoice(content) : null
  const media = voice ? voice.src : kind === 'img' || kind === 'video' ? mediaAddress(content) : ''
  const sid = msg.id
  return {
    key,
    serverId: local ? null : typeof sid === 'number' || typeof sid === 'string' ? sid : null,
    local,
    own: !isPartnerMessage(msg, ownPhone),
    recalled: flag(msg.is_hide),
    kind,
    time: text(msg.create_time),
    content,
    media,
    cover: kind === 'video' && media ? coverOf(media) : '',
    duration: voice?.duration ?? '',
    place: kind === 'adress' ? parsePlace(content) : null,
    avatar: avatarOf(msg),
    sentAt: unixSeconds(msg.send_His),
    signature: JSON.stringify(msg),
  }
}

/** Keys for a reply's messages: their ids, made unique where the server repeats or omits one. */
function keysOf(data: readonly ChatMessage[]): string[] {
  const seen = new Set<string>()
  return data.map((msg, i) => {
    let key = text(msg.id)
    if (key === '' || seen.has(key)) key = `${key}~${i}`
    seen.add(key)
    return key
  })
}

/**
 * The list after a successful fetch. A reply equal to what is drawn keeps the list itself, so the
 * page draws nothing; otherwise every unchanged message keeps its row object, and only new or
 * changed ones are made again. Local copies never survive a fetch.
 */
export function mergeRows(current: readonly ChatRow[], data: readonly ChatMessage[], ownPhone: string): readonly ChatRow[] {
  const keys = keysOf(data)
  const signatures = data.map((msg) => JSON.stringify(msg))
  const same = current.length === data.length && current.every((row, i) => !row.local && row.key === keys[i] && row.signature === signatures[i])
  if (same) return current
  const byKey = new Map(current.filter((r) => !r.local).map((r) => [r.key, r]))
  return data.map((msg, i) => {
    const old = byKey.get(keys[i])
    return old && old.signature === signatures[i] ? old : toRow(msg, keys[i], ownPhone)
  })
}

/** The messages of a `message_info` reply's `data`: a null (or anything but a list) is none. */
export const messagesOf = (data: unknown): ChatMessage[] =>
  Array.isArray(data) ? data.filter((m): m is Rec => m !== null && typeof m === 'object' && !Array.isArray(m)) : []

/** The phone's local hour and minute, joined by ":", without leading zeros (09:05 is "9:5"). */
export const localTime = (d: Date): string => `${d.getHours()}:${d.getMinutes()}`

/** A recording's duration from whole seconds: minutes and seconds, two digits each (75 is "01:15"). */
export function voiceDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

export const voiceContent = (path: string, seconds: number): string => `${path}${SEPARATOR}${voiceDuration(seconds)}`

const ADDED_PLACE_KEYS = ['lat', 'lng', 'adress', 'province', 'city', 'district'] as const

/** The place object a place message carries: the chooser's keys, then the six the readers of other apps expect. */
export function placeObject(place: ChosenPlace): Rec {
  const obj: Rec = { ...place }
  for (const k of ADDED_PLACE_KEYS) delete obj[k]
  const address = text(place.address)
  return { ...obj, lat: place.latitude, lng: place.longitude, adress: address, province: address, city: address, district: address }
}

export const placeContent = (place: ChosenPlace): string => `${text(place.name)}${SEPARATOR}${JSON.stringify(placeObject(place))}`

/** The slide up that cancels a recording: 100 screen units of a screen 750 units wide, in px. */
export const cancelDistance = (windowWidth: number): number => (100 * windowWidth) / 750

/** The partner of a chat opened with this query. */
export interface Partner {
  /** The partner record: the `userObj` given, or one holding only `mobile`. */
  record: Rec
  /** Opened by number: the contact editor then gets the number, not a record. */
  isAdd: boolean
  phone: string
  /** The record's `truename`; "" when it has none. */
  name: string
}

/** Reads the page's query: `userObj` (JSON text of a record) or, without one that reads, `phoneNum`. */
export function partnerOf(query: Record<string, string | undefined>): Partner {
  const given = json(query.userObj)
  if (given === null || typeof given !== 'object' || Array.isArray(given)) {
    const phone = phoneText(query.phoneNum)
    return { record: { mobile: phone }, isAdd: true, phone, name: '' }
  }
  const rec = given as Rec
  return { record: rec, isAdd: false, phone: phoneText(rec.mobile), name: text(rec.truename) }
}
