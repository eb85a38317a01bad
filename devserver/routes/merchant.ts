import type { Area } from '../context'
import { seedFeeOptions, seedShopProfiles } from '../fixtures/merchant'
import { feeRoutes } from './fees'
import type { MerchantState } from './merchantShared'
import { ownGoodsRoutes } from './ownGoods'
import { ownShopRoutes } from './ownShop'

// The merchant's back office: the entry fee (fees.ts), the own shop (ownShop.ts) and the own goods
// (ownGoods.ts). The shops and goods they write are the shopping area's, so buyers see them at once;
// this area keeps only what buyers never read.

export const merchantArea: Area<'merchant', MerchantState> = {
  name: 'merchant',
  createState: () => ({
    feeOptions: structuredClone(seedFeeOptions),
    feeOrders: new Map(),
    profiles: new Map(structuredClone(seedShopProfiles)),
    goodsFlags: new Map(),
  }),
  routes: { ...feeRoutes, ...ownShopRoutes, ...ownGoodsRoutes },
}
