/*
 * Tests the shop transfer in two halves: the page itself, which shows only a notice, and the
 * functions `transference` and `toTransfer`, which the tests call directly because no control on
 * the page does. A page is still opened first, since the functions use the harness's storage,
 * replies and dialogs. A sent transfer ends in a dialog, and its promise settles only after the
 * dialog is answered, so these tests start the call, flush, answer and then await.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type ScriptedReply } from '@/test/harness'
import { toTransfer, transference } from './dianpuChange'

const PAGE = 'pages/my/dianpuChange/dianpuChange'
const TRANSFER = 'Home/Shop/transference'

/**
 * The default reply is a taken transfer, so a test that expects no request cannot pass just
 * because the server would refuse.
 */
const open = (reply: ScriptedReply = { status: 1, info: '' }) => openPage(PAGE, {}, { storage: { userid: '2' }, replies: { [TRANSFER]: reply } })

describe('the shop-transfer page', () => {
  it('only tells the merchant to contact customer service, and sends nothing', async () => {
    const app = await open()
    const body = app.page().querySelector('.transfer')!
    expect(body.textContent?.trim()).toBe('请联系客服')
    expect([body.querySelectorAll('input, button').length, app.requests(TRANSFER).length]).toEqual([0, 0])
  })
})

describe('the transfer form, bound to no control', () => {
  // The second row has both values empty and gets the password's message, which fixes the order of
  // the two checks.
  it.each([
    ['', '13900000003', '请输入店铺密码'],
    ['', '', '请输入店铺密码'],
    ['secret1', '', '请输入对方的手机号'],
  ])('password %j and phone %j: toasts %j plainly and sends nothing', async (password, mobile, toast) => {
    const app = await open()
    expect(await transference(password, mobile)).toBe(false)
    expect([app.platform.ui.current, app.requests(TRANSFER).length]).toEqual([expect.objectContaining({ title: toast, icon: 'none' }), 0])
  })

  it('sends the password form-encoded in a POST body, never in the address, and confirms with its dialog', async () => {
    const app = await open()
    // Not awaited here: the promise waits for the dialog, which is answered only further down, so
    // awaiting now would never end.
    const done = transference('secret1', '13900000003')
    await app.flush()
    const [sent] = app.requests(TRANSFER)
    expect([sent.method, sent.url.includes('secret1'), sent.url.includes('?'), sent.headers['content-type']]).toEqual([
      'POST',
      false,
      false,
      'application/x-www-form-urlencoded',
    ])
    expect(sent.fields).toEqual({ uid: '2', password: 'secret1', transference_mobile: '13900000003' })
    expect(app.dialogs()).toMatchObject([{ title: '转让申请成功', content: '转让成功', showCancel: false, confirmText: '知道了' }])
    await app.answerDialog(true)
    expect(await done).toBe(true)
  })

  it('a refusal shows its info in a dialog and stays', async () => {
    // The refusal's dialog carries the server's `info` as its content, while the success dialog
    // has fixed texts.
    const app = await open({ status: 0, info: '店铺密码错误' })
    const done = transference('wrong', '13900000003')
    await app.flush()
    expect(app.dialogs()).toMatchObject([{ title: '提醒', content: '店铺密码错误', showCancel: false, confirmText: '知道了' }])
    await app.answerDialog(true)
    expect(await done).toBe(false)
  })

  it.each([
    ['a taken transfer goes back after its dialog', { status: 1, info: '' }, 'pages/my/set/set'],
    ['a refused one stays', { status: 0, info: '店铺密码错误' }, PAGE],
  ])('%s', async (_case, reply, stays) => {
    // Opened over the settings page, so the page on top afterwards tells whether the form went
    // back.
    const app = await openPage('pages/my/set/set', {}, { storage: { userid: '2' }, replies: { [TRANSFER]: reply } })
    await app.open(PAGE)
    const done = toTransfer('secret1', '13900000003')
    await app.flush()
    await app.answerDialog(true)
    await done
    // `toTransfer` does not wait for the navigation it starts, so one more flush is needed before
    // reading the top page.
    await app.flush()
    expect(app.top()).toBe(stays)
  })

  it('the stand-in server takes it from the POST body and checks the password', async () => {
    const app = await openPage(PAGE, {}, { server: true, loginAs: '13800000002' })
    // One digit off the shop password 'shop123' used below, so the password alone decides this
    // refusal.
    const wrong = transference('shop124', '13800000001')
    await app.flush()
    expect(app.dialogs()[0]).toMatchObject({ title: '提醒', content: '店铺密码错误' })
    await app.answerDialog(true)
    await wrong
    // The seeded buyer has no shop of its own: a party that can take one.
    const right = transference('shop123', '13800000001')
    await app.flush()
    // The answered refusal has left the list, so index 0 is now the second attempt's dialog.
    expect(app.dialogs()[0]).toMatchObject({ title: '转让申请成功' })
    await app.answerDialog(true)
    expect(await right).toBe(true)
    // An array match also compares lengths, so exactly one transfer is on record and the refused
    // attempt left none.
    expect(app.server!.store.areas.backOffice.transfers).toMatchObject([{ shop_id: 1, to_uid: 1 }])
  })
})
