import type { DevRoutes, Routes } from '../context'

// Categories, the notice and the announcement of the home page.
export interface CatalogState {
  categories: unknown[]
}

export function createCatalogState(): CatalogState {
  return { categories: [] }
}

export const catalogRoutes: Routes = {}
export const catalogDevRoutes: DevRoutes = {}
