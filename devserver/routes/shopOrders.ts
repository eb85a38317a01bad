import { fail, ok, type Handler } from '../context'
import { shoppingOf } from './merchantShared'
import { buyerRecord, ORDERS_PAGE_SIZE } from './orders'
import { isShopOwner, requireOwnShop, type BackOfficeState } from './backOfficeShared'
import type { OrderStatus, StoredOrder } from '../state/shopping'

// The shop's own orders by state (`shop_order`), in the shape the merchant's list reads: one goods
// object and the JSON text of one line. Orders placed in the app hold one line (buy-now writes one);
// an order of several lines is listed with its first. Shipping is `updata_order_status` "send"
// (orders.ts), allowed to the shop's owner for a paid order only.

/** What each tab of the shop's list holds; null for every order. */
export const SHOP_TABS = new Map<string, readonly OrderStatus[] | null>([
  ['', null],
  ['pay', ['pay']],
  // Orders awaiting receipt on the server's own account are listed under "全部" only.
  ['send', ['send']],
  ['success', ['success']],
])

const PAGER = /^[1-9]\d{0,5}$/

const newestFirst = (a: StoredOrder, b: StoredOrder) => b.create_time.localeCompare(a.create_time) || b.order_no.localeCompare(a.order_no)

const shopOrder: Handler<BackOfficeState> = (ctx) => {
  const owner = requireOwnShop(ctx)
  if (!isShopOwner(owner)) return owner
  const tab = ctx.fields.order_status ?? ''
  const statuses = SHOP_TABS.get(tab)
  if (statuses === undefined) return fail(`order_status 应为 ""、"pay"、"send" 或 "success"，收到 "${tab}"`)
  const pager = ctx.fields.pager ?? ''
  if (pager !== '' && !PAGER.test(pager)) return fail(`pager 应为从 1 起的页码，收到 "${pager}"`)
  const shopping = shoppingOf(ctx)
  const start = (Number(pager || '1') - 1) * ORDERS_PAGE_SIZE
  // A buyer who deleted an order from their own list has not taken it from the shop's.
  const own = [...shopping.orders.values()].filter((o) => o.shop_id === owner.shop.id && (statuses === null || statuses.includes(o.status))).sort(newestFirst)
  const view = { state: shopping, users: ctx.users, origin: ctx.origin }
  return ok(
    own.slice(start, start + ORDERS_PAGE_SIZE).map((order) => {
      const { kefu_tel: _buyersPartner, goods_info, shop_info_arr, ...rest } = buyerRecord(view, order)
      return { ...rest, goods_info: goods_info[0] ?? null, shop_info_arr: shop_info_arr[0] ? JSON.stringify(shop_info_arr[0]) : '' }
    }),
  )
}

export const shopOrderRoutes: Record<string, Handler<BackOfficeState>> = {
  'Home/Shop/shop_order': shopOrder,
}
