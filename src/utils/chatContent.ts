import { json, type Rec } from './read'

// The two-part contents of chat messages, shared by the app, which writes and reads them, and the
// stand-in server, which checks them: a voice recording's address and its duration, and a place's
// name and the JSON text of its place object, each joined by the separator.

export const SEPARATOR = '&&&&&&'

/** The two parts of a content, split at its first separator; the second is null when there is none. */
export function splitContent(content: string): [string, string | null] {
  const at = content.indexOf(SEPARATOR)
  return at < 0 ? [content, null] : [content.slice(0, at), content.slice(at + SEPARATOR.length)]
}

/** The place object after the separator of a place content; null when there is none or it is no JSON object. */
export function placeObjectOf(content: string): Rec | null {
  const [, rest] = splitContent(content)
  const body = rest === null ? undefined : json(rest)
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : null
}
