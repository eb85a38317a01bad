import { platform } from '@/platform'
import { LogCat } from '@/common/LogCat'
import { text } from '@/utils/read'

// The one place the stores touch the phone's storage. A write that fails is logged by key only
// (never its content) and reported to the caller.

export function readStored(key: string): unknown {
  return platform.storage.get(key)
}

/** The stored value as text; "" when missing, null or of another kind than text or number. */
export function readText(key: string): string {
  return text(platform.storage.get(key))
}

export function writeStored(key: string, value: unknown): boolean {
  const written = platform.storage.set(key, value)
  if (!written) void LogCat.d('storage', `write failed: ${key}`)
  return written
}

export function removeStored(key: string): void {
  platform.storage.remove(key)
}

/**
 * Memory that stands in for what the storage refused to take, for as long as the app runs. It
 * belongs to the storage in use, so a fresh storage (a test's) starts without it.
 */
export function beside<T>(make: () => T): () => T {
  const held = new WeakMap<object, T>()
  return () => {
    const storage = platform.storage
    if (!held.has(storage)) held.set(storage, make())
    return held.get(storage)!
  }
}
