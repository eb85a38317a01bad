import { randomBytes, timingSafeEqual } from 'node:crypto'
import { fail, ok, userOf, type DevRoutes, type Routes } from '../context'
import { findUserByMobile, hashPassword, makeUser, type User } from '../store'

// Login, registration and the user's own records.

const PHONE_RULE = /^[1][3-9]\d{9}$/
const PASSWORD_RULE = /^.{6,15}$/u

function passwordMatches(user: User, password: string): boolean {
  const given = Buffer.from(hashPassword(password, user.salt), 'hex')
  const kept = Buffer.from(user.passwordHash, 'hex')
  return given.length === kept.length && timingSafeEqual(given, kept)
}

function issueToken(user: User): string {
  const token = randomBytes(24).toString('base64url')
  user.tokens.add(token)
  return token
}

export const accountRoutes: Routes = {
  'Home/index/login': ({ store, fields }) => {
    const mobile = fields.mobile ?? ''
    const password = fields.password ?? ''
    if (!mobile || !password) return fail('请输入手机号和密码')
    const user = findUserByMobile(store, mobile)
    if (!user) return fail('该用户不存在')
    if (!passwordMatches(user, password)) return fail('密码错误')
    // Text status and text uid, as the real server answers.
    return { status: '1', info: '登录成功', uid: String(user.uid), data: { avatar: user.avatar, nickname: user.nickname }, token: issueToken(user) }
  },

  'Home/index/reg': ({ store, fields }) => {
    const mobile = fields.mobile ?? ''
    const password = fields.password ?? ''
    if (!PHONE_RULE.test(mobile)) return fail('手机号格式不正确')
    if (findUserByMobile(store, mobile)) return fail('该手机号已被占用')
    if (!PASSWORD_RULE.test(password)) return fail('密码长度应为6-15位')
    const uid = store.nextUid++
    const user = makeUser(uid, { mobile, password, nickname: mobile })
    store.users.set(uid, user)
    return ok({ res: { uid: { uid: String(uid) } }, is_shop_auth: user.isShopAuth }, '注册成功', { token: issueToken(user) })
  },

  'Home/Member/login_out': (ctx) => {
    const user = userOf(ctx)
    if (!user) return fail('用户不存在')
    // Ends the session the request carries; other devices stay logged in.
    const token = ctx.headers.get('authorization') ?? ''
    if (token) user.tokens.delete(token)
    return ok(null, '已退出登录')
  },

  'Home/Public/update_password': (ctx) => {
    const user = userOf(ctx)
    const { mobile = '', old_password: oldPassword = '', new_password: newPassword = '' } = ctx.fields
    if (!user) return fail('请先登录')
    if (user.mobile !== mobile) return fail('手机号与账号不符')
    if (!passwordMatches(user, oldPassword)) return fail('旧密码错误')
    if (!newPassword) return fail('请输入新密码')
    if (!PASSWORD_RULE.test(newPassword)) return fail('新密码长度应为6-15位')
    user.salt = randomBytes(8).toString('hex')
    user.passwordHash = hashPassword(newPassword, user.salt)
    // Other sessions end with the old password; the one that changed it stays.
    const current = ctx.headers.get('authorization') ?? ''
    for (const t of [...user.tokens]) if (t !== current) user.tokens.delete(t)
    return { status: '1', info: '修改成功', data: null }
  },
}

export const accountDevRoutes: DevRoutes = {}
