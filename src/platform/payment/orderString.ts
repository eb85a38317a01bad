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

/** The amount of an order string: its `total_amount`, also when it sits in the JSON of `biz_content`; null when it has none. */
export function orderAmount(orderInfo: string): string | null {
  const fields = orderFields(orderInfo)
  if (fields.total_amount) return fields.total_amount
  try {
    const amount = (JSON.parse(fields.biz_content ?? '') as { total_amount?: unknown } | null)?.total_amount
    if (typeof amount === 'string' || typeof amount === 'number') return String(amount)
  } catch {
    // Not JSON: no amount.
  }
  return null
}
