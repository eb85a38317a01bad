import { num, records, text, type Rec } from '@/utils/read'

// The entry-fee page's rules: the merchant flag, the days left of the paid period and the options.

const DAY_MS = 86_400_000

/** "is_shop" read as a number: a merchant above 0 ("1" is; "0", empty or missing are not). */
export const isMerchantFlag = (stored: unknown): boolean => num(stored) > 0

const LOCAL = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A date and time as the server writes them ("2025-12-31 23:59:59"), in local time; null when it is none. */
export function localTime(value: unknown): number | null {
  const t = text(value).trim()
  const m = LOCAL.exec(t)
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
    const date = new Date(y, mo - 1, d, h, mi, s)
    // Rolled-over fields (month 13, day 32, hour 25) are no date.
    return date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h ? date.getTime() : null
  }
  const parsed = t === '' ? NaN : Date.parse(t)
  return Number.isFinite(parsed) ? parsed : null
}

/** Whole days left until the end of the paid period; 0 once it has passed or when it cannot be read. */
export function daysRemaining(shopTime: unknown, now: number): number {
  const end = localTime(shopTime)
  if (end === null) return 0
  const remaining = end - now
  return remaining > 0 ? Math.floor(remaining / DAY_MS) : 0
}

export const daysText = (days: number): string => `${days}天`

/** One entry-fee choice as the page shows and sends it. */
export interface FeeOption {
  id: string | number
  name: string
  price: string | number
  day_num: string | number
}

const shown = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))

/** The options of a `get_shop_money` reply, in its order; none when `data` is no list. */
export const feeOptionsOf = (data: unknown): FeeOption[] =>
  records(data).map((o: Rec) => ({ id: shown(o.id), name: text(o.name), price: shown(o.price), day_num: shown(o.day_num) }))
