import { toCents, yuan } from '@/utils/money'
import { json, list, record, records, text, type Rec } from '@/utils/read'

/** The states an order goes through; the server may send others, which have no label. */
export type OrderStatus = 'wait' | 'pay' | 'send' | 'wait_get' | 'success' | 'ping' | 'wait_refund' | 'refund'

/**
 * An order of the buyer's (`order_lists`) or the merchant's (`shop_order`) list. The two lists give the
 * goods and lines in different shapes: the buyer's `goods_info` and `shop_info_arr` are lists, one line per
 * goods; the merchant's `goods_info` is one goods object and `shop_info_arr` the JSON text of one line.
 * Every field may be missing or of another kind, so read them through the helpers below.
 */
export interface OrderRecord {
  order_no?: unknown
  status?: unknown
  order_total?: unknown
  /** The merchant's service phone (buyer list only). */
  kefu_tel?: unknown
  /** The shop: `title`, `tel`. */
  shop_info?: unknown
  goods_info?: unknown
  shop_info_arr?: unknown
  create_time?: unknown
  pay_time?: unknown
  send_time?: unknown
  success_time?: unknown
  /** The buyer's remark. */
  mps?: unknown
  /** The buyer's account: `mobile`, `username` (the buyer's phone). */
  Member_info?: unknown
  nickname?: unknown
  get_name?: unknown
  province?: unknown
  city?: unknown
  district?: unknown
  address?: unknown
  [field: string]: unknown
}

/** One bought line as the order lists give it. */
export interface OrderLine {
  /** The line's own label; null when the server gives none. */
  name?: unknown
  specifications?: unknown
  price?: unknown
  num?: unknown
}

/** What a goods row of an order shows. */
export interface OrderRow {
  goodsId: string
  picture: string
  goodsName: string
  /** The line's `name`, or its `specifications` when it has none. */
  variant: string
  price: string
  num: string
}

const BUYER_LABELS: Record<OrderStatus, string> = {
  wait: '待支付',
  pay: '待发货',
  send: '待收货',
  wait_get: '待收货',
  success: '待评价',
  ping: '交易完成',
  wait_refund: '',
  refund: '退款完成',
}

// The merchant sees an unpaid order as one still to ship.
const MERCHANT_LABELS: Record<OrderStatus, string> = { ...BUYER_LABELS, wait: '待发货' }

const labelOf = (labels: Record<OrderStatus, string>, status: unknown): string => {
  const s = text(status)
  return Object.hasOwn(labels, s) ? labels[s as OrderStatus] : ''
}

/** The status label of the buyer's list; "" for a state without one. */
export const buyerStatusLabel = (status: unknown): string => labelOf(BUYER_LABELS, status)

/** The status label of the merchant's list; "" for a state without one. */
export const merchantStatusLabel = (status: unknown): string => labelOf(MERCHANT_LABELS, status)

/** A plain object, or null for anything else (lists included). */
export function objectOrNull(v: unknown): Rec | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null
}

/** An amount as the app shows money ("17", "12.5"); a text that is no number is shown as given. */
export function amountText(v: unknown): string {
  const t = text(v).trim()
  if (t === '' || !Number.isFinite(Number(t))) return text(v)
  return yuan(toCents(t))
}

/** The address of a goods' first picture: `photo` holds objects with `url` (or, leniently, addresses). */
export function firstPicture(goods: Rec): string {
  const first = list(goods.photo)[0]
  return typeof first === 'string' ? first : text(record(first).url)
}

/** What both order lists' cards read alike from a record: the record itself, its number, status and total. */
export interface OrderCardHead {
  /** The record as it came, handed whole to the detail. */
  record: OrderRecord
  orderNo: string
  status: string
  label: string
  total: string
}

/** The card head of a record, its status named by the list's own labels. */
export function orderCardHead(rec: OrderRecord, labelOf: (status: string) => string): OrderCardHead {
  const status = text(rec.status)
  return { record: rec, orderNo: text(rec.order_no), status, label: labelOf(status), total: amountText(rec.order_total) }
}

/** The drawn cards of a reply's `data`: the records `cardOf` answers null for are left out. */
export function cardsOf<C>(data: unknown, cardOf: (rec: unknown) => C | null): C[] {
  return records(list(data)).flatMap((rec) => {
    const card = cardOf(rec)
    return card ? [card] : []
  })
}

/** The row of one goods with its line. */
export function orderRowOf(goods: Rec, line: Rec): OrderRow {
  return {
    goodsId: text(goods.id),
    picture: firstPicture(goods),
    goodsName: text(goods.goods_name),
    variant: line.name == null ? text(line.specifications) : text(line.name),
    price: amountText(line.price),
    num: text(line.num),
  }
}

/**
 * The first goods with its line, from either list's shape: a goods list or one goods object, and a line
 * list, one line object or the JSON text of either. Null when either part cannot be read.
 */
export function firstOrderRow(rec: OrderRecord): OrderRow | null {
  const goodsPart = rec.goods_info
  const goods = objectOrNull(Array.isArray(goodsPart) ? goodsPart[0] : goodsPart)
  const linePart = typeof rec.shop_info_arr === 'string' ? json(rec.shop_info_arr) : rec.shop_info_arr
  const line = objectOrNull(Array.isArray(linePart) ? linePart[0] : linePart)
  return goods && line ? orderRowOf(goods, line) : null
}

/**
 * The tabs of the buyer's and the shop's order lists and the `order_status` each asks for; which
 * states come back for a filter is the server's.
 */
export const ORDER_TABS = [
  { name: '全部', filter: '' },
  { name: '待发货', filter: 'pay' },
  { name: '待收货', filter: 'send' },
  { name: '待评价', filter: 'success' },
] as const

export const emptyOrdersText = (tabName: string): string => `没有${tabName}订单`
