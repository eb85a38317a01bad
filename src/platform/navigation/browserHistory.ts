import { splitUrl } from '@/utils/queryCodec'
import { backButton, onStackChange, reLaunch, top } from './navigator'
import { findPage, lookupPage } from './pageTable'

const GUARD = { velmora: 'guard' }
const BASE = { velmora: 'base' }

function addressOf(hash: string): string | null {
  const url = hash.replace(/^#/, '')
  if (!url) return null
  return findPage(splitUrl(url).path) ? url : null
}

/** Like `addressOf`, for the address the app opens on: that page may be one the table has not fetched yet. */
async function firstAddressOf(hash: string): Promise<string | null> {
  const url = hash.replace(/^#/, '')
  if (!url) return null
  return (await lookupPage(splitUrl(url).path).catch(() => undefined)) ? url : null
}

/**
 * Binds the page stack to the browser: the address bar shows the top page as "/#/pages/...?...",
 * the browser's back button goes through the top page's back press, and an address typed into the
 * address bar relaunches the stack on that page. Returns the page to open first.
 */
export async function bindBrowserHistory(entryUrl: string): Promise<string> {
  let opened = window.location.hash
  let first = (await firstAddressOf(opened)) ?? entryUrl
  // Nothing listens yet while that page is looked up: an address typed meanwhile is the one to open.
  while (window.location.hash !== opened) {
    opened = window.location.hash
    first = (await firstAddressOf(opened)) ?? entryUrl
  }
  let written = `#${first}`

  // One entry to step back onto: stepping back lands on BASE, and the guard is laid again.
  window.history.replaceState(BASE, '', window.location.href)
  window.history.pushState(GUARD, '', written)

  onStackChange(() => {
    const page = top()
    if (!page) return
    written = `#${page.url}`
    window.history.replaceState(GUARD, '', written)
  })

  const open = (url: string) => {
    written = `#${url}`
    window.history.replaceState(BASE, '', window.location.href)
    window.history.pushState(GUARD, '', written)
    void reLaunch(url)
  }
  const stepBack = () => {
    window.history.pushState(GUARD, '', written)
    void backButton()
  }
  // Each address typed gets a number: one looked up in the page table is opened unless another has been
  // typed since. The address bar itself is no guide meanwhile: the first page opening rewrites it.
  let typedCount = 0
  window.addEventListener('popstate', (event) => {
    const hash = window.location.hash
    if (event.state !== null || hash === written) return stepBack()
    const mine = ++typedCount
    const typed = addressOf(hash)
    if (typed) return open(typed)
    // Typed before the rest of the page table has arrived: its page is looked up there first.
    void firstAddressOf(hash).then((url) => {
      if (mine !== typedCount) return
      if (url) open(url)
      else stepBack()
    })
  })
  return first
}
