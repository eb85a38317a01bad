import { send } from '@/common/api'
import { endpoints } from '@/common/endpoints'
import { platform } from '@/platform'
import { userId } from '@/stores/loginState'

// PaymentHandoff: the order string the server signed goes to the payment app, and a payment the app
// reports as done is only taken for paid once the server confirms it (`order_info`).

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

/** Pays the order of a `creatOrder` or `shop_in_one` reply; always settles, never throws. */
export async function payOrder({ zfb, orderNo }: { zfb: unknown; orderNo: string | number }): Promise<PayOutcome> {
  const decoded = decodeOrderString(zfb)
  if (decoded.kind === 'invalid') return { kind: 'failed', message: 'invalid order string' }
  const paid = await platform.payment.requestPayment({ provider: 'alipay', orderInfo: decoded.orderInfo })
  if (paid.kind === 'cancelled') return paid
  if (paid.kind === 'failed') return { kind: 'failed', message: paid.error.message }
  if (paid.kind === 'other') return { kind: 'other', code: paid.code }
  const confirmed = await send(endpoints.order_info, { uid: userId(), order_no: orderNo })
  if (confirmed.kind === 'ok') return { kind: 'paid' }
  return confirmed.kind === 'refused' ? { kind: 'unpaid', info: confirmed.info } : { kind: 'unconfirmed' }
}

/** The payment app's link that opens a person's collection page (a chat partner's receiving link). */
export function collectionLink(url: string): string {
  return `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(url)}`
}

/** Opens a collection page in the payment app; false when nothing could open it (the browser build). */
export function openCollection(url: string): Promise<boolean> {
  return platform.payment.openPaymentApp(collectionLink(url))
}
