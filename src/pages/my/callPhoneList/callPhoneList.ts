import logo from '@/static/images/logo.svg'
import { countFrom } from '@/stores/messageStore'
import type { UnreadNotice } from '@/types/notice'
import { num, record, text, type Rec } from '@/utils/read'

// The contact list's rules: a contact's row, its pin state and its unread count.

/** A contact of the contact list, as the server sends it, with the page's unread count added. */
export interface ContactRecord extends Rec {
  id?: unknown
  mobile?: unknown
  truename?: unknown
  top_time?: unknown
  /** Its `thumb` is the contact's avatar. */
  friend?: unknown
  /** The position number from the server. */
  index?: unknown
  readNum?: number
}

export const DEFAULT_AVATAR = logo

/** Pinned unless the pin time is null, missing, 0, "0" or empty. */
export function isPinned(topTime: unknown): boolean {
  return !(topTime === null || topTime === undefined || topTime === 0 || topTime === '0' || topTime === '')
}

/** The row's position: the integer part of the server's `index`, plus 1. */
export const positionOf = (index: unknown): number => Math.trunc(num(index)) + 1

export const avatarOf = (contact: ContactRecord): string => text(record(contact.friend).thumb) || DEFAULT_AVATAR

/** The rows with `readNum` counted afresh from these notices. */
export function withReadNum(rows: readonly ContactRecord[], notices: readonly UnreadNotice[]): ContactRecord[] {
  return rows.map((row) => ({ ...row, readNum: countFrom(notices, row.mobile) }))
}
