/*
 * Exercises the personal centre page: its rows, where they lead, the stored profile, logout,
 * deregistration and the version check. Opening the page sends a profile fetch and a version
 * check, and a later show repeats the profile fetch. That fetch feeds both the shown state and the
 * storage, so many tests leave the page and return to provoke a second one. Some tests use the
 * harness's server with a seeded login, others script single endpoints.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type HarnessOptions, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { navigateBack, top } from '@/platform/navigation'
import { LOGOUT_KEYS } from '@/stores/profileCache'
import { centreRows, rowGroups } from './mine-center'
import defaultAvatar from '@/static/images/my/default-avatar.svg'

const PAGE = 'pages/my/mine-center/mine-center'
const USER = 'Home/Member/UserInfo'
const VERSION = 'Home/index/version'
const LOGOUT = 'Home/Member/login_out'
const LOGIN_PAGE = 'pages/my/loginSign/loginSign'
const BUYER = '13800000001'
const MERCHANT = '13800000002'

const current = { status: 1, info: '已是最新版本' }
/**
 * In the version reply status 0 announces an update and status 1 means up to date, whereas in the
 * other replies here 1 is the success.
 */
const update = { status: 0, info: '修复了一些问题', url: 'http://x/velmora.apk' }
/**
 * The defaults describe a buyer; `over` is spread last, so a test names only the fields it
 * changes, and an explicit undefined overrides a default too.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  status: 1,
  info: '',
  data: { uid: 9, nickname: '阿明', thumb: 'http://x/t.png', is_shop_auth: 0, ...over },
})

/**
 * The replies are merged separately because spreading `opts` alone would let a test's own replies
 * drop the default version answer. A test can still replace that answer, as its entries come last.
 */
const open = (opts: HarnessOptions = {}) => openPage(PAGE, {}, { ...opts, replies: { [VERSION]: current, ...opts.replies } })
const labels = (app: OpenedApp) => [...app.page().querySelectorAll('.row .label')].map((el) => el.textContent)
const shownName = (app: OpenedApp) => app.page().querySelector('[data-test="name"]')?.textContent
const avatarSrc = (app: OpenedApp) => app.page().querySelector('[data-test="avatar"]')?.getAttribute('src') ?? ''
const dot = (app: OpenedApp) => app.page().querySelector('[data-test="update-dot"]') !== null
/**
 * Reads the platform's own record because a test that checks the icon needs more than the titles
 * app.toasts() gives.
 */
const lastToast = (app: OpenedApp) => app.platform.ui.shown.filter((s) => s.kind === 'toast').at(-1)

/**
 * Rows that show whatever the login or merchant state. The order is the page's order, since the
 * logged-out tests compare it exactly, with deregistration last.
 */
const ALWAYS = [
  '个人资料和收款设置（第四步）',
  '收货地址管理',
  '买家订单管理（商品评价）',
  '商家订单管理',
  '商家入驻（第一步）',
  '随时更改经营位置和编辑店铺信息',
  '消息设置',
  '密码修改',
  '系统升级',
  '联系我们',
  '隐私政策',
  '用户协议',
  '切换账号/登录/注册',
  '注销账号',
]
/**
 * The first entry depends on the server's merchant flag, the other four also on the stored one. A
 * test that relies on this skips it with slice(1).
 */
const MERCHANT_ONLY = ['创建店铺（第二步）', '商品管理 图片/视频（第三步）', '商品秒杀管理', '营业时间 自提时间', '店铺转让']

describe('the rows by login and merchant state', () => {
  it.each([
    ['nobody', undefined, '', [...ALWAYS]],
    ['the buyer', BUYER, '小买家', [...ALWAYS, '退出登录']],
    ['the merchant', MERCHANT, '老街杂货铺', [...ALWAYS, ...MERCHANT_ONLY, '退出登录']],
  ])('%s sees the header and the rows of that state', async (_who, loginAs, name, rows) => {
    const app = await open({ server: true, loginAs })
    expect(shownName(app)).toBe(name)
    expect(avatarSrc(app)).toBe(defaultAvatar)
    // The set comparison finds a missing or extra row regardless of place; the order is compared
    // after it.
    expect(new Set(labels(app))).toEqual(new Set(rows))
    // In the table's order, the deregistration row apart at the end.
    expect(labels(app)).toEqual([...centreRows.map((r) => r.label).filter((l) => rows.includes(l)), '注销账号'])
  })

  it('shows the avatar the profile names', async () => {
    const app = await open({ replies: { [USER]: profile() }, storage: { userid: '9' } })
    expect([shownName(app), avatarSrc(app)]).toEqual(['阿明', 'http://x/t.png'])
  })

  it('shows the merchant rows from the stored flag at once, and drops them when the server says buyer', async () => {
    // A placeholder until the page sends its fetch, when the scripted reply swaps in the real
    // resolver. The profile stays unanswered until the test calls it.
    let answer: (v: unknown) => void = () => undefined
    const app = await open({ replies: { [USER]: () => new Promise((resolve) => (answer = resolve)) }, storage: { userid: '9', is_shop: '1' } })
    // The shop-creation row waits for the server's flag.
    expect(labels(app)).toEqual(expect.arrayContaining(MERCHANT_ONLY.slice(1)))
    expect(labels(app)).not.toContain('创建店铺（第二步）')
    // The server's answer overrules the stored flag of 1, so the merchant rows shown so far must
    // all go.
    answer(profile({ is_shop_auth: 0 }))
    await app.flush()
    expect(labels(app).filter((l) => MERCHANT_ONLY.includes(l!))).toEqual([])
  })

  it.each([
    ['1 as a number', 1, true],
    ['"1" as a text', '1', true],
    ['0', 0, false],
    ['absent', undefined, false],
  ])('reads is_shop_auth %s', async (_case, flag, merchant) => {
    const app = await open({ replies: { [USER]: profile({ is_shop_auth: flag }) }, storage: { userid: '9' } })
    // Both rows are checked because they follow different flags: this one the server's alone, the
    // next one a flag that can also come from storage.
    expect(labels(app).includes('创建店铺（第二步）')).toBe(merchant)
    expect(labels(app).includes('店铺转让')).toBe(merchant)
  })

  it('keeps groups with nothing to show out', () => {
    // The totals match the lists above: 1 + 7 + 5 = 13 is the 14 constant rows without the
    // separate deregistration row. With 5 merchant rows and the logout row it is 19 = 1 + 10 + 2 +
    // 6. The group of two is left out completely for a visitor instead of staying as an empty
    // group.
    const sizes = (s: Parameters<typeof rowGroups>[0]) => rowGroups(s).map((g) => g.length)
    expect(sizes({ merchant: false, serverMerchant: false, loggedIn: false })).toEqual([1, 7, 5])
    expect(sizes({ merchant: true, serverMerchant: true, loggedIn: true })).toEqual([1, 10, 2, 6])
  })
})

describe('where the rows lead', () => {
  // label, target when logged in, whether it needs a login.
  const targets: [string, string, Record<string, string>, boolean][] = [
    ['个人资料和收款设置（第四步）', 'pages/my/userInfo/userInfo', {}, true],
    ['收货地址管理', 'pages/my/address/address', {}, true],
    ['买家订单管理（商品评价）', 'pages/my/myOrder/myOrder', {}, true],
    ['商家订单管理', 'pages/my/myOrder2/myOrder2', {}, false],
    ['商家入驻（第一步）', 'pages/my/ShopRuZhu/ShopRuZhu', {}, true],
    ['消息设置', 'pages/my/notice/notice', {}, false],
    ['密码修改', 'pages/my/changePwd/changePwd', {}, true],
    ['联系我们', 'pages/my/tellWe/tellWe', {}, false],
    ['隐私政策', 'pages/my/myWebPage/myWebPage', { type: '0' }, false],
    ['用户协议', 'pages/my/myWebPage/myWebPage', { type: '1' }, false],
    ['切换账号/登录/注册', LOGIN_PAGE, { isLogin: 'true' }, false],
  ]
  // Kept apart from the other targets because the test without a login walks only that list.
  const merchantTargets: [string, string, Record<string, string>][] = [
    ['创建店铺（第二步）', 'pages/my/ShopRuZhu2/ShopRuZhu2', { type: '1' }],
    ['随时更改经营位置和编辑店铺信息', 'pages/my/ShopRuZhu2/ShopRuZhu2', { type: '0' }],
    ['商品管理 图片/视频（第三步）', 'pages/tabbar/classify/classify', { type: '1' }],
    ['商品秒杀管理', 'pages/my/miaoShaSys/miaoShaSys', {}],
    ['营业时间 自提时间', 'pages/my/yingyeSys/yingyeSys', {}],
    ['店铺转让', 'pages/my/dianpuChange/dianpuChange', {}],
  ]

  // Taps a row, notes where it led, then returns to the centre so that the next row starts from
  // the same place. The path and query are read before going back. A row that opens nothing leaves
  // the depth at 1, and the step back is skipped. Copying the query yields {} when there is none.
  async function landsOn(app: OpenedApp, target: string) {
    await app.tap(target)
    const at = [top()?.path, { ...top()?.query }]
    if (app.depth() > 1) {
      await navigateBack(1)
      await app.flush()
    }
    return at
  }

  it('opens every row for a logged-in user', async () => {
    const app = await open({ server: true, loginAs: MERCHANT })
    // The label is part of both sides, so a failure in the loop names the row it came from.
    for (const [label, path, query] of [...targets, ...merchantTargets]) expect([label, ...(await landsOn(app, label))]).toEqual([label, path, query])
    expect(await landsOn(app, 'header')).toEqual(['pages/my/userInfo/userInfo', {}])
  })

  it('sends nobody to the registration page from the guarded rows and the header, the others open', async () => {
    const app = await open({ server: true })
    for (const [label, path, query, guarded] of targets) {
      // Guarded rows open the login page without a query, and a missing isLogin means registration
      // mode. The account-switching row reaches the same page with isLogin set, which means login
      // mode.
      expect([label, ...(await landsOn(app, label))]).toEqual(guarded ? [label, LOGIN_PAGE, {}] : [label, path, query])
    }
    expect(await landsOn(app, 'header')).toEqual([LOGIN_PAGE, {}])
  })

  it('lets the guard show the logout row when a login happened elsewhere', async () => {
    const app = await open({ replies: { [USER]: { status: 0, info: '请先登录', data: null } }, storage: { userid: '' } })
    expect(labels(app)).not.toContain('退出登录')
    // Written straight to storage, so the page is told nothing; only the guard's own check on the
    // next tap can notice the login.
    app.storage.set('userid', '9')
    await app.tap('收货地址管理')
    expect(top()?.path).toBe('pages/my/address/address')
    // The address page is now on top, so app.page() would not return the centre. The first frame
    // in the wrapper is the centre, still mounted underneath.
    const centre = app.wrapper.element.querySelector('.page-frame')!
    expect([...centre.querySelectorAll('.row .label')].map((el) => el.textContent)).toContain('退出登录')
    await navigateBack(1)
    await app.flush()
    // The guard showed the row; the next fetch, refused again, hides it.
    expect(app.requests(USER)).toHaveLength(2)
    expect(labels(app)).not.toContain('退出登录')
  })

  it('answers the shop-editing row of a buyer with "请先入驻商家"', async () => {
    const app = await open({ server: true, loginAs: BUYER })
    await app.tap('随时更改经营位置和编辑店铺信息')
    // The row is visible to a buyer, yet the tap stays on the page and only toasts.
    expect([top()?.path, lastToast(app)]).toEqual([PAGE, expect.objectContaining({ title: '请先入驻商家', icon: 'none' })])
  })
})

describe('the profile cache', () => {
  it('writes every key at a fetch, the picture lists as paths and ids', async () => {
    const app = await open({ server: true, loginAs: MERCHANT })
    expect(app.requests(USER).map((r) => r.fields)).toEqual([{ uid: '2' }])
    // The stored picture paths are expected as full addresses on the host that served the profile,
    // so the origin is taken from that request.
    const origin = new URL(app.requests(USER)[0].url).origin
    // The types are part of the check: is_shop and num_uid are stored as text, while mavatar_id
    // stays the number 0. Empty picture lists are stored as empty arrays.
    expect(app.storage.dump()).toMatchObject({
      is_msg_remind: '1',
      is_shop: '1',
      shop_time: '2030-12-31 23:59:59',
      truename: '李秀兰',
      idcard: '370102198805120021',
      mavatar: '',
      mavatar_id: 0,
      birthday: '1988-05-12',
      bd_phone: MERCHANT,
      yyzz_img: [`${origin}/uploads/cat-shop-licence.svg`, `${origin}/uploads/cat-shop-permit.svg`],
      yyzz_id: [901, 902],
      card_img: [],
      card_id: [],
      nickname: '老街杂货铺',
      sex: '2',
      bank: '李秀兰',
      bank_num: MERCHANT,
      num_uid: '2',
    })
    // The payee fields are the profile page's own fetch.
    expect(Object.keys(app.storage.dump())).not.toContain('zfb_name')
  })

  it('keeps the stored picture lists when the record has none', async () => {
    // The buyer's record carries no picture lists, so these old values must survive while the
    // other fields are overwritten.
    const old = { yyzz_img: ['old.png'], yyzz_id: [3], card_img: ['c.png'], card_id: [4] }
    const app = await open({ server: true, loginAs: BUYER, storage: old })
    expect(app.storage.dump()).toMatchObject({ ...old, is_shop: '0', num_uid: '1', sex: '1', nickname: '小买家' })
  })

  it('stores the text fields as text and the others as given', async () => {
    const app = await open({
      replies: { [USER]: profile({ is_shop_auth: 1, is_msg_remind: 0, uid: 9, sex: 2, touxiang_id: 7, birthday: null }) },
      storage: { userid: '9' },
    })
    // The numbers 1, 0, 9 and 2 become text, but the picture id 7 stays a number and a null
    // birthday stays null instead of turning into an empty string.
    expect(app.storage.dump()).toMatchObject({
      is_shop: '1',
      is_msg_remind: '0',
      num_uid: '9',
      sex: '2',
      mavatar_id: 7,
      birthday: null,
      mavatar: 'http://x/t.png',
    })
  })

  it('fetches again at every later show, and a refusal then clears only the logged-in flag', async () => {
    let refuse = false
    // One script serves both fetches: it looks at `refuse` on each call, so the first show
    // succeeds and the one after coming back is refused.
    const reply: ScriptedReply = () => (refuse ? { status: 0, info: '请先登录', data: null } : profile({ is_shop_auth: 1 }))
    const app = await open({ replies: { [USER]: reply }, storage: { userid: '9' } })
    expect(labels(app)).toContain('退出登录')
    const before = app.storage.dump()
    refuse = true
    await app.tap('消息设置')
    await navigateBack(1)
    await app.flush()
    expect(app.requests(USER)).toHaveLength(2)
    expect(labels(app)).not.toContain('退出登录')
    expect(labels(app)).toEqual(expect.arrayContaining(MERCHANT_ONLY))
    expect([shownName(app), avatarSrc(app)]).toEqual(['阿明', 'http://x/t.png'])
    // Storage equals the snapshot taken after the first fetch, so the refusal wrote nothing; the
    // name, avatar and merchant rows stay for the same reason.
    expect(app.storage.dump()).toEqual(before)
    expect(app.toasts()).toEqual([])
  })

  it.each([null, [], 'x'])('keeps the cache when a success holds %j instead of a record', async (data) => {
    const app = await open({ replies: { [USER]: { status: 1, info: '', data } }, storage: { userid: '9', nickname: '阿明', is_shop: '1' } })
    // An exact comparison: a success without a record must neither change a stored key nor add
    // one.
    expect(app.storage.dump()).toEqual({ userid: '9', nickname: '阿明', is_shop: '1' })
    expect(labels(app)).toContain('店铺转让')
  })

  it('changes nothing when the fetch fails in transport, beyond the helper toast', async () => {
    let fail = false
    const reply: ScriptedReply = () => (fail ? { kind: 'failed', error: { message: 'offline' } } : profile())
    const app = await open({ replies: { [USER]: reply }, storage: { userid: '9' } })
    fail = true
    await app.tap('消息设置')
    await navigateBack(1)
    await app.flush()
    // Unlike a refusal, a failed transport says nothing about the login, so the logout row stays.
    expect(labels(app)).toContain('退出登录')
    expect(app.toasts()).toEqual(['网络不给力，请稍后再试~'])
  })
})

describe('logout', () => {
  // Values under keys that logout must leave alone. They include a boolean and an array, so a
  // change of type would show as well.
  const kept = {
    mphone: MERCHANT,
    gouwuche5: '[{"selected":true}]',
    musicStatus: false,
    lat: '36.6',
    unread: [{ content: 'x' }],
  }

  it('asks first, then nulls the fourteen keys, removes the token and keeps the rest', async () => {
    const app = await open({ server: true, loginAs: MERCHANT, storage: kept })
    // Read before the logout, because the token is gone afterwards and the request's header is
    // compared with it.
    const token = app.storage.get('vexa_token')
    await app.tap('退出登录')
    expect(app.dialogs()).toEqual([expect.objectContaining({ title: '提醒', content: '确定退出登录', confirmText: '退出' })])
    await app.answerDialog(false)
    // Declining the dialog must not reach the server at all.
    expect(app.requests(LOGOUT)).toEqual([])

    await app.tap('退出登录')
    await app.answerDialog(true)
    // The request still carries the old token, so it has to be sent before the token is removed.
    expect(app.requests(LOGOUT).map((r) => [r.fields, r.headers.Authorization])).toEqual([[{ uid: '2' }, token]])
    expect(app.toasts()).toEqual(['退出登录成功'])
    const stored = app.storage.dump()
    // The keys stay in storage with the value null; a removed key would read as undefined here and
    // fail. The token below is treated differently and removed outright.
    for (const key of LOGOUT_KEYS) expect([key, stored[key]]).toEqual([key, null])
    expect(LOGOUT_KEYS).toHaveLength(14)
    // Some profile fields are not among the fourteen keys and outlive the logout along with the
    // values in `kept`.
    expect(stored).toMatchObject({
      ...kept,
      truename: '李秀兰',
      idcard: '370102198805120021',
      shop_time: '2030-12-31 23:59:59',
      num_uid: '2',
      is_msg_remind: '1',
    })
    expect(app.storage.raw.has('vexa_token')).toBe(false)
    // The server revoked the session too.
    expect(app.server!.store.users.get(2)!.tokens.size).toBe(0)

    expect([shownName(app), avatarSrc(app)]).toEqual(['', defaultAvatar])
    expect(labels(app)).toEqual(ALWAYS)
  })

  it('keeps everything when the server refuses, showing its info', async () => {
    // The scripted refusal takes precedence over the server for this endpoint alone; the login and
    // the profile still come from the server.
    const app = await open({ server: true, loginAs: BUYER, replies: { [LOGOUT]: { status: 0, info: '退出失败', data: null } } })
    await app.tap('退出登录')
    await app.answerDialog(true)
    expect([app.toasts(), app.storage.get('userid'), app.storage.get('nickname'), labels(app).includes('退出登录')]).toEqual([
      ['退出失败'],
      '1',
      '小买家',
      true,
    ])
    expect(app.storage.get('vexa_token')).not.toBe('')
  })
})

describe('a session the server ended', () => {
  it('shows the centre logged out, as a logout leaves it, once the fetch finds the session over', async () => {
    const app = await open({ server: true, loginAs: MERCHANT })
    expect(shownName(app)).toBe('老街杂货铺')
    // Ends the sessions on the server only. The app still holds its token and learns of the loss
    // at its next request.
    for (const user of app.server!.store.users.values()) user.tokens.clear()
    // Leaving and returning makes the centre fetch the profile again, which is the request that
    // finds the session over.
    await app.open('pages/my/set/set')
    await app.flush()
    await navigateBack()
    await app.flush()
    expect(app.dialogs().map((d) => d.content)).toEqual(['登录已失效，请重新登录'])
    // This goes further than a plain refusal of the profile, which keeps the name and avatar: here
    // the header is emptied and userid is nulled as after a logout.
    expect([shownName(app), avatarSrc(app), app.storage.get('userid')]).toEqual(['', defaultAvatar, null])
    expect(labels(app)).toEqual(ALWAYS)
  })
})

describe('deregistration', () => {
  const NOTICE = '您即将注销自己的账号，同意并十天不再登录账号即会彻底删除您的账号信息。'

  it('does nothing on "取消"', async () => {
    const app = await open({ server: true, loginAs: BUYER })
    await app.tap('注销账号')
    expect(app.dialogs()).toEqual([{ title: '注销账号提醒', content: NOTICE, showCancel: true, confirmText: '同意', cancelText: '取消' }])
    await app.answerDialog(false)
    // Cancelling sends no logout request and leaves the login stored.
    expect([app.requests(LOGOUT), app.storage.get('userid')]).toEqual([[], '1'])
  })

  it('logs out for real on "同意", then says when the account goes', async () => {
    const app = await open({ server: true, loginAs: BUYER })
    await app.tap('注销账号')
    await app.answerDialog(true)
    // Agreeing uses the same endpoint as an ordinary logout; the test expects no separate
    // deregistration request.
    expect(app.requests(LOGOUT).map((r) => r.fields)).toEqual([{ uid: '1' }])
    expect([app.storage.get('userid'), app.storage.get('mphone'), app.storage.raw.has('vexa_token')]).toEqual([null, BUYER, false])
    expect(labels(app)).not.toContain('退出登录')
    expect(app.dialogs()).toEqual([expect.objectContaining({ title: '注销账号提醒', content: expect.stringContaining('十天内不再登录'), showCancel: false })])
    // The usual logout toast is absent, because the closing dialog reports the result instead.
    expect(app.toasts()).toEqual([])
    await app.answerDialog(true)
    expect(app.dialogs()).toEqual([])
  })

  // The last column counts logout requests: without a stored userid the page answers by itself and
  // sends 0, while a refusal takes 1.
  it.each([
    ['nobody is logged in', {}, {}, ['当前没有登录的账号'], 0],
    ['the server refuses', { userid: '9' }, { [LOGOUT]: { status: 0, info: '注销失败', data: null } }, ['注销失败'], 1],
  ])('keeps everything when %s', async (_case, storage, replies, toasts, sent) => {
    const app = await open({ replies: { [USER]: profile(), ...replies }, storage })
    await app.tap('注销账号')
    await app.answerDialog(true)
    expect([app.toasts(), app.requests(LOGOUT).length, app.dialogs()]).toEqual([toasts, sent, []])
    // The nickname comes from the scripted profile, which is fetched and cached even in the case
    // with no stored userid, so both cases can check it.
    expect(app.storage.get('nickname')).toBe('阿明')
  })
})

describe('the version check', () => {
  it('runs silently at load: the version code goes, an up-to-date app shows nothing', async () => {
    const app = await open({ replies: { [USER]: profile() }, storage: { userid: '9' } })
    expect(app.requests(VERSION).map((r) => r.fields)).toEqual([{ version: '1801' }])
    expect([dot(app), app.toasts(), app.dialogs()]).toEqual([false, [], []])
  })

  // The dot needs status 0, as number or text, together with a non-empty url. Status 2 with a url
  // fails the first condition and an empty url the second.
  it.each([
    ['an update', update, true],
    ['an update with a text status', { ...update, status: '0' }, true],
    ['status 0 with an empty url', { ...update, url: '' }, false],
    ['an unexpected reply', { status: 2, info: 'x', url: 'http://x/a.apk' }, false],
  ])('marks %s with the red dot only', async (_case, reply, marked) => {
    const app = await open({ replies: { [USER]: profile(), [VERSION]: reply }, storage: { userid: '9' } })
    expect([dot(app), app.dialogs(), app.toasts()]).toEqual([marked, [], []])
    // The row's label has to tell the same as the dot, which carries no text of its own.
    expect(app.page().querySelector('[data-test="row-getUpdataVersion"]')?.getAttribute('aria-label')).toBe(marked ? '系统升级，有新版本' : '系统升级')
  })

  it('opens the update dialog at once from "系统升级"', async () => {
    // With a null info the dialog falls back to its own sentence, the content expected below.
    const app = await open({ replies: { [USER]: profile(), [VERSION]: { ...update, info: null } }, storage: { userid: '9' } })
    await app.tap('系统升级')
    // One request from loading the page and one from the tap, so the tap asks again instead of
    // reusing the first answer.
    expect(app.requests(VERSION)).toHaveLength(2)
    expect(app.dialogs()).toEqual([
      expect.objectContaining({ title: '更新提示', content: '有新版本，请下载新版本', confirmText: '更新', cancelText: '暂不更新' }),
    ])
    await app.answerDialog(false)
    expect(app.platform.http.downloads).toEqual([])
  })

  it('answers "系统升级" with the info of an up-to-date app, and keeps a dot once set', async () => {
    // Read at each call, so loading the page sees the update and the tap sees the current version.
    let reply: Record<string, unknown> = update
    const app = await open({ replies: { [USER]: profile(), [VERSION]: () => reply }, storage: { userid: '9' } })
    reply = current
    await app.tap('系统升级')
    // The later answer is toasted but does not clear the dot that loading had set.
    expect([app.toasts(), lastToast(app)?.icon, dot(app), app.dialogs()]).toEqual([['已是最新版本'], 'none', true, []])
  })

  it.each([
    ['status 0 without a url', { status: 0, info: '无', url: '' }, []],
    ['a transport failure', { kind: 'failed', error: { message: 'offline' } }, ['网络不给力，请稍后再试~']],
  ])('shows nothing from "系统升级" for %s beyond the helper toast', async (_case, later, toasts) => {
    // Loading gets an up-to-date answer first, so a dot or dialog could only come from the tap's
    // reply.
    let reply: Record<string, unknown> = current
    const app = await open({ replies: { [USER]: profile(), [VERSION]: () => reply }, storage: { userid: '9' } })
    reply = later
    await app.tap('系统升级')
    expect([app.toasts(), dot(app), app.dialogs()]).toEqual([toasts, false, []])
  })
})
