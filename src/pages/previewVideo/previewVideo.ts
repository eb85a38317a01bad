import { safeDecode } from '@/utils/queryCodec'
import { text } from '@/utils/read'

export const PREVIEW_TITLE = '视频预览'

/**
 * The address to play from the page's `murl`. The navigator has decoded the query once already; the
 * panels encode the address once, so that is all it takes. A caller that encoded it once more (the
 * chat hands over its message text as it is, which may itself be encoded) still leaves a text with no
 * "/" at all, which no address is: that one is decoded again.
 */
export function videoAddress(murl: unknown): string {
  const raw = text(murl).trim()
  return !raw.includes('/') && /%[0-9a-f]{2}/i.test(raw) ? safeDecode(raw).trim() : raw
}
