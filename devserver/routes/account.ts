import type { Routes } from '../context'

// Login, registration and the user's own records.
export const accountRoutes: Routes = {}
