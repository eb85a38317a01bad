import type { Check } from '@/common/formCheck'
import { isPhoneNumber } from '@/utils/phone'
import { text } from '@/utils/read'

// The login page's rules, apart from the page so they can be tested alone.

export type LoginMode = 'login' | 'register'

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
