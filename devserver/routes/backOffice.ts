import type { Area } from '../context'
import type { BackOfficeState } from './backOfficeShared'
import { flashSaleRoutes } from './flashSales'
import { shopHoursRoutes } from './shopHours'
import { shopOrderRoutes } from './shopOrders'
import { staffRoutes } from './staff'

// The shop's daily work: its orders (shopOrders.ts), flash sales (flashSales.ts), open/resting
// state (shopHours.ts, whose hours arrive through the shop's own `set_shop_data`), staff and the
// transfer request (staff.ts). This area keeps only the staff and the transfer requests.

export const backOfficeArea: Area<'backOffice', BackOfficeState> = {
  name: 'backOffice',
  createState: () => ({ staff: [], nextStaffId: 1, transfers: [], passwordFailures: new Map() }),
  routes: { ...shopOrderRoutes, ...flashSaleRoutes, ...shopHoursRoutes, ...staffRoutes },
}
