// The app-wide event bus ("on"/"emit"/"off"). A listener added by a page is owned by it and
// removed when that page closes.

/**
 * The events and the arguments each one carries, as a tuple. Empty here so that this layer knows
 * nothing of the app; `src/types/events.ts` fills it in by declaration merging.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface AppEvents {}

export type AppEventListener<K extends keyof AppEvents> = (...args: AppEvents[K]) => void

type Listener = (...args: unknown[]) => void
interface Registration {
  fn: Listener
  owner: number | null
}

const registry = new Map<string, Registration[]>()

export function on<K extends keyof AppEvents>(name: K, fn: AppEventListener<K>, owner: number | null = null) {
  const list = registry.get(name) ?? []
  list.push({ fn: fn as Listener, owner })
  registry.set(name, list)
}

/** Removes one listener, or every listener of the event when none is named. */
export function off<K extends keyof AppEvents>(name: K, fn?: AppEventListener<K>) {
  if (!fn) return void registry.delete(name)
  const list = registry.get(name)?.filter((r) => r.fn !== fn) ?? []
  if (list.length) registry.set(name, list)
  else registry.delete(name)
}

export function emit<K extends keyof AppEvents>(name: K, ...args: AppEvents[K]) {
  for (const r of [...(registry.get(name) ?? [])]) r.fn(...args)
}

export function removeOwnedListeners(owner: number) {
  for (const [name, list] of registry) {
    const kept = list.filter((r) => r.owner !== owner)
    if (kept.length) registry.set(name, kept)
    else registry.delete(name)
  }
}

export function listenerCount(name: keyof AppEvents): number {
  return registry.get(name)?.length ?? 0
}

export function resetEvents() {
  registry.clear()
}
