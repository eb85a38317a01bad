import type { Check } from '@/common/formCheck'
import type { FormField } from '@/components/views/formField'
import { isPhoneNumber } from '@/utils/phone'
import { text } from '@/utils/read'

// The login page's rules, apart from the page so they can be tested alone.

export type LoginMode = 'login' | 'register'

/** The typed fields; the repeated password shows only to a registration. */
export const LOGIN_FIELDS = {
  phone: { 'data-test': 'phone', type: 'digit', maxlength: 11, placeholder: '请输入11位手机号' },
  password1: { 'data-test': 'password1', type: 'password', autocomplete: 'current-password', placeholder: '请编辑6-15位密码' },
  password2: { 'data-test': 'password2', type: 'password', autocomplete: 'new-password', placeholder: '请再次输入核对您的一遍密码' },
} as const satisfies Record<string, FormField>

/** Any non-empty `isLogin` opens in login mode; the login guards open without one. */
export const modeOf = (isLogin: string | undefined): LoginMode => (isLogin ? 'login' : 'register')

export interface LoginForm {
  consent: boolean
  phone: string
  password: string
  repeated: string
}

/** The form's checks in the page's order, each shown as a plain toast. */
export const loginChecks = (form: LoginForm, mode: LoginMode): Check[] => [
  [!form.consent, '请先同意隐私政策'],
  [!form.phone, '请输入手机号'],
  [form.phone.length < 11, '请输入正确的手机号'],
  [!isPhoneNumber(form.phone.slice(0, 11)), '请输入正确的手机号'],
  [!form.password, '请输入密码'],
  [mode === 'register' && form.password !== form.repeated, '密码输入不一致'],
]

/** The reply's `info` as the page shows it. */
export function shownInfo(info: unknown): string {
  const shown = text(info)
  return shown.includes('不存在') ? '用户不存在，请点击注册' : shown
}
