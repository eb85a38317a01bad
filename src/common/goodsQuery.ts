import { navigateTo } from '@/platform/navigation'
import { rootCategoryId, subCategoryId } from '@/stores/category'
import { storedLocation } from '@/stores/location'
import { userId } from '@/stores/loginState'
import { record, text, type Rec } from '@/utils/read'

/** "附近" or no district: the goods of every region. */
export const NEARBY = '附近'

/** The fields of a market goods query, read from storage at the moment it is sent. */
export function goodsQueryFields(pager: number): Record<string, string | number> {
  const place = storedLocation()
  const filtered = place.district !== '' && place.district !== NEARBY
  return {
    pager,
    uid: userId(),
    lat: place.lat,
    lng: place.lon,
    cat_id_1: rootCategoryId(),
    root_id: subCategoryId(),
    province: filtered ? place.province : '',
    city: filtered ? place.city : '',
    district: filtered ? place.district : '',
    is_discount: 'all',
  }
}

/**
 * A market tile opens the goods detail in the first tab of a video category (the video is the
 * goods), and the goods' shop everywhere else.
 */
export function openGoodsItem(item: Rec, kind: string, currentIndex: number): void {
  const shop = record(item.shop_info)
  if (kind === 'video' && currentIndex === 0) {
    void navigateTo({
      path: 'pages/index/productDetail/productDetail',
      query: { shopId: text(item.id), shop: JSON.stringify(item.shop_info ?? null), id: text(item.shop_id), mType: kind },
    })
  } else {
    void navigateTo({ path: 'pages/index/shop/shop', query: { shopId: text(shop.id) } })
  }
}
