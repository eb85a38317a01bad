import { amountText } from '@/types/order'
import { json, list, record, records, text } from '@/utils/read'

/** What the flash-sale setup reads from the goods record the goods manager hands it. */
export interface FlashGoods {
  id: string
  name: string
  /** The first variant's price; "" when the goods has none. */
  price: string
  pictures: { urls: string[]; ids: unknown[] }
  video: { urls: string[]; ids: unknown[] }
}

/** The goods of the query's `obj` (the goods manager's own list form). */
export function flashGoodsOf(obj: unknown): FlashGoods {
  const goods = record(json(obj))
  const info = record(goods.info)
  // Only pictures with an id are the goods' own stored ones.
  const photos = records(info.photo).filter((p) => text(p.img_id) !== '' && text(p.img_id) !== '0')
  const video = record(info.videinfo)
  const videoId = typeof video.video_id === 'string' ? video.video_id : ''
  const first = records(list(info.inventory))[0]
  return {
    id: text(goods.id),
    name: text(goods.goods_name),
    price: first ? amountText(first.price) : '',
    pictures: { urls: photos.map((p) => text(p.url)), ids: photos.map((p) => p.img_id) },
    video: videoId ? { urls: [text(video.video)], ids: [videoId] } : { urls: [], ids: [] },
  }
}

/** The first check the typed values fail, in order; null when both are there. */
export function setupFailure(price: string | undefined, limit: string | undefined): string | null {
  if (price === undefined || price === '') return '请输入正确的秒杀价'
  if (limit === undefined || limit === '') return '请输入正确的数量'
  return null
}

/** The two typed values: the flash price (decimals) and the limit (whole numbers). */
export const SETUP_INPUTS = {
  price: { type: 'number', inputmode: 'decimal', placeholder: '请输入', 'data-test': 'flash-price' },
  limit: { type: 'number', inputmode: 'numeric', placeholder: '请输入', 'data-test': 'limit' },
} as const

/** After a saved setup the page goes back this much later. */
export const BACK_AFTER_MS = 400
