import { NO_UPLOAD_KEY, postFile, tui, TransportError } from '@/common/httpRequest'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigation'
import { sessionToken } from '@/stores/loginState'
import { logOut } from '@/stores/session'
import { isOk, type ApiReply } from '@/types/api'
import type { HttpMethod } from '@/platform/http'
import { id as readId, json, record, text } from '@/utils/read'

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
  /** The server answered and said no; `info` is its message as text, "出错啦~" when it gave none. */
  | { kind: 'refused'; status: unknown; info: string; reply: ApiReply }
  /**
   * Nothing the page can use came: no reply, a broken one, or the server ended the session (`ended`:
   * the phone is logged out by then). The user has already been told. `error` says what went wrong.
   */
  | { kind: 'failed'; error?: { message: string }; ended?: true }

const FALLBACK_TEXT = '出错啦~'
/** The server's refusal of a request whose session it no longer knows. */
export const LOGIN_REQUIRED = '请先登录'
export const SESSION_ENDED = '登录已失效，请重新登录'

/** Calls one endpoint through the request helper and sorts the outcome. */
export async function send(endpoint: string, fields: Record<string, unknown> | null = null, form: SendForm = {}): Promise<SendResult> {
  const token = sessionToken()
  let reply: ApiReply
  try {
    reply = await tui.request(endpoint, form.method ?? 'GET', fields, form.delayLoading ?? false, form.formEncoded ?? false, form.noLoading ?? false)
  } catch (err) {
    if (err instanceof TransportError) return { kind: 'failed', error: { message: err.message } }
    throw err
  }
  // Before the endpoint's own rule: a switch that takes status 0 for success must not take this one.
  if (endsSession(reply, token)) return { kind: 'failed', error: { message: SESSION_ENDED }, ended: true }
  if ((form.okWhen ?? isOk)(reply)) return { kind: 'ok', reply }
  return { kind: 'refused', status: reply.status, info: text(reply.info) || FALLBACK_TEXT, reply }
}

let tellingEnded = false

/**
 * A "请先登录" to a request sent with a token: the session it spoke for is over, so the reply is no
 * data. While that session is still the phone's, the login ends here as logout does, said once; one
 * already ended, or replaced by a new login, ends nothing more.
 */
function endsSession(reply: ApiReply, sentToken: string): boolean {
  if (sentToken === '' || isOk(reply) || text(reply.info) !== LOGIN_REQUIRED) return false
  if (sessionToken() === sentToken) {
    logOut()
    if (!tellingEnded) void tellEnded()
  }
  return true
}

async function tellEnded() {
  tellingEnded = true
  const answer = await platform.ui.modal({ title: '提示', content: SESSION_ENDED, showCancel: true, confirmText: '去登录' }).catch(() => ({ confirm: false }))
  tellingEnded = false
  if (answer.confirm) void navigateTo('/pages/my/loginSign/loginSign?isLogin=true').catch(() => undefined)
}

/** The toast a refusal shows: the server's `info`, or the helper's default text when it gave none. */
export function toastRefusal(result: SendResult): void {
  if (result.kind === 'refused') tui.toast(result.info)
}

/** A stored file's id as the server gives it. */
export type FileId = string | number

/** A real id: 0, "0", "" and anything that is no id mean "not stored". */
export function storedId(v: unknown): FileId | null {
  const got = readId(v)
  return got === '' || got === 0 || got === '0' ? null : got
}

/** The upload endpoint's reply text: the stored file, or null when it names none (no JSON, an empty `path`). */
export function readUploadReply(reply: string): { path: string; id: FileId | null } | null {
  const body = record(json(reply))
  const path = text(body.path)
  return path.trim() === '' ? null : { path, id: storedId(body.img_id) }
}

export interface UploadForm {
  /** The loading indicator shown while the file goes up; none when absent. */
  indicator?: string
  /** No toast at all: the upload panels mark the item instead. */
  quiet?: boolean
  /** The caller sends the stored id back to the server, so a reply without one stored nothing. */
  needsId?: boolean
  /** The caller keeps the chosen file (to preview it or send it again) and releases it itself. */
  keepFile?: boolean
}

export type UploadSent =
  | { kind: 'ok'; path: string; id: FileId | null }
  /** The server answered, but stored nothing the caller can use (a status other than 200, no path, no id). */
  | { kind: 'refused'; statusCode: number }
  /** No reply came, or the build cannot upload; `error` says why (shown unless quiet). */
  | { kind: 'failed'; error: { message: string } }

/** Uploads one chosen file to the server's upload endpoint and sorts the outcome. */
export async function upload(filePath: string, form: UploadForm = {}): Promise<UploadSent> {
  if (form.indicator) platform.ui.showLoading({ title: form.indicator, mask: true })
  const outcome = await postAndRead(filePath, form)
  if (form.indicator) platform.ui.hideLoading()
  if (!form.keepFile) platform.media.release(filePath)
  if (!form.quiet) {
    if (outcome.kind === 'failed') tui.toast(outcome.error.message)
    if (outcome.kind === 'refused') tui.toast(FALLBACK_TEXT)
  }
  return outcome
}

async function postAndRead(filePath: string, form: UploadForm): Promise<UploadSent> {
  const result = await postFile(filePath)
  if (result === null) return { kind: 'failed', error: { message: NO_UPLOAD_KEY } }
  if (result.kind === 'failed') return { kind: 'failed', error: { message: result.error.message } }
  const stored = result.statusCode === 200 ? readUploadReply(result.text) : null
  if (!stored || (form.needsId && stored.id === null)) return { kind: 'refused', statusCode: result.statusCode }
  return { kind: 'ok', ...stored }
}
