/*
 * Checks where a page's bottom bar and its round button land in the DOM and how long they live
 * there. Stub components replace what the registered pages would load, are opened through the page
 * stack, and the resulting document is inspected. The page registry is installed before each test,
 * and the stubs have to be set after that and before a page opens.
 */
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/pages'
import { findPage, installPages, navigateBack, navigateTo } from '@/platform/navigation'
import { openPage } from '@/test/harness'
import BottomBar from './BottomBar.vue'
import MeButton from './MeButton.vue'

const A = 'pages/my/set/set'
const B = 'pages/my/notice/notice'

/** A page with some content, a bottom bar and the round "我". */
const barPage = (name: string) =>
  defineComponent({
    setup: () => () => [
      h('p', { class: 'content' }, `${name} content`),
      h(BottomBar, () => h('div', { 'data-test': `${name}-bar` }, `${name} bar`)),
      h(MeButton),
    ],
  })

function usePages(map: Record<string, ReturnType<typeof barPage>>) {
  // The path must already be registered: for an unknown one there is no page record to spy on and
  // the test fails here.
  for (const [path, comp] of Object.entries(map)) vi.spyOn(findPage(path)!, 'load').mockResolvedValue(comp)
}

beforeEach(() => installPages(pages))

const frameOf = (el: Element | null) => el?.closest<HTMLElement>('.page-frame')?.dataset.page

describe('the bottom bar and the round 我', () => {
  it('sit in their own page frame under the scroll box, the content staying in the scroll box with room for 我', async () => {
    usePages({ [A]: barPage('a') })
    const app = await openPage(A)
    const bar = app.page().querySelector('[data-test="a-bar"]')!
    const me = app.page().querySelector('[data-test="mine"]')!
    expect([bar.parentElement?.className, me.parentElement?.className]).toEqual(['page-bottom', 'page-bottom'])
    // `barPage` draws a single `.content`, so two matches inside the scroll box stand for that
    // paragraph plus one `.me-room`.
    expect(app.page().querySelector('.page-scroll')!.querySelectorAll('.content, .me-room')).toHaveLength(2)
    await app.tap('mine')
    expect(app.top()).toBe('pages/my/mine-center/mine-center')
  })

  it('stay with their page while another covers it, and go when it closes', async () => {
    usePages({ [A]: barPage('a'), [B]: barPage('b') })
    const app = await openPage(A)
    await navigateTo(`/${B}`)
    await app.flush()
    // Searches the whole document instead of `app.page()`, because the bar of the covered page has
    // to be found too, each paired with the page that owns it.
    const bars = () => [...document.querySelectorAll('[data-test$="-bar"]')].map((el) => [el.textContent, frameOf(el)])
    expect(bars()).toEqual([
      ['a bar', A],
      ['b bar', B],
    ])
    await navigateBack()
    await app.flush()
    expect(bars()).toEqual([['a bar', A]])
    expect(document.querySelectorAll('[data-test="mine"]')).toHaveLength(1)
  })
})
