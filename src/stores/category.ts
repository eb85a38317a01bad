import { readText, writeStored } from './storedValue'
import { text } from '@/utils/read'

// The chosen category: the root the home page opened ("m_root_id2", its kind "m_root_type") and
// the market page's current sub-category tab ("m_root_id", "" for the overall tab).

export type CategoryKind = 'video' | 'default'

export function chooseRootCategory(id: unknown, kind: CategoryKind): void {
  writeStored('m_root_id2', String(id))
  writeStored('m_root_type', kind)
}

export const rootCategoryId = (): string => readText('m_root_id2')
export const rootCategoryKind = (): CategoryKind => (readText('m_root_type') === 'video' ? 'video' : 'default')

export const subCategoryId = (): string => readText('m_root_id')
export const chooseSubCategory = (id: unknown): boolean => writeStored('m_root_id', text(id))
