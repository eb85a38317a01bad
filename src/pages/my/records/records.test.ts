/*
 * Checks recordsOf and recordsEnd as plain functions, then the page that shows such records. The
 * page's loads run on a timer, so the clock has to be advanced before their rows can be seen. The
 * helpers do this for opening and for switching tabs but not for reaching the bottom, which lets a
 * test look at a load that is still pending.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { runHooks, startPullDownRefresh, top } from '@/platform/navigation'
import { recordsEnd, recordsOf } from './records'

const PAGE = 'pages/my/records/records'

const rows = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('[data-test="record"]')]
/**
 * The first character of a drawn amount is its sign, + for income and - for expense.
 */
const signs = (app: OpenedApp) => rows(app).map((r) => r.querySelector('.amount')!.textContent!.charAt(0))
const footer = (app: OpenedApp) => app.page().querySelector('.list-footer')?.textContent?.trim() ?? null
// The rows come on a 0 ms timer.
async function open() {
  const app = await openPage(PAGE)
  await app.advance(0)
  return app
}
async function tab(app: OpenedApp, i: number) {
  await app.tap(`tab-${i}`)
  await app.advance(0)
}
/**
 * Leaves the clock alone: the load stays pending until the test advances it.
 */
const bottom = async (app: OpenedApp) => {
  runHooks(top()!, 'reachBottom')
  await app.flush()
}

describe('the records of a tab', () => {
  it.each([
    [0, 10, [1, 2]],
    [1, 6, [1]],
    [2, 4, [2]],
  ])('tab %i makes %i rows of types %j', (tab, count, types) => {
    // The ten samples are six incomes and four expenses, and tab 0 takes them all.
    const made = recordsOf(tab)
    expect(made).toHaveLength(count)
    expect([...new Set(made.map((r) => r.type))].sort()).toEqual(types)
    // A copy each time.
    expect(recordsOf(tab)[0]).not.toBe(made[0])
  })

  it.each([
    [1, 10, false],
    [2, 10, false],
    [3, 10, true],
    [1, 6, true],
    [1, 4, true],
  ])('load %i with %i rows ends the tab: %s', (pageIndex, made, ends) => {
    // With full pages of 10 the tab ends at load 3, as 3 > 2; 6 or 4 rows are fewer than PAGE_SIZE
    // and end it at load 1.
    expect(recordsEnd(pageIndex, made)).toBe(ends)
  })
})

describe('the transaction records', () => {
  it('grows "全部" to 10, 20 and 30 rows with the no-more footer, and starts over on a pull-down', async () => {
    const app = await open()
    expect(rows(app)).toHaveLength(10)
    expect(footer(app)).toBeNull()
    await bottom(app)
    expect(footer(app)).toBe('正在加载...')
    await app.advance(0)
    expect(rows(app)).toHaveLength(20)
    await bottom(app)
    await app.advance(0)
    expect(rows(app)).toHaveLength(30)
    expect(footer(app)).toBe('没有更多了')
    // The tab has ended, so reaching the bottom once more must not add a fourth page.
    await bottom(app)
    await app.advance(0)
    expect(rows(app)).toHaveLength(30)

    startPullDownRefresh(top())
    await app.advance(0)
    expect(rows(app)).toHaveLength(10)
    expect(footer(app)).toBeNull()
    // The reload has to clear this flag itself, or the page would go on showing as refreshing.
    expect(top()!.refreshing.value).toBe(false)
  })

  it('filters "收入" to income and "支出" to expense, each ending at once', async () => {
    const app = await open()
    await tab(app, 1)
    expect(rows(app)).toHaveLength(6)
    expect(signs(app)).toEqual(Array(6).fill('+'))
    expect(footer(app)).toBe('没有更多了')
    await tab(app, 2)
    expect(rows(app)).toHaveLength(4)
    expect(signs(app)).toEqual(Array(4).fill('-'))
    expect(rows(app).every((r) => r.querySelector('.amount.expense'))).toBe(true)
    expect(rows(app)[0].querySelector('.balance')?.textContent).toMatch(/^钱包余额: \d/)
    expect(footer(app)).toBe('没有更多了')
  })

  it('does not reload "全部" on coming back to it', async () => {
    const app = await open()
    await bottom(app)
    await app.advance(0)
    await tab(app, 2)
    await tab(app, 0)
    // These are the two pages loaded before the switch; a reload would have brought it back to 10.
    expect(rows(app)).toHaveLength(20)
    expect(footer(app)).toBeNull()
  })

  it('makes one load of a reach-bottom that comes while one is pending, and drops a load a pull-down overtakes', async () => {
    const app = await open()
    await bottom(app)
    await bottom(app)
    await app.advance(0)
    // Two bottoms before the timer fired add one page, 10 + 10; two loads would have made 30.
    expect(rows(app)).toHaveLength(20)
    await bottom(app)
    startPullDownRefresh(top())
    await app.advance(0)
    // The load begun before the pull-down must not add its rows after the reset, which would give
    // 20 here.
    expect(rows(app)).toHaveLength(10)
    expect(footer(app)).toBeNull()
  })
})
