// Reading requests: their fields, their own origin, and what kind of body they carry.

/** The origin a request was made to, from its own Host. Forwarding headers are not trusted. */
export const ownOrigin = (req: Request): string => new URL(req.url).origin

/**
 * The peer address of the connection a request came on (the Node server hands over its socket);
 * "" for a request made in process. Forwarding headers are not trusted.
 */
export function clientOf(env: unknown): string {
  const socket = (env as { incoming?: { socket?: { remoteAddress?: unknown } } } | undefined)?.incoming?.socket
  return typeof socket?.remoteAddress === 'string' ? socket.remoteAddress : ''
}

export const mediaTypeOf = (req: Request): string => (req.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase()

/** No Origin header (curl, test runners) or the request's own origin. */
export function isSameOrigin(req: Request): boolean {
  const origin = req.headers.get('origin')
  return origin === null || origin === ownOrigin(req)
}

/** GET query and POST body fields (form-encoded or JSON) merged, all as text; body fields win. */
export async function fieldsOf(req: Request): Promise<Record<string, string>> {
  const fields = new Map(new URL(req.url).searchParams)
  const type = mediaTypeOf(req)
  if (req.method === 'POST' && type !== 'multipart/form-data') {
    const text = await req.text()
    if (type === 'application/x-www-form-urlencoded') for (const [k, v] of new URLSearchParams(text)) fields.set(k, v)
    else if (text) {
      const body = parseJson(text)
      if (body && typeof body === 'object' && !Array.isArray(body)) {
        for (const [k, v] of Object.entries(body)) fields.set(k, typeof v === 'string' ? v : JSON.stringify(v))
      } else if (body === undefined) {
        for (const [k, v] of new URLSearchParams(text)) fields.set(k, v)
      }
    }
  }
  // No prototype: a field named like an Object method is just a field.
  const out = Object.create(null) as Record<string, string>
  for (const [k, v] of fields) out[k] = v
  return out
}

/** The parsed JSON, or undefined when the text is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}
