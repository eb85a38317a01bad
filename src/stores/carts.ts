import { json, record, text, type Rec } from '@/utils/read'
import { beside, readStored, removeStored, writeStored } from './storedValue'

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

/** Takes these lines out of the cart, each once, matched whole; lines the buyer put in since stay. */
export function removeLines(shopId: unknown, gone: readonly CartItem[]): void {
  const left = [...gone.map((l) => JSON.stringify(l))]
  const kept = readCart(shopId).filter((l) => {
    const at = left.indexOf(JSON.stringify(l))
    if (at < 0) return true
    left.splice(at, 1)
    return false
  })
  if (kept.length) writeCart(shopId, kept)
  else removeCart(shopId)
}

/**
 * The order of a payment handed to the payment app, kept beside its shop's cart until the server
 * has said whether it is paid: a confirmation lost on its way (no reply, a reload, the app closed)
 * must not let the same lines be ordered and paid a second time.
 */
export interface HandedOrder {
  orderNo: string
  /** Who ordered it: only that user's session can ask about it. */
  uid: string
  /** The cart lines the order was made of. */
  lines: CartItem[]
}

const handedKey = (shopId: unknown): string | null => {
  const key = cartKey(shopId)
  return key && `${key}_paying`
}
// Where the storage refuses the write, the order is still kept for as long as the app runs.
const memory = beside(() => new Map<string, HandedOrder>())

export function keepHandedOrder(shopId: unknown, order: HandedOrder): void {
  const key = handedKey(shopId)
  if (!key) return
  if (writeStored(key, JSON.stringify(order))) memory().delete(key)
  else memory().set(key, order)
}

/** The shop's order waiting for its answer, or null. */
export function handedOrder(shopId: unknown): HandedOrder | null {
  const key = handedKey(shopId)
  if (!key) return null
  const raw = readStored(key)
  const value = record(typeof raw === 'string' ? json(raw) : raw)
  const orderNo = text(value.orderNo)
  if (orderNo !== '') return { orderNo, uid: text(value.uid), lines: Array.isArray(value.lines) ? (value.lines as CartItem[]) : [] }
  return memory().get(key) ?? null
}

/** Drops the kept order once the server has answered for it; true when it was still this one. */
export function dropHandedOrder(shopId: unknown, orderNo: string): boolean {
  const key = handedKey(shopId)
  if (!key || handedOrder(shopId)?.orderNo !== orderNo) return false
  removeStored(key)
  memory().delete(key)
  return true
}
