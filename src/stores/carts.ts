import { json, text, type Rec } from '@/utils/read'
import { readStored, removeStored, writeStored } from './storedValue'

// One cart per shop, kept per phone (not per user): the JSON text of its lines under "gouwuche"
// followed by the shop id. An absent key, or one that holds no readable list, is an empty cart.

/** One line: the goods record, the chosen variant, the quantity, the shop summary, the checkout mark. */
export interface CartItem {
  shop: Rec
  selectType: Rec
  selectedNum: number
  shopInfo: Rec
  selected?: boolean
  [field: string]: unknown
}

/** The cart's key; null without a shop id, so no cart is ever kept under "gouwuche" + "undefined". */
export function cartKey(shopId: unknown): string | null {
  const id = text(shopId)
  return id === '' ? null : `gouwuche${id}`
}

/** The shop's lines, first line first; an absent or unreadable cart reads as none. */
export function readCart(shopId: unknown): CartItem[] {
  const key = cartKey(shopId)
  if (!key) return []
  const raw = readStored(key)
  const value = typeof raw === 'string' ? json(raw) : raw
  return Array.isArray(value) ? value.filter((l): l is CartItem => l !== null && typeof l === 'object' && !Array.isArray(l)) : []
}

/** Whether anything is kept under the shop's cart key (an unreadable value counts). */
export function hasCart(shopId: unknown): boolean {
  const key = cartKey(shopId)
  return key !== null && readStored(key) !== ''
}

export function writeCart(shopId: unknown, lines: CartItem[]): boolean {
  const key = cartKey(shopId)
  return key ? writeStored(key, JSON.stringify(lines)) : false
}

export function removeCart(shopId: unknown): void {
  const key = cartKey(shopId)
  if (key) removeStored(key)
}

/** Buy-now: the cart becomes this one line, selected. Resolves true once it is written. */
export async function replaceWithLine(shopId: unknown, line: CartItem): Promise<boolean> {
  removeCart(shopId)
  return writeCart(shopId, [{ ...line, selected: true }])
}

/** Add-to-cart: the new line, unselected, before the old ones; lines are never merged. */
export function prependLine(shopId: unknown, line: CartItem): boolean {
  const { selected: _drop, ...fresh } = line
  return writeCart(shopId, [fresh as CartItem, ...readCart(shopId)])
}

/** The lines the next checkout takes, in their order. */
export const checkoutLines = (shopId: unknown): CartItem[] => readCart(shopId).filter((l) => l.selected === true)

/** After a confirmed payment: the bought (selected) lines go; with none left the key goes too. */
export function removeBoughtLines(shopId: unknown): void {
  const left = readCart(shopId).filter((l) => l.selected !== true)
  if (left.length) writeCart(shopId, left)
  else removeCart(shopId)
}
