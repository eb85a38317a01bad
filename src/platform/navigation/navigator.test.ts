/*
 * Runs the page stack, its hooks, the title bar and the page table together through the navigation
 * entry point. Most tests swap the `load` of real table entries for small probe pages, open the
 * first with the harness's openPage and then navigate. The probes write each hook to one shared
 * log, so the order across pages can be compared as a single list. Swapping has to come before
 * opening, as a page's component is taken from `load`. Tests about drawing also hold the harness's
 * frames and release them by hand.
 */
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, findTarget } from '@/test/harness'
import { pages } from '@/pages'
import { configureRuntime } from '@/startup'
import {
  backButton,
  emit,
  findPage,
  installPages,
  loadPageTable,
  lookupPage,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  preloadPage,
  redirectTo,
  reLaunch,
  runHooks,
  runHooksUntilTrue,
  setNavigationBarTitle,
  stack,
  startPullDownRefresh,
  stopPullDownRefresh,
  usePageEvent,
  type PageDef,
  type PageEntry,
  type PageHooks,
} from './index'
import { buildUrl } from '@/utils/queryCodec'
import { send } from '@/common/api'

/**
 * Emptied by usePages, not before each test, so a test that reads it should call usePages or clear
 * it itself.
 */
const log: string[] = []

// Each test starts without a page table (see resetNavigator); these tests use the app's.
beforeEach(() => installPages(pages))

/** A page that records its hooks and keeps a counter, standing in for a table page. */
function probe(name: string, opts: { veto?: boolean } = {}): Component {
  return defineComponent({
    setup() {
      // Lives in the component instance: the count survives a trip to another page only if the
      // instance was kept.
      const count = ref(0)
      log.push(`${name}:setup`)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress((e) => {
        log.push(`${name}:back:${e.from}`)
        // True keeps the page open; undefined, the default, lets the back press go on.
        return opts.veto
      })
      onNavigationBarButtonTap((e) => log.push(`${name}:button:${e.text}`))
      // Any app event will do; "emit" carries a text.
      usePageEvent('emit', (v) => log.push(`${name}:ping:${v}`))
      return () => h('button', { 'data-test': `${name}-count`, onClick: () => count.value++ }, String(count.value))
    },
  })
}

/**
 * The paths must be in the installed table, since the spy is put on the entry findPage returns.
 * The log is emptied in place because the probes hold on to the same array.
 */
function usePages(map: Record<string, Component>) {
  log.length = 0
  for (const [path, comp] of Object.entries(map)) vi.spyOn(findPage(path)!, 'load').mockResolvedValue(comp)
}

const A = 'pages/my/set/set'
const B = 'pages/my/notice/notice'
const C = 'pages/my/address/address'

describe('page stack', () => {
  it('keeps covered pages alive, runs hooks in order and never re-creates on back', async () => {
    usePages({ [A]: probe('a'), [B]: probe('b') })
    const app = await openPage(A, { x: '1' })
    await app.tap('a-count')
    await navigateTo(`/${B}?y=2`)
    await app.flush()
    expect(app.depth()).toBe(2)
    await navigateBack()
    await app.flush()
    // The covered page hides before the new one is set up, and the closed page unloads before the
    // one below shows. A second "a:setup" would mean the page had been created anew.
    expect(log).toEqual(['a:setup', 'a:load:{"x":"1"}', 'a:show', 'a:hide', 'b:setup', 'b:load:{"y":"2"}', 'b:show', 'b:unload', 'a:show'])
    expect(findTarget(app.page(), 'a-count')?.textContent).toBe('1')
  })

  it('goes back by N, replaces and relaunches, unloading what it closes', async () => {
    usePages({ [A]: probe('a'), [B]: probe('b'), [C]: probe('c') })
    const app = await openPage(A)
    await navigateTo(`/${B}`)
    await navigateTo(`/${C}`)
    await navigateBack(2)
    await app.flush()
    expect(stack.map((p) => p.path)).toEqual([A])
    // Pages close from the top down, so C unloads before B.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['c:unload', 'b:unload'])
    await navigateTo(`/${B}`)
    await redirectTo(`/${C}`)
    await app.flush()
    expect(stack.map((p) => p.path)).toEqual([A, C])
    await reLaunch(`/${B}`)
    await app.flush()
    expect(stack.map((p) => p.path)).toEqual([B])
    // The third entry comes from redirectTo, which replaces only B. The last two come from
    // reLaunch, which closes C and then A.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['c:unload', 'b:unload', 'b:unload', 'c:unload', 'a:unload'])
  })

  it('never closes the last page by going back', async () => {
    usePages({ [A]: probe('a') })
    const app = await openPage(A)
    // Asks for more pages than there are; the entry at the bottom of the stack must remain.
    await navigateBack(5)
    await app.flush()
    expect(app.depth()).toBe(1)
  })

  it('refuses a path that is not in the page table', async () => {
    await openPage(A)
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toThrow('page not found')
  })
})

describe('page addresses', () => {
  // "&", "#", "%", "+" and the space each have a meaning in an address. A missing encoding would
  // cut the text short, and a second decoding would trip over "100% ".
  const tricky = { userObj: JSON.stringify({ mobile: '138&00#1', truename: '100% 真' }), plain: 'a+b c' }

  it('hands a page exactly the texts it was given, once encoded and once decoded', async () => {
    usePages({ [A]: probe('a'), [B]: probe('b') })
    await openPage(A)
    // The path-and-query form and the ready-made address must give the page the same query.
    await navigateTo({ path: B, query: tricky })
    await navigateTo(buildUrl(B, tricky))
    const loads = log.filter((l) => l.startsWith('b:load:')).map((l) => JSON.parse(l.slice('b:load:'.length)))
    expect(loads).toEqual([tricky, tricky])
    expect(JSON.parse(loads[0].userObj)).toEqual({ mobile: '138&00#1', truename: '100% 真' })
  })

  it('tolerates a malformed "%" in an address', async () => {
    usePages({ [A]: probe('a') })
    await openPage(A)
    // The valid escapes become "中" while the broken "%ZZ" right after them stays as written. A is
    // opened twice here, so the last load entry is the one to compare.
    await navigateTo(`/${A}?q=100%&r=%E4%B8%AD%ZZ`)
    expect(log.filter((l) => l.startsWith('a:load')).pop()).toBe('a:load:{"q":"100%","r":"中%ZZ"}')
  })
})

describe('back press', () => {
  it('lets the top page veto the back button', async () => {
    usePages({ [A]: probe('a'), [B]: probe('b', { veto: true }) })
    const app = await openPage(A)
    await navigateTo(`/${B}`)
    // The probe answers true, so B stays on top even though there is a page below to go back to.
    await backButton()
    await app.flush()
    expect(app.top()).toBe(B)
    expect(log).toContain('b:back:backbutton')
  })

  it('the title bar arrow goes back like the back button', async () => {
    usePages({ [A]: probe('a'), [B]: probe('b') })
    const app = await openPage(A)
    await navigateTo(`/${B}`)
    await app.flush()
    ;(app.page().querySelector('.title-bar-back') as HTMLElement).click()
    await app.flush()
    expect(app.top()).toBe(A)
  })

  // The real entry page is used here, not a probe. Two presses must give two moves to the
  // background, so the second press may not be taken as a confirmation to quit.
  it('on the entry page moves the app to the background without a toast, keeping the page', async () => {
    const app = await openPage('pages/main/main')
    configureRuntime()
    await backButton()
    await backButton()
    expect(app.platform.app.backgroundMoves).toBe(2)
    expect(app.platform.app.quits).toBe(0)
    expect(app.toasts()).toEqual([])
    expect(app.top()).toBe('pages/main/main')
  })

  it('on iOS the runtime keeps its own hint', async () => {
    const app = await openPage('pages/main/main')
    // openPage supplies the platform object, so it is changed after opening, and before
    // configureRuntime sets up the back press.
    app.platform.device.info.platform = 'ios'
    configureRuntime()
    await backButton()
    expect(app.toasts()).toEqual(['再按一次退出应用'])
    expect(app.platform.app.backgroundMoves).toBe(0)
  })
})

describe('title bar and events', () => {
  it('draws the title bar from the flags, sets titles at run time and reports the right-hand button', async () => {
    // The probe sets no title of its own, so the first text has to come from the page's table
    // entry.
    usePages({ 'pages/my/userInfo/userInfo': probe('u') })
    const app = await openPage('pages/my/userInfo/userInfo')
    const bar = app.page().querySelector('.title-bar')!
    expect(bar.querySelector('.title-bar-title')?.textContent).toBe('个人信息')
    ;(bar.querySelector('.title-bar-button') as HTMLElement).click()
    expect(log).toContain('u:button:保存')
    // Without a page argument the title goes to the top page. The bar is redrawn only after the
    // flush, and `bar` still points to the same element.
    setNavigationBarTitle('新标题')
    await app.flush()
    expect(bar.querySelector('.title-bar-title')?.textContent).toBe('新标题')
  })

  it.each([
    ['pages/my/userInfo/userInfo', '保存', true],
    ['pages/my/addPhone/addPhone', '保存', true],
    ['pages/QZ-chat/QZ-chat', '保存和记事', true],
    ['pages/my/wallet/wallet', '账单', false],
  ])('%s draws its button "%s" red and bold: %s', async (path, text, strong) => {
    usePages({ [path]: probe('p') })
    const app = await openPage(path)
    const button = app.page().querySelector<HTMLElement>('.title-bar-button')!
    expect([button.textContent?.trim(), button.classList.contains('strong')]).toEqual([text, strong])
  })

  it("removes a page's listeners when it closes", async () => {
    usePages({ [A]: probe('a'), [B]: probe('b') })
    const app = await openPage(A)
    await navigateTo(`/${B}`)
    // A covered page goes on listening, so the first event reaches both pages. After the back only
    // A's listener is left for the second.
    emit('emit', '1')
    await navigateBack()
    await app.flush()
    emit('emit', '2')
    expect(log.filter((l) => l.includes(':ping:'))).toEqual(['a:ping:1', 'b:ping:1', 'a:ping:2'])
  })
})

describe('page hooks', () => {
  // Holds nothing but hook lists, which is all these two runners are given to work with; the cast
  // covers the missing page fields.
  const pageWith = (hooks: Partial<PageHooks>) =>
    ({ hooks: { show: [], hide: [], backPress: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], navButton: [], ...hooks } }) as unknown as PageEntry

  it('runs every hook, even one that answers true, and one that unregisters does not skip the next', () => {
    const ran: string[] = []
    const page = pageWith({})
    // Takes itself out of the list while the list is being run. A plain loop over the live list
    // would then step over the second hook.
    const first = () => {
      ran.push('first')
      page.hooks.pageScroll.splice(page.hooks.pageScroll.indexOf(first), 1)
    }
    page.hooks.pageScroll.push(first, (e) => void ran.push(`second:${e.scrollTop}`))
    // `push` returns the new length, so the first show hook answers true. runHooks must ignore
    // that, unlike runHooksUntilTrue in the next test.
    page.hooks.show.push((() => ran.push('show:1') > 0) as () => void, () => void ran.push('show:2'))
    runHooks(page, 'pageScroll', { scrollTop: 5 })
    runHooks(page, 'pageScroll', { scrollTop: 6 })
    runHooks(page, 'show')
    expect(ran).toEqual(['first', 'second:5', 'second:6', 'show:1', 'show:2'])
  })

  // The last number is how many hooks were called: in the third case the second answer ends the
  // run, so the third hook is never reached.
  it.each([
    ['none answers true', [undefined, false], false, 2],
    ['the first answers true', [true, undefined], true, 1],
    ['the second answers true', [false, true, true], true, 2],
  ] as const)('back press: %s', (_case, answers, kept, ran) => {
    let calls = 0
    const page = pageWith({ backPress: answers.map((a) => () => (calls++, a)) })
    expect(runHooksUntilTrue(page, 'backPress', { from: 'backbutton' })).toBe(kept)
    expect(calls).toBe(ran)
  })
})

describe('page table', () => {
  // Leading slashes are dropped, however many there are, and an unknown path gives undefined
  // instead of an error.
  it.each([
    ['pages/main/main', 'pages/main/main'],
    ['/pages/main/main', 'pages/main/main'],
    ['//pages/my/set/set', 'pages/my/set/set'],
    ['pages/nowhere/nowhere', undefined],
  ])('finds %s', (path, found) => {
    expect(findPage(path)?.path).toBe(found)
  })

  it('opens only what was installed', async () => {
    await openPage(A)
    // A second install replaces the table rather than adding to it, so even a page that has been
    // opened before is no longer found.
    installPages([])
    expect(findPage(A)).toBeUndefined()
    await expect(navigateTo(`/${A}`)).rejects.toThrow('page not found')
  })

  describe('with only the entry page at start-up', () => {
    const entry = pages[0]
    // Installs one known page and a fetch for the others. The spy around the fetch lets a test
    // count how often it was made.
    const deferredTable = (fetch: () => Promise<readonly PageDef[]>) => {
      const more = vi.fn(fetch)
      installPages([entry], more)
      return more
    }

    it('fetches the rest once, for the first page it does not know, and opens it', async () => {
      const more = deferredTable(() => Promise.resolve(pages))
      expect(findPage(A)).toBeUndefined()
      expect(findPage(entry.path)).toBe(entry)
      // The spy goes on the record in `pages` because usePages cannot find this path until the
      // rest of the table has been fetched.
      vi.spyOn(
        pages.find((p) => p.path === A)!,
        'load',
      ).mockResolvedValue(probe('a'))
      // Both calls need the missing table at the same moment and must share one fetch. The unknown
      // path looked up afterwards must not start another.
      await Promise.all([navigateTo(`/${A}`), lookupPage('pages/my/address/address')])
      expect(stack.map((p) => p.path)).toEqual([A])
      expect(findPage('pages/my/address/address')?.title).toBe('地址')
      await expect(lookupPage('pages/nowhere/nowhere')).resolves.toBeUndefined()
      expect(more).toHaveBeenCalledTimes(1)
    })

    it('tries the fetch again after it failed', async () => {
      // The first fetch fails and the second succeeds. If the failed promise were kept, the second
      // lookup would be rejected as well.
      const more = deferredTable(vi.fn<() => Promise<readonly PageDef[]>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(pages))
      await expect(lookupPage(A)).rejects.toThrow('offline')
      await expect(lookupPage(A)).resolves.toMatchObject({ path: A, title: '账户设置' })
      expect(more).toHaveBeenCalledTimes(2)
    })

    it('keeps the entry record it was given when the table arrives', async () => {
      // The fetched records are copies, so `toBe` can tell the entry record given at start-up from
      // its equal in the arriving table.
      deferredTable(() => Promise.resolve(pages.map((p) => ({ ...p }))))
      await loadPageTable()
      expect(findPage(entry.path)).toBe(entry)
    })
  })

  it('holds 79 pages with the entry page first', () => {
    expect(pages).toHaveLength(79)
    expect(pages[0]).toMatchObject({ path: 'pages/main/main', entry: true, customNav: true })
    // A set of the same size as the list means that no path occurs twice.
    expect(new Set(pages.map((p) => p.path)).size).toBe(79)
    // A title of one space and a title ending in a space are kept as they are; the table does not
    // trim them.
    expect(findPage('pages/index/productDetail/productDetail')?.title).toBe(' ')
    expect(findPage('pages/index/productList/productList')?.title).toBe('商品列表 ')
  })

  // Pages that name themselves at load, whatever their table entry says.
  const ownTitles: Record<string, string> = { 'pages/my/zhengJian/zhengJian': '资质信息', 'pages/previewVideo/previewVideo': '视频预览' }
  // Pages that open the login page over themselves without a login.
  const needLogin = new Set(['pages/QZ-chat/QZ-chat'])
  // Opens each page of the table with its real component. The stored login keeps the chat page on
  // top, where the login page would otherwise cover it.
  it.each(pages.map((p) => [p.path, p] as const))('%s opens with its title bar', async (path, def) => {
    const app = await openPage(path, {}, needLogin.has(path) ? { storage: { userid: 1, mphone: '13800000001' } } : {})
    expect(app.top()).toBe(path)
    const title = app.page().querySelector('.title-bar-title')
    if (def.customNav) expect(title).toBeNull()
    else expect(title?.textContent).toBe(ownTitles[path] ?? def.title)
  })
})

describe('scrolling and refreshing', () => {
  const CART = 'pages/tabbar/cart/cart'
  function scroller() {
    return defineComponent({
      setup() {
        onReachBottom(() => log.push('bottom'))
        onPageScroll((e) => log.push(`scroll:${e.scrollTop}`))
        onPullDownRefresh(() => log.push('refresh'))
        return () => h('div', 'long list')
      },
    })
  }
  // The test DOM does no layout, so the heights are set by hand: the distance to the end is 2000 −
  // 800 − top. They are configurable so that the next call can define them again.
  function scrollTo(el: HTMLElement, top: number) {
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('tells the page once each time it comes within 50 px of the end', async () => {
    usePages({ [CART]: scroller() })
    const app = await openPage(CART)
    const box = app.page().querySelector<HTMLElement>('.page-scroll')!
    // The distances are 200, 51, 50, 10, 600 and 0. The page is told at 50, not again at 10, and
    // once more at 0 because 600 had taken it out of range in between.
    for (const top of [1000, 1149, 1150, 1190, 600, 1200]) scrollTo(box, top)
    expect(log.filter((l) => l === 'bottom')).toHaveLength(2)
    expect(log.filter((l) => l.startsWith('scroll:'))).toEqual(['scroll:1000', 'scroll:1149', 'scroll:1150', 'scroll:1190', 'scroll:600', 'scroll:1200'])
  })

  it('starts and stops the pull-down refresh of the top page', async () => {
    usePages({ [CART]: scroller() })
    await openPage(CART)
    startPullDownRefresh()
    // The spinner stays on after the hook has run; it takes an explicit stop to end it.
    expect([log.includes('refresh'), stack[0].refreshing.value]).toEqual([true, true])
    stopPullDownRefresh()
    expect(stack[0].refreshing.value).toBe(false)
  })

  it('brings a covered page back at its scroll position', async () => {
    usePages({ [CART]: scroller(), [B]: probe('b') })
    const app = await openPage(CART)
    const box = app.page().querySelector<HTMLElement>('.page-scroll')!
    scrollTo(box, 700)
    await navigateTo(`/${B}`)
    await app.flush()
    // Loses the position on purpose, so that the 700 at the end can only come from being written
    // back.
    box.scrollTop = 0
    await navigateBack()
    await app.flush()
    expect(box.scrollTop).toBe(700)
  })

  it('a pull-down on a page that does not listen to it stops at once', async () => {
    // With no pull-down hook registered, nothing in the page would ever call stopPullDownRefresh.
    usePages({ [CART]: defineComponent({ setup: () => () => h('div', 'no refresh here') }) })
    const app = await openPage(CART)
    // As the kit does when the pull is let go: spinning, then the refresh event.
    stack[0].refreshing.value = true
    app.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await app.flush()
    expect(stack[0].refreshing.value).toBe(false)
  })

  it('writes no scroll position back to a page that was at the top', async () => {
    usePages({ [CART]: scroller(), [B]: probe('b') })
    const app = await openPage(CART)
    const box = app.page().querySelector<HTMLElement>('.page-scroll')!
    const writes: number[] = []
    // An accessor in place of the property records each write, so even writing 0 over 0 would be
    // noticed.
    Object.defineProperty(box, 'scrollTop', { get: () => 0, set: (v: number) => void writes.push(v), configurable: true })
    await navigateTo(`/${B}`)
    await app.flush()
    await navigateBack()
    await app.flush()
    expect(writes).toEqual([])
  })
})

describe('a page is drawn before its work', () => {
  /** A page whose load and first show each send requests, and whose button sends one more. */
  function starter(name: string) {
    return defineComponent({
      setup() {
        onLoad(() => {
          log.push(`${name}:load`)
          void send(`Home/${name}/first`)
          void send(`Home/${name}/second`)
        })
        onShow(() => {
          log.push(`${name}:show`)
          void send(`Home/${name}/shown`)
        })
        return () => h('button', { 'data-test': `${name}-tap`, onClick: () => void send(`Home/${name}/tapped`) }, name)
      },
    })
  }
  // Cuts the address down to the part after "index.php/", which is the name given to `send`.
  const sent = (app: Awaited<ReturnType<typeof openPage>>) => app.platform.http.requests.map((r) => r.url.replace(/^.*index\.php\//, ''))

  it('sends the requests of its load and first show only once it has been drawn, in the order asked', async () => {
    usePages({ [A]: probe('a'), [B]: starter('b') })
    const app = await openPage(A)
    // Held only after A is open, so that B alone is waiting to be drawn.
    app.platform.frames.hold()
    await app.open(B)
    // Loaded and shown, as before, but nothing asked of the server yet, and no indicator.
    expect([log.includes('b:load'), log.includes('b:show'), sent(app), app.platform.ui.current]).toEqual([true, true, [], null])
    app.platform.frames.draw()
    await app.flush()
    expect(sent(app)).toEqual(['Home/b/first', 'Home/b/second', 'Home/b/shown'])
    // Once drawn, a tap's request goes at once.
    await app.tap('b-tap')
    expect(sent(app).at(-1)).toBe('Home/b/tapped')
  })

  it('fetches the code of a page about to be opened, and nothing for an unknown one', async () => {
    usePages({ [A]: probe('a'), [B]: probe('b') })
    await openPage(A)
    const load = vi.mocked(findPage(B)!.load)
    // Forgets the calls made so far but keeps the swapped-in component, so the count below is
    // preloadPage's alone.
    load.mockClear()
    preloadPage(B)
    preloadPage('pages/none/none')
    expect(load).toHaveBeenCalledTimes(1)
    // Nothing opens.
    expect(stack.map((p) => p.path)).toEqual([A])
  })

  // Two ways for B's code to have arrived already: by a full visit, or by preloadPage without
  // opening anything.
  it.each<[string, () => Promise<unknown>]>([
    ['it was open and closed', async () => (await navigateTo(`/${B}`), await navigateBack())],
    ['it was fetched ahead', async () => preloadPage(B)],
  ])('opens a page without waiting for its code again once %s', async (_name, before) => {
    usePages({ [A]: probe('a') })
    // Code that arrives only when the clock moves on.
    const load = vi.spyOn(findPage(B)!, 'load').mockImplementation(() => new Promise((r) => setTimeout(() => r(probe('b')), 10)))
    const app = await openPage(A)
    // Not awaited yet: the code comes only when the clock is moved, so waiting here would never
    // end.
    const ready = before()
    await app.advance(10)
    await ready
    await app.flush()
    expect(app.top()).toBe(A)
    // The clock stands still from here on. B can reach the top only if its code was kept, and the
    // load count of 1 confirms that.
    void navigateTo(`/${B}`)
    await app.flush()
    expect([app.top(), load.mock.calls.length]).toEqual([B, 1])
  })

  it('shows the page below again before running its show hooks', async () => {
    usePages({ [A]: probe('a'), [B]: probe('b') })
    const app = await openPage(A)
    await app.open(B)
    app.platform.frames.hold()
    log.length = 0
    await navigateBack()
    await app.flush()
    // The stack has changed and B is gone, but A's show hook still waits for the frame in which A
    // is drawn again.
    expect([app.top(), log]).toEqual([A, ['b:unload']])
    app.platform.frames.draw()
    expect(log).toEqual(['b:unload', 'a:show'])
  })

  it('moves the focus to the title of the page shown once it has been drawn, after a push and after a back', async () => {
    usePages({ [A]: probe('a'), [B]: probe('b') })
    const app = await openPage(A)
    // Frames are counted from the bottom of the stack: 0 is A, 1 is B.
    const title = (i: number) => app.wrapper.findAll('.page-frame')[i].find('.title-bar-title').element
    app.platform.frames.hold()
    await app.open(B)
    expect(document.activeElement).not.toBe(title(1))
    app.platform.frames.draw()
    expect(document.activeElement).toBe(title(1))
    await navigateBack()
    await app.flush()
    // Going back waits for a frame too, so the focus has not yet reached A's title here.
    expect(document.activeElement).not.toBe(title(0))
    app.platform.frames.draw()
    expect(document.activeElement).toBe(title(0))
  })

  it('leaves the focus on a field the pushed page focused itself before it was drawn', async () => {
    const field = defineComponent({
      setup() {
        const box = ref<HTMLInputElement | null>(null)
        // The load hook runs before the page is mounted, when `box` is still null; nextTick puts
        // the focus off until the field exists.
        onLoad(() => void nextTick(() => box.value?.focus()))
        return () => h('input', { ref: box, 'data-test': 'field' })
      },
    })
    usePages({ [A]: probe('a'), [B]: field })
    const app = await openPage(A)
    app.platform.frames.hold()
    await app.open(B)
    // Drawing would move the focus to the title, as in the test above, but must leave it alone
    // when the page has already placed it.
    app.platform.frames.draw()
    expect(document.activeElement?.getAttribute('data-test')).toBe('field')
  })

  it('reads the scroll position once a frame, however many scroll events came', async () => {
    const CART = 'pages/tabbar/cart/cart'
    usePages({
      [CART]: defineComponent({
        setup() {
          onPageScroll((e) => log.push(`scroll:${e.scrollTop}`))
          onReachBottom(() => log.push('bottom'))
          return () => h('div', 'long list')
        },
      }),
    })
    const app = await openPage(CART)
    const box = app.page().querySelector<HTMLElement>('.page-scroll')!
    Object.defineProperty(box, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(box, 'clientHeight', { value: 800, configurable: true })
    app.platform.frames.hold()
    let reads = 0
    let at = 0
    // Counts each read of the position and lets the test move `at` without an event being sent.
    Object.defineProperty(box, 'scrollTop', { get: () => (reads++, at), set: (v: number) => void (at = v), configurable: true })
    for (const top of [300, 600, 900]) {
      at = top
      box.dispatchEvent(new Event('scroll'))
    }
    // Three events have come, yet the position is not read until the frame is drawn. Then a single
    // read gives the latest value, 900, and 300 and 600 are never reported.
    expect([reads, log]).toEqual([0, []])
    app.platform.frames.draw()
    expect([reads, log]).toEqual([1, ['scroll:900']])
    for (const top of [1100, 1180]) {
      at = top
      box.dispatchEvent(new Event('scroll'))
      app.platform.frames.draw()
    }
    // At 1100 the end is still 100 px away. At 1180 it is 20, within the 50 px limit, so "bottom"
    // follows that frame's scroll entry.
    expect(log).toEqual(['scroll:900', 'scroll:1100', 'scroll:1180', 'bottom'])
  })
})
