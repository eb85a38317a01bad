/*
 * Taps through the cashier page and checks the radios' aria-checked states after each choice, then
 * that the pay button neither changes the page nor sends a request.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'

const ticked = (app: OpenedApp) => [...app.page().querySelectorAll('.van-radio')].map((r) => r.getAttribute('aria-checked') === 'true')

describe('the cashier', () => {
  it('offers five ways to pay with none chosen, one at a time once tapped, and its button leads nowhere', async () => {
    const app = await openPage('pages/order/check-out/check-out')
    for (const label of ['银行卡支付', '全部付款方式', '绑定新卡', '余额支付', '微信支付', '支付宝支付']) expect(app.text()).toContain(label)
    // Five entries also fix the number of radios. In page order the balance is index 2 and
    // pay-card-1 is index 1, so the second tap must clear the first.
    expect(ticked(app)).toEqual([false, false, false, false, false])
    await app.tap('pay-balance')
    expect(ticked(app)).toEqual([false, false, true, false, false])
    await app.tap('pay-card-1')
    expect(ticked(app)).toEqual([false, true, false, false, false])
    await app.tap('银行卡支付 ￥128.00')
    expect(app.top()).toBe('pages/order/check-out/check-out')
    expect(app.platform.http.requests).toEqual([])
  })
})
