import type { SeedCategory } from '../fixtures/categories'

// The catalog area's state, which the merchant's shop form reads too.

export interface CatalogState {
  categories: SeedCategory[]
  /** The announcement text; empty when there is none. */
  announcement: string
}
