import { send, type SendResult } from '@/common/api'
import { endpoints } from '@/common/endpoints'

// The home grid's categories need no login, so start-up asks for them before the home page has been
// drawn (or even loaded); the page's first load takes that answer, later loads ask again.
let early: Promise<SendResult> | null = null

/** Start-up calls it when the app opens on the home page. */
export function askCategoriesEarly() {
  early ??= send(endpoints.getMainCat)
}

/** The early answer the first time, a new request after that. */
export function categoriesReply(): Promise<SendResult> {
  const got = early
  early = null
  return got ?? send(endpoints.getMainCat)
}
