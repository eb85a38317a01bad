import { isRefusal, requireUser } from '../auth'
import { fail, type ApiContext, type Reply } from '../context'
import { CLIP } from '../fixtures/goods'
import { goodsPictureStyles, pictureStyles } from '../fixtures/pictures'
import type { SeedShop } from '../fixtures/shops'
import type { User } from '../users'
import { uploadedFile, type StoredFile, type UploadState } from './uploads'
import type { ShoppingState } from '../state/shopping'

// What the merchant's endpoints share: their state, the caller's own shop, and the pictures a shop
// or goods item names by upload id. Shops and goods themselves live in the shopping area's state,
// so what a merchant writes is what buyers browse.

export interface FeeOption {
  id: number
  name: string
  /** Yuan, as the real server sends it: a number or a text. */
  price: number | string
  day_num: number
}

export interface FeeOrder {
  order_no: string
  uid: number
  config_id: number
  /** Yuan, to the cent. */
  amount: number
  day_num: number
  status: 'wait' | 'pay'
  create_time: string
  pay_time: string | null
}

/** What the merchant's own record holds beside the public shop. */
export interface ShopProfile {
  /** Root and second-level category ids; 0 while none was chosen. */
  cat_id_1: number
  cat_id: number
  /** 1 open, 0 resting. */
  status: 0 | 1
  basic_price: string
  continue_price: string
}

/** What the merchant's own goods list holds beside the public goods. */
export interface GoodsFlags {
  is_must_pay: 0 | 1
  topping: 0 | 1
  /** Variant ids whose stock was left blank (0): no limit. */
  unlimited: Set<number>
}

export interface MerchantState {
  feeOptions: FeeOption[]
  /** By order number; the numbers come from the same counter as goods orders. */
  feeOrders: Map<string, FeeOrder>
  /** By shop id. */
  profiles: Map<number, ShopProfile>
  /** By goods id. */
  goodsFlags: Map<number, GoodsFlags>
}

export type MerchantContext = ApiContext<MerchantState>

export const NO_SHOP = '请先创建店铺'
export const ID = /^[1-9]\d{0,8}$/

export const shoppingOf = (ctx: Pick<ApiContext, 'stateOf'>) => ctx.stateOf('shopping') as ShoppingState
export const uploadsOf = (ctx: Pick<ApiContext, 'stateOf'>) => ctx.stateOf('uploads') as UploadState

/** The shop the user owns; one account holds one shop. */
export const shopOf = (shopping: ShoppingState, uid: number): SeedShop | undefined => shopping.shops.find((s) => s.uid === uid)

export type Owner = { user: User; shop: SeedShop }

/** The caller and the shop they own, or the refusal to answer. */
export function requireShop(ctx: MerchantContext): Owner | Reply {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const shop = shopOf(shoppingOf(ctx), user.uid)
  return shop ? { user, shop } : fail(NO_SHOP)
}

export const isOwner = (v: Owner | Reply): v is Owner => 'shop' in v

export const profileOf = (state: MerchantState, shopId: number): ShopProfile =>
  state.profiles.get(shopId) ?? { cat_id_1: 0, cat_id: 0, status: 1, basic_price: '0', continue_price: '0' }

export const fileUrl = (origin: string, name: string) => `${origin}/uploads/${name}`

// Seeded files have names, not upload ids; they take fixed ids of their own, past any upload's, so
// that a record holding one can be sent back and kept.
const SEEDED = [...Object.keys(pictureStyles), ...Object.keys(goodsPictureStyles), CLIP]
const SEEDED_BASE = 900_001

/** The upload id of a stored file by its name: uploads are named "<id>.<ext>". */
export function fileId(name: string): number {
  const seeded = SEEDED.indexOf(name)
  if (seeded >= 0) return SEEDED_BASE + seeded
  const id = /^(\d+)\./.exec(name)?.[1]
  return id ? Number(id) : 0
}

export type FileKind = 'image' | 'video'

const isKind = (file: StoredFile, kind: FileKind) => file.type.startsWith(`${kind}/`)

/**
 * The file names of an id list sent as "1,2,3": each an uploaded file of that kind, or one the record
 * already holds (seeded ones among them). The refusal's text when any is not.
 */
export function filesOfIds(
  ctx: Pick<ApiContext, 'stateOf'>,
  sent: string,
  held: readonly string[],
  kind: FileKind,
  max: number,
  what: string,
): string[] | string {
  if (sent === '') return []
  const ids = sent.split(',')
  if (ids.length > max) return `${what}最多${max}${kind === 'video' ? '个' : '张'}`
  const out: string[] = []
  for (const raw of ids) {
    if (!ID.test(raw)) return `${what}不正确，收到 "${raw}"`
    const kept = held.find((name) => fileId(name) === Number(raw))
    if (kept) {
      out.push(kept)
      continue
    }
    const file = uploadedFile(uploadsOf(ctx), Number(raw))
    if (!file) return `${what}不存在，请重新上传`
    if (!isKind(file, kind)) return `${what}${kind === 'video' ? '应为视频' : '应为图片'}`
    out.push(file.name)
  }
  return out
}

const length = (v: string) => [...v].length
// Text typed on the phone: no control characters, which no field shows and which would only hide text.
const plain = (v: string) => !/[\u0000-\u001f\u007f]/.test(v)
export const shortText = (v: string, max: number) => length(v) <= max && plain(v)

const DECIMAL = /^\d{1,7}(\.\d{1,2})?$/

/** A money amount in yuan, as a number or a text of up to two decimals; null when it is none. */
export function yuan(v: unknown): number | null {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : null
  if (t === null || !DECIMAL.test(t)) return null
  return Number(t)
}
