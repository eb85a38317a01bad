import { storedId } from '@/components/vexa/uploadPanel'
import type { Check } from '@/common/formCheck'
import type { FormField } from '@/components/views/formField'
import { record, text } from '@/utils/read'

// The profile page's rules: its typed fields, the sex labels, the ids a save may send and the payee checks.

// The look the typed fields share: the hint, the text on the right and the arrow, with no tap feedback of a link.
const LINK_FIELD = { placeholder: '点击输入', inputAlign: 'right', isLink: true, clickable: false } as const

/** The typed fields, keyed as the page's form; the payee ones show to merchants only. */
export const PROFILE_FIELDS = {
  nickname: { id: 'info-nickname', 'data-test': 'nickname', label: '昵称', ...LINK_FIELD, maxlength: 20 },
  birthday: { id: 'info-birthday', 'data-test': 'birthday', label: '出生日期', placeholder: '点击输入', inputAlign: 'right', maxlength: 20 },
  // The bound phone is read-only: the field only shows it.
  phone: {
    id: 'info-phone',
    'data-test': 'phone',
    label: '绑定手机号',
    type: 'digit',
    inputAlign: 'right',
    readonly: true,
    isLink: true,
    clickable: false,
    maxlength: 11,
  },
  trueName: { id: 'info-truename', 'data-test': 'truename', label: '真实姓名', ...LINK_FIELD, maxlength: 15 },
  bank: { id: 'info-bank', 'data-test': 'bank', label: '收款支付宝姓名', ...LINK_FIELD, maxlength: 15 },
  bankNum: { id: 'info-bank-num', 'data-test': 'bank-num', label: '收款支付宝账号', type: 'digit', ...LINK_FIELD, maxlength: 30 },
} as const satisfies Record<string, FormField>

export type SexLabel = '男' | '女' | ''

/** "1" is 男, "2" is 女; anything else (also "0", empty or null) is not chosen. */
export function sexLabel(v: unknown): SexLabel {
  const t = text(v)
  return t === '1' ? '男' : t === '2' ? '女' : ''
}

export const sexCode = (label: string): '0' | '1' | '2' => (label === '男' ? '1' : label === '女' ? '2' : '0')

export const SEX_CHOICES: readonly SexLabel[] = ['男', '女']

/** The bound phone as the page shows and sends it: at most 11 characters. */
export const shownPhone = (v: unknown): string => text(v).slice(0, 11)

/** The ids of the uploads that succeeded, in order: 0 is a picture still uploading or whose upload failed. */
export const uploadedIds = (ids: readonly unknown[]): (string | number)[] => ids.map(storedId).filter((v): v is string | number => v !== null)

/** Ids joined by "," for the form; only those of uploads that succeeded. */
export const arrayToStr = (ids: readonly unknown[]): string => uploadedIds(ids).join(',')

export interface PayeeForm {
  trueName: string
  licenceIds: readonly unknown[]
  cardIds: readonly unknown[]
  bank: string
  bankNum: string
  phone: string
}

/** A merchant's checks, in the order they are shown; other users save without any. */
export function payeeChecks(f: PayeeForm): Check[] {
  return [
    [f.trueName === '', '请输入真实姓名', 'toast'],
    [uploadedIds(f.licenceIds).length === 0, '请上传营业证照', 'toast'],
    [uploadedIds(f.cardIds).length === 0, '请上传身份证', 'toast'],
    [f.bank === '', '请输入支付宝姓名', 'toast'],
    [f.bank !== f.trueName, '真实姓名和支付宝姓名请填写一致', 'dialog'],
    [f.bankNum === '', '请输入支付宝账号', 'toast'],
    [f.bankNum !== f.phone, '绑定手机号和支付宝账号请填写一致', 'dialog'],
  ]
}

/** Only a code of Alipay's own is taken as the receiving code. */
export const isAlipayCode = (code: unknown): code is string => typeof code === 'string' && code.includes('alipay')

/** The payee fields of the page's own profile fetch; missing ones empty the field. */
export function payeeOf(data: unknown) {
  const d = record(data)
  return { bank: text(d.zfb_name), bankNum: text(d.zfb_tel), code: text(d.Alipay_img) }
}

// The profile cache has no writer of its own for the legal name; the profile page is its only writer.
