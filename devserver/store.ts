import { areas, type AreaStates } from './areas'
import { createUsers, type Users } from './users'

// The in-memory state: the accounts every area checks against, and each area's own state by name.
export interface Store {
  users: Users
  areas: AreaStates
}

export function createStore(): Store {
  return { users: createUsers(), areas: Object.fromEntries(areas.map((a) => [a.name, a.createState()])) as AreaStates }
}
