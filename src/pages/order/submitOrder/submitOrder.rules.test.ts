/*
 * Tests the pure functions behind the order page without opening it. orderSums turns cart lines
 * into goods and fee in cents plus the norms to send, and amountCents adds the fee for way 2 but
 * not for way 1. The remaining tests cover the address fields and the pick-up text, where key
 * order or an empty result matters.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/stores/carts'
import { addressField, amountCents, orderSums, pickUpTime } from './submitOrder'

/**
 * Builds a cart line whose variant has its own num of 50, so a norm that failed to take the bought
 * quantity would show 50. The price is unknown because the cases pass both numbers and text.
 */
const line = (price: unknown, quantity: number, extra: { flash?: unknown; freight?: unknown; id?: number } = {}): CartItem => ({
  shop: { id: extra.id ?? 1, total_order: extra.flash ?? null },
  selectType: { id: 9, specifications: 's', price, num: 50, freight_price: extra.freight, selected: true },
  selectedNum: quantity,
  shopInfo: {},
  selected: true,
})

describe('order sums in cents', () => {
  it.each<[string, CartItem[], number, number[], number[]]>([
    ['a flash-sale price wins', [line(10, 3, { flash: 8 })], 2400, [8], [3]],
    ['a line total rounded to two places', [line(3.333, 3)], 1000, [10 / 3], [3]],
    ['two lines', [line(5, 2), line('7', 1)], 1700, [5, 7], [2, 1]],
    ['no floating-point dust', [line(10.1, 1), line(20.2, 1)], 3030, [10.1, 20.2], [1, 1]],
  ])('%s', (_case, lines, goods, prices, nums) => {
    // For 3.333 times 3 the line total 9.999 rounds to 10.00, giving 1000 cents, and the unit
    // price becomes 10 / 3 so that price times quantity matches the rounded total. A flash price
    // of 8 replaces 10 in both the sum and the norm.
    const sums = orderSums(lines)
    expect(sums.goods).toBe(goods)
    expect(sums.norms.map((n) => n.price)).toEqual(prices)
    expect(sums.norms.map((n) => n.num)).toEqual(nums)
  })

  it.each<[string, unknown[], number]>([
    ['the first line only', [6, undefined], 600],
    ['the last line that has one', [6, 4], 400],
    ['none, empty text, null and 0 do not count', [6, '', null, 0], 600],
  ])('the delivery fee is %s', (_case, freights, fee) => {
    // One line is made per freight value. With 6 and 4 the later one wins, so goods are 1000 and
    // delivery comes to 1400; the trailing '', null and 0 leave the earlier 6 in force.
    const sums = orderSums(freights.map((f) => line(5, 1, { freight: f })))
    expect(sums.fee).toBe(fee)
    expect([amountCents(sums, 1), amountCents(sums, 2)]).toEqual([sums.goods, sums.goods + fee])
  })

  it('keeps every field of the variant, with the quantity, the unit price and the goods id last', () => {
    const [norm] = orderSums([line(12, 2, { id: 77 })]).norms
    // Compares the keys as a list because toMatchObject ignores their order.
    expect(Object.keys(norm)).toEqual(['id', 'specifications', 'price', 'num', 'freight_price', 'selected', 'goods_id'])
    expect(norm).toMatchObject({ id: 9, price: 12, num: 2, goods_id: 77 })
  })
})

describe('order fields', () => {
  it('writes the address in its order, with an empty position when it has none', () => {
    const base = { truename: '张三', mobile: '13800000001', province: '山东省', city: '济南市', district: '历城区', address: '花园路1号' }
    // Entries are compared as a list, so the order counts: lng comes before lat although the map
    // holds lat first.
    expect(Object.entries(addressField({ ...base, map: { lat: 36.6, lng: 117.1 } }))).toEqual([
      ['name', '张三'],
      ['tel', '13800000001'],
      ['province', '山东省'],
      ['city', '济南市'],
      ['district', '历城区'],
      ['address', '花园路1号'],
      ['lng', 117.1],
      ['lat', 36.6],
    ])
    expect(addressField(base)).toMatchObject({ lng: '', lat: '' })
  })

  it.each([
    [{ take_time_str: '08:00', take_time_end: '20:00' }, '08:00 - 20:00'],
    [{ take_time_str: '08:00' }, '08:00'],
    [{ take_time_str: '', take_time_end: '' }, ''],
    [{}, ''],
  ])('the pick-up time of %j is %j', (shopInfo, shown) => {
    expect(pickUpTime(shopInfo)).toBe(shown)
  })
})
