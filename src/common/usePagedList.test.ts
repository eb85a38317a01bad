/*
 * Checks the paged lists by holding every load open until the test answers it, which lets replies
 * arrive late, out of order or after the component is gone. `setup` mounts a list in a fake page,
 * records each page number asked for and returns triggers for the page's own hooks. Most checks
 * compare the pages requested with the rows, the state and the last page taken in. The same helper
 * runs both `usePagedList` and `useSentinelPagedList`.
 */
import { defineComponent, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { PAGE_KEY } from '@/platform/navigation/hooks'
import type { PageEntry } from '@/platform/navigation/navigator'
import type { PageDef } from '@/platform/navigation'
import type { SendResult } from './api'
import { usePagedList, useSentinelPagedList, type PagedList, type PagedListOptions } from './usePagedList'

/**
 * Row values carry their page: `rows(2, 4)` is 200, 201, 202, 203. A wrong row in a list therefore
 * shows which reply it came from.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => page * 100 + i)
const ok = (data: unknown): SendResult => ({ kind: 'ok', reply: { status: 1, info: '', data } })
const okRows = (page: number, n: number) => ok(rows(page, n))
/**
 * A refusal is an answer from the server and carries a reply and a message, unlike `failed`, which
 * has neither. The list treats the two differently.
 */
const refused = (info = '没有权限'): SendResult => ({ kind: 'refused', status: 0, info, reply: { status: 0, info, data: null } })
const failed: SendResult = { kind: 'failed' }

/**
 * The hook arrays start empty, so their lengths show what a list has wired, and `refreshing`
 * stands for the pull-down indicator that the list has to stop.
 */
function fakeEntry(): PageEntry {
  return {
    id: 1,
    path: 'pages/test/list',
    query: {},
    url: '/pages/test/list',
    def: { path: 'pages/test/list', title: '' } as PageDef,
    component: {},
    title: ref(''),
    refreshing: ref(false),
    hooks: { show: [], hide: [], backPress: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], navButton: [] },
    shown: true,
  }
}

interface Call {
  page: number
  answer: (result: SendResult) => Promise<void>
}

/** A list inside a page whose loads wait until the test answers them, in any order. */
function setup(opts: Partial<PagedListOptions<number>> = {}, inPage = true, make: typeof usePagedList = usePagedList) {
  const calls: Call[] = []
  const load = (page: number) =>
    new Promise<SendResult>((resolve) => {
      calls.push({
        page,
        answer: async (result) => {
          // Flushing after the resolve means that once `answer` has been awaited, the list has
          // finished reacting and can be compared.
          resolve(result)
          await flushPromises()
        },
      })
    })
  const entry = fakeEntry()
  let list!: PagedList<number>
  const Host = defineComponent({
    setup() {
      // `opts` comes last, so a test can replace `load` itself; `calls` then stays empty.
      list = make<number>({ load, ...opts })
      return () => null
    },
  })
  // The list finds its page through `PAGE_KEY`. Without the provide it runs in a component that
  // belongs to no page.
  const wrapper = mount(Host, inPage ? { global: { provide: { [PAGE_KEY as symbol]: entry } } } : {})
  // Gives the newest load at the time of the call. A test that wants to answer an older one must
  // keep it before starting the next.
  const last = () => calls[calls.length - 1]
  const pullDown = () => {
    // The indicator is already showing when the hooks run, so a test can tell whether the list put
    // it out.
    entry.refreshing.value = true
    for (const fn of entry.hooks.pullDownRefresh) fn()
  }
  const reachBottom = () => {
    for (const fn of entry.hooks.reachBottom) fn()
  }
  const snapshot = () => ({ items: list.items.value, state: list.state.value, page: list.page.value })
  return { list, calls, last, entry, wrapper, pullDown, reachBottom, snapshot }
}

type Setup = ReturnType<typeof setup>

describe('usePagedList orderings', () => {
  it.each<[string, Partial<PagedListOptions<number>>, (t: Setup) => Promise<void>, { pages: number[]; items: number[]; state: string; page: number }]>([
    [
      'a page-2 reply arriving after the restart’s page 1 is dropped',
      {},
      async (t) => {
        void t.list.restart()
        await t.last().answer(okRows(1, 10))
        void t.list.loadMore()
        const page2 = t.last()
        void t.list.restart()
        // The restart asked for page 1, but its answer is given rows 500 to 502 to tell them from
        // an ordinary first page. Three rows are fewer than ten, so the list is done, and the late
        // rows 200 to 209 must not be appended.
        await t.last().answer(okRows(5, 3))
        await page2.answer(okRows(2, 10))
      },
      { pages: [1, 2, 1], items: rows(5, 3), state: 'done', page: 1 },
    ],
    [
      'a restart during a page-2 load drops it, even when its reply comes first',
      {},
      async (t) => {
        void t.list.restart()
        await t.last().answer(okRows(1, 10))
        void t.list.loadMore()
        const page2 = t.last()
        void t.list.restart()
        await page2.answer(okRows(2, 10))
        // The old page 2 has been answered, yet the list still waits for its restart and shows the
        // first ten rows, not twenty.
        expect([t.list.state.value, t.list.items.value.length]).toEqual(['loading', 10])
        await t.last().answer(okRows(1, 10))
      },
      { pages: [1, 2, 1], items: rows(1, 10), state: 'more', page: 1 },
    ],
    [
      'a failed page is asked again, then appended',
      {},
      async (t) => {
        void t.list.restart()
        await t.last().answer(okRows(1, 10))
        void t.list.loadMore()
        await t.last().answer(failed)
        // A failed load does not advance `page`. It stays at 1, so the next `loadMore` asks for 1
        // + 1 = 2 again.
        expect([t.list.state.value, t.list.page.value]).toEqual(['failed', 1])
        void t.list.loadMore()
        await t.last().answer(okRows(2, 4))
      },
      { pages: [1, 2, 2], items: [...rows(1, 10), ...rows(2, 4)], state: 'done', page: 2 },
    ],
    [
      'a transport failure of page 1 keeps what the list shows',
      {},
      async (t) => {
        void t.list.restart()
        await t.last().answer(okRows(1, 10))
        void t.list.restart()
        // The restart has set `page` back to 0 and the failure leaves it there, while the ten old
        // rows stay visible.
        await t.last().answer(failed)
      },
      { pages: [1, 1], items: rows(1, 10), state: 'failed', page: 0 },
    ],
    [
      'a refused page 1 empties the list and is asked again',
      {},
      async (t) => {
        void t.list.restart()
        await t.last().answer(okRows(1, 10))
        void t.list.restart()
        await t.last().answer(refused())
        // This load is left unanswered, so the row ends in `loading`. With `page` at 0 it asks for
        // page 1 again.
        void t.list.loadMore()
      },
      { pages: [1, 1, 1], items: [], state: 'loading', page: 0 },
    ],
    [
      'a refused page 1 keeps the list when told to',
      { clearOnRefused: false },
      async (t) => {
        void t.list.restart()
        await t.last().answer(okRows(1, 10))
        void t.list.restart()
        await t.last().answer(refused())
      },
      { pages: [1, 1], items: rows(1, 10), state: 'failed', page: 0 },
    ],
    [
      'a refused page 3 keeps the list and is asked again',
      {},
      async (t) => {
        void t.list.restart()
        await t.last().answer(okRows(1, 10))
        void t.list.loadMore()
        await t.last().answer(okRows(2, 10))
        void t.list.loadMore()
        await t.last().answer(refused())
        // Page 3 was never taken in, so `page` is still 2 and the same page is requested a second
        // time. A refusal past page 1 leaves all twenty rows in place.
        void t.list.loadMore()
      },
      { pages: [1, 2, 3, 3], items: [...rows(1, 10), ...rows(2, 10)], state: 'loading', page: 2 },
    ],
    [
      'a refused page 3 ends the list when refusals end it',
      { refused: 'end' },
      async (t) => {
        void t.list.restart()
        await t.last().answer(okRows(1, 10))
        void t.list.loadMore()
        await t.last().answer(okRows(2, 10))
        void t.list.loadMore()
        await t.last().answer(refused())
        // Must send nothing: the refusal has ended the list, so the requests stop at 1, 2, 3.
        void t.list.loadMore()
      },
      { pages: [1, 2, 3], items: [...rows(1, 10), ...rows(2, 10)], state: 'done', page: 2 },
    ],
    [
      'a refused page 1 shows the empty list as done when refusals end it',
      { refused: 'end' },
      async (t) => {
        void t.list.restart()
        // Done without having taken in a page, so `page` remains 0.
        await t.last().answer(refused())
      },
      { pages: [1], items: [], state: 'done', page: 0 },
    ],
    [
      'a restart keeps the list until page 1 replaces it',
      {},
      async (t) => {
        void t.list.restart()
        await t.last().answer(okRows(1, 10))
        void t.list.loadMore()
        await t.last().answer(okRows(2, 10))
        void t.list.restart()
        // Both pages, 10 + 10 rows, stay on show while the new first page loads; the two rows 700
        // and 701 then replace them all.
        expect(t.list.items.value).toHaveLength(20)
        await t.last().answer(okRows(7, 2))
      },
      { pages: [1, 2, 1], items: rows(7, 2), state: 'done', page: 1 },
    ],
    [
      'a restart empties the list at once when told to',
      { clearOnRestart: true },
      async (t) => {
        void t.list.restart()
        await t.last().answer(okRows(1, 10))
        // Left unanswered on purpose: the rows must be gone before any reply arrives.
        void t.list.restart()
      },
      { pages: [1, 1], items: [], state: 'loading', page: 0 },
    ],
    [
      'a reset drops the load on its way',
      {},
      async (t) => {
        void t.list.restart()
        const first = t.last()
        t.list.reset()
        // The reply belongs to a load from before the reset, so its ten rows are ignored and the
        // list stays idle.
        await first.answer(okRows(1, 10))
      },
      { pages: [1], items: [], state: 'idle', page: 0 },
    ],
  ])('%s', async (_name, opts, run, expected) => {
    const t = setup(opts)
    await run(t)
    // Comparing the requested pages as well catches a load too many or a wrong page number even
    // when the rows come out right.
    expect({ pages: t.calls.map((c) => c.page), ...t.snapshot() }).toEqual(expected)
  })
})

describe('usePagedList rules', () => {
  // Each row gives the options, how many rows page 1 returns and the state that must follow. Ten
  // is the default page size, so 10 rows may be followed by more and 9 may not.
  it.each<[string, Partial<PagedListOptions<number>>, number, string]>([
    ['a full page may be followed', {}, 10, 'more'],
    ['a short page ends the list', {}, 9, 'done'],
    ['an empty page ends the list', {}, 0, 'done'],
    ['a page size of 20: 10 is short', { pageSize: 20 }, 10, 'done'],
    ['"empty": a short page may be followed', { doneWhen: 'empty' }, 3, 'more'],
    ['"empty": an empty page ends the list', { doneWhen: 'empty' }, 0, 'done'],
    ['a rule of its own', { doneWhen: (_got, page) => page >= 1 }, 10, 'done'],
  ])('%s', async (_name, opts, n, state) => {
    const t = setup(opts)
    // On a fresh list `loadMore` serves as the first load; no restart is needed before it.
    void t.list.loadMore()
    await t.last().answer(okRows(1, n))
    expect(t.list.state.value).toBe(state)
  })

  it('an empty later page keeps the rows and ends the list', async () => {
    const t = setup()
    void t.list.restart()
    await t.last().answer(okRows(1, 10))
    void t.list.loadMore()
    // A reply without data counts as an empty page. It is still taken in, so `page` moves to 2
    // while the ten rows stay.
    await t.last().answer(ok(null))
    expect(t.snapshot()).toEqual({ items: rows(1, 10), state: 'done', page: 2 })
  })

  it('ignores load-more while loading and once done', async () => {
    const t = setup()
    void t.list.loadMore()
    void t.list.loadMore()
    // Reaching the bottom obeys the same guard as a direct call, so three requests in a row send
    // one load.
    t.reachBottom()
    expect(t.calls).toHaveLength(1)
    await t.last().answer(okRows(1, 4))
    void t.list.loadMore()
    t.reachBottom()
    expect(t.calls).toHaveLength(1)
  })

  it('reads the items with its picker and hands on the current replies only', async () => {
    // Collects the whole `data` and not just the picked rows, so `title` shows that `onLoaded`
    // gets the full reply.
    const seen: [unknown, number][] = []
    const t = setup({
      itemsOf: (reply) => (reply.data as { goods_info: number[] }).goods_info,
      onLoaded: (reply, page) => seen.push([reply.data, page]),
    })
    void t.list.restart()
    const stale = t.last()
    void t.list.restart()
    await t.last().answer(ok({ goods_info: [1, 2], title: 'new' }))
    // Answered after the newer load: neither the rows nor `onLoaded` may see it.
    await stale.answer(ok({ goods_info: [9], title: 'old' }))
    expect(t.list.items.value).toEqual([1, 2])
    expect(seen).toEqual([[{ goods_info: [1, 2], title: 'new' }, 1]])
  })

  it.each([
    [true, ['没有权限']],
    [false, []],
  ])('toastRefused %s: toasts %j', async (toastRefused, toasts) => {
    const fake = installFakePlatform()
    const t = setup({ toastRefused })
    void t.list.restart()
    await t.last().answer(refused())
    expect(fake.ui.toasts()).toEqual(toasts)
  })

  it('drops replies that come after its component is gone', async () => {
    const t = setup()
    void t.list.restart()
    t.wrapper.unmount()
    await t.last().answer(okRows(1, 10))
    // The list stays in `loading` for good, because nothing may write to it once its component is
    // gone.
    expect(t.snapshot()).toEqual({ items: [], state: 'loading', page: 0 })
  })
})

describe('usePagedList and the page', () => {
  it.each<[string, SendResult]>([
    ['a reply', okRows(1, 10)],
    ['a refusal', refused()],
    ['a transport failure', failed],
  ])('stops the pull-down and leaves loading on %s', async (_name, outcome) => {
    const t = setup()
    t.pullDown()
    expect([t.calls.map((c) => c.page), t.list.state.value, t.entry.refreshing.value]).toEqual([[1], 'loading', true])
    await t.last().answer(outcome)
    // The outcomes lead to different states; what they share is that none may leave the list
    // loading, since a loading list ignores `loadMore`.
    expect(t.list.state.value).not.toBe('loading')
    expect(t.entry.refreshing.value).toBe(false)
  })

  it('a load that throws still stops the pull-down and fails the page, then rethrows', async () => {
    const t = setup({ load: () => Promise.reject(new Error('boom')) })
    // Raised by hand because the test restarts the list directly instead of going through
    // `pullDown`.
    t.entry.refreshing.value = true
    // The error must reach the caller, and the clean-up checked below must have happened all the
    // same.
    await expect(t.list.restart()).rejects.toThrow('boom')
    expect([t.list.state.value, t.entry.refreshing.value]).toEqual(['failed', false])
  })

  it('a superseded reply leaves the pull-down and the loading state alone', async () => {
    const t = setup()
    void t.list.restart()
    await t.last().answer(okRows(1, 10))
    void t.list.loadMore()
    const page2 = t.last()
    t.pullDown()
    // This page 2 was overtaken by the pull-down's restart. If its failure were heeded, the
    // indicator would stop while the new page 1 is still loading.
    await page2.answer(failed)
    expect([t.list.state.value, t.entry.refreshing.value]).toEqual(['loading', true])
    await t.last().answer(okRows(1, 3))
    expect([t.list.state.value, t.entry.refreshing.value]).toEqual(['done', false])
  })

  it('reaching the bottom asks for the next page', async () => {
    const t = setup()
    void t.list.restart()
    await t.last().answer(okRows(1, 10))
    t.reachBottom()
    expect(t.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it.each<[string, Partial<PagedListOptions<number>>, boolean, number]>([
    ['inside a page it wires both hooks', {}, true, 1],
    ['it can be told not to', { reachBottom: false, pullDown: false }, true, 0],
    ['outside a page there is nothing to wire', {}, false, 0],
  ])('%s', (_name, opts, inPage, hooks) => {
    // Outside a page `entry` is never provided, so its hook arrays stay empty whatever the options
    // say.
    const t = setup(opts, inPage)
    expect([t.entry.hooks.reachBottom.length, t.entry.hooks.pullDownRefresh.length]).toEqual([hooks, hooks])
  })

  it('works outside any component', async () => {
    let answer!: (r: SendResult) => void
    // A promise runs its executor at once, so `answer` is set as soon as `load` is called. The
    // test therefore needs `loadMore` to call `load` before it first waits.
    const list = usePagedList({ load: () => new Promise<SendResult>((r) => (answer = r)) })
    void list.loadMore()
    answer(okRows(1, 10))
    await flushPromises()
    expect([list.items.value.length, list.state.value]).toEqual([10, 'more'])
  })

  it('hands its state and texts to the footer, following the texts it is given', async () => {
    const tab = ref('全部')
    const t = setup({ minCount: 10, texts: { done: '没有更多了', empty: () => `没有${tab.value}订单` } })
    void t.list.restart()
    await t.last().answer(okRows(1, 0))
    // Changed after the reply has been taken in: the empty text is a function that reads `tab`, so
    // the footer must follow without another load.
    tab.value = '待发货'
    expect(t.list.footer.value).toEqual({
      state: 'done',
      count: 0,
      minCount: 10,
      loadingText: undefined,
      moreText: undefined,
      doneText: '没有更多了',
      failedText: undefined,
      emptyText: '没有待发货订单',
    })
  })
})

describe('useSentinelPagedList', () => {
  it('wires no page hook and ends on a refused page, emptying the list only on page 1', async () => {
    const t = setup({}, true, useSentinelPagedList)
    expect([t.entry.hooks.reachBottom.length, t.entry.hooks.pullDownRefresh.length]).toEqual([0, 0])
    void t.list.restart()
    await t.last().answer(okRows(1, 10))
    void t.list.loadMore()
    await t.last().answer(refused())
    // A refusal of page 2 ends this list without any `refused` option, and the ten rows stay. The
    // refused restart below empties them, because there it is page 1 that is refused.
    expect(t.snapshot()).toEqual({ items: rows(1, 10), state: 'done', page: 1 })
    void t.list.restart()
    await t.last().answer(refused())
    expect(t.snapshot()).toEqual({ items: [], state: 'done', page: 0 })
  })

  it.each<[string, number, string]>([
    ['a failed page after a full one still reads as loading', 10, '加载中'],
    ['a failed page of a short list shows nothing', 0, ''],
  ])('%s', async (_name, first, failedText) => {
    const t = setup({}, true, useSentinelPagedList)
    void t.list.restart()
    await t.last().answer(okRows(1, first))
    void t.list.restart()
    // The transport failure keeps the rows, so the footer still counts the first answer: 10 rows
    // reach `minCount` and give the loading text, 0 rows give none.
    await t.last().answer(failed)
    expect(t.list.footer.value).toMatchObject({ state: 'failed', minCount: 10, failedText, doneText: '没有更多', moreText: '加载中' })
  })
})
