/*
 * Checks the dev server's public browsing endpoints by handing GET requests straight to the app's
 * `fetch` and comparing the parsed JSON: city tree, goods list, shop page, goods detail, like
 * toggle and reverse geocoder, plus the seeds they rest on. Expected lists are literal ids in
 * order, so adding, re-filing or re-pricing seeded goods can shift rows far from the change. A
 * test that needs earlier requests to count (a login, then a like, then a read) keeps one app in
 * `s` and awaits the calls in turn; the others build an app for a single request.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp, type ServerApp } from '../app'
import { seedCategories } from '../fixtures/categories'
import { places } from '../fixtures/cities'
import { CLIP, seedGoods } from '../fixtures/goods'
import { seedShops } from '../fixtures/shops'
import { LOGIN_REQUIRED } from '../auth'
import { base, loginToken } from '../testing'
import { GOODS_MISSING, LIKED, UNLIKED } from './shopping'

/**
 * `show_price` is a number or a text because both occur in replies: 29.9 for goods 101, "18.80"
 * for another item. Tests compare the value as sent, without converting it.
 */
type Item = { id: number; shop_id: number; goods_name: string; photo: string[]; show_price: number | string; total_order: unknown; shop_info: unknown }
/**
 * The open index signature is for replies that put their fields beside `status` rather than under
 * `data`, as the geocoder does with `province`, `city` and `district`.
 */
type Reply = { status: number | string; info: string; data: unknown; [extra: string]: unknown }

/**
 * Called anew wherever a test needs its own app. The like tests expect the seeded counts at their
 * start, so a write made in one app must not show up in the next.
 */
const server = () => createServerApp({ mode: 'test' })

/**
 * Fields travel in the query string even for the like, which changes state. `URLSearchParams`
 * encodes them, so keywords such as " 葡萄 " or "<b>特价</b>" arrive with their blanks and brackets
 * intact. The HTTP status is not looked at here: callers judge by the body's own `status`, and a
 * body that is not JSON makes the call throw.
 */
async function get(s: ServerApp, path: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}): Promise<Reply> {
  const res = await s.app.fetch(new Request(`${base}${path}?${new URLSearchParams(fields)}`, { headers }))
  return (await res.json()) as Reply
}

const list = (s: ServerApp, fields: Record<string, string>) => get(s, '/index.php/Home/Goods/GetGoodsList', fields)
const shopInfo = (s: ServerApp, fields: Record<string, string>) => get(s, '/index.php/Home/index/shop_info', fields)
/**
 * Works on successful replies only: a refusal has `data` null, and the `map` call then throws
 * instead of giving an empty list.
 */
const ids = (reply: Reply) => (reply.data as Item[]).map((g) => g.id)

// What the market page sends for a root category, with the region filter off.
const market = (fields: Record<string, string>) => ({
  pager: '1',
  uid: '',
  lat: '',
  lng: '',
  cat_id_1: '',
  root_id: '',
  province: '',
  city: '',
  district: '',
  is_discount: 'all',
  ...fields,
})
// Near 历城区's centre, and the app's fallback position in Beijing.
const LICHENG = { lat: '36.685', lng: '117.07' }
const BEIJING = { lat: '39.9', lng: '116.4' }

describe('the city tree', () => {
  it('starts at 北京市 → 市辖区 → 东城区, holds 山东省 → 济南市 → 历城区/历下区, and sends titles only', async () => {
    const reply = await get(server(), '/index.php/Home/index/get_city')
    expect(reply.status).toBe(1)
    const tree = reply.data as { title: string; children: { title: string; children: Record<string, unknown>[] }[] }[]
    // The first entries matter by position, not just by presence. The district is compared as a
    // whole object, so it may hold nothing besides its title.
    expect([tree[0].title, tree[0].children[0].title, tree[0].children[0].children[0]]).toEqual(['北京市', '市辖区', { title: '东城区' }])
    const jinan = tree.find((p) => p.title === '山东省')?.children.find((c) => c.title === '济南市')
    // `arrayContaining` lets 济南市 hold further districts, in any order, without breaking this test.
    expect(jinan?.children.map((d) => d.title)).toEqual(expect.arrayContaining(['历城区', '历下区']))
    expect(tree.length).toBeGreaterThanOrEqual(3)
    // Walks the whole tree so that no level carries an extra key such as an id or a position. A
    // district must not have `children` either, not even an empty list.
    for (const p of tree) {
      expect(Object.keys(p).sort()).toEqual(['children', 'title'])
      for (const c of p.children) {
        expect(Object.keys(c).sort()).toEqual(['children', 'title'])
        for (const d of c.children) expect(Object.keys(d)).toEqual(['title'])
      }
    }
  })
})

describe('the seeded shops and goods', () => {
  it('file every goods under a seeded shop, a root category and one of its children', () => {
    const shops = new Set(seedShops.map((s) => s.id))
    for (const g of seedGoods) {
      expect(shops.has(g.shop_id)).toBe(true)
      // Compared as text because category ids may be numbers or texts in the seeds, while goods
      // may hold the other form; a strict comparison would miss such a root.
      const root = seedCategories.find((c) => String(c.id) === String(g.cat_id_1))
      expect(root, `root of ${g.id}`).toBeDefined()
      // Under a root with children the goods' `cat_id` must be one of those children; under a root
      // without any, it must be 0, meaning no second level.
      if (root?.children?.length) expect(root.children.map((c) => String(c.id))).toContain(String(g.cat_id))
      else expect(g.cat_id).toBe(0)
      // One goods item is seeded without variants on purpose.
      if (g.id !== 141) expect(g.inventory.length).toBeGreaterThan(0)
      // The video goods are those of the video root, and only they.
      expect(g.videinfo).toEqual(root?.title.includes('视') ? { video: CLIP } : null)
    }
    // A set drops duplicates, so the sizes agree only when no two goods share an id. Lookups by id
    // in the tests below depend on that.
    expect(new Set(seedGoods.map((g) => g.id)).size).toBe(seedGoods.length)
  })

  it('hold shops of 12, 10, 9 and 0 goods, one never visited, and the seeded merchant owns one', () => {
    const count = (shop: number) => seedGoods.filter((g) => g.shop_id === shop).length
    // The sizes sit around the page size of ten: 12 gives a full page and a rest of 2, 10 fills
    // one page exactly, 9 falls one short and 0 is the empty shop. The paging rows of the shop
    // page rely on them.
    expect([1, 2, 3, 4].map(count)).toEqual([12, 10, 9, 0])
    expect(seedShops.filter((s) => s.visits === 0).map((s) => s.id)).toEqual([4])
    // Uid 2 is the account that the like tests log in as with 13800000002, and goods 101 shows
    // that same number as its shop owner's account.
    expect(seedShops.filter((s) => s.uid === 2).map((s) => s.id)).toEqual([1])
  })

  it('serves every goods and shop picture and the clip from /uploads/', async () => {
    const s = server()
    // Goods and shops may share a picture; the set fetches each name once.
    const names = new Set([...seedGoods.flatMap((g) => g.photo), ...seedShops.flatMap((x) => [...x.shop_photo, ...x.qa_photo])])
    for (const name of names) {
      const res = await s.app.fetch(new Request(`${base}/uploads/${name}`))
      // The name is part of the compared pair only so that a failure tells which picture is
      // missing or has the wrong type.
      expect([name, res.status, res.headers.get('content-type')]).toEqual([name, 200, 'image/svg+xml'])
    }
    const clip = await s.app.fetch(new Request(`${base}/uploads/${CLIP}`))
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/mp4'])
    // Same path as the clip, but the snapshot query must turn the answer into a still picture: the
    // app uses such an address as the video's cover.
    const cover = await s.app.fetch(new Request(`${base}/uploads/${CLIP}?x-oss-process=video/snapshot,t_1000,f_jpg`))
    expect(cover.headers.get('content-type')).toBe('image/jpeg')
  })
})

describe('Home/Goods/GetGoodsList', () => {
  // Rows give the fields and the ids expected on that page, at most ten. Child 91 of root 9 has
  // twelve goods, so page 1 holds ten, page 2 holds 123 and 124, and page 3 is an empty success,
  // not a refusal. With a position and no `orderby` the order is by distance: from 历城区 the row for
  // root 4 starts with 118, from Beijing with 128. Without a position it falls back to ascending
  // id. Region fields narrow the list only when a district is given.
  it.each([
    // Category tabs and paging: 时令水果 runs onto a second page.
    ['a child tab, page 1', market({ cat_id_1: '9', root_id: '91' }), [101, 102, 103, 104, 105, 106, 107, 108, 113, 114]],
    ['a child tab, page 2', market({ cat_id_1: '9', root_id: '91', pager: '2' }), [123, 124]],
    ['a child tab past its end', market({ cat_id_1: '9', root_id: '91', pager: '3' }), []],
    ['the root\'s "综合" tab', market({ cat_id_1: '9', pager: '2' }), [113, 114, 115, 123, 124, 135, 136]],
    ['root_id "all" as any child', market({ cat_id_1: '9', root_id: 'all', pager: '2' }), [113, 114, 115, 123, 124, 135, 136]],
    ['a root without children', market({ cat_id_1: '10' }), [122, 129, 130, 138]],
    ['a root with a text id', market({ cat_id_1: '3', root_id: '32' }), [116, 117, 132, 133]],
    // Region: only with a district.
    [
      'a district of 济南市',
      market({ cat_id_1: '9', province: '山东省', city: '济南市', district: '历城区' }),
      [101, 102, 103, 104, 105, 106, 107, 108, 109, 110],
    ],
    ['a district of 北京市', market({ province: '北京市', city: '市辖区', district: '东城区' }), [123, 124, 125, 126, 127, 128, 129, 130, 131]],
    ['a district whose shop has no goods', market({ province: '北京市', city: '市辖区', district: '西城区' }), []],
    ['a district under another city', market({ province: '北京市', city: '市辖区', district: '历城区' }), []],
    ['a province and city without a district', market({ cat_id_1: '4', province: '北京市', city: '市辖区' }), [118, 119, 128, 137, 139]],
    // Flash sales.
    ['flash-sale goods only', market({ is_discount: '1' }), [101, 106, 113, 121, 127, 132]],
    ['goods without a flash sale', market({ cat_id_1: '9', root_id: '91', is_discount: '0' }), [102, 103, 104, 105, 107, 108, 114, 123, 124]],
    // Keywords: trimmed, any case, markup-like text as plain text.
    ['keywords with blanks around', { pager: '1', keywords: ' 葡萄 ', root_id: 'all' }, [102, 108]],
    ['keywords in another case', { pager: '1', keywords: 'IPAD', root_id: 'all' }, [129]],
    ['keywords with markup-like text', { pager: '1', keywords: '<b>特价</b>', root_id: 'all' }, [101]],
    ['keywords that match nothing', { pager: '1', keywords: '榴莲', root_id: 'all' }, []],
    // Orders.
    ['distance from 历城区', market({ cat_id_1: '4', ...LICHENG }), [118, 119, 137, 139, 128]],
    ['distance from Beijing', market({ cat_id_1: '4', ...BEIJING, orderby: 'distance' }), [128, 139, 137, 118, 119]],
    ['distance without a position, by id', market({ cat_id_1: '4', orderby: 'distance' }), [118, 119, 128, 137, 139]],
    ['price, lowest first', market({ cat_id_1: '4', ...LICHENG, orderby: 'show_price' }), [137, 119, 139, 118, 128]],
    ['price, text prices and ties by id', market({ cat_id_1: '3', orderby: 'show_price' }), [125, 112, 126, 140, 127, 111, 117, 133, 116, 132]],
    ['sales, most first', market({ cat_id_1: '4', orderby: 'buy_num' }), [119, 118, 137, 128, 139]],
    // The global search: no category, every shop.
    [
      'the global search by sales',
      { pager: '1', keywords: '', uid: '1', ...LICHENG, orderby: 'buy_num', root_id: 'all' },
      [119, 127, 118, 106, 137, 101, 109, 113, 122, 104],
    ],
  ])('answers %s', async (_name, fields, expected) => {
    const reply = await list(server(), fields)
    expect(reply.status).toBe(1)
    // Compares order as well as membership, so a wrong sort or tie-break fails even when the right
    // goods are found.
    expect(ids(reply)).toEqual(expected)
  })

  it('answers each goods as a list item, its name as stored text and its pictures from our origin', async () => {
    // The whole `data` is compared, so a further key in a list item fails here. The name must come
    // back with its `<b>` unescaped and unstripped: showing it as plain text is left to the reader
    // of the reply.
    const reply = await list(server(), { pager: '1', keywords: '苹果' })
    expect(reply.data).toEqual([
      {
        id: 101,
        shop_id: 1,
        goods_name: '<b>特价</b> 烟台红富士苹果 5斤',
        photo: [`${base}/uploads/cat-goods-apple.svg`, `${base}/uploads/cat-goods-fruitbox.svg`],
        show_price: 29.9,
        total_order: 19.9,
        shop_info: { id: 1, index: 'A区-12号', title: '老街杂货铺' },
      },
    ])
    // A price stored as text keeps its form, trailing zero included: "18.80" must not become 18.8.
    // A `total_order` of null is sent as null, not left out or turned into 0.
    const plain = (await list(server(), { keywords: '巨峰' })).data as Item[]
    expect([plain[0].show_price, plain[0].total_order]).toEqual(['18.80', null])
  })

  it('puts goods of a shop without a position last in distance order', async () => {
    const s = server()
    // Edits the app's live state directly, which works because the list reads these same shop
    // records on the next request. Goods 118 and 119 belong to shop 2 and would lead from 历城区;
    // without a position they drop behind 128, the farthest of the rest, and keep id order between
    // themselves.
    const shop = s.store.areas.shopping.shops.find((x) => x.id === 2)!
    shop.lat = null
    shop.lng = null
    expect(ids(await list(s, market({ cat_id_1: '4', ...LICHENG })))).toEqual([137, 139, 128, 118, 119])
  })

  it('answers the public list whatever uid and session come with it', async () => {
    const s = server()
    const anyone = await list(s, market({ cat_id_1: '9' }))
    // An unusable session must not turn the public list into a login refusal. Whole replies are
    // compared, so neither the status nor any field may depend on who asks.
    const forged = await get(s, '/index.php/Home/Goods/GetGoodsList', market({ cat_id_1: '9', uid: '1' }), { Authorization: 'forged-token' })
    const unknown = await list(s, market({ cat_id_1: '9', uid: '99' }))
    expect([forged, unknown]).toEqual([anyone, anyone])
  })

  it.each([
    ['a pager that is no number', { pager: 'abc' }, 'pager'],
    ['a pager of 0', { pager: '0' }, 'pager'],
    ['a negative pager', { pager: '-1' }, 'pager'],
    ['a fractional pager', { pager: '1.5' }, 'pager'],
    ['a lat that is no number', { lat: 'x', lng: '117' }, 'lat'],
    ['a lat out of range', { lat: '91', lng: '117' }, 'lat'],
    ['a lng out of range', { lat: '36', lng: '181' }, 'lng'],
    ['a lat without a lng', { lat: '36.6', lng: '' }, 'lng'],
    ['a cat_id_1 that is no id', { cat_id_1: 'fruit' }, 'cat_id_1'],
    ['a root_id that is no id', { root_id: '9 OR 1' }, 'root_id'],
    ['an unknown is_discount', { is_discount: 'yes' }, 'is_discount'],
    ['an unknown orderby', { orderby: 'price' }, 'orderby'],
  ])('refuses %s with a clear info', async (_name, fields, word) => {
    // Each row overrides one or two fields of an otherwise valid market request, so only those can
    // cause the refusal. The info has to name the field at fault; for a `lat` without a `lng` that
    // is the missing `lng`.
    const reply = await list(server(), market(fields))
    expect(reply).toEqual({ status: 0, info: expect.stringContaining(word), data: null })
  })

  it('takes a missing pager as page 1', async () => {
    const s = server()
    // The shorter request also leaves out uid, position, region and `is_discount`, so this pins
    // more than the pager: absent fields must act like the empty texts and the "all" that `market`
    // sends.
    expect(await list(s, { cat_id_1: '9', root_id: '91' })).toEqual(await list(s, market({ cat_id_1: '9', root_id: '91' })))
  })
})

describe('Home/index/shop_info', () => {
  // A page past the goods is an empty list with a success status. Shop 2 shows the boundary: its
  // ten goods fill page 1, and page 2 is empty rather than refused.
  it.each([
    ['a shop of 12 goods, page 1', '1', '1', [101, 102, 103, 104, 105, 106, 107, 108, 109, 110]],
    ['a shop of 12 goods, page 2', '1', '2', [111, 112]],
    ['a shop of exactly 10, page 1', '2', '1', [113, 114, 115, 116, 117, 118, 119, 120, 121, 122]],
    ['a shop of exactly 10, page 2', '2', '2', []],
    ['a shop of 9', '3', '1', [123, 124, 125, 126, 127, 128, 129, 130, 131]],
    ['a shop without goods', '4', '1', []],
  ])('answers %s', async (_name, id, pager, expected) => {
    const reply = await shopInfo(server(), { pager, id })
    // Takes the success status as a number or as text, both of which `Reply` allows.
    expect(String(reply.status)).toBe('1')
    expect((reply.data as { goods_info: Item[] }).goods_info.map((g) => g.id)).toEqual(expected)
  })

  it('answers the public record with photos as {url}', async () => {
    const s = server()
    const one = (await shopInfo(s, { pager: '1', id: '1', uid: '1' })).data as Record<string, unknown>
    // `toEqual` treats an undefined key as absent, so this sets the goods aside and compares the
    // rest of the record exactly. A key beyond those listed, such as the owner's uid, would fail.
    expect({ ...one, goods_info: undefined }).toEqual({
      id: 1,
      title: '老街杂货铺',
      tel: '13800000002',
      str_h: '08:00',
      end_h: '21:00',
      take_time_str: '09:00',
      take_time_end: '20:00',
      address: '山东省济南市历城区山大路老街 12 号',
      visits: 128,
      goods_info: undefined,
      shop_photo: [{ url: `${base}/uploads/cat-shop-front.svg` }, { url: `${base}/uploads/cat-shop-inside.svg` }],
      qa_photo: [{ url: `${base}/uploads/cat-shop-licence.svg` }, { url: `${base}/uploads/cat-shop-permit.svg` }],
    })
    expect((one.goods_info as Item[])[0].shop_info).toEqual({ id: 1, index: 'A区-12号', title: '老街杂货铺' })
    // `toMatchObject` looks at the named keys only, but the empty lists must really be empty: a
    // shop without goods or photos sends `[]`, not null.
    expect((await shopInfo(s, { pager: '1', id: '4' })).data).toMatchObject({ title: '西单小铺', visits: 0, goods_info: [], shop_photo: [], qa_photo: [] })
  })

  // Shows which list fields also work within one shop: keywords, `orderby`, position and `root_id`
  // do. The category, district and flash-sale filters are ignored, so that row gets the same first
  // ten goods as an unfiltered page. "ipad" finds 129 on the market, but that item is in shop 3,
  // so shop 1 answers with nothing.
  it.each([
    ['keywords and price order', { keywords: ' 葡萄 ', orderby: 'show_price' }, [102, 108]],
    ['sales order over all children', { keywords: '', orderby: 'buy_num', root_id: 'all' }, [106, 101, 109, 104, 110, 102, 107, 112, 103, 105]],
    ['distance order, all at one shop, by id', { ...LICHENG, orderby: 'distance', root_id: 'all' }, [101, 102, 103, 104, 105, 106, 107, 108, 109, 110]],
    ['one child', { root_id: '92' }, [109, 110]],
    ["keywords of another shop's goods", { keywords: 'ipad' }, []],
    [
      "the market's filters, which do not apply here",
      { cat_id_1: '3', district: '东城区', is_discount: '1' },
      [101, 102, 103, 104, 105, 106, 107, 108, 109, 110],
    ],
  ])('searches the shop by %s', async (_name, fields, expected) => {
    // The row's fields are spread last so that they can replace the defaults.
    const reply = await shopInfo(server(), { pager: '1', uid: '', id: '1', ...fields })
    expect((reply.data as { goods_info: Item[] }).goods_info.map((g) => g.id)).toEqual(expected)
  })

  it.each([
    ['an unknown shop', { id: '99' }, '店铺不存在'],
    ['no id', {}, 'id'],
    ['an id that is no number', { id: 'abc' }, 'id'],
    ['a pager of 0', { id: '1', pager: '0' }, 'pager'],
    ['a lat that is no number', { id: '1', lat: 'x', lng: '117' }, 'lat'],
    ['an unknown orderby', { id: '1', orderby: 'nearest' }, 'orderby'],
  ])('refuses %s', async (_name, fields, word) => {
    // No default id is supplied here, unlike in the search test, so that the "no id" row truly
    // sends none.
    expect(await shopInfo(server(), { pager: '1', ...fields })).toEqual({ status: 0, info: expect.stringContaining(word), data: null })
  })
})

describe('Home/Goods/GetGoodsInfo', () => {
  // The token is sent as the bare header value, with no scheme word before it. Without a token the
  // header is left out altogether, which is a different case from sending a bad one.
  const detail = (s: ServerApp, fields: Record<string, string>, token?: string) =>
    get(s, '/index.php/Home/Goods/GetGoodsInfo', fields, token ? { Authorization: token } : {})
  const like = (s: ServerApp, fields: Record<string, string>, token?: string) =>
    get(s, '/index.php/Home/Member/zan', fields, token ? { Authorization: token } : {})
  // Two values share the name `zan`: the one inside `data` is the item's total number of likes,
  // the outer one is 1 or 0 for whether the asking user likes it.
  type Detail = { data: Record<string, unknown>; shop_info: { admin_username: string }; zan: number }

  it("answers the goods record, its shop owner's account and whether this user likes it", async () => {
    const reply = await detail(server(), { id: '101', uid: '' })
    // Compared in full, so this pins the exact shape the detail page gets. Nobody is logged in,
    // hence the personal values `pay_sum_discount_count` and the outer `zan` are 0 while the
    // public total is 36.
    expect(reply).toEqual({
      status: 1,
      info: '',
      data: {
        data: {
          id: 101,
          shop_id: 1,
          goods_name: '<b>特价</b> 烟台红富士苹果 5斤',
          goods_description: '烟台栖霞红富士，脆甜多汁。<b>特价</b>每人限购两份。',
          photo: [{ url: `${base}/uploads/cat-goods-apple.svg` }, { url: `${base}/uploads/cat-goods-fruitbox.svg` }],
          videinfo: null,
          show_price: 29.9,
          total_order: 19.9,
          num: 2,
          pay_sum_discount_count: 0,
          zan: 36,
          cat_id_1: 9,
          inventory: [
            { id: 1011, specifications: '5斤装', price: 29.9, num: 40, freight_price: 5 },
            { id: 1012, specifications: '10斤装', price: 55, num: 12, freight_price: 5 },
          ],
        },
        shop_info: { admin_username: '13800000002' },
        zan: 0,
      },
    })
  })

  it.each([
    ['a video goods of a shop without an owner account', '118', { videinfo: { video: `${base}/uploads/${CLIP}` }, total_order: null, num: 0 }, ''],
    ['a goods item without variants', '141', { inventory: [], show_price: 60 }, ''],
  ])('answers %s', async (_name, id, fields, owner) => {
    const data = (await detail(server(), { id })).data as Detail
    expect(data.data).toMatchObject(fields)
    // A shop whose owner has no account still gets a `shop_info` object with an empty name, so the
    // reader need not handle a missing object.
    expect(data.shop_info).toEqual({ admin_username: owner })
  })

  it.each([
    ['an unknown goods item', { id: '999' }, GOODS_MISSING],
    ['no id', {}, 'id'],
    ['an id that is no number', { id: '1 OR 1' }, 'id'],
  ])('refuses %s', async (_name, fields, word) => {
    // "1 OR 1" must be refused as a whole; a lenient parse such as `parseInt` would read it as 1.
    expect(await detail(server(), fields)).toEqual({ status: 0, info: expect.stringContaining(word), data: null })
  })

  it('tells a logged-in user their own like and flash-sale purchases, and tells nobody else', async () => {
    const s = server()
    const buyer = await loginToken(s)
    // Goods 113 starts without likes, so this one makes both the total and the user's own flag 1.
    // The flash-sale count of 1 comes from the seeds, since the test buys nothing.
    expect((await like(s, { uid: '1', goods_id: '113' }, buyer)).status).toBe(1)
    const own = (await detail(s, { id: '113', uid: '1' }, buyer)).data as Detail
    expect([own.zan, own.data.zan, own.data.pay_sum_discount_count]).toEqual([1, 1, 1])
    // The same uid without its session, with a forged one, or another user's session: answered as for nobody.
    const merchant = await loginToken(s, '13800000002', 'shop123')
    // Personal values need a session that belongs to the uid sent. The merchant's session is valid
    // but is for uid 2, so asking with uid 1 gives 0 for the own like and the purchases. The total
    // stays 1 for everyone.
    for (const token of [undefined, 'forged-token', merchant]) {
      const seen = (await detail(s, { id: '113', uid: '1' }, token)).data as Detail
      expect([seen.zan, seen.data.zan, seen.data.pay_sum_discount_count]).toEqual([0, 1, 0])
    }
  })
})

describe('Home/Member/zan', () => {
  const like = (s: ServerApp, fields: Record<string, string>, token?: string) =>
    get(s, '/index.php/Home/Member/zan', fields, token ? { Authorization: token } : {})
  // Gives the total first and the user's own flag second. The uid and token must belong together,
  // or the second value is 0 whatever the user likes.
  const counts = async (s: ServerApp, token: string, uid: string) => {
    const reply = await get(s, '/index.php/Home/Goods/GetGoodsInfo', { id: '101', uid }, { Authorization: token })
    const data = reply.data as { data: { zan: number }; zan: number }
    return [data.data.zan, data.zan]
  }

  it('toggles the like, and the count stays true however often it is tapped', async () => {
    const s = server()
    const buyer = await loginToken(s)
    const merchant = await loginToken(s, '13800000002', 'shop123')
    const infos: string[] = []
    // Awaited one after another because each tap flips what the last one left. Three taps end on
    // liked, so the total goes 36, 37, 36, 37 and not up to 39.
    for (let i = 0; i < 3; i++) infos.push((await like(s, { uid: '1', goods_id: '101' }, buyer)).info)
    expect(infos).toEqual([LIKED, UNLIKED, LIKED])
    expect(await counts(s, buyer, '1')).toEqual([37, 1])
    expect(await like(s, { uid: '2', goods_id: '101' }, merchant)).toEqual({ status: 1, info: LIKED, data: null })
    expect(await counts(s, merchant, '2')).toEqual([38, 1])
    // The buyer takes their like back after the merchant added one: 38 falls to 37 and the buyer's
    // flag to 0. The merchant's like must survive, so likes are kept per user and not as one
    // switch.
    expect((await like(s, { uid: '1', goods_id: '101' }, buyer)).info).toBe(UNLIKED)
    expect(await counts(s, buyer, '1')).toEqual([37, 0])
  })

  it.each([
    ['without a session', { uid: '1', goods_id: '101' }, false, LOGIN_REQUIRED],
    ['an unknown goods item', { uid: '1', goods_id: '999' }, true, GOODS_MISSING],
    ['a goods_id that is no number', { uid: '1', goods_id: 'x' }, true, 'goods_id'],
  ])('refuses %s and changes nothing', async (_name, fields, withSession, word) => {
    const s = server()
    // Logs in for every row, even the one without a session, because `counts` needs a token to
    // read the buyer's own flag afterwards. `withSession` decides only whether the like itself
    // carries it.
    const buyer = await loginToken(s)
    expect(await like(s, fields, withSession ? buyer : undefined)).toEqual({ status: 0, info: expect.stringContaining(word), data: null })
    expect(await counts(s, buyer, '1')).toEqual([36, 0])
  })
})

describe('the reverse geocoder', () => {
  it.each([
    ['near 历城区', LICHENG, ['山东省', '济南市', '历城区']],
    ["the app's fallback position", BEIJING, ['北京市', '市辖区', '东城区']],
    ['near 天河区, with a map key', { lat: '23.14', lng: '113.33', key: 'any-map-key' }, ['广东省', '广州市', '天河区']],
  ])('names the nearest district, %s', async (_name, fields, [province, city, district]) => {
    // The place names stand beside `status`, with no `data` or `info` around them, and a map key
    // sent along changes nothing.
    expect(await get(server(), '/geocode', fields)).toEqual({ status: 1, province, city, district })
  })

  it('names every district at its own centre', async () => {
    const s = server()
    for (const p of places) {
      // A district must be the nearest one to its own centre. This fails if two places are given
      // the same position, or if coordinates are rounded so far that a neighbour wins.
      expect(await get(s, '/geocode', { lat: String(p.lat), lng: String(p.lng) })).toEqual({
        status: 1,
        province: p.province,
        city: p.city,
        district: p.district,
      })
    }
  })

  it.each([
    ['no coordinates', {}],
    ['a lat that is no number', { lat: 'x', lng: '117' }],
    ['a lng out of range', { lat: '36', lng: '200' }],
    ['a lat without a lng', { lat: '36' }],
  ])('refuses %s', async (_name, fields) => {
    // This refusal has no `data` key, unlike the goods and shop endpoints, which send null. The
    // wording of the info is left open; it only has to be a text.
    expect(await get(server(), '/geocode', fields)).toEqual({ status: 0, info: expect.any(String) })
  })
})
