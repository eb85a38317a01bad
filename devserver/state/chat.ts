// The chat area's state: messages and the phone books (chat, contacts).

import type { Tallies } from '../tallies'

export interface StoredMessage {
  id: number
  type: string
  content: string
  send_mobile: string
  to_mobile: string
  /** When it was sent (ms). */
  sent: number
  /** Recalled by its sender. */
  hidden: boolean
}

export interface StoredContact {
  id: number
  /** The user whose phone book holds it. */
  uid: number
  mobile: string
  truename: string
  /** The notes exactly as the app sent them: JSON text of a list. */
  remark: string
  /** When it was pinned, Unix seconds; 0 when it is not. */
  top_time: number
  /** When it was saved (ms). */
  added: number
}

export interface ChatState {
  messages: Map<number, StoredMessage>
  nextMessageId: number
  contacts: Map<number, StoredContact>
  nextContactId: number
  /** Per user and conversation ("uid key"), the last message id that user deleted the conversation at. */
  cleared: Map<string, number>
  /** Messages to phones with no account, per client, within the current minute. */
  toStrangers: Tallies<string>
}
