/** One record of the unread poll, as the server sends it. */
export interface UnreadNotice {
  /** "new_order" for an order alert; otherwise the chat message's kind ("txt", "img", "voice", "video", "adress", ...). */
  type: string
  /** "Notify" a system notice, "notice" an invitation, "friend" a contact's message; anything else a chat notice too. */
  message_type: string
  content: string
  /** For an invitation: JSON text of an object whose `id` is the invitation's id. */
  expand?: string
  from_mobile: string
  to_mobile: string
  [extra: string]: unknown
}

export const ORDER_ALERT = 'new_order'
export const SYSTEM_NOTICE = 'Notify'
export const INVITATION = 'notice'
export const FROM_CONTACT = 'friend'

/** Chat notices are what the unread store keeps: not order alerts, system notices or invitations. */
export const isChatNotice = (n: Pick<UnreadNotice, 'type' | 'message_type'>): boolean =>
  n.type !== ORDER_ALERT && n.message_type !== SYSTEM_NOTICE && n.message_type !== INVITATION
