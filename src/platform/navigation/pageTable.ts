import type { Component } from 'vue'

export interface PageFlags {
  /** The entry page: a back press on it moves the app to the background. */
  entry?: boolean
  /** The page draws its own title bar. */
  customNav?: boolean
  pullDownRefresh?: boolean
  /** Distance in px from the end at which the page hears that it reached the bottom. */
  reachBottom?: number
  /** A title-bar button at the right: a text (`strong`: red and bold, as a page's main action) or the share icon. */
  navButton?: { text: string; strong?: boolean } | { type: 'share' }
  /** A transparent title bar over the page, without buttons of its own. */
  transparentNav?: boolean
  /** The page opens with a fade-in of this many ms. */
  fadeIn?: number
}

export interface PageDef extends PageFlags {
  path: string
  title: string
  load: () => Promise<Component>
}

// The app hands its pages over at start-up, so this layer never imports them: those it needs at once,
// and where to fetch the rest of the table.
let byPath = new Map<string, PageDef>()
let rest: Promise<void> | null = null
let fetchRest: (() => Promise<readonly PageDef[]>) | null = null

/** Makes these the pages the stack can open; the definitions are kept as given, not copied. */
export function installPages(pages: readonly PageDef[], more: (() => Promise<readonly PageDef[]>) | null = null) {
  byPath = new Map(pages.map((p) => [p.path, p]))
  rest = null
  fetchRest = more
}

/** Fetches the rest of the page table, once; later calls share the first. */
export function loadPageTable(): Promise<void> {
  const into = byPath
  return (rest ??= fetchRest
    ? fetchRest().then(
        (pages) => {
          for (const p of pages) if (!into.has(p.path)) into.set(p.path, p)
        },
        (error: unknown) => {
          // A failed fetch is tried again by the next page that needs it.
          rest = null
          throw error
        },
      )
    : Promise.resolve())
}

/** The page at this path, with or without leading slashes, among those known so far. */
export function findPage(path: string): PageDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/** The page at this path, fetching the rest of the table when it is not among those known. */
export async function lookupPage(path: string): Promise<PageDef | undefined> {
  return findPage(path) ?? (await loadPageTable(), findPage(path))
}
