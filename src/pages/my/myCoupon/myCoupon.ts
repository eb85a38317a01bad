import { drawn } from '@/components/showcase/drawnPictures'

/** A sample coupon: `type` 1 a discount ("折" after the value), 2 an amount ("￥" before it). */
export interface CouponRecord {
  type: 1 | 2
  range: string
  rangeDesc: string
  condition: string
  value: number
}

export const TABS = [{ name: '未使用' }, { name: '已使用' }, { name: '已过期' }] as const

const requestData: readonly CouponRecord[] = [
  { type: 1, range: '拼团券', rangeDesc: '限拼团可用', condition: '满99元可用', value: 8.5 },
  { type: 1, range: '全场券', rangeDesc: '全部商品可用', condition: '满199元可用', value: 9 },
  { type: 2, range: '全场券', rangeDesc: '全部商品可用', condition: '满299元可用', value: 50 },
  { type: 2, range: '品牌券', rangeDesc: '指定品牌可用', condition: '满599元可用', value: 100 },
  { type: 2, range: '品类券', rangeDesc: '指定品类可用', condition: '满50000元可用', value: 12000 },
  { type: 1, range: '拼团券', rangeDesc: '限拼团可用', condition: '满59元可用', value: 7.5 },
  { type: 1, range: '全场券', rangeDesc: '全部商品可用', condition: '满129元可用', value: 8.8 },
  { type: 2, range: '全场券', rangeDesc: '全部商品可用', condition: '满38元可用', value: 20 },
  { type: 2, range: '品牌券', rangeDesc: '指定品牌可用', condition: '满999元可用', value: 200 },
  { type: 2, range: '品类券', rangeDesc: '指定品类可用', condition: '满1299元可用', value: 300 },
]

/** What one load makes: a fresh copy of the ten samples. */
export const copyRequestData = (): CouponRecord[] => requestData.map((r) => ({ ...r }))

/** A tab ends with its third load. */
export const couponsEnd = (pageIndex: number) => pageIndex > 2

/** The corner sign of a tab's cards: used on "已使用", expired on "已过期", none on "未使用". */
export function getSignUrl(tab: number): string {
  if (tab === 1) return drawn.signUsed
  if (tab === 2) return drawn.signExpired
  return ''
}

export const LOAD_MS = 400
