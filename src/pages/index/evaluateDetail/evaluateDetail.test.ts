/*
 * Covers the comment detail page, the reply page it leads to, and the two scroll helpers
 * `sectionTop` and `scrollToReply`. The pages are opened through the harness and checked by their
 * DOM and the page stack. The helpers are called directly on hand-made elements, since no control
 * on the page reaches them.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { navigateBack } from '@/platform/navigation'
import { NICKNAMES } from '@/components/showcase/samples'
import { scrollToReply, sectionTop } from './evaluateDetail'

const PAGE = 'pages/index/evaluateDetail/evaluateDetail'
const REPLY = 'pages/index/evaluateReply/evaluateReply'

const replies = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('[data-test="reply"]')]

describe('the comment detail', () => {
  it('shows the comment with five stars and three pictures, the seller reply and four replies with alternating names and quotes', async () => {
    const app = await openPage(PAGE)
    expect(app.page().querySelectorAll('.comment .picture')).toHaveLength(3)
    expect(app.page().querySelectorAll('.stars .van-icon-star')).toHaveLength(5)
    expect(app.text()).toContain('全部评论（5）')
    const all = replies(app)
    expect(all.map((r) => r.querySelector('.nickname')?.textContent)).toEqual([NICKNAMES[0], NICKNAMES[1], NICKNAMES[0], NICKNAMES[1]])
    // Names and quotes both alternate with a period of two: replies 0 and 2 carry a quote and
    // share one text, while 1 and 3 have no quote.
    expect(all.map((r) => r.querySelector('.quote') !== null)).toEqual([true, false, true, false])
    expect(all[0].querySelector('.quote-name')?.textContent).toBe(`${NICKNAMES[1]}：`)
    expect(all[0].querySelector('.reply-text')?.textContent).toBe(all[2].querySelector('.reply-text')?.textContent)
    expect(all[0].querySelector('.reply-text')?.textContent).not.toBe(all[1].querySelector('.reply-text')?.textContent)
    expect(app.text()).toContain('没有更多了')
  })

  it.each(['seller-reply', 'reply-text-0', 'reply-text-3', '说点什么呗~'])('"%s" opens the reply page', async (target) => {
    const app = await openPage(PAGE)
    await app.tap(target)
    // Depth 2 proves that the reply page was put on top of the detail page rather than replacing
    // it, which the way back below relies on.
    expect([app.top(), app.depth()]).toEqual([REPLY, 2])
    await navigateBack()
    await app.flush()
    expect(app.top()).toBe(PAGE)
  })

  it('opens nothing from a nickname or a like count', async () => {
    const app = await openPage(PAGE)
    // Both clicks bubble, so a handler on the whole reply row would open the reply page here and
    // raise the depth to 2.
    replies(app)[1].querySelector<HTMLElement>('.likes')!.click()
    replies(app)[1].querySelector<HTMLElement>('.nickname')!.click()
    await app.flush()
    expect(app.depth()).toBe(1)
  })
})

describe('the comment reply page', () => {
  it('focuses a box of at most 200 characters addressed to the first nickname; "发送" does nothing', async () => {
    const app = await openPage(REPLY)
    const box = app.page().querySelector<HTMLTextAreaElement>('[data-test="reply-box"]')!
    expect(document.activeElement).toBe(box)
    expect(box.maxLength).toBe(200)
    expect(box.placeholder).toBe(`回复${NICKNAMES[0]}`)
    await app.type('reply-box', '谢谢')
    // Text is typed first, so the missing request and toast cannot be put down to an empty box.
    await app.tap('发送')
    expect(app.top()).toBe(REPLY)
    expect(app.platform.http.requests).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})

describe('the reply section, kept without a control', () => {
  // Fakes a layout: each rectangle has only `top`, the one field `sectionTop` reads, and the class
  // name is what its `closest` call looks for.
  function laidOut(boxTop: number, sectionAt: number, scrolled: number) {
    const box = document.createElement('div')
    box.className = 'page-scroll'
    const section = document.createElement('section')
    box.append(section)
    box.scrollTop = scrolled
    box.getBoundingClientRect = () => ({ top: boxTop }) as DOMRect
    section.getBoundingClientRect = () => ({ top: sectionAt }) as DOMRect
    return { box, section }
  }

  // The offset is section top minus box top plus scroll: 344.4 - 44 + 0 = 300.4 rounds to 300, and
  // 100 - 44 + 250 = 306. Without the scroll term the second case would give 56.
  it.each([
    ['at the top of the page', 44, 344.4, 0, 300],
    ['after scrolling', 44, 100, 250, 306],
  ])('measures its offset %s within the scroll box', (_case, boxTop, sectionAt, scrolled, offset) => {
    expect(sectionTop(laidOut(boxTop, sectionAt, scrolled).section)).toBe(offset)
  })

  // A section with no `.page-scroll` ancestor gives null, and scrolling it is a silent no-op.
  it('measures nothing and scrolls nothing outside a scroll box', () => {
    const section = document.createElement('section')
    expect(sectionTop(section)).toBeNull()
    expect(() => scrollToReply(section, 10)).not.toThrow()
  })

  it('scrolls the page smoothly to the measured offset', () => {
    const { box, section } = laidOut(0, 0, 0)
    // The spy records the call instead of scrolling. The faked tops are all 0, so the 300 can only
    // be the argument passed on; the helper measures nothing itself.
    box.scrollTo = vi.fn()
    scrollToReply(section, 300)
    expect(box.scrollTo).toHaveBeenCalledWith({ top: 300, behavior: 'smooth' })
  })
})
