import { num, record, text } from '@/utils/read'

/** One goods item as the list endpoints give it; every field may be missing or of another kind. */
export interface GoodsListItem {
  id?: unknown
  goods_name?: unknown
  /** Picture addresses; the tile shows the first. */
  photo?: unknown
  show_price?: unknown
  /** The flash-sale price; missing or null when there is none. */
  total_order?: unknown
  shop_id?: unknown
  /** The goods' shop: `id`, `index` (its stall number) and `title`. */
  shop_info?: unknown
  [field: string]: unknown
}

/** Which host draws a goods tile: the market (and its tab lists), a storefront, or the goods search. */
export type GoodsCardVariant = 'market' | 'shop' | 'search'

/** What a page passes on to the goods detail about the shop, taken from the latest shop reply. */
export interface ShopSummary {
  title: string
  tel: string
  str_h: string
  end_h: string
  address: string
  visits: number
}

export function shopSummaryOf(data: unknown): ShopSummary {
  const shop = record(data)
  return {
    title: text(shop.title),
    tel: text(shop.tel),
    str_h: text(shop.str_h),
    end_h: text(shop.end_h),
    address: text(shop.address),
    visits: num(shop.visits),
  }
}
