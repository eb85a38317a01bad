import { isPhoneNumber } from '../../src/utils/phone'
import { issueToken, isRefusal, requireUser, sessionTokenOf } from '../auth'
import { checkPassword, withinRate, type Tallies } from '../tallies'
import { fail, ok, okText, refuseControl, type ApiContext, type Area } from '../context'
import { findUserByMobile, makeUser, nextUid, passwordMatches, setPassword, type User } from '../users'
import { uploadedFile, type UploadState } from './uploads'

// Login, registration, logout, the password change, the user's profile and the about text. Fields
// come as a GET query or a form-encoded / JSON POST body alike.

const PASSWORD_RULE = /^.{6,15}$/u
export { LOGIN_WINDOW_MS, MAX_FAILED_LOGINS, TOO_MANY_ATTEMPTS } from '../tallies'
/** Registrations one client may make in a minute: enough for a family's phones, not for a script. */
export const REGISTRATIONS_PER_MINUTE = 30
export const REGISTERING_TOO_OFTEN = '注册过于频繁，请稍后再试'

export interface AccountState {
  /** Failed logins per phone number, within the current window. */
  failures: Tallies<string>
  /** Wrong old passwords of the password change, per user. */
  passwordChangeFailures: Tallies<number>
  /** Registrations per client, within the current minute. */
  registrations: Tallies<string>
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

const MAX_PICTURES = 9
export const PAYEE_LOCKED = '收款信息已锁定，如需修改请联系平台客服'
export const CODE_BOUND = '收款码已绑定，如需更换请联系平台客服'

const length = (v: string) => [...v].length
// Texts typed on the phone: no control characters, which no field shows and which would only hide text.
const plain = (v: string) => !/[\u0000-\u001f\u007f]/.test(v)
const shortText = (v: string, max: number) => length(v) <= max && plain(v)
const ID_RULE = /^[1-9]\d{0,8}$/

type Picture = { path: unknown; id: unknown }
type Checked = { ok: true; apply: (user: User, origin: string) => void } | { ok: false; info: string }

/**
 * A picture list sent as ids joined by ",": each an uploaded file's, or one the list already holds
 * (the seeded pictures among them). The stored entries keep file names; UserInfo makes addresses.
 */
function pictureIds(ctx: ApiContext<AccountState>, user: User, field: 'shop_photo' | 'card_img', sent: string, what: string): Picture[] | string {
  if (sent === '') return []
  const ids = sent.split(',')
  if (ids.length > MAX_PICTURES) return `${what}最多${MAX_PICTURES}张`
  const held = Array.isArray(user.profile[field]) ? (user.profile[field] as Picture[]) : []
  const out: Picture[] = []
  for (const raw of ids) {
    if (!ID_RULE.test(raw)) return `${what}图片不正确`
    const id = Number(raw)
    const kept = held.find((p) => String(p?.id) === raw)
    if (kept) {
      out.push(kept)
      continue
    }
    const file = uploadedFile(ctx.stateOf('uploads') as UploadState, id)
    if (!file) return `${what}图片不存在，请重新上传`
    out.push({ path: file.name, id })
  }
  return out
}

/** Checks every field of `set_user` before anything changes; a field not sent stays as it is. */
function checkProfile(ctx: ApiContext<AccountState>, user: User): Checked {
  const f = ctx.fields
  const p = user.profile
  const changes: ((user: User, origin: string) => void)[] = []
  const refuse = (info: string): Checked => ({ ok: false, info })

  if (f.nickname !== undefined) {
    if (f.nickname.trim() === '') return refuse('请输入昵称')
    if (!shortText(f.nickname, 20)) return refuse('昵称不能超过20个字')
    changes.push((u) => void (u.nickname = f.nickname))
  }
  if (f.truename !== undefined && !shortText(f.truename, 15)) return refuse('真实姓名不能超过15个字')
  if (f.sex !== undefined) {
    if (!['0', '1', '2'].includes(f.sex)) return refuse('性别不正确')
    changes.push((u) => void (u.profile.sex = f.sex))
  }
  if (f.birthday !== undefined) {
    if (!shortText(f.birthday, 20)) return refuse('出生日期不能超过20个字')
    changes.push((u) => void (u.profile.birthday = f.birthday))
  }
  // The bound phone is the login: it is shown here, never changed.
  if (f.mobile !== undefined && f.mobile !== '') {
    if (!isPhoneNumber(f.mobile)) return refuse('手机号格式不正确')
    if (f.mobile !== user.mobile) return refuse('绑定手机号不能在这里修改')
  }
  // An empty thumb keeps the avatar: the phone has no way to remove one.
  if (f.thumb !== undefined && f.thumb !== '' && f.thumb !== String(p.touxiang_id ?? '')) {
    const file = ID_RULE.test(f.thumb) ? uploadedFile(ctx.stateOf('uploads') as UploadState, Number(f.thumb)) : undefined
    if (!file) return refuse('头像图片不存在，请重新上传')
    changes.push((u, origin) => {
      u.avatar = fileUrl(origin, file.name)
      u.profile.touxiang_id = Number(f.thumb)
    })
  }
  for (const [field, what] of [
    ['shop_photo', '营业证照'],
    ['card_img', '身份证'],
  ] as const) {
    const sent = f[field]
    if (sent === undefined) continue
    const list = pictureIds(ctx, user, field, sent, what)
    if (typeof list === 'string') return refuse(list)
    // A user who never sent a list keeps none, rather than an empty one.
    if (list.length || p[field] !== undefined) changes.push((u) => void (u.profile[field] = list))
  }
  if (f.zfb_name !== undefined && !shortText(f.zfb_name, 30)) return refuse('支付宝姓名不能超过30个字')
  if (f.zfb_tel !== undefined && !shortText(f.zfb_tel, 30)) return refuse('支付宝账号不能超过30个字')
  // Once a payee is on file, the legal name and the Alipay account change only through the operator.
  const payeeOnFile = String(p.zfb_name ?? '') !== ''
  if (payeeOnFile) {
    const same = (sent: string | undefined, kept: unknown) => sent === undefined || sent === String(kept ?? '')
    if (!same(f.truename, p.truename) || !same(f.zfb_name, p.zfb_name) || !same(f.zfb_tel, p.zfb_tel)) return refuse(PAYEE_LOCKED)
  }
  if (f.truename !== undefined) changes.push((u) => void (u.profile.truename = f.truename))
  if (f.zfb_name !== undefined)
    changes.push((u) => {
      u.profile.zfb_name = f.zfb_name
      u.profile.bank = f.zfb_name
    })
  if (f.zfb_tel !== undefined)
    changes.push((u) => {
      u.profile.zfb_tel = f.zfb_tel
      u.profile.bank_num = f.zfb_tel
    })
  // An empty code keeps the one on file; a bound code is not replaced from the phone.
  if (f.Alipay_img !== undefined && f.Alipay_img !== '') {
    if (!f.Alipay_img.includes('alipay') || !shortText(f.Alipay_img, 500)) return refuse('收款码不是支付宝收款码')
    const kept = String(p.Alipay_img ?? '')
    if (kept !== '' && kept !== f.Alipay_img) return refuse(CODE_BOUND)
    changes.push((u) => void (u.profile.Alipay_img = f.Alipay_img))
  }
  return { ok: true, apply: (u, origin) => changes.forEach((change) => change(u, origin)) }
}

export const accountArea: Area<'account', AccountState> = {
  name: 'account',
  createState: () => ({ failures: new Map(), passwordChangeFailures: new Map(), registrations: new Map() }),
  devRoutes: {
    /** Body: `mobile`. Ends every session of that user, as a revocation or a server restart would. */
    'revoke-sessions': ({ users, body }) => {
      const user = typeof body.mobile === 'string' ? findUserByMobile(users, body.mobile) : undefined
      if (!user) return refuseControl('mobile names no user')
      user.tokens.clear()
      return { ok: true }
    },
  },
  routes: {
    'Home/index/login': ({ state, users, fields, settings }) => {
      const mobile = fields.mobile ?? ''
      const password = fields.password ?? ''
      if (!mobile || !password) return fail('请输入手机号和密码')
      const now = settings.now()
      const user = findUserByMobile(users, mobile)
      const refused = checkPassword(state.failures, mobile, now, user !== undefined && passwordMatches(user, password), user ? '密码错误' : '该用户不存在')
      if (refused || !user) return fail(refused ?? '该用户不存在')
      // Text uid, as the real server answers.
      return okText({ avatar: user.avatar, nickname: user.nickname }, '登录成功', { uid: String(user.uid), token: issueToken(user, now) })
    },

    'Home/index/reg': ({ state, users, fields, settings, client }) => {
      const mobile = fields.mobile ?? ''
      const password = fields.password ?? ''
      if (!withinRate(state.registrations, client, settings.now(), REGISTRATIONS_PER_MINUTE)) return fail(REGISTERING_TOO_OFTEN)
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

    'Home/Member/set_user': (ctx) => {
      const user = requireUser(ctx)
      if (isRefusal(user)) return user
      const checked = checkProfile(ctx, user)
      if (!checked.ok) return fail(checked.info)
      checked.apply(user, ctx.origin)
      return ok(null, '保存成功')
    },

    // Open to anyone: the contact-us page needs no login.
    'Home/index/about_us': () => ok(ABOUT_US_HTML),

    'Home/Public/update_password': (ctx) => {
      const user = requireUser(ctx)
      if (isRefusal(user)) return user
      const { mobile = '', old_password: oldPassword = '', new_password: newPassword = '' } = ctx.fields
      if (user.mobile !== mobile) return fail('手机号与账号不符')
      const refused = checkPassword(ctx.state.passwordChangeFailures, user.uid, ctx.settings.now(), passwordMatches(user, oldPassword), '旧密码错误')
      if (refused) return fail(refused)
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
