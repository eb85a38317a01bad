import { tui, TransportError } from '@/common/httpRequest'
import { isOk, type ApiReply } from '@/types/api'
import type { HttpMethod } from '@/platform/http'
import { text } from '@/utils/read'

/** How a call is sent; GET with the query, with the indicator at once, unless told otherwise. */
export interface SendForm {
  method?: HttpMethod
  /** Form-encoded fields (the body of a POST, the content type of a GET). */
  formEncoded?: boolean
  /** No loading indicator at all. */
  noLoading?: boolean
  /** The indicator only after 1000 ms. */
  delayLoading?: boolean
  /** Which replies count as success; by default `status` 1, as number or text. */
  okWhen?: (reply: ApiReply) => boolean
}

export type SendResult =
  | { kind: 'ok'; reply: ApiReply }
  /** The server answered and said no; `info` is its message as text. */
  | { kind: 'refused'; status: unknown; info: string; reply: ApiReply }
  /** No reply came; the request helper has already shown its toast. `error` says what went wrong. */
  | { kind: 'failed'; error?: { message: string } }

/** Calls one endpoint through the request helper and sorts the outcome. */
export async function send(endpoint: string, fields: Record<string, unknown> | null = null, form: SendForm = {}): Promise<SendResult> {
  let reply: ApiReply
  try {
    reply = await tui.request(endpoint, form.method ?? 'GET', fields, form.delayLoading ?? false, form.formEncoded ?? false, form.noLoading ?? false)
  } catch (err) {
    if (err instanceof TransportError) return { kind: 'failed', error: { message: err.message } }
    throw err
  }
  if ((form.okWhen ?? isOk)(reply)) return { kind: 'ok', reply }
  return { kind: 'refused', status: reply.status, info: text(reply.info), reply }
}

/** The toast a refusal shows: the server's `info`, or the helper's default text when it gave none. */
export function toastRefusal(result: SendResult): void {
  if (result.kind === 'refused') tui.toast(result.info)
}
