import type { ListState } from '@/common/usePagedList'
import { cardsOf, firstOrderRow, merchantStatusLabel, objectOrNull, orderCardHead, type OrderCardHead, type OrderRecord, type OrderRow } from '@/types/order'
import { list, text } from '@/utils/read'

/** A full page holds this many orders; a shorter one is the last. */
export const PAGE_SIZE = 10

export type MerchantButton = '发货' | '退款' | '查看评价'

/** The one button an order offers the shop, by its status; none for the others. */
export function merchantButtonFor(status: unknown): MerchantButton | null {
  switch (text(status)) {
    case 'pay':
      return '发货'
    case 'wait_refund':
      return '退款'
    case 'ping':
      return '查看评价'
    default:
      return null
  }
}

/** One order as the shop's card draws it. */
export interface MerchantCard extends OrderCardHead {
  row: OrderRow
  /** How many pieces the order's one line holds. */
  count: string
  button: MerchantButton | null
}

/**
 * The card of one record of the shop's list, or null when it is not drawn: it needs its one goods object
 * and the JSON text of its one line; a text that does not read as a line leaves the card out.
 */
export function merchantCardOf(v: unknown): MerchantCard | null {
  const rec = objectOrNull(v) as OrderRecord | null
  if (!rec || !objectOrNull(rec.goods_info)) return null
  if (typeof rec.shop_info_arr !== 'string' || rec.shop_info_arr === '') return null
  const row = firstOrderRow(rec)
  if (!row) return null
  const head = orderCardHead(rec, merchantStatusLabel)
  return { ...head, row, count: row.num, button: merchantButtonFor(head.status) }
}

/** The cards of a page's `data`, leaving out the records that are not drawn. */
export const merchantCardsOf = (data: unknown): MerchantCard[] => cardsOf(data, merchantCardOf)

/** Records that are not drawn still count: a page of 10 records, drawn or not, may have a next one. */
export const lastPage = (data: unknown): boolean => list(data).length < PAGE_SIZE

/**
 * What the footer shows: the loading line only while a next page is on its way (`page` is the last page
 * that came); the end line once a reply has come, also while page 1 is asked again over a drawn list (the
 * empty text when nothing is drawn); the retry line for a page that did not come.
 */
export function footerState(loader: ListState, page: number, count: number): ListState {
  if (loader === 'failed') return 'failed'
  if (loader === 'loading') return page >= 1 ? 'loading' : count > 0 ? 'done' : 'idle'
  return loader === 'idle' ? 'idle' : 'done'
}

export const REFUND_DIALOG = {
  title: '提醒',
  content: '如遇客户申请退款，请直接点击此单详情页。',
  confirmText: '进入详情页',
  cancelText: '取消',
} as const
