import type { Hono } from 'hono'
import { fail } from './context'

// What a trusted server counts and refuses before it reads a request: passwords in an address,
// repeated wrong passwords, and a client that registers or writes to unknown phones in bulk.

export const MAX_FAILED_LOGINS = 5
export const LOGIN_WINDOW_MS = 10 * 60 * 1000
export const TOO_MANY_ATTEMPTS = '尝试次数过多，请稍后再试'
export const PASSWORD_IN_ADDRESS = '请使用 POST 提交密码'

/** How many times something happened to one key, since the start of its window (ms). */
export interface Tally {
  count: number
  since: number
}

export type Tallies<K> = Map<K, Tally>

/** The key's count within its window; a window that has passed starts again at 0. */
export function countOf<K>(tallies: Tallies<K>, key: K, now: number, windowMs: number): number {
  const entry = tallies.get(key)
  if (entry && now - entry.since >= windowMs) {
    tallies.delete(key)
    return 0
  }
  return entry?.count ?? 0
}

/** Counts one more for the key. */
export function countOne<K>(tallies: Tallies<K>, key: K, now: number, windowMs: number): void {
  const entry = countOf(tallies, key, now, windowMs) ? tallies.get(key) : undefined
  if (entry) entry.count++
  else tallies.set(key, { count: 1, since: now })
  // Keys that are only guessed (phone numbers, addresses) must not pile up forever.
  if (tallies.size > 10_000) for (const [k, e] of tallies) if (now - e.since >= windowMs) tallies.delete(k)
}

export const MINUTE = 60 * 1000

/** Counts one more for the key unless it has had `max` within the last minute: then false, and nothing is counted. */
export function withinRate<K>(tallies: Tallies<K>, key: K, now: number, max: number): boolean {
  if (countOf(tallies, key, now, MINUTE) >= max) return false
  countOne(tallies, key, now, MINUTE)
  return true
}

/**
 * Checks a password the way the login does: after MAX_FAILED_LOGINS wrong ones within
 * LOGIN_WINDOW_MS the key is locked, even for the right one, until its window has passed. A right
 * password clears the count. Answers the refusal's text, or null when the password is right.
 */
export function checkPassword<K>(tallies: Tallies<K>, key: K, now: number, right: boolean, wrong: string): string | null {
  if (countOf(tallies, key, now, LOGIN_WINDOW_MS) >= MAX_FAILED_LOGINS) return TOO_MANY_ATTEMPTS
  if (!right) {
    countOne(tallies, key, now, LOGIN_WINDOW_MS)
    return wrong
  }
  tallies.delete(key)
  return null
}

/** The endpoints that take a password, and the fields that carry it. */
const PASSWORD_FIELDS: Record<string, readonly string[]> = {
  '/index.php/Home/index/login': ['password'],
  '/index.php/Home/Public/update_password': ['old_password', 'new_password'],
  '/index.php/Home/Shop/transference': ['password'],
}

/** A password in the address would sit in every log and history on its way: such a request is refused unread. */
export function guardPasswords(app: Hono) {
  app.use('/index.php/*', async (c, next) => {
    const fields = Object.hasOwn(PASSWORD_FIELDS, c.req.path) ? PASSWORD_FIELDS[c.req.path] : []
    const query = new URL(c.req.url).searchParams
    if (fields.some((f) => query.has(f))) return c.json(fail(PASSWORD_IN_ADDRESS))
    await next()
  })
}
