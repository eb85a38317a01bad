import { send, type SendResult } from '@/common/api'
import { endpoints } from '@/common/endpoints'
import { firstBigPicture } from './main'

// The home grid's categories need no login, so start-up asks for them before the home page has been
// drawn (or even loaded); the page's first load takes that answer, later loads ask again.
let early: Promise<SendResult> | null = null
// That answer once it has been read, until the page's first load takes it.
let read: SendResult | null = null

/** Start-up calls it when the app opens on the home page. */
export function askCategoriesEarly() {
  if (early) return
  const asked = send(endpoints.getMainCat).then((result) => {
    if (result.kind === 'ok') fetchAhead(firstBigPicture(result.reply.data))
    // Kept for the page's build, unless the page's first load has taken the answer already.
    if (early === asked) read = result
    return result
  })
  early = asked
}

/**
 * The first large picture is what the home page's first screen waits for longest. Its fetch starts as
 * soon as the answer is read, while the app is still being built; the tile's picture then comes from
 * the browser's cache.
 */
function fetchAhead(url: string | null) {
  if (!url) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}

/**
 * Settles once the early answer has been read (or failed), or after `limitMs` if it is slower; at once
 * when none was asked. Start-up builds the home page after it: the page then draws its tiles with its
 * first frame, and the first large picture's fetch has not waited behind that build.
 */
export function earlyCategoriesRead(limitMs: number): Promise<unknown> {
  if (!early) return Promise.resolve()
  return Promise.race([early, new Promise((resolve) => setTimeout(resolve, limitMs))]).catch(() => undefined)
}

/** The early answer if it has been read and no load has taken it yet. */
export const earlyCategories = (): SendResult | null => read

/** The early answer the first time, a new request after that. */
export function categoriesReply(): Promise<SendResult> {
  const got = early
  early = null
  read = null
  return got ?? send(endpoints.getMainCat)
}
