import { decodeStored, type StoragePort } from './index'

export interface FakeStorage extends StoragePort {
  /** The raw JSON text per key, as the browser would hold it. */
  raw: Map<string, string>
  dump(): Record<string, unknown>
  /** Set to make every write fail, as a full storage would. */
  full: boolean
}

export function createFakeStorage(seed: Record<string, unknown> = {}): FakeStorage {
  const raw = new Map<string, string>()
  const storage: FakeStorage = {
    raw,
    get: (key) => decodeStored(raw.has(key) ? raw.get(key)! : null),
    full: false,
    set(key, value) {
      if (storage.full) return false
      raw.set(key, JSON.stringify(value === undefined ? '' : value))
      return true
    },
    remove: (key) => void raw.delete(key),
    dump: () => Object.fromEntries([...raw.keys()].map((k) => [k, storage.get(k)])),
  }
  for (const [k, v] of Object.entries(seed)) storage.set(k, v)
  return storage
}
