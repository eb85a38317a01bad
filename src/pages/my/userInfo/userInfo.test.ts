/*
 * Tests the profile page from the cached login data to the save request: loading, the payee fetch,
 * the merchant checks, the avatar upload, the scanned code and the picture popups. Most cases open
 * the page over another one with scripted replies, act through taps and typing, then read the
 * request fields, toasts and storage. The upload panel is replaced by a stub that registers itself
 * in a shared list, through which tests read its props and fire its events. The last case runs
 * against the test server instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { backButton } from '@/platform/navigation'
import type { HttpResult } from '@/platform/http'
import type { ScanResult } from '@/platform/media'
import { settings } from '@/config'
import { tui } from '@/common/httpRequest'
import defaultAvatar from '@/static/images/my/default-avatar.svg'

// The upload panel has its own tests: here it is a stand-in the tests drive through its events.
const panels = vi.hoisted(() => [] as { props: Record<string, unknown>; emit: (event: string, payload: unknown) => void }[])
// Vitest lifts this call above the imports, so the factory can use only what is hoisted with it or
// loaded inside: hence the hoisted panels list and the dynamic import of vue.
vi.mock('@/components/vexa/tui-upload.vue', async () => {
  const { defineComponent, h, onUnmounted } = await import('vue')
  return {
    default: defineComponent({
      name: 'tuiUpload',
      props: { value: Array, idvalue: Array, type: String, forbidDel: Boolean, params: null, limit: Number },
      emits: ['complete', 'remove'],
      setup(props, { emit }) {
        // props is Vue's live object, so a test that reads the entry after a flush sees the lists
        // the page has passed since, not those at mounting.
        const entry = { props, emit: emit as (event: string, payload: unknown) => void }
        panels.push(entry)
        // Without this removal panelOf, which takes the first match, could return the panel of a
        // page that is already closed.
        onUnmounted(() => void panels.splice(panels.indexOf(entry), 1))
        return () => h('div', { class: 'panel-stub' })
      },
    }),
  }
})

const PAGE = 'pages/my/userInfo/userInfo'
const BELOW = 'pages/my/tellWe/tellWe'
const GET = 'Home/Member/UserInfo'
const SET = 'Home/Member/set_user'
const ALIPAY = 'https://qr.alipay.com/fkx01234abcd'

// What the personal centre leaves in the cache for the seeded merchant.
const merchant = {
  userid: '2',
  is_shop: '1',
  mavatar: 'http://s/uploads/31.png',
  mavatar_id: 31,
  nickname: '老街杂货铺',
  sex: '2',
  birthday: '1988-05-12',
  bd_phone: '13800000002',
  truename: '李秀兰',
  yyzz_img: ['http://s/uploads/l1.png'],
  yyzz_id: [901],
  card_img: ['http://s/uploads/c1.png', 'http://s/uploads/c2.png'],
  card_id: [903, 904],
  bank: '李秀兰',
  bank_num: '13800000002',
}
const buyer = {
  userid: '1',
  is_shop: '0',
  mavatar: '',
  mavatar_id: 0,
  nickname: '小买家',
  sex: '1',
  birthday: '1996-03-18',
  bd_phone: '13800000001',
  truename: '张小明',
  bank: '',
  bank_num: '',
}
const payee = (zfb_name: string, zfb_tel: string, Alipay_img: string) => ({ status: 1, info: '', data: { zfb_name, zfb_tel, Alipay_img } })
const refused = { status: 0, info: '请先登录', data: null }
const saved = { status: 1, info: '保存成功', data: null }

/**
 * The page is opened on top of another one so that going back after a save has somewhere to land.
 * The caller's replies are spread last and replace the defaults: a refused profile request, which
 * leaves the cached payee in the form, and a successful save.
 */
async function open(storage: Record<string, unknown> = merchant, replies: Record<string, ScriptedReply> = {}) {
  const app = await openPage(
    BELOW,
    {},
    { storage, replies: { 'Home/index/about_us': { status: 1, info: '', data: '' }, [GET]: refused, [SET]: saved, ...replies } },
  )
  await app.open(PAGE)
  return app
}

const field = (app: OpenedApp, id: string) => app.page().querySelector<HTMLInputElement>(`[data-test="${id}"] input`)!
const avatarSrc = (app: OpenedApp) => app.page().querySelector<HTMLImageElement>('[data-test="avatar-picture"]')!.getAttribute('src') ?? ''
const lastToast = (app: OpenedApp) => app.platform.ui.shown.filter((s) => s.kind === 'toast').at(-1)
const save = (app: OpenedApp) => app.tap('保存')
/**
 * The page passes the picture kind as params: 0 is the licence, 1 the identity card. The result is
 * asserted to exist, so call this only once that kind's panel has been mounted by opening its
 * popup.
 */
const panelOf = (kind: 0 | 1) => panels.find((p) => p.props.params === kind)!
const sent = (app: OpenedApp) => app.requests(SET).map((r) => r.fields)

describe('load', () => {
  // The fetch is refused by default, so every value seen here can only have come from the cache.
  it('fills every field from the cache and asks only for the payee fields', async () => {
    const app = await open()
    expect(['nickname', 'birthday', 'phone', 'truename', 'bank', 'bank-num'].map((id) => app.value(id))).toEqual([
      '老街杂货铺',
      '1988-05-12',
      '13800000002',
      '李秀兰',
      '李秀兰',
      '13800000002',
    ])
    expect(app.text()).toContain('女')
    expect(avatarSrc(app)).toBe('http://s/uploads/31.png')
    expect([...app.page().querySelectorAll('[data-test="card-picture"]')].map((img) => img.getAttribute('src'))).toEqual([
      'http://s/uploads/c1.png',
      'http://s/uploads/c2.png',
    ])
    expect(app.page().querySelector('[data-test="code-state"]')?.textContent).toBe('未绑定')
    expect(field(app, 'phone').readOnly).toBe(true)
    // The uid sent is the cached userid.
    expect(app.requests(GET).map((r) => r.fields)).toEqual([{ uid: '2' }])
  })

  it('shows the default pictures where there are none, and no merchant section for a buyer', async () => {
    const app = await open({ ...buyer, mavatar: null })
    expect(avatarSrc(app)).toBe(defaultAvatar)
    expect(app.page().querySelector('[data-test="merchant"]')).toBeNull()
    expect(app.text()).toContain('以下是商家入驻的收款设置说明：')
    const one = await open({ ...merchant, card_img: ['http://s/uploads/c1.png'], card_id: [903] })
    const cards = [...one.page().querySelectorAll('[data-test="card-picture"]')].map((img) => img.getAttribute('src'))
    // Two card slots are drawn even with one picture; the second falls back to the default image.
    expect(cards).toEqual(['http://s/uploads/c1.png', defaultAvatar])
  })

  // The empty label shows as the prompt "点击选择" but is saved as "0", never as an empty string. A
  // numeric 2 must act like "2", since the cache may hold either type.
  it.each([
    ['"1"', '1', '男', '1'],
    ['"2"', '2', '女', '2'],
    ['"0"', '0', '点击选择', '0'],
    ['empty', '', '点击选择', '0'],
    ['null', null, '点击选择', '0'],
    ['a number 2', 2, '女', '2'],
  ])('a cached sex %s shows %s and saves %s', async (_name, cached, shown, code) => {
    const app = await open({ ...buyer, sex: cached })
    expect(app.page().querySelector('[data-test="sex"]')?.textContent).toContain(shown)
    await save(app)
    expect(sent(app)[0].sex).toBe(code)
  })

  // "13800000001-2" has 13 characters; the last two go before display, and the request carries the
  // same shortened value.
  it('cuts a longer bound phone to its first 11 characters, shown and sent', async () => {
    const app = await open({ ...buyer, bd_phone: '13800000001-2' })
    expect(app.value('phone')).toBe('13800000001')
    await save(app)
    expect(sent(app)[0].mobile).toBe('13800000001')
  })
})

describe('the payee fetch', () => {
  // A different valid code is made ready before the tap, so if the row still scanned, both the
  // scan count and the Alipay_img sent would change.
  it('takes the payee fields, locks them and holds the code, so the code row no longer scans', async () => {
    const app = await open(merchant, { [GET]: payee('李秀兰', '13800000002', ALIPAY) })
    expect(['truename', 'bank', 'bank-num'].map((id) => field(app, id).readOnly)).toEqual([true, true, true])
    expect(app.page().querySelector('[data-test="code-state"]')?.textContent).toBe('已绑定')
    app.platform.media.scanResult = { kind: 'ok', text: 'https://qr.alipay.com/other' }
    await app.tap('code')
    expect(app.platform.media.scans).toBe(0)
    await save(app)
    expect(sent(app)[0]).toMatchObject({ zfb_name: '李秀兰', zfb_tel: '13800000002', Alipay_img: ALIPAY })
  })

  // A successful reply wins over the cache even when its fields are empty: "李秀兰" becomes "". The
  // fields stay open because there is nothing on file to lock. A refused or failed fetch, tested
  // next, overwrites nothing.
  it('with no payee on file empties the fields from the cache and leaves them open', async () => {
    const app = await open(merchant, { [GET]: payee('', '', '') })
    expect([app.value('bank'), app.value('bank-num'), field(app, 'bank').readOnly]).toEqual(['', '', false])
  })

  it.each([
    ['a refusal', refused],
    ['a transport failure', { kind: 'failed', error: { message: 'timeout' } } satisfies HttpResult],
  ])('after %s keeps the cached payee, unlocked, with no code', async (_name, reply) => {
    const app = await open(merchant, { [GET]: reply })
    expect([app.value('bank'), app.value('bank-num'), field(app, 'bank').readOnly]).toEqual(['李秀兰', '13800000002', false])
    expect(app.page().querySelector('[data-test="code-state"]')?.textContent).toBe('未绑定')
  })
})

describe('the merchant checks', () => {
  type Case = [name: string, cache: Record<string, unknown>, typed: Record<string, string>, message: string, kind: 'toast' | 'dialog']
  // From a form that passes, one thing wrong at a time, and the order when two are.
  const cases: Case[] = [
    ['no legal name', {}, { truename: '' }, '请输入真实姓名', 'toast'],
    ['no legal name and no Alipay name', {}, { truename: '', bank: '' }, '请输入真实姓名', 'toast'],
    ['no licence', { yyzz_img: [], yyzz_id: [] }, {}, '请上传营业证照', 'toast'],
    ['a licence whose upload failed', { yyzz_img: ['blob:l'], yyzz_id: [0] }, {}, '请上传营业证照', 'toast'],
    ['no licence and no identity card', { yyzz_id: null, card_id: null }, {}, '请上传营业证照', 'toast'],
    ['no identity card', { card_img: [], card_id: [] }, {}, '请上传身份证', 'toast'],
    ['no Alipay name', {}, { bank: '' }, '请输入支付宝姓名', 'toast'],
    ['an Alipay name one character off', {}, { bank: '李秀芝' }, '真实姓名和支付宝姓名请填写一致', 'dialog'],
    ['no Alipay account', {}, { 'bank-num': '' }, '请输入支付宝账号', 'toast'],
    ['an Alipay account that is not the bound phone', {}, { 'bank-num': '13800000003' }, '绑定手机号和支付宝账号请填写一致', 'dialog'],
  ]

  it.each(cases)('%s: %s', async (_name, cache, typed, message, kind) => {
    // The cache starts with another legal name, so the final storage check can tell a blocked save
    // from one that had already stored the typed name.
    const app = await open({ ...merchant, ...cache, truename: '旧名' }, { [GET]: refused })
    await app.type('truename', '李秀兰')
    // These come after the valid legal name, so a case can empty that field again.
    for (const [id, value] of Object.entries(typed)) await app.type(id, value)
    await save(app)
    if (kind === 'toast') {
      expect(app.toasts()).toEqual([message])
      expect(lastToast(app)).toMatchObject({ icon: 'none' })
      expect(app.dialogs()).toEqual([])
    } else {
      expect(app.dialogs()).toEqual([expect.objectContaining({ title: '提醒', content: message })])
    }
    // A failed check stops the save before both of its effects, the request and the stored name.
    expect(app.requests(SET)).toHaveLength(0)
    expect(app.storage.get('truename')).toBe('旧名')
  })
})

describe('saving', () => {
  it('sends every field, stores the legal name first, and goes back 500 ms after "保存成功"', async () => {
    let storedWhenSent: unknown
    const app = await open(merchant, {
      [GET]: refused,
      // The reply is a function so that it runs while the request is being answered; reading the
      // storage there proves that the name was written before the reply, not after it.
      [SET]: () => {
        storedWhenSent = app.storage.get('truename')
        return saved
      },
    })
    await app.type('nickname', '新杂货铺')
    // The birthday is free text: it goes out as typed, with no date check.
    await app.type('birthday', '五月十二')
    await save(app)
    expect(sent(app)).toEqual([
      {
        uid: '2',
        thumb: '31',
        nickname: '新杂货铺',
        sex: '2',
        birthday: '五月十二',
        mobile: '13800000002',
        shop_photo: '901',
        card_img: '903,904',
        zfb_name: '李秀兰',
        zfb_tel: '13800000002',
        truename: '李秀兰',
        Alipay_img: '',
      },
    ])
    expect(storedWhenSent).toBe('李秀兰')
    expect([app.toasts(), lastToast(app)?.icon]).toEqual([['保存成功'], 'success'])
    // One step short of the delay and then the last millisecond, which pins it at exactly 500 ms.
    await app.advance(499)
    expect(app.top()).toBe(PAGE)
    await app.advance(1)
    expect(app.top()).toBe(BELOW)
  })

  // An empty legal name and a null card list would stop a merchant. For a buyer they go out as
  // empty strings, the id 0 is dropped from the licences, and an avatar id of 0 becomes an empty
  // thumb.
  it('lets a buyer save without checks, with the cached merchant fields as they are', async () => {
    const app = await open({ ...buyer, truename: '', yyzz_id: [0, 905, '906'], card_id: null })
    await save(app)
    expect(sent(app)[0]).toMatchObject({ uid: '1', thumb: '', truename: '', shop_photo: '905,906', card_img: '', zfb_name: '', zfb_tel: '' })
  })

  // The name is stored before the request and not rolled back, so the cache holds the new name
  // although the server refused it.
  it("shows a refusal's info and stays, with the legal name already stored", async () => {
    const app = await open({ ...merchant, truename: '旧名' }, { [SET]: { status: 0, info: '昵称不能超过20个字', data: null } })
    await app.type('truename', '李秀兰')
    await save(app)
    expect([app.toasts(), lastToast(app)?.icon, app.storage.get('truename')]).toEqual([['昵称不能超过20个字'], 'none', '李秀兰'])
    await app.advance(1000)
    expect(app.top()).toBe(PAGE)
  })

  // Comparing the whole toast list shows that the page adds no message of its own; it also stays
  // open well past the 500 ms delay.
  it("after a transport failure shows only the request helper's toast", async () => {
    const app = await open(merchant, { [SET]: { kind: 'failed', error: { message: 'timeout' } } satisfies HttpResult })
    await save(app)
    await app.advance(1000)
    expect([app.toasts(), app.top()]).toEqual([['网络不给力，请稍后再试~'], PAGE])
  })

  it('saves the sex chosen from the sheet', async () => {
    const app = await open(buyer)
    await app.tap('sex')
    expect(app.sheets()).toEqual([['男', '女']])
    // The sheet answers with a zero-based index: 1 is "女", which is saved as "2".
    await app.chooseSheet(1)
    expect(app.page().querySelector('[data-test="sex"]')?.textContent).toContain('女')
    await save(app)
    expect(sent(app)[0].sex).toBe('2')
  })
})

describe('the avatar', () => {
  // Walks the full path to a pick: the action sheet, the permission dialog, then the picker. The
  // picker's result has to be set beforehand, because agreeing to the dialog starts the pick at
  // once. It returns without waiting for an upload that a test holds open.
  async function pickAvatar(app: OpenedApp) {
    app.platform.media.imageResult = { kind: 'ok', files: [{ path: 'blob:local/1', size: 1000, name: 'me.png', type: 'image/png' }] }
    await app.tap('avatar')
    expect(app.sheets()).toEqual([['查看大图', '更换头像']])
    await app.chooseSheet(1)
    expect(app.dialogs()).toEqual([
      expect.objectContaining({
        title: '获取权限提示',
        content: '更换头像功能需要获取您的相机、相册、媒体的访问读取权限，是否同意？',
        confirmText: '同意',
        showCancel: true,
      }),
    ])
    await app.answerDialog(true)
  }

  it('previews the current picture', async () => {
    const app = await open()
    await app.tap('avatar')
    await app.chooseSheet(0)
    // The preview gets the full picture address from the cache, as a list of one.
    expect(app.platform.ui.previews).toEqual([{ urls: ['http://s/uploads/31.png'], current: 0 }])
  })

  it('asks for permission first, and a refusal picks nothing', async () => {
    const app = await open()
    await app.tap('avatar')
    await app.chooseSheet(1)
    await app.answerDialog(false)
    // The picker itself is never called, so no image request is recorded.
    expect(app.platform.media.imageRequests).toEqual([])
  })

  it('shows the picked file at once under a covering indicator while it uploads', async () => {
    const app = await open()
    // The upload promise is left pending and its resolver kept here, so the state during the
    // upload can be checked before the reply is given.
    let answer: (r: HttpResult) => void = () => undefined
    app.platform.http.uploadHandler = () => new Promise((resolve) => (answer = resolve))
    await pickAvatar(app)
    expect(app.platform.media.imageRequests).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
    expect(app.platform.ui.current).toEqual({ kind: 'loading', title: '正在上传,请稍候...', mask: true })
    // The local file stands in the picture until the server's address replaces it.
    expect(avatarSrc(app)).toBe('blob:local/1')
    expect(app.platform.http.uploads[0]).toMatchObject({ filePath: 'blob:local/1', name: 'file' })
    answer({ kind: 'ok', statusCode: 200, text: JSON.stringify({ path: 'http://s/uploads/40.png', img_id: 40 }) })
    await app.flush()
    // The blob address is given back only after the upload has ended; releasing it earlier would
    // break the picture still on show.
    expect(app.platform.media.released).toEqual(['blob:local/1'])
  })

  // The last two columns show that picture and id move together: a success gives 40.png and "40",
  // while any failure restores 31.png and keeps "31". A reply counts as stored only with both a
  // path and a nonzero id. An HTTP 500 still arrives as kind "ok", so the kind alone does not
  // prove success. Only the transport failure shows its own message.
  type Outcome = [name: string, reply: HttpResult, toast: string, shown: string, thumb: string]
  it.each<Outcome>([
    ['a stored picture', { kind: 'ok', statusCode: 200, text: '{"path":"http://s/uploads/40.png","img_id":40}' }, '上传成功', 'http://s/uploads/40.png', '40'],
    ['an empty path', { kind: 'ok', statusCode: 200, text: '{"path":"","img_id":40}' }, '出错啦~', 'http://s/uploads/31.png', '31'],
    ['no id', { kind: 'ok', statusCode: 200, text: '{"path":"http://s/uploads/40.png","img_id":0}' }, '出错啦~', 'http://s/uploads/31.png', '31'],
    ['an unreadable reply', { kind: 'ok', statusCode: 200, text: '<html>busy</html>' }, '出错啦~', 'http://s/uploads/31.png', '31'],
    ['a 500', { kind: 'ok', statusCode: 500, text: 'server error' }, '出错啦~', 'http://s/uploads/31.png', '31'],
    ['a transport failure', { kind: 'failed', error: { message: '网络连接已断开' } }, '网络连接已断开', 'http://s/uploads/31.png', '31'],
  ])('after %s: toast, picture and the thumb saved', async (_name, reply, toast, shown, thumb) => {
    // This payee agrees with the cached legal name and phone, so the merchant checks pass and the
    // save reaches the request whose thumb is compared.
    const app = await open(merchant, { [GET]: payee('李秀兰', '13800000002', '') })
    app.platform.http.uploadHandler = () => reply
    await pickAvatar(app)
    expect([app.toasts(), lastToast(app)?.icon, avatarSrc(app)]).toEqual([[toast], 'none', shown])
    await save(app)
    expect(sent(app)[0].thumb).toBe(thumb)
  })

  // The replies come in reverse order: 42, from the second pick, is shown first, then the late 41
  // must be ignored. Were the last reply to win, the picture would go back to the older choice.
  it('lets only the latest of two picks set the avatar', async () => {
    const app = await open()
    const answers: ((r: HttpResult) => void)[] = []
    app.platform.http.uploadHandler = () => new Promise((resolve) => answers.push(resolve))
    await pickAvatar(app)
    await pickAvatar(app)
    answers[1]({ kind: 'ok', statusCode: 200, text: '{"path":"http://s/uploads/42.png","img_id":42}' })
    await app.flush()
    answers[0]({ kind: 'ok', statusCode: 200, text: '{"path":"http://s/uploads/41.png","img_id":41}' })
    await app.flush()
    expect(avatarSrc(app)).toBe('http://s/uploads/42.png')
  })

  it('keeps the old avatar when the pick is cancelled', async () => {
    const app = await open()
    app.platform.media.imageResult = { kind: 'cancelled' }
    await app.tap('avatar')
    await app.chooseSheet(1)
    await app.answerDialog(true)
    // A cancelled pick is no error: there is no upload and no toast, and the picture stays.
    expect([app.platform.http.uploads, avatarSrc(app), app.toasts()]).toEqual([[], 'http://s/uploads/31.png', []])
  })
})

describe('the receiving code', () => {
  // A wrong code and a failed scan give the same toast; a cancelled scan gives none. Only an
  // accepted code changes the state and the saved value.
  it.each<[string, ScanResult, string[], string, string]>([
    ['an Alipay code', { kind: 'ok', text: ALIPAY }, [], '已绑定', ALIPAY],
    ['another code', { kind: 'ok', text: 'https://u.wechat.com/xyz' }, ['请识别支付宝收款码'], '未绑定', ''],
    ['an upper-case ALIPAY', { kind: 'ok', text: 'HTTPS://QR.ALIPAY.COM/X' }, ['请识别支付宝收款码'], '未绑定', ''],
    ['a picture without a code', { kind: 'failed', error: { message: '未识别到二维码' } }, ['请识别支付宝收款码'], '未绑定', ''],
    ['a cancelled scan', { kind: 'cancelled' }, [], '未绑定', ''],
  ])('%s', async (_name, scan, toasts, state, code) => {
    // A buyer skips the merchant checks, so the save goes out in every case and an unset code can
    // be seen as an empty Alipay_img.
    const app = await open(buyer)
    app.platform.media.scanResult = scan
    await app.tap('code')
    expect([app.platform.media.scans, app.toasts(), app.page().querySelector('[data-test="code-state"]')?.textContent]).toEqual([1, toasts, state])
    await save(app)
    expect(sent(app)[0].Alipay_img).toBe(code)
  })

  it('cannot be scanned again once one is held', async () => {
    const app = await open(buyer)
    app.platform.media.scanResult = { kind: 'ok', text: ALIPAY }
    await app.tap('code')
    await app.tap('code')
    // The second tap stops before the scanner, because the first scan already filled the code; no
    // payee from the server is needed for that.
    expect(app.platform.media.scans).toBe(1)
  })
})

describe('the picture popups', () => {
  const popup = () => document.body.querySelector<HTMLElement>('[data-test="popup"]')
  // A closed popup may stay in the document with display none, so finding the element is not
  // enough.
  const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'

  // The licence popup is closed before the card one opens, yet each panel is looked up by its own
  // kind and must hold only its own two lists.
  it('opens one panel per kind with its lists, no deletion', async () => {
    const app = await open()
    await app.tap('上传营业证照')
    expect([shown(popup()), popup()?.textContent]).toEqual([true, expect.stringContaining('上传营业证照')])
    expect(panelOf(0).props).toMatchObject({ value: ['http://s/uploads/l1.png'], idvalue: [901], type: 'img', forbidDel: true })
    await app.tap('关闭')
    await app.tap('card')
    expect(popup()?.textContent).toContain('上传身份证')
    expect(panelOf(1).props).toMatchObject({ value: ['http://s/uploads/c1.png', 'http://s/uploads/c2.png'], idvalue: [903, 904] })
  })

  it('keeps what each panel completes, and saves only the ids of stored pictures', async () => {
    const app = await open()
    await app.tap('上传营业证照')
    await app.tap('关闭')
    // Opening this second popup mounts the card panel; the licence panel stays mounted and can
    // still emit.
    await app.tap('card')
    // The licence panel ends its upload while the identity card shows: it lands in the licence list.
    panelOf(0).emit('complete', {
      status: 3,
      imgArr: ['http://s/uploads/l1.png', 'blob:failed', 'http://s/uploads/50.png'],
      idArr: [901, 0, 50],
      params: 0,
      manual: false,
    })
    // This upload is still running: its picture already has a place in the list, with id 0 until
    // it is stored.
    panelOf(1).emit('complete', { status: 2, imgArr: ['http://s/uploads/c1.png', 'blob:up'], idArr: [903, 0], params: 1, manual: false })
    await app.flush()
    // The failed entry stays in both lists, so pictures and ids keep matching by index. The zero
    // is dropped only when the save joins the ids: 901, 0, 50 becomes "901,50".
    expect(panelOf(0).props).toMatchObject({ value: ['http://s/uploads/l1.png', 'blob:failed', 'http://s/uploads/50.png'], idvalue: [901, 0, 50] })
    await save(app)
    expect(sent(app)[0]).toMatchObject({ shop_photo: '901,50', card_img: '903' })
  })

  it('drops the removed entry from its own kind', async () => {
    const app = await open()
    await app.tap('card')
    // Index 0 must leave the picture list and the id list together; removing it from one alone
    // would pair c2.png with 903. The params value picks the kind, so the licence keeps 901.
    panelOf(1).emit('remove', { index: 0, params: 1 })
    await app.flush()
    expect(panelOf(1).props).toMatchObject({ value: ['http://s/uploads/c2.png'], idvalue: [904] })
    expect(panelOf(0).props).toMatchObject({ idvalue: [901] })
  })

  it('closes on the back key before the page does', async () => {
    const app = await open()
    await app.tap('上传营业证照')
    // The first press is used up by the open popup and leaves the page on top; only the second one
    // leaves the page.
    await backButton()
    await app.flush()
    expect([shown(popup()), app.top()]).toEqual([false, PAGE])
    await backButton()
    await app.flush()
    expect(app.top()).toBe(BELOW)
  })
})

describe('with the stand-in server', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])

  it('uploads a new avatar and an identity card, saves them, and the personal centre reads them back', async () => {
    // The personal centre is opened first because it fills the cache that the profile page reads,
    // and it is the page to return to after the save.
    const app = await openPage('pages/my/mine-center/mine-center', {}, { server: true, loginAs: '13800000002' })
    const server = app.server!
    // Uploads reach the server as the browser would send the picked file.
    const uploadTo = async (url: string) => {
      const form = new FormData()
      form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png')
      // The request is handed straight to the server's fetch handler, and the answer is reshaped
      // into the result the upload handler must return.
      const res = await server.app.fetch(new Request(url, { method: 'POST', body: form }))
      return { kind: 'ok', statusCode: res.status, text: await res.text() } as const
    }
    app.platform.http.uploadHandler = (req) => uploadTo(req.url)
    await app.open(PAGE)
    // The server has a payee on file for this merchant, so the fetched fields are locked.
    expect(field(app, 'bank').readOnly).toBe(true)
    // What the identity-card panel hands over after its own upload.
    await app.tap('card')
    const card = JSON.parse((await uploadTo(`${tui.interfaceUrl()}Home/Member/updata?uid=${encodeURIComponent(settings.uploadToken)}&file_name=file`)).text)
    // This list holds the new card alone and replaces the earlier one, which is why a single id is
    // expected at the end.
    panelOf(1).emit('complete', { status: 1, imgArr: [card.path], idArr: [card.img_id], params: 1, manual: false })
    await app.tap('关闭')
    app.platform.media.imageResult = { kind: 'ok', files: [{ path: 'blob:local/1', size: PNG.length, name: 'me.png', type: 'image/png' }] }
    await app.tap('avatar')
    await app.chooseSheet(1)
    await app.answerDialog(true)
    expect(app.toasts()).toContain('上传成功')
    await app.type('nickname', '老街新铺')
    await save(app)
    expect(app.toasts()).toContain('保存成功')
    // Runs out the delay before going back, so the personal centre is on top again and has
    // refreshed the cache.
    await app.advance(500)
    expect(app.top()).toBe('pages/my/mine-center/mine-center')
    // The server chooses the id, so the test takes it from the request and follows it through the
    // cached id and the picture's file name.
    const uploaded = String(sent(app)[0].thumb)
    expect(uploaded).toMatch(/^\d+$/)
    expect(app.storage.get('nickname')).toBe('老街新铺')
    // The id goes out as text but is cached as a number.
    expect(app.storage.get('mavatar_id')).toBe(Number(uploaded))
    expect(String(app.storage.get('mavatar'))).toMatch(new RegExp(`/uploads/${uploaded}\\.png$`))
    // The licences were not touched and come back as they were, while the card lists hold just the
    // new upload, with id and path still paired.
    expect([app.storage.get('yyzz_id'), app.storage.get('card_id'), app.storage.get('card_img')]).toEqual([[901, 902], [card.img_id], [card.path]])
  })
})
