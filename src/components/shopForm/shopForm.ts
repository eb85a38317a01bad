import { storedId } from '@/components/vexa/uploadPanel'
import type { Check } from '@/common/formCheck'
import type { FormField } from '@/components/views/formField'
import { list, num, record, records, text, type Rec } from '@/utils/read'
import { regionText } from '@/common/regionPicker'

// The shop form's rules, shared by the live form and its twin: what a loaded shop fills in, the
// category tree and its names, a change of the category picker, the checks and the fields sent.

export type Id = string | number

/** The live form's typed fields: the phone is the bound one, shown only. */
export const SHOP_FIELDS = {
  title: { id: 'shop-title', 'data-test': 'title', label: '店铺名称', placeholder: '点击输入店铺名称', maxlength: 30 },
  tel: { id: 'shop-tel', 'data-test': 'tel', label: '手机号', readonly: true },
} as const satisfies Record<string, FormField>

/** The twin's fields: its phone is typed, and its region field opens the picker. */
export const TWIN_FIELDS = {
  title: { id: 'twin-title', 'data-test': 'title', label: '常见店铺名称', placeholder: '点击输入店铺名称', maxlength: 30 },
  tel: { id: 'twin-tel', 'data-test': 'tel', label: '手机号', type: 'number', placeholder: '点击输入您的手机号' },
  region: { id: 'twin-region', 'data-test': 'region', label: '所在省市区', readonly: true, placeholder: '请选择城市' },
} as const satisfies Record<string, FormField>

/** A category as the pickers take it. */
export interface CategoryNode {
  text: string
  value: Id
  /** Absent until the children arrive, and for a root that has none: such a root ends the choice. */
  children?: CategoryNode[]
}

const idOf = (v: unknown): Id => (typeof v === 'number' ? v : text(v))
export const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

/** A category record for the picker: its `title` as `text`, its `id` as `value`. */
export function categoryNode(rec: Rec): CategoryNode {
  const node: CategoryNode = { text: text(rec.title), value: idOf(rec.id) }
  const children = records(rec.children)
  if (children.length) node.children = children.map(categoryNode)
  return node
}

/** The ids of a category: 0 while none is chosen. */
export interface CategoryIds {
  root: Id
  child: Id
}

/** A category id that names one: not empty and not 0. */
export const isChosen = (v: unknown): boolean => text(v) !== '' && num(v) !== 0

/**
 * A change of the picker, handed over as ids in level order. The root is the first; a second id
 * becomes the second level. With the root alone the second level stays only while the root does: a
 * child of another root is never kept.
 */
export function changeCategory(current: CategoryIds, handed: readonly unknown[]): CategoryIds {
  if (handed.length === 0) return current
  const root = idOf(handed[0])
  if (handed.length > 1) return { root, child: idOf(handed[1]) }
  return { root, child: sameId(root, current.root) ? current.child : 0 }
}

/**
 * The shop's category as the form names it: the second level whose id is the shop's, or while no
 * child matches, the root whose id is the shop's (the first root included); "" while neither is known.
 */
export function categoryName(roots: readonly CategoryNode[], ids: CategoryIds): string {
  if (isChosen(ids.child)) {
    for (const root of roots) {
      const child = root.children?.find((c) => sameId(c.value, ids.child))
      if (child) return child.text
    }
  }
  return roots.find((r) => sameId(r.value, ids.root))?.text ?? ''
}

/** The photos of a record list: addresses and ids, in the record's order. */
export interface Photos {
  paths: string[]
  ids: Id[]
}

const photosOf = (v: unknown): Photos => {
  const entries = records(v)
  return { paths: entries.map((p) => text(p.path)), ids: entries.map((p) => idOf(p.id)) }
}

/** What the form shows and sends. */
export interface ShopForm {
  title: string
  tel: string
  province: string
  city: string
  district: string
  /** The region's display text: the three names joined by single blanks. */
  region: string
  lat: Id
  lng: Id
  address: string
  category: CategoryIds
  photos: Photos
  qa: Photos
  zfbName: string
  zfbTel: string
}

export const emptyForm = (tel = ''): ShopForm => ({
  title: '',
  tel,
  province: '',
  city: '',
  district: '',
  region: '',
  lat: '',
  lng: '',
  address: '',
  category: { root: 0, child: 0 },
  photos: { paths: [], ids: [] },
  qa: { paths: [], ids: [] },
  zfbName: '',
  zfbTel: '',
})

/** What a loaded shop record fills in; null when `data` holds no record (no shop yet). */
export function loadedShop(data: unknown): ShopForm | null {
  const d = record(data)
  if (Object.keys(d).length === 0) return null
  const province = text(d.province)
  const city = text(d.city)
  const district = text(d.district)
  return {
    title: text(d.title),
    tel: text(d.tel),
    province,
    city,
    district,
    region: regionText({ province, city, district }),
    lat: idOf(d.lat),
    lng: idOf(d.lng),
    address: text(d.address),
    category: { root: isChosen(d.cat_id_1) ? idOf(d.cat_id_1) : 0, child: isChosen(d.cat_id) ? idOf(d.cat_id) : 0 },
    photos: photosOf(d.shop_photo),
    qa: photosOf(d.qa_photo),
    zfbName: text(d.zfb_name),
    zfbTel: text(d.zfb_tel),
  }
}

/** The ids of finished uploads only, comma-joined: an upload still on its way or failed sends nothing. */
export const idList = (ids: readonly unknown[]): string =>
  list(ids)
    .map(storedId)
    .filter((v) => v !== null)
    .join(',')

const hasPhoto = (ids: readonly unknown[]) => idList(ids) !== ''

/** The live form's checks, in this order. */
export const shopChecks = (f: ShopForm): Check[] => [
  [f.province === '', '请选择省市区'],
  [f.title === '', '请输入店铺名称'],
  [text(f.lng) === '', '请选择位置'],
  [!isChosen(f.category.root), '请选择类别'],
]

/** The twin's checks: the qualification photo comes between the name and the position. */
export const twinChecks = (f: ShopForm): Check[] => [
  [f.province === '', '请选择省市区'],
  [f.title === '', '请输入店铺名称'],
  [!hasPhoto(f.qa.ids), '请选择资质照片'],
  [text(f.lng) === '', '请选择位置'],
  [!isChosen(f.category.root), '请选择类别'],
]

/** `shop_in`'s `address`: the place as JSON text, its keys in this order. */
export const addressJson = (f: ShopForm): string =>
  JSON.stringify({ province: f.province, city: f.city, district: f.district, address: f.address, lat: f.lat, lng: f.lng })

const idText = (v: Id): string => (isChosen(v) ? text(v) : '0')

/** The fields of the live form's write, in this order: `address` as JSON text to create, as plain text to edit. */
export function profileFields(f: ShopForm, uid: string, create: boolean): Record<string, unknown> {
  const child = idText(f.category.child)
  return {
    uid,
    shop_photo: idList(f.photos.ids),
    lng: f.lng,
    lat: f.lat,
    tel: f.tel,
    title: f.title,
    province: f.province,
    city: f.city,
    district: f.district,
    address: create ? addressJson(f) : f.address,
    cat_id_1: idText(f.category.root),
    cat_id_2: child,
    cat_id: child,
    // Sent back as loaded: they are entered on the profile page.
    zfb_name: f.zfbName,
    zfb_tel: f.zfbTel,
    truename: '',
    card: '',
  }
}

/** The twin's write: `shop_in` with these fields only. */
export const twinFields = (f: ShopForm, uid: string): Record<string, unknown> => ({
  uid,
  address: addressJson(f),
  shop_photo: idList(f.photos.ids),
  qa_photo: idList(f.qa.ids),
  tel: f.tel,
  title: f.title,
  cat_id_1: idText(f.category.root),
  cat_id: idText(f.category.child),
})
