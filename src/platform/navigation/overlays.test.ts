/*
 * Drives the navigator with small made-up pages to check how overlays, page closing, repeated
 * taps, the progress line and focus behave together. The page table supplies paths and titles,
 * while the tests swap a definition's loader for one returning a test page. Those pages write
 * their answers to one shared log, which is emptied when loaders are set up, so loaders must be
 * set before a page opens. Most checks flush after acting, because answers and closings arrive
 * through promises and re-renders.
 */
import { defineComponent, h, ref, type Component } from 'vue'
import { Popup } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { pages } from '@/pages'
import { platform } from '@/platform'
import { backButton, findPage, installPages, navigateBack, navigateTo, redirectTo, reLaunch, stack, usePageOverlay } from './index'
import { openOverlayCount } from './overlays'

// The loaders are looked up in the page table, and resetting the navigator leaves that table
// empty, so it has to be filled before a test can replace one.
beforeEach(() => installPages(pages))

const A = 'pages/my/set/set'
const B = 'pages/my/notice/notice'
const C = 'pages/my/address/address'
const log: string[] = []

/**
 * A page with a button that opens its own popup (two buttons inside), and buttons that ask the
 * platform for a dialog, an action sheet and the loading mask; it logs what each one answered.
 */
function overlayPage(name: string): Component {
  return defineComponent({
    setup() {
      const shown = ref(false)
      // The callback stands for a cancel and has to close the popup itself by clearing `shown`.
      // The "last" button clears `shown` directly, so closing that way logs no cancel.
      const attrs = usePageOverlay(shown, () => {
        log.push(`${name}:popup:cancel`)
        shown.value = false
      })
      // The entry is pushed after the answer arrives, so a dialog that is still open leaves
      // nothing in the log.
      const ask = async () => log.push(`${name}:modal:${(await platform.ui.modal({ title: name, content: '确定退出登录' })).confirm}`)
      const sheet = async () => log.push(`${name}:sheet:${(await platform.ui.actionSheet({ itemList: ['男', '女'] })).kind}`)
      return () =>
        h('div', [
          h('h1', `${name} page`),
          h('button', { 'data-test': 'open', onClick: () => (shown.value = true) }, 'open'),
          h('button', { 'data-test': 'ask', onClick: ask }, 'ask'),
          h('button', { 'data-test': 'sheet', onClick: sheet }, 'sheet'),
          h('button', { 'data-test': 'load', onClick: () => platform.ui.showLoading({ title: '请稍候...', mask: true }) }, 'load'),
          h(Popup, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), position: 'bottom', ...attrs }, () => [
            h('button', { 'data-test': 'first', onClick: () => log.push(`${name}:popup:first`) }, 'first'),
            h('button', { 'data-test': 'last', onClick: () => (shown.value = false) }, 'last'),
          ]),
        ])
    },
  })
}

/**
 * Paths must already be in the table, or there is no definition to spy on. A function is taken as
 * the loader itself, which lets a test delay or count loads; an object is the finished component
 * and resolves at once.
 */
function usePages(map: Record<string, Component | (() => Promise<Component>)>) {
  log.length = 0
  for (const [path, comp] of Object.entries(map)) {
    const load = vi.spyOn(findPage(path)!, 'load')
    if (typeof comp === 'function') load.mockImplementation(comp as () => Promise<Component>)
    else load.mockResolvedValue(comp)
  }
}

const popup = () => document.querySelector<HTMLElement>('[data-overlay]')
/**
 * A closed popup can stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
/**
 * The key goes to whatever holds focus and bubbles from there. A dispatched event moves no focus
 * by itself, so a change of focus afterwards comes from a key handler.
 */
const key = (k: string, shiftKey = false) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true }))

async function twoPages(): Promise<OpenedApp> {
  usePages({ [A]: overlayPage('a'), [B]: overlayPage('b') })
  const app = await openPage(A)
  await app.open(B)
  return app
}

describe('a back press with an overlay open', () => {
  it.each<[string, (app: OpenedApp) => Promise<void>, (app: OpenedApp) => boolean, string]>([
    ['the page’s own popup', (app) => app.tap('open'), popupShown, 'b:popup:cancel'],
    ['a dialog', (app) => app.tap('ask'), (app) => app.dialogs().length === 1, 'b:modal:false'],
    ['an action sheet', (app) => app.tap('sheet'), (app) => app.sheets().length === 1, 'b:sheet:cancelled'],
  ])('closes %s as a cancel and keeps the page', async (_name, openIt, isOpen, answer) => {
    const app = await twoPages()
    await openIt(app)
    expect(isOpen(app)).toBe(true)
    // The overlay is dismissed before the back-press hooks and the stack depth are looked at, so
    // this press ends there and the depth stays 2.
    await backButton()
    await app.flush()
    expect([app.top(), app.depth(), openOverlayCount(), log]).toEqual([B, 2, 0, [answer]])
    expect([app.dialogs(), app.sheets(), popupShown()]).toEqual([[], [], false])
    // The next back press closes the page.
    await backButton()
    await app.flush()
    expect(app.top()).toBe(A)
  })

  it('closes the newest overlay first, one per press', async () => {
    const app = await twoPages()
    await app.tap('open')
    await app.tap('ask')
    await backButton()
    await app.flush()
    // The dialog opened last, so it is answered first; the popup is still visible and has logged
    // nothing.
    expect([log, popupShown()]).toEqual([['b:modal:false'], true])
    await backButton()
    await app.flush()
    expect([log, popupShown(), app.top()]).toEqual([['b:modal:false', 'b:popup:cancel'], false, B])
  })

  // The mask does not use up the press, so it falls through to a normal back. Removing the page's
  // entry then closes the overlays registered under its id, the mask included.
  it('is not kept by a loading mask: the page closes and takes the mask along', async () => {
    const app = await twoPages()
    await app.tap('load')
    expect(app.platform.ui.current?.kind).toBe('loading')
    await backButton()
    await app.flush()
    expect([app.top(), app.platform.ui.current, openOverlayCount()]).toEqual([A, null, 0])
  })
})

describe('a page that closes', () => {
  // The last column is the paths left on the stack. From A, B a redirect replaces just the top,
  // giving A, A; a relaunch empties the stack first, giving a single A.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['by going back', () => navigateBack(), [A]],
    ['by a redirect', () => redirectTo(`/${A}?again=1`), [A, A]],
    ['by a relaunch', () => reLaunch(`/${A}`), [A]],
  ])('%s closes every overlay it opened, and their buttons no longer act', async (_name, close, left) => {
    const app = await twoPages()
    await app.tap('open')
    await app.tap('ask')
    await app.tap('sheet')
    await app.tap('load')
    // Held before closing, since the lists are empty afterwards and the late answers below need
    // something to act on.
    const modal = app.platform.ui.modals[0]
    const sheet = app.platform.ui.sheets[0]
    await close()
    await app.flush()
    expect(stack.map((p) => p.path)).toEqual(left)
    // Sorted because the order in which the overlays close is not part of what is checked.
    expect(log.sort()).toEqual(['b:modal:false', 'b:popup:cancel', 'b:sheet:cancelled'])
    expect([app.dialogs(), app.sheets(), app.platform.ui.current, openOverlayCount(), popup()]).toEqual([[], [], null, 0, null])
    // A late answer from a button of the closed page changes nothing.
    modal.answer(true)
    sheet.choose(1)
    await app.flush()
    expect(log).toHaveLength(3)
  })

  it('leaves the overlays of the page below alone', async () => {
    usePages({ [A]: overlayPage('a'), [B]: overlayPage('b') })
    const app = await openPage(A)
    await app.tap('ask')
    await app.open(B)
    await navigateBack()
    await app.flush()
    // Overlays are closed by page id, so B's closing leaves A's dialog open and unanswered, hence
    // the empty log.
    expect([app.dialogs().map((d) => d.title), log]).toEqual([['a'], []])
  })
})

describe('one page per tap', () => {
  function slowPage() {
    let release!: () => void
    const loaded = new Promise<void>((r) => (release = r))
    return { release, load: () => loaded.then(() => overlayPage('b')) }
  }

  it('ignores a second push of the same page from the same page while the first is still loading', async () => {
    const slow = slowPage()
    usePages({ [A]: overlayPage('a'), [B]: slow.load })
    const app = await openPage(A)
    const first = navigateTo(`/${B}?id=7`)
    // A leading slash and the string or object form make no difference: both calls reduce to the
    // same top page id and address, so the second gets the first one's promise.
    const second = navigateTo({ path: B, query: { id: '7' } })
    slow.release()
    await Promise.all([first, second])
    await app.flush()
    expect(stack.map((p) => p.url)).toEqual([`/${A}`, `/${B}?id=7`])
    expect(findPage(B)!.load).toHaveBeenCalledTimes(1)
    // Once it is open, the same page may be pushed again from there.
    await navigateTo(`/${B}?id=7`)
    expect(stack).toHaveLength(3)
  })

  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, number]>([
    ['another query', () => navigateTo(`/${B}?id=7`), () => navigateTo(`/${B}?id=8`), 3],
    ['two redirects', () => redirectTo(`/${B}?id=7`), () => redirectTo(`/${B}?id=7`), 1],
    ['two relaunches', () => reLaunch(`/${B}?id=7`), () => reLaunch(`/${B}?id=7`), 1],
  ])('lets %s through', async (_name, one, two, depth) => {
    // Both navigations are asked for before the release. They run in turn, so pushes give A, B, B
    // (3), while the second redirect or relaunch replaces the first B (1).
    const slow = slowPage()
    usePages({ [A]: overlayPage('a'), [B]: slow.load })
    const app = await openPage(A)
    const both = Promise.all([one(), two()])
    slow.release()
    await both
    await app.flush()
    expect(stack).toHaveLength(depth)
    // A component is kept for reuse when its page closes. The first B is still open when the
    // second is created, so the loader runs again.
    expect(findPage(B)!.load).toHaveBeenCalledTimes(2)
  })
})

describe('the progress line', () => {
  const line = () => document.querySelector('[data-test="page-progress"]')

  it('shows while a page takes longer than 300 ms to open, until it is drawn', async () => {
    let release!: () => void
    const loaded = new Promise<void>((r) => (release = r))
    usePages({ [A]: overlayPage('a'), [B]: () => loaded.then(() => overlayPage('b')) })
    const app = await openPage(A)
    const pushed = navigateTo(`/${B}`)
    // Not app.advance: that waits for the navigation, which waits for the code.
    await vi.advanceTimersByTimeAsync(299)
    expect(line()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect([line()?.getAttribute('role'), line()?.getAttribute('aria-label')]).toEqual(['progressbar', '页面加载中'])
    release()
    await pushed
    await app.flush()
    expect([line(), app.top()]).toEqual([null, B])
  })

  it('never shows for a page that is already loaded', async () => {
    const app = await twoPages()
    // Closing B keeps its loaded component, so reopening skips the loader and the slow timer is
    // cleared long before the 1000 ms pass.
    await navigateBack()
    await app.open(B)
    await app.advance(1000)
    expect(line()).toBeNull()
  })
})

describe('focus', () => {
  it('goes into an opened popup, stays inside on Tab, and comes back to the control that opened it', async () => {
    const app = await twoPages()
    const opener = app.page().querySelector<HTMLElement>('[data-test="open"]')!
    opener.focus()
    await app.tap('open')
    expect(document.activeElement?.getAttribute('data-test')).toBe('first')
    // "first" and "last" are the two ends of the popup, so Shift+Tab from the first wraps to the
    // last and Tab wraps back.
    key('Tab', true)
    expect(document.activeElement?.getAttribute('data-test')).toBe('last')
    key('Tab')
    expect(document.activeElement?.getAttribute('data-test')).toBe('first')
    await app.tap('last')
    expect([popupShown(), document.activeElement]).toEqual([false, opener])
  })

  it.each<[string, (app: OpenedApp) => Promise<void>, string]>([
    ['the page’s own popup', (app) => app.tap('open'), 'b:popup:cancel'],
    ['a dialog', (app) => app.tap('ask'), 'b:modal:false'],
    ['an action sheet', (app) => app.tap('sheet'), 'b:sheet:cancelled'],
  ])('Escape closes %s as a cancel and keeps the page', async (_name, openIt, answer) => {
    const app = await twoPages()
    app.page().querySelector<HTMLElement>('[data-test="open"]')!.focus()
    await openIt(app)
    key('Escape')
    await app.flush()
    expect([log, openOverlayCount(), app.top()]).toEqual([[answer], 0, B])
  })

  it('lands on the title of a page shown by a push or a back, not on the first page', async () => {
    usePages({ [A]: overlayPage('a'), [B]: overlayPage('b'), [C]: overlayPage('c') })
    const app = await openPage(C)
    // The first page was not navigated to, so focus stays on the body. The later titles come from
    // the page definitions, as the test pages' own headings read "a page" and "b page".
    expect(document.activeElement).toBe(document.body)
    await app.open(A)
    expect(document.activeElement?.textContent).toBe('账户设置')
    await app.open(B)
    expect(document.activeElement?.textContent).toBe('消息设置')
    await navigateBack()
    await app.flush()
    expect(document.activeElement?.textContent).toBe('账户设置')
  })
})
