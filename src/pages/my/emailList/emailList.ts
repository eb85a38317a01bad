import { countFrom } from '@/stores/messageStore'
import { userPhone } from '@/stores/loginState'
import { boundPhone } from '@/stores/profileCache'
import type { UnreadNotice } from '@/types/notice'
import { text, type Rec } from '@/utils/read'

// The stranger inbox's rules: who the other party of a conversation is, and its unread notices.

/** A conversation with someone who is not a contact, with the page's unread count added. */
export interface ConversationRecord extends Rec {
  from_mobile?: unknown
  to_mobile?: unknown
  /** The conversation's key. */
  zt_tel?: unknown
  img?: unknown
  truename?: unknown
  readNum?: number
}

/**
 * The own phone: the profile's bound phone, or the login's phone while the profile has not been
 * fetched since the last login (a logout empties the bound phone but keeps the login's).
 */
export const ownPhone = (): string => boundPhone() || userPhone()

/** `to_mobile` when the own phone sent the conversation's first message, else `from_mobile`. */
export function otherParty(conversation: ConversationRecord, own: string): string {
  const from = text(conversation.from_mobile)
  return own !== '' && from === own ? text(conversation.to_mobile) : from
}

/** The rows with `readNum` counted from the notices the other party sent. */
export function withInboxCounts(rows: readonly ConversationRecord[], notices: readonly UnreadNotice[], own: string): ConversationRecord[] {
  return rows.map((row) => ({ ...row, readNum: countFrom(notices, otherParty(row, own)) }))
}
