// Readers for replies and stored values. They never throw: null, undefined and values of the
// wrong kind become the empty value, so a page can read any field without guarding it first.

export type Rec = Record<string, unknown>

/** Text of a text, number or boolean; "" for anything else. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return ''
}

/** A finite number from a number or a numeric text; 0 for anything else. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** An id as the server gives it (number or text); "" for anything else. */
export function id(v: unknown): string | number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  return typeof v === 'string' ? v : ''
}

/** The server's 1/0 flags, sent as numbers, texts or booleans: true only for 1, "1" and true. */
export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/** A plain object; {} for anything else (lists included). */
export function record(v: unknown): Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

/** A list; [] for anything else. */
export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The records of a list, skipping entries that are no object. */
export function records(v: unknown): Rec[] {
  return list(v).filter((e): e is Rec => e !== null && typeof e === 'object' && !Array.isArray(e))
}

/** The value a JSON text holds; undefined when it is no text or no JSON. */
export function json(v: unknown): unknown {
  if (typeof v !== 'string' || v === '') return undefined
  try {
    return JSON.parse(v) as unknown
  } catch {
    return undefined
  }
}
