import { navigateTo } from '@/platform/navigation'
import type { GoodsListItem, ShopSummary } from '@/types/goods'
import { record, records, text } from '@/utils/read'

export const PRODUCT_DETAIL = 'pages/index/productDetail/productDetail'

/**
 * The goods detail's query: `shopId` is the goods id there, `id` the shop id, and `shop` the shop
 * summary as JSON text (the JSON null when the host has none: the detail then loads the shop itself).
 */
export function detailQuery(item: GoodsListItem, shop: ShopSummary | null, shopId: unknown): Record<string, string> {
  return { shopId: text(item.id), shop: JSON.stringify(shop), id: text(shopId) }
}

export function openGoodsDetail(item: GoodsListItem, shop: ShopSummary | null, shopId: unknown): void {
  void navigateTo({ path: PRODUCT_DETAIL, query: detailQuery(item, shop, shopId) })
}

/** The goods of a shop reply (`goods_info` of its `data`). */
export const shopGoodsOf = (data: unknown): GoodsListItem[] => records(record(data).goods_info)
