/*
 * Keeps accounts in a map from uid to user, built from the seeds, with passwords held only as
 * salted hashes. Setting and checking a password go through the same hash function, so both must
 * change together. Lookup by mobile scans the map and gives the first match.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { seedUsers, type SeedUser } from './fixtures/users'

// Accounts and their sessions: every area checks requests against them (see auth.ts).

export interface User {
  uid: number
  mobile: string
  passwordHash: string
  salt: string
  nickname: string
  avatar: string
  isShopAuth: 0 | 1
  /** Session tokens issued at login, each with the time (ms) it expires. */
  tokens: Map<string, number>
  profile: Record<string, unknown>
}

export type Users = Map<number, User>

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex')
}

export function passwordMatches(user: User, password: string): boolean {
  const given = Buffer.from(hashPassword(password, user.salt), 'hex')
  const kept = Buffer.from(user.passwordHash, 'hex')
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
  return given.length === kept.length && timingSafeEqual(given, kept)
}

export function setPassword(user: User, password: string) {
  // The new salt must be in place before hashing, or the stored hash would never match a later
  // check.
  user.salt = randomBytes(8).toString('hex')
  user.passwordHash = hashPassword(password, user.salt)
}

export function makeUser(uid: number, seed: SeedUser): User {
  const user: User = {
    uid,
    mobile: seed.mobile,
    salt: '',
    passwordHash: '',
    nickname: seed.nickname,
    avatar: seed.avatar ?? '',
    isShopAuth: seed.isShopAuth ?? 0,
    tokens: new Map(),
    profile: { ...(seed.profile ?? {}) },
  }
  // Fills the blank salt and hash; until then no password matches.
  setPassword(user, seed.password)
  return user
}

export function createUsers(): Users {
  const users: Users = new Map()
  seedUsers.forEach((seed, i) => users.set(i + 1, makeUser(i + 1, seed)))
  return users
}

/**
 * One above the highest uid: uids 1 to 3 give 4, and the 0 makes an empty map give 1.
 */
export const nextUid = (users: Users): number => Math.max(0, ...users.keys()) + 1

export function findUserByMobile(users: Users, mobile: string): User | undefined {
  for (const u of users.values()) if (u.mobile === mobile) return u
  return undefined
}
