import { createHash, randomBytes } from 'node:crypto'
import { seedUsers, type SeedUser } from './fixtures/users'
import { createNoticeState, type NoticeState } from './routes/notices'
import { catalogPictures, createCatalogState, type CatalogState } from './routes/catalog'

export interface User {
  uid: number
  mobile: string
  passwordHash: string
  salt: string
  nickname: string
  avatar: string
  isShopAuth: 0 | 1
  /** Session tokens issued at login; a request naming this user may carry one. */
  tokens: Set<string>
  profile: Record<string, unknown>
}

export interface StoredFile {
  name: string
  type: string
  bytes: Uint8Array
}

export interface Store {
  users: Map<number, User>
  nextUid: number
  files: Map<string, StoredFile>
  nextFileId: number
  /** Dev switch: how the upload endpoint answers. */
  uploadMode: 'ok' | 'empty-path' | 'fail'
  notices: NoticeState
  catalog: CatalogState
}

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex')
}

export function makeUser(uid: number, seed: SeedUser): User {
  const salt = randomBytes(8).toString('hex')
  return {
    uid,
    mobile: seed.mobile,
    salt,
    passwordHash: hashPassword(seed.password, salt),
    nickname: seed.nickname,
    avatar: seed.avatar ?? '',
    isShopAuth: seed.isShopAuth ?? 0,
    tokens: new Set(),
    profile: { ...(seed.profile ?? {}) },
  }
}

export function createStore(): Store {
  const store: Store = {
    users: new Map(),
    nextUid: 1,
    files: new Map(),
    nextFileId: 1,
    uploadMode: 'ok',
    notices: createNoticeState(),
    catalog: createCatalogState(),
  }
  for (const file of catalogPictures()) store.files.set(file.name, file)
  for (const seed of seedUsers) {
    const uid = store.nextUid++
    store.users.set(uid, makeUser(uid, seed))
  }
  return store
}

export function findUserByMobile(store: Store, mobile: string): User | undefined {
  for (const u of store.users.values()) if (u.mobile === mobile) return u
  return undefined
}
