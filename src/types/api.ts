/** What every endpoint answers: `status` 1 (number or text) is success. */
export interface ApiReply<T = unknown> {
  status: number | string
  info: string
  data: T
  [extra: string]: unknown
}

/** The upload endpoint's reply, once parsed. */
export interface UploadResult {
  path: string
  img_id: number | string
}

export const isOk = (reply: { status?: unknown } | null | undefined): boolean =>
  // Loose on purpose: the server sends 1 and "1" alike.
  reply != null && String(reply.status) === '1'
