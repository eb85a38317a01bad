import { isRefusal, requireUser } from '../auth'
import { fail, ok, type Handler, type Reply } from '../context'
import type { SeedCategory } from '../fixtures/categories'
import type { SeedShop } from '../fixtures/shops'
import type { User } from '../users'
import type { CatalogState } from '../state/catalog'
import { timeOfText } from './fees'
import { isHoursWrite, setHours } from './shopHours'
import {
  fileId,
  fileUrl,
  filesOfIds,
  ID,
  isOwner,
  profileOf,
  requireShop,
  shopOf,
  shoppingOf,
  shortText,
  type MerchantContext,
  type MerchantState,
  type ShopProfile,
} from './merchantShared'

// The merchant's own shop: its record (`Home/shop/shop_info`), its creation (`shop_in`, with the
// address as a JSON text) and its edit (`set_shop_data`, the address as plain text). Everything
// sent is checked before anything changes. The category is chosen once: after that it stays.

export const NOT_MERCHANT = '请先入驻商家'
export const MERCHANT_EXPIRED = '入驻已到期，请续费'
export const CATEGORY_LOCKED = '类别不可更改'
const MAX_PHOTOS = 9

/** The record the shop form, the flash-sale list and the hours page read. */
function ownRecord(ctx: MerchantContext, user: User, shop: SeedShop) {
  const profile = profileOf(ctx.state, shop.id)
  const picture = (name: string) => ({ path: fileUrl(ctx.origin, name), id: fileId(name) })
  return {
    id: shop.id,
    title: shop.title,
    tel: shop.tel,
    address: shop.address,
    lng: shop.lng ?? '',
    lat: shop.lat ?? '',
    province: shop.province,
    city: shop.city,
    district: shop.district,
    cat_id_1: String(profile.cat_id_1),
    cat_id: String(profile.cat_id),
    // The payee is the profile's (entered on the profile page); the form only sends it back.
    zfb_name: String(user.profile.zfb_name ?? ''),
    zfb_tel: String(user.profile.zfb_tel ?? ''),
    status: profile.status,
    str_h: shop.str_h,
    end_h: shop.end_h,
    take_time_str: shop.take_time_str,
    take_time_end: shop.take_time_end,
    basic_price: profile.basic_price,
    continue_price: profile.continue_price,
    shop_photo: shop.shop_photo.map(picture),
    qa_photo: shop.qa_photo.map(picture),
  }
}

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/

/** Degrees within ±limit from a number or a numeric text; null for anything else. */
function degrees(v: unknown, limit: number): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!NUMBER.test(t)) return null
  const n = Number(t)
  return Math.abs(n) <= limit ? n : null
}

interface Place {
  province: string
  city: string
  district: string
  address: string
  lat: unknown
  lng: unknown
}

/** The place of `shop_in`'s `address`, a JSON text of an object; the refusal's text when it is none. */
function placeOfJson(text: string): Place | string {
  const wrong = 'address 应为店铺地址的 JSON 文本'
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return wrong
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return wrong
  const a = value as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const key of ['province', 'city', 'district', 'address'] as const) {
    const v = a[key] ?? ''
    if (typeof v !== 'string') return `address 的 ${key} 应为文字`
    out[key] = v
  }
  return { province: out.province, city: out.city, district: out.district, address: out.address, lat: a.lat, lng: a.lng }
}

const findCategory = (list: readonly SeedCategory[], id: number) => list.find((c) => String(c.id) === String(id))

/**
 * The category of the write: a root that the picker offers (every root but the first) and "0" or one
 * of that root's children, `cat_id_2` and `cat_id` alike when both come. The refusal's text otherwise.
 */
function categoryOf(ctx: MerchantContext, fields: Record<string, string>): { root: number; child: number } | string {
  const rootText = (fields.cat_id_1 ?? '').trim()
  if (rootText === '' || rootText === '0') return '请选择类别'
  if (!ID.test(rootText)) return `cat_id_1 应为类别编号，收到 "${rootText}"`
  const childText = (fields.cat_id ?? '0').trim() || '0'
  if (fields.cat_id_2 !== undefined && (fields.cat_id_2.trim() || '0') !== childText) return 'cat_id_2 与 cat_id 应相同'
  if (childText !== '0' && !ID.test(childText)) return `cat_id 应为类别编号，收到 "${childText}"`
  const roots = (ctx.stateOf('catalog') as CatalogState).categories
  const root = findCategory(roots.slice(1), Number(rootText))
  if (!root) return '所选类别不存在'
  const child = Number(childText)
  if (child !== 0 && !findCategory(root.children ?? [], child)) return '所选二级类别不属于该类别'
  return { root: Number(rootText), child }
}

type Checked = { ok: true; apply: (shop: SeedShop, profile: ShopProfile) => void } | { ok: false; info: string }

/** Every field of a create or edit, checked; nothing is applied until all pass. */
function checkShop(ctx: MerchantContext, mode: 'create' | 'edit', held: SeedShop | undefined): Checked {
  const f = ctx.fields
  const refuse = (info: string): Checked => ({ ok: false, info })

  let place: Place
  if (mode === 'create') {
    const got = placeOfJson(f.address ?? '')
    if (typeof got === 'string') return refuse(got)
    place = got
  } else {
    place = { province: f.province ?? '', city: f.city ?? '', district: f.district ?? '', address: f.address ?? '', lat: f.lat, lng: f.lng }
  }
  if (place.province.trim() === '') return refuse('请选择省市区')
  for (const name of [place.province, place.city, place.district]) if (!shortText(name, 20)) return refuse('省市区名称不正确')
  const title = (f.title ?? '').trim()
  if (title === '') return refuse('请输入店铺名称')
  if (!shortText(title, 30)) return refuse('店铺名称不能超过30个字')
  const tel = (f.tel ?? '').trim()
  if (!/^[\d+\- ]{0,20}$/.test(tel)) return refuse('联系电话不正确')
  if (place.lng === undefined || place.lng === '' || place.lat === undefined || place.lat === '') return refuse('请选择位置')
  const lat = degrees(place.lat, 90)
  const lng = degrees(place.lng, 180)
  if (lat === null || lng === null) return refuse('位置不正确')
  if (!shortText(place.address, 100)) return refuse('地址不能超过100个字')

  const category = categoryOf(ctx, f)
  if (typeof category === 'string') return refuse(category)
  const before = held ? profileOf(ctx.state, held.id) : null
  if (before && before.cat_id_1 > 0 && (before.cat_id_1 !== category.root || before.cat_id !== category.child)) return refuse(CATEGORY_LOCKED)

  const photos = filesOfIds(ctx, (f.shop_photo ?? '').trim(), held?.shop_photo ?? [], 'image', MAX_PHOTOS, '店铺照片')
  if (typeof photos === 'string') return refuse(photos)
  // Only the twin form sends the qualification photos; without the field they stay.
  const qa = f.qa_photo === undefined ? null : filesOfIds(ctx, f.qa_photo.trim(), held?.qa_photo ?? [], 'image', MAX_PHOTOS, '资质照片')
  if (typeof qa === 'string') return refuse(qa)

  // `zfb_name`, `zfb_tel`, `truename` and `card` belong to the profile page; the form's copies are not kept here.
  return {
    ok: true,
    apply: (shop, profile) => {
      Object.assign(shop, { title, tel, province: place.province, city: place.city, district: place.district, address: place.address, lat, lng })
      shop.shop_photo = photos
      if (qa) shop.qa_photo = qa
      profile.cat_id_1 = category.root
      profile.cat_id = category.child
    },
  }
}

/** Applies a checked write to the shop and its merchant-side record. */
function save(state: MerchantState, shop: SeedShop, checked: Extract<Checked, { ok: true }>) {
  const profile = profileOf(state, shop.id)
  checked.apply(shop, profile)
  state.profiles.set(shop.id, profile)
}

const newShop = (id: number, uid: number): SeedShop => ({
  id,
  uid,
  title: '',
  tel: '',
  address: '',
  province: '',
  city: '',
  district: '',
  lat: null,
  lng: null,
  str_h: '',
  end_h: '',
  take_time_str: '',
  take_time_end: '',
  visits: 0,
  index: '',
  shop_photo: [],
  qa_photo: [],
})

/** Creates the caller's shop, or rewrites the one they have: one account holds one shop. */
const shopIn: Handler<MerchantState> = (ctx): Reply => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  if (user.isShopAuth !== 1) return fail(NOT_MERCHANT)
  const end = timeOfText(user.profile.shop_end_time)
  if (end !== null && end <= ctx.settings.now()) return fail(MERCHANT_EXPIRED)
  const shopping = shoppingOf(ctx)
  const held = shopOf(shopping, user.uid)
  const checked = checkShop(ctx, 'create', held)
  if (!checked.ok) return fail(checked.info)
  if (held) {
    save(ctx.state, held, checked)
    return ok(null, '保存成功')
  }
  const shop = newShop(Math.max(0, ...shopping.shops.map((s) => s.id)) + 1, user.uid)
  save(ctx.state, shop, checked)
  shopping.shops.push(shop)
  return ok({ id: shop.id }, '入驻成功')
}

const setShopData: Handler<MerchantState> = (ctx): Reply => {
  // The hours page writes the hours alone (shopHours.ts).
  if (isHoursWrite(ctx.fields)) return setHours(ctx)
  const owner = requireShop(ctx)
  if (!isOwner(owner)) return owner
  const checked = checkShop(ctx, 'edit', owner.shop)
  if (!checked.ok) return fail(checked.info)
  save(ctx.state, owner.shop, checked)
  return ok(null, '保存成功')
}

const shopInfo: Handler<MerchantState> = (ctx): Reply => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const shop = shopOf(shoppingOf(ctx), user.uid)
  // No shop yet: no record, which the form takes as nothing to fill in.
  return shop ? ok(ownRecord(ctx, user, shop)) : fail('您还没有店铺')
}

export const ownShopRoutes: Record<string, Handler<MerchantState>> = {
  'Home/shop/shop_info': shopInfo,
  'Home/Member/shop_in': shopIn,
  'Home/Shop/set_shop_data': setShopData,
}
