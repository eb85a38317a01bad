import type { ListState } from '@/common/usePagedList'
import { buyerStatusLabel, cardsOf, objectOrNull, orderCardHead, orderRowOf, type OrderCardHead, type OrderRecord, type OrderRow } from '@/types/order'
import { text } from '@/utils/read'

export type OrderButton = '商家客服' | '评价' | '等待审核' | '确认收到' | '查看评价'

/** The buttons of a card, in the order they are drawn. */
export function buttonsFor(status: unknown): OrderButton[] {
  const s = text(status)
  const shown: OrderButton[] = ['商家客服']
  if (s === 'success') shown.push('评价')
  if (s === 'wait_refund') shown.push('等待审核')
  if (s === 'send' || s === 'wait_refund') shown.push('确认收到')
  if (s === 'ping') shown.push('查看评价')
  return shown
}

/** One order as its card draws it. */
export interface OrderCard extends OrderCardHead {
  /** "退款完成" is drawn in its own colour. */
  refunded: boolean
  rows: OrderRow[]
  /** How many goods the order holds. */
  count: number
  buttons: OrderButton[]
  /** The first goods' id, whose comments "查看评价" opens. */
  firstGoodsId: string
  kefuTel: string
}

/**
 * The card of one record, or null when it is not drawn: its goods must be a list whose first element is a
 * goods object, its lines a non-empty list. A goods whose line cannot be read gets no row.
 */
export function orderCardOf(v: unknown): OrderCard | null {
  const rec = objectOrNull(v) as OrderRecord | null
  if (!rec || !Array.isArray(rec.goods_info) || !Array.isArray(rec.shop_info_arr)) return null
  const goods = rec.goods_info as unknown[]
  const lines = rec.shop_info_arr as unknown[]
  const first = objectOrNull(goods[0])
  if (!first || lines.length === 0) return null
  const rows = goods.flatMap((g, i) => {
    const item = objectOrNull(g)
    const line = objectOrNull(lines[i])
    return item && line ? [orderRowOf(item, line)] : []
  })
  const head = orderCardHead(rec, buyerStatusLabel)
  return {
    ...head,
    refunded: head.status === 'refund',
    rows,
    count: goods.length,
    buttons: buttonsFor(head.status),
    firstGoodsId: text(first.id),
    kefuTel: text(rec.kefu_tel),
  }
}

/** The cards of a reply's `data`, leaving out the records that are not drawn. */
export const orderCardsOf = (data: unknown): OrderCard[] => cardsOf(data, orderCardOf)

/**
 * Only the first page is ever asked for. Reaching the bottom shows the loading line for a moment and then
 * the line that says there is no more, which stays.
 */
export type BottomPhase = 'none' | 'waiting' | 'reached'

export const BOTTOM_WAIT_MS = 1000

/** What the footer shows, from the loader's state, how many cards there are and the bottom's phase. */
export function footerState(loader: ListState, count: number, bottom: BottomPhase): ListState {
  // A load that did not come keeps its retry line; an empty list keeps the loader's lines and empty text.
  if (loader === 'failed' || count === 0) return loader
  if (bottom === 'waiting') return 'loading'
  return bottom === 'reached' ? 'done' : 'idle'
}
