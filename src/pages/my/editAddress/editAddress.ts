import type { RegionNode } from '@/common/regionTable'
import type { AddressRecord } from '@/types/address'
import type { Check } from '@/utils/formCheck'
import { isPhoneNumber } from '@/utils/phone'
import { id, record, text } from '@/utils/read'

// The address editor's rules: the three picker columns, what an edited record fills in, the
// position text it sends, and the save's checks.

/** Positions in the province, city and district columns. */
export type Selection = [province: number, city: number, district: number]

export interface Region {
  province: string
  city: string
  district: string
}

const names = (nodes: readonly RegionNode[] | undefined) => (nodes ?? []).map((n) => n.text)

/** The names in the three columns while province `p` and its city `c` are chosen. */
export function columnsAt(table: readonly RegionNode[], p: number, c: number): [string[], string[], string[]] {
  const cities = table[p]?.children
  return [names(table), names(cities), names(cities?.[c]?.children)]
}

/**
 * The selection after one column was turned to `index`: a new province starts its first city and
 * that city's first district, a new city its first district, a new district changes nothing else.
 */
export function turnColumn([p, c]: Selection, column: number, index: number): Selection {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [p, index, 0]
  return [p, c, index]
}

/** The names at the chosen positions; "" where the table has none. */
export function regionAt(table: readonly RegionNode[], [p, c, d]: Selection): Region {
  const province = table[p]
  const city = province?.children?.[c]
  return { province: province?.text ?? '', city: city?.text ?? '', district: city?.children?.[d]?.text ?? '' }
}

/** The region as the picker row shows it. */
export const regionText = ({ province, city, district }: Region): string => [province, city, district].join(' ')

/** The text `map` is sent as: "lat,lng", or "" for an address without a position. */
export const mapText = (lat: string, lng: string): string => (lat && lng ? `${lat},${lng}` : '')

/** What the editor holds of the address it changes. */
export interface EditedAddress extends Region {
  id: string | number
  truename: string
  mobile: string
  address: string
  lat: string
  lng: string
}

/** The address of the editor's `obj`, or null when it holds none (the editor then makes a new one). */
export function editedAddress(obj: unknown): EditedAddress | null {
  if (obj === null || typeof obj !== 'object' || Array.isArray(obj)) return null
  const rec = obj as AddressRecord
  const map = record(rec.map)
  return {
    id: id(rec.id),
    truename: text(rec.truename),
    mobile: text(rec.mobile),
    province: text(rec.province),
    city: text(rec.city),
    district: text(rec.district),
    address: text(rec.address),
    lat: text(map.lat),
    lng: text(map.lng),
  }
}

/** The save's checks, in the order they are tried. */
export const saveChecks = (name: string, phone: string): Check[] => [
  [!name, '请输入收货人姓名'],
  [!phone, '请输入收获人手机号码'],
  [!isPhoneNumber(phone), '请输入正确的手机号'],
]
