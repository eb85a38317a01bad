/*
 * Drives the password change page through the app harness: opens it over the settings page, types
 * into its three fields, taps the confirm button and reads the toasts, the recorded requests and
 * the page stack. The forms stopped before sending come first, then a taken change, a refused one,
 * the clear icons and a run against the harness's own server. Apart from that last run, the
 * replies are scripted by endpoint path, so `open` has to be given one before a test can expect an
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { top } from '@/platform/navigation'

const UPDATE = 'Home/Public/update_password'
/**
 * `userid` goes out as `uid` and `mphone` as `mobile`; with neither stored, the page stops at the
 * phone check.
 */
const loggedIn = { userid: '7', mphone: '13812345678' }

// Opened over another page, so going back shows where it lands.
async function open(storage: Record<string, unknown> = loggedIn, replies: Record<string, ScriptedReply> = {}) {
  const app = await openPage('pages/my/set/set', {}, { storage, replies })
  await app.open('pages/my/changePwd/changePwd')
  return app
}

async function fill(app: OpenedApp, [old, next, again]: [string, string, string]) {
  for (const [field, value] of [
    ['old', old],
    ['new', next],
    ['new2', again],
  ]) {
    // An empty string leaves the field alone, so '' in a case means a field nobody typed into.
    if (value) await app.type(`pwd-${field}`, value)
  }
}

describe('password change checks', () => {
  // Together the rows fix the order of the checks: phone, old password, new password, repetition.
  // The first row has a valid form, so only the missing phone can stop it; the fourth leaves all
  // three fields empty and still gets just the old password's toast.
  it.each([
    ['nobody ever logged in', {}, ['a', 'b', 'b'], '请输入手机号'],
    ['old password empty', loggedIn, ['', 'b', 'b'], '请输入旧密码'],
    ['new password empty (the account could never log in again)', loggedIn, ['old123', '', ''], '请输入新密码'],
    ['old checked before the new one', loggedIn, ['', '', ''], '请输入旧密码'],
    ['repetition differs', loggedIn, ['old123', 'new123', 'new124'], '两次新密码不同'],
  ] as const)('%s', async (_name, storage, form, toast) => {
    const app = await open({ ...storage })
    // The copy turns the readonly tuple that `as const` makes into the mutable one `fill` accepts.
    await fill(app, [...form])
    await app.tap('确认修改')
    expect(app.toasts()).toEqual([toast])
    expect(app.requests(UPDATE)).toHaveLength(0)
  })
})

describe('password change', () => {
  it('sends the stored id and phone with both passwords, then goes back after 500 ms', async () => {
    const app = await open(loggedIn, { [UPDATE]: { status: '1', info: '修改成功', data: null } })
    await fill(app, ['old123', 'new123', 'new123'])
    await app.tap('确认修改')
    const [req] = app.requests(UPDATE)
    expect(req.fields).toEqual({ uid: '7', mobile: '13812345678', old_password: 'old123', new_password: 'new123' })
    expect([req.method, req.url.includes('?'), req.headers['content-type']]).toEqual(['POST', false, 'application/x-www-form-urlencoded'])
    // The page shows its own text on success, not the reply's `info`, which is 修改成功 here.
    expect(app.toasts()).toEqual(['成功'])
    expect(app.platform.ui.shown.find((s) => s.kind === 'toast')).toMatchObject({ icon: 'success' })
    // Stops one millisecond short of the delay to show the page is still there; the next
    // millisecond brings the count to 500. A depth of 1 afterwards proves the editor was popped,
    // not covered by a second settings page.
    await app.advance(499)
    expect(top()?.path).toBe('pages/my/changePwd/changePwd')
    await app.advance(1)
    expect([top()?.path, app.depth()]).toEqual(['pages/my/set/set', 1])
  })

  it("shows the server's refusal and stays", async () => {
    const app = await open(loggedIn, { [UPDATE]: { status: 0, info: '旧密码错误', data: null } })
    await fill(app, ['bad', 'new123', 'new123'])
    await app.tap('确认修改')
    // Waits past the 500 ms after which a success goes back, so staying here cannot be a return
    // that is merely still pending.
    await app.advance(600)
    expect(app.toasts()).toEqual(['旧密码错误'])
    expect(top()?.path).toBe('pages/my/changePwd/changePwd')
  })

  it('empties a field with its clear icon, shown only while it holds text', async () => {
    const app = await open()
    expect(app.page().querySelector('[data-test="clear-new"]')).toBeNull()
    await fill(app, ['old123', 'new123', 'new123'])
    await app.tap('clear-new')
    // Only the field whose icon was tapped is emptied; the old password and the repetition keep
    // their text.
    expect(['old', 'new', 'new2'].map((f) => app.value(`pwd-${f}`))).toEqual(['old123', '', 'new123'])
    expect(app.page().querySelector('[data-test="clear-new"]')).toBeNull()
  })

  it('changes the password on the stand-in server: the new one logs in, the old one no longer', async () => {
    const app = await openPage('pages/my/set/set', {}, { server: true, loginAs: '13800000001' })
    const server = app.server!
    await app.open('pages/my/changePwd/changePwd')
    await fill(app, ['buyer123', 'fresh-pass', 'fresh-pass'])
    await app.tap('确认修改')
    expect(app.toasts()).toEqual(['成功'])
    // Logs in straight at the server, past the page and its stored login, so the result depends on
    // the password the server now holds.
    const login = async (password: string) => {
      const res = await server.app.fetch(
        new Request('http://x/index.php/Home/index/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ mobile: '13800000001', password }),
        }),
      )
      return (await res.json()).status
    }
    // The two outcomes differ in type as well as value: a login that works gives the text '1', a
    // refused one the number 0, and `toEqual` tells them apart.
    expect([await login('fresh-pass'), await login('buyer123')]).toEqual(['1', 0])
  })
})
