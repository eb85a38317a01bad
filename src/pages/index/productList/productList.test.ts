/*
 * Checks the product list page on two levels: the attribute panel's rules on a plain state object,
 * then the mounted page through taps and hooks. The state keeps each group's confirmed label in
 * `attrArr` and the open panel's working copy in `attrData`; opening a group fills the copy, taps
 * change it, and confirming turns it into a label. The page cases follow the same path in the DOM
 * and add sorting, loading more, the search box, the drawer and going back.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, runHooks, top } from '@/platform/navigation'
import { openPage, type OpenedApp } from '@/test/harness'
import { attrState, confirmPanel, dropChange, resetPanel, selectEntry, sortLabel } from './productList'

const PAGE = 'pages/index/productList/productList'
const q = (app: OpenedApp, test: string) => app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const label = (app: OpenedApp, g: number) => q(app, `attr-${g}`)?.querySelector('.attr-label')?.textContent
const active = (app: OpenedApp, g: number) => q(app, `attr-${g}`)?.classList.contains('active')
/**
 * Reads the inline style because a closed panel stays in the DOM and is merely hidden. It relies
 * on the panel being rendered, as a missing one would also lack the hidden style.
 */
const panelOpen = (app: OpenedApp) => !(q(app, 'attr-panel')?.getAttribute('style') ?? '').includes('display: none')
const bottom = async (app: OpenedApp) => {
  // Runs the top page's hook directly in place of real scrolling, then waits for the list to
  // update.
  runHooks(top()!, 'reachBottom')
  await app.flush()
}

describe('the attribute panel rules', () => {
  it('join the selected names in list order, never write them back, and open unselected', () => {
    const st = attrState()
    dropChange(st, 1)
    // Entry 3 is picked before entry 0, yet the label starts with entry 0's name: the names follow
    // the list, not the order of the taps.
    selectEntry(st, 3)
    selectEntry(st, 0)
    confirmPanel(st)
    expect(st.attrArr[1]).toMatchObject({ isActive: true, selectedName: '星河;晚风' })
    // The marks live in the working copy alone. If they were written back to the group's list, the
    // next opening would start with old choices.
    expect(st.attrArr[1].list.some((e) => e.selected)).toBe(false)
    expect([st.attrIndex, st.dropScreenShow]).toEqual([-1, false])
    // Opening the group again already clears its highlight, before anything is confirmed.
    dropChange(st, 1)
    expect(st.attrData.some((e) => e.selected)).toBe(false)
    expect(st.attrArr[1].isActive).toBe(false)
    selectEntry(st, 2)
    // Reset drops the choice of entry 2 but keeps the panel open, so confirming afterwards stores
    // an empty label.
    resetPanel(st)
    expect(st.dropScreenShow).toBe(true)
    confirmPanel(st)
    expect(st.attrArr[1]).toMatchObject({ isActive: false, selectedName: '' })
  })

  // Group 0 has no list to open. Its tap toggles the highlight in place and sets the open index
  // back to -1, which stands for no panel.
  it('flip "新品" and close an open panel', () => {
    const st = attrState()
    dropChange(st, 2)
    dropChange(st, 0)
    expect([st.attrArr[0].isActive, st.dropScreenShow, st.attrIndex]).toEqual([true, false, -1])
    dropChange(st, 0)
    expect(st.attrArr[0].isActive).toBe(false)
  })

  it('have 19 brands, 14 types and 15 phones', () => {
    expect(attrState().attrArr.map((g) => g.list.length)).toEqual([0, 19, 14, 15])
  })

  it.each([
    [0, '综合'],
    [1, '价格'],
    [2, '价格'],
  ])('sort entry %i labels the first item %j', (i, text) => {
    expect(sortLabel(i)).toBe(text)
  })
})

describe('the sample goods list', () => {
  it('confirms two brands as one highlighted label; nothing selected shows "品牌" again; a reopened panel starts empty', async () => {
    const app = await openPage(PAGE)
    await app.tap('attr-1')
    expect(panelOpen(app)).toBe(true)
    expect(q(app, 'attr-1')?.classList.contains('open')).toBe(true)
    await app.tap('entry-4')
    await app.tap('entry-1')
    await app.tap('panel-sure')
    expect([label(app, 1), active(app, 1), panelOpen(app)]).toEqual(['木子;远山', true, false])
    await app.tap('attr-1')
    // The reopened panel shows no entry as chosen, and the label has returned to the group's name
    // although the earlier choice had been confirmed.
    expect(app.page().querySelectorAll('[data-test="attr-panel"] .panel-item.on')).toHaveLength(0)
    expect([label(app, 1), active(app, 1)]).toEqual(['品牌', false])
    await app.tap('panel-sure')
    expect([label(app, 1), active(app, 1)]).toEqual(['品牌', false])
  })

  it('"新品" flips its highlight and closes an open panel; another group switches the panel', async () => {
    const app = await openPage(PAGE)
    await app.tap('attr-1')
    await app.tap('attr-2')
    expect(panelOpen(app)).toBe(true)
    // Fourteen entries are the second group's list, so the tap replaced the first group's content
    // and did not close the panel.
    expect(app.page().querySelectorAll('[data-test="attr-panel"] .panel-item')).toHaveLength(14)
    await app.tap('attr-0')
    expect([panelOpen(app), active(app, 0), label(app, 0)]).toEqual([false, true, '新品'])
    await app.tap('attr-0')
    expect(active(app, 0)).toBe(false)
  })

  it('"价格升序" labels the first sort item "价格", "综合" turns it back', async () => {
    const app = await openPage(PAGE)
    await app.tap('sort-0')
    expect(q(app, 'dropdown')?.dataset.open).toBe('true')
    await app.tap('drop-1')
    expect(q(app, 'sort-0')?.textContent?.trim()).toBe('价格')
    expect(q(app, 'dropdown')?.dataset.open).toBe('false')
    await app.tap('sort-0')
    await app.tap('drop-0')
    expect(q(app, 'sort-0')?.textContent?.trim()).toBe('综合')
  })

  it('a sort tap closes an open attribute panel first', async () => {
    const app = await openPage(PAGE)
    await app.tap('attr-3')
    await app.tap('sort-sales')
    expect(panelOpen(app)).toBe(false)
    expect(q(app, 'sort-sales')?.classList.contains('on')).toBe(true)
  })

  // Three reaches give 20, 30 and 40 cells. The fourth adds none and marks the list as ended; the
  // footer appears once the layout is switched, so the end is remembered across layouts.
  it('grows to 20, 30 and 40; the fourth reach ends it, with a no-more footer only in list layout', async () => {
    const app = await openPage(PAGE)
    const count = () => app.page().querySelectorAll('[data-test="goods-cell"]').length
    const sizes: number[] = []
    for (let i = 0; i < 3; i++) {
      await bottom(app)
      sizes.push(count())
    }
    expect(sizes).toEqual([20, 30, 40])
    expect(q(app, 'list-done')).toBeNull()
    await bottom(app)
    expect(count()).toBe(40)
    expect(q(app, 'list-done')).toBeNull()
    await app.tap('sort-layout')
    expect(q(app, 'list-done')?.textContent).toBe('没有更多了')
  })

  it('shows the search key; the box opens the search without it', async () => {
    const app = await openPage(PAGE, { searchKey: '耳机' })
    expect(q(app, 'search-key')?.textContent).toBe('耳机')
    await app.tap('search')
    expect(app.top()).toBe('pages/common/search/search')
    expect(top()?.query).toEqual({})
  })

  it('shows the placeholder without a search key', async () => {
    const app = await openPage(PAGE)
    expect(q(app, 'search-key')).toBeNull()
    expect(q(app, 'search')?.textContent).toContain('搜索样品好物')
  })

  // Opens another page first so that the second tap has somewhere to return to. The first tap is
  // used up by the drawer.
  it('the back arrow with the drawer open closes only the drawer, then goes back', async () => {
    const app = await openPage('pages/my/set/set')
    await navigateTo(PAGE)
    await app.flush()
    await app.tap('sort-filter')
    await app.tap('back')
    expect(app.top()).toBe(PAGE)
    expect(document.querySelector('[data-test="drawer"]')?.getAttribute('style') ?? '').toContain('display: none')
    // The closed drawer is hidden, not removed, so its 18 size chips can still be counted.
    expect(document.querySelectorAll('[data-test="drawer"] [data-test="size-chips"] .chip')).toHaveLength(18)
    await app.tap('back')
    expect(app.top()).toBe('pages/my/set/set')
  })

  it('a cell opens the goods detail without a query', async () => {
    const app = await openPage(PAGE)
    app.page().querySelector<HTMLElement>('[data-test="goods-cell"]')!.click()
    await app.flush()
    expect(app.top()).toBe('pages/index/productDetail/productDetail')
    expect(top()?.query).toEqual({})
  })
})
