import { records, text } from '@/utils/read'

/** One goods on flash sale, as the list shows it. */
export interface FlashEntry {
  id: string
  name: string
}

export const entriesOf = (data: unknown): FlashEntry[] => records(data).map((g) => ({ id: text(g.id), name: text(g.goods_name) }))

/** The goods manager in pick mode: its "选择" opens the flash-sale setup. */
export const PICK_GOODS = { path: 'pages/tabbar/classify/classify', query: { type: 2 } } as const

export const SHEET_ITEMS = ['删除秒杀']
