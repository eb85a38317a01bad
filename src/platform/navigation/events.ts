// The app-wide event bus ("on"/"emit"/"off"). A listener added by a page is owned by it and
// removed when that page closes.

type Listener = (...args: unknown[]) => void
interface Registration {
  fn: Listener
  owner: number | null
}

const registry = new Map<string, Registration[]>()

export function on(name: string, fn: Listener, owner: number | null = null) {
  const list = registry.get(name) ?? []
  list.push({ fn, owner })
  registry.set(name, list)
}

/** Removes one listener, or every listener of the event when none is named. */
export function off(name: string, fn?: Listener) {
  if (!fn) return void registry.delete(name)
  const list = registry.get(name)?.filter((r) => r.fn !== fn) ?? []
  if (list.length) registry.set(name, list)
  else registry.delete(name)
}

export function emit(name: string, ...args: unknown[]) {
  for (const r of [...(registry.get(name) ?? [])]) r.fn(...args)
}

export function removeOwnedListeners(owner: number) {
  for (const [name, list] of registry) {
    const kept = list.filter((r) => r.owner !== owner)
    if (kept.length) registry.set(name, kept)
    else registry.delete(name)
  }
}

export function listenerCount(name: string): number {
  return registry.get(name)?.length ?? 0
}

export function resetEvents() {
  registry.clear()
}
