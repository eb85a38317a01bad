import { platform } from '@/platform'
import { emit } from '@/platform/navigation'
import { FROM_CONTACT, type UnreadNotice } from '@/types/notice'
import { beside, readStored, writeStored } from './storedValue'

// The unread chat notices ("all_message"): JSON text of a list, oldest first. The poll appends,
// the home page counts, the contact list and the inbox count per partner and prune.
const KEY = 'all_message'
export const MESSAGE_EVENT = 'messageAll' as const
/** The most notices kept: beyond it the oldest go, so the store cannot fill the phone's storage. */
export const MAX_NOTICES = 500

type Parsed = { kind: 'empty' } | { kind: 'list'; notices: UnreadNotice[] } | { kind: 'unreadable' }

function load(): Parsed {
  const raw = readStored(KEY)
  if (raw === '' || raw === null || raw === undefined) return { kind: 'empty' }
  if (Array.isArray(raw)) return { kind: 'list', notices: raw as UnreadNotice[] }
  if (typeof raw !== 'string') return { kind: 'unreadable' }
  try {
    const value: unknown = JSON.parse(raw)
    return Array.isArray(value) ? { kind: 'list', notices: value as UnreadNotice[] } : { kind: 'unreadable' }
  } catch {
    return { kind: 'unreadable' }
  }
}

function save(notices: UnreadNotice[]): boolean {
  return writeStored(KEY, JSON.stringify(notices))
}

// Notices taken off the server that the storage would not take (quota full): the server will not
// send them again, so they are kept here, counted with the stored ones, and written with the next
// write of the store that succeeds.
const unsaved = beside(() => ({ notices: [] as UnreadNotice[] }))
const pending = (): UnreadNotice[] => unsaved().notices
const setPending = (notices: UnreadNotice[]) => void (unsaved().notices = notices)
const newest = (notices: UnreadNotice[]) => (notices.length > MAX_NOTICES ? notices.slice(notices.length - MAX_NOTICES) : notices)

/** Writes the notices; those held in memory go with them, and are dropped from memory once written. */
function saveWithPending(stored: UnreadNotice[], fresh: UnreadNotice[]): boolean {
  const written = save(newest([...stored, ...pending(), ...fresh]))
  setPending(written ? [] : newest([...pending(), ...fresh]))
  return written
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
const field = (n: unknown, name: 'from_mobile' | 'to_mobile' | 'message_type'): unknown =>
  n !== null && typeof n === 'object' ? (n as Record<string, unknown>)[name] : undefined

/**
 * Stores one chat notice whole, keeping the newest MAX_NOTICES, and raises "messageAll". A stored
 * value that is not a readable list is replaced by a list of this notice, so one bad value does
 * not lose every later notice. Answers false when the store could not be written: the notice is
 * then kept in memory, counted, and written with the next write that succeeds.
 */
export function appendNotice(notice: UnreadNotice): boolean {
  const stored = load()
  const written = saveWithPending(stored.kind === 'list' ? stored.notices : [], [notice])
  emit(MESSAGE_EVENT, true)
  return written
}

/** The unread notices, those kept in memory last; a missing or unreadable store holds none. */
export function readNotices(): UnreadNotice[] {
  const stored = load()
  return [...(stored.kind === 'list' ? stored.notices : []), ...pending()]
}

/** The number of unread notices; null when nothing is kept and the key is missing or holds the empty text. */
export function storedNoticeCount(): number | null {
  const stored = load()
  const held = pending().length
  if (stored.kind === 'empty') return held ? held : null
  return (stored.kind === 'list' ? stored.notices.length : 0) + held
}

/** Notices sent by this phone number. */
export function countFrom(notices: readonly UnreadNotice[], mobile: unknown): number {
  return notices.filter((n) => same(field(n, 'from_mobile'), mobile)).length
}

/** Notices from people who are not contacts (the inbox's count). */
export function countNotFromContacts(notices: readonly UnreadNotice[]): number {
  return notices.filter((n) => field(n, 'message_type') !== FROM_CONTACT).length
}

/**
 * Removes a partner's notices: those whose `from_mobile` (or `to_mobile`) equals `partner`. Reads
 * the store afresh, so notices that came in meanwhile from others stay. Writes the rest back and
 * sets the app icon's badge to their number (0 clears it). Returns that number, or null when the
 * store cannot be read, in which case nothing stored is changed.
 */
export function removeNotices(partner: unknown, by: 'from_mobile' | 'to_mobile' = 'from_mobile'): number | null {
  const stored = load()
  const other = (n: UnreadNotice) => !same(field(n, by), partner)
  setPending(pending().filter(other))
  if (stored.kind === 'unreadable') return null
  if (stored.kind === 'list' || pending().length) saveWithPending(stored.kind === 'list' ? stored.notices.filter(other) : [], [])
  return syncBadge() ?? 0
}

/**
 * Sets the app icon's badge to the number of stored notices (nothing stored clears it) and
 * answers that number, or null when the key is missing or holds the empty text.
 */
export function syncBadge(): number | null {
  const count = storedNoticeCount()
  platform.notify.setBadge(count ?? 0)
  return count
}

/**
 * Removes the notices sent from `partner` and sets the icon badge to what is left. A store that
 * cannot be read counts as holding none: it is left for its writer to repair, and the badge is
 * cleared. Answers how many notices are left.
 */
export function clearNoticesOf(partner: unknown): number {
  return removeNotices(partner, 'from_mobile') ?? syncBadge() ?? 0
}
