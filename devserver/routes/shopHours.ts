import type { ApiContext, Handler, Reply } from '../context'
import { fail, ok } from '../context'
import { profileOf } from './merchantShared'
import { isShopOwner, merchantStateOf, requireOwnShop, type BackOfficeState } from './backOfficeShared'

// The shop's hours and its open/resting state. The hours come through `set_shop_data` with the
// names `start_time` and `end_time` and are read back as `str_h` and `end_h`, on the shop's own
// record and on the storefront; the pick-up hours keep their names both ways.
// `Shop_updata_status` is the one endpoint whose success is `status` 0: every refusal of it,
// the login check's included, carries another status so the app never reads one as done.

export const HOURS_MISSING = '请选择营业时间'
/** The status the open/resting switch's refusals carry. */
export const SWITCH_REFUSED = -1

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/** An hours write sends the hours and none of the shop form's fields. */
export const isHoursWrite = (fields: Record<string, string>): boolean => 'start_time' in fields && !('title' in fields)

/** Saves the business and pick-up hours of the caller's shop; a pick-up time may be left empty. */
export function setHours(ctx: Pick<ApiContext, 'users' | 'fields' | 'headers' | 'settings' | 'stateOf'>): Reply {
  const owner = requireOwnShop(ctx)
  if (!isShopOwner(owner)) return owner
  const read = (name: string) => (ctx.fields[name] ?? '').trim()
  const [start, end, takeStart, takeEnd] = ['start_time', 'end_time', 'take_time_str', 'take_time_end'].map(read)
  if (start === '' || end === '') return fail(HOURS_MISSING)
  for (const t of [start, end]) if (!TIME.test(t)) return fail(`营业时间应为 时:分，收到 "${t}"`)
  for (const t of [takeStart, takeEnd]) if (t !== '' && !TIME.test(t)) return fail(`自提时间应为 时:分，收到 "${t}"`)
  Object.assign(owner.shop, { str_h: start, end_h: end, take_time_str: takeStart, take_time_end: takeEnd })
  return ok(null, '保存成功')
}

const refuseSwitch = (reply: Reply): Reply => ({ ...reply, status: SWITCH_REFUSED })

const switchStatus: Handler<BackOfficeState> = (ctx): Reply => {
  const owner = requireOwnShop(ctx)
  if (!isShopOwner(owner)) return refuseSwitch(owner)
  const wanted = ctx.fields.status ?? ''
  if (wanted !== '0' && wanted !== '1') return refuseSwitch(fail(`status 应为 1（营业）或 0（休息），收到 "${wanted}"`))
  const merchant = merchantStateOf(ctx)
  const profile = profileOf(merchant, owner.shop.id)
  profile.status = wanted === '1' ? 1 : 0
  merchant.profiles.set(owner.shop.id, profile)
  return { status: 0, info: wanted === '1' ? '开始营业' : '暂停营业', data: { status: profile.status } }
}

export const shopHoursRoutes: Record<string, Handler<BackOfficeState>> = {
  'Home/Shop/Shop_updata_status': switchStatus,
}
