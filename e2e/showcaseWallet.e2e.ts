/*
 * Checks sample pages by address, then two flows that need more than opening: a list that grows by
 * scrolling, and the way from the payment result to the orders and home. Each test starts
 * `watchErrors` before it opens a page and expects the returned list to be empty at its end. The
 * table of pages becomes one test per row, so a failing page does not hide the rest.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'

// The coupon, group-buy, wallet, cashier, after-sale, invoice and comment sample pages, opened by their
// addresses as nothing else opens them.

/** Page errors and console errors from the moment it is called. */
function watchErrors(page: Page): string[] {
  // The same array is returned at once and filled later by the listeners, so callers must read it
  // only after the steps they watch.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  return errors
}

/**
 * The optional query selects a state of the same page: the group detail shows its invitation
 * without one and its success text with status 2.
 */
const PAGES: [path: string, title: string, shows: string, query?: Record<string, string>][] = [
  ['pages/index/coupon/coupon', '领券中心', '立即领取'],
  ['pages/my/myCoupon/myCoupon', '我的优惠券', '立即使用'],
  ['pages/my/myGroup/myGroup', '我的拼团', '拼团详情'],
  ['pages/my/myGroupDetail/myGroupDetail', '拼团详情', '邀请好友拼团'],
  ['pages/my/myGroupDetail/myGroupDetail', '拼团详情', '拼团成功', { status: '2' }],
  ['pages/my/wallet/wallet', '我的钱包', '余额充值'],
  ['pages/my/recharge/recharge', '充值确认', '充值金额'],
  ['pages/my/records/records', '交易记录', '钱包余额: '],
  ['pages/my/bankCard/bankCard', '银行卡', '+ 添加银行卡'],
  ['pages/order/check-out/check-out', '收银台', '全部付款方式'],
  ['pages/order/success/success', '支付成功', '订单已支付成功'],
  ['pages/my/refundList/refundList', '退款/售后', '查看详情'],
  ['pages/my/refund/refund', '退货退款', '提交申请'],
  ['pages/my/refundDetail/refundDetail', '退款详情', '联系商家'],
  ['pages/my/logistics/logistics', '查看物流', '仓库处理中'],
  ['pages/order/invoice/invoice', '开具发票', '收票人信息'],
  ['pages/my/invoiceDetail/invoiceDetail', '发票详情', '增值税电子普通发票'],
  ['pages/index/evaluateDetail/evaluateDetail', '全部评论', '说点什么呗~'],
  ['pages/index/evaluateReply/evaluateReply', '评论回复', '发送'],
]

for (const [path, title, shows, query] of PAGES) {
  // The query is part of the title because test titles in a file must be unique, and the group
  // detail page appears twice.
  test(`${path}${query ? ` ${JSON.stringify(query)}` : ''} opens by its address with its content and pictures, without an error`, async ({ page, top }) => {
    const errors = watchErrors(page)
    await top.open(path, query)
    await expect(top.title).toHaveText(title)
    await expect(top.frame.getByText(shows, { exact: false }).first()).toBeVisible()
    // Every picture of ours that the page names has loaded.
    const broken = await top.frame
      .locator('img[src]:not([src=""])')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.getAttribute('src')))
    // Only finished pictures with no width count as broken; one still waiting to load, such as a
    // lazy one off screen, is passed over.
    expect(broken).toEqual([])
    expect(errors).toEqual([])
  })
}

test('my coupons page to their end by scrolling, and a further end adds nothing', async ({ page, top }) => {
  const errors = watchErrors(page)
  await top.open('pages/my/myCoupon/myCoupon')
  const cards = top.frame.locator('.coupon-card')
  await expect(cards).toHaveCount(10)
  const scroller = top.frame.locator('.page-scroll')
  // As a finger would: down the list, then to its end.
  const toEnd = async () => {
    // Stopping 300 pixels short makes the next step a real movement even when the list already
    // stands at its end, where scrolling to the same place would fire no scroll event.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
    await page.waitForTimeout(50)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }
  // Ten more cards arrive with each visit to the end: 10, 20, 30.
  for (const count of [20, 30]) {
    await toEnd()
    await expect(cards).toHaveCount(count)
  }
  await expect(top.frame.getByText('没有更多了')).toBeVisible()

  await toEnd()
  // The count is 30 already and would pass at once, so this pause gives an unwanted extra load
  // time to show.
  await page.waitForTimeout(600)
  await expect(cards).toHaveCount(30)
  expect(errors).toEqual([])
})

test('from the cashier to the payment success page: "查看订单" opens the orders, "返回首页" leaves only home', async ({ page, top, logInAs }) => {
  const errors = watchErrors(page)
  await logInAs('buyer')
  await top.open('pages/order/check-out/check-out')
  await top.frame.locator('[data-test="pay-balance"]').click()
  await expect(top.frame.locator('[data-test="pay-balance"] .van-radio')).toHaveAttribute('aria-checked', 'true')

  await top.open('pages/order/success/success')
  await top.frame.getByRole('button', { name: '查看订单' }).click()
  await expect.poll(() => top.path()).toBe('pages/my/myOrder/myOrder')
  await expect(top.title).toHaveText('我的订单')
  // Earlier pages stay in the document behind the current one, so the back button is taken from
  // the visible frame.
  await page.locator('.page-frame:visible .title-bar-back').click()
  await expect.poll(() => top.path()).toBe('pages/order/success/success')

  await top.frame.getByRole('button', { name: '返回首页' }).click()
  await expect.poll(() => top.path()).toBe('pages/main/main')
  // Hidden frames count too, so a single one proves that the pages beneath were closed and not
  // just covered.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(errors).toEqual([])
})
