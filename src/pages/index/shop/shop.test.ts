/*
 * Runs the shop page against scripted replies of its one endpoint and checks the shop line, the
 * paging, the pull-down reload and the links. Replies are fixed, computed from the sent fields, or
 * held back so that a test decides their order. Reaching the end of the list and pulling down are
 * triggered by hand, and the sent page numbers, the goods names and the footer show the outcome. A
 * page of 10 goods counts as full and lets paging go on; a shorter one ends it.
 */
import { describe, expect, it } from 'vitest'
import { top } from '@/platform/navigation'
import { openPage, type OpenedApp } from '@/test/harness'
import type { GoodsListItem } from '@/types/goods'
import { useScrollEndStub } from '@/test/scrollEnd'

/** A scripted reply, or one made from the sent fields. */
type Answer = Record<string, unknown> | ((fields: Record<string, string>) => unknown)

const PAGE = 'pages/index/shop/shop'
const SHOP = 'Home/index/shop_info'

/**
 * Ids and names run on from the given start, so goods(4, 21) makes 商品21 to 商品24. Distinct numbers
 * let a test tell which page an item came from.
 */
const goods = (n: number, from = 1): GoodsListItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    shop_id: 7,
    goods_name: `商品${from + i}`,
    photo: [],
    show_price: 10,
    shop_info: { id: 7, index: 'B3', title: '老街' },
  }))
const shop = { title: '老街杂货', tel: '13800000000', str_h: '08:00', end_h: '20:00', address: '南门 3 号', visits: 12, take_time_str: '09:00' }
/**
 * The extra fields are spread after the shop's own and so override them; goods_info comes last and
 * is always the given list.
 */
const reply = (items: GoodsListItem[], extra: Record<string, unknown> = {}) => ({ status: 1, info: '', data: { ...shop, ...extra, goods_info: items } })

// The end of the list, driven by hand: the page asks for the next page when it comes.
const scrollEnd = useScrollEndStub()

async function open(answer: Answer, query: Record<string, unknown> = { shopId: '7' }) {
  return openPage(PAGE, query, { replies: { [SHOP]: answer } })
}

/** Replies that wait until the test gives them, in any order. */
function held() {
  // Requests are listed in the order they were sent, while give may be called in any order. That
  // is how a late reply is staged.
  const calls: { fields: Record<string, string>; give: (body: unknown) => void }[] = []
  const answer = (fields: Record<string, string>) => new Promise((resolve) => calls.push({ fields, give: resolve }))
  return { calls, answer }
}

const pages = (app: OpenedApp) => app.requests(SHOP).map((r) => r.fields.pager)
const names = (app: OpenedApp) => [...app.page().querySelectorAll('.goods-name')].map((el) => el.textContent)
/**
 * Null means that no footer is rendered, which the tests keep apart from a footer with a text.
 */
const footer = (app: OpenedApp) => app.page().querySelector('.list-footer')?.textContent?.trim() ?? null
const refreshing = (app: OpenedApp) => app.page().querySelector('.van-pull-refresh__loading') !== null

async function reachEnd(app: OpenedApp) {
  // The stub reports the end of the list whether or not the page still wants more, so ignoring it
  // is up to the page.
  scrollEnd.reachEnd()
  await app.flush()
}

/** What the pull-down gesture ends in (the gesture itself needs a layout: the browser tests pull). */
async function pullDown(app: OpenedApp) {
  app.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await app.flush()
}

describe('the shop line', () => {
  it.each([
    [12, '访问量：12'],
    [0, '访问量：'],
    ['3', '访问量：3'],
    [undefined, '访问量：'],
  ])('with visits %s reads "%s"', async (visits, shown) => {
    const app = await open(reply(goods(2), { visits }))
    // The page is opened with shopId, but the request carries the same value under the name id.
    expect(app.requests(SHOP)[0].fields).toMatchObject({ pager: '1', id: '7' })
    expect(app.page().querySelector('[data-test="shop-name"]')?.textContent).toBe('老街杂货')
    // A count of 0 and a missing count both leave the number blank, while a count sent as a string
    // is shown as it is.
    expect(app.page().querySelector('[data-test="visits"]')?.textContent).toBe(shown)
  })

  it('shows markup in the shop and goods names as text', async () => {
    const app = await open(reply([{ ...goods(1)[0], goods_name: '<img src=x onerror=alert(1)>' }], { title: '<b>店</b>' }))
    expect(app.page().querySelector('[data-test="shop-name"]')?.textContent).toBe('<b>店</b>')
    // Equal text shows that the markup was escaped rather than dropped; the check below makes sure
    // that no element was created from it.
    expect(names(app)).toEqual(['<img src=x onerror=alert(1)>'])
    expect(app.page().querySelector('.goods-grid img, .shop-line b')).toBeNull()
  })
})

describe('paging', () => {
  it('a shop of exactly 10 goods shows "加载中", asks for page 2 at the end, and then reads "没有更多"', async () => {
    // Ten goods fill the page, so the page cannot know yet that nothing follows. The empty page 2
    // settles it, and a further end sends no request.
    const app = await open((f) => reply(f.pager === '1' ? goods(10) : []))
    expect(footer(app)).toBe('加载中')
    await reachEnd(app)
    expect(pages(app)).toEqual(['1', '2'])
    expect(names(app)).toHaveLength(10)
    expect(footer(app)).toBe('没有更多')
    await reachEnd(app)
    expect(pages(app)).toEqual(['1', '2'])
  })

  it('pages append in order until a short page', async () => {
    // Page 2 starts at (2 - 1) * 10 + 1 = 11. Page 3 brings 4 goods from 21 on, making 24 in all
    // and ending the paging.
    const app = await open((f) => reply(f.pager === '3' ? goods(4, 21) : goods(10, (Number(f.pager) - 1) * 10 + 1)))
    await reachEnd(app)
    await reachEnd(app)
    expect(pages(app)).toEqual(['1', '2', '3'])
    expect(names(app)).toHaveLength(24)
    expect(names(app).at(-1)).toBe('商品24')
    expect(footer(app)).toBe('没有更多')
  })

  it.each([
    ['9 goods', reply(goods(9))],
    ['no goods', reply([])],
    ['a refusal', { status: 0, info: '店铺不存在' }],
  ])('with %s shows no footer and asks for no second page', async (_case, answer) => {
    const app = await open(answer)
    expect(footer(app)).toBeNull()
    await reachEnd(app)
    // One request in total: a short, empty or refused first page ends the paging before it starts,
    // and the refusal's info text is not shown as a toast.
    expect(pages(app)).toEqual(['1'])
    expect(app.toasts()).toEqual([])
  })

  it('a refused later page ends the paging and keeps the list, without a message', async () => {
    const app = await open((f) => (f.pager === '1' ? reply(goods(10)) : { status: 0, info: '' }))
    await reachEnd(app)
    expect(names(app)).toHaveLength(10)
    expect(footer(app)).toBe('没有更多')
    await reachEnd(app)
    // A refusal is final, unlike the transport failure in the next test, which leaves the page
    // open to be asked for again.
    expect(pages(app)).toEqual(['1', '2'])
    expect(app.toasts()).toEqual([])
  })

  it('a later page that does not come is asked again at the next end', async () => {
    let fail = true
    const app = await open((f) =>
      f.pager === '2' && fail ? { kind: 'failed', error: { message: 'offline' } } : reply(goods(10, (Number(f.pager) - 1) * 10 + 1)),
    )
    await reachEnd(app)
    expect(app.toasts()).toEqual(['网络不给力，请稍后再试~'])
    expect(footer(app)).toBe('加载中')
    // The answer function reads this flag at the time of the request, so the next attempt
    // succeeds.
    fail = false
    await reachEnd(app)
    // The failed page 2 is requested a second time: the page number must not move on after a
    // failure, or ten goods would be missing from the list.
    expect(pages(app)).toEqual(['1', '2', '2'])
    expect(names(app)).toHaveLength(20)
  })
})

describe('pull-down', () => {
  it('reloads page 1 and stops its indicator', async () => {
    let round = 0
    // The old value of the counter decides: 0 on the first load gives 10 goods, 1 on the reload
    // gives 3.
    const app = await open(() => reply(goods(round++ ? 3 : 10)))
    await pullDown(app)
    expect(pages(app)).toEqual(['1', '1'])
    expect(names(app)).toHaveLength(3)
    expect(refreshing(app)).toBe(false)
  })

  it('during a page-2 load restarts at page 1, and the late page 2 is dropped', async () => {
    const { calls, answer } = held()
    const app = await open(answer)
    calls[0].give(reply(goods(10)))
    await app.flush()
    await reachEnd(app)
    await pullDown(app)
    // The pull-down does not wait for page 2, which is still unanswered when page 1 is requested
    // again.
    expect(calls.map((c) => c.fields.pager)).toEqual(['1', '2', '1'])
    expect(refreshing(app)).toBe(true)

    // The newer request is answered first. Its ids start at 101, so goods from the abandoned page
    // 2 (11 to 20) would stand out in the list.
    calls[2].give(reply(goods(10, 101), { title: '新店名' }))
    await app.flush()
    expect(refreshing(app)).toBe(false)
    // The old page 2 arrives after the reload. Appending it would mix two generations of the list,
    // so the names must stay those of the new page 1.
    calls[1].give(reply(goods(10, 11)))
    await app.flush()
    expect(names(app)).toEqual(goods(10, 101).map((g) => g.goods_name))
    expect(app.page().querySelector('[data-test="shop-name"]')?.textContent).toBe('新店名')
    // Paging goes on from the new page 1.
    await reachEnd(app)
    expect(calls.at(-1)?.fields.pager).toBe('2')
  })

  it.each([
    ['a transport failure', { kind: 'failed', error: { message: 'offline' } }, ['网络不给力，请稍后再试~']],
    ['a refusal', { status: 0, info: '' }, []],
  ])('stops its indicator on %s', async (_case, second, toasts) => {
    let round = 0
    // The first load succeeds and the reload gets the failing answer, so the indicator is checked
    // on a page that already shows goods.
    const app = await open(() => (round++ ? second : reply(goods(3))))
    await pullDown(app)
    expect(pages(app)).toEqual(['1', '1'])
    expect(refreshing(app)).toBe(false)
    expect(app.toasts()).toEqual(toasts)
  })
})

describe('links', () => {
  it('a tile opens the goods detail with the shop summary of the latest reply and the shop id', async () => {
    const app = await open(reply(goods(2)))
    app.page().querySelectorAll<HTMLElement>('.goods-card')[1].click()
    await app.flush()
    expect(top()?.path).toBe('pages/index/productDetail/productDetail')
    // The second tile is goods number 2, and that number travels as shopId, while id carries the
    // shop's 7. Both are strings in the query.
    expect(top()?.query).toEqual({ shopId: '2', id: '7', shop: expect.any(String) })
    // The summary holds just these six fields: take_time_str and goods_info are in the reply but
    // must not reach the address. Inside the JSON, visits stays a number.
    expect(JSON.parse(String(top()?.query.shop))).toEqual({
      title: '老街杂货',
      tel: '13800000000',
      str_h: '08:00',
      end_h: '20:00',
      address: '南门 3 号',
      visits: 12,
    })
  })

  it.each([
    ['cert', 'pages/my/zhengJian/zhengJian', { id: '7' }],
    ['search', 'pages/common/search/search', { shopId: '7' }],
    ['mine', 'pages/my/mine-center/mine-center', {}],
  ])('%s opens %s', async (target, path, query) => {
    const app = await open(reply(goods(1)))
    await app.tap(target)
    expect([top()?.path, top()?.query]).toEqual([path, query])
  })

  it('the back arrow goes back one page', async () => {
    // The main page is opened first so that the back arrow has somewhere to return to; the second
    // scripted reply answers a request to another endpoint.
    const app = await openPage('pages/main/main', {}, { replies: { [SHOP]: reply([]), 'Home/index/get_gonggao': { status: 0, info: '' } } })
    await app.open(PAGE, { shopId: '7' })
    await app.tap('back')
    expect(app.top()).toBe('pages/main/main')
  })
})
