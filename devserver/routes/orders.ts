import { isRefusal, requireUser } from '../auth'
import { controlText, fail, ok, refuseControl, type ApiContext, type DevContext, type DevHandler, type Handler, type Reply } from '../context'
import type { SeedGoods, SeedVariant } from '../fixtures/goods'
import { enqueueNotice, type NoticeState, type QueuedNotice } from './notices'
import type { OrderLine, OrderStatus, ShoppingState, StoredOrder } from '../state/shopping'

// Orders: the buyer places one (`CreateOrder`), pays it through the payment app, and the app asks
// whether it is paid (`order_info`). Prices, fees and the amount are worked out here from our own
// goods: the app's `price` and `freight_price` are only what it showed. The payment provider's word
// that an order is paid comes, in development and tests, through the control `pay`. Then the buyer
// follows them (`order_lists`), confirms receipt, asks for a refund, marks one evaluated and deletes
// them; the shop ships (`updata_order_status` "send", or the control `ship`). Each step is allowed
// from the states in STEPS only.

export const NO_GOODS = '请选择要购买的商品'
export const ORDER_MISSING = '订单不存在'
export const NOT_PAID = '订单尚未支付'
export const PAID = '支付成功'
const ADDRESS_MISSING = '请选择一个收货地址'
/** The remark page's own cap. */
export const MAX_REMARK = 300
export const REMARK_TOO_LONG = `订单备注最多${MAX_REMARK}个字`

const ID = /^\d{1,9}$/
const COUNT = /^[-+]?\d{1,6}$/
const ADDRESS_FIELDS = ['name', 'tel', 'province', 'city', 'district', 'address'] as const

/** The server's clock in China time (the real server's), as "YYYY-MM-DD HH:MM:SS". */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** The app's own rounding (fixed-point to two places), so our totals match what it showed. */
const cents = (v: number) => Number(v.toFixed(2))

const idOf = (v: unknown): number | null => {
  const text = typeof v === 'number' ? String(v) : v
  return typeof text === 'string' && ID.test(text) ? Number(text) : null
}

const flashPriceOf = (g: SeedGoods): number | null => {
  if (g.total_order === null || g.total_order === '') return null
  const price = Number(g.total_order)
  return Number.isFinite(price) ? price : null
}

interface Wanted {
  goods: SeedGoods
  variant: SeedVariant
  num: number
}

/** The lines of `norms`, checked against our goods, or the text that says what is wrong. */
function readNorms(state: ShoppingState, text: string): Wanted[] | string {
  if (text.trim() === '') return NO_GOODS
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return 'norms 应为所购规格列表的 JSON 文本'
  }
  if (!Array.isArray(list)) return 'norms 应为所购规格列表的 JSON 文本'
  if (list.length === 0) return NO_GOODS
  const wanted: Wanted[] = []
  for (const [i, line] of list.entries()) {
    const at = `第 ${i + 1} 件商品`
    if (!line || typeof line !== 'object') return `${at}的规格不可读`
    const { id, goods_id, num } = line as Record<string, unknown>
    const goodsId = idOf(goods_id)
    const goods = goodsId === null ? undefined : state.goods.find((g) => g.id === goodsId)
    if (!goods) return `${at}不存在`
    const variantId = idOf(id)
    const variant = variantId === null ? undefined : goods.inventory.find((v) => v.id === variantId)
    if (!variant) {
      const elsewhere = variantId !== null && state.goods.some((g) => g.inventory.some((v) => v.id === variantId))
      return elsewhere ? `${at}所选规格不属于该商品` : `${at}所选规格不存在`
    }
    const count = typeof num === 'number' ? String(num) : num
    if (typeof count !== 'string' || !COUNT.test(count)) return `${at}的购买数量应为整数`
    if (Number(count) < 1) return `${at}的购买数量至少为 1`
    wanted.push({ goods, variant, num: Number(count) })
  }
  if (new Set(wanted.map((w) => w.goods.shop_id)).size > 1) return '一个订单只能购买同一店铺的商品'
  return wanted
}

/** Stock per variant and the flash-sale allowance per goods, counted over all lines together. */
function checkQuantities(state: ShoppingState, uid: number, wanted: Wanted[]): string | null {
  const byVariant = new Map<SeedVariant, { goods: SeedGoods; num: number }>()
  const byGoods = new Map<SeedGoods, number>()
  for (const w of wanted) {
    byVariant.set(w.variant, { goods: w.goods, num: (byVariant.get(w.variant)?.num ?? 0) + w.num })
    byGoods.set(w.goods, (byGoods.get(w.goods) ?? 0) + w.num)
  }
  for (const [variant, { goods, num }] of byVariant) {
    if (num > variant.num) {
      return variant.num > 0
        ? `${goods.goods_name}（${variant.specifications}）库存不足，仅剩 ${variant.num} 件`
        : `${goods.goods_name}（${variant.specifications}）已售罄`
    }
  }
  for (const [goods, num] of byGoods) {
    if (flashPriceOf(goods) === null || goods.num <= 0) continue
    const left = Math.max(0, goods.num - (state.flashBought.get(goods.id)?.get(uid) ?? 0))
    if (num > left) return `${goods.goods_name} 秒杀每人限购 ${goods.num} 件，您还可购买 ${left} 件`
  }
  return null
}

type Delivery = Pick<StoredOrder, 'get_name' | 'get_tel' | 'province' | 'city' | 'district' | 'address' | 'lng' | 'lat'>

const NO_DELIVERY: Delivery = { get_name: '', get_tel: '', province: '', city: '', district: '', address: '', lng: null, lat: null }

const position = (v: unknown): number | string | null => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : null)

/** The delivery address of `address`, or the text that says what is missing. */
function readAddress(text: string): Delivery | string {
  if (text.trim() === '') return ADDRESS_MISSING
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return 'address 应为收货地址的 JSON 文本'
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'address 应为收货地址的 JSON 文本'
  const a = value as Record<string, unknown>
  const given: Record<string, string> = {}
  for (const field of ADDRESS_FIELDS) {
    const v = a[field]
    const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
    if (!s) return `收货地址不完整（缺少 ${field}）`
    given[field] = s
  }
  // An address saved without a map position has none; the shop then delivers by the text alone.
  return {
    get_name: given.name,
    get_tel: given.tel,
    province: given.province,
    city: given.city,
    district: given.district,
    address: given.address,
    lng: position(a.lng),
    lat: position(a.lat),
  }
}

const amountText = (v: number) => v.toFixed(2)

/**
 * The order string the payment app is given (sent as Base64 of its ASCII). The real server's text
 * arrives HTML-escaped, so biz_content's quotes and the separators around it are written as
 * entities: the app must unescape it (one pass) before it hands it on. The fields the payment sheet
 * shows stay plain at the top; text is percent-encoded UTF-8 so the string stays ASCII.
 */
export function orderString(order: Pick<StoredOrder, 'order_no' | 'order_total'>, subject: string, now: number): string {
  const no = order.order_no
  const amount = amountText(order.order_total)
  const title = encodeURIComponent(subject)
  const biz = [`"out_trade_no":"${no}"`, `"total_amount":"${amount}"`, `"subject":"${title}"`, `"product_code":"QUICK_MSECURITY_PAY"`]
  const plain = [
    'app_id=2021000000000000',
    'method=alipay.trade.app.pay',
    'format=JSON',
    'charset=utf-8',
    'sign_type=RSA2',
    'version=1.0',
    `timestamp=${encodeURIComponent(timeText(now))}`,
    `out_trade_no=${no}`,
    `total_amount=${amount}`,
    `subject=${title}`,
  ].join('&')
  const escaped = `biz_content={${biz.join(',')}}`.replaceAll('"', '&quot;')
  return `${plain}&amp;${escaped}&amp;sign=stand-in`
}

/** The next order number, for goods and entry-fee orders alike: date and time, then a counter, so two orders of one second still differ. */
export const newOrderNo = (state: Pick<ShoppingState, 'nextOrderNo'>, now: number): string =>
  `${timeText(now).replace(/\D/g, '')}${String(state.nextOrderNo++).padStart(4, '0')}`

/** The payment's title: the first goods, and how many lines in all. */
const subjectOf = (lines: OrderLine[]) => (lines.length > 1 ? `${lines[0].goods_name} 等 ${lines.length} 件商品` : lines[0].goods_name)

const createOrder: Handler<ShoppingState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const { state, fields, settings } = ctx
  const getType = fields.get_type ?? ''
  if (getType !== '1' && getType !== '2') return fail(`get_type 应为 "1"（自提）或 "2"（送货），收到 "${getType}"`)
  if ([...(fields.mps ?? '')].length > MAX_REMARK) return fail(REMARK_TOO_LONG)
  const wanted = readNorms(state, fields.norms ?? '')
  if (typeof wanted === 'string') return fail(wanted)
  const refused = checkQuantities(state, user.uid, wanted)
  if (refused) return fail(refused)
  // Pick-up sends no address; anything that comes with it is not ours to keep.
  const delivery = getType === '2' ? readAddress(fields.address ?? '') : NO_DELIVERY
  if (typeof delivery === 'string') return fail(delivery)

  const lines: OrderLine[] = wanted.map(({ goods, variant, num }) => {
    const flash = flashPriceOf(goods)
    const price = flash ?? variant.price
    return {
      goods_id: goods.id,
      id: variant.id,
      goods_name: goods.goods_name,
      photo: [...goods.photo],
      specifications: variant.specifications,
      price,
      num,
      total: cents(price * num),
      flash: flash !== null,
    }
  })
  const goodsTotal = cents(lines.reduce((sum, l) => sum + l.total, 0))
  // As the app shows it: the fee of the last line that has one, never a sum.
  let fee = 0
  if (getType === '2') for (const { variant } of wanted) if (variant.freight_price) fee = variant.freight_price

  const now = settings.now()
  const orderNo = newOrderNo(state, now)
  const order: StoredOrder = {
    order_no: orderNo,
    uid: user.uid,
    shop_id: wanted[0].goods.shop_id,
    status: 'wait',
    lines,
    goods_total: goodsTotal,
    freight_price: fee,
    order_total: cents(goodsTotal + fee),
    get_type: getType,
    ...delivery,
    mps: fields.mps ?? '',
    create_time: timeText(now),
    pay_time: null,
    send_time: null,
    success_time: null,
  }
  state.orders.set(orderNo, order)
  const zfb = Buffer.from(orderString(order, subjectOf(lines), now), 'ascii').toString('base64')
  return ok(null, '', { order_no: orderNo, zfb })
}

/** Paid or not, as the payment provider told us; asking never changes it. */
const orderInfo: Handler<ShoppingState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const order = buyersOrder(ctx.state, user.uid, ctx.fields.order_no)
  if (!order) return fail(ORDER_MISSING)
  return order.status === 'wait' ? fail(NOT_PAID) : ok(null, PAID)
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/** A field of an order string, unescaped as the app does it, percent-decoded and unquoted; "" when absent. */
export function orderStringField(orderInfo: string, key: string): string {
  // The app sends the string unescaped; a test or a script may pass it on as it came.
  const text = orderInfo.replace(/&(lt|gt|nbsp|amp|quot);/gi, (_, n: string) => ENTITIES[n.toLowerCase()])
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=')
    if (at <= 0 || pair.slice(0, at).trim() !== key) continue
    let value = pair.slice(at + 1).trim()
    try {
      value = decodeURIComponent(value)
    } catch {
      // Not percent-encoded: as it is.
    }
    return value.length > 1 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value
  }
  // A string that carries it only inside biz_content.
  return new RegExp(`"${key}"\\s*:\\s*"([^"]*)"`).exec(text)?.[1] ?? ''
}

/** Tells the shop's owner, through the unread poll, that a paid order came in; the notice queued, or null. */
function tellOwner(state: ShoppingState, order: StoredOrder, { users, stateOf }: Pick<DevContext, 'users' | 'stateOf'>) {
  const owner = state.shops.find((s) => s.id === order.shop_id)?.uid ?? null
  const ownerUser = owner === null ? undefined : users.get(owner)
  if (!ownerUser) return null
  const notice: QueuedNotice = {
    type: 'new_order',
    message_type: 'Notify',
    content: `您有一笔新订单，订单号 ${order.order_no}，金额 ￥${amountText(order.order_total)}`,
    from_mobile: '',
    expand: '',
    to_mobile: ownerUser.mobile,
  }
  enqueueNotice(stateOf('notices') as NoticeState, String(ownerUser.uid), notice)
  return notice
}

/**
 * Body: `orderInfo`, the order string the app handed to the payment app, or `orderNo`. Marks the
 * order paid as the provider's notification would: the buyer's flash-sale purchases counted, the
 * stock and the sales moved, and the shop's owner told.
 */
const pay: DevHandler<ShoppingState> = async (ctx) => {
  const { state, body, settings } = ctx
  const given = controlText(body.orderNo)
  const info = controlText(body.orderInfo)
  if (given === null || info === null) return refuseControl('orderNo and orderInfo are text')
  const orderNo = given || orderStringField(info, 'out_trade_no')
  if (!orderNo) return refuseControl('give orderInfo (with out_trade_no) or orderNo')
  const order = state.orders.get(orderNo)
  if (!order) return refuseControl(`no such order: ${orderNo}`)
  if (order.status !== 'wait') return refuseControl(`order ${orderNo} is not awaiting payment (status ${order.status})`)
  // The provider charges what the string says; a string changed on its way would not match.
  const amount = info && orderStringField(info, 'total_amount')
  if (amount && Number(amount) !== order.order_total) return refuseControl(`total_amount ${amount} is not the order's ${amountText(order.order_total)}`)

  order.status = 'pay'
  order.pay_time = timeText(settings.now())
  for (const line of order.lines) {
    const goods = state.goods.find((g) => g.id === line.goods_id)
    const variant = goods?.inventory.find((v) => v.id === line.id)
    // Two unpaid orders may both have counted on the last pieces; the payment went through anyway.
    if (variant) variant.num = Math.max(0, variant.num - line.num)
    if (goods) goods.buy_num += line.num
    if (line.flash) {
      const byUser = state.flashBought.get(line.goods_id) ?? new Map<number, number>()
      byUser.set(order.uid, (byUser.get(order.uid) ?? 0) + line.num)
      state.flashBought.set(line.goods_id, byUser)
    }
  }
  return { ok: true, order_no: orderNo, notice: tellOwner(state, order, ctx) }
}

export const ORDERS_PAGE_SIZE = 10
const PAGER = /^[1-9]\d{0,5}$/

/** The buyer's own order; one the buyer deleted is gone for them. */
export function buyersOrder(state: ShoppingState, uid: number, orderNo = ''): StoredOrder | undefined {
  const order = state.orders.get(orderNo)
  return order && order.uid === uid && !order.buyer_deleted ? order : undefined
}

/** An order placed at a shop the user owns. */
export function shopsOrder(state: ShoppingState, uid: number, orderNo = ''): StoredOrder | undefined {
  const order = state.orders.get(orderNo)
  return order && state.shops.find((s) => s.id === order.shop_id)?.uid === uid ? order : undefined
}

/** What each tab of the buyer's list holds; null for every order. */
export const TABS = new Map<string, readonly OrderStatus[] | null>([
  ['', null],
  ['pay', ['pay']],
  // Both are labelled 待收货.
  ['send', ['send', 'wait_get']],
  ['success', ['success']],
])

interface Step {
  from: readonly OrderStatus[]
  to: OrderStatus
  /** What a refusal says cannot be done. */
  doing: string
  stamp?: 'send_time' | 'success_time'
}

export const STEPS: Record<'receive' | 'refund' | 'evaluate' | 'ship', Step> = {
  // A refund talk ends with the buyer confirming receipt too: the detail's hint tells the shop so.
  receive: { from: ['send', 'wait_get', 'wait_refund'], to: 'success', doing: '确认收货', stamp: 'success_time' },
  refund: { from: ['pay', 'send', 'wait_get'], to: 'wait_refund', doing: '申请退款' },
  evaluate: { from: ['success'], to: 'ping', doing: '评价' },
  ship: { from: ['pay'], to: 'send', doing: '发货', stamp: 'send_time' },
}

/** Orders over, or never paid; the others still concern the shop or the money. */
export const DELETABLE: readonly OrderStatus[] = ['wait', 'success', 'ping', 'refund']

const STANDING: Record<OrderStatus, string> = {
  wait: '尚未支付',
  pay: '尚未发货',
  send: '已发货',
  wait_get: '已发货',
  success: '已确认收货',
  ping: '已评价',
  wait_refund: '正在申请退款',
  refund: '已退款',
}

/** Why the order cannot be moved on from where it stands. */
export const cannot = (order: StoredOrder, doing: string) => `该订单${STANDING[order.status]}，不能${doing}`

/** Moves the order one step; the refusal's text when it stands elsewhere. */
function take(order: StoredOrder, step: Step, now: number): string | null {
  if (!step.from.includes(order.status)) return cannot(order, step.doing)
  order.status = step.to
  if (step.stamp) order[step.stamp] = timeText(now)
  return null
}

const stepReply = (order: StoredOrder, step: Step, now: number, done: string): Reply => {
  const refused = take(order, step, now)
  return refused ? fail(refused) : ok(null, done)
}

/** An evaluation (create_ping) is stored for the order. */
const isEvaluated = (state: ShoppingState, order: StoredOrder) => [...state.comments.values()].some((c) => c.order_no === order.order_no)

const newestFirst = (a: StoredOrder, b: StoredOrder) => b.create_time.localeCompare(a.create_time) || b.order_no.localeCompare(a.order_no)

/** An order as the buyer's list gives it: one goods entry and one line per bought line, same order. */
export function buyerRecord({ state, users, origin }: Pick<ApiContext<ShoppingState>, 'state' | 'users' | 'origin'>, order: StoredOrder) {
  const shop = state.shops.find((s) => s.id === order.shop_id)
  const owner = shop?.uid == null ? undefined : users.get(shop.uid)
  const buyer = users.get(order.uid)
  return {
    order_no: order.order_no,
    status: order.status,
    order_total: order.order_total,
    // The chat reaches the merchant's account by its phone; a shop with no account here gives its own line.
    kefu_tel: owner?.mobile ?? shop?.tel ?? '',
    shop_info: { title: shop?.title ?? '', tel: shop?.tel ?? '' },
    goods_info: order.lines.map((l) => ({ id: l.goods_id, goods_name: l.goods_name, photo: l.photo.map((p) => ({ url: `${origin}/uploads/${p}` })) })),
    shop_info_arr: order.lines.map((l) => ({ name: null, specifications: l.specifications, price: l.price, num: l.num })),
    create_time: order.create_time,
    pay_time: order.pay_time,
    send_time: order.send_time,
    success_time: order.success_time,
    mps: order.mps,
    Member_info: buyer ? { mobile: buyer.mobile, username: buyer.mobile } : null,
    nickname: buyer?.nickname ?? '',
    get_name: order.get_name,
    province: order.province,
    city: order.city,
    district: order.district,
    address: order.address,
  }
}

const orderLists: Handler<ShoppingState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const tab = ctx.fields.order_status ?? ''
  const statuses = TABS.get(tab)
  if (statuses === undefined) return fail(`order_status 应为 ""、"pay"、"send" 或 "success"，收到 "${tab}"`)
  const pager = ctx.fields.pager ?? ''
  if (pager !== '' && !PAGER.test(pager)) return fail(`pager 应为从 1 起的页码，收到 "${pager}"`)
  const start = (Number(pager || '1') - 1) * ORDERS_PAGE_SIZE
  const own = [...ctx.state.orders.values()]
    .filter((o) => o.uid === user.uid && !o.buyer_deleted && (statuses === null || statuses.includes(o.status)))
    .sort(newestFirst)
  return ok(own.slice(start, start + ORDERS_PAGE_SIZE).map((o) => buyerRecord(ctx, o)))
}

/** A buyer's action on one of their own orders: the session, then the order. */
const onOwnOrder =
  (act: (order: StoredOrder, ctx: ApiContext<ShoppingState>) => Reply): Handler<ShoppingState> =>
  (ctx) => {
    const user = requireUser(ctx)
    if (isRefusal(user)) return user
    const order = buyersOrder(ctx.state, user.uid, ctx.fields.order_no)
    return order ? act(order, ctx) : fail(ORDER_MISSING)
  }

const deleteOrder = onOwnOrder((order, { state }) => {
  if (!DELETABLE.includes(order.status)) return fail(cannot(order, '删除'))
  // Never paid: nothing for the shop to keep, and it can no longer be paid.
  if (order.status === 'wait') state.orders.delete(order.order_no)
  else order.buyer_deleted = true
  return ok(null, '删除成功')
})

/** "ping" by the buyer once the evaluation is stored; "send" by the shop's owner. */
const updateStatus: Handler<ShoppingState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const { state, fields, settings } = ctx
  const wanted = fields.status ?? ''
  if (wanted === 'ping') {
    const order = buyersOrder(state, user.uid, fields.order_no)
    if (!order) return fail(ORDER_MISSING)
    if (order.status === 'success' && !isEvaluated(state, order)) return fail('请先提交评价')
    return stepReply(order, STEPS.evaluate, settings.now(), '评价成功')
  }
  if (wanted === 'send') {
    const order = shopsOrder(state, user.uid, fields.order_no)
    return order ? stepReply(order, STEPS.ship, settings.now(), '发货成功') : fail(ORDER_MISSING)
  }
  return fail(`status 应为 "ping"（评价）或 "send"（发货），收到 "${wanted}"`)
}

/** Body: `orderNo`. Ships a paid order as the shop's "发货" does, for tests until the merchant's list is here. */
const ship: DevHandler<ShoppingState> = ({ state, body, settings }) => {
  const orderNo = controlText(body.orderNo)
  if (orderNo === null) return refuseControl('orderNo is text')
  if (!orderNo) return refuseControl('give orderNo')
  const order = state.orders.get(orderNo)
  if (!order) return refuseControl(`no such order: ${orderNo}`)
  if (take(order, STEPS.ship, settings.now())) return refuseControl(`order ${orderNo} is not paid and waiting to ship (status ${order.status})`)
  return { ok: true, order_no: orderNo, send_time: order.send_time }
}

export const orderRoutes: Record<string, Handler<ShoppingState>> = {
  'Home/Member/CreateOrder': createOrder,
  'Home/Member/order_info': orderInfo,
  'Home/Member/order_lists': orderLists,
  // The app spells this one with a small "m".
  'Home/member/order_success': onOwnOrder((order, { settings }) => stepReply(order, STEPS.receive, settings.now(), '确认收货成功')),
  'Home/Member/requesting_refund': onOwnOrder((order, { settings }) => stepReply(order, STEPS.refund, settings.now(), '已申请退款，等待商家审核')),
  'Home/Member/del_order': deleteOrder,
  'Home/Member/updata_order_status': updateStatus,
}

export const orderControls: Record<string, DevHandler<ShoppingState>> = { pay, ship }
