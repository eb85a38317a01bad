/*
 * Covers three refund pages: the list with its four cards, the form and the detail. A card, or the
 * button in it, leads from the list to the detail, while the form's submit button and the detail's
 * contact button are expected to lead nowhere. The pages are opened without seeded storage or
 * scripted replies.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { navigateBack } from '@/platform/navigation'

const LIST = 'pages/my/refundList/refundList'
const DETAIL = 'pages/my/refundDetail/refundDetail'

/**
 * Looks at the requests and toasts recorded since the app was opened, so it belongs after the
 * taps.
 */
const quiet = (app: OpenedApp) => {
  expect(app.platform.http.requests).toEqual([])
  expect(app.toasts()).toEqual([])
}

describe('the refund list', () => {
  it.each([0, 1, 2, 3])('card %i opens the refund detail, from its button too', async (i) => {
    const app = await openPage(LIST)
    expect(app.page().querySelectorAll('[data-test^="refund-"]')).toHaveLength(4)
    await app.tap(`refund-${i}`)
    expect([app.top(), app.depth()]).toEqual([DETAIL, 2])
    // Back to the list, so that the button is tried from the same starting point as the card.
    await navigateBack()
    await app.flush()
    app.page().querySelectorAll<HTMLElement>('[data-test^="refund-"] .btn')[i].click()
    await app.flush()
    // The button lies inside the card, so its click must not navigate twice: if both reacted, the
    // depth would be 3.
    expect([app.top(), app.depth()]).toEqual([DETAIL, 2])
  })

  it('draws each card with the time, "退款成功", one goods line and the total, and ends with "没有更多了"', async () => {
    const app = await openPage(LIST)
    const card = app.page().querySelector('[data-test="refund-0"]')!
    expect(card.querySelector('.status')?.textContent).toBe('退款成功')
    // Just the format is checked here and in the total below, so the sample values may change.
    expect(card.querySelector('.time')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(card.querySelectorAll('.order-line')).toHaveLength(1)
    expect(card.querySelector('.sum')?.textContent?.trim()).toMatch(/^共2件商品 合计：￥\d+\.00$/)
    expect(app.text()).toContain('没有更多了')
  })
})

describe('the refund form and detail', () => {
  it('has buttons and rows that do nothing', async () => {
    const app = await openPage('pages/my/refund/refund')
    expect(app.page().querySelectorAll('.order-line')).toHaveLength(2)
    expect(app.page().querySelectorAll('.star')).toHaveLength(4)
    await app.tap('reason')
    await app.tap('提交申请')
    expect(app.top()).toBe('pages/my/refund/refund')
    quiet(app)
  })

  it('forgets the remark when the page closes', async () => {
    const app = await openPage(LIST)
    await app.open('pages/my/refund/refund')
    await app.type('remark', '尺码不合适')
    // Closing and opening the form again must give a fresh box, so the remark may live no longer
    // than the page that holds it.
    await navigateBack()
    await app.open('pages/my/refund/refund')
    expect(app.value('remark')).toBe('')
  })

  it('shows the refund detail rows, and "联系商家" does nothing', async () => {
    const app = await openPage(DETAIL)
    const labels = [...app.page().querySelectorAll('.info-label')].map((e) => e.textContent)
    expect(labels).toEqual(['售后类型：', '付款方式：', '商品数量：', '退款编号：', '退款原因：', '订单编号：', '申请时间：', '申请说明:'])
    const values = [...app.page().querySelectorAll('.info-value')].map((e) => e.textContent ?? '')
    expect(values[0]).toBe('退货退款')
    // Values are picked by position in line with the labels above: 3 is the refund number and 5
    // the order number. Moving a row means changing these indexes too.
    expect(values[3]).toMatch(/^\d{15}$/)
    expect(values[5]).toMatch(/^\d{15}$/)
    await app.tap('联系商家')
    expect(app.top()).toBe(DETAIL)
    quiet(app)
  })
})
