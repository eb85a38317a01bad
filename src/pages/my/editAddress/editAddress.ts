import type { Region } from '@/common/regionPicker'
import type { AddressRecord } from '@/types/address'
import type { Check } from '@/common/formCheck'
import type { FormField } from '@/components/views/formField'
import { isPhoneNumber } from '@/utils/phone'
import { id, record, text } from '@/utils/read'

// The address editor's rules: its fields, what an edited record fills in, the position text it sends,
// and the save's checks.

/** The fields in their order; the region is chosen in the picker, never typed. */
export const ADDRESS_FIELDS = {
  name: { id: 'address-name', 'data-test': 'name', label: '收货人', placeholder: '请输入收货人姓名', maxlength: 15 },
  phone: { id: 'address-phone', 'data-test': 'phone', label: '手机号码', type: 'digit', placeholder: '请输入收货人手机号码', maxlength: 11 },
  region: {
    id: 'address-region',
    'data-test': 'region',
    label: '所在省市区',
    readonly: true,
    isLink: true,
    clickable: false,
    placeholder: '请选择省市',
    maxlength: 50,
  },
  detail: {
    id: 'address-detail',
    'data-test': 'detail',
    label: '详细收货地址',
    type: 'textarea',
    rows: '1',
    autosize: true,
    placeholder: '请输入详细的收货地址',
  },
} as const satisfies Record<string, FormField>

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
