import { placeObjectOf, splitContent } from '../../src/utils/chatContent'
import { isPhoneNumber } from '../../src/utils/phone'
import { NOT_YOURS, isRefusal, requireUser } from '../auth'
import { controlText, fail, ok, refuseControl, type ApiContext, type Area, type DevHandler, type Handler, type Reply } from '../context'
import { seedContacts, seedMessages } from '../fixtures/chat'
import { withinRate } from '../tallies'
import { findUserByMobile, type User, type Users } from '../users'
import { contactOf, contactRoutes } from './contacts'
import { enqueueNotice, type NoticeState } from './notices'
import { timeText } from './orders'
import type { ChatState, StoredMessage } from '../state/chat'

// One-to-one chats between phones, the stranger inbox and the payee link. The sender of a message
// is always the session's user, whatever phone the request names; a message is read or deleted
// only by one of its two phones, and recalled only by its sender within three minutes. A sent
// message queues the addressee's unread notice. A conversation keeps its latest 15 messages.

export const KINDS = ['txt', 'img', 'voice', 'video', 'adress'] as const
export const KEPT_MESSAGES = 15
export const RECALL_SECONDS = 180
export const MAX_TEXT = 500
export const MAX_CONTENT = 2000

export const NOT_OWN_PHONE = '只能以本人的手机号收发消息'
export const BAD_PARTNER = '对方手机号不正确'
export const MESSAGE_MISSING = '消息不存在'
export const NOT_SENDER = '只能撤回自己发送的消息'
export const RECALL_TOO_LATE = '发送超过3分钟的消息不能撤回'
export const CONVERSATION_MISSING = '会话不存在'
/** Messages one client may send to phones with no account in a minute: a chat, not a mailing. */
export const TO_STRANGERS_PER_MINUTE = 30
export const SENDING_TOO_OFTEN = '发送过于频繁，请稍后再试'

const ID = /^\d{1,9}$/
const PAGER = /^[1-9]\d{0,5}$/
const DURATION = /^\d{2,}:[0-5]\d$/
const chars = (s: string) => [...s].length

/** The key of the conversation between two phones, the same from either side. */
export const conversationKey = (a: string, b: string) => [a, b].sort().join('_')

const keyOf = (m: StoredMessage) => conversationKey(m.send_mobile, m.to_mobile)
const partnerOf = (m: StoredMessage, own: string) => (m.send_mobile === own ? m.to_mobile : m.send_mobile)
const isParty = (m: StoredMessage, phone: string) => m.send_mobile === phone || m.to_mobile === phone

/** The messages of a conversation that the user has not deleted, oldest first. */
function visibleMessages(state: ChatState, uid: number, key: string): StoredMessage[] {
  const after = state.cleared.get(`${uid} ${key}`) ?? 0
  return [...state.messages.values()].filter((m) => keyOf(m) === key && m.id > after).sort((a, b) => a.id - b.id)
}

function webAddress(text: string, protocols = ['http:', 'https:']): boolean {
  if (/\s/.test(text)) return false
  try {
    return protocols.includes(new URL(text).protocol)
  } catch {
    return false
  }
}

/** Why a message of that kind and content cannot be sent, or null when it can. */
export function messageFault(type: string, content: string): string | null {
  if (!(KINDS as readonly string[]).includes(type)) return '消息类型不正确'
  if (!content.trim()) return '请输入消息内容'
  if (type === 'txt') return chars(content) > MAX_TEXT ? `消息最多${MAX_TEXT}个字` : null
  if (chars(content) > MAX_CONTENT) return '消息内容过长'
  // Addresses end up as picture, audio and video sources on the other phone: web addresses only.
  if (type === 'img' || type === 'video') return webAddress(content) ? null : '文件地址不正确'
  if (type === 'voice') {
    // The duration pattern also refuses a second separator.
    const [file, duration] = splitContent(content)
    return webAddress(file) && DURATION.test(duration ?? '') ? null : '语音内容不正确'
  }
  return placeObjectOf(content) ? null : '位置内容不正确'
}

/** Stores a message from one phone to another and queues the addressee's unread notice. */
function deliver(state: ChatState, notices: NoticeState, users: Users, message: Omit<StoredMessage, 'id' | 'hidden'>): StoredMessage {
  const stored: StoredMessage = { id: state.nextMessageId++, hidden: false, ...message }
  state.messages.set(stored.id, stored)
  const key = keyOf(stored)
  const all = [...state.messages.values()].filter((m) => keyOf(m) === key).sort((a, b) => a.id - b.id)
  for (const old of all.slice(0, Math.max(0, all.length - KEPT_MESSAGES))) state.messages.delete(old.id)

  const addressee = findUserByMobile(users, stored.to_mobile)
  if (addressee) {
    // The addressee's contact list counts notices from contacts; the inbox counts all others.
    const known = contactOf(state, addressee.uid, stored.send_mobile) !== undefined
    enqueueNotice(notices, String(addressee.uid), {
      type: stored.type,
      message_type: known ? 'friend' : 'stranger',
      content: stored.content,
      expand: '',
      from_mobile: stored.send_mobile,
      to_mobile: stored.to_mobile,
    })
  }
  return stored
}

const avatarOf = (users: Users, mobile: string) => findUserByMobile(users, mobile)?.avatar ?? ''

const shown = (m: StoredMessage, users: Users) => ({
  id: m.id,
  type: m.type,
  content: m.content,
  send_mobile: m.send_mobile,
  to_mobile: m.to_mobile,
  create_time: timeText(m.sent),
  is_hide: m.hidden ? '1' : '0',
  send_His: Math.floor(m.sent / 1000),
  friend: { thumb: avatarOf(users, m.send_mobile) },
})

const messageInfo: Handler<ChatState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  if (ctx.fields.from_mobile !== user.mobile) return fail(NOT_OWN_PHONE)
  const partner = ctx.fields.to_mobile ?? ''
  if (!isPhoneNumber(partner)) return fail(BAD_PARTNER)
  const messages = visibleMessages(ctx.state, user.uid, conversationKey(user.mobile, partner))
  return ok(messages.slice(-KEPT_MESSAGES).map((m) => shown(m, ctx.users)))
}

const sendMessage: Handler<ChatState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const { fields } = ctx
  if (fields.from_mobileL !== user.mobile) return fail(NOT_OWN_PHONE)
  const to = fields.to_user_mobile ?? ''
  if (!isPhoneNumber(to) || to === user.mobile) return fail(BAD_PARTNER)
  const type = fields.type ?? ''
  const content = fields.content ?? ''
  const fault = messageFault(type, content)
  if (fault) return fail(fault)
  if (!findUserByMobile(ctx.users, to) && !withinRate(ctx.state.toStrangers, ctx.client, ctx.settings.now(), TO_STRANGERS_PER_MINUTE))
    return fail(SENDING_TOO_OFTEN)
  const sent = deliver(ctx.state, ctx.stateOf('notices') as NoticeState, ctx.users, {
    type,
    content,
    send_mobile: user.mobile,
    to_mobile: to,
    sent: ctx.settings.now(),
  })
  return ok({ id: sent.id }, '发送成功')
}

/** The message the request's `id` names, and the session's user, who must be one of its two phones. */
function partyMessage(ctx: ApiContext<ChatState>): { user: User; message: StoredMessage } | Reply {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const id = ctx.fields.id ?? ''
  const message = ID.test(id) ? ctx.state.messages.get(Number(id)) : undefined
  if (!message) return fail(MESSAGE_MISSING)
  if (!isParty(message, user.mobile)) return fail(NOT_YOURS)
  return { user, message }
}

const delOneMessage: Handler<ChatState> = (ctx) => {
  const found = partyMessage(ctx)
  if ('status' in found) return found
  ctx.state.messages.delete(found.message.id)
  return ok(null, '删除成功')
}

const hide: Handler<ChatState> = (ctx) => {
  const found = partyMessage(ctx)
  if ('status' in found) return found
  const { user, message } = found
  if (message.send_mobile !== user.mobile) return fail(NOT_SENDER)
  if (message.hidden) return ok(null, '已撤回')
  // Whole seconds, as the app's own age test counts them; a send time ahead of the clock passes.
  const age = Math.floor(ctx.settings.now() / 1000) - Math.floor(message.sent / 1000)
  if (age >= RECALL_SECONDS) return fail(RECALL_TOO_LATE)
  // A recalled message is gone for the other side too: its content is no longer answered.
  Object.assign(message, { hidden: true, content: '' })
  return ok(null, '已撤回')
}

/** The collection link from the receiving code on the user's profile; "" when there is none. */
const alipay: Handler<ChatState> = ({ fields, users }) => {
  const mobile = fields.mobile ?? ''
  if (!isPhoneNumber(mobile)) return fail(BAD_PARTNER)
  const code = String(findUserByMobile(users, mobile)?.profile.Alipay_img ?? '')
  return ok(webAddress(code, ['https:']) ? code : '')
}

/** The conversations with phones that are not the user's contacts, latest first. */
const messageList: Handler<ChatState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const { state, fields, users } = ctx
  if (fields.message_type !== 'stranger') return fail('message_type 应为 "stranger"')
  const pager = fields.pager ?? '1'
  if (!PAGER.test(pager)) return fail('pager 应为正整数')
  // One page holds the whole inbox.
  if (pager !== '1') return ok([])
  const latest = new Map<string, StoredMessage>()
  for (const m of state.messages.values()) {
    if (!isParty(m, user.mobile)) continue
    const key = keyOf(m)
    if ((state.cleared.get(`${user.uid} ${key}`) ?? 0) >= m.id) continue
    if ((latest.get(key)?.id ?? 0) < m.id) latest.set(key, m)
  }
  const records = [...latest.entries()]
    .filter(([, m]) => !contactOf(state, user.uid, partnerOf(m, user.mobile)))
    .sort(([, a], [, b]) => b.id - a.id)
    .map(([key, m]) => {
      const partner = partnerOf(m, user.mobile)
      const account = findUserByMobile(users, partner)
      return { from_mobile: m.send_mobile, to_mobile: m.to_mobile, zt_tel: key, img: account?.avatar ?? '', truename: account?.nickname ?? partner }
    })
  return ok(records)
}

/** Deletes a conversation for the user alone: the other phone keeps it, and a new message opens it again. */
const delMessage: Handler<ChatState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const key = ctx.fields.zt_tel ?? ''
  const phones = key.split('_')
  const partner = phones.length === 2 && phones.includes(user.mobile) ? (phones[0] === user.mobile ? phones[1] : phones[0]) : ''
  if (!isPhoneNumber(partner) || conversationKey(user.mobile, partner) !== key) return fail(CONVERSATION_MISSING)
  const messages = visibleMessages(ctx.state, user.uid, key)
  if (!messages.length) return fail(CONVERSATION_MISSING)
  ctx.state.cleared.set(`${user.uid} ${key}`, messages[messages.length - 1].id)
  return ok(null, '删除成功')
}

/** Body: `from_mobile`, `to_mobile` (any phones, with an account or not), `type` ("txt" unless given), `content`. */
const sendMessageControl: DevHandler<ChatState> = ({ state, users, body, settings, stateOf }) => {
  const [from, to, type, content] = [controlText(body.from_mobile), controlText(body.to_mobile), controlText(body.type, 'txt'), controlText(body.content)]
  if (from === null || to === null || type === null || content === null) return refuseControl('from_mobile, to_mobile, type and content are text')
  if (!isPhoneNumber(from) || !isPhoneNumber(to) || from === to) return refuseControl('from_mobile and to_mobile are two phones')
  const fault = messageFault(type, content)
  if (fault) return refuseControl(fault)
  const sent = deliver(state, stateOf('notices') as NoticeState, users, { type, content, send_mobile: from, to_mobile: to, sent: settings.now() })
  return { ok: true, id: sent.id }
}

function createState(): ChatState {
  return {
    messages: new Map(seedMessages.map((m) => [m.id, { ...m }])),
    nextMessageId: Math.max(0, ...seedMessages.map((m) => m.id)) + 1,
    contacts: new Map(seedContacts.map((c) => [c.id, { ...c }])),
    nextContactId: Math.max(0, ...seedContacts.map((c) => c.id)) + 1,
    cleared: new Map(),
    toStrangers: new Map(),
  }
}

export const chatArea: Area<'chat', ChatState> = {
  name: 'chat',
  createState,
  routes: {
    'Home/Member/message_info': messageInfo,
    'Home/Member/send_message': sendMessage,
    'Home/Member/del_one_message': delOneMessage,
    'Home/Member/hide': hide,
    'Home/index/Alipay': alipay,
    'Home/Member/message_list': messageList,
    'Home/Member/del_message': delMessage,
    ...contactRoutes,
  },
  devRoutes: { 'send-message': sendMessageControl },
}
