import { fail, ok, type Handler, type Reply } from '../context'
import { ID, shoppingOf, yuan } from './merchantShared'
import { GOODS_MISSING, PAGE_SIZE } from './shopping'
import { isShopOwner, requireOwnShop, type BackOfficeState } from './backOfficeShared'

// Flash sales: a shop's goods on sale (`discount_goods`) and putting one of its own goods on sale or
// taking it off (`set_miaosha`). The goods' `total_order` (the flash price) and `num` (the limit per
// customer) are what the goods detail shows and what `CreateOrder` charges and counts; the purchases
// a buyer made at a flash price stay counted when the price changes.

export const MAX_LIMIT = 9999

/** The goods of a shop that are on flash sale, one page at a time. Public, like the market's flash list. */
const discountGoods: Handler<BackOfficeState> = (ctx): Reply => {
  const { shop_id: shopId = '', pager = '' } = ctx.fields
  if (!ID.test(shopId)) return fail(`shop_id 应为店铺编号，收到 "${shopId}"`)
  if (pager !== '' && !ID.test(pager)) return fail(`pager 应为从 1 起的页码，收到 "${pager}"`)
  const start = (Number(pager || '1') - 1) * PAGE_SIZE
  const onSale = shoppingOf(ctx).goods.filter((g) => g.shop_id === Number(shopId) && g.total_order !== null)
  return ok(
    onSale.slice(start, start + PAGE_SIZE).map((g) => ({
      id: g.id,
      shop_id: g.shop_id,
      goods_name: g.goods_name,
      show_price: g.show_price,
      total_order: g.total_order,
      num: g.num,
    })),
  )
}

const setMiaosha: Handler<BackOfficeState> = (ctx): Reply => {
  const owner = requireOwnShop(ctx)
  if (!isShopOwner(owner)) return owner
  const { goods_id: goodsId = '', is_miaosha: on = '' } = ctx.fields
  // Only the shop's own goods: another shop's id reads as no goods at all.
  const goods = ID.test(goodsId) ? shoppingOf(ctx).goods.find((g) => g.id === Number(goodsId) && g.shop_id === owner.shop.id) : undefined
  if (!goods) return fail(GOODS_MISSING)
  if (on === '0') {
    goods.total_order = null
    goods.num = 0
    return ok(null, '已取消秒杀')
  }
  if (on !== '1') return fail(`is_miaosha 应为 1（开始秒杀）或 0（取消秒杀），收到 "${on}"`)
  const price = yuan(ctx.fields.total_order)
  if (price === null || price <= 0) return fail('请输入正确的秒杀价')
  const limit = (ctx.fields.num ?? '').trim()
  if (!/^\d{1,4}$/.test(limit) || Number(limit) < 1 || Number(limit) > MAX_LIMIT) return fail('请输入正确的数量')
  // Kept as typed ("9.90" stays "9.90"), as the real server sends it back.
  goods.total_order = (ctx.fields.total_order ?? '').trim()
  goods.num = Number(limit)
  return ok(null, '设置成功，秒杀已开始')
}

export const flashSaleRoutes: Record<string, Handler<BackOfficeState>> = {
  'Home/Goods/discount_goods': discountGoods,
  'Home/Shop/set_miaosha': setMiaosha,
}
