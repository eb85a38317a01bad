import type { CartItem } from '@/stores/carts'
import { toCents } from '@/utils/money'
import { num, record, text, type Rec } from '@/utils/read'

// Order submission's arithmetic, in whole cents, apart from the page so it can be tested alone.

export interface OrderSums {
  /** One variant per line, as the order request sends it. */
  norms: Rec[]
  /** The sum of the line totals, in cents. */
  goods: number
  /** The delivery fee, in cents: the last line's that has one, never a sum. */
  fee: number
}

/** A flash-sale price wins over the variant's, whatever the quantity. */
export function unitPrice(line: CartItem): unknown {
  const flash = record(line.shop).total_order
  return flash !== undefined && flash !== null ? flash : record(line.selectType).price
}

/** Unit price × quantity, rounded to two places as the price is shown, in cents. */
export function lineCents(line: CartItem): number {
  const product = num(unitPrice(line)) * Math.trunc(num(line.selectedNum))
  return Math.round(Number(product.toFixed(2)) * 100)
}

const hasFee = (freight: unknown): boolean => freight !== undefined && freight !== null && freight !== '' && freight !== 0

export function orderSums(lines: readonly CartItem[]): OrderSums {
  let goods = 0
  let fee = 0
  const norms: Rec[] = []
  for (const line of lines) {
    const quantity = Math.trunc(num(line.selectedNum))
    const cents = lineCents(line)
    goods += cents
    const variant = record(line.selectType)
    if (hasFee(variant.freight_price)) fee = toCents(variant.freight_price)
    // The line total spread back over the quantity: the unit price as charged.
    norms.push({ ...variant, num: quantity, price: quantity ? cents / 100 / quantity : 0, goods_id: record(line.shop).id })
  }
  return { norms, goods, fee }
}

/** The amount to pay, in cents: the goods, and on delivery the fee too. */
export const amountCents = (sums: OrderSums, way: 1 | 2): number => sums.goods + (way === 2 ? sums.fee : 0)

/** The delivery address as the order request wants it, field by field in this order. */
export function addressField(address: Rec): Rec {
  const map = record(address.map)
  return {
    name: address.truename,
    tel: address.mobile,
    province: address.province,
    city: address.city,
    district: address.district,
    address: address.address,
    // An address kept without a position sends none.
    lng: map.lng ?? '',
    lat: map.lat ?? '',
  }
}

/** "start - end" when both are there; one alone is shown alone. */
export function pickUpTime(shopInfo: Rec): string {
  const start = text(shopInfo.take_time_str)
  const end = text(shopInfo.take_time_end)
  return start && end ? `${start} - ${end}` : start || end
}
