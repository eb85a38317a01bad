import { randomBytes } from 'node:crypto'
import { fail, type ApiContext, type Reply } from './context'
import type { User } from './users'

// The one place a request's user is checked: `uid` must name a user and the `Authorization`
// header must carry a live session token issued to that user at login.

export const LOGIN_REQUIRED = '请先登录'
/**
 * A live session acting on another user's record. Told apart from LOGIN_REQUIRED, which the app
 * takes for a session that is over and logs the phone out on.
 */
export const NOT_YOURS = '无权操作'
export const SESSION_MS = 30 * 24 * 60 * 60 * 1000

type AuthContext = Pick<ApiContext, 'users' | 'fields' | 'headers' | 'settings'>

const refusal = (): Reply => fail(LOGIN_REQUIRED)

export const isRefusal = (v: User | Reply): v is Reply => 'status' in v

export const sessionTokenOf = (ctx: Pick<ApiContext, 'headers'>): string => (ctx.headers.get('authorization') ?? '').trim()

/** The user behind `uid`, or the refusal to answer. */
export function requireUser(ctx: AuthContext): User | Reply {
  const uid = ctx.fields.uid ?? ''
  if (!/^\d{1,9}$/.test(uid)) return refusal()
  const user = ctx.users.get(Number(uid))
  const token = sessionTokenOf(ctx)
  if (!user || !token) return refusal()
  const expires = user.tokens.get(token)
  if (expires === undefined) return refusal()
  if (expires <= ctx.settings.now()) {
    user.tokens.delete(token)
    return refusal()
  }
  return user
}

/** As requireUser, and that user must be the record's owner. */
export function requireOwner(ctx: AuthContext, ownerUid: number | string): User | Reply {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  return String(user.uid) === String(ownerUid) ? user : fail(NOT_YOURS)
}

export function issueToken(user: User, now: number): string {
  for (const [t, expires] of user.tokens) if (expires <= now) user.tokens.delete(t)
  const token = randomBytes(24).toString('base64url')
  user.tokens.set(token, now + SESSION_MS)
  return token
}
