// Whose comment or reply a line is, and what a tap on it offers.

/** The entries of the sheet on one's own text, in this order. */
export const OWN_ACTIONS = ['回复', '删除'] as const

export interface Viewer {
  /** "userid": empty when nobody is logged in. */
  userId: string
  /** The own user number the personal centre caches ("num_uid"); it outlives a logout. */
  ownUid: string
}

/**
 * A line is one's own when its author is the cached own user number, compared as text, and somebody
 * is logged in: the cache survives a logout, and a logged-out phone must not offer the last user's
 * comments for deletion.
 */
export function isOwn(authorUid: string, viewer: Viewer): boolean {
  return viewer.userId !== '' && viewer.ownUid !== '' && authorUid === viewer.ownUid
}

/** A reply's text counts as empty when it holds nothing but blanks. */
export const isBlankReply = (content: string): boolean => content.trim() === ''
