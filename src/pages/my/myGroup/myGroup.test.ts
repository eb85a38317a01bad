/*
 * Opens the group-buy list on each of its four tabs, checks the texts of the rows, and follows a
 * tap to the record detail. A second test advances the clock to see the countdown run.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { top } from '@/platform/navigation'

const PAGE = 'pages/my/myGroup/myGroup'
const DETAIL = 'pages/my/myGroupDetail/myGroupDetail'

/**
 * The role is part of the selector because the status element inside a row also has a data-test
 * starting with "group-".
 */
const rows = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('[data-test^="group-"][role="button"]')]

describe('my group buys', () => {
  it.each([
    [0, '拼团成功', '拼团详情', '已开团', '2'],
    [1, '待分享，差一人', '邀请好友', '距离结束剩余', '1'],
    [2, '拼团成功', '拼团详情', '已开团', '2'],
    [3, '拼团失败，已退款', '拼团详情', '已结束', '3'],
  ])('tab %i: four rows with "%s" and "%s", heading "%s", and a tap opens status %s', async (tab, status, button, heading, opened) => {
    const app = await openPage(PAGE)
    await app.tap(`tab-${tab}`)
    const all = rows(app)
    expect(all).toHaveLength(4)
    expect(all.map((r) => r.querySelector('[data-test="group-status"]')?.textContent)).toEqual(Array(4).fill(status))
    expect(all.map((r) => r.querySelector('.btn')?.textContent)).toEqual(Array(4).fill(button))
    expect(all.every((r) => r.querySelector('.head .left')!.textContent!.includes(heading))).toBe(true)
    // Compares both ways: each row on tab 1 must have a countdown, and no row on another tab may
    // have one.
    expect(all.every((r) => (r.querySelector('[data-test="countdown"]') !== null) === (tab === 1))).toBe(true)
    expect(all[0].querySelector('.sum')?.textContent?.trim()).toMatch(/^共\d+件商品 合计：￥\d+\.00$/)
    expect(app.text()).toContain('没有更多了')

    // The button has no tap of its own: it is part of the row.
    all[3].querySelector<HTMLElement>('.btn')!.click()
    await app.flush()
    expect(top()?.path).toBe(DETAIL)
    // The query carries text, not a number. Tab 0 has no status of its own and passes 2, while
    // tabs 1 to 3 pass their own index.
    expect(top()?.query).toEqual({ status: opened })
  })

  it('runs the countdown of "拼团中" from 3800 seconds', async () => {
    const app = await openPage(PAGE)
    await app.tap('tab-1')
    const countdown = () => app.page().querySelector('[data-test="countdown"]')!
    // 3800 seconds are 1 hour (3600), 3 minutes (180) and 20 seconds.
    expect(countdown().textContent).toBe('01:03:20')
    await app.advance(2000)
    expect(countdown().textContent).toBe('01:03:18')
  })
})
