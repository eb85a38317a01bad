/*
 * Exercises a tab bar with panels, held by a small host that owns the current index and writes
 * every reported change back. The tests cover the ARIA wiring, panels that are filled on first
 * use, keyboard control, and the moving line under the chosen title. Layout is faked through
 * getters on `HTMLElement.prototype`, and animation frames come from a fake platform, so a test
 * decides when measuring may happen.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { installControlKeys } from '@/common/controlKeys'
import KitTabs from './KitTabs.vue'

let fake: FakePlatform
let stopKeys = () => {}
beforeEach(() => {
  fake = installFakePlatform()
  // Listens on the shared document, so the returned stop function has to run after each test or
  // the handlers would pile up.
  stopKeys = installControlKeys(document)
})
afterEach(() => {
  stopKeys()
  // Puts the real prototype getters back; a fake `offsetWidth` left behind would change the
  // measurements of later tests.
  vi.restoreAllMocks()
})

const NAMES = ['综合', '时令水果', '新鲜蔬菜']

/** The tabs as a page holds them: it keeps `current` and follows every change, as the market does. */
function tabs(names: string[] = NAMES, start = 0) {
  const items = ref(names)
  const current = ref(start)
  const changes: number[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        KitTabs<string>,
        {
          items: items.value,
          titleOf: (name: string) => name,
          current: current.value,
          // Reports are recorded before the index is written back, so `changes` holds only what
          // the tabs raised, not changes the test makes to `current` directly.
          onChange: (i: number) => {
            changes.push(i)
            current.value = i
          },
        },
        {
          default: ({ item, index }: { item: string; index: number }) => h('p', { 'data-test': `content-${index}` }, item),
        },
      ),
  })
  // Attached to the real document because `focus()` has no effect on detached elements and key
  // events have to bubble up to the document listener.
  const w = mount(Host, { attachTo: document.body })
  const all = (sel: string) => [...(w.element as HTMLElement).querySelectorAll<HTMLElement>(sel)]
  return { w, items, current, changes, titles: () => all('[role="tab"]'), panels: () => all('[role="tabpanel"]'), all }
}

describe('KitTabs', () => {
  it('names each tab and its panel for a screen reader, the chosen one alone selected and in the Tab order', async () => {
    const { titles, panels, w } = tabs(NAMES, 1)
    expect(w.find('[role="tablist"]').attributes('aria-orientation')).toBe('horizontal')
    expect(titles().map((t) => [t.textContent, t.getAttribute('aria-selected'), t.getAttribute('tabindex')])).toEqual([
      ['综合', 'false', '-1'],
      ['时令水果', 'true', '0'],
      ['新鲜蔬菜', 'false', '-1'],
    ])
    titles().forEach((t, i) => {
      const panel = panels()[i]
      // The links must agree both ways: the tab names its panel by id and the panel names its tab.
      expect([t.getAttribute('aria-controls'), panel.getAttribute('aria-labelledby')]).toEqual([panel.id, t.id])
    })
    // Three tabs and three panels need six distinct ids, or the references above would be
    // ambiguous.
    expect(new Set([...titles(), ...panels()].map((el) => el.id)).size).toBe(6)
    expect(panels().map((p) => [p.style.display, p.getAttribute('tabindex')])).toEqual([
      ['none', '-1'],
      ['', '0'],
      ['none', '-1'],
    ])
  })

  it("makes a panel's content when its tab is first chosen and keeps it while another is shown", async () => {
    const { titles, panels, changes } = tabs()
    expect(panels().map((p) => p.textContent)).toEqual(['综合', '', ''])
    titles()[2].click()
    await nextTick()
    titles()[0].click()
    await nextTick()
    expect(changes).toEqual([2, 0])
    // The middle panel was never chosen and stays empty, while the third keeps its text although
    // it is hidden again.
    expect(panels().map((p) => [p.textContent, p.style.display])).toEqual([
      ['综合', ''],
      ['', 'none'],
      ['新鲜蔬菜', 'none'],
    ])
    expect(titles().map((t) => t.classList.contains('van-tab--active'))).toEqual([true, false, false])
  })

  it('raises no change for a tap on the chosen tab, and shows what the page chose', async () => {
    const { titles, changes, current } = tabs()
    titles()[0].click()
    // The host moves the index itself here; neither this nor the tap on the already chosen tab may
    // come back as a change.
    current.value = 2
    await nextTick()
    expect(changes).toEqual([])
    expect(titles().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true'])
  })

  it('places the line under the chosen title before the next frame, not while drawing, sliding only after the first time', async () => {
    // Frames now wait until `draw()` is called, which makes the state between rendering and the
    // next frame observable.
    fake.frames.hold()
    // Places each tab 100 px after the one before, at 0, 100 and 200, and counts the reads, so
    // that measuring too early can be detected.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'tab' ? 100 * [...this.parentElement!.children].indexOf(this) : 0
    })
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'tab' ? 60 : 200
    })
    const scrolls: ScrollToOptions[] = []
    // With 60 px tabs in a 200 px row, centring means offset + 30 - 100: the first tab gives 0 +
    // 30 - 100 = -70 and the third 200 + 30 - 100 = 130.
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation((to?: ScrollToOptions | number) => void scrolls.push(to as ScrollToOptions))
    const { titles, all } = tabs()
    await nextTick()
    const line = () => all('.van-tabs__line')[0]
    // No layout read and no transform yet: measuring while rendering would force a layout, so it
    // has to wait for the frame.
    expect([reads.mock.calls.length, line().style.transform]).toEqual([0, ''])

    fake.frames.draw()
    // The line goes to the middle of the first tab, 0 + 60 / 2 = 30, and without a duration, so it
    // does not slide in from the edge.
    expect([line().style.transform, line().style.transitionDuration]).toEqual(['translateX(30px) translateX(-50%)', ''])
    titles()[2].click()
    await nextTick()
    expect(line().style.transform).toBe('translateX(30px) translateX(-50%)')
    fake.frames.draw()
    // The third tab starts at 200, which puts its middle at 230; from the second placing on, the
    // move takes 0.3 s.
    expect([line().style.transform, line().style.transitionDuration]).toEqual(['translateX(230px) translateX(-50%)', '0.3s'])
    // The chosen title is brought to the middle of the row: at once the first time, then scrolling.
    expect(scrolls).toEqual([
      { left: -70, behavior: 'instant' },
      { left: 130, behavior: 'smooth' },
    ])
  })

  it('places the line again when new titles come, as many as before', async () => {
    fake.frames.hold()
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockReturnValue(0)
    // Width follows the text at 20 px a character, so a title change alone moves the middle: two
    // characters give 40 / 2 = 20, four give 80 / 2 = 40.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return 20 * (this.textContent?.length ?? 0)
    })
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    const { items, all } = tabs(['综合', '水果'])
    const line = () => all('.van-tabs__line')[0].style.transform
    await nextTick()
    fake.frames.draw()
    expect(line()).toBe('translateX(20px) translateX(-50%)')
    // The number of tabs stays at two and the index stays at 0, so watching only the count or the
    // index would miss this change.
    items.value = ['全部商品', '水果']
    await nextTick()
    fake.frames.draw()
    expect(line()).toBe('translateX(40px) translateX(-50%)')
  })

  it('keeps its row and no line while there are no tabs, then draws them as they come', async () => {
    const { items, titles, all } = tabs([])
    expect([all('.van-tabs__nav').length, titles().length, all('.van-tabs__line').length]).toEqual([1, 0, 0])
    items.value = NAMES
    await nextTick()
    expect([titles().length, all('.van-tabs__line').length, all('[data-test="content-0"]').length]).toEqual([3, 1, 1])
  })

  it.each([
    ['ArrowRight', 0, 0, 1],
    ['ArrowLeft', 0, 0, 2],
    ['End', 0, 0, 2],
    ['Home', 2, 2, 0],
    ['Enter', 0, 1, 1],
    [' ', 0, 2, 2],
  ])('%j with tab %i chosen and tab %i focused chooses tab %i and holds the focus there', async (key, chosen, from, to) => {
    const { titles, current, changes } = tabs(NAMES, chosen)
    titles()[from].focus()
    // The arrows wrap round at the ends: ArrowLeft on the first of three tabs leads to the last.
    // Enter and Space act on the focused tab, which in those rows is not the chosen one.
    titles()[from].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    await nextTick()
    // `changes` must hold exactly one entry, so a key handled both by the tabs and by the document
    // listener would fail here.
    expect([current.value, changes, document.activeElement]).toEqual([to, [to], titles()[to]])
  })
})
