import type { FieldType } from 'vant'
import { storedId } from '@/components/vexa/uploadPanel'
import type { Check } from '@/common/formCheck'
import { id, json, record, records, text, type Rec } from '@/utils/read'

// The goods editor's rules: what an edited record fills in, the variant rows and the `inventory`
// text they are sent as, the checks and the fields of the write.

/** A variant row: each value absent until typed (as text) or loaded (as the record holds it). */
export interface VariantRow {
  specifications?: unknown
  price?: unknown
  freight_price?: unknown
  num?: unknown
  /** The loaded entry's id; never sent. */
  id?: unknown
}

export interface Media {
  paths: string[]
  ids: unknown[]
}

export interface EditedGoods {
  id: string | number
  name: string
  mustPay: boolean
  top: boolean
  description: string
  photos: Media
  video: Media
  rows: VariantRow[]
}

/** A switch of the record: on unless it is 0, as a number or a text. */
export const isOn = (v: unknown): boolean => !(v === 0 || v === '0')

const rowOf = (e: Rec): VariantRow => ({ specifications: e.specifications, price: e.price, num: e.num, id: e.id, freight_price: e.freight_price })

export type Loaded = { kind: 'new' } | { kind: 'edit'; goods: EditedGoods } | { kind: 'malformed' }

/** What `obj` opens: nothing is a new goods; a text that holds no record opens a new goods too, and says so. */
export function loadGoods(obj: unknown): Loaded {
  if (obj === undefined || obj === '') return { kind: 'new' }
  const value = json(obj)
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { kind: 'malformed' }
  const rec = value as Rec
  const info = record(rec.info)
  const photos = records(info.photo)
  const video = record(info.videinfo)
  // A numeric id is a video as much as a text one.
  const hasVideo = storedId(video.video_id) !== null
  const rows = records(info.inventory).map(rowOf)
  return {
    kind: 'edit',
    goods: {
      id: id(rec.id),
      name: text(rec.goods_name),
      mustPay: isOn(rec.is_must_pay),
      top: isOn(rec.topping),
      description: text(rec.goods_description),
      photos: { paths: photos.map((p) => text(p.url)), ids: photos.map((p) => p.img_id) },
      video: hasVideo ? { paths: [text(video.video)], ids: [video.video_id] } : { paths: [], ids: [] },
      rows: rows.length ? rows : [{}],
    },
  }
}

export const MALFORMED_GOODS = '商品信息有误，已按新商品打开'
export const INCOMPLETE_VARIANT = '请完善规格信息'

/** The row's label: numbered only while there is more than one row. */
export const rowLabel = (index: number, count: number): string => (count > 1 ? `规格${index + 1}` : '规格')

/** A variant row's typed field; a `priced` one names its label beside a "¥" sign. */
export interface VariantField {
  key: keyof VariantRow
  id: string
  label?: string
  type?: FieldType
  placeholder: string
  priced?: string
}

/** A variant row's typed fields in their order; the first one's label is the row's own (`rowLabel`). */
export const VARIANT_FIELDS: readonly VariantField[] = [
  { key: 'specifications', id: 'variant', placeholder: '(选填)默认无规格' },
  { key: 'price', id: 'price', type: 'number', placeholder: '请输入', priced: '价格' },
  { key: 'freight_price', id: 'fee', type: 'number', placeholder: '请输入', priced: '运费' },
  { key: 'num', id: 'num', label: '库存', type: 'digit', placeholder: '(选填)默认库存不限' },
]

/** What a row's field shows: an unset freight is free, "0". */
export const shownVariant = (row: VariantRow, key: keyof VariantRow): string => (key === 'freight_price' && row[key] === undefined ? '0' : text(row[key]))

const blank = (v: unknown) => v === undefined || v === null || text(v).trim() === ''

export type RowKind = 'empty' | 'incomplete' | 'sent'

/** A row with nothing in it is left out; one with no price cannot be sold; any other row is sent. */
export function rowKind(row: VariantRow): RowKind {
  const values = [row.specifications, row.price, row.freight_price, row.num]
  if (values.every(blank)) return 'empty'
  return blank(row.price) ? 'incomplete' : 'sent'
}

/** One entry of `inventory`: exactly these keys, in this order, without the row's id. */
export const inventoryEntry = (row: VariantRow) => ({
  price: row.price,
  specifications: row.specifications ?? '',
  freight_price: row.freight_price ?? 0,
  num: row.num ?? 0,
})

/** The `inventory` text of the rows that are sent, in row order; JSON without blanks. */
export const inventoryText = (rows: readonly VariantRow[]): string => JSON.stringify(rows.filter((r) => rowKind(r) === 'sent').map(inventoryEntry))

/** The ids of finished uploads only. */
export const uploadedIds = (ids: readonly unknown[]): (string | number)[] => ids.map(storedId).filter((v): v is string | number => v !== null)

export interface GoodsForm {
  photoIds: readonly unknown[]
  name: string
  rows: readonly VariantRow[]
}

/** The save's checks, in order. */
export const saveChecks = (f: GoodsForm): Check[] => [
  [uploadedIds(f.photoIds).length === 0, '请选择商品图片'],
  [f.name === '', '请输入商品名称'],
  [f.rows.some((r) => rowKind(r) === 'incomplete'), INCOMPLETE_VARIANT],
]

export interface WriteForm extends GoodsForm {
  videoIds: readonly unknown[]
  mustPay: boolean
  top: boolean
  description: string
  /** "" for a new goods. */
  id: string | number
}

/** The fields of `UpdGoods`, in this order; `id` only when editing. */
export function goodsFields(f: WriteForm, uid: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    uid,
    photo: uploadedIds(f.photoIds).join(','),
    video_id: uploadedIds(f.videoIds).join(','),
    goods_name: f.name,
    inventory: inventoryText(f.rows),
    is_must_pay: f.mustPay ? 1 : 0,
    topping: f.top ? 1 : 0,
    goods_description: f.description,
    root_id: '',
  }
  if (text(f.id) !== '') fields.id = f.id
  return fields
}
