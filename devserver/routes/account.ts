import { isPhoneNumber } from '../../src/utils/phone'
import { issueToken, isRefusal, requireUser, sessionTokenOf } from '../auth'
import { fail, ok, okText, type Area } from '../context'
import { findUserByMobile, makeUser, nextUid, passwordMatches, setPassword } from '../users'

// Login, registration, logout and the password change. Fields come as a GET query or a
// form-encoded / JSON POST body alike.

const PASSWORD_RULE = /^.{6,15}$/u
export const MAX_FAILED_LOGINS = 5
export const LOGIN_WINDOW_MS = 10 * 60 * 1000
export const TOO_MANY_ATTEMPTS = '尝试次数过多，请稍后再试'

interface Failures {
  count: number
  /** When the first failure of this window happened (ms). */
  since: number
}

export interface AccountState {
  /** Failed logins per phone number, within the current window. */
  failures: Map<string, Failures>
}

function liveFailures(state: AccountState, mobile: string, now: number): Failures | undefined {
  const entry = state.failures.get(mobile)
  if (entry && now - entry.since >= LOGIN_WINDOW_MS) {
    state.failures.delete(mobile)
    return undefined
  }
  return entry
}

function countFailure(state: AccountState, mobile: string, now: number) {
  const entry = liveFailures(state, mobile, now)
  if (entry) entry.count++
  else state.failures.set(mobile, { count: 1, since: now })
  // Guessed numbers must not pile up forever.
  if (state.failures.size > 10_000) for (const [m, e] of state.failures) if (now - e.since >= LOGIN_WINDOW_MS) state.failures.delete(m)
}

export const accountArea: Area<'account', AccountState> = {
  name: 'account',
  createState: () => ({ failures: new Map() }),
  routes: {
    'Home/index/login': ({ state, users, fields, settings }) => {
      const mobile = fields.mobile ?? ''
      const password = fields.password ?? ''
      if (!mobile || !password) return fail('请输入手机号和密码')
      const now = settings.now()
      if ((liveFailures(state, mobile, now)?.count ?? 0) >= MAX_FAILED_LOGINS) return fail(TOO_MANY_ATTEMPTS)
      const user = findUserByMobile(users, mobile)
      if (!user || !passwordMatches(user, password)) {
        countFailure(state, mobile, now)
        return fail(user ? '密码错误' : '该用户不存在')
      }
      state.failures.delete(mobile)
      // Text uid, as the real server answers.
      return okText({ avatar: user.avatar, nickname: user.nickname }, '登录成功', { uid: String(user.uid), token: issueToken(user, now) })
    },

    'Home/index/reg': ({ users, fields, settings }) => {
      const mobile = fields.mobile ?? ''
      const password = fields.password ?? ''
      if (!isPhoneNumber(mobile)) return fail('手机号格式不正确')
      if (findUserByMobile(users, mobile)) return fail('该手机号已被占用')
      if (!PASSWORD_RULE.test(password)) return fail('密码长度应为6-15位')
      const uid = nextUid(users)
      const user = makeUser(uid, { mobile, password, nickname: mobile })
      users.set(uid, user)
      return ok({ res: { uid: { uid: String(uid) } }, is_shop_auth: user.isShopAuth }, '注册成功', { token: issueToken(user, settings.now()) })
    },

    'Home/Member/login_out': (ctx) => {
      const user = requireUser(ctx)
      if (isRefusal(user)) return user
      // Ends the session the request carries; other devices stay logged in.
      user.tokens.delete(sessionTokenOf(ctx))
      return ok(null, '已退出登录')
    },

    'Home/Public/update_password': (ctx) => {
      const user = requireUser(ctx)
      if (isRefusal(user)) return user
      const { mobile = '', old_password: oldPassword = '', new_password: newPassword = '' } = ctx.fields
      if (user.mobile !== mobile) return fail('手机号与账号不符')
      if (!passwordMatches(user, oldPassword)) return fail('旧密码错误')
      if (!newPassword) return fail('请输入新密码')
      if (!PASSWORD_RULE.test(newPassword)) return fail('新密码长度应为6-15位')
      setPassword(user, newPassword)
      // Other sessions end with the old password; the one that changed it stays.
      const current = sessionTokenOf(ctx)
      for (const t of [...user.tokens.keys()]) if (t !== current) user.tokens.delete(t)
      return okText(null, '修改成功')
    },
  },
}
