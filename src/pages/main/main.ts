import type { CategoryRecord, NoticeCategory } from '@/types/category'
import { text } from '@/utils/read'

// The home grid's rules, apart from the page so they can be tested alone.

/** A tile before the first category list has arrived: it shows no picture and no title. */
export interface PlaceholderTile {
  placeholder: true
}

export type Tile = CategoryRecord | PlaceholderTile

export const isPlaceholder = (tile: Tile): tile is PlaceholderTile => 'placeholder' in tile && tile.placeholder === true

export const placeholderTiles = (): Tile[] => Array.from({ length: 18 }, () => ({ placeholder: true }))

const BIG = ['交友', '汽车', '客服', '婚庆']
const NOTICE = ['新闻', '公告']
const titleOf = ({ title }: CategoryRecord): string => text(title)

/**
 * Marks the big tiles and takes the notice categories out, walking from the last entry to the
 * first, so the notice category that comes first in the server's list is the one kept.
 */
export function arrangeCategories(list: unknown[]): { tiles: CategoryRecord[]; notice: NoticeCategory | null } {
  // An entry that is no record cannot make a tile.
  const tiles = list.filter((e): e is CategoryRecord => e !== null && typeof e === 'object' && !Array.isArray(e))
  let notice: NoticeCategory | null = null
  for (let i = tiles.length - 1; i >= 0; i--) {
    const entry = tiles[i]
    const title = titleOf(entry)
    if (BIG.some((word) => title.includes(word))) {
      entry.isBig = true
    } else if (NOTICE.some((word) => title.includes(word))) {
      notice = { id: entry.id, title: entry.title, img: entry.img, create_time: entry.create_time }
      tiles.splice(i, 1)
    } else {
      entry.isBig = false
    }
  }
  return { tiles, notice }
}

/** The picture of the first large tile the list makes, or null (no list, no large tile, no picture). */
export function firstBigPicture(list: unknown): string | null {
  if (!Array.isArray(list)) return null
  // On copies: the page arranges the same entries again when it takes the answer.
  const copies = list.map((e: unknown) => (e !== null && typeof e === 'object' && !Array.isArray(e) ? { ...e } : e))
  const big = arrangeCategories(copies).tiles.find((tile) => tile.isBig)
  return big ? text(big.img) || null : null
}

/** "video" for a title that holds "视", else "default". */
export const kindOf = (title: unknown): 'video' | 'default' => (text(title).includes('视') ? 'video' : 'default')

/** Whether two grids show the same tiles, field for field. */
export const sameTiles = (a: Tile[], b: Tile[]): boolean => a.length === b.length && JSON.stringify(a) === JSON.stringify(b)
