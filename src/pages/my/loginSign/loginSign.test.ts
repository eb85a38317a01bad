/*
 * Exercises the page that serves both login and registration, from its checks to what is left in
 * storage. A submission passes the consent, phone and password checks, then goes to one of two
 * endpoints; a registration, or a number already taken, leads on to a login with the same fields.
 * A kept login stores the user, logs the previous account out, shows a toast and goes back after
 * 500 ms. The tests therefore watch four things together: requests, toasts, storage and the page
 * stack.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { backButton, top } from '@/platform/navigation'

const LOGIN = 'Home/index/login'
const REG = 'Home/index/reg'
const LOGOUT = 'Home/Member/login_out'
/**
 * Serves as the page below the login page, the one a finished login must return to.
 */
const OPENER = 'pages/my/set/set'

// The page opens over another page over the home page, whose own requests get quiet answers;
// going back one page too many would then show.
const homeReplies: Record<string, ScriptedReply> = {
  'Home/index/get_cat.html': { status: 0, info: '', data: null },
  'Home/index/get_gonggao': { status: 0, info: '', data: null },
  'Home/index/version': { status: 1, info: '' },
}

/**
 * The status is the text '1' here and the number 1 in `regOk`; both have to count as success. The
 * uid sits at the top level of a login reply.
 */
const loginOk = (uid = '7', extra: Record<string, unknown> = {}) => ({
  status: '1',
  info: '登录成功',
  uid,
  data: { avatar: 'http://x/a.png', nickname: '阿明' },
  ...extra,
})
/**
 * A registration reply nests its uid two levels inside `data.res`, and carries the shop flag that
 * a login reply lacks.
 */
const regOk = (uid = '7', extra: Record<string, unknown> = {}) => ({ status: 1, info: '注册成功', data: { res: { uid: { uid } }, is_shop_auth: 0 }, ...extra })

/**
 * Builds a stack of three pages, so one step back leaves a depth of 2. Without a query the page
 * opens in registration mode.
 */
async function openLogin(query: Record<string, string>, replies: Record<string, ScriptedReply> = {}, storage: Record<string, unknown> = {}) {
  const app = await openPage('pages/main/main', {}, { replies: { ...homeReplies, ...replies }, storage })
  await app.open(OPENER)
  await app.open('pages/my/loginSign/loginSign', query)
  return app
}

/**
 * An undefined field is not touched, while an empty string is typed as such. The repetition must
 * stay undefined in login mode, where that input does not exist. Consent is a toggle, so it is
 * tapped just once and only on request.
 */
async function fill(app: OpenedApp, f: { consent?: boolean; phone?: string; p1?: string; p2?: string }) {
  if (f.phone !== undefined) await app.type('phone', f.phone)
  if (f.p1 !== undefined) await app.type('password1', f.p1)
  if (f.p2 !== undefined) await app.type('password2', f.p2)
  if (f.consent) await app.tap('consent')
}

/**
 * Joins the requests to both endpoints, so a test can show that neither was called.
 */
const sent = (app: OpenedApp) => [...app.requests(LOGIN), ...app.requests(REG)]

describe('login page checks', () => {
  // The forms often break later rules as well, which pins the order: consent, phone, password,
  // repetition. With the phone and the password both empty and no consent, only the consent
  // message may appear.
  const cases: [string, 'login' | 'register', Parameters<typeof fill>[1], string][] = [
    ['consent first', 'login', { phone: '', p1: '' }, '请先同意隐私政策'],
    ['consent before a full form', 'register', { phone: '13812345678', p1: 'abc123', p2: 'abc123' }, '请先同意隐私政策'],
    ['phone empty', 'login', { consent: true, p1: 'abc123' }, '请输入手机号'],
    ['phone of 10 digits', 'login', { consent: true, phone: '1381234567', p1: 'abc123' }, '请输入正确的手机号'],
    ['second digit 2', 'login', { consent: true, phone: '12812345678', p1: 'abc123' }, '请输入正确的手机号'],
    ['first digit not 1', 'register', { consent: true, phone: '23812345678' }, '请输入正确的手机号'],
    ['password empty', 'login', { consent: true, phone: '13812345678' }, '请输入密码'],
    ['password empty before the repetition', 'register', { consent: true, phone: '13812345678', p2: 'x' }, '请输入密码'],
    ['repetition differs', 'register', { consent: true, phone: '13812345678', p1: 'abc123', p2: 'abc124' }, '密码输入不一致'],
  ]
  it.each(cases)('%s', async (_name, mode, form, toast) => {
    const app = await openLogin(mode === 'login' ? { isLogin: 'true' } : {})
    await fill(app, form)
    // The submit button carries this label in both modes.
    await app.tap('登录')
    expect(app.toasts()).toEqual([toast])
    expect(sent(app)).toHaveLength(0)
  })

  // The page checks only that a password is there, so a single character reaches the server, and
  // the server's message is shown as it came.
  it("lets a login with a one-character password through: the length is the server's to judge", async () => {
    const app = await openLogin({ isLogin: 'true' }, { [LOGIN]: { status: 0, info: '密码错误', data: null } })
    await fill(app, { consent: true, phone: '13812345678', p1: 'x' })
    await app.tap('登录')
    expect(app.requests(LOGIN)).toHaveLength(1)
    expect(app.toasts()).toEqual(['密码错误'])
  })
})

describe('login page modes', () => {
  it('opens in registration mode without a query and sends reg', async () => {
    const app = await openLogin({}, { [REG]: { status: 0, info: '失败了', data: null } })
    // The number of password inputs reveals the mode: two for registration, one for login. The
    // link's text names the other mode.
    expect(app.page().querySelectorAll('input[type="password"]')).toHaveLength(2)
    expect(app.text()).toContain('登录账号')
    await fill(app, { consent: true, phone: '13812345678', p1: 'abc123', p2: 'abc123' })
    await app.tap('登录')
    expect(app.requests(REG)).toHaveLength(1)
    expect(app.requests(LOGIN)).toHaveLength(0)
  })

  it('opens in login mode with isLogin, and the link toggles the mode', async () => {
    const app = await openLogin({ isLogin: 'true' })
    expect(app.page().querySelectorAll('input[type="password"]')).toHaveLength(1)
    await app.tap('注册账号')
    expect(app.page().querySelectorAll('input[type="password"]')).toHaveLength(2)
    expect(app.text()).toContain('登录账号')
  })

  // Both documents open on the same page and differ by the `type` in the query, 0 for the privacy
  // policy and 1 for the user agreement.
  it('opens the documents and the password change', async () => {
    const app = await openLogin({})
    await app.tap('隐私政策')
    expect([top()?.path, top()?.query]).toEqual(['pages/my/myWebPage/myWebPage', { type: '0' }])
    await backButton()
    await app.flush()
    await app.tap('用户协议')
    expect(top()?.query).toEqual({ type: '1' })
    await backButton()
    await app.flush()
    await app.tap('修改密码')
    expect(top()?.path).toBe('pages/my/changePwd/changePwd')
  })
})

describe('login', () => {
  // The stored user 5 is the previous account, and the reply brings user 7 with a new token, so
  // each later value shows which session it came from.
  it('writes the login state, logs the previous account out and goes back after 500 ms', async () => {
    const app = await openLogin(
      { isLogin: 'true' },
      { [LOGIN]: loginOk('7', { token: 'tok-7' }), [LOGOUT]: { status: 1, info: '' } },
      { userid: '5', is_shop: '1', vexa_token: 'tok-5' },
    )
    await fill(app, { consent: true, phone: '13812345678', p1: 'abc123' })
    await app.tap('登录')

    const [req] = app.requests(LOGIN)
    expect(req.fields).toEqual({ mobile: '13812345678', password: 'abc123' })
    // The passwords travel in a form body, never in the address.
    expect([req.method, req.url.includes('?'), req.headers['content-type']]).toEqual(['POST', false, 'application/x-www-form-urlencoded'])
    const logout = app.requests(LOGOUT)
    // The logout must carry the old id and the old token. Sent with the new token, it would
    // concern the session that has just begun.
    expect(logout.map((r) => [r.fields.uid, r.headers.Authorization])).toEqual([['5', 'tok-5']])
    expect(app.toasts()).toEqual(['登录成功'])
    expect(app.platform.ui.shown.find((s) => s.kind === 'toast')).toMatchObject({ icon: 'success' })
    // Compares the whole storage, so any extra key would fail the test, a password included. The
    // shop flag keeps its earlier '1', as this reply brings none.
    expect(app.storage.dump()).toEqual({ userid: '7', mphone: '13812345678', nickname: '阿明', mavatar: 'http://x/a.png', is_shop: '1', vexa_token: 'tok-7' })
    expect(app.platform.notify.badges.at(-1)).toBe(0)

    // One millisecond before the delay ends the page is still open; the next one closes it, and
    // the depth of 2 shows that only one page was left.
    await app.advance(499)
    expect(top()?.path).toBe('pages/my/loginSign/loginSign')
    await app.advance(1)
    expect([top()?.path, app.depth()]).toEqual([OPENER, 2])
  })

  // The two kinds of missing id behave differently. A stored null means a logout took place and
  // sends nothing, whereas a key that was never written sends a logout with an empty uid.
  it.each([
    ['null after a logout: none sent', null, []],
    ['empty on a fresh installation: sent empty', undefined, ['']],
  ])('previous id %s', async (_name, userid, uids) => {
    const app = await openLogin({ isLogin: 'true' }, { [LOGIN]: loginOk(), [LOGOUT]: { status: 0, info: '' } }, userid === undefined ? {} : { userid })
    await fill(app, { consent: true, phone: '13812345678', p1: 'abc123' })
    await app.tap('登录')
    expect(app.requests(LOGOUT).map((r) => r.fields.uid)).toEqual(uids)
  })

  it("leaves no earlier user's token behind when the reply carries none", async () => {
    const app = await openLogin({ isLogin: 'true' }, { [LOGIN]: loginOk(), [LOGOUT]: { status: 1, info: '' } }, { userid: '3', vexa_token: 'old' })
    await fill(app, { consent: true, phone: '13812345678', p1: 'abc123' })
    await app.tap('登录')
    // The earlier session went out with login_out; the new user has none.
    expect(app.requests(LOGOUT)[0].headers.Authorization).toBe('old')
    // The token is overwritten with empty text when the reply has none. Otherwise user 7 would go
    // on sending the token of user 3.
    expect([app.storage.get('userid'), app.storage.get('vexa_token')]).toEqual(['7', ''])
  })

  // One refusal text is replaced by a hint to register; others are shown unchanged.
  it.each([
    ['an unknown number', '该用户不存在', '用户不存在，请点击注册'],
    ['another refusal', '密码错误', '密码错误'],
  ])('shows %s and stays', async (_name, info, toast) => {
    const app = await openLogin({ isLogin: 'true' }, { [LOGIN]: { status: 0, info, data: null } }, { userid: '5' })
    await fill(app, { consent: true, phone: '13812345678', p1: 'abc123' })
    await app.tap('登录')
    // Waits past the 500 ms of a successful login, so a wrongly scheduled return would have
    // happened by now.
    await app.advance(600)
    expect(app.toasts()).toEqual([toast])
    expect([top()?.path, app.storage.get('userid'), app.requests(LOGOUT).length]).toEqual(['pages/my/loginSign/loginSign', '5', 0])
    expect(app.value('phone')).toBe('13812345678')
  })

  // A success status is not enough: without a usable uid there is no user to store. The reply then
  // counts as a failure, with its own info as the toast even when that says success, or the
  // general text when it is empty.
  it.each([
    ['a login without uid', { isLogin: 'true' }, { [LOGIN]: { ...loginOk(''), info: '登录成功' } }, '登录成功'],
    ['a login with a uid that is no id', { isLogin: 'true' }, { [LOGIN]: { ...loginOk(), uid: { x: 1 }, info: '' } }, '出错啦~'],
    ['a registration without uid', {}, { [REG]: { status: 1, info: '', data: { res: {}, is_shop_auth: 0 } } }, '出错啦~'],
  ])('takes %s as a failure: its info as a plain toast, nothing stored', async (_name, query, replies, toast) => {
    const app = await openLogin(query, { ...replies, [LOGOUT]: { status: 1, info: '' } }, { userid: '5' })
    await fill(app, { consent: true, phone: '13812345678', p1: 'abc123', p2: 'isLogin' in query ? undefined : 'abc123' })
    await app.tap('登录')
    await app.advance(600)
    expect(app.toasts()).toEqual([toast])
    expect(app.platform.ui.shown.find((s) => s.kind === 'toast')).toMatchObject({ icon: 'none' })
    // The previous user stays logged in, with storage exactly as it was before the attempt.
    expect(app.storage.dump()).toEqual({ userid: '5' })
    // In registration mode the login count must be 0: a registration that failed starts no chained
    // login.
    expect([top()?.path, app.requests(LOGOUT).length, app.requests(LOGIN).length]).toEqual(['pages/my/loginSign/loginSign', 0, 'isLogin' in query ? 1 : 0])
  })

  it('never stores the password', async () => {
    const app = await openLogin({}, { [REG]: regOk(), [LOGIN]: loginOk(), [LOGOUT]: { status: 1, info: '' } })
    await fill(app, { consent: true, phone: '13812345678', p1: 'Secret-99', p2: 'Secret-99' })
    await app.tap('登录')
    await app.advance(500)
    // Looks through all the raw stored values after both the registration and the login have run,
    // whichever key they lie under.
    expect([...app.storage.raw.values()].join('|')).not.toContain('Secret-99')
  })
})

describe('a login the phone cannot keep', () => {
  // A complete earlier session, so that anything of it left after the failed write would be
  // noticed.
  const before = { userid: '5', mphone: '13800000005', nickname: '旧', is_shop: '1', vexa_token: 'tok-5' }
  // Storage fails either altogether or for a single key. In the single-key cases other writes can
  // succeed, so the page has to undo a partly stored login and not leave a mix of two users.
  it.each<[string, Record<string, string>, string]>([
    ['a login, storage full', { isLogin: 'true' }, 'full'],
    ['a login, "userid" refused', { isLogin: 'true' }, 'userid'],
    ['a registration, storage full', {}, 'full'],
    ['a registration, the token refused', {}, 'vexa_token'],
  ])('%s: says so, keeps no user current and stays', async (_case, query, refused) => {
    const app = await openLogin(
      query,
      { [LOGIN]: loginOk('7', { token: 'tok-7' }), [REG]: regOk('7', { token: 'tok-r' }), [LOGOUT]: { status: 1, info: '' } },
      before,
    )
    if (refused === 'full') app.storage.full = true
    else app.storage.refused.add(refused)
    await fill(app, { consent: true, phone: '13812345678', p1: 'abc123', p2: query.isLogin ? undefined : 'abc123' })
    await app.tap('登录')
    await app.advance(600)
    expect(app.toasts()).toEqual(['登录信息保存失败，请检查存储空间'])
    // No chained login after a registration that was not kept.
    expect(app.requests(LOGIN)).toHaveLength(query.isLogin ? 1 : 0)
    // Neither the new user nor the old one may remain current. For the id and the shop flag null
    // and empty text are equally good, hence the `|| null`; the token must be exactly empty.
    expect([app.storage.get('userid') || null, app.storage.get('vexa_token'), app.storage.get('is_shop') || null]).toEqual([null, '', null])
    expect(top()?.path).toBe('pages/my/loginSign/loginSign')
  })
})

// A registration is two requests in a row, yet must behave as one action: one logout of the old
// account and one step back.
describe('registration', () => {
  it('logs the new account in at once and returns exactly one page', async () => {
    // Both replies carry a token, with different values, so the stored one shows which reply had
    // the last word.
    const app = await openLogin(
      {},
      {
        [REG]: regOk('8', { token: 'tok-reg' }),
        [LOGIN]: loginOk('8', { data: { avatar: '', nickname: '新名字' }, token: 'tok-login' }),
        [LOGOUT]: { status: 1, info: '' },
      },
      { userid: '5', nickname: '旧名字' },
    )
    await fill(app, { consent: true, phone: '13812345678', p1: 'abc123', p2: 'abc123' })
    await app.tap('登录')

    expect(app.requests(REG)).toHaveLength(1)
    expect(app.requests(LOGIN).map((r) => r.fields)).toEqual([{ mobile: '13812345678', password: 'abc123' }])
    // Only the previous account is logged out; the chained login sends none.
    expect(app.requests(LOGOUT).map((r) => r.fields.uid)).toEqual(['5'])
    expect(app.toasts()).toEqual(['注册成功', '登录成功'])
    // The login's token and nickname replace the earlier ones, while the shop flag '0' comes from
    // the registration reply, since the login brings none.
    expect(app.storage.dump()).toMatchObject({ userid: '8', nickname: '新名字', mphone: '13812345678', is_shop: '0', mavatar: '', vexa_token: 'tok-login' })
    // The link now offers registration, which means the page has switched itself to login mode.
    expect(app.text()).toContain('注册账号')

    await app.advance(500)
    expect([top()?.path, app.depth()]).toEqual([OPENER, 2])
    // A second delayed return, one for each request, would close the opener within this extra
    // second.
    await app.advance(1000)
    expect(app.depth()).toBe(2)
  })

  // A taken number is not reported as an error: the page tries the same phone and password as a
  // login. The previous account is logged out once, by that login.
  it('logs in with the same fields when the number is taken, without a toast for the registration', async () => {
    const app = await openLogin(
      {},
      { [REG]: { status: 0, info: '该手机号已被占用', data: null }, [LOGIN]: loginOk('3'), [LOGOUT]: { status: 1, info: '' } },
      { userid: '5' },
    )
    await fill(app, { consent: true, phone: '13812345678', p1: 'abc123', p2: 'abc123' })
    await app.tap('登录')
    expect(app.requests(LOGIN).map((r) => r.fields)).toEqual([{ mobile: '13812345678', password: 'abc123' }])
    expect(app.toasts()).toEqual(['登录成功'])
    expect(app.requests(LOGOUT).map((r) => r.fields.uid)).toEqual(['5'])
    expect(app.storage.get('userid')).toBe('3')
    await app.advance(500)
    expect(top()?.path).toBe(OPENER)
  })

  it('handles a reply that arrives after the page has gone back, and touches nothing else', async () => {
    // A placeholder until the request is made; the scripted reply then stores its real resolver
    // here.
    let answer: (reply: unknown) => void = () => undefined
    const app = await openLogin(
      {},
      { [REG]: () => new Promise((resolve) => (answer = resolve)), [LOGIN]: loginOk('8'), [LOGOUT]: { status: 1, info: '' } },
      { userid: null },
    )
    await fill(app, { consent: true, phone: '13812345678', p1: 'abc123', p2: 'abc123' })
    await app.tap('登录')
    // Leaves the page while the registration is still unanswered, so its return must not be
    // carried out a second time later.
    await backButton()
    await app.flush()
    expect(top()?.path).toBe(OPENER)

    answer(regOk('8'))
    await app.flush()
    await app.advance(1000)
    expect(app.toasts()).toEqual(['注册成功', '登录成功'])
    expect(app.storage.dump()).toMatchObject({ userid: '8', mphone: '13812345678', is_shop: '0' })
    // The late reply still logged the user in, but the stack is unchanged. A return fired now
    // would have closed the opener and left the home page on top.
    expect([top()?.path, app.depth()]).toEqual([OPENER, 2])
  })

  it('registers and logs in against the stand-in server, whose token then goes with every request', async () => {
    const app = await openPage('pages/main/main', {}, { server: true, storage: { userid: null } })
    await app.open('pages/my/loginSign/loginSign')
    await fill(app, { consent: true, phone: '13912345678', p1: 'abc123', p2: 'abc123' })
    await app.tap('登录')
    // Passes the delay before the return, so the home page is shown again and reloads with the new
    // session.
    await app.advance(500)
    expect(app.toasts()).toEqual(['注册成功', '登录成功'])
    const token = app.storage.get('vexa_token')
    // The server issues its own token, so only its form can be checked: at least 20 letters,
    // digits, underscores or hyphens.
    expect(token).toMatch(/^[\w-]{20,}$/)
    expect(app.storage.dump()).toMatchObject({ userid: '3', nickname: '13912345678', is_shop: '0', mphone: '13912345678' })
    expect(top()?.path).toBe('pages/main/main')
    // Back on the home page, its reload carries the session token.
    expect(app.requests('Home/index/get_cat.html').at(-1)?.headers.Authorization).toBe(token)
  })
})

describe('the keyboard', () => {
  // Sends a bare `keydown` to one element. Synthetic events do not trigger the browser's own key
  // actions, so whatever happens comes from the page's handlers.
  const key = (app: OpenedApp, test: string, k: string) =>
    app
      .page()
      .querySelector(`[data-test="${test}"]`)!
      .dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

  it.each([
    ['logs in', { isLogin: 'true' }, LOGIN, undefined],
    ['registers', {}, REG, 'abc123'],
  ])('Space ticks the consent and Enter on it %s, as the button does', async (_case, query, endpoint, p2) => {
    const app = await openLogin(query, { [LOGIN]: loginOk(), [REG]: regOk() })
    await fill(app, { phone: '13812345678', p1: 'abc123', p2 })
    // Space toggles the consent and sends nothing; the Enter that follows submits. Both are
    // needed, because an Enter without consent would stop at the first check.
    key(app, 'consent', ' ')
    await app.flush()
    expect(app.page().querySelector('[data-test="consent"]')!.getAttribute('aria-checked')).toBe('true')
    key(app, 'consent', 'Enter')
    await app.flush()
    // Exactly one request with this number shows that Enter submitted once, not once for the
    // consent and again for the form.
    expect(app.requests(endpoint).map((r) => r.fields.mobile)).toEqual(['13812345678'])
  })

  it('sends the page as a form, so that Enter in a field sends it too', async () => {
    const app = await openLogin({ isLogin: 'true' }, { [LOGIN]: loginOk() })
    await fill(app, { consent: true, phone: '13812345678', p1: 'abc123' })
    const form = app.page().querySelector('form')!
    expect(form.contains(app.page().querySelector('[data-test="password1"]'))).toBe(true)
    // `requestSubmit` fires the submit event as a real Enter in a field does, whereas `submit`
    // would skip the page's handler.
    form.requestSubmit()
    await app.flush()
    expect(app.requests(LOGIN)).toHaveLength(1)
  })
})
