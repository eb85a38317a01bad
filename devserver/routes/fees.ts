import { isRefusal, requireUser } from '../auth'
import { controlText, fail, ok, refuseControl, type ApiContext, type DevContext, type DevReply, type Handler, type Reply } from '../context'
import type { Users } from '../users'
import { newOrderNo, NOT_PAID, ORDER_MISSING, orderString, orderStringField, PAID, timeText } from './orders'
import { ID, shoppingOf, type FeeOrder, type MerchantState } from './merchantShared'

// The entry fee: the options, the fee order (`shop_in_one`) and its payment. A fee order is paid
// and confirmed exactly as a goods order is, through the payment control `pay` and `order_info`,
// which hand a fee order's number to the functions here. A paid fee makes the user a merchant
// until the end of the bought days, counted on from a period still running.

const DAY_MS = 86_400_000

/** The ms of a "YYYY-MM-DD HH:MM:SS" in China time (as timeText writes it); null for any other text. */
export function timeOfText(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - 8 * 3600_000
  return Number.isFinite(ms) ? ms : null
}

const merchantOf = (ctx: Pick<ApiContext, 'stateOf'>) => ctx.stateOf('merchant') as MerchantState

const feeOptions: Handler<MerchantState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  return ok(ctx.state.feeOptions.map((o) => ({ ...o })))
}

const createFeeOrder: Handler<MerchantState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const sent = ctx.fields.config_id ?? ''
  if (!ID.test(sent)) return fail(`config_id 应为入驻费用编号，收到 "${sent}"`)
  const option = ctx.state.feeOptions.find((o) => o.id === Number(sent))
  if (!option) return fail('该入驻费用不存在')
  const now = ctx.settings.now()
  const order: FeeOrder = {
    order_no: newOrderNo(shoppingOf(ctx), now),
    uid: user.uid,
    config_id: option.id,
    amount: Number(Number(option.price).toFixed(2)),
    day_num: option.day_num,
    status: 'wait',
    create_time: timeText(now),
    pay_time: null,
  }
  ctx.state.feeOrders.set(order.order_no, order)
  const text = orderString({ order_no: order.order_no, order_total: order.amount }, `商家入驻 ${option.name}`, now)
  return ok(null, '', { order_no: order.order_no, zfb: Buffer.from(text, 'ascii').toString('base64') })
}

/** `order_info` for a fee order: paid or not, for its own buyer only. Null when the number is no fee order's. */
export function feeOrderInfo(ctx: ApiContext): Reply | null {
  const order = merchantOf(ctx).feeOrders.get(ctx.fields.order_no ?? '')
  if (!order) return null
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  if (order.uid !== user.uid) return fail(ORDER_MISSING)
  return order.status === 'pay' ? ok(null, PAID) : fail(NOT_PAID)
}

/** Makes the user a merchant for `days` more days: from the end of a period still running, else from now. */
export function extendMerchant(users: Users, uid: number, days: number, now: number): string | null {
  const user = users.get(uid)
  if (!user) return null
  const end = timeOfText(user.profile.shop_end_time)
  const from = end !== null && end > now ? end : now
  const until = timeText(from + days * DAY_MS)
  user.isShopAuth = 1
  user.profile.shop_end_time = until
  return until
}

/**
 * The payment control for a fee order, named by `orderNo` or by the order string's `out_trade_no`.
 * Null when the body names no fee order, so goods orders (and the control's own refusals) go their own way.
 */
export function payFee(ctx: DevContext): DevReply | null {
  const given = controlText(ctx.body.orderNo)
  const orderInfo = controlText(ctx.body.orderInfo)
  if (given === null || orderInfo === null) return null
  const orderNo = given || orderStringField(orderInfo, 'out_trade_no')
  const order = merchantOf(ctx).feeOrders.get(orderNo)
  if (!order) return null
  if (order.status !== 'wait') return refuseControl(`order ${orderNo} is not awaiting payment (status ${order.status})`)
  const amount = orderInfo && orderStringField(orderInfo, 'total_amount')
  if (amount && Number(amount) !== order.amount) return refuseControl(`total_amount ${amount} is not the order's ${order.amount.toFixed(2)}`)
  const now = ctx.settings.now()
  order.status = 'pay'
  order.pay_time = timeText(now)
  const until = extendMerchant(ctx.users, order.uid, order.day_num, now)
  return { ok: true, order_no: orderNo, shop_end_time: until }
}

export const feeRoutes: Record<string, Handler<MerchantState>> = {
  'Home/Member/get_shop_money': feeOptions,
  'Home/Member/shop_in_one': createFeeOrder,
}
