import { fail, ok, type Handler, type Reply } from '../context'
import { findUserByMobile, passwordMatches } from '../users'
import { checkPassword } from '../tallies'
import { enqueueNotice, type NoticeState } from './notices'
import { shopOf, shoppingOf } from './merchantShared'
import { timeText } from './orders'
import { isShopOwner, requireOwnShop, type BackOfficeContext, type BackOfficeState } from './backOfficeShared'

// The shop's staff (`MyPeople`, `GetPeople`, `deletet_my_kefu`) and the shop-transfer request
// (`transference`). An invitation reaches the invited account as an invitation notice on its unread
// poll, which it answers through `Agreeinvite`. A transfer is asked for with the owner's password,
// which travels in a POST body only and is checked against the account's salted hash; the transfer
// itself is the platform's staff's to do, so the request is kept for them.

export const MAX_STAFF = 20
export const PASSWORD_WRONG = '店铺密码错误'
export { PASSWORD_IN_ADDRESS } from '../tallies'

const PHONE = /^1\d{10}$/

const entryOf = (id: number | string, mobile: string, status: string) => ({ id: String(id), mobile, status })

const myPeople: Handler<BackOfficeState> = (ctx): Reply => {
  const owner = requireOwnShop(ctx)
  if (!isShopOwner(owner)) return owner
  const staff = ctx.state.staff.filter((s) => s.shop_id === owner.shop.id)
  // The real server lists the staff in `info`; the first entry stands for the owner, who cannot be removed.
  const list = [entryOf('', owner.user.mobile, ''), ...staff.map((s) => entryOf(s.id, s.mobile, 'success'))]
  return { status: 1, info: list as unknown as string, data: null }
}

/** Queues the invitation notice for the account behind `mobile`; the invitation's number. */
function invite(ctx: BackOfficeContext, shopTitle: string, from: string, to: { uid: number; mobile: string }): number {
  const notices = ctx.stateOf('notices') as NoticeState
  const id = notices.nextInvitationId++
  notices.invitations.set(id, { id, uid: String(to.uid), accepted: false })
  enqueueNotice(notices, String(to.uid), {
    type: 'txt',
    message_type: 'notice',
    content: `${shopTitle}邀请您成为店员`,
    expand: JSON.stringify({ id }),
    from_mobile: from,
    to_mobile: to.mobile,
  })
  return id
}

const getPeople: Handler<BackOfficeState> = (ctx): Reply => {
  const owner = requireOwnShop(ctx)
  if (!isShopOwner(owner)) return owner
  const mobile = (ctx.fields.get_mobile ?? '').trim()
  if (mobile === '') return fail('请输入店员的手机号')
  if (!PHONE.test(mobile)) return fail('手机号格式不正确')
  if (mobile === owner.user.mobile) return fail('不能邀请自己')
  const invitee = findUserByMobile(ctx.users, mobile)
  if (!invitee) return fail('该手机号尚未注册')
  const held = ctx.state.staff.find((s) => s.shop_id === owner.shop.id && s.mobile === mobile)
  if (held) {
    held.invitation = invite(ctx, owner.shop.title, owner.user.mobile, invitee)
    return ok(null, '已重新发送邀请')
  }
  if (ctx.state.staff.filter((s) => s.shop_id === owner.shop.id).length >= MAX_STAFF) return fail(`店员最多${MAX_STAFF}位`)
  const invitation = invite(ctx, owner.shop.title, owner.user.mobile, invitee)
  ctx.state.staff.push({ id: ctx.state.nextStaffId++, shop_id: owner.shop.id, mobile, invitation })
  return ok(null, '邀请已发送')
}

const removeStaff: Handler<BackOfficeState> = (ctx): Reply => {
  const owner = requireOwnShop(ctx)
  if (!isShopOwner(owner)) return owner
  const id = ctx.fields.id ?? ''
  const at = ctx.state.staff.findIndex((s) => String(s.id) === id && s.shop_id === owner.shop.id)
  if (at < 0) return fail('店员不存在')
  ctx.state.staff.splice(at, 1)
  return ok(null, '删除成功')
}

const transference: Handler<BackOfficeState> = (ctx): Reply => {
  const owner = requireOwnShop(ctx)
  if (!isShopOwner(owner)) return owner
  const { state, settings } = ctx
  const password = ctx.fields.password ?? ''
  const mobile = (ctx.fields.transference_mobile ?? '').trim()
  if (password === '') return fail('请输入店铺密码')
  if (mobile === '') return fail('请输入对方的手机号')
  const refused = checkPassword(state.passwordFailures, owner.user.uid, settings.now(), passwordMatches(owner.user, password), PASSWORD_WRONG)
  if (refused) return fail(refused)
  if (!PHONE.test(mobile)) return fail('对方的手机号格式不正确')
  const to = findUserByMobile(ctx.users, mobile)
  if (!to) return fail('对方的手机号尚未注册')
  if (to.uid === owner.user.uid) return fail('不能转让给自己')
  if (shopOf(shoppingOf(ctx), to.uid)) return fail('对方已有店铺')
  // A new request for the shop takes the place of the one before.
  state.transfers = state.transfers.filter((t) => t.shop_id !== owner.shop.id)
  state.transfers.push({ shop_id: owner.shop.id, from_uid: owner.user.uid, to_uid: to.uid, create_time: timeText(settings.now()) })
  return ok(null, '转让申请已提交')
}

export const staffRoutes: Record<string, Handler<BackOfficeState>> = {
  'Home/Shop/MyPeople': myPeople,
  'Home/Shop/GetPeople': getPeople,
  'Home/Shop/deletet_my_kefu': removeStaff,
  'Home/Shop/transference': transference,
}
