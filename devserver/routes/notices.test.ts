/*
 * Drives the notice endpoints in process: the unread queue, invitations, the mail reminder, the
 * version check and the dev controls behind them. Each test builds its own server, so queues,
 * tokens and settings never carry over from one test to the next. Data usually goes in through a
 * `/__dev/` control and comes out through an `index.php` call; where a stored value matters or no
 * control exists, the test reaches into `server.store`. Replies carry their own `status` field, a
 * number in some and a text in others, and `toBe` keeps the two apart.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { control, loginToken } from '../testing'

const base = 'http://127.0.0.1:5181'
type Server = ReturnType<typeof createServerApp>

/**
 * Gives back only the parsed body, so `.status` on its result is the reply's own field, not the
 * HTTP status. Tests that need the HTTP status call `server.app.fetch` themselves.
 */
const get = async (server: Server, path: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) => {
  const res = await server.app.fetch(new Request(`${base}/index.php/${path}?${new URLSearchParams(fields)}`, { headers }))
  return res.json()
}
const as = (token: string) => ({ Authorization: token })
/**
 * A refused control does not throw here: it answers `ok: false` in the body, which a caller sees
 * only by looking. The imported `control` gives the whole response instead, for tests that check
 * the HTTP status.
 */
const dev = async (server: Server, name: string, body: Record<string, unknown>) => {
  const res = await server.app.fetch(
    new Request(`${base}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  )
  return res.json()
}

describe('the unread queue', () => {
  it('hands out one notice per poll, oldest first, then data null', async () => {
    const server = createServerApp({ mode: 'test' })
    await dev(server, 'queue-notice', { uid: 1, type: 'txt', message_type: 'friend', content: 'a', from_mobile: '13800000002', to_mobile: '13800000001' })
    // The uid goes in once as a number and once as text. Both must reach the same queue, or the
    // second poll below would find nothing.
    await dev(server, 'queue-notice', { uid: '1', type: 'new_order', content: 'b' })
    const t1 = as(await loginToken(server))
    const first = await get(server, 'Home/Member/UnRead', { uid: '1' }, t1)
    // The whole reply is compared: `expand` was not queued, yet it must come out as an empty text.
    expect(first).toEqual({
      status: 1,
      info: '',
      data: { type: 'txt', message_type: 'friend', content: 'a', expand: '', from_mobile: '13800000002', to_mobile: '13800000001' },
    })
    expect((await get(server, 'Home/Member/UnRead', { uid: '1' }, t1)).data.type).toBe('new_order')
    // An empty queue is still a success, status 1 with null data, not a refusal.
    expect(await get(server, 'Home/Member/UnRead', { uid: '1' }, t1)).toEqual({ status: 1, info: '', data: null })
  })

  it("keeps each user's queue to that user, and a logged-out phone's apart", async () => {
    const server = createServerApp({ mode: 'test' })
    await dev(server, 'queue-notice', { uid: 2, content: 'for two' })
    await dev(server, 'queue-notice', { uid: '', content: 'for nobody' })
    const [t1, t2] = [as(await loginToken(server)), as(await loginToken(server, '13800000002', 'shop123'))]
    expect((await get(server, 'Home/Member/UnRead', { uid: '1' }, t1)).data).toBeNull()
    // The empty uid has a queue of its own, read without a token. User 1's poll just before must
    // have left it and user 2's untouched.
    expect((await get(server, 'Home/Member/UnRead', { uid: '' })).data.content).toBe('for nobody')
    expect((await get(server, 'Home/Member/UnRead', { uid: '2' }, t2)).data.content).toBe('for two')
  })

  it('refuses an unknown user, a token not issued to the user, and queueing for nobody known', async () => {
    const server = createServerApp({ mode: 'test' })
    await dev(server, 'queue-notice', { uid: 1, content: 'x' })
    expect((await get(server, 'Home/Member/UnRead', { uid: '99' })).status).toBe(0)
    expect((await get(server, 'Home/Member/UnRead', { uid: '1' }, { Authorization: 'forged' })).status).toBe(0)
    expect(await dev(server, 'queue-notice', { uid: 99, content: 'x' })).toMatchObject({ ok: false })
    // The refused polls must not have used the notice up: the rightful user still gets it
    // afterwards.
    expect((await get(server, 'Home/Member/UnRead', { uid: '1' }, as(await loginToken(server)))).data.content).toBe('x')
  })
})

describe('invitations', () => {
  it('an invitation queued without an id gets one that the answer accepts once, for its addressee only', async () => {
    const server = createServerApp({ mode: 'test' })
    await dev(server, 'queue-notice', { uid: 1, message_type: 'notice', content: '邀请你成为客服' })
    const [t1, t2] = [as(await loginToken(server)), as(await loginToken(server, '13800000002', 'shop123'))]
    const { data } = await get(server, 'Home/Member/UnRead', { uid: '1' }, t1)
    // `expand` is JSON inside a text, so it is parsed a second time to reach the id the server
    // gave.
    const id = String(JSON.parse(data.expand).id)
    // The wrong user tries first on purpose. If that attempt consumed the invitation, the
    // addressee's answer on the next line would fail.
    expect((await get(server, 'Home/Member/Agreeinvite', { uid: '2', invite_id: id }, t2)).status).toBe(0)
    expect(await get(server, 'Home/Member/Agreeinvite', { uid: '1', invite_id: id }, t1)).toMatchObject({ status: '1', info: '已同意邀请' })
    expect((await get(server, 'Home/Member/Agreeinvite', { uid: '1', invite_id: id }, t1)).status).toBe(0)
    expect((await get(server, 'Home/Member/Agreeinvite', { uid: '1', invite_id: '777' }, t1)).status).toBe(0)
  })

  it('keeps an id given in expand', async () => {
    const server = createServerApp({ mode: 'test' })
    await dev(server, 'queue-notice', { uid: 1, message_type: 'notice', expand: '{"id":42}' })
    const t1 = as(await loginToken(server))
    expect((await get(server, 'Home/Member/UnRead', { uid: '1' }, t1)).data.expand).toBe('{"id":42}')
    expect((await get(server, 'Home/Member/Agreeinvite', { uid: '1', invite_id: '42' }, t1)).status).toBe('1')
  })
})

describe('mail reminder', () => {
  it('keeps the setting on the user', async () => {
    const server = createServerApp({ mode: 'test' })
    const t1 = as(await loginToken(server))
    expect((await get(server, 'Home/Member/user_msg_remind', { uid: '1', is_msg_remind: '1' }, t1)).status).toBe('1')
    // Sent as the text '1', stored as the number 1.
    expect(server.store.users.get(1)?.profile.is_msg_remind).toBe(1)
    expect((await get(server, 'Home/Member/user_msg_remind', { uid: '1', is_msg_remind: 'yes' }, t1)).status).toBe(0)
    expect((await get(server, 'Home/Member/user_msg_remind', { uid: '', is_msg_remind: '1' }, t1)).status).toBe(0)
    // Neither the bad value nor the empty uid may alter what was stored. Unlike polling, this call
    // refuses an empty uid.
    expect(server.store.users.get(1)?.profile.is_msg_remind).toBe(1)
  })
})

describe('version', () => {
  it('is current by default; switched, it offers a package the server serves', async () => {
    const server = createServerApp({ mode: 'test' })
    expect(await get(server, 'Home/index/version', { version: '1801' })).toMatchObject({ status: 1 })
    await dev(server, 'version', { mode: 'update', info: null })
    const offer = await get(server, 'Home/index/version', { version: '1801' })
    expect(offer).toMatchObject({ status: '0', info: null, url: `${base}/__dev/package.apk` })
    // Follows the offered link itself, so the offer and the route that serves the package cannot
    // drift apart.
    const pkg = await server.app.fetch(new Request(offer.url))
    expect(pkg.status).toBe(200)
    expect((await pkg.arrayBuffer()).byteLength).toBeGreaterThan(0)
    await dev(server, 'version', { mode: 'current' })
    expect((await get(server, 'Home/index/version', { version: '1801' })).status).toBe(1)
  })

  it('has no dev controls in production', async () => {
    const server = createServerApp({ mode: 'production' })
    const res = await server.app.fetch(new Request(`${base}/__dev/queue-notice`, { method: 'POST', body: '{}' }))
    expect(res.status).toBe(404)
  })
})

describe('version in production', () => {
  const offer = async (options: Parameters<typeof createServerApp>[0]) => {
    const server = createServerApp(options)
    // Production has no controls: switch the state directly.
    server.store.areas.notices.version = { mode: 'update', info: '新版本' }
    return get(server, 'Home/index/version', { version: '1801' })
  }

  it('offers no development file: no update without a configured package', async () => {
    const reply = await offer({ mode: 'production' })
    expect(reply).toMatchObject({ status: 1 })
    // Searches the whole reply as text, so a development address in any field fails the test.
    expect(JSON.stringify(reply)).not.toContain('/__dev/')
    const pkg = await createServerApp({ mode: 'production' }).app.fetch(new Request(`${base}/__dev/package.apk`))
    expect(pkg.status).toBe(404)
  })

  it('offers the configured package', async () => {
    expect(await offer({ mode: 'production', packageUrl: 'https://cdn.velmora.example/velmora-1802.apk' })).toMatchObject({
      status: '0',
      info: '新版本',
      url: 'https://cdn.velmora.example/velmora-1802.apk',
    })
  })
})

describe('controls of this area', () => {
  it.each([
    ['version', { mode: 'later' }],
    ['version', { mode: 'update', info: { text: 'x' } }],
    ['queue-notice', { uid: 'one', content: 'x' }],
    ['queue-notice', { uid: 1, content: { html: '<b>' } }],
  ])('refuses %s with %j as a bad request', async (name, body) => {
    const server = createServerApp({ mode: 'test' })
    const res = await control(server, name, body)
    expect([res.status, await res.json()]).toEqual([400, { ok: false, error: expect.any(String) }])
    // Both parts of the state are checked in every case. Size 0 also rules out an empty queue left
    // behind for the uid.
    expect(server.store.areas.notices.queue.size).toBe(0)
    expect(server.store.areas.notices.version.mode).toBe('current')
  })
})
