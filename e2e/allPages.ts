/*
 * Holds a table of page visits and the two helpers that turn an entry into an opened page. A
 * caller reads the seeded records once with `readSeeded`, then hands them to `openVisit` together
 * with a browser page and one entry. Logging in is the caller's part: `role` is not read by either
 * helper. Ids, titles and pictures come mostly from the seed modules and follow changes there,
 * while the `ready` texts are literals that have to be kept in step by hand.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { seedComments } from '../devserver/fixtures/comments'
import { seedGoods } from '../devserver/fixtures/goods'
import { seedShops } from '../devserver/fixtures/shops'
import { seeds, type Seed } from './fixtures'

// Every page of the page table, as a browser test opens it by its address: who is logged in, the
// query that shows the stand-in server's seeded data, and what shows once the page is ready.

export type Role = 'guest' | Seed
/**
 * The type's names as a runtime list, since a type can't be looped over. The compiler rejects a
 * wrong name here but doesn't notice a missing one, so a new seed has to be added by hand.
 */
export const roles: Role[] = ['guest', 'buyer', 'merchant']

/** Records of the seeded data that some pages take in their query, read from the server as the opening page would. */
export interface Seeded {
  /** A buyer's order as the order list hands it on. */
  order: Record<string, unknown>
  /** The buyer's first address. */
  address: Record<string, unknown>
  /** A goods row of the merchant's own list. */
  ownGoods: Record<string, unknown>
}

/**
 * Flat values only, because each one becomes a single address parameter. An entry that passes an
 * object turns it into JSON text itself.
 */
export type Query = Record<string, string | number>

export interface PageVisit {
  /**
   * Used twice by `openVisit`: in the address after "#/" and as the expected `data-page`. It
   * therefore has no leading slash and no query.
   */
  path: string
  role: Role
  /** The query, or how to make it from the seeded records. */
  query?: Query | ((seeded: Seeded) => Query)
  /** Values kept on the phone before the page opens (JSON values, as the app keeps them). */
  stored?: Record<string, unknown>
  /** A Playwright selector inside the page frame that shows once the page has drawn its data. */
  ready: string
}

/**
 * A literal, unlike the values below, so a change to the seed lists doesn't reach it.
 */
const MERCHANT = '13800000002'
/**
 * `find` gives undefined when no shop has id 1, and the "!" only quiets the compiler. Building
 * `cartLine` would then throw while the module loads, stopping every test that imports it.
 */
const shop1 = seedShops.find((s) => s.id === 1)!
/**
 * The first goods row of shop 1 in list order. It needs at least one variant and one picture, as
 * the entries use `inventory[0]` and `photo[0]`.
 */
const goods1 = seedGoods.find((g) => g.shop_id === 1)!
/**
 * Taken from a comment rather than from the goods list, so the evaluation page is sure to be asked
 * about goods that have one. That page receives this goods id under the name `shopId`, as the
 * product detail page does with its own.
 */
const commented = seedComments[0].goods_id
/** A buyer in Jinan, where the seeded shops are: the market page asks for no consent then. */
const jinan = { lat: '36.6795', lon: '117.0575', province: '山东省', city: '济南市', district: '' }
/**
 * Seed rows hold bare file names, while the pages are given server paths: "a.png" becomes
 * "/uploads/a.png".
 */
const pictureUrl = (file: string) => `/uploads/${file}`

/** One line of shop 1's cart, as buy-now keeps it. */
const cartLine = {
  shop: { ...goods1, photo: goods1.photo.map((p) => ({ url: pictureUrl(p) })) },
  selectType: goods1.inventory[0],
  selectedNum: 1,
  shopInfo: { title: shop1.title, tel: shop1.tel, address: shop1.address, visits: 0, take_time_str: '', take_time_end: '' },
  selected: true,
}

/**
 * Entries that need a record read from the server give a function as `query`; the others are
 * complete as written. A stored cart has to match its query: `gouwuche1` goes with `dianpuId: 1`.
 * `ready` should name something drawn with the data, as `:not(:empty)` does for the shop name,
 * which would otherwise match before the name arrives. The preview video address is encoded here
 * and again by `openVisit`, so one decoding still leaves "%2F" for each slash.
 */
export const allPages: PageVisit[] = [
  { path: 'pages/main/main', role: 'guest', ready: 'text=打电话' },
  { path: 'pages/QZ-chat/QZ-chat', role: 'buyer', query: { userObj: JSON.stringify({ mobile: MERCHANT, truename: shop1.title }) }, ready: '[data-test="msg"]' },
  { path: 'pages/QZ-chat/QZ-details/QZ-details', role: 'guest', ready: 'text=手气王' },
  { path: 'pages/QZ-chat/QZ-hand/QZ-hand', role: 'guest', ready: 'text=拼手气红包' },
  {
    path: 'pages/tabbar/index/index',
    role: 'buyer',
    query: { obj: JSON.stringify({ id: '3', title: '综合市场' }), type: 'default' },
    stored: jinan,
    ready: '.goods-card',
  },
  { path: 'pages/tabbar/classify/classify', role: 'merchant', query: { type: 1 }, ready: 'text=编 辑' },
  { path: 'pages/tabbar/cart/cart', role: 'buyer', query: { dianpuId: 1 }, stored: { gouwuche1: [cartLine] }, ready: '[data-test="line-0"]' },
  { path: 'pages/tabbar/my/my', role: 'guest', ready: 'text=常用工具' },
  { path: 'pages/index/productDetail/productDetail', role: 'buyer', query: { shopId: goods1.id, id: 1 }, ready: '[data-test="name"]' },
  { path: 'pages/index/coupon/coupon', role: 'guest', ready: 'text=立即领取' },
  { path: 'pages/index/productList/productList', role: 'guest', ready: 'text=人付款' },
  { path: 'pages/common/search/search', role: 'guest', query: { shopId: 1 }, ready: 'text=销量' },
  { path: 'pages/index/seckillList/seckillList', role: 'guest', ready: 'text=马上抢' },
  { path: 'pages/index/seckillDetail/seckillDetail', role: 'guest', ready: 'text=已抢1235件' },
  { path: 'pages/index/groupList/groupList', role: 'guest', ready: 'text=去拼团' },
  { path: 'pages/index/groupDetail/groupDetail', role: 'guest', ready: 'text=还差1人拼成' },
  { path: 'pages/order/submitOrder/submitOrder', role: 'buyer', query: { dianpuId: 1 }, stored: { gouwuche1: [cartLine] }, ready: '[data-test="line-0"]' },
  { path: 'pages/my/set/set', role: 'guest', ready: 'text=退出登录' },
  { path: 'pages/my/userInfo/userInfo', role: 'buyer', ready: 'text=绑定手机号' },
  { path: 'pages/my/myOrder/myOrder', role: 'buyer', ready: 'text=商家客服' },
  { path: 'pages/my/myOrder2/myOrder2', role: 'merchant', ready: 'text=合计：' },
  { path: 'pages/my/message/message', role: 'guest', ready: 'text=系统通知' },
  { path: 'pages/my/myCoupon/myCoupon', role: 'guest', ready: 'text=立即使用' },
  { path: 'pages/my/myGroup/myGroup', role: 'guest', ready: 'text=拼团详情' },
  { path: 'pages/my/refundList/refundList', role: 'guest', ready: 'text=查看详情' },
  { path: 'pages/my/address/address', role: 'buyer', ready: 'text=13800000001' },
  { path: 'pages/order/invoice/invoice', role: 'guest', ready: 'text=发票须知' },
  { path: 'pages/index/goodsEvaluate/goodsEvaluate', role: 'buyer', query: { shopId: commented }, ready: '[data-test="comment"]' },
  { path: 'pages/my/feedback/feedback', role: 'guest', ready: 'text=提交反馈' },
  { path: 'pages/index/shop/shop', role: 'guest', query: { shopId: 1 }, ready: '[data-test="shop-name"]:not(:empty)' },
  { path: 'pages/index/video/video', role: 'guest', ready: 'video' },
  { path: 'pages/index/shopDetail/shopDetail', role: 'guest', ready: 'text=去看看全部商品' },
  { path: 'pages/index/groupMore/groupMore', role: 'guest', ready: 'text=去参团' },
  { path: 'pages/index/evaluateDetail/evaluateDetail', role: 'guest', ready: 'text=全部评论（5）' },
  { path: 'pages/index/evaluateReply/evaluateReply', role: 'guest', ready: 'text=发送' },
  { path: 'pages/my/editAddress/editAddress', role: 'buyer', query: (s) => ({ obj: JSON.stringify(s.address) }), ready: 'text=保存收货地址' },
  { path: 'pages/my/notice/notice', role: 'buyer', ready: 'text=消息震动' },
  { path: 'pages/my/myGroupDetail/myGroupDetail', role: 'guest', ready: 'text=拼团规则' },
  { path: 'pages/my/addEvaluate/addEvaluate', role: 'buyer', query: (s) => ({ order: String(s.order.order_no) }), ready: 'text=提交评价' },
  { path: 'pages/my/invoiceDetail/invoiceDetail', role: 'guest', ready: 'text=查看发票' },
  { path: 'pages/my/orderDetail/orderDetail', role: 'buyer', query: (s) => ({ obj: JSON.stringify(s.order), isShop: '0' }), ready: 'text=客户信息' },
  { path: 'pages/my/logistics/logistics', role: 'guest', ready: 'text=已签收' },
  { path: 'pages/my/refund/refund', role: 'guest', ready: 'text=提交申请' },
  { path: 'pages/my/refundDetail/refundDetail', role: 'guest', ready: 'text=退款原路退回' },
  { path: 'pages/my/nickname/nickname', role: 'guest', ready: 'text=确定' },
  { path: 'pages/my/cropper/cropper', role: 'guest', query: { src: pictureUrl(goods1.photo[0]) }, ready: 'text=完成' },
  { path: 'pages/order/success/success', role: 'guest', ready: 'text=订单已支付成功' },
  { path: 'pages/my/wallet/wallet', role: 'guest', ready: 'text=余额充值' },
  { path: 'pages/my/recharge/recharge', role: 'guest', ready: 'text=充值说明' },
  { path: 'pages/my/records/records', role: 'guest', ready: 'text=钱包余额: 1288.50' },
  { path: 'pages/my/bankCard/bankCard', role: 'guest', ready: 'text=星河银行' },
  { path: 'pages/order/check-out/check-out', role: 'guest', ready: 'text=绑定新卡' },
  { path: 'pages/my/selectCity/selectCity', role: 'guest', query: { currentCity: '济南市' }, ready: 'text=热门城市' },
  { path: 'pages/my/zhengJian/zhengJian', role: 'guest', query: { id: 1 }, ready: 'text=资质信息' },
  { path: 'pages/my/mine-center/mine-center', role: 'merchant', ready: 'text=商品秒杀管理' },
  { path: 'pages/my/ShopRuZhu/ShopRuZhu', role: 'buyer', ready: 'text=年度入驻' },
  { path: 'pages/my/ShopRuZhu2/ShopRuZhu2', role: 'merchant', query: { type: 'edit' }, ready: 'text=历城区' },
  { path: 'pages/my/ShopRuZhu3/ShopRuZhu3', role: 'merchant', ready: 'text=资质信息' },
  { path: 'pages/my/maps/maps', role: 'merchant', ready: 'text=到这里' },
  { path: 'pages/my/callPhoneList/callPhoneList', role: 'buyer', ready: 'text=王阿姨' },
  { path: 'pages/my/callChat/callChat', role: 'guest', ready: '.call' },
  { path: 'pages/my/order_ps/order_ps', role: 'merchant', ready: 'text=保存' },
  { path: 'pages/my/addPhone/addPhone', role: 'buyer', query: { phoneNum: MERCHANT }, ready: 'text=请填写记事' },
  { path: 'pages/my/addShop/addShop', role: 'merchant', query: (s) => ({ obj: JSON.stringify(s.ownGoods) }), ready: 'text=完成添加' },
  { path: 'pages/my/miaoShaSys/miaoShaSys', role: 'merchant', ready: 'text=丹东草莓 1斤' },
  { path: 'pages/my/addMS/addMS', role: 'merchant', query: (s) => ({ obj: JSON.stringify(s.ownGoods) }), ready: 'text=秒杀限购数量' },
  { path: 'pages/my/yingyeSys/yingyeSys', role: 'merchant', ready: 'text=营业中' },
  { path: 'pages/my/dianpuChange/dianpuChange', role: 'merchant', ready: 'text=请联系客服' },
  { path: 'pages/my/waiterSys/waiterSys', role: 'merchant', ready: 'text=店长:' },
  { path: 'pages/my/changePwd/changePwd', role: 'buyer', ready: 'text=确认修改' },
  { path: 'pages/my/userMore/userMore', role: 'buyer', query: { type: 1, name: shop1.title }, ready: 'text=收发消息' },
  { path: 'pages/my/emailList/emailList', role: 'buyer', ready: 'text=13800000003' },
  { path: 'pages/my/loginSign/loginSign', role: 'guest', query: { isLogin: 'true' }, ready: 'text=注册账号' },
  { path: 'pages/my/location/location', role: 'guest', ready: 'text=确认选择' },
  { path: 'pages/previewVideo/previewVideo', role: 'guest', query: { murl: encodeURIComponent('/uploads/cat-clip.mp4') }, ready: 'video' },
  { path: 'pages/order/video-video/video-video', role: 'guest', query: { videoUrl: '/uploads/cat-clip.mp4' }, ready: 'video' },
  { path: 'pages/my/tellWe/tellWe', role: 'buyer', ready: 'text=客服电话：400-123-4567' },
  { path: 'pages/my/myWebPage/myWebPage', role: 'guest', query: { type: 1 }, ready: 'text=用户协议' },
  { path: 'pages/QZ-chat/BigTxt/BigTxt', role: 'guest', query: { txt: '你好，这是一段放大的文字' }, ready: 'text=你好，这是一段放大的文字' },
]

/** Reads the seeded records some pages take in their query, as the pages that open them read them. */
export async function readSeeded(request: APIRequestContext): Promise<Seeded> {
  // Posts the seed's fields as a form and gives back the pair that later requests need: `uid` as a
  // parameter and `token` as a header.
  const logIn = async (seed: Seed) => {
    const res = await request.post('/index.php/Home/index/login', { form: seeds[seed] })
    return (await res.json()) as { uid: unknown; token: string }
  }
  // Logs in anew for each read, so the buyer logs in twice and the merchant once, and a token is
  // used right after it was issued.
  const get = async (seed: Seed, path: string, fields: Record<string, string | number>) => {
    const { uid, token } = await logIn(seed)
    // `fields` is spread last, so a `uid` given there would replace the logged-in one. The token
    // is sent as it is, with no scheme word before it.
    const res = await request.get(`/index.php/${path}`, { params: { uid: String(uid), ...fields }, headers: { Authorization: token } })
    const reply = (await res.json()) as { data?: unknown }
    // A reply whose `data` is missing or no array counts as an empty list, so it ends in the one
    // clear error below and not in a type error here.
    return Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : []
  }
  const orders = await get('buyer', 'Home/Member/order_lists', { order_status: '', pager: 1 })
  const addresses = await get('buyer', 'Home/Member/get_address', { pager: 1 })
  const ownGoods = await get('merchant', 'Home/Shop/goods', { pager: 1 })
  // Checked here because an undefined record would otherwise surface much later, for example when
  // an entry reads `s.order.order_no`, far from the cause.
  if (!orders[0] || !addresses[0] || !ownGoods[0]) throw new Error('the stand-in server has lost its seeded orders, addresses or goods')
  return { order: orders[0], address: addresses[0], ownGoods: ownGoods[0] }
}

/**
 * Opens the visit's page by its address in a context logged in as its role: keeps its stored values,
 * then waits until the page shows its data and no loading indicator is left.
 */
export async function openVisit(page: Page, visit: PageVisit, seeded: Seeded): Promise<void> {
  // Local storage is the app's origin's: a fresh tab goes there first.
  if (!page.url().startsWith('http')) await page.goto('/')
  // Has to come before the page is opened, which may read these values as it starts. Keys that the
  // entry doesn't name keep what an earlier visit left there.
  if (visit.stored) {
    // Strings get their JSON quotes too: the latitude '36.6795' is kept as nine characters, quotes
    // included.
    const values = Object.entries(visit.stored).map(([k, v]) => [k, JSON.stringify(v)])
    // The callback runs in the browser and can't see this function's variables, so the entries are
    // passed in as an argument.
    await page.evaluate((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), values)
  }
  const query = typeof visit.query === 'function' ? visit.query(seeded) : (visit.query ?? {})
  // Both names and values are encoded, so "&", "=" or "#" inside JSON text can't split the
  // address. `{ shopId: 1 }` gives "shopId=1"; an empty query gives an empty string, and the "?"
  // is then left out.
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  // The route sits behind "#", so when the tab is already at the app's root this changes the route
  // without reloading the document.
  await page.goto(`/#/${visit.path}${q ? `?${q}` : ''}`)
  // Limited to the visible frame, so a hidden one can't satisfy the checks below.
  const frame = page.locator('.page-frame:visible')
  // Comes before the `ready` check because that selector alone doesn't tell pages apart: "资质信息"
  // serves two entries and `video` three.
  await expect(frame).toHaveAttribute('data-page', visit.path)
  // Being in the document is enough; the element may be outside the view. `first()` is needed
  // because a text can match several elements, which Playwright's strict mode would reject.
  await expect(frame.locator(visit.ready).first()).toBeAttached()
  // Comes last, since a count of zero is also true before loading has begun. It looks in the whole
  // page, not just inside the frame.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}
