import type { Check } from '@/common/formCheck'
import { text, type Rec } from '@/utils/read'

// The contact editor's rules: how stored notes are read, and the checks before a save.

/** A note: `text` null for a new contact's untouched first note, absent for an added untouched one. */
export interface Note {
  text?: string | null
}

/** What a contact without notes shows: one note to type into. */
export const noNotes = (): Note[] => [{ text: '' }]

function noteOf(entry: unknown): Note {
  if (entry !== null && typeof entry === 'object' && !Array.isArray(entry)) {
    const note: Rec = { ...(entry as Rec) }
    if ('text' in note && note.text !== null) note.text = text(note.text)
    return note as Note
  }
  // A bare text or number in the list is still that note's text.
  return typeof entry === 'string' || typeof entry === 'number' ? { text: text(entry) } : {}
}

/**
 * The notes a contact's `remark` holds. Only a JSON list is read as notes; null, "null", an empty
 * text, an empty list or JSON of any other kind count as no notes. A text that is no JSON at all
 * leaves `current` as it is.
 */
export function notesOf(remark: unknown, current: Note[]): Note[] {
  if (remark === null || remark === undefined || remark === '' || remark === 'null') return noNotes()
  let value: unknown = remark
  if (typeof remark === 'string') {
    try {
      value = JSON.parse(remark)
    } catch {
      return current
    }
  }
  // An empty list would leave no note 1, and with it no way to add one.
  return Array.isArray(value) && value.length > 0 ? value.map(noteOf) : noNotes()
}

/** The save's checks, in order. */
export const saveChecks = (name: string, phone: string): Check[] => [
  [name === '', '请输入姓名'],
  [phone === '', '请输入电话'],
]
