import { json, text } from '@/utils/read'
import { readStored, removeStored, writeStored } from './storedValue'

// One cart per shop, kept per phone (not per user): the JSON text of its lines under "gouwuche"
// followed by the shop id. An absent key is an empty cart.

export type CartLine = Record<string, unknown>

export const cartKey = (shopId: unknown): string => `gouwuche${text(shopId)}`

/** The shop's lines, first line first; an absent or unreadable cart reads as none. */
export function readCart(shopId: unknown): CartLine[] {
  const raw = readStored(cartKey(shopId))
  const value = typeof raw === 'string' ? json(raw) : raw
  return Array.isArray(value) ? value.filter((l): l is CartLine => l !== null && typeof l === 'object' && !Array.isArray(l)) : []
}

export const writeCart = (shopId: unknown, lines: CartLine[]): boolean => writeStored(cartKey(shopId), JSON.stringify(lines))
export const removeCart = (shopId: unknown): void => removeStored(cartKey(shopId))
