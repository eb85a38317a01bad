import type { ServerApp } from '../app'
import { resolveUploadToken } from '../settings'
import { base, control, loginToken } from '../testing'

// Steps of a merchant's road for tests that talk to the stand-in in process: an upload, a paid entry
// fee and a shop of one's own.

type Reply = { status: number | string; info: string; data: unknown; order_no?: string; zfb?: string; [extra: string]: unknown }

export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
export const MP4 = new Uint8Array([0, 0, 0, 0x18, ...[...'ftypisom'].map((c) => c.charCodeAt(0)), 0, 0, 2, 0])

/** GET with the fields in the query, as the app sends most calls. */
export async function call(s: ServerApp, path: string, fields: Record<string, string>, token?: string): Promise<Reply> {
  const res = await s.app.fetch(new Request(`${base}/index.php/${path}?${new URLSearchParams(fields)}`, { headers: token ? { Authorization: token } : {} }))
  return (await res.json()) as Reply
}

/** A form-encoded POST, as the goods editor sends `UpdGoods`. */
export async function post(s: ServerApp, path: string, fields: Record<string, string>, token: string): Promise<Reply> {
  const res = await s.app.fetch(
    new Request(`${base}/index.php/${path}`, {
      method: 'POST',
      headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }),
  )
  return (await res.json()) as Reply
}

/** Uploads a picture (or a video) with the server's own upload key and answers its id. */
export async function uploadId(s: ServerApp, kind: 'image' | 'video' = 'image'): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([kind === 'image' ? PNG : MP4]), kind === 'image' ? 'a.png' : 'a.mp4')
  // The key a test-mode server takes by default.
  const key = resolveUploadToken('test', undefined)
  const res = await s.app.fetch(
    new Request(`${base}/index.php/Home/Member/updata?uid=${encodeURIComponent(key)}&file_name=file`, { method: 'POST', body: form }),
  )
  return String((JSON.parse(await res.text()) as { img_id: number }).img_id)
}

/** Places an entry-fee order for the option and pays it; answers the order number. */
export async function payFeeOrder(s: ServerApp, uid: string, token: string, configId = '1'): Promise<string> {
  const order = await call(s, 'Home/Member/shop_in_one', { uid, config_id: configId }, token)
  await control(s, 'pay', { orderNo: order.order_no })
  return String(order.order_no)
}

export const PLACE = { province: '山东省', city: '济南市', district: '历城区', address: '山大路 88 号', lat: 36.68, lng: 117.06 }

/** The fields of `shop_in`, as the shop form sends them for a new shop. */
export const shopInFields = (uid: string, own: Record<string, string> = {}): Record<string, string> => ({
  uid,
  shop_photo: '',
  lng: String(PLACE.lng),
  lat: String(PLACE.lat),
  tel: '13900000009',
  title: '新开小馆',
  province: PLACE.province,
  city: PLACE.city,
  district: PLACE.district,
  address: JSON.stringify(PLACE),
  cat_id_1: '9',
  cat_id_2: '92',
  cat_id: '92',
  zfb_name: '',
  zfb_tel: '',
  truename: '',
  card: '',
  ...own,
})

/** The seeded buyer (uid 1) pays the fee and opens a shop under 生鲜果蔬 / 新鲜蔬菜. */
export async function buyerOpensShop(s: ServerApp): Promise<string> {
  const token = await loginToken(s)
  await payFeeOrder(s, '1', token)
  await call(s, 'Home/Member/shop_in', shopInFields('1'), token)
  return token
}

/** The fields of `UpdGoods` for one variant, as the goods editor sends them. */
export const goodsFields = (uid: string, photo: string, own: Record<string, string> = {}): Record<string, string> => ({
  uid,
  photo,
  video_id: '',
  goods_name: '小油菜',
  inventory: JSON.stringify([{ price: '3.5', specifications: '一斤', freight_price: 0, num: 0 }]),
  is_must_pay: '0',
  topping: '0',
  goods_description: '',
  root_id: '',
  ...own,
})
