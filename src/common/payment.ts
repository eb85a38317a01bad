import { send } from '@/common/api'
import { endpoints } from '@/common/endpoints'
import { platform } from '@/platform'
import { dropHandedOrder, handedOrder, keepHandedOrder, removeLines, type CartItem } from '@/stores/carts'
import { userId } from '@/stores/loginState'

// PaymentHandoff: the order string the server signed goes to the payment app, and a payment the app
// reports as done is only taken for paid once the server confirms it (`order_info`). An order of a
// shop's cart is kept until that answer has come, and asked about before the shop's next order.

export type DecodedOrder = { kind: 'ok'; orderInfo: string } | { kind: 'invalid' }

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/** One left-to-right pass over exactly these five entities, in any letter case; replaced text is not looked at again. */
export function unescapeOrderString(s: string): string {
  return s.replace(/&(lt|gt|nbsp|amp|quot);/gi, (_, name: string) => ENTITIES[name.toLowerCase()])
}

/**
 * The order string of a reply's `zfb`: Base64, each byte taken as the character of that code (the
 * string is the server's bytes, not UTF-8 text), then unescaped. Anything that does not decode to a
 * string is `invalid`.
 */
export function decodeOrderString(zfb: unknown): DecodedOrder {
  if (typeof zfb !== 'string') return { kind: 'invalid' }
  let bytes: string
  try {
    bytes = atob(zfb)
  } catch {
    return { kind: 'invalid' }
  }
  return bytes === '' ? { kind: 'invalid' } : { kind: 'ok', orderInfo: unescapeOrderString(bytes) }
}

export type PayOutcome =
  /** The server confirmed the payment: "支付成功". */
  | { kind: 'paid' }
  /** The payment app reported done but the server does not say paid: "订单异常：" and the order number. */
  | { kind: 'unpaid'; info: string }
  /** A success report with another result than the plain ok: order submission ignores it. */
  | { kind: 'other'; code: string }
  /** The buyer cancelled in the payment app: "已取消付款". */
  | { kind: 'cancelled' }
  /** The payment failed, or the order string could not be read: "已取消付款" too. */
  | { kind: 'failed'; message: string }
  /** No reply to the confirmation; the request helper has shown its toast. */
  | { kind: 'unconfirmed' }

/** The lines of a shop's cart an order is made of; its order is kept with the cart while unanswered. */
export interface CartOrder {
  shopId: string
  lines: CartItem[]
}

/** `order_info` for one order; once the server has answered, a kept order of that number goes. */
async function confirm(orderNo: string, cart?: CartOrder): Promise<PayOutcome> {
  const confirmed = await send(endpoints.order_info, { uid: userId(), order_no: orderNo })
  if (confirmed.kind === 'failed') return { kind: 'unconfirmed' }
  if (cart) dropHandedOrder(cart.shopId, orderNo)
  return confirmed.kind === 'ok' ? { kind: 'paid' } : { kind: 'unpaid', info: confirmed.info }
}

/**
 * Pays the order of a `creatOrder` or `shop_in_one` reply; always settles, never throws. With a
 * cart, the order stays kept beside it from the hand-off until `order_info` has answered: whatever
 * the payment app reports, only the server knows whether money moved.
 */
export async function payOrder({ zfb, orderNo, cart }: { zfb: unknown; orderNo: string | number; cart?: CartOrder }): Promise<PayOutcome> {
  const decoded = decodeOrderString(zfb)
  if (decoded.kind === 'invalid') return { kind: 'failed', message: 'invalid order string' }
  if (cart) keepHandedOrder(cart.shopId, { orderNo: String(orderNo), uid: userId(), lines: cart.lines })
  const paid = await platform.payment.requestPayment({ provider: 'alipay', orderInfo: decoded.orderInfo })
  if (paid.kind === 'cancelled') return paid
  if (paid.kind === 'failed') return { kind: 'failed', message: paid.error.message }
  if (paid.kind === 'other') return { kind: 'other', code: paid.code }
  return confirm(String(orderNo), cart)
}

export type KeptOrderOutcome =
  /** Nothing waits for an answer, or only an order of another account. */
  | { kind: 'none' }
  /** The kept order is paid: its lines have left the cart, as after a confirmed payment. */
  | { kind: 'paid'; orderNo: string }
  /** The server says it is not paid: it is forgotten, and a new order may be made. */
  | { kind: 'unpaid'; orderNo: string }
  /** Still no answer (the request helper has shown its toast): the order stays kept, make none. */
  | { kind: 'unconfirmed'; orderNo: string }

/** Asks the server about the shop's kept order before anything is ordered for that shop again. */
export async function settleHandedOrder(shopId: string): Promise<KeptOrderOutcome> {
  const kept = handedOrder(shopId)
  // Another account (or nobody) would be told "no such order": the order waits for its own user.
  if (!kept || kept.uid !== userId()) return { kind: 'none' }
  const { orderNo, lines } = kept
  const confirmed = await send(endpoints.order_info, { uid: userId(), order_no: orderNo })
  if (confirmed.kind === 'failed') return { kind: 'unconfirmed', orderNo }
  // An answer that comes after another one for the same order has nothing left to clear.
  const mine = dropHandedOrder(shopId, orderNo)
  if (confirmed.kind === 'refused') return { kind: 'unpaid', orderNo }
  if (mine) removeLines(shopId, lines)
  return { kind: 'paid', orderNo }
}

/** The payment app's link that opens a person's collection page (a chat partner's receiving link). */
export function collectionLink(url: string): string {
  return `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(url)}`
}

/** Opens a collection page in the payment app; false when nothing could open it (the browser build). */
export function openCollection(url: string): Promise<boolean> {
  return platform.payment.openPaymentApp(collectionLink(url))
}
