import { isPhoneNumber } from '../../src/utils/phone'
import { issueToken, isRefusal, requireUser, sessionTokenOf } from '../auth'
import { fail, ok, okText, type Area } from '../context'
import { findUserByMobile, makeUser, nextUid, passwordMatches, setPassword, type User } from '../users'

// Login, registration, logout, the password change, the user's profile and the about text. Fields
// come as a GET query or a form-encoded / JSON POST body alike.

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

/** The contact-us text. It carries a picture with an error handler, as pasted server HTML may: the app must strip it. */
export const ABOUT_US_HTML = `<h3>关于 Velmora</h3>
<p>Velmora 是本地的同城综合商城：买菜、买日用品、找服务，<strong>都在家门口</strong>。</p>
<p style="color: #e02020">商家入驻、发布视频和订单管理，请到首页“个人中心（我）”。</p>
<ul><li>客服电话：<a href="tel:4001234567">400-123-4567</a></li><li>服务时间：每天 08:00 - 21:00</li></ul>
<p><img src=x onerror="alert('about_us')">地址：山东省济南市历城区山大路老街 12 号</p>
<p><a href="https://velmora.example/">访问我们的网站</a></p>`

const fileUrl = (origin: string, path: unknown) => {
  const p = String(path ?? '')
  return /^https?:\/\//.test(p) ? p : `${origin}/uploads/${p}`
}

/** The pictures of a profile list, with addresses the app can load; absent when the profile has none. */
function pictures(value: unknown, origin: string): { path: string; id: unknown }[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.map((entry: unknown) => {
    const p = (entry !== null && typeof entry === 'object' ? entry : {}) as { path?: unknown; id?: unknown }
    return { path: fileUrl(origin, p.path), id: p.id ?? 0 }
  })
}

/** The UserProfile `Home/Member/UserInfo` answers: every field the centre and the profile page read. */
export function userProfile(user: User, origin: string): Record<string, unknown> {
  const p = user.profile
  const profile: Record<string, unknown> = {
    uid: user.uid,
    nickname: user.nickname,
    thumb: user.avatar,
    touxiang_id: p.touxiang_id ?? 0,
    mobile: user.mobile,
    is_shop_auth: user.isShopAuth,
    shop_end_time: p.shop_end_time ?? '',
    is_msg_remind: p.is_msg_remind ?? 0,
    truename: p.truename ?? '',
    card: p.card ?? '',
    birthday: p.birthday ?? '',
    sex: String(p.sex ?? '0'),
    bank: p.bank ?? '',
    bank_num: p.bank_num ?? '',
    zfb_name: p.zfb_name ?? '',
    zfb_tel: p.zfb_tel ?? '',
    Alipay_img: p.Alipay_img ?? '',
  }
  const licence = pictures(p.shop_photo, origin)
  const card = pictures(p.card_img, origin)
  if (licence) profile.shop_photo = licence
  if (card) profile.card_img = card
  return profile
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

    'Home/Member/UserInfo': (ctx) => {
      const user = requireUser(ctx)
      if (isRefusal(user)) return user
      return ok(userProfile(user, ctx.origin))
    },

    // Open to anyone: the contact-us page needs no login.
    'Home/index/about_us': () => ok(ABOUT_US_HTML),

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
