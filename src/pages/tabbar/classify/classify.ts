import { list, record, records, text, type Rec } from '@/utils/read'

// The goods manager's rules: what a row shows of its goods.

/** A row's picture: the first of `photo`. */
export const rowPicture = (goods: Rec): string => text(list(goods.photo)[0])

/** The first variant's stock and price; null when the goods has none. */
export function firstVariant(goods: Rec): { num: string; price: string } | null {
  const first = records(record(goods.info).inventory)[0]
  return first ? { num: text(first.num), price: text(first.price) } : null
}

/** `type` 1 manages the goods; any other value picks one for a flash sale. */
export const isManageMode = (type: unknown): boolean => text(type) === '1'
