/*
 * Checks the wallet page against the constants it is built from: the figures and their mask, the
 * pages that taps open, and the recharge offers. Expected amounts are read from `FIGURE_ROWS`, so
 * changing an amount needs no change here, while changing the number of figures does.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { FIGURE_ROWS, HIDDEN, shownValue } from './wallet'

const PAGE = 'pages/my/wallet/wallet'

const figures = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="figure-value"]')].map((e) => e.textContent)

describe('the wallet', () => {
  it('shows seven figures in rows of three and four, and the eye hides every one of them and shows them again', async () => {
    const app = await openPage(PAGE)
    const shown = FIGURE_ROWS.flat().map((f) => f.value)
    expect(FIGURE_ROWS.map((r) => r.length)).toEqual([3, 4])
    expect(figures(app)).toEqual(shown)
    expect(app.text()).toContain('我的资产')
    await app.tap('eye')
    expect(figures(app)).toEqual(Array(7).fill('****'))
    // No amount, count or unit is left anywhere on the card.
    const card = app.page().querySelector('.assets')!.textContent!
    // Searches the text of the whole card, not just the figure elements, so an amount repeated
    // elsewhere on it would fail too.
    for (const value of shown) expect(card).not.toContain(value)
    expect(card).not.toMatch(/[￥张]/)
    await app.tap('eye')
    expect(figures(app)).toEqual(shown)
  })

  it('masks each figure whatever its kind', () => {
    expect(FIGURE_ROWS.flat().map((f) => shownValue(f, true))).toEqual(Array(7).fill(HIDDEN))
  })

  it.each([
    ['figure-银行卡', 'pages/my/bankCard/bankCard'],
    ['figure-优惠券', 'pages/my/myCoupon/myCoupon'],
    ['立即充值', 'pages/my/recharge/recharge'],
    ['账单', 'pages/my/records/records'],
  ])('%s opens %s', async (target, path) => {
    const app = await openPage(PAGE)
    await app.tap(target)
    expect(app.top()).toBe(path)
    // Depth 2 means the target was opened on top of the wallet, which stays below to go back to.
    expect(app.depth()).toBe(2)
  })

  it('opens nothing from the other figures, and offers six recharges', async () => {
    const app = await openPage(PAGE)
    // These two figures have no `to`.
    await app.tap('figure-余额')
    await app.tap('figure-积分')
    expect(app.top()).toBe(PAGE)
    expect(app.page().querySelectorAll('.offer')).toHaveLength(6)
    // Of the six offers, three have a badge and four a description; the two smallest have neither.
    expect(app.page().querySelectorAll('.offer .badge')).toHaveLength(3)
    expect(app.page().querySelectorAll('.offer .offer-desc')).toHaveLength(4)
  })
})
