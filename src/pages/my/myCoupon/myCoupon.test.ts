/*
 * Drives the coupon page in the test harness and checks its paged list by counting the cards
 * drawn. Opening the page, a reach-bottom and a pull-down each start a load that lands 400 ms
 * later, so a test triggers an action, advances the clock and then looks at cards and footer.
 * Timed sequences go through one step player that records a count after each step. The cases cover
 * the three-load limit, the state kept per tab, and which load wins when a reach-bottom and a
 * pull-down overlap.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { runHooks, startPullDownRefresh, top } from '@/platform/navigation'
import { drawn } from '@/components/showcase/drawnPictures'

const PAGE = 'pages/my/myCoupon/myCoupon'

const cards = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('.coupon-card')]
/**
 * Null means no footer is drawn at all, which the tests tell apart from the loading and no-more
 * texts.
 */
const footer = (app: OpenedApp) => app.page().querySelector('.list-footer')?.textContent?.trim() ?? null
/**
 * Runs the top page's reach-bottom hook directly, without scrolling. The flush does not wait out
 * the load: its 400 ms must still be advanced.
 */
const bottom = async (app: OpenedApp) => {
  runHooks(top()!, 'reachBottom')
  await app.flush()
}
const refresh = async (app: OpenedApp) => {
  startPullDownRefresh(top())
  await app.flush()
}

type Step = 'bottom' | 'refresh' | number

/**
 * Gives one count per step, so an expected list must be as long as its steps. The steps run
 * strictly in order, as each depends on the clock and list left by the one before.
 */
async function play(app: OpenedApp, steps: Step[]): Promise<number[]> {
  const counts: number[] = []
  for (const step of steps) {
    if (step === 'bottom') await bottom(app)
    else if (step === 'refresh') await refresh(app)
    else await app.advance(step)
    counts.push(cards(app).length)
  }
  return counts
}

describe('my coupons', () => {
  it('shows ten unused cards 400 ms after opening, then 20 and 30 with the no-more footer, and nothing more', async () => {
    const app = await openPage(PAGE)
    expect(footer(app)).toBe('正在加载...')
    // 399 ms and then 1 ms pin the load to exactly 400 ms; one longer wait would also accept an
    // earlier load.
    await app.advance(399)
    expect(cards(app)).toHaveLength(0)
    await app.advance(1)
    expect(cards(app)).toHaveLength(10)
    expect(cards(app).every((c) => c.querySelector('[data-test="coupon-button"]')?.textContent === '立即使用')).toBe(true)
    expect(app.page().querySelector('[data-test="coupon-sign"]')).toBeNull()
    expect(footer(app)).toBeNull()

    // The count right after a reach-bottom is still the old one: 10 stays 10 until the 400 ms
    // pass, then becomes 20, and likewise 20 becomes 30.
    expect(await play(app, ['bottom', 400, 'bottom', 400])).toEqual([10, 20, 20, 30])
    expect(footer(app)).toBe('没有更多了')
    expect(await play(app, ['bottom', 400])).toEqual([30, 30])
    expect(footer(app)).toBe('没有更多了')
  })

  it('draws value, unit, condition, tag and title from the record, and the validity from the position in the list', async () => {
    const app = await openPage(PAGE)
    await app.advance(400)
    await bottom(app)
    await app.advance(400)
    const all = cards(app)
    const face = (i: number) => all[i].querySelector('[data-test="coupon-value"]')!
    expect(face(0).textContent).toBe('8.5折')
    expect(face(2).textContent).toBe('￥50')
    // The fifth record's value is five digits long.
    expect(face(4).textContent).toBe('￥12000')
    // The small style goes with the long value: 12000 at index 4 has it, 100 at index 3 does not.
    expect(face(4).classList.contains('small')).toBe(true)
    expect(face(3).classList.contains('small')).toBe(false)
    expect(all[0].querySelector('.tag')?.textContent).toBe('拼团券')
    expect(all[0].querySelector('.title')?.textContent).toBe('限拼团可用')
    expect(all[0].querySelector('.condition')?.textContent).toBe('满99元可用')
    const validity = (i: number) => all[i].querySelector('[data-test="coupon-validity"]')?.textContent
    // Cards 10 and 11 are the second load's copies of the first two records. The records hold no
    // validity, so the two texts can differ by position alone.
    expect([validity(10), validity(11)]).toEqual(['自领取之日起30天有效', '2019-11-01至2019-12-31'])
  })

  it('loads another tab the first time it is chosen and keeps each tab as it was left', async () => {
    const app = await openPage(PAGE)
    await app.advance(400)
    await bottom(app)
    await app.advance(400)
    await app.tap('tab-1')
    expect(cards(app)).toHaveLength(0)
    expect(footer(app)).toBe('正在加载...')
    await app.advance(400)
    const used = cards(app)
    expect(used).toHaveLength(10)
    expect(used.every((c) => c.classList.contains('grey'))).toBe(true)
    expect(used.every((c) => c.querySelector('[data-test="coupon-sign"]')?.getAttribute('src') === drawn.signUsed)).toBe(true)
    expect(app.page().querySelector('[data-test="coupon-button"]')).toBeNull()

    await app.tap('tab-0')
    expect(cards(app)).toHaveLength(20)
    expect(footer(app)).toBeNull()
    // Waiting well past 400 ms shows that coming back to a loaded tab started no further load.
    await app.advance(1000)
    expect(cards(app)).toHaveLength(20)

    await app.tap('tab-2')
    await app.advance(400)
    expect(cards(app).every((c) => c.querySelector('[data-test="coupon-sign"]')?.getAttribute('src') === drawn.signExpired)).toBe(true)
    // A bottom on "已过期" grows that tab only.
    await bottom(app)
    await app.advance(400)
    expect(cards(app)).toHaveLength(20)
    // The used tab still has its ten cards although the expired tab has grown to 20, so the lists
    // are not shared.
    await app.tap('tab-1')
    expect(cards(app)).toHaveLength(10)
  })

  it('starts the tab over on a pull-down: ten cards again, no loading footer, the indicator stopped, and loading again', async () => {
    const app = await openPage(PAGE)
    expect(await play(app, [400, 'bottom', 400, 'bottom', 400])).toEqual([10, 10, 20, 20, 30])
    expect(footer(app)).toBe('没有更多了')
    await refresh(app)
    expect(top()!.refreshing.value).toBe(true)
    expect(footer(app)).toBeNull()
    // The old 30 cards stay on screen while the refresh is pending; they are replaced when it
    // lands.
    expect(cards(app)).toHaveLength(30)
    await app.advance(400)
    expect(cards(app)).toHaveLength(10)
    expect(top()!.refreshing.value).toBe(false)
    // The refresh also resets the page count: this tab had ended at 30, yet a reach-bottom loads
    // again and gives 20.
    expect(await play(app, ['bottom', 400])).toEqual([10, 20])
  })

  // Each step is a reach-bottom, a pull-down or a wait in ms; the counts are the cards after each step.
  it.each<[string, Step[], number[]]>([
    ['a reach-bottom while the first load is pending does nothing', [100, 'bottom', 300, 400, 'bottom', 400], [0, 0, 10, 10, 10, 20]],
    ['two reach-bottoms in a row make one load', [400, 'bottom', 'bottom', 400, 400], [10, 10, 10, 20, 20]],
    ['a pull-down drops the pending load of the tab', [400, 'bottom', 200, 'refresh', 200, 200], [10, 10, 10, 10, 10, 10]],
    ['a reach-bottom while a refresh is pending does nothing', [400, 'bottom', 400, 'refresh', 'bottom', 400, 400], [10, 10, 20, 20, 20, 10, 10]],
    ['a pull-down during the first load leaves one load of ten', [200, 'refresh', 200, 200, 400], [0, 0, 0, 10, 10]],
    ['a second pull-down replaces the first', [400, 'bottom', 400, 'refresh', 200, 'refresh', 200, 200], [10, 10, 20, 20, 20, 20, 20, 10]],
    [
      'the third load ends the tab however the bottoms come',
      [400, 'bottom', 100, 'bottom', 300, 'bottom', 'bottom', 400, 'bottom', 400],
      [10, 10, 10, 10, 20, 20, 20, 30, 30, 30],
    ],
  ])('%s', async (_name, steps, counts) => {
    const app = await openPage(PAGE)
    // In the dropped-load case, the reach-bottom at 400 ms would land at 800, but the pull-down at
    // 600 replaces it and lands at 1000. The count at 800 is therefore 10; a surviving load would
    // make it 20.
    expect(await play(app, steps)).toEqual(counts)
    // However the loads came, the list holds whole loads of ten and never more than three.
    expect(cards(app).length % 10).toBe(0)
    expect(cards(app).length).toBeLessThanOrEqual(30)
  })

  it('shows no loading footer for a pull-down and the loading footer for a reach-bottom', async () => {
    const app = await openPage(PAGE)
    await app.advance(400)
    await refresh(app)
    expect(footer(app)).toBeNull()
    await app.advance(400)
    await bottom(app)
    expect(footer(app)).toBe('正在加载...')
    await refresh(app)
    // The refresh took the place of the load, footer and all.
    expect(footer(app)).toBeNull()
    await app.advance(400)
    expect(cards(app)).toHaveLength(10)
    expect(footer(app)).toBeNull()
  })
})
