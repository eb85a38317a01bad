import { decodeStored, type StoragePort } from './index'

/** Each key is the localStorage entry of the same name holding the value's JSON text. */
export function createBrowserStorage(backing: Storage = window.localStorage): StoragePort {
  return {
    get: (key) => decodeStored(backing.getItem(key)),
    set(key, value) {
      try {
        backing.setItem(key, JSON.stringify(value === undefined ? '' : value))
        return true
      } catch {
        // Quota exceeded or storage disabled: the caller decides what that costs.
        return false
      }
    },
    remove: (key) => backing.removeItem(key),
  }
}
