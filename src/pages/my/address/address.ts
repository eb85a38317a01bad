import type { AddressRecord } from '@/types/address'
import { text } from '@/utils/read'

// The address book's rules.

/** "select": a tap chooses; "add": the editor opens at once, then a tap chooses; "default": a tap edits. */
export type BookMode = 'default' | 'select' | 'add'

export const bookMode = (type: string | undefined): BookMode => (type === 'select' || type === 'add' ? type : 'default')

/** The row's second line: region and detail joined without separators. */
export const addressLine = (rec: AddressRecord): string => [rec.province, rec.city, rec.district, rec.address].map(text).join('')

export const deletePrompt = (rec: AddressRecord): string => `确定要删除：[ ${text(rec.truename)} ] 这个地址吗？`
