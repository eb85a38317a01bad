/*
 * Runs the goods list page against scripted replies and checks paging, deletion and the hand-over
 * of a record to an editor. Replies come either from a table by page number or from a queue the
 * test answers itself, which lets it choose when a late page arrives. The end of the list is
 * signalled by a stub, and the requests recorded by the harness show which pages were asked and in
 * what order. The type in the query selects between managing goods and picking one.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, top } from '@/platform/navigation'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { useScrollEndStub } from '@/test/scrollEnd'

const PAGE = 'pages/tabbar/classify/classify'
const LIST = 'Home/Shop/goods'
const REMOVE = 'Home/Shop/down_goods'

/**
 * Ids run upward from the second argument, so goods(3, 11) gives 11, 12 and 13. Name, picture and
 * price are built from the id, which lets a row be traced back to its page.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    goods_name: `商品${from + i}`,
    photo: [`http://s/${from + i}.png`],
    info: { photo: [], videinfo: null, inventory: [{ id: 1, specifications: '默认', price: `${from + i}.5`, num: 7, freight_price: 0 }] },
  }))
const ok = (data: unknown) => ({ status: 1, info: '', data })

const scrollEnd = useScrollEndStub()

/** Pages answered from a table by page number; one past the table answers empty. */
const byPage =
  (table: Record<string, unknown[]>): ScriptedReply =>
  (f) =>
    ok(table[f.pager] ?? [])

/** Replies that wait until the test gives them. */
function held() {
  // Requests queue in the order they were made, and each entry keeps the resolve function of its
  // own promise. Tests take the oldest with shift and may hold one back to answer it out of order.
  const calls: { fields: Record<string, string>; give: (body: unknown) => void }[] = []
  const answer: ScriptedReply = (fields) => new Promise((resolve) => calls.push({ fields, give: resolve }))
  return { calls, answer }
}

async function open(type: string, list: ScriptedReply, replies: Record<string, ScriptedReply> = {}) {
  // The caller's replies are spread last, so a test can replace the successful deletion with a
  // refused one.
  return openPage(PAGE, { type }, { storage: { userid: '2' }, replies: { [LIST]: list, [REMOVE]: ok(null), ...replies } })
}

const names = (app: OpenedApp) => [...app.page().querySelectorAll('.name')].map((el) => el.textContent)
const pagers = (app: OpenedApp) => app.requests(LIST).map((r) => r.fields.pager)
const footer = (app: OpenedApp) => app.page().querySelector('.list-footer')?.textContent?.trim() ?? null
/**
 * The flush lets the request and the redraw that follow the signal finish before the test looks.
 */
async function reachEnd(app: OpenedApp) {
  scrollEnd.reachEnd()
  await app.flush()
}

describe('the goods list', () => {
  it('shows each goods with its picture, name, first stock and price, without an indicator', async () => {
    const app = await open('1', byPage({ 1: goods(2) }))
    expect(app.requests(LIST)[0].fields).toEqual({ uid: '2', pager: '1' })
    // Loading page 1 must not bring up the loading indicator.
    expect(app.platform.ui.shown.filter((c) => c.kind === 'loading')).toEqual([])
    expect(names(app)).toEqual(['商品1', '商品2'])
    const row = app.page().querySelector('[data-test="goods-0"]')!
    expect(row.querySelector('img')?.getAttribute('src')).toBe('http://s/1.png')
    expect(row.querySelector('[data-test="stock"]')?.textContent).toBe('库存7')
    expect(row.querySelector('[data-test="price"]')?.textContent).toBe('¥1.5')
    expect(row.textContent).toContain('编 辑')
    expect(row.textContent).toContain('删除')
    expect(app.text()).toContain('+ 添加商品')
  })

  it('shows a goods without variants without the stock and price lines', async () => {
    const app = await open('1', byPage({ 1: [{ ...goods(1)[0], info: { inventory: [] } }] }))
    const row = app.page().querySelector('[data-test="goods-0"]')!
    expect(row.querySelector('[data-test="stock"]')).toBeNull()
    expect(row.querySelector('[data-test="price"]')).toBeNull()
    expect(row.textContent).toContain('商品1')
  })

  it('skips list entries that are no goods record instead of failing to draw', async () => {
    // Three of the four entries are dropped before rows are numbered, so edit-0 below is the
    // fourth entry of the reply.
    const app = await open('1', byPage({ 1: [null, 5, '商品', goods(1)[0]] }))
    expect(names(app)).toEqual(['商品1'])
    await app.tap('edit-0')
    expect(JSON.parse(String(top()?.query.obj))).toEqual(goods(1)[0])
  })

  it('with no goods shows "没有更多了" and asks for nothing more at the end', async () => {
    const app = await open('1', byPage({}))
    expect(names(app)).toEqual([])
    expect(footer(app)).toBe('没有更多了')
    // An empty first page already ends the list, so this signal must not ask for page 2.
    await reachEnd(app)
    expect(pagers(app)).toEqual(['1'])
  })

  it('pages at the end of the list until a page comes empty, keeping the rows', async () => {
    // Page 2 is short with 3 goods, yet page 3 is still asked: here an empty page ends the list,
    // not a short one. The rows add up to 10 + 3 = 13.
    const app = await open('1', byPage({ 1: goods(10), 2: goods(3, 11) }))
    expect(footer(app)).toBe('没有更多了')
    await reachEnd(app)
    await reachEnd(app)
    expect(pagers(app)).toEqual(['1', '2', '3'])
    expect(names(app)).toHaveLength(13)
    await reachEnd(app)
    expect(pagers(app)).toEqual(['1', '2', '3'])
  })

  it('asks a page that failed again at the next end, and keeps the rows meanwhile', async () => {
    // Cleared by the first request for page 2, so that one fails and the repeat brings two goods.
    let fail = true
    const app = await open('1', (f) => {
      if (f.pager === '2' && fail) {
        fail = false
        return { kind: 'failed', error: { message: 'offline' } }
      }
      return ok(f.pager === '1' ? goods(10) : f.pager === '2' ? goods(2, 11) : [])
    })
    await reachEnd(app)
    expect(names(app)).toHaveLength(10)
    expect(footer(app)).toBe('没有更多了')
    await reachEnd(app)
    // The failure must not move the page number on. Skipping to page 3 would lose goods 11 and 12
    // and leave 10 rows instead of 12.
    expect(pagers(app)).toEqual(['1', '2', '2'])
    expect(names(app)).toHaveLength(12)
  })

  it('reloads page 1 at every show: back from the editor after three pages, page 1 only and no late page added', async () => {
    const pages = held()
    const app = await open('1', pages.answer)
    pages.calls.shift()!.give(ok(goods(10)))
    await app.flush()
    await reachEnd(app)
    pages.calls.shift()!.give(ok(goods(10, 11)))
    await app.flush()
    await reachEnd(app)
    pages.calls.shift()!.give(ok(goods(10, 21)))
    await app.flush()
    expect(names(app)).toHaveLength(30)
    // Page 4 is asked here and left unanswered, so that its reply can arrive after the list has
    // started again.
    await reachEnd(app)
    const late = pages.calls.shift()!
    expect(late.fields.pager).toBe('4')

    await app.tap('edit-0')
    expect(app.top()).toBe('pages/my/addShop/addShop')
    await navigateBack()
    await app.flush()
    expect(pagers(app).at(-1)).toBe('1')
    // The old page 4 answers before the new page 1 does. Its goods 31 to 40 belong to the list
    // that was given up and must not show up among the rows.
    late.give(ok(goods(10, 31)))
    await app.flush()
    pages.calls.shift()!.give(ok(goods(10)))
    await app.flush()
    expect(names(app)).toEqual(goods(10).map((g) => g.goods_name))
  })
})

describe('manage mode', () => {
  it('hands the row’s record to the editor, and opens it empty to add', async () => {
    const app = await open('1', byPage({ 1: goods(2) }))
    await app.tap('edit-1')
    expect(app.top()).toBe('pages/my/addShop/addShop')
    // The whole record travels as JSON in the query, not just the id.
    expect(JSON.parse(String(top()?.query.obj))).toEqual(goods(2)[1])
    await navigateBack()
    await app.flush()
    await app.tap('add')
    expect(app.top()).toBe('pages/my/addShop/addShop')
  })

  it('deletes the fourth row’s goods after the sheet and reloads from page 1', async () => {
    const app = await open('1', byPage({ 1: goods(5) }))
    // Row numbers start at 0, so delete-3 is the fourth row, whose goods have id 4.
    await app.tap('delete-3')
    expect(app.sheets()).toEqual([['删除本商品']])
    await app.chooseSheet(0)
    expect(app.requests(REMOVE).map((r) => r.fields)).toEqual([{ uid: '2', goods_id: '4' }])
    expect(app.toasts()).toContain('成功删除')
    // The second request for page 1 is the reload after the deletion.
    expect(pagers(app)).toEqual(['1', '1'])
  })

  it('does nothing when the sheet is cancelled, or the deletion refused', async () => {
    const app = await open('1', byPage({ 1: goods(5) }), { [REMOVE]: { status: 0, info: '不行' } })
    await app.tap('delete-0')
    // null stands for closing the sheet without a choice, after which no deletion may be sent.
    await app.chooseSheet(null)
    expect(app.requests(REMOVE)).toHaveLength(0)
    await app.tap('delete-0')
    await app.chooseSheet(0)
    expect(app.toasts()).toEqual([])
    // A refused deletion neither reloads nor removes the row, so page 1 was asked once, at
    // opening.
    expect(pagers(app)).toEqual(['1'])
    expect(names(app)).toHaveLength(5)
  })
})

describe('pick mode', () => {
  it('shows "选择" only, and chooses the goods for the flash-sale editor with its record', async () => {
    const app = await open('2', byPage({ 1: goods(2) }))
    expect(app.text()).not.toContain('删除')
    expect(app.text()).not.toContain('+ 添加商品')
    await app.tap('edit-1')
    expect(app.top()).toBe('pages/my/addMS/addMS')
    expect(JSON.parse(String(top()?.query.obj))).toEqual(goods(2)[1])
  })
})
