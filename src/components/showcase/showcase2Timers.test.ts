/*
 * Opens showcase pages in the test app, sets off the work that puts timers on the clock, closes
 * the page and compares the number of pending timers with the number before it opened. A fixed
 * page lies underneath, so going back has somewhere to land and closes only the page under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { navigateBack, runHooks, startPullDownRefresh, top } from '@/platform/navigation'

// A page's timers (simulated loads, waits, countdowns) stop when it closes: nothing is left on the clock.
const UNDER = 'pages/my/bankCard/bankCard'

/**
 * Runs the reach-bottom hooks of whichever page is on top at the time of the call, so a page must
 * already be open.
 */
const bottom = () => runHooks(top()!, 'reachBottom')

describe('timers of the showcase pages', () => {
  it.each<[string, Record<string, string>, (app: OpenedApp) => Promise<void> | void]>([
    ['pages/my/myCoupon/myCoupon', {}, () => {}],
    [
      'pages/my/myCoupon/myCoupon',
      {},
      async (app) => {
        // Lets 400 ms pass before the bottom is reached, then pulls down in the same turn, so the
        // page closes after both requests.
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
  ])('%s stops its timers when it closes', async (path, query, start) => {
    const app = await openPage(UNDER)
    // Whatever the frame itself has running is not the page's.
    const before = vi.getTimerCount()
    await app.open(path, query)
    await start(app)
    await app.flush()
    // The page must have something on the clock here; without that, the final comparison would
    // pass for a page that never set a timer.
    expect(vi.getTimerCount()).toBeGreaterThan(before)
    await navigateBack()
    await app.flush()
    // Makes sure the page really closed before its timers are counted.
    expect(app.top()).toBe(UNDER)
    expect(vi.getTimerCount()).toBe(before)
  })
})
