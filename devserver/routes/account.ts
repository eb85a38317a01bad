import type { DevRoutes, Routes } from '../context'

// Login, registration and the user's own records.
export const accountRoutes: Routes = {}
export const accountDevRoutes: DevRoutes = {}
