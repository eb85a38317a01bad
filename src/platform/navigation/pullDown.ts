import { markRaw, type Component } from 'vue'

// The kit's pull-down component is only for the pages that ask for a pull-down (the home page has
// none): its code and styles load with the first such page, before that page is drawn.
let loaded: Component | null = null
let loading: Promise<Component> | null = null

/** The pull-down component once loaded; null before. */
export const pullDown = (): Component | null => loaded

export function loadPullDown(): Promise<Component> {
  loading ??= import('./pullDownKit').then((m) => (loaded = markRaw(m.PullRefresh)))
  return loading
}
