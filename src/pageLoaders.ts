import type { Component } from 'vue'

// Every page but the entry page is its own lazily loaded chunk, found by its path under src/pages.
// The map of those chunks (with the files each one needs) grows with every page, so it lives in a
// chunk of its own that the entry fetches once, after the first screen.
export const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/main/main.vue'])
