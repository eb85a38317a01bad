import { json } from '@/utils/read'
import { readStored, writeStored } from './storedValue'

// The upload panels' id lists, JSON text under "idarray" (pictures) or "idvideoarray" (videos);
// they outlive the panel, and a later panel overwrites them.

export type UploadListKey = 'idarray' | 'idvideoarray'

export const uploadListKey = (mType: unknown): UploadListKey => (mType === 'other' ? 'idarray' : 'idvideoarray')

export function readUploadIds(key: UploadListKey): unknown[] {
  const raw = readStored(key)
  const value = typeof raw === 'string' ? json(raw) : raw
  return Array.isArray(value) ? value : []
}

export const writeUploadIds = (key: UploadListKey, ids: unknown[]): boolean => writeStored(key, JSON.stringify(ids))
export const clearUploadIds = (key: UploadListKey): boolean => writeStored(key, null)
