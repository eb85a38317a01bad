import type { Region } from '@/common/regionPicker'
import type { AddressRecord } from '@/types/address'
import type { Check } from '@/common/formCheck'
import { isPhoneNumber } from '@/utils/phone'
import { id, record, text } from '@/utils/read'

// The address editor's rules: what an edited record fills in, the position text it sends, and the
// save's checks.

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
