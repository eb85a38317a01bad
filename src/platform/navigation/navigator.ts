import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import { buildUrl, splitUrl, type Query } from '@/utils/queryCodec'
import { platform } from '@/platform'
import { removeOwnedListeners } from './events'
import { closeOverlaysOf, dismissTopOverlay, followTopPage, resetOverlays } from './overlays'
import { findPage, installPages, lookupPage, type PageDef } from './pageTable'
import { loadPullDown, pullDown } from './pullDown'

export interface BackPressEvent {
  from: 'backbutton'
}

export interface PageHooks {
  show: (() => void)[]
  hide: (() => void)[]
  backPress: ((e: BackPressEvent) => boolean | void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  navButton: ((e: { index: number; text?: string }) => void)[]
}

export interface PageEntry {
  id: number
  path: string
  query: Query
  /** The page's address as the address bar shows it ("/pages/...?..."). */
  url: string
  def: PageDef
  component: Component
  title: Ref<string>
  refreshing: Ref<boolean>
  hooks: PageHooks
  shown: boolean
}

export type Target = string | { path: string; query?: Record<string, unknown> }

let nextId = 1
let firstId: number | null = null
export const stack = shallowReactive<PageEntry[]>([])

function toAddress(target: Target): { path: string; query: Query } {
  if (typeof target === 'string') return splitUrl(target)
  const { path, query = {} } = target
  // Built and parsed once, so a page receives exactly the texts it was given.
  return splitUrl(buildUrl(path, query))
}

// The code of pages known to be there: fetched ahead of a tap, or of a page that was open and closed.
// A module's import() settles a task later even when the module is loaded, and a frame is usually
// drawn in between: opening such a page from here puts it on the stack within the tap's own task,
// so it shows a frame earlier.
const loadedPages = new Map<PageDef, { load: PageDef['load']; component: Component }>()

/** The loader each open page came from. */
const loadedBy = new WeakMap<PageEntry, PageDef['load']>()

function keepLoaded(def: PageDef, load: PageDef['load'], component: Component) {
  loadedPages.set(def, { load, component })
}

function knownPage(def: PageDef): Component | null {
  const known = loadedPages.get(def)
  // A definition whose loader was replaced loads anew.
  return known && known.load === def.load ? known.component : null
}

async function createEntry(target: Target): Promise<PageEntry> {
  const { path, query } = toAddress(target)
  const def = findPage(path) ?? (await lookupPage(path))
  if (!def) throw new Error(`page not found: ${path}`)
  const load = def.load
  const [component] = await Promise.all([knownPage(def) ?? load().then(markRaw), def.pullDownRefresh ? (pullDown() ?? loadPullDown()) : null])
  const id = nextId++
  firstId ??= id
  const entry: PageEntry = {
    id,
    path: def.path,
    query,
    url: buildUrl(def.path, query),
    def,
    component,
    title: ref(def.title),
    refreshing: ref(false),
    hooks: { show: [], hide: [], backPress: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], navButton: [] },
    shown: false,
  }
  loadedBy.set(entry, load)
  return entry
}

// The first frame of each page that has not been drawn yet, as a promise and its resolver.
const firstFrames = new WeakMap<PageEntry, { drawn: Promise<void>; resolve: () => void }>()
const drawnPages = new WeakSet<PageEntry>()

function firstFrame(page: PageEntry) {
  let frame = firstFrames.get(page)
  if (!frame) {
    let resolve = () => {}
    const drawn = new Promise<void>((r) => (resolve = r))
    frame = { drawn, resolve }
    firstFrames.set(page, frame)
  }
  return frame
}

/** The frame calls it once the page has been drawn for the first time. */
export function pageDrawn(page: PageEntry) {
  drawnPages.add(page)
  firstFrames.get(page)?.resolve()
  firstFrames.delete(page)
}

// While a page starts (its onLoad and its first show), the moment it will have been drawn once.
let starting: Promise<void> | null = null

/**
 * Runs `fn` as part of the page's start: the requests it sends wait for `pageStart()`, so the new
 * page is drawn first and its requests go out right after, in the order they were asked.
 */
export function asPageStart(page: PageEntry, fn: () => void) {
  if (drawnPages.has(page)) return fn()
  const outer = starting
  starting = firstFrame(page).drawn
  try {
    fn()
  } finally {
    starting = outer
  }
}

/** While a page starts, a promise of its first frame having been drawn; null otherwise. */
export const pageStart = (): Promise<void> | null => starting

const listeners = new Set<() => void>()
/** Called after every change of the stack (the address bar follows the top page). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Whether this is the first page the app showed (nobody moved to it, so it takes no focus). */
export function isFirstPage(page: PageEntry): boolean {
  return page.id === firstId
}

export function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}
followTopPage(() => top()?.id ?? null)

type HookArgs<K extends keyof PageHooks> = Parameters<PageHooks[K][number]>

/**
 * Runs the page's hooks of one kind in the order they were added. The list is copied first, so a
 * hook that unregisters itself or another one does not make the loop skip the next.
 */
export function runHooks<K extends keyof PageHooks>(page: PageEntry, kind: K, ...args: HookArgs<K>) {
  callHooks(page, kind, args, false)
}

/** Like `runHooks`, but stops at the first hook that answers true; answers whether one did. */
export function runHooksUntilTrue<K extends keyof PageHooks>(page: PageEntry, kind: K, ...args: HookArgs<K>): boolean {
  return callHooks(page, kind, args, true)
}

function callHooks<K extends keyof PageHooks>(page: PageEntry, kind: K, args: HookArgs<K>, untilTrue: boolean): boolean {
  const fns = [...page.hooks[kind]] as ((...args: HookArgs<K>) => unknown)[]
  for (const fn of fns) if (fn(...args) === true && untilTrue) return true
  return false
}

function hideTop() {
  const page = top()
  if (page?.shown) {
    page.shown = false
    runHooks(page, 'hide')
  }
}

/** Runs the top page's show hooks; the frame calls it once a new page has mounted. */
export function showTop() {
  const page = top()
  if (page && !page.shown) {
    page.shown = true
    asPageStart(page, () => runHooks(page, 'show'))
  }
}

function removeEntries(removed: PageEntry[]) {
  for (const page of removed) {
    const load = loadedBy.get(page)
    if (load) keepLoaded(page.def, load, page.component)
    removeOwnedListeners(page.id)
    closeOverlaysOf(page.id)
  }
}

/** Closes the top `count` pages, top first; each unloads as the stack re-renders. */
async function closeTop(count: number) {
  for (let i = 0; i < count && stack.length; i++) {
    removeEntries(stack.splice(stack.length - 1, 1))
    await nextTick()
  }
}

function changed() {
  for (const fn of [...listeners]) fn()
}

// Navigations run one at a time, in the order asked for.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const next = chain.then(job, job)
  chain = next.catch(() => undefined)
  return next
}

/**
 * Fetches a page's code ahead of a push that is about to come (a finger down on what opens it), so
 * the push waits for nothing but the page itself.
 */
export function preloadPage(path: string) {
  const def = findPage(path)
  const preload = async (found: PageDef | undefined) => {
    if (!found || knownPage(found)) return
    const load = found.load
    keepLoaded(found, load, markRaw(await load()))
  }
  void (def ? preload(def) : lookupPage(path).then(preload)).catch(() => undefined)
}

/** How long a page may take to open before the progress line shows. */
export const SLOW_PAGE_MS = 300
/** Whether a page asked for has taken longer than that and is not drawn yet. */
export const pageLoading = ref(false)
let loadingPages = 0
let slowTimer: ReturnType<typeof setTimeout> | null = null

function endLoading() {
  if (--loadingPages > 0) return
  if (slowTimer !== null) clearTimeout(slowTimer)
  slowTimer = null
  pageLoading.value = false
}

/** Creates the page (its code may still have to be fetched), then lets `place` put it on the stack. */
function openEntry(target: Target, place: (entry: PageEntry) => Promise<void> | void): Promise<void> {
  return serial(async () => {
    loadingPages++
    slowTimer ??= setTimeout(() => {
      slowTimer = null
      pageLoading.value = loadingPages > 0
    }, SLOW_PAGE_MS)
    try {
      await place(await createEntry(target))
      changed()
      // The new page is drawn by the next render.
      await nextTick()
    } finally {
      endLoading()
    }
  })
}

// Pushes on their way, by the page they were asked from and the address: a second tap waits for the first.
const pushing = new Map<string, Promise<void>>()

export function navigateTo(target: Target): Promise<void> {
  const { path, query } = toAddress(target)
  const key = `${top()?.id ?? 0} ${buildUrl(path.replace(/^\/+/, ''), query)}`
  const already = pushing.get(key)
  if (already) return already
  const pushed = openEntry(target, (entry) => {
    hideTop()
    stack.push(entry)
  }).finally(() => pushing.delete(key))
  pushing.set(key, pushed)
  return pushed
}

export function redirectTo(target: Target): Promise<void> {
  return openEntry(target, async (entry) => {
    await closeTop(1)
    stack.push(entry)
  })
}

export function reLaunch(target: Target): Promise<void> {
  return openEntry(target, async (entry) => {
    await closeTop(stack.length)
    stack.push(entry)
  })
}

/** Closes `delta` pages (never the last one) and shows the page below. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (count <= 0) return
    await closeTop(count)
    changed()
    // The page below is drawn again first: its show work rarely changes what it shows.
    platform.frames.afterNextFrame(showTop)
  })
}

/**
 * What the runtime does where the phone's own runtime would act: its short messages and quitting.
 * Start-up replaces both on phones that move the app to the background instead of quitting.
 */
const defaultRuntime = {
  showMessage(text: string) {
    platform.ui.toast({ title: text, icon: 'none', duration: 2000 })
  },
  quit() {
    platform.app.quit()
  },
}
export const runtime = { ...defaultRuntime }

/** What a back press on the last page left says; a second one within 2 s quits. */
export const EXIT_HINT = '再按一次退出应用'

let lastRootBack = 0
/** The hardware back button, or the title bar's back arrow. */
export function backButton(): Promise<void> {
  const page = top()
  if (!page) return Promise.resolve()
  // A phone's back closes what is open over the page first.
  if (dismissTopOverlay(page.id)) return Promise.resolve()
  if (runHooksUntilTrue(page, 'backPress', { from: 'backbutton' })) return Promise.resolve()
  if (stack.length > 1) return navigateBack(1)
  // The only page left: the first press warns, a second one within 2 s quits.
  const now = Date.now()
  if (now - lastRootBack < 2000) {
    lastRootBack = 0
    runtime.quit()
  } else {
    lastRootBack = now
    runtime.showMessage(EXIT_HINT)
  }
  return Promise.resolve()
}

/** Resolves when every navigation asked for so far has been carried out. */
export function settled(): Promise<void> {
  return chain.then(() => undefined)
}

/** Empties the stack without running hooks and forgets the page table; tests start from here. */
export function resetNavigator() {
  removeEntries(stack.splice(0, stack.length))
  resetOverlays()
  firstId = null
  followTopPage(() => top()?.id ?? null)
  pushing.clear()
  loadingPages = 0
  if (slowTimer !== null) clearTimeout(slowTimer)
  slowTimer = null
  pageLoading.value = false
  listeners.clear()
  loadedPages.clear()
  chain = Promise.resolve()
  lastRootBack = 0
  Object.assign(runtime, defaultRuntime)
  installPages([])
}
