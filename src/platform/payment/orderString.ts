function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

const unquoted = (value: string) => (value.length > 1 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value)

/** The fields of a `key=value&…` order string; values may be URL-encoded or in double quotes. */
export function orderFields(orderInfo: string): Record<string, string> {
  // No prototype: a key is only ever one of the string's own.
  const fields: Record<string, string> = Object.create(null)
  for (const pair of orderInfo.split('&')) {
    const at = pair.indexOf('=')
    if (at <= 0) continue
    const key = pair.slice(0, at).trim()
    fields[key] ??= unquoted(decoded(pair.slice(at + 1).trim()))
  }
  return fields
}

/** A field of an order string, also when it sits in the JSON of `biz_content`; null when it has none. */
function orderField(orderInfo: string, key: 'total_amount' | 'subject'): string | null {
  const fields = orderFields(orderInfo)
  if (fields[key]) return fields[key]
  try {
    const value = (JSON.parse(fields.biz_content ?? '') as Record<string, unknown> | null)?.[key]
    if (typeof value === 'string' || typeof value === 'number') return String(value)
  } catch {
    // Not JSON: no such field.
  }
  return null
}

/** The amount of an order string: its `total_amount`; null when it has none. */
export const orderAmount = (orderInfo: string) => orderField(orderInfo, 'total_amount')

/** What is being paid for: the order string's `subject`; null when it has none. */
export const orderSubject = (orderInfo: string) => orderField(orderInfo, 'subject')
