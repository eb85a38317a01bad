import { decodeStored, type StoragePort } from './index'

export interface FakeStorage extends StoragePort {
  /** The raw JSON text per key, as the browser would hold it. */
  raw: Map<string, string>
  dump(): Record<string, unknown>
  /** Set to make every write fail, as a full storage would. */
  full: boolean
  /** Keys whose writes fail, as a storage that fills up partway through would refuse them. */
  refused: Set<string>
}

export function createFakeStorage(seed: Record<string, unknown> = {}): FakeStorage {
  const raw = new Map<string, string>()
  const storage: FakeStorage = {
    raw,
    get: (key) => decodeStored(raw.has(key) ? raw.get(key)! : null),
    full: false,
    refused: new Set(),
    set(key, value) {
      if (storage.full || storage.refused.has(key)) return false
      raw.set(key, JSON.stringify(value === undefined ? '' : value))
      return true
    },
    remove: (key) => void raw.delete(key),
    dump: () => Object.fromEntries([...raw.keys()].map((k) => [k, storage.get(k)])),
  }
  for (const [k, v] of Object.entries(seed)) storage.set(k, v)
  return storage
}
