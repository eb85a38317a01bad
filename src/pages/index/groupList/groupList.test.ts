/*
 * Checks the group-buy zone's sort bar, drop-down, layout switch, filter drawer and the ways out
 * to the search and the detail page. The controls change marks and visibility only: sorting leaves
 * the goods in place and the drawer filters nothing. State is read from classes, the drop-down's
 * `data-open` and inline styles.
 */
import { describe, expect, it } from 'vitest'
import { top } from '@/platform/navigation'
import { openPage, type OpenedApp } from '@/test/harness'

const PAGE = 'pages/index/groupList/groupList'
const q = (app: OpenedApp, test: string) => app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * A drop-down that is not drawn counts as closed.
 */
const open = (app: OpenedApp) => q(app, 'dropdown')?.dataset.open === 'true'
const goods = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="goods-cell"] .name')].map((e) => e.textContent)

describe('the group-buy zone', () => {
  it('marks "价格" at start; tapping it while open leaves the drop-down open', async () => {
    const app = await openPage(PAGE)
    expect(q(app, 'sort-price')?.classList.contains('on')).toBe(true)
    await app.tap('sort-price')
    expect(open(app)).toBe(true)
    // The second tap must not act as a toggle; here it takes the mask to close the list.
    await app.tap('sort-price')
    expect(open(app)).toBe(true)
    await app.tap('dropdown-mask')
    expect(open(app)).toBe(false)
  })

  it('"价格降序" ticks that entry alone, marks "价格" and leaves the goods in their order', async () => {
    const app = await openPage(PAGE)
    const before = goods(app)
    // "价格" is marked from the start, so the mark is first moved away; otherwise its presence at
    // the end would prove nothing about picking the entry.
    await app.tap('sort-all')
    expect(q(app, 'sort-price')?.classList.contains('on')).toBe(false)
    await app.tap('sort-price')
    await app.tap('drop-1')
    expect(open(app)).toBe(false)
    expect(q(app, 'drop-1')?.classList.contains('on')).toBe(true)
    expect(q(app, 'drop-0')?.classList.contains('on')).toBe(false)
    expect(q(app, 'sort-price')?.classList.contains('on')).toBe(true)
    expect(goods(app)).toEqual(before)
  })

  it('shows group cells, switches the layout, and opens the group-buy detail from a cell', async () => {
    const app = await openPage(PAGE)
    const cell = app.page().querySelector('[data-test="goods-cell"]')!
    expect(cell.textContent).toContain('￥4999.00')
    expect(cell.textContent).toContain('已有2342人拼团')
    await app.tap('sort-layout')
    // In the other layout the right column is hidden and the left one holds ten cells. The cell
    // found before the switch is clicked afterwards, so it has to stay in the page.
    expect((q(app, 'column-right')?.getAttribute('style') ?? '').includes('display: none')).toBe(true)
    expect(q(app, 'column-left')?.querySelectorAll('[data-test="goods-cell"]')).toHaveLength(10)
    ;(cell as HTMLElement).click()
    await app.flush()
    expect(app.top()).toBe('pages/index/groupDetail/groupDetail')
    expect(top()?.query).toEqual({})
  })

  it('opens the search without a key', async () => {
    const app = await openPage(PAGE)
    await app.tap('search')
    expect(app.top()).toBe('pages/common/search/search')
  })

  it('the drawer: "重置" does nothing and "确定(80万+件商品)" only closes it', async () => {
    const app = await openPage(PAGE)
    await app.tap('sort-filter')
    // Looked up again on each call, and in the whole document, because the drawer need not lie
    // inside the page's element.
    const drawer = () => document.querySelector<HTMLElement>('[data-test="drawer"]')!
    expect((drawer().getAttribute('style') ?? '').includes('display: none')).toBe(false)
    // Thirteen sizes, from 27 + 0 = 27 up to 27 + 12 = 39.
    expect([...drawer().querySelectorAll('[data-test="size-chips"] .chip')].map((c) => c.textContent)).toEqual(
      Array.from({ length: 13 }, (_, i) => String(27 + i)),
    )
    expect(drawer().textContent).toContain('星河，木子')
    // The drawer must still be open after "重置", or the next tap would not show that "确定" is what
    // closes it.
    await app.tap('重置')
    expect((drawer().getAttribute('style') ?? '').includes('display: none')).toBe(false)
    await app.tap('drawer-sure')
    expect(drawer().getAttribute('style') ?? '').toContain('display: none')
    expect(app.top()).toBe(PAGE)
  })
})
