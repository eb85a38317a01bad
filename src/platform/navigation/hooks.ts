import { inject, isRef, onBeforeMount, onUnmounted, watch, type InjectionKey, type Ref } from 'vue'
import type { Query } from '@/utils/queryCodec'
import { asPageStart, navigateBack, runHooks, top, type BackPressEvent, type PageEntry, type PageHooks } from './navigator'
import { off, on, type AppEvents, type AppEventListener } from './events'
import { openOverlay, type OpenOverlay } from './overlays'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The element id of a page's bottom slot: what a page pins to its bottom is moved there. */
export const pageBottomId = (page: PageEntry) => `page-bottom-${page.id}`

/** The page this component belongs to. */
export function usePage(): PageEntry {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() outside a page')
  return page
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]) {
  const list = usePage().hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  // A component inside a page may come and go; its hooks go with it.
  onUnmounted(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/**
 * Runs once, before the page is first drawn, with the page's decoded query. The requests it sends
 * go out once the page has been drawn.
 */
export function onLoad(fn: (query: Query) => void) {
  const page = usePage()
  onBeforeMount(() => asPageStart(page, () => fn(page.query)))
}

export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => onUnmounted(fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text?: string }) => void) => register('navButton', fn)

/** Listens to an app-wide event while this page is open. */
export function usePageEvent<K extends keyof AppEvents>(name: K, fn: AppEventListener<K>) {
  const page = usePage()
  on(name, fn, page.id)
  onUnmounted(() => off(name, fn))
}

export function setNavigationBarTitle(title: string, page: PageEntry | undefined = top()) {
  if (page) page.title.value = title
}

export function startPullDownRefresh(page: PageEntry | undefined = top()) {
  if (!page) return
  page.refreshing.value = true
  runHooks(page, 'pullDownRefresh')
}

export function stopPullDownRefresh(page: PageEntry | undefined = top()) {
  if (page) page.refreshing.value = false
}

/**
 * Going back a moment after a save. The wait is dropped when the page closes first, and a reply
 * that arrives later can ask `isClosed()` before touching the page.
 */
export function useBackAfter() {
  const page = usePage()
  let closed = false
  let timer: ReturnType<typeof setTimeout> | null = null
  onUnmounted(() => {
    closed = true
    if (timer !== null) clearTimeout(timer)
  })
  return {
    isClosed: () => closed,
    /** Back `delta` pages (1 unless told) after `ms`. */
    backAfter(ms: number, delta = 1) {
      if (timer !== null) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        if (!closed && top()?.id === page.id) void navigateBack(delta)
      }, ms)
    },
  }
}

let overlayIds = 0

/**
 * A page's own popup, sheet, picker or dialog of the kit: a back press or Escape closes it (through
 * `cancel`, or by setting `shown` to false), it closes with its page, focus goes into it while it is
 * open and comes back to the control that opened it. Bind what it answers on the popup (`v-bind`).
 */
export function usePageOverlay(shown: Ref<boolean>, cancel?: () => void): { 'data-overlay': string }
export function usePageOverlay(shown: () => boolean, cancel: () => void): { 'data-overlay': string }
export function usePageOverlay(shown: Ref<boolean> | (() => boolean), cancel?: () => void) {
  // A component tried on its own has no page: its overlays are then the top page's.
  const page = inject(PAGE_KEY, null)
  const id = `overlay-${++overlayIds}`
  const close =
    cancel ??
    (() => {
      if (isRef(shown)) shown.value = false
    })
  let current: OpenOverlay | null = null
  const forget = () => {
    const was = current
    current = null
    was?.release()
  }
  watch(
    shown,
    (now) => {
      if (!now) return forget()
      current ??= openOverlay({
        owner: page?.id,
        cancel: () => {
          current = null
          close()
        },
        element: () => document.querySelector<HTMLElement>(`[data-overlay="${id}"]`),
      })
    },
    { immediate: true },
  )
  onUnmounted(forget)
  return { 'data-overlay': id }
}
