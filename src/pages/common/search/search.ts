import { storedLocation } from '@/stores/location'
import { userId } from '@/stores/loginState'

/** The three orders, by their button's position. */
export const ORDERS = [
  { label: '距离', orderby: 'distance' },
  { label: '价格', orderby: 'show_price' },
  { label: '销量', orderby: 'buy_num' },
] as const

/**
 * The fields of a search, read from storage when it is sent. `keywords` go as typed, blanks and all;
 * a search within a shop names it by `id`.
 */
export function searchFields(keywords: string, order: number, shopId: string | null): Record<string, string | number> {
  const place = storedLocation()
  const fields: Record<string, string | number> = {
    pager: 1,
    keywords,
    uid: userId(),
    lat: place.lat,
    lng: place.lon,
    orderby: (ORDERS[order] ?? ORDERS[0]).orderby,
    root_id: 'all',
  }
  if (shopId !== null) fields.id = shopId
  return fields
}
