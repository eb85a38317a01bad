/*
 * Tests the merchant page from its date and flag rules up to the whole payment. The page tests go
 * through `open`, which puts the page on top of the user's own page so that going back has
 * somewhere to land. A payment runs in a fixed order: the fee order is made with the chosen
 * option's id, its decoded text goes to the payment app, and the server is then asked to confirm.
 * The account is marked a merchant after that confirmation; the failure tests stop the chain at
 * one step each and check that nothing was stored.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import type { PaymentResult } from '@/platform/payment'
import { daysRemaining, feeOptionsOf, isMerchantFlag, localTime } from './ShopRuZhu'

const PAGE = 'pages/my/ShopRuZhu/ShopRuZhu'
const MONEY = 'Home/Member/get_shop_money'
const ONE = 'Home/Member/shop_in_one'
const INFO = 'Home/Member/order_info'

const OPTIONS = [
  { id: 11, name: '体验', price: '0.01', day_num: 7 },
  { id: 12, name: '月度', price: 30, day_num: 30 },
  { id: 13, name: '年度', price: '298.00', day_num: 365 },
]
/**
 * The order text is base64 with its "&" escaped as "&amp;". The page has to undo both, as the
 * payment request is expected to hold a plain "&".
 */
const zfb = btoa('out_trade_no=F1&amp;total_amount=298.00')

describe('the days left', () => {
  // Months count from 0 in this constructor, so 4 is May: the fixed now is 2024-05-01 10:00 local
  // time.
  const now = new Date(2024, 4, 1, 10, 0, 0).getTime()
  // Whole days are counted and the rest is dropped: 36 hours are 1.5 days and give 1. The date
  // alone means midnight of May 11, which is 9 days and 14 hours ahead and gives 9. A passed or
  // unreadable end gives 0, never a negative number or NaN.
  it.each([
    ['36 hours ahead', '2024-05-02 22:00:00', 1],
    ['a whole day ahead to the second', '2024-05-02 10:00:00', 1],
    ['a second short of a day', '2024-05-02 09:59:59', 0],
    ['a date alone, read as its midnight', '2024-05-11', 9],
    ['passed', '2024-04-30 10:00:00', 0],
    ['now', '2024-05-01 10:00:00', 0],
    ['no date', '', 0],
    ['text', '永久', 0],
    ['a month that does not exist', '2024-13-01 00:00:00', 0],
  ])('%s: %s gives %i', (_name, end, days) => {
    expect(daysRemaining(end, now)).toBe(days)
  })

  it('reads the end as local time', () => {
    expect(localTime('2024-05-02 08:30:00')).toBe(new Date(2024, 4, 2, 8, 30, 0).getTime())
  })

  // The flag may be stored as text or as a number, and "2" counts as well as "1"; text that is no
  // number does not.
  it.each([
    ['1', true],
    [1, true],
    ['2', true],
    ['0', false],
    ['', false],
    [null, false],
    ['是', false],
  ])('"is_shop" %j is a merchant: %s', (stored, merchant) => {
    expect(isMerchantFlag(stored)).toBe(merchant)
  })

  it('takes no options from a data that is no list', () => {
    expect(feeOptionsOf({ id: 1 })).toEqual([])
    expect(feeOptionsOf(OPTIONS)[2]).toEqual({ id: 13, name: '年度', price: '298.00', day_num: 365 })
  })
})

interface Setup {
  storage?: Record<string, unknown>
  replies?: Record<string, ScriptedReply>
  pay?: PaymentResult
}

async function open({ storage = {}, replies = {}, pay = { kind: 'ok' } }: Setup = {}) {
  const app = await openPage(
    'pages/my/mine-center/mine-center',
    {},
    {
      storage: { userid: '5', nickname: '新商家', mavatar: 'http://x/me.png', is_shop: '0', ...storage },
      replies: {
        'Home/Member/UserInfo': { status: 0, info: '' },
        'Home/index/version': { status: 1, info: '' },
        [MONEY]: { status: 1, info: '', data: OPTIONS },
        [ONE]: { status: 1, info: '', order_no: 'F1', zfb },
        [INFO]: { status: 1, info: '' },
        ...replies,
      },
    },
  )
  // Set before the page is opened, so the scripted result is in place when a test taps the pay
  // button.
  app.platform.payment.result = pay
  await app.open(PAGE)
  return app
}

const shown = (app: OpenedApp, id: string) => app.page().querySelector(`[data-test="${id}"]`)?.textContent?.trim()

describe('the merchant status', () => {
  it('shows a user who is no merchant as "未入驻", without days', async () => {
    // The end date alone would leave days to show; the flag "0" has to keep them hidden.
    const app = await open({ storage: { is_shop: '0', shop_time: '2030-01-01 00:00:00' } })
    expect(shown(app, 'badge')).toBe('未入驻')
    expect(shown(app, 'days')).toBeUndefined()
    expect(shown(app, 'nickname')).toBe('新商家')
    expect(app.page().querySelector('[data-test="avatar"]')?.getAttribute('src')).toBe('http://x/me.png')
    expect(app.text()).toContain('商家平台，参与优质推荐')
  })

  it('shows a merchant whose period ends 36 hours ahead with 1 day left', async () => {
    // At 36 hours the end lies 12 hours from the nearest change of the day count, so the time the
    // test itself takes cannot turn the 1 into another number.
    const end = new Date(Date.now() + 36 * 3600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    const endText = `${end.getFullYear()}-${p(end.getMonth() + 1)}-${p(end.getDate())} ${p(end.getHours())}:${p(end.getMinutes())}:${p(end.getSeconds())}`
    const app = await open({ storage: { is_shop: '1', shop_time: endText } })
    expect(shown(app, 'badge')).toBe('已入驻')
    expect(shown(app, 'days')).toBe('剩余天数：1天')
  })
})

describe('the fee', () => {
  it('lists the options in order, the first chosen; choosing the third pays with its id and shows its price', async () => {
    const app = await open()
    expect(app.requests(MONEY)[0].fields).toEqual({ uid: '5' })
    // The text joins name, price and days without a space: "￥0.017天" is the price 0.01 followed by
    // 7 days. Prices appear as they came, 30 without decimals and "298.00" with them.
    expect([0, 1, 2].map((i) => shown(app, `fee-${i}`))).toEqual(['体验￥0.017天', '月度￥3030天', '年度￥298.00365天'])
    expect(app.page().querySelector('[data-test="fee-0"]')?.getAttribute('aria-checked')).toBe('true')
    await app.tap('fee-2')
    await app.tap('join')
    expect(shown(app, 'pay-amount')).toBe('￥298.00')
    await app.tap('to-pay')
    // The third option has the id 13, so sending the index or the price in its place would show
    // here.
    expect(app.requests(ONE).map((r) => r.fields)).toEqual([{ uid: '5', config_id: '13' }])
    expect(app.platform.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'out_trade_no=F1&total_amount=298.00' }])
    expect(app.requests(INFO).map((r) => r.fields)).toEqual([{ uid: '5', order_no: 'F1' }])
  })

  it('marks the account a merchant once the server confirms, and goes back 500 ms later', async () => {
    const app = await open()
    await app.tap('join')
    await app.tap('to-pay')
    expect(app.storage.get('is_shop')).toBe('1')
    expect(app.toasts()).toContain('支付成功')
    // Together with the next step this fixes the delay: at 499 ms the page is still on top, at 500
    // ms it has gone.
    await app.advance(499)
    expect(app.top()).toBe(PAGE)
    await app.advance(1)
    expect(app.top()).toBe('pages/my/mine-center/mine-center')
  })

  it('with no options shows the amount 0 and sends nothing', async () => {
    const app = await open({ replies: { [MONEY]: { status: 1, info: '', data: [] } } })
    await app.tap('join')
    expect(shown(app, 'pay-amount')).toBe('￥0')
    await app.tap('to-pay')
    expect(app.requests(ONE)).toHaveLength(0)
  })

  it('keeps the strip empty on a refused list', async () => {
    // The refusal carries a full list on purpose: the status decides, so its options must not be
    // drawn.
    const app = await open({ replies: { [MONEY]: { status: 0, info: '没有', data: OPTIONS } } })
    expect(app.page().querySelectorAll('[data-test^="fee-"]')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('makes a new fee order at each press, the popup staying open', async () => {
    // A cancelled payment leaves the page open, so the button can be pressed again; each press
    // makes its own order, hence 2 requests.
    const app = await open({ pay: { kind: 'cancelled' } })
    await app.tap('join')
    await app.tap('to-pay')
    await app.tap('to-pay')
    expect(app.requests(ONE)).toHaveLength(2)
    expect(app.page().querySelector('[data-test="to-pay"]')?.hasAttribute('disabled')).toBe(false)
  })

  it('shows nothing when the fee order is refused', async () => {
    const app = await open({ replies: { [ONE]: { status: 0, info: '不行' } } })
    await app.tap('join')
    await app.tap('to-pay')
    expect(app.platform.payment.requests).toEqual([])
    expect(app.dialogs()).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  // The first two cases end in doubt about the order, so the dialog names its number, F1. In the
  // last two the payment did not go through, and a failure reads the same as a cancellation.
  const outcomes: [name: string, pay: PaymentResult, info: ScriptedReply, dialog: string | null][] = [
    ['the server does not confirm', { kind: 'ok' }, { status: 0, info: '未支付' }, '订单异常：F1'],
    ['the payment app reports another result', { kind: 'other', code: '8000' }, { status: 1, info: '' }, '订单异常：F1'],
    ['the buyer cancels', { kind: 'cancelled' }, { status: 1, info: '' }, '已取消付款'],
    ['the payment fails', { kind: 'failed', error: { message: 'x' } }, { status: 1, info: '' }, '已取消付款'],
  ]
  it.each(outcomes)('when %s: the dialog, nothing stored, the page stays', async (_name, pay, info, dialog) => {
    const app = await open({ pay, replies: { [INFO]: info } })
    await app.tap('join')
    await app.tap('to-pay')
    expect(app.dialogs().map((d) => d.content)).toEqual([dialog])
    expect(app.storage.get('is_shop')).toBe('0')
    // Twice the 500 ms after which a confirmed payment goes back, so a return that was started by
    // mistake would have happened by now.
    await app.advance(1000)
    expect(app.top()).toBe(PAGE)
  })

  it('with a confirmation that never came shows only the helper’s toast', async () => {
    // The payment itself succeeds here and the confirming request fails. Without an answer the
    // order is neither confirmed nor called faulty, so there is no dialog and the flag stays "0".
    const app = await open({ replies: { [INFO]: () => ({ kind: 'failed', error: { message: 'offline' } }) } })
    await app.tap('join')
    await app.tap('to-pay')
    expect(app.dialogs()).toEqual([])
    expect(app.toasts()).toEqual(['网络不给力，请稍后再试~'])
    expect(app.storage.get('is_shop')).toBe('0')
  })

  it('goes back one page with the header arrow', async () => {
    const app = await open()
    await app.tap('back')
    expect(app.top()).toBe('pages/my/mine-center/mine-center')
  })
})
