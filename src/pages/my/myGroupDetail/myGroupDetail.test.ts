/*
 * Checks how the group-buy record page turns its query's status into one of three states: open,
 * succeeded or failed. The parsing is tested on its own first, then through the opened page, where
 * the state decides on the countdown, the rules and the empty place. The rules dialog and the
 * two-column goods list are tested last.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { productPic } from '@/components/showcase/pictures'
import { statusFrom } from './myGroupDetail'

const PAGE = 'pages/my/myGroupDetail/myGroupDetail'

const has = (app: OpenedApp, id: string) => app.page().querySelector(`[data-test="${id}"]`) !== null
const box = (app: OpenedApp) => app.page().querySelector('[data-test="group-box"]')!.textContent ?? ''

describe('the group-buy record detail', () => {
  it.each([
    [{}, 1],
    [{ status: '' }, 1],
    [{ status: '1' }, 1],
    [{ status: '2' }, 2],
    [{ status: '3' }, 3],
    [{ status: 'x' }, NaN],
  ])('takes the status from %j as %d', (query, status) => {
    // The NaN row works because toBe compares with Object.is, under which NaN equals itself. A
    // missing and an empty status both count as 1.
    expect(statusFrom(query)).toBe(status)
  })

  it('opens with no query in the open state: the lacking one, the countdown, "暂无", the invite and the rules', async () => {
    const app = await openPage(PAGE)
    expect(box(app)).toContain('还差1人，赶快邀请好友来拼团吧')
    expect(has(app, 'countdown')).toBe(true)
    expect(box(app)).toContain('团长')
    expect(box(app)).toContain('暂无')
    expect(box(app)).toContain('邀请好友拼团')
    expect(has(app, 'rules-section')).toBe(true)
    expect(has(app, 'group-steps')).toBe(true)
  })

  it.each([
    ['2', '拼团成功', false],
    ['3', '拼团失败', true],
    ['9', '拼团失败', true],
    ['abc', '拼团失败', true],
  ])('with status %s shows "%s", the start time and no rules', async (status, result, empty) => {
    const app = await openPage(PAGE, { status })
    expect(box(app)).toContain(result)
    expect(box(app)).toContain('开团时间：')
    // The empty place shows for failed groups but not for a succeeded one. Status 9 and the
    // unparsable "abc" land in the failed state too.
    expect(box(app).includes('暂无')).toBe(empty)
    expect(box(app)).toContain('查看更多拼团商品')
    expect(box(app)).not.toContain('还差')
    expect(has(app, 'countdown')).toBe(false)
    expect(has(app, 'rules-section')).toBe(false)
  })

  it('shows the rules dialog from "拼团规则", closed only by "我知道了"', async () => {
    const app = await openPage(PAGE)
    // Searches the whole body, not just the page element. A dialog that is absent and one that is
    // hidden by its style both count as closed.
    const shown = () => {
      const el = document.body.querySelector<HTMLElement>('[data-test="group-rules"]')
      return !!el && el.style.display !== 'none'
    }
    expect(shown()).toBe(false)
    await app.tap('rules-row')
    expect(shown()).toBe(true)
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    // Gives a closing dialog time to disappear, so that still being shown proves the overlay click
    // was ignored.
    await app.advance(400)
    expect(shown()).toBe(true)
    await app.tap('我知道了')
    await app.advance(400)
    expect(shown()).toBe(false)
  })

  it('lays the ten sample goods out in two columns and opens the group-buy detail from any of them', async () => {
    const app = await openPage(PAGE, { status: '2' })
    const pics = (side: string) => [...app.page().querySelectorAll(`[data-test="column-${side}"] img`)].map((i) => i.getAttribute('src'))
    // The goods alternate between the columns, and the pictures start over after the sixth. Goods
    // 7 to 10 thus reuse pictures 1 to 4, and the left column ends with 1 and 3, the right with 2
    // and 4.
    expect(pics('left')).toEqual([1, 3, 5, 1, 3].map(productPic))
    expect(pics('right')).toEqual([2, 4, 6, 2, 4].map(productPic))
    expect(app.text()).toContain('热销爆品')
    app.page().querySelectorAll<HTMLElement>('[data-test="goods-cell"]')[7].click()
    await app.flush()
    expect(app.top()).toBe('pages/index/groupDetail/groupDetail')
    // Depth 2 means the detail was stacked on the record page instead of replacing it.
    expect(app.depth()).toBe(2)
  })
})
