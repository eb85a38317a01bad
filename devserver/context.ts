import type { Hono } from 'hono'
import type { Users } from './users'

export type Mode = 'development' | 'test' | 'production'

export type Reply = { status: number | string; info: string | null; data?: unknown; [extra: string]: unknown }

export interface Limits {
  /** One uploaded file. */
  uploadBytes: number
  /** All uploaded files together. */
  storedBytes: number
  /** The body of any other request (JSON, form, controls). */
  bodyBytes: number
}

/** The server's options once defaults and the environment are applied. */
export interface ServerSettings {
  mode: Mode
  /** The key uploads must carry as `uid`; empty when none is configured (uploads are then refused). */
  uploadToken: string
  /** Where an offered app package lives in production; empty for none. */
  packageUrl: string
  now: () => number
  limits: Limits
}

export interface ApiContext<S = unknown> {
  /** The state of the area the endpoint belongs to. */
  state: S
  users: Users
  /** GET query and POST body fields merged, all as text. */
  fields: Record<string, string>
  headers: Headers
  /** The origin the request reached us at (its own Host; files are served back from it). */
  origin: string
  /** The connection's peer address, for limits per client; "" for a request made in process. */
  client: string
  settings: ServerSettings
  /** Another area's state, for an endpoint that reads past its own (the profile names uploaded files). */
  stateOf(area: string): unknown
}

export type Handler<S = unknown> = (ctx: ApiContext<S>) => Reply | Promise<Reply>

export type DevReply = { ok: true; [extra: string]: unknown } | { ok: false; error: string }

export interface DevContext<S = unknown> {
  state: S
  users: Users
  /** The control's JSON body, always an object. */
  body: Record<string, unknown>
  settings: ServerSettings
  /** Throws the whole store away for a freshly seeded one. */
  reset(): void
  /** Another area's state, for a control whose effect reaches past its own area (a payment tells the shop). */
  stateOf(area: string): unknown
}

/** A control under /__dev/; `{ ok: false }` answers 400. */
export type DevHandler<S = unknown> = (ctx: DevContext<S>) => DevReply | Promise<DevReply>

/** What an area's own HTTP routes (files, uploads, pages) can reach. */
export interface HttpEnv<S = unknown> {
  state(): S
  settings: ServerSettings
}

/** One part of the API: its endpoints, controls, state and any other HTTP routes. */
export interface Area<N extends string = string, S = unknown> {
  name: N
  /** Fresh state, seeded from fixtures/; made at start and on every reset. */
  createState(): S
  /** Endpoints under /index.php/, by path exactly as the app spells it. */
  routes?: Record<string, Handler<S>>
  /** Controls under /__dev/, development and test only. */
  devRoutes?: Record<string, DevHandler<S>>
  /** Other routes, mounted ahead of the API's catch-all. */
  mount?(app: Hono, env: HttpEnv<S>): void
}

export const ok = (data: unknown = null, info = '', extra: Record<string, unknown> = {}): Reply => ({ status: 1, info, data, ...extra })
export const fail = (info: string, extra: Record<string, unknown> = {}): Reply => ({ status: 0, info, data: null, ...extra })

// The real server answers some endpoints with a text status; the app compares loosely.
export const okText = (data: unknown = null, info = '', extra: Record<string, unknown> = {}): Reply => ({ status: '1', info, data, ...extra })
export const failText = (info: string | null, extra: Record<string, unknown> = {}): Reply => ({ status: '0', info, data: null, ...extra })

export const refuseControl = (error: string): DevReply => ({ ok: false, error })

/** A control body field as text: strings as they are, numbers spelled out, absent as the fallback; null for anything else. */
export function controlText(v: unknown, fallback = ''): string | null {
  if (v === undefined || v === null) return fallback
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}
