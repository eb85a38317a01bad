import type { Store, User } from './store'

export type Reply = { status: number | string; info: string; data?: unknown; [extra: string]: unknown }

export interface ApiContext {
  store: Store
  /** GET query and POST body fields merged, all as text. */
  fields: Record<string, string>
  headers: Headers
  /** The origin the app reached us at (files are served back from it). */
  origin: string
}

export type Handler = (ctx: ApiContext) => Reply | Promise<Reply>
export type Routes = Record<string, Handler>

/** Control routes under /__dev/ (development and test only): JSON body in, JSON out. */
export type DevHandler = (store: Store, body: Record<string, unknown>) => unknown | Promise<unknown>
export type DevRoutes = Record<string, DevHandler>

export const ok = (data: unknown = null, info = '', extra: Record<string, unknown> = {}): Reply => ({ status: 1, info, data, ...extra })
export const fail = (info: string, extra: Record<string, unknown> = {}): Reply => ({ status: 0, info, data: null, ...extra })

/**
 * The user a request names by `uid`. When the request carries a session token in its
 * `Authorization` header, it must be one issued to that user.
 */
export function userOf(ctx: ApiContext): User | null {
  const uid = Number(ctx.fields.uid)
  if (!ctx.fields.uid || !Number.isInteger(uid)) return null
  const user = ctx.store.users.get(uid)
  if (!user) return null
  const token = ctx.headers.get('authorization') ?? ''
  if (token && !user.tokens.has(token)) return null
  return user
}
