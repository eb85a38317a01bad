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

// The app hands its pages over at start-up, so this layer never imports them.
let byPath = new Map<string, PageDef>()

/** Makes these the pages the stack can open; the definitions are kept as given, not copied. */
export function installPages(pages: readonly PageDef[]) {
  byPath = new Map(pages.map((p) => [p.path, p]))
}

/** The page at this path, with or without leading slashes. */
export function findPage(path: string): PageDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}
