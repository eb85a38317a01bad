/*
 * Checks that a login, a registration or a logout never leaves a mix of two users on the phone.
 * Every test starts with an earlier user's login, profile and token in storage, so whatever a
 * failed change leaves behind would show. Single keys, or the whole storage, are then made to
 * refuse writes, and the outcome must read as logged out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { LOGOUT_KEYS } from './profileCache'
import { logIn, logOut, register } from './session'

let fake: FakePlatform
// Another user logged in before, with a cached profile and a session token.
const before = {
  userid: '3',
  mphone: '13800000003',
  nickname: '老用户',
  mavatar: 'http://x/old.png',
  is_shop: '1',
  mavatar_id: 5,
  bank: '老',
  vexa_token: 'tok-3',
}
const newUser = { userId: '7', phone: '13812345678', nickname: '阿明', avatar: 'http://x/a.png' }

beforeEach(() => {
  fake = installFakePlatform({ storage: before })
})

/** Nothing left that reads as a logged-in user or speaks for one. */
function expectLoggedOut() {
  // A logout key may be null or gone altogether, since a key whose null is refused is removed
  // instead; `?? null` accepts both. The key is compared along with its value so that a failure
  // names it. "mphone" is no logout key and is not checked here.
  const dump = fake.storage.dump()
  for (const key of LOGOUT_KEYS) expect([key, dump[key] ?? null]).toEqual([key, null])
  expect(fake.storage.get('vexa_token')).toBe('')
}

describe('logIn', () => {
  it('writes the login keys and the token, and leaves the rest of the cache to the next profile fetch', () => {
    expect(logIn(newUser, 'tok-7')).toBe(true)
    expect(fake.storage.dump()).toMatchObject({
      userid: '7',
      mphone: '13812345678',
      nickname: '阿明',
      mavatar: 'http://x/a.png',
      vexa_token: 'tok-7',
      is_shop: '1',
    })
  })

  // Some keys may already hold the new user's values when one write fails, so the rollback has to
  // clear those as well as the earlier user's.
  it.each([['mavatar'], ['nickname'], ['userid'], ['mphone'], ['vexa_token']])('keeps nothing of either user current when "%s" cannot be written', (key) => {
    fake.storage.refused.add(key)
    expect(logIn(newUser, 'tok-7')).toBe(false)
    expectLoggedOut()
  })

  it('keeps nothing current with a storage that refuses every write, nulls included', () => {
    fake.storage.full = true
    expect(logIn(newUser, 'tok-7')).toBe(false)
    expectLoggedOut()
    // Not even the null could be written, so the key was removed and reads as the empty text.
    expect(fake.storage.get('userid')).toBe('')
  })

  it('takes no earlier token over when the server issued none', () => {
    // A missing token is not a failure: the login succeeds, but "tok-3" must go, or the new user
    // would act under the earlier user's token.
    expect(logIn(newUser, undefined)).toBe(true)
    expect([fake.storage.get('userid'), fake.storage.get('vexa_token')]).toEqual(['7', ''])
  })
})

describe('register', () => {
  it('writes the merchant flag with the login', () => {
    expect(register({ ...newUser, nickname: newUser.phone, avatar: '' }, 0, 'tok-7')).toBe(true)
    expect(fake.storage.dump()).toMatchObject({ userid: '7', is_shop: '0', nickname: '13812345678', mavatar: '', vexa_token: 'tok-7' })
  })

  // The merchant flag is written first. If it is refused, neither the login nor the token is
  // attempted, yet the earlier user is still cleared; if a later write fails, the new flag is
  // cleared too.
  it.each([['is_shop'], ['userid'], ['vexa_token']])('keeps nothing current when "%s" cannot be written', (key) => {
    fake.storage.refused.add(key)
    expect(register(newUser, 1, 'tok-7')).toBe(false)
    expectLoggedOut()
  })
})

describe('logOut', () => {
  it('nulls the logout keys and drops the token; the phone and the rest stay', () => {
    // The legal name is not among the logout keys, so it must survive, as the phone number does.
    fake.storage.set('truename', '张三')
    logOut()
    expectLoggedOut()
    expect(fake.storage.dump()).toMatchObject({ mphone: '13800000003', truename: '张三' })
  })
})
