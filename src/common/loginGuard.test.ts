/*
 * Checks the login guard and the stored login keys on a page opened with a prepared storage. The
 * guard answers at once while the navigation it started is still under way, so its tests flush the
 * app before they look at the page stack.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import { top } from '@/platform/navigation'
import { requireLogin } from './loginGuard'
import { saveIsShop, saveLogin, saveSessionToken, storedUserId, userId } from '@/stores/loginState'

describe('login guard', () => {
  it.each([
    ['empty', ''],
    ['null after a logout', null],
  ])('opens the login page without a query when "userid" is %s', async (_name, userid) => {
    const app = await openPage('pages/my/set/set', {}, { storage: { userid } })
    expect(requireLogin()).toBe(false)
    await app.flush()
    expect([top()?.path, top()?.query]).toEqual(['pages/my/loginSign/loginSign', {}])
  })

  it('lets a logged-in user through and opens nothing', async () => {
    const app = await openPage('pages/my/set/set', {}, { storage: { userid: '7' } })
    expect(requireLogin()).toBe(true)
    await app.flush()
    // Only the page opened above is on the stack; a login page opened as well would make it 2.
    expect(app.depth()).toBe(1)
  })
})

describe('login state', () => {
  it('tells a logout (null) from an installation where nobody logged in ("")', async () => {
    const app = await openPage('pages/my/set/set', {}, { storage: { userid: null } })
    expect([storedUserId(), userId()]).toEqual([null, ''])
    // Removing the key differs from storing null: storedUserId keeps the two apart, while userId
    // answers '' for both.
    app.storage.remove('userid')
    expect([storedUserId(), userId()]).toEqual(['', ''])
  })

  it('writes the keys in their forms and keeps a token only when one is given', async () => {
    const app = await openPage('pages/my/set/set', {}, { storage: { vexa_token: 'kept' } })
    saveLogin({ userId: '9', phone: '13812345678', nickname: 'n', avatar: '' })
    saveIsShop(1)
    // Neither call may overwrite the 'kept' token, which the full dump below still holds.
    saveSessionToken('')
    saveSessionToken(undefined)
    expect(app.storage.dump()).toEqual({ userid: '9', mphone: '13812345678', nickname: 'n', mavatar: '', is_shop: '1', vexa_token: 'kept' })
    saveSessionToken('new')
    expect(app.storage.get('vexa_token')).toBe('new')
  })
})
