/*
 * Table-driven checks of the detail page helpers. Most are pure functions, so the tests hand them
 * plain values and compare whole results: the title bar fade, the flash-sale status with the page
 * parts it selects, the unit conversion and the reminder toggle. Only the toast test needs a
 * running page, since its message has to pass through the platform before it can be read back.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import { common, fadeAt, iconsDark, nextRemind, saleStatus, shownOpacity, statusParts, toPx } from './detailFrame'

describe('the title bar fade', () => {
  it.each([
    ['the top', 0, 375, 0, { bar: 0, circle: 0.5 }],
    ['a negative offset (the bounce)', -30, 375, 0.4, { bar: 0, circle: 0.5 }],
    ['half the width', 187.5, 375, 0, { bar: 0.5, circle: 0.25 }],
    ['the width', 375, 375, 0.5, { bar: 1, circle: 0 }],
    ['past the width, not yet opaque', 750, 375, 0.9, { bar: 2, circle: 0 }],
    ['past the width, already opaque', 800, 375, 1, null],
    ['back to the top from opaque', 0, 375, 1, { bar: 0, circle: 0.5 }],
    // Before the 0 ms geometry timer the base is 0: no division by zero.
    ['a scroll before the width is known', 40, 0, 0, { bar: 1, circle: 0 }],
    ['the top before the width is known', 0, 0, 0, { bar: 0, circle: 0.5 }],
    ['an offset that is no number', Number.NaN, 375, 0.3, { bar: 0, circle: 0.5 }],
  ])('at %s', (_case, scrollTop, base, current, look) => {
    // `current` matters only for the null result: 800 / 375 with a current opacity of 1 gives
    // null, while 750 / 375 at 0.9 still answers with a bar of 2. The ratio is thus not capped
    // here; `shownOpacity` does that.
    const got = fadeAt(scrollTop, base, current)
    expect(got).toEqual(look)
    // A null look has no opacities to test, hence the condition.
    if (got) expect([got.bar, got.circle].some(Number.isNaN)).toBe(false)
  })

  it.each([
    [0.99, false, 0.99],
    [1, true, 1],
    [2, true, 1],
  ])('an opacity of %s: icons black %s, shown as %s', (v, dark, shown) => {
    expect(iconsDark(v)).toBe(dark)
    expect(shownOpacity(v)).toBe(shown)
  })
})

describe('the flash-sale status', () => {
  it.each([
    [undefined, 2],
    ['', 2],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['03', 3],
    ['7', 7],
    ['x', Number.NaN],
  ])('query %j reads as %s', (query, status) => {
    // `toBe` compares with Object.is, so the NaN row can match. The empty string needs its own row
    // because Number('') would be 0, not 2.
    expect(saleStatus(query)).toBe(status)
  })

  it.each([
    [1, { saleTag: false, priceSide: { kind: 'emblem', label: '活动已结束' }, buttons: 'ended' }],
    [2, { saleTag: true, priceSide: { kind: 'countdown' }, buttons: 'buy' }],
    [3, { saleTag: false, priceSide: { kind: 'emblem', label: '即将开抢' }, buttons: 'remind' }],
    [7, { saleTag: false, priceSide: { kind: 'emblem', label: '即将开抢' }, buttons: 'none' }],
    [Number.NaN, { saleTag: false, priceSide: { kind: 'emblem', label: '即将开抢' }, buttons: 'none' }],
  ])('status %s shows %j', (status, parts) => {
    // NaN equals no `case`, so it takes the default branch just as 7 does: the upcoming emblem,
    // but no buttons.
    expect(statusParts(status)).toEqual(parts)
  })
})

it('turns screen units into px by the window width', () => {
  // 750 units span the window, so 1120 units at 375 px are 1120 * 375 / 750 = 560.
  expect([toPx(1120, 375), toPx(1780, 375), toPx(750, 414)]).toEqual([560, 890, 414])
})

describe('kept for the detail pages', () => {
  it.each([
    [1, 2],
    [2, 1],
  ])('a reminder tap turns %i into %i', (from, to) => {
    expect(nextRemind(from)).toBe(to)
  })

  it('"功能开发中~" is a plain toast', async () => {
    const app = await openPage('pages/index/groupDetail/groupDetail')
    common()
    // Reads the newest entry, so anything shown while the page opened does not matter.
    expect(app.platform.ui.shown.at(-1)).toMatchObject({ kind: 'toast', title: '功能开发中~', icon: 'none' })
  })
})
