import { reactive } from 'vue'
import { usePageTimers } from './usePageTimers'

/** One tab's list of a simulated, timed list page. */
export interface TabState<T> {
  /** The loading footer shows. */
  loading: boolean
  /** More may be loaded; off shows the no-more footer. */
  pullUpOn: boolean
  /** The number of the next load; 1 means never loaded or just refreshed. */
  pageIndex: number
  noData: boolean
  data: T[]
}

export interface TabLoadsOptions<T> {
  tabs: number
  /** How long a load takes, in ms. */
  delay: number
  /** The rows one load of this tab makes, a fresh copy each time. */
  rows: (tab: number) => T[]
  /** Whether the tab ends with the load of number `pageIndex` that made `made` rows. */
  ends: (pageIndex: number, made: number) => boolean
  /** A refresh's load has landed: the pull-down indicator may stop. */
  onRefreshed?: (tab: number) => void
}

const freshTab = <T>(): TabState<T> => ({ loading: false, pullUpOn: true, pageIndex: 1, noData: false, data: [] })

/**
 * Per-tab simulated loads. A tab has at most one load on its way: a further load of that tab while one
 * is pending does nothing, and a refresh supersedes it, so the pending one's result is dropped. The
 * timers stop with the page.
 */
export function useTabLoads<T>(opts: TabLoadsOptions<T>) {
  const tabs = reactive(Array.from({ length: opts.tabs }, () => freshTab<T>())) as TabState<T>[]
  // The ticket of each tab's pending load; a landing load whose ticket is not the tab's is dropped.
  const pending: (number | null)[] = Array.from({ length: opts.tabs }, () => null)
  let tickets = 0
  const timers = usePageTimers()

  const isPending = (tab: number) => pending[tab] !== null

  function land(tab: number, refresh: boolean) {
    const state = tabs[tab]
    if (refresh) opts.onRefreshed?.(tab)
    // The tab is read as it stands now, not as it stood when the load was asked for.
    const made = opts.rows(tab)
    state.data = state.pageIndex === 1 ? made : [...state.data, ...made]
    if (opts.ends(state.pageIndex, made.length)) state.pullUpOn = false
    state.pageIndex += 1
    state.loading = false
  }

  /** One load of the tab; a refresh shows no loading footer. */
  function load(tab: number, refresh = false) {
    const state = tabs[tab]
    if (!state || (!refresh && isPending(tab))) return
    if (!refresh) state.loading = true
    const ticket = ++tickets
    pending[tab] = ticket
    timers.later(() => {
      if (pending[tab] !== ticket) return
      pending[tab] = null
      land(tab, refresh)
    }, opts.delay)
  }

  /** Starts the tab over and loads its first page again. */
  function refresh(tab: number) {
    const state = tabs[tab]
    if (!state) return
    state.pageIndex = 1
    state.loading = false
    state.noData = false
    state.pullUpOn = true
    load(tab, true)
  }

  /** The next page, while the tab may have more. */
  function reachBottom(tab: number) {
    if (tabs[tab]?.pullUpOn) load(tab)
  }

  return { tabs, load, refresh, reachBottom, isPending }
}
