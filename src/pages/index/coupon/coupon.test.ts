/*
 * Checks the coupon centre on two levels: the pure functions that build a card from its position,
 * then the opened page with its two lists, its single choice and its loading footer. The page
 * tests read the DOM through small helpers that query afresh on each call, so the same helper
 * serves before and after a tap. The footer tests step the clock with `app.advance` and look just
 * before and just at each change, so the durations themselves are pinned.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { runHooks, startPullDownRefresh, top } from '@/platform/navigation'
import { drawn } from '@/components/showcase/drawnPictures'
import { centreCard, choiceCard, getSignUrl } from './coupon'

const PAGE = 'pages/index/coupon/coupon'

const firstList = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('[data-test="centre-list"] .coupon-card')]
const choiceList = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('[data-test="choice-list"] .coupon-card')]
/**
 * One boolean per choice card in list order, taken from the checked class on the radio's icon, so
 * a second tick shows up as plainly as a missing one.
 */
const ticked = (app: OpenedApp) => choiceList(app).map((c) => c.querySelector('.van-radio__icon--checked') !== null)
/**
 * Null means that no footer is drawn at all, while a footer without text would give ''.
 */
const footer = (app: OpenedApp) => app.page().querySelector('.list-footer')?.textContent?.trim() ?? null
/**
 * Runs the reach-bottom hooks of the top page directly, so no scroll position has to be faked; a
 * page must be open, since `top()!` is not checked.
 */
const bottom = async (app: OpenedApp) => {
  runHooks(top()!, 'reachBottom')
  await app.flush()
}

describe('the coupon centre cards', () => {
  // Even positions are type 2 worth 100 * (a + 1), so 100, 300 and 500; odd ones are type 1 with
  // the fixed 9. Grey starts at position 3, exactly where the button ends.
  it.each([
    [0, { type: 2, value: 100, validity: '自领取之日起30天有效', grey: false, sign: '', button: { text: '立即领取', outlined: false } }],
    [1, { type: 1, value: 9, validity: '2019-11-01至2019-12-31', grey: false, sign: drawn.signReceived, button: { text: '立即使用', outlined: true } }],
    [2, { type: 2, value: 300, validity: '自领取之日起30天有效', grey: false, sign: '', button: { text: '立即领取', outlined: false } }],
    [3, { type: 1, value: 9, validity: '2019-11-01至2019-12-31', grey: true, sign: drawn.signUsed, button: undefined }],
    [4, { type: 2, value: 500, validity: '自领取之日起30天有效', grey: true, sign: drawn.signExpired, button: undefined }],
  ])('position %i of the first list', (a, card) => {
    expect(centreCard(a)).toEqual(card)
  })

  it('gives the signs by position and the choice cards by parity', () => {
    // Position 7 lies beyond the five cards and shows that the expired sign holds from 4 upwards,
    // not for 4 alone.
    expect([0, 1, 2, 3, 4, 7].map(getSignUrl)).toEqual(['', drawn.signReceived, '', drawn.signUsed, drawn.signExpired, drawn.signExpired])
    expect([0, 1, 2, 3, 4].map((a) => choiceCard(a).value)).toEqual([50, 2.5, 150, 2.5, 250])
  })
})

describe('the coupon centre', () => {
  it('draws five cards with their signs and buttons, then five choices with exactly the first one ticked', async () => {
    const app = await openPage(PAGE)
    const cards = firstList(app)
    expect(cards).toHaveLength(5)
    expect(cards[1].querySelector('[data-test="coupon-value"]')?.textContent).toBe('9折')
    expect(cards[1].querySelector('[data-test="coupon-sign"]')?.getAttribute('src')).toBe(drawn.signReceived)
    const second = cards[1].querySelector('[data-test="coupon-button"]')!
    expect([second.textContent, second.classList.contains('outlined')]).toEqual(['立即使用', true])
    expect(cards[3].classList.contains('grey')).toBe(true)
    expect(cards[3].querySelector('[data-test="coupon-sign"]')?.getAttribute('src')).toBe(drawn.signUsed)
    expect(cards[3].querySelector('[data-test="coupon-button"]')).toBeNull()
    expect(cards[4].querySelector('[data-test="coupon-value"]')?.textContent).toBe('￥500')
    expect(cards[4].querySelector('[data-test="coupon-sign"]')?.getAttribute('src')).toBe(drawn.signExpired)
    expect(cards.map((c) => c.querySelector('.condition')?.textContent)).toEqual(Array(5).fill('满38元可用'))

    const choices = choiceList(app)
    expect(choices.map((c) => c.querySelector('[data-test="coupon-value"]')?.textContent)).toEqual(['￥50', '2.5折', '￥150', '2.5折', '￥250'])
    expect(choices.some((c) => c.querySelector('[data-test="coupon-sign"], [data-test="coupon-button"]'))).toBe(false)
    // One single-choice group: one tick at load, not one per even position.
    expect(ticked(app)).toEqual([true, false, false, false, false])
  })

  it('moves the one tick to the card tapped, wherever on the card', async () => {
    const app = await openPage(PAGE)
    await app.tap('choice-1')
    expect(ticked(app)).toEqual([false, true, false, false, false])
    // The second click lands on a title inside the last card and must bubble up to whatever
    // selects the card.
    choiceList(app)[4].querySelector<HTMLElement>('.title')!.click()
    await app.flush()
    expect(ticked(app)).toEqual([false, false, false, false, true])
  })

  it('shows the loading footer for 1000 ms on reaching the bottom, then the no-more footer until a pull-down', async () => {
    const app = await openPage(PAGE)
    expect(footer(app)).toBeNull()
    await bottom(app)
    expect(footer(app)).toBe('正在加载...')
    await app.advance(999)
    expect(footer(app)).toBe('正在加载...')
    await app.advance(1)
    expect(footer(app)).toBe('没有更多了')
    expect(firstList(app)).toHaveLength(5)

    // Once the end is reached, a further arrival at the bottom must leave the same footer after
    // another 1000 ms.
    await bottom(app)
    await app.advance(1000)
    expect(footer(app)).toBe('没有更多了')

    // The refresh lasts 200 ms: at 199 the old footer still stands, and at 200 it goes together
    // with the refreshing flag.
    startPullDownRefresh(top())
    await app.advance(199)
    expect(footer(app)).toBe('没有更多了')
    expect(top()!.refreshing.value).toBe(true)
    await app.advance(1)
    expect(footer(app)).toBeNull()
    expect(top()!.refreshing.value).toBe(false)

    // The pull-down also has to make loading possible again, not just hide the footer.
    await bottom(app)
    expect(footer(app)).toBe('正在加载...')
    await app.advance(1000)
    expect(footer(app)).toBe('没有更多了')
  })

  it('does not start a second load while one is on its way, so a pull-down after the first one ends is not undone', async () => {
    const app = await openPage(PAGE)
    await bottom(app)
    await app.advance(500)
    // This second arrival comes at 500 ms, while the first load runs until 1000. A timer of its
    // own would fire at 1500, after the pull-down has cleared the footer at 1200, and bring the
    // footer back; the last wait runs to 2200 to catch that.
    await bottom(app)
    await app.advance(500)
    expect(footer(app)).toBe('没有更多了')
    startPullDownRefresh(top())
    await app.advance(200)
    expect(footer(app)).toBeNull()
    await app.advance(1000)
    expect(footer(app)).toBeNull()
  })
})
