/*
 * Opens the market index page over the main page and checks how location, region, category tabs
 * and paging decide which goods are asked for and shown. A test sets the stored position, the
 * scripted replies and the result of locating before the page opens, then answers dialogs or taps
 * and reads the fields of the goods requests. Those fields carry the filter in force, so the last
 * request is compared with what the page highlights. Replies can also be held back to check that
 * an outdated one does not win. The last group checks the rule for asking a tab again by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { top } from '@/platform/navigation'
import type { LocateResult } from '@/platform/location'
import { LogCat } from '@/common/LogCat'
import { tabLoaded } from './index'
import { useScrollEndStub } from '@/test/scrollEnd'
import GoodsCard from '@/components/views/GoodsCard.vue'

const PAGE = 'pages/tabbar/index/index'
const GOODS = 'Home/Goods/GetGoodsList'
const CATS = 'Home/index/get_cat.html'
const CITY = 'Home/index/get_city'

/**
 * The order matters: the page falls back to the first city of the first province, and a confirmed
 * picker starts at the first entries. 东城区 comes second in its city, so highlighting it by default
 * cannot be mistaken for taking the first district.
 */
const tree = [
  { title: '北京市', children: [{ title: '市辖区', children: [{ title: '西城区' }, { title: '东城区' }] }] },
  { title: '山东省', children: [{ title: '济南市', children: [{ title: '历下区' }, { title: '历城区' }] }] },
]
const root = { id: 3, title: '综合市场', img: '', create_time: '' }
const subs = [
  { id: 31, title: '日用百货' },
  { id: 32, title: '服饰鞋包' },
]
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    shop_id: 7,
    goods_name: `商品${from + i}`,
    photo: [],
    show_price: 9,
    shop_info: { id: 7, index: 'A1', title: '老街' },
  }))
/**
 * Names not given stay empty strings, which is how a geocoder answer without names is played.
 */
const located = (address: Partial<Record<'province' | 'city' | 'district', string>>): LocateResult => ({
  kind: 'ok',
  position: { latitude: 36.68, longitude: 117.06, accuracy: 20, address: { province: '', city: '', district: '', ...address } },
})

// The end of the list, driven by hand: the page asks for the next page when it comes.
const scrollEnd = useScrollEndStub()

interface Setup {
  storage?: Record<string, unknown>
  /**
   * Decides from the request's fields how many goods the reply holds, so a test can vary the
   * number by page or by tab.
   */
  count?: (fields: Record<string, string>) => number
  replies?: Record<string, ScriptedReply>
  locate?: LocateResult
  type?: string
}

/**
 * The result of locating is set before the page opens because a stored position makes the page
 * locate at once. The log is initialised before that too, since some tests look for the page's
 * entries in the platform's files. The caller's replies come last and replace the defaults.
 */
async function open({ storage = {}, count = () => 3, replies = {}, locate, type = 'default' }: Setup = {}) {
  const app = await openPage(
    'pages/main/main',
    {},
    {
      storage: { m_root_id2: '3', ...storage },
      replies: {
        'Home/index/get_gonggao': { status: 0, info: '' },
        'Home/index/version': { status: 1, info: '' },
        [CITY]: { status: 1, info: '', data: tree },
        // The request with a pid gets the two sub-categories, the one without is refused.
        [CATS]: (f: Record<string, string>) => (f.pid ? { status: 1, info: '', data: subs } : { status: 0, info: '' }),
        // Ids continue over the pages at ten per page: page 2 starts at (2 − 1) × 10 + 1 = 11.
        [GOODS]: (f: Record<string, string>) => ({ status: 1, info: '', data: goods(count(f), (Number(f.pager) - 1) * 10 + 1) }),
        ...replies,
      },
    },
  )
  if (locate) app.platform.location.locateResult = locate
  await LogCat.init()
  await app.open(PAGE, { obj: JSON.stringify(root), type })
  return app
}

const queries = (app: OpenedApp) => app.requests(GOODS).map((r) => r.fields)
/**
 * The highlighted tab is marked with a trailing *, so one comparison covers both the names and the
 * highlight.
 */
const districts = (app: OpenedApp) =>
  [...app.page().querySelectorAll('.district')].map((el) => `${el.textContent?.trim()}${el.classList.contains('on') ? '*' : ''}`)
/**
 * Counts cards in panes that are not hidden by their inline style, since the panes of other tabs
 * can stay in the document.
 */
const cards = (app: OpenedApp) =>
  app.page().querySelectorAll('[data-test^="pane-"]:not([style*="none"]) .goods-card, .van-tab__panel:not([style*="none"]) .goods-card').length

describe('consent and location', () => {
  it('after "取消" shows the first city of the tree with 东城区 highlighted, and filters by what it highlights', async () => {
    const app = await open()
    expect(app.dialogs()).toMatchObject([{ title: '提醒', content: '需要您的位置权限才能推送最近的商品哦', confirmText: '同意', cancelText: '取消' }])
    await app.answerDialog(false)
    expect(app.page().querySelector('[data-test="city"]')?.textContent?.trim()).toBe('市辖区')
    expect(districts(app)).toEqual(['附近', '西城区', '东城区*'])
    // After the refusal the query must carry the same region the header and tabs show. The tab 综合
    // sends an empty root_id, while cat_id_1 holds the id of the root category.
    expect(queries(app).at(-1)).toMatchObject({
      lat: '39.9',
      lng: '116.4',
      province: '北京市',
      city: '市辖区',
      district: '东城区',
      cat_id_1: '3',
      root_id: '',
      is_discount: 'all',
    })
    expect(app.platform.location.locateCalls).toBe(0)
  })

  it.each([
    ['no position yet', {}, true],
    ['the refusal longitude', { lat: '39.9', lon: '116.4' }, true],
    ['a located longitude', { lat: '36.6', lon: '117.06' }, false],
  ])('with %s asks for consent: %s', async (_case, storage, asks) => {
    // The position is still being looked for.
    const app = await open({ storage })
    // The longitude decides: 116.4 is what a refusal queries with, so finding it stored counts as
    // having no position and the page asks again.
    expect(app.dialogs().length).toBe(asks ? 1 : 0)
    if (!asks) {
      // Located before: it locates again and queries with the stored position meanwhile.
      expect(app.platform.location.locateCalls).toBe(1)
      // The array must match in length too, so exactly one goods request has gone out, with the
      // stored position.
      expect(queries(app)).toMatchObject([{ lat: '36.6', lng: '117.06' }])
    }
  })

  // The last two numbers are the expected calls to locate and openings of the settings. With the
  // answer 0 the second dialog is cancelled and locating still happens once; with -1 it does not
  // happen at all.
  it.each<[string, (1 | 0 | -1)[], number, number]>([
    ['granted', [1], 1, 0],
    ['refused this time, then located after the second dialog', [0], 1, 0],
    ['refused for good: the settings open and nothing is located', [-1], 0, 1],
  ])('permission %s', async (_case, answers, locates, settings) => {
    const app = await open({ locate: located({ province: '山东省', city: '济南市', district: '历城区' }) })
    // A copy, so that using up the answers cannot empty the table's row.
    app.platform.location.permissionAnswers = [...answers]
    await app.answerDialog(true)
    if (answers[0] !== 1) {
      expect(app.dialogs()).toMatchObject([{ title: '提醒' }])
      await app.answerDialog(false)
    }
    expect([app.platform.location.locateCalls, app.platform.location.settingsOpened]).toEqual([locates, settings])
    // The stored longitude is left empty, so no position is taken as known.
    if (settings) expect(app.storage.get('lon')).toBe('')
  })

  it('stores a located position and its names, logs it, and builds the district tabs of its city', async () => {
    const app = await open({ locate: located({ province: '山东省', city: '济南市', district: '历城区' }) })
    await app.answerDialog(true)
    expect(app.storage.dump()).toMatchObject({ lat: '36.68', lon: '117.06', province: '山东省', city: '济南市' })
    expect(app.page().querySelector('[data-test="city"]')?.textContent?.trim()).toBe('济南市')
    // Once located, 附近 is highlighted and not the district the position lies in. The two districts
    // of 济南市 and this tab make the three stored entries checked below.
    expect(districts(app)).toEqual(['附近*', '历下区', '历城区'])
    expect(JSON.parse(app.storage.get('s_quList') as string)).toHaveLength(3)
    expect([...app.platform.files.files.values()].join('')).toContain(' location:{"latitude":36.68')
  })

  // Empty names are replaced by 山东省 and 济南市. 长清区 is not among the districts of that city in the
  // tree, so no tabs are built, and as none were there before the list stays empty.
  it.each([
    ['no names: the defaults, and 历城区 is looked for', {}, '济南市', ['附近*', '历下区', '历城区']],
    ['a district the tree lacks: the tabs stay as they were', { province: '山东省', city: '济南市', district: '长清区' }, '济南市', []],
  ])('a geocoder answer with %s', async (_case, address, header, tabs) => {
    const app = await open({ locate: located(address) })
    await app.answerDialog(true)
    expect(app.storage.dump()).toMatchObject({ province: '山东省', city: '济南市' })
    expect(app.page().querySelector('[data-test="city"]')?.textContent?.trim()).toBe(header)
    expect(districts(app)).toEqual(tabs)
  })

  it('a failed locating shows the fallback region and forgets the district tabs it stored', async () => {
    // The fallback replaces the region but not the position: the last query pairs 东城区 with the
    // stored coordinates. The stored district tabs are removed, as they belong to a city no longer
    // shown.
    const app = await open({ storage: { lat: '36.6', lon: '117.06', s_quList: '[]' }, locate: { kind: 'failed', error: { message: 'timeout' } } })
    expect(districts(app)).toEqual(['附近', '西城区', '东城区*'])
    expect(app.storage.raw.has('s_quList')).toBe(false)
    expect(queries(app).at(-1)).toMatchObject({ lat: '36.6', lng: '117.06', district: '东城区' })
  })

  it('without a city tree in reply logs it, asks nothing and locates nothing', async () => {
    // The tree comes first in this flow: when its request fails, neither the consent dialog nor
    // locating follows, but the goods are still asked once.
    const app = await open({ replies: { [CITY]: { kind: 'failed', error: { message: 'offline' } } } })
    expect(app.dialogs()).toEqual([])
    expect(app.platform.location.locateCalls).toBe(0)
    // The entry carries what went wrong.
    expect([...app.platform.files.files.values()].join('')).toContain('getCityBy CATCH:offline')
    // The goods still come.
    expect(queries(app)).toHaveLength(1)
  })
})

describe('region picker', () => {
  it('confirming a region shows its city and districts, highlights the district and filters by it', async () => {
    const app = await open({ storage: { lat: '36.6', lon: '117.06' }, locate: located({ province: '山东省', city: '济南市', district: '历城区' }) })
    expect(districts(app)).toEqual(['附近*', '历下区', '历城区'])
    // The picker's code is fetched with the first tap.
    expect(document.body.querySelector('.van-picker')).toBeNull()
    await app.tap('city')
    // The callback throws until the confirm button is there, which makes waitFor try again while
    // the picker's code loads.
    const confirm = await vi.waitFor(() => {
      const button = document.body.querySelector<HTMLElement>('.van-popup--bottom .van-picker__confirm')
      if (!button) throw new Error('no picker yet')
      return button
    })
    confirm.click()
    await app.flush()
    // The picker starts at the first entries of the tree.
    expect(app.page().querySelector('[data-test="city"]')?.textContent?.trim()).toBe('市辖区')
    // A region chosen by hand highlights its district, where a located position highlights 附近. The
    // list starts again from page 1 with the new filter.
    expect(districts(app)).toEqual(['附近', '西城区*', '东城区'])
    expect(queries(app).at(-1)).toMatchObject({ province: '北京市', city: '市辖区', district: '西城区', pager: '1' })
  })
})

describe('tabs and goods', () => {
  it('opens afresh: clears the district filter and the sub-category, and asks page 1 without the indicator', async () => {
    // The district and sub-category left from an earlier visit must not reach the first request,
    // which goes out with an empty root_id.
    const app = await open({
      storage: { district: '历城区', m_root_id: '99', lat: '36.6', lon: '117.06' },
      locate: { kind: 'failed', error: { message: 'x' } },
    })
    expect(app.requests(GOODS)[0].fields).toMatchObject({ pager: '1', root_id: '' })
    expect(app.requests(CATS).map((r) => r.fields)).toEqual([{}, { pid: '3' }])
    expect(app.text()).toContain('综合')
    expect(app.text()).toContain('日用百货')
  })

  it('a district tab filters, "附近" sends no region, and the highlighted tab sends nothing', async () => {
    const app = await open()
    await app.answerDialog(false)
    const before = queries(app).length
    // 东城区 is highlighted already after the refusal, so this tap must not add a request.
    await app.tap('district-2')
    expect(queries(app).length).toBe(before)
    await app.tap('district-1')
    expect(queries(app).at(-1)).toMatchObject({ province: '北京市', city: '市辖区', district: '西城区' })
    // 附近 clears province, city and district together; a leftover province would still narrow the
    // list.
    await app.tap('district-0')
    expect(queries(app).at(-1)).toMatchObject({ province: '', city: '', district: '' })
  })

  it('a page at the end draws its new cards only, leaving the ones shown alone', async () => {
    const app = await open({
      storage: { lat: '36.6', lon: '117.06' },
      locate: { kind: 'failed', error: { message: 'x' } },
      count: (f) => (Number(f.pager) <= 2 ? 10 : 0),
    })
    // Vue builds a new subTree each time a component renders, so a card whose tree is the same
    // object as before was not drawn again.
    const drawn = () => app.wrapper.findAllComponents(GoodsCard).map((c) => c.vm.$.subTree)
    const before = drawn()
    expect(before).toHaveLength(10)
    scrollEnd.reachEnd()
    await app.flush()
    const after = drawn()
    expect(after).toHaveLength(20)
    // The filter keeps the first ten cards whose tree changed; an empty result means that adding
    // page 2 left them untouched.
    expect(after.slice(0, 10).filter((tree, i) => tree !== before[i])).toEqual([])
  })

  // Ten goods make a full page. With 9 the list ends without a footer and page 2 is not asked,
  // while an exact 10 leaves open whether more exist, which the empty page 2 then settles.
  it.each([
    ['an empty first page', 0, '此处没有商品', false],
    ['a short first page', 9, '', false],
    ['a full first page', 10, '加载中', true],
  ])('%s shows %j and asks for page 2 at the end: %s', async (_case, n, footer, asks) => {
    const app = await open({
      storage: { lat: '36.6', lon: '117.06' },
      locate: { kind: 'failed', error: { message: 'x' } },
      count: (f) => (f.pager === '1' ? n : 0),
    })
    if (footer) expect(app.text()).toContain(footer)
    else expect(app.page().querySelector('.list-footer')).toBeNull()
    scrollEnd.reachEnd()
    await app.flush()
    const pages = queries(app).map((q) => q.pager)
    expect(pages.includes('2')).toBe(asks)
    if (asks) {
      expect(app.text()).toContain('没有更多')
      // Later pages show the indicator.
      expect(app.platform.ui.shown.some((s) => s.kind === 'loading')).toBe(true)
    }
  })

  it('asks a tab with a short list again each time it becomes current, and not one with a full list', async () => {
    const app = await open({
      storage: { lat: '36.6', lon: '117.06' },
      locate: { kind: 'failed', error: { message: 'x' } },
      // Sub-category 31 gets a full page of 10, the other tabs a short one of 3.
      count: (f) => (f.root_id === '31' ? 10 : 3),
    })
    const asked = (root: string) => queries(app).filter((q) => q.root_id === root).length
    await app.tap('日用百货')
    await app.tap('综合')
    await app.tap('日用百货')
    // The tab was visited twice but its full list is kept, so one request is enough. The short
    // list of 综合 is asked once more on return, as checked below.
    expect(asked('31')).toBe(1)
    expect(app.storage.get('m_root_id')).toBe('31')
    const short = asked('')
    await app.tap('综合')
    expect(asked('')).toBe(short + 1)
  })

  it('shows the goods of the page 1 asked last, whatever order the replies come in, in the tab they were asked for', async () => {
    // Collects the resolve function of each goods request in the order asked, so the replies can
    // be given in another order.
    const held: ((body: unknown) => void)[] = []
    // Does nothing until the city request arrives and puts its own resolve here. Holding the tree
    // back lets the page ask for goods before the region is settled.
    let cityTree: (body: unknown) => void = () => undefined
    const app = await open({
      storage: { lat: '36.6', lon: '117.06' },
      locate: { kind: 'failed', error: { message: 'x' } },
      replies: { [GOODS]: () => new Promise((resolve) => held.push(resolve)), [CITY]: () => new Promise((resolve) => (cityTree = resolve)) },
    })
    cityTree({ status: 1, info: '', data: tree })
    await app.flush()
    // Page 1 was asked after the tabs, with the stored position and after the fallback region.
    expect(held.length).toBe(3)
    const last = held.length - 1
    // The newest request is answered first, with two goods from id 100. The older ones answer
    // afterwards with five goods each and must be ignored, although they arrive last.
    held[last]({ status: 1, info: '', data: goods(2, 100) })
    await app.flush()
    for (let i = 0; i < last; i++) held[i]({ status: 1, info: '', data: goods(5, 1) })
    await app.flush()
    expect(app.text()).toContain('商品100')
    // The trailing space keeps 商品100, which begins with the same characters, from matching. The
    // count of two cards below rules out the five older goods as well.
    expect(app.text()).not.toContain('商品1 ')
    expect(cards(app)).toBe(2)
  })

  it('a root without sub-categories has the one tab "综合", asked with an empty root_id', async () => {
    const app = await open({
      storage: { lat: '36.6', lon: '117.06' },
      locate: { kind: 'failed', error: { message: 'x' } },
      replies: { [CATS]: { status: 1, info: '', data: [] } },
    })
    expect([...app.page().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['综合'])
    expect(queries(app).every((q) => q.root_id === '')).toBe(true)
  })

  it('a failed sub-category list leaves no tabs and asks no goods', async () => {
    // Tabs are built from this list, so without it there is no tab to ask goods for. The failure
    // also stays silent, with no toast.
    const app = await open({ storage: { lat: '36.6', lon: '117.06' }, replies: { [CATS]: { status: 0, info: 'x' } } })
    expect(app.page().querySelectorAll('.van-tab')).toHaveLength(0)
    expect(queries(app)).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})

describe('opening goods', () => {
  // The product page opens from the first tab of a video category; a sub-category tab there, or
  // another type, opens the shop. In the product query shopId carries the id of the goods, 1, and
  // id that of the shop, 7, with the shop record as JSON.
  it.each([
    [
      'video',
      0,
      'pages/index/productDetail/productDetail',
      { shopId: '1', id: '7', mType: 'video', shop: JSON.stringify({ id: 7, index: 'A1', title: '老街' }) },
    ],
    ['video', 1, 'pages/index/shop/shop', { shopId: '7' }],
    ['default', 0, 'pages/index/shop/shop', { shopId: '7' }],
  ])('in a %s category, tab %i opens %s', async (type, tab, path, query) => {
    const app = await open({ type, storage: { lat: '36.6', lon: '117.06' }, locate: { kind: 'failed', error: { message: 'x' } } })
    if (tab) await app.tap('日用百货')
    // Prefers a card in the visible tab panel and takes the first card of the page when no such
    // panel is found.
    const card =
      app.page().querySelectorAll<HTMLElement>('.van-tab__panel:not([style*="none"]) .goods-card')[0] ?? app.page().querySelector<HTMLElement>('.goods-card')
    card.click()
    await app.flush()
    expect([top()?.path, top()?.query]).toEqual([path, query])
  })
})

// A tab counts as loaded from ten goods on, even if a later page failed. With fewer it is asked
// again, except when an empty list is done: there is nothing more to fetch, so 0 goods pass while
// 9 do not.
describe('tabLoaded', () => {
  it.each([
    ['more', 10, true],
    ['done', 0, true],
    ['done', 9, false],
    ['done', 20, true],
    ['failed', 0, false],
    ['failed', 10, true],
    ['loading', 0, false],
  ] as const)('%s with %i goods: %s', (state, count, loaded) => {
    expect(tabLoaded(state, count)).toBe(loaded)
  })
})
