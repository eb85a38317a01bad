/*
 * Checks the My tab in two layers: navOpacity and darkIcons as plain functions, then the page
 * opened through the test harness and driven by taps, scrolls and navigation hooks. Each page test
 * opens its own app, so toasts, storage and the page stack start fresh. The helpers look inside
 * app.page() for data-test attributes, and navigation is read from the top of the stack. Simulated
 * login, the bottom-reaching list and the refresh are judged by what the page shows or by the
 * storage, toasts and flags around it.
 */
import { describe, expect, it } from 'vitest'
import { runHooks, startPullDownRefresh, top } from '@/platform/navigation'
import { openPage, type OpenedApp } from '@/test/harness'
import { sampleGoods } from '@/components/showcase/samples'
import { darkIcons, navOpacity } from './my'

const PAGE = 'pages/tabbar/my/my'
const q = (app: OpenedApp, test: string) => app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const names = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="goods-cell"] .name')].map((e) => e.textContent)

/**
 * Sets the offset first and then dispatches the scroll event by hand, so a listener that reads
 * scrollTop sees the new value; the flush lets the page render before the caller looks.
 */
async function scrollTo(app: OpenedApp, px: number) {
  const box = app.page().querySelector<HTMLElement>('.page-scroll')!
  box.scrollTop = px
  box.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('the bar opacity', () => {
  // The last two rows are the guards: NaN fails the "greater than 0" test and gives 0, while 30
  // over a distance of 0 gives 1 instead of a division by zero. 400 over 160 would be 2.5 and is
  // capped at 1.
  it.each([
    [0, 160, 0],
    [-20, 160, 0],
    [80, 160, 0.5],
    [400, 160, 1],
    [Number.NaN, 160, 0],
    [30, 0, 1],
  ])('at %s px over %s px is %s', (s, d, o) => {
    expect(navOpacity(s, d)).toBe(o)
  })

  // The limit itself is excluded: exactly 0.8 keeps the light icons.
  it.each([
    [0.8, false],
    [0.81, true],
  ])('icons dark at %s: %s', (o, dark) => {
    expect(darkIcons(o)).toBe(dark)
  })
})

describe('the My tab', () => {
  it('logs in by simulation: the avatar first logs in, the second tap opens the profile; no login key is touched', async () => {
    const storage = { userid: '', mphone: '13800000009' }
    const app = await openPage(PAGE, {}, { storage })
    expect(q(app, 'login')?.textContent).toBe('登录/注册')
    await app.tap('avatar')
    expect(app.toasts()).toEqual(['模拟登录成功~'])
    expect(app.top()).toBe(PAGE)
    expect(q(app, 'user-info')?.textContent).toContain('这家伙很懒…')
    expect(q(app, 'nav-message')?.textContent).toBe('1')
    await app.tap('avatar')
    expect(app.top()).toBe('pages/my/userInfo/userInfo')
    // The simulated login must leave the stored keys as they were, so the empty userid stays empty
    // even though the page now shows a user.
    expect(app.storage.get('userid')).toBe('')
    expect(app.storage.get('mphone')).toBe('13800000009')
  })

  it('"登录/注册" logs in too, and "编辑" then opens the profile', async () => {
    const app = await openPage(PAGE)
    await app.tap('login')
    expect(app.toasts()).toEqual(['模拟登录成功~'])
    await app.tap('edit')
    expect(app.top()).toBe('pages/my/userInfo/userInfo')
  })

  it.each([
    ['nav-settings', 'pages/my/set/set'],
    ['nav-message', 'pages/my/message/message'],
    ['orders', 'pages/my/myOrder/myOrder'],
    ['order-待付款', 'pages/my/myOrder/myOrder'],
    ['order-评价', 'pages/my/myOrder/myOrder'],
    ['order-退款/售后', 'pages/my/refundList/refundList'],
    ['asset-余额', 'pages/my/wallet/wallet'],
    ['asset-优惠券', 'pages/my/myCoupon/myCoupon'],
    ['tool-钱包', 'pages/my/wallet/wallet'],
    ['tool-领券中心', 'pages/index/coupon/coupon'],
    ['tool-我的拼团', 'pages/my/myGroup/myGroup'],
  ])('%s opens %s', async (target, path) => {
    const app = await openPage(PAGE)
    await app.tap(target)
    expect(app.top()).toBe(path)
    // The order entries share one page and pass no query, so nothing in the address tells which of
    // them was tapped.
    expect(top()?.query).toEqual({})
  })

  it('the counters only say "功能尚未完善~"; the dead entries do nothing', async () => {
    const app = await openPage(PAGE)
    await app.tap('counters')
    expect(app.toasts()).toEqual(['功能尚未完善~'])
    for (const t of [
      'asset-积分',
      'asset-红包',
      'asset-礼品卡',
      'tool-免费领好礼',
      'tool-客服服务',
      'tool-每日返现',
      'tool-闲置换钱',
      'tool-开发票',
      '查看更多',
    ])
      await app.tap(t)
    expect(app.top()).toBe(PAGE)
    // The list still holds just the counters' toast, which proves that none of the taps in the
    // loop added one.
    expect(app.toasts()).toEqual(['功能尚未完善~'])
  })

  it('reaching the bottom four times leaves 40 entries, the first ten added in reverse', async () => {
    const app = await openPage(PAGE)
    const first = sampleGoods().map((g) => g.name)
    expect(names(app)).toHaveLength(10)
    // Ten entries are there at the start and 40 at the end, so four rounds cannot each add ten:
    // the list stops growing at 40.
    for (let i = 0; i < 4; i++) {
      runHooks(top()!, 'reachBottom')
      await app.flush()
    }
    const all = names(app)
    expect(all).toHaveLength(40)
    // Two columns: read the entries back in list order.
    const cells = [...app.page().querySelectorAll('[data-test="column-left"] .name')].map((e) => e.textContent)
    // The left column holds the even list positions. Positions 0 to 8 fill its cells 0 to 4, so
    // cells 5 to 9 are positions 10 to 18, which are the even places of the reversed first ten.
    expect(cells.slice(5, 10)).toEqual([...first].reverse().filter((_, i) => i % 2 === 0))
  })

  it('fades the bar in as the page scrolls, its icons dark past 0.8', async () => {
    const app = await openPage(PAGE)
    expect(q(app, 'nav-bg')?.style.opacity).toBe('0')
    await scrollTo(app, 80)
    expect(q(app, 'nav-bg')?.style.opacity).toBe('0.5')
    expect(app.page().querySelector('.nav-icons.dark')).toBeNull()
    // With 80 px giving 0.5 the fade distance is 160 px, so 150 px gives about 0.94, past the
    // icons' limit.
    await scrollTo(app, 150)
    expect(app.page().querySelector('.nav-icons.dark')).not.toBeNull()
  })

  it('ends the pull-down refresh after 200 ms and changes nothing', async () => {
    const app = await openPage(PAGE)
    const page = top()!
    startPullDownRefresh(page)
    // Stopping at 199 ms and then adding 1 ms pins the end of the refresh to exactly 200 ms.
    await app.advance(199)
    expect(page.refreshing.value).toBe(true)
    await app.advance(1)
    expect(page.refreshing.value).toBe(false)
    expect(names(app)).toHaveLength(10)
  })

  it('a goods entry opens the goods detail without a query', async () => {
    const app = await openPage(PAGE)
    app.page().querySelector<HTMLElement>('[data-test="goods-cell"]')!.click()
    await app.flush()
    expect(app.top()).toBe('pages/index/productDetail/productDetail')
    expect(top()?.query).toEqual({})
  })
})
