import { num } from './read'

// Money is worked out in whole cents, so sums of prices carry no floating-point dust.

/** Yuan (number or text) to whole cents; anything unreadable is 0. */
export const toCents = (yuan: unknown): number => Math.round(num(yuan) * 100)

/** Cents as yuan with exactly two decimals ("28.00"). */
export const fixed2 = (cents: number): string => (cents / 100).toFixed(2)

/** Cents as yuan without forced trailing zeros ("28", "12.5"). */
export const yuan = (cents: number): string => String(cents / 100)

/** The sum of price × quantity, in cents. */
export const lineTotal = (lines: readonly { price: unknown; quantity: unknown }[]): number =>
  lines.reduce((sum, l) => sum + toCents(l.price) * Math.trunc(num(l.quantity)), 0)
