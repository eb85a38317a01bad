/**
 * The showcase lists' two-column split: positions count from 1, odd ones go left, even ones right.
 * In list layout every entry stands in the one column, in order.
 */
export function splitColumns<T>(items: readonly T[], isList = false): { left: T[]; right: T[] } {
  if (isList) return { left: [...items], right: [] }
  return { left: items.filter((_, i) => i % 2 === 0), right: items.filter((_, i) => i % 2 === 1) }
}
