/*
 * Drives send and upload through the real request helper with the fake platform supplying the
 * replies, and checks both the sorted outcome and what the user sees: toasts, indicator and
 * dialog. Each test sets a handler, makes the call, then reads what the fake recorded. The last
 * group follows a login the server has ended, where the token held at sending time decides what
 * happens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpResult } from '@/platform/http'
import { fieldsOf } from '@/test/harness'
import { settings } from '@/config'
import { readUploadReply, send, toastRefusal, upload, type UploadForm } from './api'
import { NO_UPLOAD_KEY } from './httpRequest'

let fake: FakePlatform
/**
 * A transport-level success: whether the server agreed is told by the body, not by this `kind`.
 */
const reply = (body: unknown): HttpResult => ({ kind: 'ok', statusCode: 200, text: JSON.stringify(body) })

beforeEach(() => {
  // Held timers keep a delayed indicator from appearing by itself during a test.
  vi.useFakeTimers()
  // A new fake for each test, so recorded requests, toasts and stored values start afresh.
  fake = installFakePlatform()
})

describe('send', () => {
  // Rows list only the fields that matter, as toMatchObject ignores the others. A 500 carrying a
  // JSON object counts as an answer and is refused, whereas a list, null or broken JSON fails even
  // with status 200.
  it.each<[string, HttpResult, unknown]>([
    ['status 1', reply({ status: 1, info: '', data: [1] }), { kind: 'ok', reply: { status: 1, info: '', data: [1] } }],
    ['status "1"', reply({ status: '1', info: 'ok', data: null }), { kind: 'ok' }],
    ['status 0 with info', reply({ status: 0, info: '没有权限', data: null }), { kind: 'refused', status: 0, info: '没有权限' }],
    ['status 0 with a number as info', reply({ status: 0, info: 12 }), { kind: 'refused', info: '12' }],
    ['no status, info null: the default words', reply({ info: null }), { kind: 'refused', status: undefined, info: '出错啦~' }],
    ['a 500 with a reply object', { kind: 'ok', statusCode: 500, text: '{"status":0,"info":"系统繁忙"}' }, { kind: 'refused', info: '系统繁忙' }],
    ['a transport failure', { kind: 'failed', error: { message: 'offline' } }, { kind: 'failed', error: { message: 'offline' } }],
    ["a gateway's empty 502", { kind: 'ok', statusCode: 502, text: '' }, { kind: 'failed' }],
    ["a proxy's page", { kind: 'ok', statusCode: 502, text: '<html>Bad Gateway</html>' }, { kind: 'failed' }],
    ['an empty 200', { kind: 'ok', statusCode: 200, text: '' }, { kind: 'failed' }],
    ['a 200 that is no JSON', { kind: 'ok', statusCode: 200, text: '{"status":1,' }, { kind: 'failed' }],
    ['a JSON list', { kind: 'ok', statusCode: 200, text: '[1]' }, { kind: 'failed' }],
    ['JSON null', { kind: 'ok', statusCode: 200, text: 'null' }, { kind: 'failed' }],
  ])('sorts %s', async (_case, result, expected) => {
    fake.http.handler = () => result
    await expect(send('Home/x')).resolves.toMatchObject(expected as object)
    // Only a failure is toasted during the call; a refusal stays silent here because the caller
    // decides whether to pass it to toastRefusal.
    expect(fake.ui.toasts()).toEqual((expected as { kind: string }).kind === 'failed' ? ['网络不给力，请稍后再试~'] : [])
    // Whatever came, the indicator is gone.
    expect(fake.ui.current?.kind).not.toBe('loading')
  })

  it('passes the request form on to the helper', async () => {
    fake.http.handler = () => reply({ status: 1 })
    await send('Home/a', { uid: '1', password: 'p w' }, { method: 'POST', formEncoded: true, noLoading: true })
    await send('Home/b', { uid: '2' }, { delayLoading: true })
    const [post, get] = fake.http.requests
    // The space in "p w" has to arrive as %20 in the form body.
    expect([post.method, post.body, post.headers?.['content-type']]).toEqual(['POST', 'uid=1&password=p%20w', 'application/x-www-form-urlencoded'])
    expect([get.method, fieldsOf(get)]).toEqual(['GET', { uid: '2' }])
    // Neither showed the indicator at once.
    expect(fake.ui.shown).toEqual([])
  })

  it('takes its own success rule, and a refusal toasts its info or the default text', async () => {
    fake.http.handler = () => reply({ status: 0, info: '' })
    // okWhen replaces the default rule instead of adding to it, so the very reply that is refused
    // two lines down counts as success here.
    const result = await send('Home/Shop/Shop_updata_status', {}, { okWhen: (r) => String(r.status) === '0' })
    expect(result.kind).toBe('ok')
    const refused = await send('Home/x')
    toastRefusal(refused)
    // A failed result must add no toast, since send has already told the user; the single toast
    // expected below comes from the refusal.
    toastRefusal({ kind: 'failed' })
    expect(fake.ui.toasts()).toEqual(['出错啦~'])
  })
})

describe('the upload reply', () => {
  // The path decides whether anything was stored, and blanks count as none. The id may be missing
  // or 0 and then reads as null, leaving it to upload's needsId to say whether that matters. An id
  // keeps the type it came in: 31 stays a number, "31" a text.
  it.each([
    ['a stored file', '{"path":"https://cdn.test/a.jpg","img_id":31}', { path: 'https://cdn.test/a.jpg', id: 31 }],
    ['an id as text', '{"path":"/uploads/a.jpg","img_id":"31"}', { path: '/uploads/a.jpg', id: '31' }],
    ['an empty path', '{"path":"","img_id":31}', null],
    ['a path of blanks', '{"path":"  ","img_id":31}', null],
    ['no path', '{"img_id":31}', null],
    ['no id', '{"path":"https://cdn.test/a.jpg"}', { path: 'https://cdn.test/a.jpg', id: null }],
    ['id 0', '{"path":"https://cdn.test/a.jpg","img_id":0}', { path: 'https://cdn.test/a.jpg', id: null }],
    ['no JSON', '<html>502</html>', null],
    ['a JSON list', '[1]', null],
    ['an empty body', '', null],
  ])('with %s reads as %j', (_case, reply, stored) => {
    expect(readUploadReply(reply)).toEqual(stored)
  })
})

describe('upload', () => {
  const stored = reply({ path: '/uploads/a.jpg', img_id: 7 })
  // The columns are the server's result, the caller's form, the outcome and the toasts. The status
  // is checked before the body, so a 500 is refused although its text names a path. needsId turns
  // a reply without an id from ok into refused, and quiet changes the toasts but never the
  // outcome.
  it.each<[string, HttpResult, UploadForm, unknown, string[]]>([
    ['a stored file', stored, {}, { kind: 'ok', path: '/uploads/a.jpg', id: 7 }, []],
    ['a stored file without an id, when none is needed', reply({ path: '/uploads/a.jpg' }), {}, { kind: 'ok', id: null }, []],
    [
      'a stored file without an id, when one is needed',
      reply({ path: '/uploads/a.jpg' }),
      { needsId: true },
      { kind: 'refused', statusCode: 200 },
      ['出错啦~'],
    ],
    ['an empty path', reply({ path: '', img_id: 7 }), {}, { kind: 'refused', statusCode: 200 }, ['出错啦~']],
    ['a 500, loud', { kind: 'ok', statusCode: 500, text: '{"path":"/a.jpg","img_id":7}' }, {}, { kind: 'refused', statusCode: 500 }, ['出错啦~']],
    ['a 500, quiet', { kind: 'ok', statusCode: 500, text: '' }, { quiet: true }, { kind: 'refused', statusCode: 500 }, []],
    ['a transport failure, loud', { kind: 'failed', error: { message: 'offline' } }, {}, { kind: 'failed', error: { message: 'offline' } }, ['offline']],
    ['a transport failure without words', { kind: 'failed', error: { message: '' } }, {}, { kind: 'failed' }, ['出错啦~']],
    ['a transport failure, quiet', { kind: 'failed', error: { message: 'offline' } }, { quiet: true }, { kind: 'failed', error: { message: 'offline' } }, []],
  ])('sorts %s', async (_case, result, form, expected, toasts) => {
    fake.http.uploadHandler = () => result
    await expect(upload('blob:local/a.jpg', form)).resolves.toMatchObject(expected as object)
    expect(fake.ui.toasts()).toEqual(toasts)
    // Holds for failing rows too: the file was handed to the platform before the outcome was
    // known.
    expect(fake.http.uploads[0]).toMatchObject({ filePath: 'blob:local/a.jpg', name: 'file' })
  })

  // Without keepFile, upload releases the chosen file once the outcome is in, so a caller that
  // wants to preview or resend it has to set the flag and release it later.
  it('owns its indicator and the chosen file, unless the caller keeps the file', async () => {
    fake.http.uploadHandler = () => stored
    await upload('blob:local/a.jpg', { indicator: '上传中' })
    expect(fake.ui.shown).toEqual([{ kind: 'loading', title: '上传中', mask: true }])
    expect(fake.ui.current).toBeNull()
    await upload('blob:local/b.jpg', { keepFile: true })
    // Only the first file is listed, as b.jpg was sent with keepFile.
    expect(fake.media.released).toEqual(['blob:local/a.jpg'])
  })

  it('sends nothing in a build without an upload key, and says why unless quiet', async () => {
    // settings is shared by the whole module graph, so the key goes back in `finally` even if an
    // expectation throws.
    const key = settings.uploadToken
    settings.uploadToken = ''
    try {
      await expect(upload('blob:local/a.jpg')).resolves.toEqual({ kind: 'failed', error: { message: NO_UPLOAD_KEY } })
      await upload('blob:local/b.jpg', { quiet: true })
    } finally {
      settings.uploadToken = key
    }
    // Both calls stopped before reaching the platform; the single toast comes from the first, the
    // second being quiet.
    expect(fake.http.uploads).toEqual([])
    expect(fake.ui.toasts()).toEqual([NO_UPLOAD_KEY])
  })
})

describe('a session the server ended', () => {
  // This exact info text is what marks an ended session; status 0 alone would be an ordinary
  // refusal.
  const ended = { status: 0, info: '请先登录', data: null }
  const loggedIn = { userid: '7', mphone: '13812345678', nickname: '阿明', is_shop: '1', vexa_token: 'tok-7' }

  it('ends the login on the phone as logout does, and says so once for every request that was under way', async () => {
    for (const [k, v] of Object.entries(loggedIn)) fake.storage.set(k, v)
    fake.http.handler = () => reply(ended)
    // Both calls read the token before either reply arrives, so both hold tok-7. The first reply
    // logs out; the second then finds its token no longer current, reports `ended` as well, but
    // neither logs out nor opens a dialog again.
    const results = await Promise.all([send('Home/Member/order_lists', { uid: '7' }), send('Home/Member/UserInfo', { uid: '7' }, { noLoading: true })])
    expect(results).toEqual([
      { kind: 'failed', error: { message: '登录已失效，请重新登录' }, ended: true },
      { kind: 'failed', error: { message: '登录已失效，请重新登录' }, ended: true },
    ])
    // Logging out clears the user's fields but keeps the phone number.
    expect(fake.storage.dump()).toMatchObject({ userid: null, is_shop: null, nickname: null, mphone: '13812345678' })
    expect(fake.storage.get('vexa_token')).toBe('')
    // One dialog for two requests, and it takes the place of a toast.
    expect(fake.ui.modals.map((m) => m.opts)).toEqual([{ title: '提示', content: '登录已失效，请重新登录', showCancel: true, confirmText: '去登录' }])
    expect(fake.ui.toasts()).toEqual([])
  })

  it.each([
    ['sent without a token: a refusal like any other', { userid: '7' }, 'refused'],
    ['for a session a new login replaced meanwhile: no data, and the new login stays', { userid: '7', vexa_token: 'tok-7', next: 'tok-8' }, 'failed'],
  ])('a "请先登录" %s', async (_case, stored, kind) => {
    // `next` is not stored beforehand; it is the token a new login brings while the request is
    // under way.
    const { next, ...kept } = stored as Record<string, string>
    for (const [k, v] of Object.entries(kept)) fake.storage.set(k, v)
    fake.http.handler = () => {
      // Swaps the token between sending and reply: sent with tok-7, answered under tok-8. The
      // reply belongs to the old session, so its data is unusable, yet logging out now would end
      // the wrong login.
      if (next) fake.storage.set('vexa_token', next)
      return reply(ended)
    }
    expect((await send('Home/Member/order_lists', { uid: '7' })).kind).toBe(kind)
    // In both rows the user id survives and no dialog opens.
    expect([fake.storage.get('userid'), fake.ui.modals.length]).toEqual(['7', 0])
  })

  it('is no success for an endpoint whose success is status 0', async () => {
    for (const [k, v] of Object.entries(loggedIn)) fake.storage.set(k, v)
    fake.http.handler = () => reply(ended)
    // The reply has status 0, which this okWhen accepts, so the result is right only because send
    // looks for an ended session before it applies the endpoint's rule.
    const result = await send('Home/Shop/Shop_updata_status', { uid: '7' }, { okWhen: (r) => String(r.status) === '0' })
    expect([result.kind, fake.storage.get('userid')]).toEqual(['failed', null])
  })
})
