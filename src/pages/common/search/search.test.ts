/*
 * Opens the search page in the test harness with scripted replies, types and taps in it, and
 * checks the fields sent, the tiles drawn and the pages opened. `openGlobal` and `openInShop`
 * differ in the query and in the endpoint they answer, which puts the same page in its two modes.
 * `sent` and `names` read back the requests and the drawn goods, and `held` serves the test where
 * the order of replies matters.
 */
import { describe, expect, it } from 'vitest'
import { top } from '@/platform/navigation'
import { openPage, type OpenedApp } from '@/test/harness'
import type { GoodsListItem } from '@/types/goods'

/** A scripted reply, or one made from the sent fields. */
type Answer = Record<string, unknown> | ((fields: Record<string, string>) => unknown)

const PAGE = 'pages/common/search/search'
const GLOBAL = 'Home/Goods/GetGoodsList'
const IN_SHOP = 'Home/index/shop_info'

/**
 * The goods ids used below all differ from `shop_id` 9, so a test can tell which of the two a tile
 * or link took. `over` is spread last, so it wins over the defaults.
 */
const item = (id: number, over: Partial<GoodsListItem> = {}): GoodsListItem => ({
  id,
  shop_id: 9,
  goods_name: `商品${id}`,
  photo: [],
  show_price: 30,
  shop_info: { id: 9, index: 'A1', title: '老街' },
  ...over,
})
const shop = { title: '老街杂货', tel: '138', str_h: '08:00', end_h: '20:00', address: '南门', visits: 4 }
const globalReply = (items: GoodsListItem[]) => ({ status: 1, info: '', data: items })
/**
 * In a shop the goods lie in `goods_info` beside the shop's own fields, while the global reply's
 * `data` is the list itself.
 */
const shopReply = (items: GoodsListItem[]) => ({ status: 1, info: '', data: { ...shop, goods_info: items } })
/**
 * The stored `lon` goes out as `lng`, and the number 5 shows up as the text '5' in the recorded
 * fields.
 */
const storage = { userid: 5, lat: '36.6', lon: '117.06' }

const openGlobal = (answer: Answer = globalReply([item(1)])) => openPage(PAGE, { type: 'second' }, { storage, replies: { [GLOBAL]: answer } })
const openInShop = (answer: Answer = shopReply([item(1)])) => openPage(PAGE, { shopId: '9' }, { storage, replies: { [IN_SHOP]: answer } })

const sent = (app: OpenedApp, endpoint = GLOBAL) => app.requests(endpoint).map((r) => r.fields)
const names = (app: OpenedApp) => [...app.page().querySelectorAll('.goods-name')].map((el) => el.textContent)

/** Replies that wait until the test gives them, in any order. */
function held() {
  // Calls stand in the order they were sent, so `calls[0].give` answers the first search whenever
  // the test chooses.
  const calls: { fields: Record<string, string>; give: (body: unknown) => void }[] = []
  const answer = (fields: Record<string, string>) => new Promise((resolve) => calls.push({ fields, give: resolve }))
  return { calls, answer }
}

describe('what a search sends', () => {
  it('globally: every field, the keywords as typed, no id; the box shows them trimmed', async () => {
    const app = await openGlobal()
    expect(app.requests(GLOBAL)).toHaveLength(0)
    await app.type('keywords', '  手工 皂 ')
    // The box trims only what it shows: the request below still carries both leading blanks and
    // the trailing one.
    expect(app.value('keywords')).toBe('手工 皂')
    await app.tap('搜索')
    expect(sent(app)).toEqual([{ pager: '1', keywords: '  手工 皂 ', uid: '5', lat: '36.6', lng: '117.06', orderby: 'distance', root_id: 'all' }])
    expect(app.requests(IN_SHOP)).toHaveLength(0)
  })

  it('in a shop: the same fields and the shop id', async () => {
    const app = await openInShop()
    await app.type('keywords', '皂')
    await app.tap('搜索')
    expect(sent(app, IN_SHOP)).toEqual([{ pager: '1', keywords: '皂', uid: '5', lat: '36.6', lng: '117.06', orderby: 'distance', root_id: 'all', id: '9' }])
    expect(app.requests(GLOBAL)).toHaveLength(0)
  })

  it.each([
    ['距离', 'distance'],
    ['价格', 'show_price'],
    ['销量', 'buy_num'],
  ])('"%s" searches at once with what has been typed (nothing here), ordered by %s, and turns red', async (label, orderby) => {
    const app = await openGlobal()
    await app.tap(label)
    // `toMatchObject` on an array also checks its length, so one tap must send exactly one
    // request.
    expect(sent(app)).toMatchObject([{ keywords: '', orderby }])
    const on = [...app.page().querySelectorAll('.order.on')].map((el) => el.textContent?.trim())
    expect(on).toEqual([label])
  })

  it('the clear icon empties the box without searching; the next sort sends empty keywords', async () => {
    const app = await openGlobal()
    expect(app.page().querySelector('[data-test="clear"]')).toBeNull()
    await app.type('keywords', '皂')
    await app.tap('clear')
    expect(app.value('keywords')).toBe('')
    expect(app.page().querySelector('[data-test="clear"]')).toBeNull()
    expect(app.requests(GLOBAL)).toHaveLength(0)
    await app.tap('销量')
    expect(sent(app)).toMatchObject([{ keywords: '', orderby: 'buy_num' }])
  })

  it("the keyboard's confirm key searches", async () => {
    const app = await openGlobal()
    await app.type('keywords', '皂')
    // The submit event is dispatched on the form directly; `cancelable` lets a handler's
    // `preventDefault` take effect.
    app
      .page()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await app.flush()
    expect(sent(app)).toMatchObject([{ keywords: '皂' }])
  })

  it('the box has focus at opening', async () => {
    const app = await openGlobal()
    expect(document.activeElement).toBe(app.page().querySelector('[data-test="keywords"]'))
  })
})

describe('results', () => {
  it('globally come from data, and a tile names its shop by id and shows the flash price without "秒杀 "', async () => {
    // With `total_order` 25 and `show_price` 30, the first tile draws ￥25 before ￥30.
    const app = await openGlobal(globalReply([item(1, { total_order: 25 }), item(2)]))
    await app.tap('搜索')
    expect(names(app)).toEqual(['商品1', '商品2'])
    const first = app.page().querySelector('.goods-card')!
    expect(first.querySelector('.shop-label')?.textContent).toBe('9 老街')
    expect([...first.querySelectorAll('.price-line > *')].map((el) => el.textContent)).toEqual(['￥25', '￥30'])
  })

  it('in a shop come from goods_info', async () => {
    const app = await openInShop(shopReply([item(3), item(4)]))
    await app.tap('搜索')
    expect(names(app)).toEqual(['商品3', '商品4'])
  })

  it('each search replaces the list; a refusal empties it; a transport failure keeps it', async () => {
    // One answer per search, taken from the front. The failure comes while 商品3 is drawn, so a kept
    // list can be seen, and the refusal comes last to empty it. The toasts are the same after the
    // refusal, which adds none of its own.
    const answers: unknown[] = [
      globalReply([item(1), item(2)]),
      globalReply([item(3)]),
      { kind: 'failed', error: { message: 'offline' } },
      { status: 0, info: '没有' },
    ]
    const app = await openGlobal(() => answers.shift())
    await app.tap('搜索')
    await app.tap('搜索')
    expect(names(app)).toEqual(['商品3'])
    await app.tap('搜索')
    expect(names(app)).toEqual(['商品3'])
    expect(app.toasts()).toEqual(['网络不给力，请稍后再试~'])
    await app.tap('搜索')
    expect(names(app)).toEqual([])
    expect(app.toasts()).toEqual(['网络不给力，请稍后再试~'])
  })

  it('replies apply as they arrive, but one older than a reply already shown is dropped', async () => {
    const { calls, answer } = held()
    const app = await openGlobal(answer)
    for (const word of ['一', '二', '三']) {
      await app.type('keywords', word)
      await app.tap('搜索')
    }
    calls[1].give(globalReply([item(2)]))
    await app.flush()
    expect(names(app)).toEqual(['商品2'])
    // Search 1 is older than search 2, whose goods are already drawn, so its late reply changes
    // nothing; search 3 is newer and still replaces them.
    calls[0].give(globalReply([item(1)]))
    await app.flush()
    expect(names(app)).toEqual(['商品2'])
    calls[2].give(globalReply([item(3)]))
    await app.flush()
    expect(names(app)).toEqual(['商品3'])
  })

  it('shows markup in a goods name as text', async () => {
    const app = await openGlobal(globalReply([item(1, { goods_name: '<img src=x onerror=alert(1)>' })]))
    await app.tap('搜索')
    // Escaped text reads back whole through `textContent`; parsed markup would leave the name
    // empty and put an `img` in the grid.
    expect(names(app)).toEqual(['<img src=x onerror=alert(1)>'])
    expect(app.page().querySelector('.goods-grid img')).toBeNull()
  })
})

describe('links', () => {
  it.each([
    ['global', openGlobal, 'null'],
    ['in-shop', openInShop, JSON.stringify(shop)],
  ])("a %s tile opens the goods detail with the goods id, the shop summary and the goods' shop id", async (_mode, open, shopText) => {
    const app = await open()
    await app.tap('搜索')
    app.page().querySelector<HTMLElement>('.goods-card')!.click()
    await app.flush()
    // Here `shopId` carries the goods id 1 and `id` the shop id 9. `shop` is compared as JSON
    // text, so key order counts: in a shop it is the summary without `goods_info`, globally the
    // text 'null'.
    expect([top()?.path, top()?.query]).toEqual(['pages/index/productDetail/productDetail', { shopId: '1', shop: shopText, id: '9' }])
  })

  it.each([
    ['cert', 'pages/my/zhengJian/zhengJian', { id: '9' }],
    ['mine', 'pages/my/mine-center/mine-center', {}],
  ])('%s opens %s', async (target, path, query) => {
    const app = await openGlobal()
    await app.tap('搜索')
    await app.tap(target)
    expect([top()?.path, top()?.query]).toEqual([path, query])
  })

  it('the back arrow goes back one page', async () => {
    // The search page is opened over the main page, so there is a page beneath it to go back to.
    const app = await openPage('pages/main/main', {}, { replies: { 'Home/index/get_gonggao': { status: 0, info: '' } } })
    await app.open(PAGE, { type: 'second' })
    await app.tap('back')
    expect(app.top()).toBe('pages/main/main')
  })
})
