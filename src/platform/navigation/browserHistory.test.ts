/*
 * Checks which page opens when addresses are typed before the page table has arrived. The
 * navigator and the page table are mocked, while the window's history and location are the real
 * ones of the test environment. A test binds the history, types an address, then answers the
 * pending lookup by hand and looks at what reLaunch was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageDef } from './pageTable'

/**
 * Hoisted because the `vi.mock` factories below run before the module's ordinary statements and
 * need this object.
 */
const nav = vi.hoisted(() => ({
  stackListeners: [] as (() => void)[],
  topUrl: '',
}))

vi.mock('./navigator', () => ({
  backButton: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
  onStackChange: (fn: () => void) => nav.stackListeners.push(fn),
  top: () => (nav.topUrl ? { url: nav.topUrl } : null),
}))
vi.mock('./pageTable', () => ({ findPage: vi.fn(), lookupPage: vi.fn() }))

const { bindBrowserHistory } = await import('./browserHistory')
const { reLaunch } = await import('./navigator')
const { findPage, lookupPage } = await import('./pageTable')

const ENTRY = '/pages/main/main'
const page = (path: string) => ({ path, title: '', load: async () => ({}) }) as PageDef

/** Looks in the page table that answer only when told, as when its chunk is still on its way. */
function slowTable() {
  const waiting = new Map<string, (def: PageDef | undefined) => void>()
  // With findPage knowing nothing, a typed address has to go through lookupPage, whose promise
  // stays open until the returned function is called with that path.
  vi.mocked(findPage).mockReturnValue(undefined)
  vi.mocked(lookupPage).mockImplementation((path) => new Promise((resolve) => waiting.set(path.replace(/^\/+/, ''), resolve)))
  return (path: string, known = true) => waiting.get(path)?.(known ? page(path) : undefined)
}

/** The user types an address into the address bar. */
function type(address: string) {
  // pushState fires no popstate by itself, so the event is sent by hand. Its null state is what
  // tells a typed address from the entries bindBrowserHistory lays.
  window.history.pushState(null, '', `#${address}`)
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
}

/** The first page opens, and the stack writes its address into the address bar. */
function firstPageOpens(url: string) {
  nav.topUrl = url
  nav.stackListeners.forEach((fn) => fn())
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('addresses typed while the app starts', () => {
  beforeEach(() => {
    // An empty hash needs no lookup, so binding returns the entry page at once even with the slow
    // table.
    window.history.replaceState(null, '', '/')
    nav.stackListeners.length = 0
    nav.topUrl = ''
    vi.mocked(reLaunch).mockClear()
  })
  afterEach(() => vi.mocked(lookupPage).mockReset())

  it('opens a page typed before the page table came, though the first page rewrote the address meanwhile', async () => {
    const answer = slowTable()
    expect(await bindBrowserHistory(ENTRY)).toBe(ENTRY)
    type('/pages/order/submitOrder/submitOrder?id=3')
    // Rewrites the hash while the lookup is pending; the typed address must come from what the
    // popstate listener kept, not from the address bar.
    firstPageOpens('pages/main/main')
    expect(window.location.hash).toBe('#pages/main/main')
    answer('pages/order/submitOrder/submitOrder')
    await settle()
    expect(reLaunch).toHaveBeenCalledWith('/pages/order/submitOrder/submitOrder?id=3')
  })

  it('opens only the last of two typed addresses, whichever lookup answers first', async () => {
    const answer = slowTable()
    await bindBrowserHistory(ENTRY)
    type('/pages/a/a')
    type('/pages/b/b')
    // The second address carries number 2, the current count, and opens. The first carries number
    // 1 and is dropped when its answer comes later.
    answer('pages/b/b')
    await settle()
    answer('pages/a/a')
    await settle()
    expect(vi.mocked(reLaunch).mock.calls).toEqual([['/pages/b/b']])
  })
})
