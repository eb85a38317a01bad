/*
 * Checks the rolling list of open groups and the rest of the group-buy detail page. The wrap rule
 * is tested as a pure function first, then the ticker is driven through a full round with the
 * clock, using the page's own time constants. The remaining tests cover the texts, the rules
 * dialog, the purchase popup and the pages reached from here.
 */
import { describe, expect, it } from 'vitest'
import { top } from '@/platform/navigation'
import { openPage } from '@/test/harness'
import { SLIDE_MS, TICK_MS, wrapsBelow } from './groupDetail'

const PAGE = 'pages/index/groupDetail/groupDetail'
/**
 * Looks through the whole document, so popups are found even when they are drawn outside the
 * page's element.
 */
const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Judges by the inline style alone: `display: none` means hidden, and so does a missing element.
 */
const shown = (el: HTMLElement | null) => !!el && !(el.getAttribute('style') ?? '').includes('display: none')

describe('the open groups in view', () => {
  // With 6 rows and 2 in view, a row wraps when first + 2 > 6 + row. At 4 that is 6 > 6, so none;
  // at 5, 7 > 6 brings row 0 but 7 > 7 fails for row 1; at 6, 8 exceeds both 6 and 7.
  it.each([
    // first row in view, rows drawn below the last one
    [0, []],
    [4, []],
    [5, [0]],
    [6, [0, 1]],
  ])('%s rows down, rows %j come round below the last one', (first, wrapped) => {
    expect([0, 1, 2, 3, 4, 5].filter((row) => wrapsBelow(row, first, 6, 2))).toEqual(wrapped)
  })

  it('moves up a row every 5000 ms and, past the last row, starts over unseen', async () => {
    const app = await openPage(PAGE)
    const ticker = () => app.page().querySelector<HTMLElement>('[data-test="group-rows"] .ticker')!
    // The row offset, whether a move is animated, and the indexes of the rows drawn below the last
    // one.
    const state = () => [
      ticker().style.getPropertyValue('--first'),
      ticker().classList.contains('sliding'),
      [...ticker().querySelectorAll('.group-row')].flatMap((row, i) => (row.classList.contains('wrapped') ? [i] : [])),
    ]
    expect(state()).toEqual(['0', true, []])
    await app.advance(TICK_MS * 5)
    expect(state()).toEqual(['5', true, [0]])
    await app.advance(TICK_MS)
    expect(state()).toEqual(['6', true, [0, 1]])
    // At offset 6 the view shows rows 0 and 1 come round, the same picture as offset 0. After the
    // slide the offset can therefore jump back, with the sliding class off so that the jump is not
    // animated.
    await app.advance(SLIDE_MS)
    expect(state()).toEqual(['0', false, []])
    // The jump does not delay the rhythm: the next move comes 5000 ms after the last tick, not
    // after the reset.
    await app.advance(TICK_MS - SLIDE_MS)
    expect(state()).toEqual(['1', true, []])
  })
})

describe('the group-buy detail', () => {
  it('shows the group price area, the three marks and six open groups from the two pairs', async () => {
    const app = await openPage(PAGE)
    const text = app.text()
    for (const part of ['2人团', '已拼', '库存充足', '正品保证', '假一赔十', '满99包邮', '6人正在拼团，可直接参与']) expect(text).toContain(part)
    expect(text).not.toContain('限时秒杀')
    const rows = [...app.page().querySelectorAll('[data-test="group-rows"] .nickname')].map((e) => e.textContent)
    expect(rows).toEqual(['星*河', '晚*风', '星*河', '晚*风', '星*河', '晚*风'])
    expect(app.page().querySelectorAll('[data-test="group-rows"] [data-test="countdown"]')[0].textContent).toBe('01:03:20')
    expect([...app.page().querySelectorAll('[data-test="group-steps"] .label')].map((e) => e.textContent)).toEqual([
      '团长开团',
      '邀请好友',
      '拼团成功',
      '等待发货',
    ])
  })

  it('opens the more-groups page from the group row', async () => {
    const app = await openPage(PAGE)
    await app.tap('more-groups')
    expect(app.top()).toBe('pages/index/groupMore/groupMore')
    expect(app.text()).toContain('还差1人即可拼团成功')
    const names = [...app.page().querySelectorAll('[data-test="group-row"] .nickname')].map((e) => e.textContent)
    expect(names).toEqual(Array.from({ length: 12 }, (_, i) => (i % 2 ? '木*子' : '青*柠')))
    expect(app.text()).toContain('没有更多了')
  })

  it('keeps the rules dialog open until "我知道了"', async () => {
    const app = await openPage(PAGE)
    await app.tap('rules-row')
    expect(shown(q('group-rules'))).toBe(true)
    expect(q('group-rules')?.textContent).toContain('拼团玩法')
    // A tap beside the dialog must not close it; only its button does.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await app.flush()
    expect(shown(q('group-rules'))).toBe(true)
    await app.tap('我知道了')
    expect(shown(q('group-rules'))).toBe(false)
  })

  // Three different controls lead to the same popup. The empty query shows that order submission
  // receives nothing about the choice made.
  it.each(['alone', 'start-group', 'join-0'])('"%s" opens the popup, whose two buttons both go to order submission', async (button) => {
    const app = await openPage(PAGE)
    await app.tap(button)
    expect(shown(q('variant-popup'))).toBe(true)
    expect(q('popup-alone')?.textContent).toContain('单独购买')
    await app.tap('popup-start-group')
    expect(app.top()).toBe('pages/order/submitOrder/submitOrder')
    expect(top()?.query).toEqual({})
  })

  it('has no cart badge or reminder, and "收藏" does nothing', async () => {
    const app = await openPage(PAGE)
    expect(app.page().querySelector('.cart-badge')).toBeNull()
    expect(q('remind')).toBeNull()
    await app.tap('收藏')
    expect(app.top()).toBe(PAGE)
  })
})
