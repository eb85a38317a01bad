import { isRefusal, requireUser } from '../auth'
import { fail, type ApiContext, type Reply } from '../context'
import type { SeedShop } from '../fixtures/shops'
import type { User } from '../users'
import { NO_SHOP, shopOf, shoppingOf, type MerchantState } from './merchantShared'

// What the shop's back-office endpoints share (its orders, flash sales, hours, staff and transfer):
// their own state and the caller's shop. Shops, goods and orders stay the shopping area's and the
// open/resting state the merchant area's, so buyers see at once what the shop changes.

export interface StaffEntry {
  id: number
  shop_id: number
  mobile: string
  /** The invitation's number in the notices area, answered through `Agreeinvite`. */
  invitation: number
}

export interface TransferRequest {
  shop_id: number
  from_uid: number
  to_uid: number
  create_time: string
}

export interface BackOfficeState {
  staff: StaffEntry[]
  nextStaffId: number
  /** Transfer requests waiting for the platform's staff, who do the transfer itself; one per shop. */
  transfers: TransferRequest[]
  /** Wrong shop passwords per uid: how many, since when. */
  passwordFailures: Map<number, { count: number; since: number }>
}

export type BackOfficeContext = ApiContext<BackOfficeState>

export const merchantStateOf = (ctx: Pick<ApiContext, 'stateOf'>) => ctx.stateOf('merchant') as MerchantState

export type ShopOwner = { user: User; shop: SeedShop }

/** The caller and the shop they own, or the refusal to answer. */
export function requireOwnShop(ctx: Pick<ApiContext, 'users' | 'fields' | 'headers' | 'settings' | 'stateOf'>): ShopOwner | Reply {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const shop = shopOf(shoppingOf(ctx), user.uid)
  return shop ? { user, shop } : fail(NO_SHOP)
}

export const isShopOwner = (v: ShopOwner | Reply): v is ShopOwner => 'shop' in v
