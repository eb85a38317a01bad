import { id, record, records, text } from '@/utils/read'

// A goods comment as `getCommentList` lists it, with one level of replies. The server's fields may
// be missing or of another kind, so a comment is read once into this shape and the page reads only it.

/** A reply to a comment; replies have no replies of their own. */
export interface CommentReply {
  /** Sent as `id` to delete the reply. */
  id: string | number
  /** The author's user id as text, compared with the cached own id. */
  uid: string
  nickname: string
  content: string
}

export interface CommentRecord extends CommentReply {
  /** Shown as the server gives it. */
  create_time: string
  /** Its replies, in the server's order. */
  data: CommentReply[]
}

function replyOf(rec: Record<string, unknown>): CommentReply {
  return { id: id(rec.id), uid: text(rec.uid), nickname: text(rec.nickname), content: text(rec.content) }
}

/** The comments of a list reply's `data` (the list sits in its `data`); entries that are no object are skipped. */
export function commentsOf(data: unknown): CommentRecord[] {
  return records(record(data).data).map((rec) => ({ ...replyOf(rec), create_time: text(rec.create_time), data: records(rec.data).map(replyOf) }))
}
