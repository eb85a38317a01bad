import { fail, ok, type Handler, type Reply } from '../context'
import type { SeedGoods, SeedVariant } from '../fixtures/goods'
import type { SeedShop } from '../fixtures/shops'
import {
  fileId,
  fileUrl,
  filesOfIds,
  ID,
  isOwner,
  profileOf,
  requireShop,
  shoppingOf,
  shortText,
  yuan,
  type GoodsFlags,
  type MerchantContext,
  type MerchantState,
} from './merchantShared'
import { GOODS_MISSING, PAGE_SIZE } from './shopping'
import type { ShoppingState } from '../state/shopping'

// The merchant's own goods: the list (`goods`), the write of one item (`UpdGoods`, a form-encoded
// POST) and its removal (`down_goods`). Only goods of the caller's own shop are listed, changed or
// removed. A stock left at 0 means no limit: it is kept as a stock no order reaches, so buyers can
// buy it, and the merchant's list shows it as the 0 that was sent.

export const UNLIMITED_STOCK = 99_999
const MAX_PHOTOS = 9
const MAX_VARIANTS = 30
const COUNT = /^\d{1,6}$/

const flagsOf = (state: MerchantState, goodsId: number): GoodsFlags => state.goodsFlags.get(goodsId) ?? { is_must_pay: 0, topping: 0, unlimited: new Set() }

/** A goods item as the merchant's list gives it: the editor's fields nested under `info`. */
function ownRecord(ctx: MerchantContext, g: SeedGoods) {
  const flags = flagsOf(ctx.state, g.id)
  const url = (name: string) => fileUrl(ctx.origin, name)
  return {
    id: g.id,
    shop_id: g.shop_id,
    goods_name: g.goods_name,
    photo: g.photo.map(url),
    show_price: g.show_price,
    total_order: g.total_order,
    num: g.num,
    cat_id_1: g.cat_id_1,
    is_must_pay: flags.is_must_pay,
    topping: flags.topping,
    goods_description: g.goods_description,
    info: {
      photo: g.photo.map((name) => ({ url: url(name), img_id: fileId(name) })),
      // The id as text, as the real server sends it.
      videinfo: g.videinfo ? { video: url(g.videinfo.video), video_id: String(fileId(g.videinfo.video)) } : null,
      inventory: g.inventory.map((v) => ({ ...v, num: flags.unlimited.has(v.id) ? 0 : v.num })),
    },
  }
}

const ownGoods = (shopping: ShoppingState, shop: SeedShop, id = ''): SeedGoods | undefined =>
  ID.test(id) ? shopping.goods.find((g) => g.id === Number(id) && g.shop_id === shop.id) : undefined

const list: Handler<MerchantState> = (ctx): Reply => {
  const owner = requireShop(ctx)
  if (!isOwner(owner)) return owner
  const pager = ctx.fields.pager ?? ''
  if (pager !== '' && !ID.test(pager)) return fail(`pager 应为从 1 起的页码，收到 "${pager}"`)
  const start = (Number(pager || '1') - 1) * PAGE_SIZE
  // Newest first: what was just added leads the list.
  const own = shoppingOf(ctx)
    .goods.filter((g) => g.shop_id === owner.shop.id)
    .sort((a, b) => b.id - a.id)
  return ok(own.slice(start, start + PAGE_SIZE).map((g) => ownRecord(ctx, g)))
}

interface Variant {
  specifications: string
  price: number
  freight_price: number
  /** 0 for no limit. */
  num: number
}

/** The variants of `inventory`, a JSON text of a list; the refusal's text when it is none. */
export function readInventory(text: string): Variant[] | string {
  const wrong = 'inventory 应为商品规格列表的 JSON 文本'
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return wrong
  }
  if (!Array.isArray(value)) return wrong
  if (value.length === 0) return '请填写商品价格'
  if (value.length > MAX_VARIANTS) return `商品规格最多${MAX_VARIANTS}个`
  const out: Variant[] = []
  for (const [i, entry] of value.entries()) {
    const at = `第 ${i + 1} 个规格`
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return `${at}不可读`
    const e = entry as Record<string, unknown>
    const name = typeof e.specifications === 'number' ? String(e.specifications) : e.specifications
    if (typeof name !== 'string' || !shortText(name.trim(), 30)) return `${at}的名称应为不超过30个字的文字`
    const price = yuan(e.price)
    if (price === null) return `${at}的价格不正确`
    const fee = e.freight_price === '' || e.freight_price === undefined ? 0 : yuan(e.freight_price)
    if (fee === null) return `${at}的运费不正确`
    const numText = typeof e.num === 'number' ? String(e.num) : typeof e.num === 'string' ? e.num.trim() || '0' : e.num === undefined ? '0' : null
    if (numText === null || !COUNT.test(numText)) return `${at}的库存应为整数`
    out.push({ specifications: name.trim(), price, freight_price: fee, num: Number(numText) })
  }
  return out
}

const flag = (v: string | undefined, name: string): 0 | 1 | string =>
  v === undefined || v === '' || v === '0' ? 0 : v === '1' ? 1 : `${name} 应为 0 或 1，收到 "${v}"`

const nextVariantId = (shopping: ShoppingState) => Math.max(0, ...shopping.goods.flatMap((g) => g.inventory.map((v) => v.id))) + 1

const updGoods: Handler<MerchantState> = (ctx): Reply => {
  const owner = requireShop(ctx)
  if (!isOwner(owner)) return owner
  const { fields: f } = ctx
  const shopping = shoppingOf(ctx)
  const editing = (f.id ?? '') !== ''
  const held = editing ? ownGoods(shopping, owner.shop, f.id) : undefined
  if (editing && !held) return fail(GOODS_MISSING)

  const photos = filesOfIds(ctx, (f.photo ?? '').trim(), held?.photo ?? [], 'image', MAX_PHOTOS, '商品图片')
  if (typeof photos === 'string') return fail(photos)
  if (photos.length === 0) return fail('请选择商品图片')
  const videoIds = (f.video_id ?? '').trim()
  const video = filesOfIds(ctx, videoIds, held?.videinfo ? [held.videinfo.video] : [], 'video', 1, '商品视频')
  if (typeof video === 'string') return fail(video)
  const name = (f.goods_name ?? '').trim()
  if (name === '') return fail('请输入商品名称')
  if (!shortText(name, 60)) return fail('商品名称不能超过60个字')
  const variants = readInventory(f.inventory ?? '')
  if (typeof variants === 'string') return fail(variants)
  const mustPay = flag(f.is_must_pay, 'is_must_pay')
  const topping = flag(f.topping, 'topping')
  if (typeof mustPay === 'string') return fail(mustPay)
  if (typeof topping === 'string') return fail(topping)
  const description = f.goods_description ?? ''
  // Line breaks are the description's own; other control characters are not.
  if ([...description].length > 2000 || /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(description)) return fail('商品描述不能超过2000个字')

  // Every save sends the whole list afresh: the variants get new ids.
  let variantId = nextVariantId(shopping)
  const unlimited = new Set<number>()
  const inventory: SeedVariant[] = variants.map((v) => {
    const id = variantId++
    if (v.num === 0) unlimited.add(id)
    return { id, specifications: v.specifications, price: v.price, num: v.num === 0 ? UNLIMITED_STOCK : v.num, freight_price: v.freight_price }
  })
  const written = {
    goods_name: name,
    photo: photos,
    videinfo: video.length ? { video: video[0] } : null,
    inventory,
    show_price: inventory[0].price,
    goods_description: description,
  }
  let goods: SeedGoods
  if (held) goods = Object.assign(held, written)
  else {
    const profile = profileOf(ctx.state, owner.shop.id)
    goods = {
      id: Math.max(0, ...shopping.goods.map((g) => g.id)) + 1,
      shop_id: owner.shop.id,
      total_order: null,
      num: 0,
      // Goods are found on the market under their shop's category.
      cat_id_1: profile.cat_id_1,
      cat_id: profile.cat_id,
      buy_num: 0,
      zan: 0,
      ...written,
    }
    shopping.goods.push(goods)
  }
  ctx.state.goodsFlags.set(goods.id, { is_must_pay: mustPay, topping, unlimited })
  return ok({ id: goods.id }, held ? '修改成功' : '添加成功')
}

const downGoods: Handler<MerchantState> = (ctx): Reply => {
  const owner = requireShop(ctx)
  if (!isOwner(owner)) return owner
  const shopping = shoppingOf(ctx)
  const goods = ownGoods(shopping, owner.shop, ctx.fields.goods_id)
  if (!goods) return fail(GOODS_MISSING)
  shopping.goods.splice(shopping.goods.indexOf(goods), 1)
  shopping.likes.delete(goods.id)
  shopping.flashBought.delete(goods.id)
  ctx.state.goodsFlags.delete(goods.id)
  return ok(null, '删除成功')
}

export const ownGoodsRoutes: Record<string, Handler<MerchantState>> = {
  'Home/Shop/goods': list,
  'Home/Shop/UpdGoods': updGoods,
  'Home/Shop/down_goods': downGoods,
}
