/**
 * Key-value storage that keeps JSON types: a missing key reads as "", null stays null, and
 * booleans, numbers, lists and objects come back as they were stored.
 */
export interface StoragePort {
  get(key: string): unknown
  /** False when the value could not be written (quota exceeded, storage disabled). */
  set(key: string, value: unknown): boolean
  remove(key: string): void
}

export function decodeStored(text: string | null): unknown {
  if (text === null) return ''
  try {
    return JSON.parse(text)
  } catch {
    // A value written by hand (not JSON) is still readable as text.
    return text
  }
}
