import { fail, ok, userOf, type ApiContext, type DevRoutes, type Routes } from '../context'
import type { Store } from '../store'

// The unread poll's queue, the invitation answer, the mail reminder and the version check.

export interface QueuedNotice {
  type: string
  message_type: string
  content: string
  expand: string
  from_mobile: string
  to_mobile: string
}

interface Invitation {
  id: number
  /** The uid the invitation was sent to. */
  uid: string
  accepted: boolean
}

export interface NoticeState {
  /** Notices waiting per uid as text; "" holds those for a phone that nobody is logged in on. */
  queue: Map<string, unknown[]>
  invitations: Map<number, Invitation>
  nextInvitationId: number
  /** What `version` answers: the app is current, or a newer package is offered. */
  version: { mode: 'current' | 'update'; info: string | null }
}

export function createNoticeState(): NoticeState {
  return { queue: new Map(), invitations: new Map(), nextInvitationId: 1, version: { mode: 'current', info: '发现新版本，是否更新？' } }
}

export const PACKAGE_PATH = '/__dev/package.apk'
// Any bytes will do: no browser can install it, and a phone's verifier refuses it.
const PACKAGE_BYTES = new TextEncoder().encode('velmora stand-in package: not an installable app\n')

const text = (v: unknown, fallback = ''): string => (v === undefined || v === null ? fallback : typeof v === 'string' ? v : String(v))

/** The queue key of a request: "" for nobody, else an existing user's uid (null when it names none). */
function pollerOf(ctx: ApiContext): string | null {
  if (!ctx.fields.uid) return ''
  const user = userOf(ctx)
  return user ? String(user.uid) : null
}

export const noticeRoutes: Routes = {
  'Home/Member/UnRead': (ctx) => {
    const key = pollerOf(ctx)
    if (key === null) return fail('用户不存在')
    const next = ctx.store.notices.queue.get(key)?.shift() ?? null
    return { status: 1, info: '', data: next }
  },

  'Home/Member/Agreeinvite': (ctx) => {
    const user = userOf(ctx)
    if (!user) return fail('请先登录')
    const invitation = ctx.store.notices.invitations.get(Number(ctx.fields.invite_id))
    if (!invitation || invitation.uid !== String(user.uid)) return fail('邀请不存在')
    if (invitation.accepted) return fail('您已同意过该邀请')
    invitation.accepted = true
    return { status: '1', info: '已同意邀请', data: null }
  },

  'Home/Member/user_msg_remind': (ctx) => {
    const user = userOf(ctx)
    if (!user) return fail('用户不存在')
    const value = ctx.fields.is_msg_remind
    if (value !== '0' && value !== '1') return fail('参数错误')
    user.profile.is_msg_remind = Number(value)
    return { status: '1', info: value === '1' ? '已开启邮箱消息提醒' : '已关闭邮箱消息提醒', data: null }
  },

  'Home/index/version': ({ store, origin }) => {
    const { mode, info } = store.notices.version
    if (mode === 'current') return ok(null, '已是最新版本')
    // `info` may be null, as the real server sends it; the app has its own text for that case.
    return { status: '0', info: info as string, data: null, url: `${origin}${PACKAGE_PATH}` }
  },
}

function invitationIdOf(expand: string): number | null {
  try {
    const id = Number((JSON.parse(expand) as { id?: unknown } | null)?.id)
    return Number.isInteger(id) ? id : null
  } catch {
    return null
  }
}

function queueNotice(store: Store, body: Record<string, unknown>) {
  const uid = text(body.uid)
  if (uid !== '' && !store.users.has(Number(uid))) return { ok: false, error: 'no such user' }
  const notice: QueuedNotice = {
    type: text(body.type, 'txt'),
    message_type: text(body.message_type, 'friend'),
    content: text(body.content),
    expand: text(body.expand),
    from_mobile: text(body.from_mobile),
    to_mobile: text(body.to_mobile),
  }
  if (notice.message_type === 'notice') {
    // The answer must name an invitation sent to this user: register the one given, or make one.
    let id = invitationIdOf(notice.expand)
    if (id === null) {
      id = store.notices.nextInvitationId++
      notice.expand = JSON.stringify({ id })
    }
    if (!store.notices.invitations.has(id)) store.notices.invitations.set(id, { id, uid, accepted: false })
    store.notices.nextInvitationId = Math.max(store.notices.nextInvitationId, id + 1)
  }
  const list = store.notices.queue.get(uid) ?? []
  list.push(notice)
  store.notices.queue.set(uid, list)
  return { ok: true, notice }
}

export const noticeDevRoutes: DevRoutes = {
  /** Body: `uid` (a user's, or "" for a logged-out phone) and the notice's fields. */
  'queue-notice': queueNotice,
  /** Body: `mode` "current" or "update", optional `info` (text or null). */
  version: (store, body) => {
    if (body.mode !== 'current' && body.mode !== 'update') return { ok: false, error: 'mode is "current" or "update"' }
    store.notices.version = { mode: body.mode, info: 'info' in body ? (body.info === null ? null : text(body.info)) : store.notices.version.info }
    return { ok: true }
  },
  'package.apk': () => new Response(PACKAGE_BYTES, { headers: { 'content-type': 'application/vnd.android.package-archive' } }),
}
