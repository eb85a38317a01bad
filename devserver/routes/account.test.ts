/*
 * Drives the account endpoints in process: requests go straight to the app's fetch, so no port is
 * opened, and each new server starts from the same seeded users. A test logs in for a token, sends
 * it along with a uid and checks the reply, often by a partial match. Time limits are tested with
 * a clock the test moves by hand, limits per client with a made-up peer address. The seeds matter
 * throughout: uid 1 is the buyer, uid 2 the merchant, and the first registration gets uid 3.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp, type ServerOptions } from '../app'
import { control, loginToken } from '../testing'
import { CODE_BOUND, LOGIN_WINDOW_MS, PAYEE_LOCKED, REGISTERING_TOO_OFTEN, REGISTRATIONS_PER_MINUTE, TOO_MANY_ATTEMPTS } from './account'

// The fields these tests read, loosely typed as the app reads them.
type Reply = { status: number | string; info: string; token?: string; [k: string]: unknown }

/**
 * The origin counts for more than routing: addresses of served files are built from it, so the
 * picture paths expected below begin with the same host and port.
 */
const base = 'http://127.0.0.1:5181/index.php/'

/**
 * Two calls give two servers with separate users, sessions and counts, so a test whose requests
 * build on each other must keep one client. The options are spread after the mode and can override
 * it.
 */
function client(options: ServerOptions = {}) {
  const server = createServerApp({ mode: 'test', ...options })
  /** A JSON POST; `from` is the peer address of the connection it comes on. */
  const call = async (path: string, fields: Record<string, string>, token = '', from?: string) => {
    // The second argument takes the place of what the Node server passes along: clientOf reads
    // incoming.socket.remoteAddress from it. Without `from` the peer address is "". An empty token
    // still sends the header, which sessionTokenOf turns into "" and requireUser refuses.
    const res = await server.app.fetch(
      new Request(base + path, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: token }, body: JSON.stringify(fields) }),
      from === undefined ? undefined : { incoming: { socket: { remoteAddress: from } } },
    )
    return (await res.json()) as Reply
  }
  return { server, call }
}

describe('login and registration', () => {
  // The status is compared with its type: text '1' for a login that succeeds, the number 0 for one
  // that fails. The wrong password is the merchant's real one, so a check that accepted any user's
  // password would fail here.
  it.each([
    ['the seeded buyer', { mobile: '13800000001', password: 'buyer123' }, { status: '1', uid: '1', data: { nickname: '小买家', avatar: '' } }],
    ['the seeded merchant', { mobile: '13800000002', password: 'shop123' }, { status: '1', uid: '2' }],
    ['an unknown number', { mobile: '13900000000', password: 'x' }, { status: 0, info: expect.stringContaining('不存在') }],
    ['a wrong password', { mobile: '13800000001', password: 'shop123' }, { status: 0, info: '密码错误' }],
    ['no password', { mobile: '13800000001', password: '' }, { status: 0 }],
  ])('login with %s', async (_name, fields, reply) => {
    expect(await client().call('Home/index/login', fields)).toMatchObject(reply)
  })

  // A GET has no body, so this passes only if the query alone supplies the fields. Registration
  // takes a password there, while login and password change refuse one in the address, as tested
  // further down.
  it('reads the other fields from a GET query', async () => {
    const res = await client().server.app.fetch(new Request(`${base}Home/index/reg?mobile=13900000001&password=abc123`))
    expect(await res.json()).toMatchObject({ status: 1, data: { res: { uid: { uid: '3' } } } })
  })

  // Each row has one bad field. The password must have 6 to 15 characters, so 'abc' is too short
  // with 3 and sixteen times 'a' is the first length past the upper end.
  it.each([
    ['a taken number', { mobile: '13800000001', password: 'abc123' }, '占用'],
    ['a malformed number', { mobile: '12800000001', password: 'abc123' }, '手机号'],
    ['a short password', { mobile: '13900000001', password: 'abc' }, '6-15'],
    ['a long password', { mobile: '13900000001', password: 'a'.repeat(16) }, '6-15'],
  ])('refuses registering %s', async (_name, fields, info) => {
    expect(await client().call('Home/index/reg', fields)).toMatchObject({ status: 0, info: expect.stringContaining(info) })
  })

  it('registers a new number that can then log in, keeping only a hash of the password', async () => {
    const { server, call } = client()
    const reg = await call('Home/index/reg', { mobile: '13900000001', password: 'abc123' })
    // Registration answers the number 1 and a token at once, so the phone is signed in without a
    // login. The login that follows proves that the stored hash matches the same password.
    expect(reg).toMatchObject({ status: 1, data: { res: { uid: { uid: '3' } }, is_shop_auth: 0 }, token: expect.any(String) })
    expect(await call('Home/index/login', { mobile: '13900000001', password: 'abc123' })).toMatchObject({
      status: '1',
      uid: '3',
      data: { nickname: '13900000001' },
    })
    // JSON.stringify writes a Map as {}, which would hide the tokens from the search, so each
    // user's map is first spread into an array. Every user is searched, whichever field the
    // password might have ended up in.
    expect(JSON.stringify([...server.store.users.values()].map((u) => ({ ...u, tokens: [...u.tokens] })))).not.toContain('abc123')
  })
})

describe('sessions', () => {
  // A second login adds a token beside the first instead of replacing it. The merchant's token is
  // live, but it is looked up among uid 1's tokens and not found there. The first token works for
  // one logout and is refused the second time, while the second token still works after that.
  it('checks a carried token against uid, and logout ends only that session', async () => {
    const { call } = client()
    const first = (await call('Home/index/login', { mobile: '13800000001', password: 'buyer123' })).token
    const second = (await call('Home/index/login', { mobile: '13800000001', password: 'buyer123' })).token
    const merchant = (await call('Home/index/login', { mobile: '13800000002', password: 'shop123' })).token
    // Another user's token does not pass for uid 1.
    expect(await call('Home/Member/login_out', { uid: '1' }, merchant)).toMatchObject({ status: 0 })
    expect(await call('Home/Member/login_out', { uid: '1' }, first)).toMatchObject({ status: 1 })
    expect(await call('Home/Member/login_out', { uid: '1' }, first)).toMatchObject({ status: 0 })
    expect(await call('Home/Member/login_out', { uid: '1' }, second)).toMatchObject({ status: 1 })
  })

  // The two uids fail at different steps of requireUser: '' does not match the digit pattern,
  // while '99' matches it but names no user.
  it('answers a logout for an empty or unknown uid with a refusal', async () => {
    const { call } = client()
    expect(await call('Home/Member/login_out', { uid: '' })).toMatchObject({ status: 0 })
    expect(await call('Home/Member/login_out', { uid: '99' })).toMatchObject({ status: 0 })
  })
})

describe('password change', () => {
  // This change succeeds as it stands. Each row below overrides one field, so a refusal can come
  // only from that field.
  const change = { uid: '1', mobile: '13800000001', old_password: 'buyer123', new_password: 'newpass1' }
  it.each([
    ['a wrong old password', { old_password: 'nope' }, '旧密码错误'],
    ['another phone', { mobile: '13800000002' }, '手机号'],
    ['an empty new password', { new_password: '' }, '请输入新密码'],
    ['a short new password', { new_password: 'abc' }, '6-15'],
    ['no user', { uid: '' }, '请先登录'],
  ])('refuses %s', async (_name, override, info) => {
    const { server, call } = client()
    // The token is live in every row, so the last one is refused for its empty uid and not for a
    // lack of a session.
    const token = await loginToken(server)
    expect(await call('Home/Public/update_password', { ...change, ...override }, token)).toMatchObject({ status: 0, info: expect.stringContaining(info) })
  })

  it('changes it and ends the other sessions, keeping the one that asked', async () => {
    const { call } = client()
    const here = (await call('Home/index/login', { mobile: '13800000001', password: 'buyer123' })).token
    const elsewhere = (await call('Home/index/login', { mobile: '13800000001', password: 'buyer123' })).token
    expect(await call('Home/Public/update_password', change, here)).toMatchObject({ status: '1' })
    expect(await call('Home/index/login', { mobile: '13800000001', password: 'buyer123' })).toMatchObject({ status: 0 })
    expect(await call('Home/index/login', { mobile: '13800000001', password: 'newpass1' })).toMatchObject({ status: '1' })
    // A logout doubles as a probe for a live session: it is refused for one already ended and
    // accepted for the one that asked for the change. Because it ends the session it probes, it
    // comes last.
    expect(await call('Home/Member/login_out', { uid: '1' }, elsewhere)).toMatchObject({ status: 0 })
    expect(await call('Home/Member/login_out', { uid: '1' }, here)).toMatchObject({ status: 1 })
  })
})

describe('form-encoded bodies', () => {
  // The form counterpart of `call`. URLSearchParams escapes the values on the way out and sets no
  // header on the string it returns, so the content type is given by hand; fieldsOf chooses its
  // way of reading by it.
  const form = async (server: ReturnType<typeof createServerApp>, path: string, fields: Record<string, string>, token = '') => {
    const res = await server.app.fetch(
      new Request(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token },
        body: new URLSearchParams(fields).toString(),
      }),
    )
    return (await res.json()) as Reply
  }

  // The new passwords hold separators on purpose. If 'p&ss=w0rd' were split as plain text, the
  // password would be 'p' and a field 'ss' would appear, and registration would refuse the single
  // character as too short.
  it.each([
    ['login', 'Home/index/login', { mobile: '13800000001', password: 'buyer123' }, { status: '1', uid: '1' }],
    ['registration', 'Home/index/reg', { mobile: '13900000009', password: 'p&ss=w0rd' }, { status: 1, data: { res: { uid: { uid: '3' } } } }],
    [
      'password change',
      'Home/Public/update_password',
      { uid: '1', mobile: '13800000001', old_password: 'buyer123', new_password: 'n&w+pass' },
      { status: '1' },
    ],
  ])('reads %s from a form body', async (_name, path, fields, reply) => {
    const server = createServerApp({ mode: 'test' })
    // The buyer's token goes with every row for simplicity; of the three, only the password change
    // depends on it.
    expect(await form(server, path, fields, await loginToken(server))).toMatchObject(reply)
  })

  it('decodes "&", "=" and "+" inside a form value', async () => {
    const server = createServerApp({ mode: 'test' })
    // The reply is not checked here because the login shows the result. Cut at the '&', the
    // password would be 'a b', three characters, so registration would be refused and the login
    // would find no user.
    await form(server, 'Home/index/reg', { mobile: '13900000009', password: 'a+b&c=d' })
    expect(await form(server, 'Home/index/login', { mobile: '13900000009', password: 'a+b&c=d' })).toMatchObject({ status: '1' })
  })
})

describe('login attempts', () => {
  const buyer = { mobile: '13800000001', password: 'buyer123' }
  const wrong = { mobile: '13800000001', password: 'wrong-1' }

  // The server asks for the time through the closure, so a change to clock.now takes effect at its
  // next request. While the test leaves the clock alone, no time passes at all, however long the
  // requests take.
  function clocked() {
    const clock = { now: Date.UTC(2024, 4, 1) }
    return { clock, ...client({ now: () => clock.now }) }
  }

  it('locks a phone after five failures for the rest of the ten minutes, the right password included', async () => {
    const { clock, call } = clocked()
    // The fifth failure still answers that the password is wrong; the lock shows from the next
    // attempt on.
    for (let i = 0; i < 5; i++) expect(await call('Home/index/login', wrong)).toMatchObject({ status: 0, info: '密码错误' })
    // One millisecond before the window ends the lock still holds, and exactly at its end the
    // login passes. The attempt refused in between does not prolong it. The full comparison on the
    // next line also proves that the refusal carries no token.
    clock.now += LOGIN_WINDOW_MS - 1
    expect(await call('Home/index/login', buyer)).toEqual({ status: 0, info: TOO_MANY_ATTEMPTS, data: null })
    // Another phone is not affected.
    expect(await call('Home/index/login', { mobile: '13800000002', password: 'shop123' })).toMatchObject({ status: '1' })
    clock.now += 1
    expect(await call('Home/index/login', buyer)).toMatchObject({ status: '1', uid: '1' })
  })

  it('counts unknown numbers too, and starts over after a success', async () => {
    const { call } = clocked()
    // A phone needs no user behind it to be counted: the sixth attempt answers the lock instead of
    // saying that the number does not exist.
    for (let i = 0; i < 5; i++) await call('Home/index/login', { mobile: '13900000000', password: 'x' })
    expect(await call('Home/index/login', { mobile: '13900000000', password: 'x' })).toMatchObject({ info: TOO_MANY_ATTEMPTS })
    // Four failures, a success and four more failures make eight within one moment, well past the
    // limit of five. The last login passes only because the success in the middle cleared the
    // count.
    for (let i = 0; i < 4; i++) await call('Home/index/login', wrong)
    expect(await call('Home/index/login', buyer)).toMatchObject({ status: '1' })
    for (let i = 0; i < 4; i++) await call('Home/index/login', wrong)
    expect(await call('Home/index/login', buyer)).toMatchObject({ status: '1' })
  })
})

describe('passwords in the address', () => {
  const change = { uid: '1', mobile: '13800000001', old_password: 'buyer123', new_password: 'newpass1' }
  // The third column goes into the address, the fourth into the body. In the last two rows the
  // body holds an empty value for the very field the address carries. Body fields win in fieldsOf,
  // so the merged fields would hide the password in the address; the refusal must come from
  // looking at the address itself.
  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    ['a login', 'Home/index/login', { mobile: '13800000001', password: 'buyer123' }, {}],
    ['a login with only the password there', 'Home/index/login', { password: 'buyer123' }, { mobile: '13800000001' }],
    ['a password change', 'Home/Public/update_password', change, {}],
    ['a password change with the new password there', 'Home/Public/update_password', { new_password: 'newpass1' }, { ...change, new_password: '' }],
    ['a password change with the old password there', 'Home/Public/update_password', { old_password: 'buyer123' }, { ...change, old_password: '' }],
  ])('refuse %s, unread, whatever the body holds', async (_name, path, inAddress, inBody) => {
    const { server, call } = client()
    const token = await loginToken(server)
    // Six rounds are one more than the five failures that bring a lock. If these refusals counted
    // as failures, the sixth reply or the login after the loop would show it.
    for (let i = 0; i < 6; i++) {
      const res = await server.app.fetch(
        new Request(`${base}${path}?${new URLSearchParams(inAddress)}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', Authorization: token },
          body: JSON.stringify(inBody),
        }),
      )
      expect(await res.json()).toEqual({ status: 0, info: '请使用 POST 提交密码', data: null })
    }
    // Nothing was read: no failure counted, the password as it was.
    expect(await call('Home/index/login', { mobile: '13800000001', password: 'buyer123' })).toMatchObject({ status: '1' })
  })
})

describe('limits per client', () => {
  function clocked() {
    const clock = { now: Date.UTC(2024, 4, 1) }
    return { clock, ...client({ now: () => clock.now }) }
  }
  // Gives each index a valid phone of its own: 7 becomes 13900000007. The padding keeps the length
  // at eleven digits, without which the number would be refused as malformed and not for the
  // limit.
  const fresh = (i: number) => ({ mobile: `139${String(i).padStart(8, '0')}`, password: 'abc123' })

  it('takes thirty registrations a minute from one client, refused ones included, then says so until the minute is over', async () => {
    const { clock, call } = clocked()
    // Twenty-nine registrations succeed, and the taken number on the next line is the thirtieth.
    // It is refused for its own reason yet uses up the last place, so the valid number after it
    // meets the limit.
    for (let i = 0; i < REGISTRATIONS_PER_MINUTE - 1; i++) expect(await call('Home/index/reg', fresh(i), '', '10.0.0.1')).toMatchObject({ status: 1 })
    expect(await call('Home/index/reg', { mobile: '13800000001', password: 'abc123' }, '', '10.0.0.1')).toMatchObject({ info: '该手机号已被占用' })
    expect(await call('Home/index/reg', fresh(100), '', '10.0.0.1')).toEqual({ status: 0, info: REGISTERING_TOO_OFTEN, data: null })
    // Another client is not affected; nothing was stored for the refused one.
    expect(await call('Home/index/reg', fresh(101), '', '10.0.0.2')).toMatchObject({ status: 1 })
    // At 59,999 ms the limit still holds, and at 60,000 ms the minute is over. The refused
    // attempts within it do not push the end back.
    clock.now += 59_999
    expect(await call('Home/index/reg', fresh(100), '', '10.0.0.1')).toMatchObject({ info: REGISTERING_TOO_OFTEN })
    clock.now += 1
    // The uid shows that refused registrations used none up. The first client's 29 users took 3 to
    // 31 and the other client's took 32, so this one gets 33, which is 3 + 30.
    expect(await call('Home/index/reg', fresh(100), '', '10.0.0.1')).toMatchObject({
      status: 1,
      data: { res: { uid: { uid: String(3 + REGISTRATIONS_PER_MINUTE) } } },
    })
  })
})

describe('password change attempts', () => {
  const change = { uid: '1', mobile: '13800000001', old_password: 'buyer123', new_password: 'newpass1' }
  const wrong = { ...change, old_password: 'wrong-1' }

  // After the name come the number of failures, the milliseconds the clock then moves, and the
  // outcome: '1' for success, otherwise the text of the refusal. The first row stops one
  // millisecond short of the window's end, the last lands exactly on it.
  it.each<[string, number, number, string]>([
    ['five wrong old passwords lock it, the right one included', 5, LOGIN_WINDOW_MS - 1, TOO_MANY_ATTEMPTS],
    ['four leave it open', 4, 0, '1'],
    ['the lock ends with its ten minutes', 5, LOGIN_WINDOW_MS, '1'],
  ])('%s', async (_name, failures, later, outcome) => {
    const clock = { now: Date.UTC(2024, 4, 1) }
    const { server, call } = client({ now: () => clock.now })
    // One token serves the whole test: sessions last thirty days, so moving the clock by ten
    // minutes does not end it.
    const token = await loginToken(server)
    for (let i = 0; i < failures; i++) expect(await call('Home/Public/update_password', wrong, token)).toMatchObject({ status: 0, info: '旧密码错误' })
    clock.now += later
    const reply = await call('Home/Public/update_password', change, token)
    // Folds both kinds of reply into one value to compare with the row. Only the text '1' counts
    // as success; a numeric 1 would fall through to the info and fail.
    expect(reply.status === '1' ? '1' : reply.info).toBe(outcome)
    // The login has a count of its own.
    expect(await call('Home/index/login', { mobile: '13800000001', password: outcome === '1' ? 'newpass1' : 'buyer123' })).toMatchObject({ status: '1' })
  })

  it('starts over after a right one, and counts per user', async () => {
    const { server, call } = client()
    const token = await loginToken(server)
    const merchant = await loginToken(server, '13800000002', 'shop123')
    for (let i = 0; i < 4; i++) await call('Home/Public/update_password', wrong, token)
    // The new password is the same as the old one, so `change` and `wrong` stay valid for the
    // steps that follow. The success clears the count; without that, the four failures before and
    // the four after would add up to a lock.
    expect(await call('Home/Public/update_password', { ...change, new_password: 'buyer123' }, token)).toMatchObject({ status: '1' })
    for (let i = 0; i < 4; i++) await call('Home/Public/update_password', wrong, token)
    const merchantChange = { uid: '2', mobile: '13800000002', old_password: 'x', new_password: 'newpass2' }
    // Five failures are enough to lock the merchant. The buyer stands at four and can still change
    // the password, which a count shared between users would prevent.
    for (let i = 0; i < 5; i++) await call('Home/Public/update_password', merchantChange, merchant)
    expect(await call('Home/Public/update_password', change, token)).toMatchObject({ status: '1' })
  })
})

describe('profile and about text', () => {
  // The uid is separate from the login, so a test can ask for one user's profile with another
  // user's token.
  const profileOf = async (mobile: string, password: string, uid: string) => {
    const { server, call } = client()
    const token = await loginToken(server, mobile, password)
    return await call('Home/Member/UserInfo', { uid }, token)
  }

  it('answers the buyer every field the app reads, without picture lists', async () => {
    const reply = await profileOf('13800000001', 'buyer123', '1')
    expect(reply).toMatchObject({
      status: 1,
      data: {
        uid: 1,
        nickname: '小买家',
        mobile: '13800000001',
        is_shop_auth: 0,
        is_msg_remind: 0,
        sex: '1',
        thumb: '',
        truename: expect.any(String),
        card: '',
        touxiang_id: 0,
        birthday: expect.any(String),
        shop_end_time: '',
        bank: '',
        bank_num: '',
        zfb_name: '',
        zfb_tel: '',
        Alipay_img: '',
      },
    })
    // toMatchObject ignores extra keys, so absence needs a check of its own. The buyer must have
    // no such key at all, whereas the merchant below has an empty card_img list.
    expect(Object.keys(reply.data as object)).not.toContain('shop_photo')
    expect(Object.keys(reply.data as object)).not.toContain('card_img')
  })

  it('answers the merchant its flag, a local end time and its pictures as served addresses', async () => {
    const data = (await profileOf('13800000002', 'shop123', '2')).data as Record<string, unknown>
    expect(data).toMatchObject({ uid: 2, is_shop_auth: 1, sex: '2', card_img: [] })
    expect(String(data.shop_end_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The pattern alone would accept a thirteenth month. With a T in place of the space the text
    // is a standard date and time without a zone, which Date reads as local time, and an
    // impossible one gives NaN.
    expect(Number.isNaN(new Date(String(data.shop_end_time).replace(' ', 'T')).getTime())).toBe(false)
    expect(data.shop_photo).toEqual([
      { path: 'http://127.0.0.1:5181/uploads/cat-shop-licence.svg', id: 901 },
      { path: 'http://127.0.0.1:5181/uploads/cat-shop-permit.svg', id: 902 },
    ])
  })

  it('follows the mail reminder the notices area keeps on the profile', async () => {
    const { server, call } = client()
    const token = await loginToken(server)
    // The flag is sent as text to one endpoint and read back as a number from another, so this
    // covers both the shared profile and the conversion.
    await call('Home/Member/user_msg_remind', { uid: '1', is_msg_remind: '1' }, token)
    expect(await call('Home/Member/UserInfo', { uid: '1' }, token)).toMatchObject({ data: { is_msg_remind: 1 } })
  })

  it.each([
    ['an empty uid', ''],
    ['an unknown uid', '99'],
    ["another user's uid", '2'],
  ])('refuses %s', async (_name, uid) => {
    // The buyer's token is live in all three rows but does not belong to the uid asked for. The
    // full comparison keeps the replies identical, so they do not tell an unknown uid from one
    // that exists.
    expect(await profileOf('13800000001', 'buyer123', uid)).toEqual({ status: 0, info: '请先登录', data: null })
  })

  // No row sends a token, not even the one that names uid 1, so the endpoint must answer without
  // checking a session.
  it.each<Record<string, string>>([{}, { uid: '' }, { uid: '1' }])('answers the about text to anyone (%j)', async (fields) => {
    const reply = await client().call('Home/index/about_us', fields)
    expect(reply).toMatchObject({ status: 1, data: expect.stringContaining('<h3>') })
    // The app's sanitiser has something to strip.
    expect(reply.data).toMatch(/<img src=x onerror=/)
  })
})

describe('profile save', () => {
  // Uploads are refused on a server with no key configured, so signedIn sets this one, and each
  // upload sends it as `uid` in place of a user's number.
  const KEY = 'test-upload-key'
  // Begins with the signature detectMedia looks for, which is enough to count as a PNG; it is not
  // a complete picture.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
  // Every field, as the profile page sends them for the seeded buyer.
  const buyerForm = {
    uid: '1',
    thumb: '',
    nickname: '小买家',
    sex: '1',
    birthday: '1996-03-18',
    mobile: '13800000001',
    shop_photo: '',
    card_img: '',
    zfb_name: '',
    zfb_tel: '',
    truename: '张小明',
    Alipay_img: '',
  }
  // Fields not named here keep the buyer's values, such as the birthday and the empty card_img.
  // The legal name and both payee fields repeat what the merchant already has on file, since a
  // different value is refused.
  const merchantForm = {
    ...buyerForm,
    uid: '2',
    nickname: '老街杂货铺',
    sex: '2',
    mobile: '13800000002',
    shop_photo: '901,902',
    zfb_name: '李秀兰',
    zfb_tel: '13800000002',
    truename: '李秀兰',
  }

  // Bundles a server with one signed-in user. The helpers it returns hold on to the token of this
  // login, so after a reset, which throws the sessions away, a test has to log in again and use
  // `call` directly.
  async function signedIn(mobile = '13800000001', password = 'buyer123') {
    const c = client({ uploadToken: KEY })
    const token = await loginToken(c.server, mobile, password)
    const upload = async () => {
      const form = new FormData()
      form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png')
      // No content type is set because Request derives it from the FormData along with the
      // boundary, which a header written by hand would lack. file_name repeats the name of the
      // form part that carries the file.
      const res = await c.server.app.fetch(new Request(`${base}Home/Member/updata?uid=${KEY}&file_name=file`, { method: 'POST', body: form }))
      return JSON.parse(await res.text()) as { path: string; img_id: number }
    }
    // Any phone other than the buyer's is taken for the merchant's, so a third user would need a
    // change here.
    const uid = mobile === '13800000001' ? '1' : '2'
    return {
      ...c,
      upload,
      save: (fields: Record<string, string>) => c.call('Home/Member/set_user', fields, token),
      profile: async () => (await c.call('Home/Member/UserInfo', { uid }, token)).data as Record<string, unknown>,
    }
  }

  it('stores every field, so that UserInfo answers them, pictures as served addresses', async () => {
    const s = await signedIn()
    const [avatar, licence, card1, card2] = [await s.upload(), await s.upload(), await s.upload(), await s.upload()]
    // Apart from the phone and the legal name, the values differ from those in buyerForm, so a
    // field that was not stored shows up. The birthday is free text and not a date, and card_img
    // carries two ids whose order has to survive.
    const form = {
      ...buyerForm,
      thumb: String(avatar.img_id),
      nickname: '新名字',
      sex: '2',
      birthday: '三月十八',
      shop_photo: String(licence.img_id),
      card_img: `${card1.img_id},${card2.img_id}`,
      zfb_name: '张小明',
      zfb_tel: '13800000001',
      Alipay_img: 'https://qr.alipay.com/fkx0001',
    }
    expect(await s.save(form)).toEqual({ status: 1, info: '保存成功', data: null })
    // Some fields come back in another shape. The thumb id returns as an address in thumb and as a
    // number in touxiang_id, the payee's name and account appear again as bank and bank_num, and
    // each picture id becomes a pair of path and id.
    expect(await s.profile()).toMatchObject({
      thumb: avatar.path,
      touxiang_id: avatar.img_id,
      nickname: '新名字',
      sex: '2',
      birthday: '三月十八',
      mobile: '13800000001',
      truename: '张小明',
      zfb_name: '张小明',
      zfb_tel: '13800000001',
      bank: '张小明',
      bank_num: '13800000001',
      Alipay_img: 'https://qr.alipay.com/fkx0001',
      shop_photo: [{ path: licence.path, id: licence.img_id }],
      card_img: [
        { path: card1.path, id: card1.img_id },
        { path: card2.path, id: card2.img_id },
      ],
    })
    // The login answers the new avatar too.
    expect(await s.call('Home/index/login', { mobile: '13800000001', password: 'buyer123' })).toMatchObject({
      data: { avatar: avatar.path, nickname: '新名字' },
    })
  })

  it('keeps the avatar and the code for empty fields, and gives no lists to a user who never sent any', async () => {
    const s = await signedIn()
    const avatar = await s.upload()
    await s.save({ ...buyerForm, thumb: String(avatar.img_id), Alipay_img: 'https://qr.alipay.com/fkx0001' })
    // The second save sends every picture field and the code as "". For the avatar and the code
    // that means no change, and for the two lists it must not create empty ones.
    expect(await s.save(buyerForm)).toMatchObject({ status: 1 })
    const data = await s.profile()
    expect([data.thumb, data.touxiang_id, data.Alipay_img]).toEqual([avatar.path, avatar.img_id, 'https://qr.alipay.com/fkx0001'])
    expect(Object.keys(data)).not.toContain('shop_photo')
    expect(Object.keys(data)).not.toContain('card_img')
  })

  // Lengths are tried one past their limit: 21 characters where 20 are allowed, 16 where 15 are,
  // ten cards where nine are. '0.5' and '1 OR 1' guard against loose number parsing, and '1,'
  // splits into '1' and an empty id. 901 is a real picture that the merchant may send, so the
  // buyer's refusal shows that it matters whose form it is in.
  it.each<[string, Record<string, string>, string]>([
    ['an empty nickname', { nickname: ' ' }, '请输入昵称'],
    ['a nickname of 21 characters', { nickname: '一'.repeat(21) }, '昵称不能超过20个字'],
    ['a nickname with a control character', { nickname: 'a\u0000b' }, '昵称'],
    ['a legal name of 16 characters', { truename: '一'.repeat(16) }, '真实姓名不能超过15个字'],
    ['the sex "3"', { sex: '3' }, '性别不正确'],
    ['an empty sex', { sex: '' }, '性别不正确'],
    ['a birthday of 21 characters', { birthday: '1'.repeat(21) }, '出生日期'],
    ['a malformed phone', { mobile: '12800000001' }, '手机号格式不正确'],
    ["another user's phone", { mobile: '13800000002' }, '绑定手机号不能在这里修改'],
    ['a thumb that is no upload', { thumb: '999' }, '头像图片不存在'],
    ['a thumb that is no id', { thumb: '1 OR 1' }, '头像图片不存在'],
    ['a fractional thumb', { thumb: '0.5' }, '头像图片不存在'],
    ['a seeded picture as the thumb', { thumb: '901' }, '头像图片不存在'],
    ['a licence id that is no number', { shop_photo: '1,abc' }, '营业证照图片不正确'],
    ['an empty licence id', { shop_photo: '1,' }, '营业证照图片不正确'],
    ['a licence id that is no upload', { shop_photo: '999' }, '营业证照图片不存在'],
    ["the merchant's licence ids", { shop_photo: '901' }, '营业证照图片不存在'],
    ['ten identity-card ids', { card_img: Array(10).fill('1').join(',') }, '身份证最多9张'],
    ['an Alipay name of 31 characters', { zfb_name: '一'.repeat(31) }, '支付宝姓名'],
    ['an Alipay account of 31 characters', { zfb_tel: '1'.repeat(31) }, '支付宝账号'],
    ["a code that is not Alipay's", { Alipay_img: 'https://u.wechat.com/x' }, '不是支付宝收款码'],
    ['an over-long code', { Alipay_img: `alipay${'x'.repeat(500)}` }, '不是支付宝收款码'],
  ])('refuses %s and changes nothing', async (_name, override, info) => {
    const s = await signedIn()
    // With one upload in place, an id is refused because it matches none that this user may use,
    // and not because there are no uploads at all.
    await s.upload()
    const before = await s.profile()
    // The new nickname is valid and sits beside the bad field in most rows. A save that stored
    // fields while still checking the rest would leave it behind, and the comparison of the two
    // profiles would reveal that.
    expect(await s.save({ ...buyerForm, nickname: '改了吗', ...override })).toEqual({ status: 0, info: expect.stringContaining(info), data: null })
    expect(await s.profile()).toEqual(before)
  })

  it("keeps the merchant's payee once on file, and its pictures by their ids", async () => {
    const s = await signedIn('13800000002', 'shop123')
    const card = await s.upload()
    expect(await s.save({ ...merchantForm, card_img: String(card.img_id) })).toMatchObject({ status: 1 })
    const data = await s.profile()
    expect([data.shop_photo, data.card_img]).toEqual([
      [
        { path: 'http://127.0.0.1:5181/uploads/cat-shop-licence.svg', id: 901 },
        { path: 'http://127.0.0.1:5181/uploads/cat-shop-permit.svg', id: 902 },
      ],
      [{ path: card.path, id: card.img_id }],
    ])
    // Each pass alters one of the three fields and leaves the others as stored, so each is shown
    // to be locked by itself. The save above proves that sending the same values again is
    // accepted.
    for (const change of [{ zfb_name: '李秀芝' }, { zfb_tel: '13800000003' }, { truename: '李秀芝' }])
      expect(await s.save({ ...merchantForm, ...change })).toEqual({ status: 0, info: PAYEE_LOCKED, data: null })
  })

  it('binds a receiving code once; another one is refused', async () => {
    const s = await signedIn()
    expect(await s.save({ ...buyerForm, Alipay_img: 'https://qr.alipay.com/one' })).toMatchObject({ status: 1 })
    // Sending the bound code again must pass, because the profile page sends every field with each
    // save; otherwise a user with a code could no longer save anything.
    expect(await s.save({ ...buyerForm, Alipay_img: 'https://qr.alipay.com/one' })).toMatchObject({ status: 1 })
    expect(await s.save({ ...buyerForm, Alipay_img: 'https://qr.alipay.com/two' })).toEqual({ status: 0, info: CODE_BOUND, data: null })
  })

  it('knows only the uploads of its own server, and none after a reset', async () => {
    const s = await signedIn()
    const other = await signedIn()
    const { img_id: id } = await s.upload()
    // The user and the form are the same on both servers, and only the upload is missing on this
    // one. Ids kept in state shared by all servers would let this save through.
    expect(await other.save({ ...buyerForm, thumb: String(id) })).toMatchObject({ status: 0, info: expect.stringContaining('头像图片不存在') })
    s.server.reset()
    const token = await loginToken(s.server)
    // Goes through `call` with a new token because s.save still carries the one from before the
    // reset. With a live session, the refusal is about the picture and not the login.
    expect(await s.call('Home/Member/set_user', { ...buyerForm, thumb: String(id) }, token)).toMatchObject({ status: 0 })
  })

  it("refuses another user's uid", async () => {
    const s = await signedIn()
    // The form is one the merchant could save; only the token is the buyer's. It is looked up
    // among uid 2's tokens, so the answer is that of a missing login and not the one for a record
    // owned by someone else.
    expect(await s.save({ ...merchantForm })).toEqual({ status: 0, info: '请先登录', data: null })
  })
})

describe('the control that revokes sessions', () => {
  it("ends every session of the named user, on every device, and no one else's", async () => {
    const { server, call } = client()
    // The two buyer logins stand for two devices and must both end; the merchant's session is
    // there to show that others stay untouched.
    const [phone, tablet, merchant] = [await loginToken(server), await loginToken(server), await loginToken(server, '13800000002', 'shop123')]
    expect((await control(server, 'revoke-sessions', { mobile: '13800000001' })).status).toBe(200)
    for (const token of [phone, tablet]) expect(await call('Home/Member/UserInfo', { uid: '1' }, token)).toMatchObject({ status: 0, info: '请先登录' })
    expect(await call('Home/Member/UserInfo', { uid: '2' }, merchant)).toMatchObject({ status: 1 })
    // A new login works as before.
    expect(await call('Home/Member/UserInfo', { uid: '1' }, await loginToken(server))).toMatchObject({ status: 1 })
  })

  // The rows are a missing phone, a well-formed phone without a user, and a JSON number, which
  // names no user even when read as text.
  it.each([[{}], [{ mobile: '13900000000' }], [{ mobile: 1 }]])('refuses %j', async (body) => {
    expect((await control(client().server, 'revoke-sessions', body)).status).toBe(400)
  })
})
