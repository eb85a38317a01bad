export const REPLY_PAGE = 'pages/index/evaluateReply/evaluateReply'

const scrollBox = (el: HTMLElement | null) => el?.closest<HTMLElement>('.page-scroll') ?? null

/** The reply section's top offset within its page's scroll box in px; null outside one. */
export function sectionTop(section: HTMLElement | null): number | null {
  const box = scrollBox(section)
  if (!section || !box) return null
  return Math.round(section.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop)
}

/** Scrolls the page to the reply section at `top`; no control calls it yet. */
export function scrollToReply(section: HTMLElement | null, top: number): void {
  scrollBox(section)?.scrollTo({ top, behavior: 'smooth' })
}
