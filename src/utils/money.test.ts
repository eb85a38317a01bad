/*
 * Checks that prices given as numbers or text become whole cents, add up exactly and print as
 * yuan.
 */
import { describe, expect, it } from 'vitest'
import { fixed2, lineTotal, toCents, yuan } from './money'

describe('money', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so 29 comes out only because toCents
  // rounds.
  it.each([
    [12.5, 1250],
    ['3', 300],
    ['0.1', 10],
    [0.29, 29],
    ['abc', 0],
    [null, 0],
  ])('%j yuan is %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it('sums lines without floating-point dust and shows them both ways', () => {
    const total = lineTotal([
      { price: 12.5, quantity: 2 },
      { price: '3', quantity: 1 },
      { price: 0.1, quantity: 3 },
    ])
    expect([total, fixed2(total), yuan(total), fixed2(0), yuan(1250)]).toEqual([2830, '28.30', '28.3', '0.00', '12.5'])
  })
})
