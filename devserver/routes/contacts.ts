import { isPhoneNumber } from '../../src/utils/phone'
import { isRefusal, requireOwner, requireUser } from '../auth'
import { fail, ok, type ApiContext, type Handler, type Reply } from '../context'
import { findUserByMobile, type Users } from '../users'
import type { ChatState, StoredContact } from '../state/chat'

// Each user's phone book: contacts with a name and notes, pinned ones first. A contact is read,
// changed or deleted only by the user it belongs to.

export const CONTACTS_PAGE_SIZE = 10
export const MAX_CONTACTS = 500
export const MAX_NAME = 20
export const MAX_NOTES = 50
export const MAX_NOTE = 2000
export const CONTACT_MISSING = '联系人不存在'
export const NOT_A_NOTE_LIST = '记事格式不正确'

const ID = /^\d{1,9}$/
const PAGER = /^[1-9]\d{0,5}$/
const chars = (s: string) => [...s].length
// Typed names carry no control characters: no row shows them, and they would only hide text.
const plain = (s: string) => !/[\u0000-\u001f\u007f]/.test(s)

/** The user's contact with that phone, if any. */
export const contactOf = (state: ChatState, uid: number, mobile: string): StoredContact | undefined =>
  [...state.contacts.values()].find((c) => c.uid === uid && c.mobile === mobile)

const ownContacts = (state: ChatState, uid: number) => [...state.contacts.values()].filter((c) => c.uid === uid)

// Pinned first, the latest pin on top; then the latest saved.
const listOrder = (a: StoredContact, b: StoredContact) => b.top_time - a.top_time || b.added - a.added || b.id - a.id

const avatarOf = (users: Users, mobile: string) => findUserByMobile(users, mobile)?.avatar ?? ''

/** The contact named by `id`, checked to be the session user's; or the refusal. */
function ownContact(ctx: ApiContext<ChatState>): StoredContact | Reply {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const id = ctx.fields.id ?? ''
  const contact = ID.test(id) ? ctx.state.contacts.get(Number(id)) : undefined
  if (!contact) return fail(CONTACT_MISSING)
  const owner = requireOwner(ctx, contact.uid)
  return isRefusal(owner) ? owner : contact
}

const isContact = (v: StoredContact | Reply): v is StoredContact => 'uid' in v

/** The notes as sent, when they are a list of note records (objects whose `text` is text or null); else null. */
export function noteList(remark: string): string | null {
  let value: unknown
  try {
    value = JSON.parse(remark)
  } catch {
    return null
  }
  if (!Array.isArray(value) || value.length > MAX_NOTES) return null
  const isNote = (n: unknown) =>
    n !== null && typeof n === 'object' && !Array.isArray(n) && (!('text' in n) || n.text === null || (typeof n.text === 'string' && chars(n.text) <= MAX_NOTE))
  return value.every(isNote) ? remark : null
}

const friends: Handler<ChatState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const pager = ctx.fields.pager ?? '1'
  if (!PAGER.test(pager)) return fail('pager 应为正整数')
  const start = (Number(pager) - 1) * CONTACTS_PAGE_SIZE
  const page = ownContacts(ctx.state, user.uid)
    .sort(listOrder)
    .slice(start, start + CONTACTS_PAGE_SIZE)
  return ok(
    page.map((c, i) => ({
      id: c.id,
      mobile: c.mobile,
      truename: c.truename,
      top_time: c.top_time,
      friend: { thumb: avatarOf(ctx.users, c.mobile) },
      index: start + i,
    })),
  )
}

const topFriend: Handler<ChatState> = (ctx) => {
  const contact = ownContact(ctx)
  if (!isContact(contact)) return contact
  const isTop = ctx.fields.is_top
  if (isTop !== '0' && isTop !== '1') return fail('is_top 应为 0 或 1')
  contact.top_time = isTop === '1' ? Math.floor(ctx.settings.now() / 1000) : 0
  return ok(null, '操作成功')
}

const delFriend: Handler<ChatState> = (ctx) => {
  const contact = ownContact(ctx)
  if (!isContact(contact)) return contact
  ctx.state.contacts.delete(contact.id)
  return ok(null, '删除成功')
}

const friendInfo: Handler<ChatState> = (ctx) => {
  const contact = ownContact(ctx)
  if (!isContact(contact)) return contact
  return ok({ id: contact.id, img: avatarOf(ctx.users, contact.mobile), truename: contact.truename, mobile: contact.mobile, remark: contact.remark })
}

const setFriend: Handler<ChatState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const { state, fields } = ctx
  const truename = (fields.truename ?? '').trim()
  const mobile = fields.mobile ?? ''
  if (!truename) return fail('请输入姓名')
  if (chars(truename) > MAX_NAME || !plain(truename)) return fail(`姓名最多${MAX_NAME}个字`)
  if (!isPhoneNumber(mobile)) return fail('请输入正确的电话')
  if (mobile === user.mobile) return fail('不能把自己存为联系人')
  const remark = noteList(fields.remark ?? '')
  if (remark === null) return fail(NOT_A_NOTE_LIST)

  const id = fields.id ?? ''
  // Saved by number (no id): a phone already in the book is that contact, never a second copy.
  const kept = id === '' ? contactOf(state, user.uid, mobile) : undefined
  if (id === '' && !kept) {
    if (ownContacts(state, user.uid).length >= MAX_CONTACTS) return fail(`最多保存${MAX_CONTACTS}个联系人`)
    const contact: StoredContact = { id: state.nextContactId++, uid: user.uid, mobile, truename, remark, top_time: 0, added: ctx.settings.now() }
    state.contacts.set(contact.id, contact)
    return ok({ id: contact.id }, '保存成功')
  }
  const contact = kept ?? ownContact(ctx)
  if (!isContact(contact)) return contact
  // The editor shows the phone read-only: a contact keeps its number.
  if (contact.mobile !== mobile) return fail('联系人电话不能修改')
  Object.assign(contact, { truename, remark })
  return ok({ id: contact.id }, '保存成功')
}

export const contactRoutes: Record<string, Handler<ChatState>> = {
  'Home/Member/friends': friends,
  'Home/Member/top_friend': topFriend,
  'Home/Member/del_friend': delFriend,
  'Home/Member/friend_info': friendInfo,
  'Home/Member/set_friend': setFriend,
}
