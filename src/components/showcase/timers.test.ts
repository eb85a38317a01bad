/*
 * Opens each listed page over a fixed one, starts its timed work, goes back and expects the
 * pending timer count to return to where it stood. A row gives the path, the query and the action
 * that starts the work; an empty action means that opening the page is enough to set timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, runHooks, startPullDownRefresh, top } from '@/platform/navigation'
import { openPage, type OpenedApp } from '@/test/harness'

// Every timer of these pages (carousels, countdowns, simulated loads, the geometry and poster waits,
// the refresh) stops when the page closes: nothing of theirs is left on the clock.
const UNDER = 'pages/my/set/set'

const bottom = () => runHooks(top()!, 'reachBottom')

describe('timers of the showcase pages', () => {
  it.each<[string, Record<string, string>, (app: OpenedApp) => Promise<unknown> | void]>([
    ['pages/index/seckillDetail/seckillDetail', {}, () => {}],
    ['pages/index/seckillDetail/seckillDetail', { status: '1' }, () => {}],
    [
      'pages/index/seckillDetail/seckillDetail',
      {},
      async (app) => {
        // A download that never settles keeps the poster waiting, so the page closes in the middle
        // of that wait. The handler has to be in place before the poster is asked for.
        app.platform.http.downloadHandler = () => new Promise(() => undefined)
        await app.tap('share-tag')
        await app.tap('create-poster')
      },
    ],
    ['pages/index/groupDetail/groupDetail', {}, () => {}],
    ['pages/index/groupMore/groupMore', {}, () => {}],
    ['pages/index/seckillList/seckillList', {}, (app) => app.tap('slot-12:00')],
    ['pages/tabbar/my/my', {}, () => startPullDownRefresh(top())],
    ['pages/my/myCoupon/myCoupon', {}, () => {}],
    [
      'pages/my/myCoupon/myCoupon',
      {},
      async (app) => {
        // Time passes before the bottom reach and the pull-down, which then follow each other
        // without a pause.
        await app.advance(400)
        bottom()
        startPullDownRefresh(top())
      },
    ],
    ['pages/index/coupon/coupon', {}, () => bottom()],
    ['pages/index/coupon/coupon', {}, () => startPullDownRefresh(top())],
    ['pages/my/records/records', {}, () => {}],
    ['pages/my/myGroup/myGroup', {}, (app) => app.tap('tab-1')],
    ['pages/my/myGroupDetail/myGroupDetail', {}, () => {}],
    ['pages/index/evaluateDetail/evaluateDetail', {}, () => {}],
  ])('%s %j stops its timers when it closes', async (path, query, start) => {
    const app = await openPage(UNDER)
    // Counted once the page underneath is open, so timers of that page or of the frame are in both
    // counts and cancel out.
    const before = vi.getTimerCount()
    await app.open(path, query)
    await start(app)
    await app.flush()
    // Proves that the row did start a timer; otherwise the equality at the end would say nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(before)
    await navigateBack()
    await app.flush()
    expect(app.top()).toBe(UNDER)
    expect(vi.getTimerCount()).toBe(before)
  })
})
