// The login page's rules, apart from the page so they can be tested alone.

export type LoginMode = 'login' | 'register'

/** Any non-empty `isLogin` opens in login mode; the login guards open without one. */
export const modeOf = (isLogin: string | undefined): LoginMode => (isLogin ? 'login' : 'register')

/** Eleven digits, "1" first and "3" to "9" second. */
export const isPhoneNumber = (phone: string): boolean => /^[1][3-9]\d{9}$/.test(phone)

export interface LoginForm {
  consent: boolean
  phone: string
  password: string
  repeated: string
}

/** The first failing check's toast, in the page's order, or null when the form may be sent. */
export function checkLoginForm(form: LoginForm, mode: LoginMode): string | null {
  if (!form.consent) return '请先同意隐私政策'
  if (!form.phone) return '请输入手机号'
  if (form.phone.length < 11) return '请输入正确的手机号'
  if (!isPhoneNumber(form.phone.slice(0, 11))) return '请输入正确的手机号'
  if (!form.password) return '请输入密码'
  if (mode === 'register' && form.password !== form.repeated) return '密码输入不一致'
  return null
}

/** The reply's `info` as the page shows it. */
export function shownInfo(info: unknown): string {
  const text = typeof info === 'string' ? info : info === null || info === undefined ? '' : String(info)
  return text.includes('不存在') ? '用户不存在，请点击注册' : text
}
