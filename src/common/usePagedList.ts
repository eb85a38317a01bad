import { computed, getCurrentInstance, getCurrentScope, inject, onScopeDispose, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { toastRefusal, type SendResult } from '@/common/api'
import { PAGE_KEY, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/navigation/hooks'
import type { ApiReply } from '@/types/api'
import { list } from '@/utils/read'

/**
 * idle: nothing asked yet (or reset); loading: a page is on its way; more: another page may follow;
 * done: the last page came (or the server refused for good); failed: the page asked for did not come
 * and is asked again by the next load-more.
 */
export type ListState = 'idle' | 'loading' | 'more' | 'done' | 'failed'

/** What the list tells its footer; bind it whole: `<ListFooter v-bind="footer" @retry="loadMore" />`. */
export interface FooterBinding {
  state: ListState
  /** How many items the list holds. */
  count?: number
  /** The loading, more and done lines show only from this many items (a short list ends quietly). */
  minCount?: number
  loadingText?: string
  moreText?: string
  doneText?: string
  failedText?: string
  /** Shown when the list is done and holds nothing; without it the done line shows. */
  emptyText?: string
}

export interface ListTexts {
  loading?: MaybeRefOrGetter<string>
  more?: MaybeRefOrGetter<string>
  done?: MaybeRefOrGetter<string>
  failed?: MaybeRefOrGetter<string>
  /** Shown in place of the footer when the list is done and holds nothing. */
  empty?: MaybeRefOrGetter<string>
}

/** When a page that came ends the list: fewer items than the page size, or none at all. */
export type DoneRule<T> = 'short' | 'empty' | ((got: T[], page: number, reply: ApiReply) => boolean)

export interface PagedListOptions<T> {
  /** Asks the server for one page, from 1, e.g. `(p) => send(ep, { ...fields, pager: p }, { noLoading: p > 1 })`. */
  load: (page: number) => Promise<SendResult>
  /** The items of an ok reply; `list(reply.data)` unless told otherwise. */
  itemsOf?: (reply: ApiReply, page: number) => T[]
  /** 10 unless told otherwise. */
  pageSize?: number
  /** 'short' unless told otherwise. */
  doneWhen?: DoneRule<T>
  /** A restart empties the list at once instead of keeping it until page 1 replaces it. */
  clearOnRestart?: boolean
  /** A refused page is asked again ('retry', the default) or ends the list ('end'). */
  refused?: 'retry' | 'end'
  /** A refused page 1 empties the list (default true). */
  clearOnRefused?: boolean
  /** Shows a refusal's `info` as a toast (default false). */
  toastRefused?: boolean
  /** Sees each ok reply of the current load, after its items are in: for what else a list reply carries. */
  onLoaded?: (reply: ApiReply, page: number) => void
  /** Loads the next page when the page reaches its bottom (default true inside a page). */
  reachBottom?: boolean
  /** Restarts on the page's pull-down (default true inside a page). */
  pullDown?: boolean
  texts?: ListTexts
  /** The footer's loading, more and done lines show only once the list holds this many items. */
  minCount?: number
}

export interface PagedList<T> {
  items: Ref<T[]>
  state: Readonly<Ref<ListState>>
  /** The last page that came; 0 before the first. The next load-more asks for the one after it. */
  page: Readonly<Ref<number>>
  footer: ComputedRef<FooterBinding>
  /** The next page, or the failed one again; nothing while loading or done. */
  loadMore: () => Promise<void>
  /** Page 1 again, dropping whatever is on its way. */
  restart: () => Promise<void>
  /** Empty and idle, dropping whatever is on its way. */
  reset: () => void
}

export function usePagedList<T = unknown>(options: PagedListOptions<T>): PagedList<T> {
  const { load, pageSize = 10, doneWhen = 'short', refused = 'retry', clearOnRefused = true } = options
  const itemsOf = options.itemsOf ?? ((reply: ApiReply) => list(reply.data) as T[])

  const items = ref([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  const page = ref(0)

  // Outside a component (a unit test, a store) there is no page to wire to.
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null

  // Each load takes the next number; a reply whose number is no longer the last one is dropped.
  let ticket = 0

  const isDone = (got: T[], n: number, reply: ApiReply): boolean => {
    if (doneWhen === 'short') return got.length < pageSize
    if (doneWhen === 'empty') return got.length === 0
    return doneWhen(got, n, reply)
  }

  function settle(result: SendResult, n: number) {
    if (entry) stopPullDownRefresh(entry)
    if (result.kind === 'ok') {
      const got = itemsOf(result.reply, n)
      items.value = n === 1 ? got : [...items.value, ...got]
      page.value = n
      state.value = isDone(got, n, result.reply) ? 'done' : 'more'
      options.onLoaded?.(result.reply, n)
      return
    }
    // The page number stays, so the same page is asked again.
    if (result.kind === 'refused') {
      if (options.toastRefused) toastRefusal(result)
      if (n === 1 && clearOnRefused) items.value = []
      state.value = refused === 'end' ? 'done' : 'failed'
      return
    }
    state.value = 'failed'
  }

  async function fetchPage(n: number) {
    const mine = ++ticket
    state.value = 'loading'
    let result: SendResult
    try {
      result = await load(n)
    } catch (err) {
      // A fault in the caller's load: the list must not stay stuck loading.
      if (mine === ticket) settle({ kind: 'failed' }, n)
      throw err
    }
    if (mine === ticket) settle(result, n)
  }

  function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    return fetchPage(page.value + 1)
  }

  function restart(): Promise<void> {
    if (options.clearOnRestart) items.value = []
    page.value = 0
    return fetchPage(1)
  }

  function reset() {
    ticket++
    // Nothing is on its way any more that would stop it.
    if (state.value === 'loading' && entry) stopPullDownRefresh(entry)
    items.value = []
    page.value = 0
    state.value = 'idle'
  }

  // Replies that come after the list's owner is gone touch nothing.
  if (getCurrentScope()) onScopeDispose(() => ticket++)

  if (entry) {
    if (options.reachBottom ?? true) onReachBottom(() => void loadMore())
    if (options.pullDown ?? true) onPullDownRefresh(() => void restart())
  }

  const texts = options.texts ?? {}
  const footer = computed<FooterBinding>(() => ({
    state: state.value,
    count: items.value.length,
    minCount: options.minCount,
    loadingText: toValue(texts.loading),
    moreText: toValue(texts.more),
    doneText: toValue(texts.done),
    failedText: toValue(texts.failed),
    emptyText: toValue(texts.empty),
  }))

  return { items, state, page, footer, loadMore, restart, reset }
}

/**
 * A list that pages itself by a sentinel (its page has no reach-bottom nor pull-down) and ends on a
 * refusal, a refused page 1 leaving it empty: the shop's goods and the contact list. Its footer shows
 * from 10 items, and a page that did not come still reads as loading there, since the next end of the
 * list asks for it again.
 */
export function useSentinelPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const paged: PagedList<T> = usePagedList<T>({
    refused: 'end',
    minCount: 10,
    texts: { loading: '加载中', more: '加载中', done: '没有更多', failed: () => (paged.items.value.length >= 10 ? '加载中' : '') },
    reachBottom: false,
    pullDown: false,
    ...options,
  })
  return paged
}
