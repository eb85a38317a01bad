import { list, records, text } from '@/utils/read'

/** One row of the staff page: the entry as listed, and the number typed into it, kept apart. */
export interface StaffRow {
  /** Removable only when it is a non-empty text. */
  id: unknown
  mobile: string
  /** "success" once invited. */
  status: string
  /** The invitation number typed into the row; undefined while nothing was typed. */
  typed?: string
}

export const emptyRow = (): StaffRow => ({ id: '', mobile: '', status: '' })

/** The rows of `MyPeople`'s `info`; one empty row when it lists nobody. */
export function rowsOf(info: unknown): StaffRow[] {
  const rows = records(list(info)).map((e) => ({ id: e.id, mobile: text(e.mobile), status: text(e.status) }))
  return rows.length ? rows : [emptyRow()]
}

/** The first row stands for the shop's owner. */
export const rowLabel = (index: number): string => (index === 0 ? '店长:' : `店员${index}:`)

export const canRemove = (row: StaffRow): boolean => typeof row.id === 'string' && row.id !== ''

/** The number an invitation goes to: the one typed into the row, else the row's own. */
export const invitationNumber = (row: StaffRow): string => (row.typed?.trim() ? row.typed.trim() : row.mobile)

export const HINT = '请点击加号➕增加店员的手机账号，这位新的店员就可以为您添加商品和接收订单管理了'
