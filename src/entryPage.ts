import type { Component } from 'vue'
import MainPage from './pages/main/main.vue'
import type { PageDef } from '@/platform/navigation/pageTable'

/** The entry page travels in the start-up script, so the first screen needs no second round trip. */
export const entryPage: PageDef = { path: 'pages/main/main', title: '首页', entry: true, customNav: true, load: () => Promise.resolve(MainPage) }

// Every other page is found through the chunk map, itself fetched on first use.
let loaders: Promise<Record<string, () => Promise<{ default: Component }>>> | null = null
/** Fetches the chunk map; start-up calls it once the first screen is up, so the first push waits for nothing. */
export const warmPageLoaders = () => (loaders ??= import('./pageLoaders').then((m) => m.modules))
