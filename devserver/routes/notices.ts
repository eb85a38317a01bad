import { isRefusal, requireOwner, requireUser } from '../auth'
import { controlText, fail, failText, ok, okText, refuseControl, type Area, type DevHandler } from '../context'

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
  queue: Map<string, QueuedNotice[]>
  invitations: Map<number, Invitation>
  nextInvitationId: number
  /** What `version` answers: the app is current, or a newer package is offered. */
  version: { mode: 'current' | 'update'; info: string | null }
}

/** Development and test only: production offers its configured package, or none. */
export const PACKAGE_PATH = '/__dev/package.apk'
// Any bytes will do: no browser can install it, and a phone's verifier refuses it.
const PACKAGE_BYTES = new TextEncoder().encode('velmora stand-in package: not an installable app\n')

function invitationIdOf(expand: string): number | null {
  try {
    const id = Number((JSON.parse(expand) as { id?: unknown } | null)?.id)
    return Number.isSafeInteger(id) ? id : null
  } catch {
    return null
  }
}

const NOTICE_FIELDS = ['type', 'message_type', 'content', 'expand', 'from_mobile', 'to_mobile'] as const
const NOTICE_DEFAULTS: Partial<QueuedNotice> = { type: 'txt', message_type: 'friend' }

/** Body: `uid` (a user's, or "" for a logged-out phone) and the notice's fields, each text. */
const queueNotice: DevHandler<NoticeState> = ({ state, users, body }) => {
  const uid = controlText(body.uid)
  if (uid === null || (uid !== '' && !(/^\d+$/.test(uid) && users.has(Number(uid))))) return refuseControl('no such user')
  const notice = {} as QueuedNotice
  for (const field of NOTICE_FIELDS) {
    const value = controlText(body[field], NOTICE_DEFAULTS[field])
    if (value === null) return refuseControl(`${field} is text`)
    notice[field] = value
  }
  if (notice.message_type === 'notice') {
    // The answer must name an invitation sent to this user: register the one given, or make one.
    let id = invitationIdOf(notice.expand)
    if (id === null) {
      id = state.nextInvitationId++
      notice.expand = JSON.stringify({ id })
    }
    if (!state.invitations.has(id)) state.invitations.set(id, { id, uid, accepted: false })
    state.nextInvitationId = Math.max(state.nextInvitationId, id + 1)
  }
  enqueueNotice(state, uid, notice)
  return { ok: true, notice }
}

/** Puts a notice at the end of a user's queue ("" for the logged-out phone); the next poll takes it. */
export function enqueueNotice(state: NoticeState, uid: string, notice: QueuedNotice): void {
  const list = state.queue.get(uid) ?? []
  list.push(notice)
  state.queue.set(uid, list)
}

export const noticesArea: Area<'notices', NoticeState> = {
  name: 'notices',
  createState: () => ({ queue: new Map(), invitations: new Map(), nextInvitationId: 1, version: { mode: 'current', info: '发现新版本，是否更新？' } }),
  routes: {
    'Home/Member/UnRead': (ctx) => {
      // An empty uid is the logged-out phone's poll, open to it.
      let key = ''
      if (ctx.fields.uid) {
        const user = requireUser(ctx)
        if (isRefusal(user)) return user
        key = String(user.uid)
      }
      return ok(ctx.state.queue.get(key)?.shift() ?? null)
    },

    'Home/Member/Agreeinvite': (ctx) => {
      const user = requireUser(ctx)
      if (isRefusal(user)) return user
      const invitation = ctx.state.invitations.get(Number(ctx.fields.invite_id))
      if (!invitation) return fail('邀请不存在')
      const owner = requireOwner(ctx, invitation.uid)
      if (isRefusal(owner)) return owner
      if (invitation.accepted) return fail('您已同意过该邀请')
      invitation.accepted = true
      return okText(null, '已同意邀请')
    },

    'Home/Member/user_msg_remind': (ctx) => {
      const user = requireUser(ctx)
      if (isRefusal(user)) return user
      const value = ctx.fields.is_msg_remind
      if (value !== '0' && value !== '1') return fail('参数错误')
      user.profile.is_msg_remind = Number(value)
      return okText(null, value === '1' ? '已开启邮箱消息提醒' : '已关闭邮箱消息提醒')
    },

    'Home/index/version': ({ state, origin, settings }) => {
      const url = settings.packageUrl || (settings.mode === 'production' ? '' : `${origin}${PACKAGE_PATH}`)
      if (state.version.mode === 'current' || !url) return ok(null, '已是最新版本')
      // `info` may be null, as the real server sends it; the app has its own text for that case.
      return failText(state.version.info, { url })
    },
  },
  devRoutes: {
    'queue-notice': queueNotice,
    /** Body: `mode` "current" or "update", optional `info` (text or null). */
    version: ({ state, body }) => {
      if (body.mode !== 'current' && body.mode !== 'update') return refuseControl('mode is "current" or "update"')
      let info = state.version.info
      if ('info' in body) {
        info = body.info === null ? null : controlText(body.info)
        if (info === null && body.info !== null) return refuseControl('info is text or null')
      }
      state.version = { mode: body.mode, info }
      return { ok: true }
    },
  },
  mount(app, { settings }) {
    // A file to download, not a control: plain GET.
    if (settings.mode !== 'production') {
      app.get(PACKAGE_PATH, () => new Response(PACKAGE_BYTES, { headers: { 'content-type': 'application/vnd.android.package-archive' } }))
    }
  },
}
