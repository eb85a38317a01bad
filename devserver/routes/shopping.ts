import { isRefusal, requireUser } from '../auth'
import { fail, ok, okText, type ApiContext, type Area, type Reply } from '../context'
import { places, seedCities } from '../fixtures/cities'
import { seedComments, seedNextCommentId } from '../fixtures/comments'
import { seedFlashPurchases, seedGoods, type SeedGoods } from '../fixtures/goods'
import { seedNextOrderNo, seedOrders } from '../fixtures/orders'
import { seedShops, type SeedShop } from '../fixtures/shops'
import { commentRoutes } from './comments'
import { feeOrderInfo, payFee } from './fees'
import { orderControls, orderRoutes } from './orders'
import type { ShoppingState } from '../state/shopping'

// What buyers browse: the city tree, the goods lists of the market page and the search, the public
// storefront, the goods detail, the likes, and the stand-in for the map service's reverse geocoder.
// The lists and the storefront read no user's data, so `uid` is taken and ignored there (a phone
// whose session has lapsed still browses as anyone would). The goods detail reads the user's own
// like and flash-sale purchases only for a live session; a like needs one. The buyer's orders
// (orders.ts) and the goods comments (comments.ts) live in this area too: they read its goods and shops.

export const PAGE_SIZE = 10
export const GEOCODE_PATH = '/geocode'

export const GOODS_MISSING = '商品不存在'
export const LIKED = '点赞成功'
export const UNLIKED = '取消点赞'

type Order = 'distance' | 'show_price' | 'buy_num' | 'id'
const ORDERS: readonly string[] = ['distance', 'show_price', 'buy_num']

interface Position {
  lat: number
  lng: number
}

interface GoodsQuery {
  page: number
  position: Position | null
  /** Root category id as text; "" for any. */
  root: string
  /** Sub-category id as text; "" for any. */
  child: string
  region: { province: string; city: string; district: string } | null
  discount: 'any' | 'flash' | 'plain'
  /** Lower-cased and trimmed; "" matches every name. */
  keywords: string
  order: Order
}

const ID = /^\d{1,9}$/
const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/

/** The degrees in `text`, or null when it is no number within ±limit. */
function degrees(text: string, limit: number): number | null {
  if (!NUMBER.test(text.trim())) return null
  const v = Number(text)
  return Math.abs(v) <= limit ? v : null
}

/** lat and lng as given: both empty is no position, a bad one is an error text. */
function readPosition(lat = '', lng = ''): Position | null | string {
  if (lat.trim() === '' && lng.trim() === '') return null
  const la = degrees(lat, 90)
  const ln = degrees(lng, 180)
  if (la === null) return `lat 应为 -90 到 90 之间的纬度，收到 "${lat}"`
  if (ln === null) return `lng 应为 -180 到 180 之间的经度，收到 "${lng}"`
  return { lat: la, lng: ln }
}

/** The goods query from the request's fields, or the text that says what is wrong with them. */
function readQuery(fields: Record<string, string>, defaultOrder: Order): GoodsQuery | string {
  const pager = fields.pager ?? ''
  if (pager !== '' && !(ID.test(pager) && Number(pager) >= 1)) return `pager 应为从 1 起的页码，收到 "${pager}"`
  const position = readPosition(fields.lat, fields.lng)
  if (typeof position === 'string') return position

  const root = fields.cat_id_1 ?? ''
  if (root !== '' && !ID.test(root)) return `cat_id_1 应为分类编号，收到 "${root}"`
  const child = fields.root_id ?? ''
  if (child !== '' && child !== 'all' && !ID.test(child)) return `root_id 应为分类编号或 "all"，收到 "${child}"`

  const discount = fields.is_discount ?? ''
  const discounts: Record<string, GoodsQuery['discount']> = { '': 'any', all: 'any', '1': 'flash', '0': 'plain' }
  if (!Object.hasOwn(discounts, discount)) return `is_discount 应为 "all"、"1" 或 "0"，收到 "${discount}"`

  const orderby = fields.orderby ?? ''
  if (orderby !== '' && !ORDERS.includes(orderby)) return `orderby 应为 distance、show_price 或 buy_num，收到 "${orderby}"`

  const district = (fields.district ?? '').trim()
  return {
    page: pager === '' ? 1 : Number(pager),
    position,
    root,
    child: child === 'all' ? '' : child,
    // The app sends the region only with a district chosen; without one there is no filter.
    region: district ? { province: (fields.province ?? '').trim(), city: (fields.city ?? '').trim(), district } : null,
    discount: discounts[discount],
    // The search sends the words as typed, blanks around them included.
    keywords: (fields.keywords ?? '').trim().toLowerCase(),
    order: (orderby || defaultOrder) as Order,
  }
}

/** Great-circle distance in metres. */
function distance(a: Position, b: Position): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

const positionOf = (shop: SeedShop | undefined): Position | null => (shop && shop.lat !== null && shop.lng !== null ? { lat: shop.lat, lng: shop.lng } : null)

/** A sort key per goods: smaller first; Infinity (no position, no price) sorts last. Ties go by id. */
function sortKey(q: GoodsQuery, g: SeedGoods, shop: SeedShop | undefined): number {
  switch (q.order) {
    case 'distance': {
      if (!q.position) return 0
      const at = positionOf(shop)
      return at ? distance(q.position, at) : Infinity
    }
    case 'show_price': {
      const price = Number(g.show_price)
      return Number.isFinite(price) ? price : Infinity
    }
    case 'buy_num':
      return -g.buy_num
    case 'id':
      return 0
  }
}

function matches(q: GoodsQuery, g: SeedGoods, shop: SeedShop | undefined): boolean {
  if (q.root && String(g.cat_id_1) !== q.root) return false
  if (q.child && String(g.cat_id) !== q.child) return false
  if (q.discount === 'flash' && g.total_order === null) return false
  if (q.discount === 'plain' && g.total_order !== null) return false
  if (q.keywords && !g.goods_name.toLowerCase().includes(q.keywords)) return false
  if (q.region) {
    if (!shop || shop.district !== q.region.district) return false
    if (q.region.province && shop.province !== q.region.province) return false
    if (q.region.city && shop.city !== q.region.city) return false
  }
  return true
}

const fileUrl = (origin: string, name: string) => `${origin}/uploads/${name}`

/** A goods item as the lists give it. */
function listItem(g: SeedGoods, shop: SeedShop | undefined, origin: string) {
  return {
    id: g.id,
    shop_id: g.shop_id,
    goods_name: g.goods_name,
    photo: g.photo.map((p) => fileUrl(origin, p)),
    show_price: g.show_price,
    total_order: g.total_order,
    shop_info: shop ? { id: shop.id, index: shop.index, title: shop.title } : null,
  }
}

/** One page of the goods that match, in the asked order. */
function goodsPage(state: ShoppingState, q: GoodsQuery, origin: string, among: SeedGoods[] = state.goods) {
  const shops = new Map(state.shops.map((s) => [s.id, s]))
  const found = among
    .filter((g) => matches(q, g, shops.get(g.shop_id)))
    .map((g) => ({ g, key: sortKey(q, g, shops.get(g.shop_id)) }))
    .sort((a, b) => (a.key === b.key ? a.g.id - b.g.id : a.key < b.key ? -1 : 1))
  const start = (q.page - 1) * PAGE_SIZE
  return found.slice(start, start + PAGE_SIZE).map(({ g }) => listItem(g, shops.get(g.shop_id), origin))
}

function flashPurchases(): Map<number, Map<number, number>> {
  const bought = new Map<number, Map<number, number>>()
  for (const [uid, goodsId, count] of seedFlashPurchases) {
    const byUser = bought.get(goodsId) ?? new Map<number, number>()
    byUser.set(uid, (byUser.get(uid) ?? 0) + count)
    bought.set(goodsId, byUser)
  }
  return bought
}

/** The goods named by a field, or the refusal to answer. */
function goodsOf(state: ShoppingState, value = '', field: string): SeedGoods | Reply {
  if (!ID.test(value)) return fail(`${field} 应为商品编号，收到 "${value}"`)
  return state.goods.find((g) => g.id === Number(value)) ?? fail(GOODS_MISSING)
}

const isGoods = (v: SeedGoods | Reply): v is SeedGoods => !('status' in v)

/** The likes of a goods item: those from outside plus the seeded users'. */
const likeCount = (state: ShoppingState, g: SeedGoods) => g.zan + (state.likes.get(g.id)?.size ?? 0)

/**
 * The goods detail. A uid with a live session gets its own like and flash-sale purchases; any other
 * uid (none, unknown, or a lapsed session) is answered as nobody, so the page still opens and no
 * one reads another user's purchases by naming their uid.
 */
function goodsDetail(ctx: ApiContext<ShoppingState>): Reply {
  const { state, origin } = ctx
  const g = goodsOf(state, ctx.fields.id, 'id')
  if (!isGoods(g)) return g
  const user = ctx.fields.uid ? requireUser(ctx) : null
  const uid = user && !isRefusal(user) ? user.uid : null
  const owner = state.shops.find((s) => s.id === g.shop_id)?.uid ?? null
  const ownerPhone = owner === null ? '' : (ctx.users.get(owner)?.mobile ?? '')
  return ok({
    data: {
      id: g.id,
      shop_id: g.shop_id,
      goods_name: g.goods_name,
      goods_description: g.goods_description,
      photo: g.photo.map((p) => ({ url: fileUrl(origin, p) })),
      videinfo: g.videinfo ? { video: fileUrl(origin, g.videinfo.video) } : null,
      show_price: g.show_price,
      total_order: g.total_order,
      num: g.num,
      pay_sum_discount_count: uid === null ? 0 : (state.flashBought.get(g.id)?.get(uid) ?? 0),
      zan: likeCount(state, g),
      cat_id_1: g.cat_id_1,
      inventory: g.inventory.map((v) => ({ ...v })),
    },
    shop_info: { admin_username: ownerPhone },
    zan: uid !== null && state.likes.get(g.id)?.has(uid) ? 1 : 0,
  })
}

/** Toggles the user's like of a goods item. */
function toggleLike(ctx: ApiContext<ShoppingState>): Reply {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const g = goodsOf(ctx.state, ctx.fields.goods_id, 'goods_id')
  if (!isGoods(g)) return g
  const likers = ctx.state.likes.get(g.id) ?? new Set<number>()
  ctx.state.likes.set(g.id, likers)
  if (likers.delete(user.uid)) return ok(null, UNLIKED)
  likers.add(user.uid)
  return ok(null, LIKED)
}

/** The district whose centre is nearest; the first in tree order on a tie. */
export function nearestPlace(at: Position) {
  let best = places[0]
  let bestDistance = Infinity
  for (const p of places) {
    const d = distance(at, p)
    if (d < bestDistance) {
      best = p
      bestDistance = d
    }
  }
  return best
}

export const shoppingArea: Area<'shopping', ShoppingState> = {
  name: 'shopping',
  createState: () => ({
    shops: structuredClone(seedShops),
    goods: structuredClone(seedGoods),
    likes: new Map(),
    flashBought: flashPurchases(),
    orders: new Map(structuredClone(seedOrders).map((o) => [o.order_no, o])),
    nextOrderNo: seedNextOrderNo,
    comments: new Map(structuredClone(seedComments).map((c) => [c.id, c])),
    nextCommentId: seedNextCommentId,
  }),
  routes: {
    // The tree only: the district centres stay the server's own.
    'Home/index/get_city': () =>
      ok(
        seedCities.map((p) => ({
          title: p.title,
          children: p.children.map((c) => ({ title: c.title, children: c.children.map((d) => ({ title: d.title })) })),
        })),
      ),

    'Home/Goods/GetGoodsList': ({ state, fields, origin }) => {
      const q = readQuery(fields, 'distance')
      if (typeof q === 'string') return fail(q)
      return ok(goodsPage(state, q, origin))
    },

    // The storefront: the shop's record and one page of its goods, searched when search fields come.
    'Home/index/shop_info': ({ state, fields, origin }): Reply => {
      const id = fields.id ?? ''
      if (!ID.test(id)) return fail(`id 应为店铺编号，收到 "${id}"`)
      const shop = state.shops.find((s) => s.id === Number(id))
      if (!shop) return fail('店铺不存在')
      // Only the storefront's own fields: the market's category and region filters do not apply here.
      const { pager, keywords, lat, lng, orderby, root_id } = fields
      const q = readQuery({ pager, keywords, lat, lng, orderby, root_id }, 'id')
      if (typeof q === 'string') return fail(q)
      const own = state.goods.filter((g) => g.shop_id === shop.id)
      // The visit count is the fixture's: counting views here would make the storefront's numbers drift between tests.
      return okText({
        id: shop.id,
        title: shop.title,
        tel: shop.tel,
        str_h: shop.str_h,
        end_h: shop.end_h,
        take_time_str: shop.take_time_str,
        take_time_end: shop.take_time_end,
        address: shop.address,
        visits: shop.visits,
        goods_info: goodsPage(state, q, origin, own),
        shop_photo: shop.shop_photo.map((p) => ({ url: fileUrl(origin, p) })),
        qa_photo: shop.qa_photo.map((p) => ({ url: fileUrl(origin, p) })),
      })
    },

    'Home/Goods/GetGoodsInfo': goodsDetail,
    'Home/Member/zan': toggleLike,
    ...orderRoutes,
    // Entry-fee orders are confirmed and paid the same way as goods orders (fees.ts).
    'Home/Member/order_info': (ctx) => feeOrderInfo(ctx) ?? orderRoutes['Home/Member/order_info'](ctx),
    ...commentRoutes,
  },
  devRoutes: { ...orderControls, pay: (ctx) => payFee(ctx) ?? orderControls.pay(ctx) },
  mount(app) {
    // The map service's reverse geocoder, answered from the city tree: the nearest district centre.
    // `key` (the app's map key) is accepted and ignored.
    app.get(GEOCODE_PATH, (c) => {
      const at = readPosition(c.req.query('lat') ?? '', c.req.query('lng') ?? '')
      if (at === null) return c.json({ status: 0, info: 'lat 和 lng 都要给出' })
      if (typeof at === 'string') return c.json({ status: 0, info: at })
      const { province, city, district } = nearestPlace(at)
      return c.json({ status: 1, province, city, district })
    })
  },
}
