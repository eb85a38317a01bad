import { toRaw } from 'vue'
import { tui } from '@/common/httpRequest'
import { prependLine, type CartItem } from '@/stores/carts'
import { num, record, records, text, type Rec } from '@/utils/read'

/** One variant of a goods item, with the page's mark of the chosen one. */
export interface VariantEntry extends Rec {
  selected: boolean
}

/** The goods record as the page holds it: the reply's record, its variants marked, and this user's like. */
export interface GoodsDetail extends Rec {
  inventory: VariantEntry[]
  isZan: boolean
}

export const OVER_LIMIT = '购买数量达到上限'
export const OUT_OF_STOCK = '库存不够'

/**
 * The goods and its shop owner's account from the detail reply's `data`; null when it holds no
 * goods record. The first variant starts chosen.
 */
export function detailOf(data: unknown): { goods: GoodsDetail; owner: string } | null {
  const d = record(data)
  if (d.data === null || typeof d.data !== 'object' || Array.isArray(d.data)) return null
  const rec = record(d.data)
  const inventory = records(rec.inventory).map((v, i) => ({ ...v, selected: i === 0 }))
  return { goods: { ...rec, inventory, isZan: num(d.zan) > 0 }, owner: text(record(d.shop_info).admin_username) }
}

/** Whether a flash-sale price is set. */
export const hasFlashPrice = (goods: Rec): boolean => goods.total_order !== undefined && goods.total_order !== null

/** How many of the chosen variant one may buy now: its stock, within what is left of the flash-sale limit. */
export function purchaseCap(goods: Rec, variant: Rec | undefined): number {
  if (!variant) return num(goods.num)
  const stock = num(variant.num)
  const limit = num(goods.num)
  if (limit <= 0) return stock
  const bought = num(goods.pay_sum_discount_count)
  if (bought > 0) return Math.min(stock, Math.trunc(limit) - bought)
  return Math.min(stock, limit)
}

/** Why "支付" refuses, in the order the buyer is told; null when buy-now may go ahead. */
export function payRefusal(goods: Rec, variant: Rec | undefined, quantity: number): string | null {
  if (purchaseCap(goods, variant) < 1) return OVER_LIMIT
  // Nothing to choose is nothing in stock, whatever the limit says.
  if (!variant) return OVER_LIMIT
  const stock = num(variant.num)
  if (stock < quantity) return OUT_OF_STOCK
  if (stock < 1) return OVER_LIMIT
  return null
}

/** The summary completed from the shop reply; what the query gave beyond these fields stays. */
export function completeSummary(summary: Rec, shop: unknown): Rec {
  const s = record(shop)
  return {
    ...summary,
    title: text(s.title),
    tel: text(s.tel),
    address: text(s.address),
    visits: num(s.visits),
    take_time_str: text(s.take_time_str),
    take_time_end: text(s.take_time_end),
  }
}

/** The like count after a toggle: one down when it was liked, one up when not. */
export const toggledCount = (count: unknown, wasLiked: boolean): number => Math.trunc(num(count)) + (wasLiked ? -1 : 1)

/**
 * The header's look at a scroll offset: its white ground and title fade in over one screen width,
 * the round button behind the arrow fades out, and the arrow turns dark once the ground is solid.
 */
export function headerLook(scrollTop: number, windowWidth: number): { opacity: number; buttonAlpha: number; darkArrow: boolean } {
  const opacity = windowWidth > 0 ? Math.min(1, Math.max(0, scrollTop / windowWidth)) : 1
  return { opacity, buttonAlpha: Math.max(0, 0.5 * (1 - opacity)), darkArrow: opacity >= 1 }
}

/** The line for the cart: the goods as held here, the chosen variant, the quantity and the shop summary. */
export function cartLine(goods: GoodsDetail, variant: Rec, quantity: number, shopInfo: Rec): CartItem {
  return { shop: toRaw(goods), selectType: { ...toRaw(variant) }, selectedNum: quantity, shopInfo: { ...shopInfo } }
}

/**
 * Puts the chosen variant in front of the shop's cart, unselected, with the success toast. No control
 * calls it (buy-now is the only road to an order); it is kept for the cart page's road. Answers whether
 * the line was added.
 */
export function addGouWuChe(shopId: string, goods: GoodsDetail, variant: Rec | undefined, quantity: number, shopInfo: Rec): boolean {
  if (!variant || num(variant.num) < 1) {
    tui.toast(OVER_LIMIT)
    return false
  }
  void prependLine(shopId, cartLine(goods, variant, quantity, shopInfo))
  tui.toast('成功添加', undefined, true)
  return true
}
