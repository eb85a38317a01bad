import type { CartItem } from '@/stores/carts'
import { lineTotal } from '@/utils/money'
import { list, num, record, text } from '@/utils/read'

// The cart page's sums, apart from the page so they can be tested alone.

export interface Totals {
  /** The quantities of the selected lines. */
  count: number
  /** Variant price × quantity over the selected lines, in cents. */
  total: number
  /** Every line is selected; so an empty cart counts as all selected. */
  all: boolean
}

export function calcHandle(lines: readonly CartItem[]): Totals {
  const chosen = lines.filter((l) => l.selected === true)
  return {
    count: chosen.reduce((n, l) => n + Math.trunc(num(l.selectedNum)), 0),
    total: lineTotal(chosen.map((l) => ({ price: record(l.selectType).price, quantity: l.selectedNum }))),
    all: chosen.length === lines.length,
  }
}

/** The line's picture: the first of its goods' pictures. */
export const pictureOf = (line: CartItem): string => text(record(list(record(line.shop).photo)[0]).url)
