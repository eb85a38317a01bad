/*
 * Follows a merchant's path through the server app: paying the entry fee, opening a shop, filling
 * it with goods, and checking what buyers then see. Each test calls `setup` for a server of its
 * own, with tokens for user 1, who starts without a shop, and user 2, who owns the seeded shop 1.
 * Payments go through the `pay` control, and some checks read `s.store` directly to compare state
 * before and after a request. Order matters within a test: the fee must be paid before `shop_in`
 * succeeds, and the shop must exist before goods can be added.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { base, control, loginToken } from '../testing'
import { NOT_PAID, ORDER_MISSING, orderStringField } from './orders'
import { timeOfText } from './fees'
import { buyerOpensShop, call, goodsFields, payFeeOrder, PLACE, post, shopInFields, uploadId } from './merchantTesting'
import { CATEGORY_LOCKED, NOT_MERCHANT } from './ownShop'
import { UNLIMITED_STOCK } from './ownGoods'
import { NO_SHOP } from './merchantShared'

// 10:00:00 China time on 1 May 2024.
const START = Date.UTC(2024, 4, 1, 2, 0, 0)

/**
 * The server gets a function that reads `clock.now` on each call, so a test moves the server's
 * time by assigning to the returned `clock`. Returning the bare number would hand out a copy with
 * no effect on the server.
 */
async function setup() {
  const clock = { now: START }
  const s = createServerApp({ mode: 'test', now: () => clock.now })
  return { s, clock, buyer: await loginToken(s), merchant: await loginToken(s, '13800000002', 'shop123') }
}

type Rec = Record<string, unknown>
/**
 * `data` and `rows` are casts with no check at run time. A refused request with null data
 * therefore surfaces as a failed property read or `map` in the test, not as a readable refusal.
 */
const data = (r: { data?: unknown }) => r.data as Rec
const rows = (r: { data?: unknown }) => r.data as Rec[]

describe('the entry fee', () => {
  it('lists the options and makes a fee order whose string carries its amount, numbered like goods orders', async () => {
    const { s, buyer } = await setup()
    const options = rows(await call(s, 'Home/Member/get_shop_money', { uid: '1' }, buyer))
    expect(options.map((o) => o.id)).toEqual([1, 2, 3])
    expect(options[2]).toMatchObject({ name: '年度入驻', price: '298.00', day_num: 365 })

    // The counter has to be read before the order is made, because making the order uses that
    // number up. Fee orders draw on the same counter as goods orders, which is what the test wants
    // to show.
    const next = s.store.areas.shopping.nextOrderNo
    const order = await call(s, 'Home/Member/shop_in_one', { uid: '1', config_id: '3' }, buyer)
    // The number is the China time to the second followed by the counter padded to four digits: a
    // counter of 7 at 10:00:00 on 1 May gives 202405011000000007.
    expect(order).toMatchObject({ status: 1, order_no: `20240501100000${String(next).padStart(4, '0')}` })
    // `zfb` is the base64 of the ASCII order string, so it is decoded before its fields can be
    // read. The amount must keep its two decimals, "298.00", although the order holds it as the
    // number 298.
    const text = Buffer.from(String(order.zfb), 'base64').toString('ascii')
    expect(orderStringField(text, 'total_amount')).toBe('298.00')
    expect(orderStringField(text, 'out_trade_no')).toBe(order.order_no)
    // A second press makes a second order.
    const again = await call(s, 'Home/Member/shop_in_one', { uid: '1', config_id: '3' }, buyer)
    // A waiting order is not reused, so even two requests at the same clock time differ, by the
    // counter at the end of the number.
    expect(again.order_no).not.toBe(order.order_no)
  })

  it.each([
    ['', 'config_id 应为入驻费用编号，收到 ""'],
    ['abc', 'config_id 应为入驻费用编号，收到 "abc"'],
    ['99', '该入驻费用不存在'],
  ])('refuses config_id %j', async (configId, info) => {
    const { s, buyer } = await setup()
    // The first two values fail the id pattern and are quoted back in the message. "99" has the
    // right form and is refused later, when no option with that id is found.
    expect(await call(s, 'Home/Member/shop_in_one', { uid: '1', config_id: configId }, buyer)).toMatchObject({ status: 0, info })
  })

  it('is confirmed by order_info only once paid through the payment control, and only for its own buyer', async () => {
    const { s, buyer, merchant } = await setup()
    const order = await call(s, 'Home/Member/shop_in_one', { uid: '1', config_id: '2' }, buyer)
    const no = String(order.order_no)
    // The order is already stored with the status `wait`, so this is the "not paid" answer,
    // distinct from the "missing" one further down.
    expect(await call(s, 'Home/Member/order_info', { uid: '1', order_no: no }, buyer)).toMatchObject({ status: 0, info: NOT_PAID })
    // The string as the app hands it to the payment app: unescaped.
    const info = Buffer.from(String(order.zfb), 'base64').toString('ascii').replaceAll('&amp;', '&').replaceAll('&quot;', '"')
    // Only the order string is sent here, without `orderNo`. The control then has to find the
    // order through `out_trade_no`, and it also compares `total_amount` with the stored amount.
    expect((await control(s, 'pay', { orderInfo: info })).status).toBe(200)
    expect(await call(s, 'Home/Member/order_info', { uid: '1', order_no: no }, buyer)).toMatchObject({ status: 1 })
    // The order exists and is paid, yet another user gets the same answer as for an unknown
    // number, so the reply does not reveal that the order is there.
    expect(await call(s, 'Home/Member/order_info', { uid: '2', order_no: no }, merchant)).toMatchObject({ status: 0, info: ORDER_MISSING })
    // Paid once only.
    expect((await control(s, 'pay', { orderNo: no })).status).toBe(400)
  })

  it('refuses a payment whose amount was changed on its way', async () => {
    const { s, buyer } = await setup()
    const order = await call(s, 'Home/Member/shop_in_one', { uid: '1', config_id: '2' }, buyer)
    // The string names a real order but carries 0.01 as its amount. `payFee` compares the amounts
    // before it changes the status or extends the merchant period, so a mismatch leaves both as
    // they were.
    const res = await control(s, 'pay', { orderInfo: `out_trade_no=${order.order_no}&total_amount=0.01` })
    expect(res.status).toBe(400)
    expect(s.store.users.get(1)!.isShopAuth).toBe(0)
  })

  it('makes the payer a merchant for the days bought, counted on from a period still running', async () => {
    const { s, clock, buyer } = await setup()
    // Option 1 buys 7 days, so paying at 10:00 on 1 May runs until 10:00 on 8 May.
    await payFeeOrder(s, '1', buyer, '1')
    const profile = async () => data(await call(s, 'Home/Member/UserInfo', { uid: '1' }, buyer))
    expect(await profile()).toMatchObject({ is_shop_auth: 1, shop_end_time: '2024-05-08 10:00:00' })
    clock.now += 86_400_000
    await payFeeOrder(s, '1', buyer, '2')
    // Option 2 buys 30 days. One day has passed, but the count starts from the running end, 8 May,
    // and reaches 7 June; counted from the payment on 2 May it would stop at 1 June.
    expect((await profile()).shop_end_time).toBe('2024-06-07 10:00:00')
    // A period that ended starts again from now.
    clock.now = timeOfText('2024-07-01 12:00:00')!
    // The clock has jumped from early May to July, so a token is issued at the new time instead of
    // using the one from `setup`.
    const later = await loginToken(s)
    await payFeeOrder(s, '1', later, '1')
    // The old end, 7 June, lies before the new time, so the 7 days are added to 1 July 12:00:00
    // and not to the old end.
    expect(data(await call(s, 'Home/Member/UserInfo', { uid: '1' }, later)).shop_end_time).toBe('2024-07-08 12:00:00')
  })

  it('leaves goods orders to their own confirmation and payment', async () => {
    const { s, buyer } = await setup()
    // `norms` is the JSON text of the chosen variants: here one piece of variant 1021 of goods
    // 102.
    const norms = JSON.stringify([{ id: 1021, specifications: '默认', price: 18.8, num: 1, freight_price: 0, selected: true, goods_id: 102 }])
    const order = await call(s, 'Home/Member/CreateOrder', { uid: '1', get_type: '1', norms, address: '', mps: '' }, buyer)
    // `payFee` finds no fee order under this number and returns null, which lets the goods payment
    // behind the same control take over.
    expect((await control(s, 'pay', { orderNo: order.order_no })).status).toBe(200)
    expect(await call(s, 'Home/Member/order_info', { uid: '1', order_no: String(order.order_no) }, buyer)).toMatchObject({ status: 1 })
    // Paying for goods must not grant merchant status; `extendMerchant` is reached from a fee
    // order's payment alone.
    expect(s.store.users.get(1)!.isShopAuth).toBe(0)
    // A number that belongs to neither kind of order ends in the control's own refusal.
    expect((await control(s, 'pay', { orderNo: 'nope' })).status).toBe(400)
  })
})

describe('the own shop', () => {
  it('answers no record before a shop exists, and a shop only to a paid merchant', async () => {
    const { s, buyer } = await setup()
    // Having no shop is answered with status 0 and null data, so a caller must look at the data
    // before reading shop fields.
    expect(await call(s, 'Home/shop/shop_info', { uid: '1' }, buyer)).toMatchObject({ status: 0, data: null })
    expect(await call(s, 'Home/Member/shop_in', shopInFields('1'), buyer)).toMatchObject({ status: 0, info: NOT_MERCHANT })
    // `set_shop_data` edits an existing shop and never opens one. It takes `address` as plain
    // text, whereas `shop_in` takes a JSON text with the place's parts.
    expect(await call(s, 'Home/Shop/set_shop_data', { ...shopInFields('1'), address: '山大路' }, buyer)).toMatchObject({ status: 0, info: NO_SHOP })
  })

  it('refuses a shop once the paid period has ended', async () => {
    const { s, clock, buyer } = await setup()
    await payFeeOrder(s, '1', buyer, '1')
    // Option 1 lasts 7 days, so 8 days later the period is one day over. The expected message asks
    // for renewal and differs from the one for a user who never paid.
    clock.now += 8 * 86_400_000
    expect(await call(s, 'Home/Member/shop_in', shopInFields('1'), buyer)).toMatchObject({ status: 0, info: '入驻已到期，请续费' })
  })

  it('creates the shop from the JSON address and shows it to buyers on the market, the storefront and the search', async () => {
    const { s, buyer } = await setup()
    await payFeeOrder(s, '1', buyer)
    const photo = await uploadId(s)
    const made = await call(s, 'Home/Member/shop_in', shopInFields('1', { shop_photo: photo }), buyer)
    expect(made).toMatchObject({ status: 1 })
    const shopId = data(made).id

    const own = data(await call(s, 'Home/shop/shop_info', { uid: '1' }, buyer))
    // The parts of the JSON address come back as separate fields of the shop, hence the spread of
    // `PLACE`. Category ids read back as text, and each photo carries its id so that an editor can
    // send it again.
    expect(own).toMatchObject({
      id: shopId,
      title: '新开小馆',
      tel: '13900000009',
      ...PLACE,
      cat_id_1: '9',
      cat_id: '92',
      status: 1,
      shop_photo: [{ path: `${base}/uploads/${photo}.png`, id: Number(photo) }],
      qa_photo: [],
    })

    // The market lists goods, not shops, so the new shop needs an item before the checks below can
    // find it there.
    expect(await buyerAddsGoods(s, buyer, photo)).toMatchObject({ status: 1 })
    const market = rows(
      await call(s, 'Home/Goods/GetGoodsList', { pager: '1', cat_id_1: '9', root_id: '92', province: '山东省', city: '济南市', district: '历城区' }),
    )
    expect(market.find((g) => g.goods_name === '小油菜')).toMatchObject({ shop_info: { id: shopId, title: '新开小馆' } })
    // The buyers' `Home/index/shop_info` is called without a token and names the shop by id, while
    // the owner's `Home/shop/shop_info` finds it through the session. Photos here have a `url` in
    // place of the owner's `path` and `id`.
    const storefront = data(await call(s, 'Home/index/shop_info', { pager: '1', id: String(shopId) }))
    expect(storefront).toMatchObject({ title: '新开小馆', shop_photo: [{ url: `${base}/uploads/${photo}.png` }] })
    expect((storefront.goods_info as Rec[]).map((g) => g.goods_name)).toEqual(['小油菜'])
    const found = rows(await call(s, 'Home/Goods/GetGoodsList', { pager: '1', keywords: '小油菜', root_id: 'all' }))
    expect(found.map((g) => g.shop_id)).toContain(shopId)
  })

  it('rewrites the own shop on a second shop_in rather than opening another', async () => {
    const { s, buyer } = await setup()
    await buyerOpensShopWith(s, buyer)
    // Counted after the first opening, so an unchanged length below means that the second
    // `shop_in` added nothing.
    const count = s.store.areas.shopping.shops.length
    expect(await call(s, 'Home/Member/shop_in', shopInFields('1', { title: '改名小馆' }), buyer)).toMatchObject({ status: 1 })
    expect(s.store.areas.shopping.shops).toHaveLength(count)
    expect(data(await call(s, 'Home/shop/shop_info', { uid: '1' }, buyer)).title).toBe('改名小馆')
  })

  it('edits with the plain address and keeps the photos it holds, seeded ones included', async () => {
    const { s, merchant } = await setup()
    const own = data(await call(s, 'Home/shop/shop_info', { uid: '2' }, merchant))
    const photos = own.shop_photo as { id: number }[]
    // One of the held photos is sent back, by its id. The list sent replaces the stored one, so
    // the shop should end up with `photos[1]` alone.
    const reply = await call(
      s,
      'Home/Shop/set_shop_data',
      {
        ...shopInFields('2', { title: '老街杂货铺·新', cat_id_1: '9', cat_id_2: '91', cat_id: '91', shop_photo: String(photos[1].id) }),
        address: '山大路 1 号',
      },
      merchant,
    )
    expect(reply).toMatchObject({ status: 1 })
    const after = data(await call(s, 'Home/shop/shop_info', { uid: '2' }, merchant))
    expect(after).toMatchObject({ title: '老街杂货铺·新', address: '山大路 1 号', shop_photo: [photos[1]] })
    // The qualification photos were not sent: they stay.
    expect(after.qa_photo).toEqual(own.qa_photo)
    // The storefront is read as well, to show that owner and buyers see the same edited shop.
    expect(data(await call(s, 'Home/index/shop_info', { pager: '1', id: '1' })).title).toBe('老街杂货铺·新')
  })

  // Each entry overrides fields of an otherwise valid `shop_in` request, so the expected message
  // can come only from what the entry changes. An `address` override replaces the whole JSON text,
  // which is why those entries spread `PLACE` again. A seeded picture the shop does not hold gets
  // the same answer as an id that was never uploaded.
  const shopCases: [name: string, fields: Record<string, string>, info: string][] = [
    ['an address that is no JSON', { address: '山大路' }, 'address 应为店铺地址的 JSON 文本'],
    ['an address list', { address: '[]' }, 'address 应为店铺地址的 JSON 文本'],
    ['an address with a number for a name', { address: JSON.stringify({ ...PLACE, city: 5 }) }, 'address 的 city 应为文字'],
    ['no province', { address: JSON.stringify({ ...PLACE, province: '' }) }, '请选择省市区'],
    ['no name', { title: ' ' }, '请输入店铺名称'],
    ['no position', { address: JSON.stringify({ ...PLACE, lat: '', lng: '' }) }, '请选择位置'],
    ['a position off the globe', { address: JSON.stringify({ ...PLACE, lat: 91 }) }, '位置不正确'],
    ['no category', { cat_id_1: '0', cat_id_2: '0', cat_id: '0' }, '请选择类别'],
    ['the contacts tile as category', { cat_id_1: '1', cat_id_2: '0', cat_id: '0' }, '所选类别不存在'],
    ['a child of another root', { cat_id_1: '9', cat_id_2: '31', cat_id: '31' }, '所选二级类别不属于该类别'],
    ['two different second levels', { cat_id_2: '91', cat_id: '92' }, 'cat_id_2 与 cat_id 应相同'],
    ['a photo id that is no number', { shop_photo: 'x' }, '店铺照片不正确，收到 "x"'],
    ['a photo never uploaded', { shop_photo: '424242' }, '店铺照片不存在，请重新上传'],
    ['a seeded picture the shop does not hold', { shop_photo: '900001' }, '店铺照片不存在，请重新上传'],
    ['ten photos', { shop_photo: Array.from({ length: 10 }, (_, i) => i + 1).join(',') }, '店铺照片最多9张'],
  ]
  it.each(shopCases)('refuses %s, and nothing changes', async (_name, fields, info) => {
    const { s, buyer } = await setup()
    // The fee is paid first; without it the request would be refused for the missing merchant
    // status and the field checks would not be reached.
    await payFeeOrder(s, '1', buyer)
    const before = s.store.areas.shopping.shops.length
    expect(await call(s, 'Home/Member/shop_in', shopInFields('1', fields), buyer)).toMatchObject({ status: 0, info })
    expect(s.store.areas.shopping.shops).toHaveLength(before)
  })

  it('takes a root category without a second level as "0", and refuses a video as a shop photo', async () => {
    const { s, buyer } = await setup()
    await payFeeOrder(s, '1', buyer)
    const video = await uploadId(s, 'video')
    // The upload exists, so this refusal concerns its kind. It also leaves no shop behind, and the
    // next request opens the first one.
    expect(await call(s, 'Home/Member/shop_in', shopInFields('1', { shop_photo: video }), buyer)).toMatchObject({ status: 0, info: '店铺照片应为图片' })
    expect(await call(s, 'Home/Member/shop_in', shopInFields('1', { cat_id_1: '10', cat_id_2: '0', cat_id: '0' }), buyer)).toMatchObject({ status: 1 })
    // "0" stands for no second level and reads back as "0", not as empty text or null.
    expect(data(await call(s, 'Home/shop/shop_info', { uid: '1' }, buyer))).toMatchObject({ cat_id_1: '10', cat_id: '0' })
  })

  it('keeps the category once chosen', async () => {
    const { s, merchant } = await setup()
    // The address stays the same in all three edits, so the outcome depends on the category alone.
    const edit = (cat: Record<string, string>) => call(s, 'Home/Shop/set_shop_data', { ...shopInFields('2', cat), address: '老街 12 号' }, merchant)
    // The seeded shop is in 91 under root 9. Moving to 92 under the same root is refused just like
    // moving to another root, while sending the present category again passes, so an editor may
    // submit the whole form.
    expect(await edit({ cat_id_1: '9', cat_id_2: '92', cat_id: '92' })).toMatchObject({ status: 0, info: CATEGORY_LOCKED })
    expect(await edit({ cat_id_1: '5', cat_id_2: '0', cat_id: '0' })).toMatchObject({ status: 0, info: CATEGORY_LOCKED })
    expect(await edit({ cat_id_1: '9', cat_id_2: '91', cat_id: '91' })).toMatchObject({ status: 1 })
  })
})

/** The buyer, owner of a new shop, adds one goods item with the picture. */
async function buyerAddsGoods(s: ReturnType<typeof createServerApp>, token: string, photo: string) {
  return post(s, 'Home/Shop/UpdGoods', goodsFields('1', photo), token)
}

/**
 * Opens the shop for a token the caller already holds, unlike `buyerOpensShop`, which supplies the
 * token itself. It returns the reply unchecked.
 */
async function buyerOpensShopWith(s: ReturnType<typeof createServerApp>, token: string) {
  await payFeeOrder(s, '1', token)
  return call(s, 'Home/Member/shop_in', shopInFields('1'), token)
}

describe('the own goods', () => {
  it('adds goods under the shop’s category, lists them newest first and shows them on the goods detail', async () => {
    const { s } = await setup()
    const token = await buyerOpensShop(s)
    const photo = await uploadId(s)
    const video = await uploadId(s, 'video')
    // Numbers arrive both as text and as JSON numbers, and the second variant has an empty name
    // and a stock of 0. All of these must be accepted.
    const inventory = JSON.stringify([
      { price: '12', specifications: '大份', freight_price: '2', num: '5' },
      { price: '8.5', specifications: '', freight_price: 0, num: 0 },
    ])
    const added = await post(
      s,
      'Home/Shop/UpdGoods',
      goodsFields('1', photo, { video_id: video, inventory, topping: '1', goods_description: '第一行\n第二行' }),
      token,
    )
    expect(added).toMatchObject({ status: 1, info: '添加成功' })
    const id = data(added).id as number

    // The shop was opened in this test and has one item, so the first row is the goods just added.
    const [own] = rows(await call(s, 'Home/Shop/goods', { uid: '1', pager: '1' }, token))
    expect(own).toMatchObject({
      id,
      goods_name: '小油菜',
      photo: [`${base}/uploads/${photo}.png`],
      is_must_pay: 0,
      topping: 1,
      cat_id_1: 9,
      goods_description: '第一行\n第二行',
    })
    const info = own.info as Rec
    // `info` repeats the pictures together with their ids, the form an editor needs to send them
    // back; `photo` on the row itself holds bare addresses.
    expect(info.photo).toEqual([{ url: `${base}/uploads/${photo}.png`, img_id: Number(photo) }])
    // The video's id stays text while a picture's `img_id` is a number, and `toEqual` tells the
    // two apart.
    expect(info.videinfo).toEqual({ video: `${base}/uploads/${video}.mp4`, video_id: video })
    // A blank stock reads back as the 0 that was sent.
    expect((info.inventory as Rec[]).map(({ specifications, price, num, freight_price }) => [specifications, price, num, freight_price])).toEqual([
      ['大份', 12, 5, 2],
      ['', 8.5, 0, 0],
    ])
    // A page past the end is an empty list, not a refusal.
    expect(rows(await call(s, 'Home/Shop/goods', { uid: '1', pager: '2' }, token))).toEqual([])

    // The buyer sees it, and can buy the variant without a stock limit.
    const detail = data(data(await call(s, 'Home/Goods/GetGoodsInfo', { id: String(id) })))
    // The shown price is that of the first variant, 12, not the lowest, 8.5.
    expect(detail).toMatchObject({ goods_name: '小油菜', show_price: 12, videinfo: { video: `${base}/uploads/${video}.mp4` }, cat_id_1: 9 })
    const variants = detail.inventory as Rec[]
    // A stock of 0 means no limit. Buyers get `UNLIMITED_STOCK` in its place, while the owner's
    // list above still reads 0.
    expect(variants.map((v) => v.num)).toEqual([5, UNLIMITED_STOCK])
    const buyer = await loginToken(s, '13800000002', 'shop123')
    // Buying 50 pieces of the variant sent with a stock of 0 shows that the order check honours
    // the missing limit too, not just the display.
    const norms = JSON.stringify([{ id: variants[1].id, specifications: '', price: 8.5, num: 50, freight_price: 0, selected: true, goods_id: id }])
    expect(await call(s, 'Home/Member/CreateOrder', { uid: '2', get_type: '1', norms, address: '', mps: '' }, buyer)).toMatchObject({ status: 1 })
    const market = rows(await call(s, 'Home/Goods/GetGoodsList', { pager: '1', cat_id_1: '9', root_id: '92' }))
    expect(market.map((g) => g.id)).toContain(id)
  })

  it('edits its own goods: the variants afresh, the video dropped when none is sent, the id kept', async () => {
    const { s } = await setup()
    const token = await buyerOpensShop(s)
    const photo = await uploadId(s)
    const video = await uploadId(s, 'video')
    const id = String(data(await post(s, 'Home/Shop/UpdGoods', goodsFields('1', photo, { video_id: video }), token)).id)
    const [before] = rows(await call(s, 'Home/Shop/goods', { uid: '1' }, token))
    // Taken before the edit, so that it can be compared with the ids of the rebuilt variants.
    const oldVariant = ((before.info as Rec).inventory as Rec[])[0].id

    const inventory = JSON.stringify([
      { price: '4', specifications: '一斤', freight_price: 0, num: 0 },
      { price: '7', specifications: '两斤', freight_price: 0, num: 3 },
    ])
    // Passing `id` turns the request from adding into editing, which the different success message
    // confirms.
    expect(await post(s, 'Home/Shop/UpdGoods', goodsFields('1', photo, { id, goods_name: '小油菜 新', inventory }), token)).toMatchObject({
      status: 1,
      info: '修改成功',
    })
    const [after] = rows(await call(s, 'Home/Shop/goods', { uid: '1' }, token))
    expect(after).toMatchObject({ id: Number(id), goods_name: '小油菜 新', show_price: 4 })
    const variants = (after.info as Rec).inventory as Rec[]
    expect(variants.map((v) => v.specifications)).toEqual(['一斤', '两斤'])
    // Variants are made anew on an edit even though the goods keep their id, so a variant id
    // remembered from before the edit no longer belongs to these goods.
    expect(variants.map((v) => v.id)).not.toContain(oldVariant)
    // Leaving out the video removes it, whereas a shop edit that leaves out its qualification
    // photos keeps them.
    expect((after.info as Rec).videinfo).toBeNull()

    // The video sent back by the id the list gave keeps it.
    await post(s, 'Home/Shop/UpdGoods', goodsFields('1', photo, { id, video_id: video }), token)
    const [withVideo] = rows(await call(s, 'Home/Shop/goods', { uid: '1' }, token))
    expect(((withVideo.info as Rec).videinfo as Rec).video_id).toBe(video)
  })

  it("keeps the seeded merchant's pictures when they are sent back by the ids the list gave", async () => {
    const { s, merchant } = await setup()
    // Page 1 holds ten rows, and the ids run downwards because newer goods have higher ones.
    const list = rows(await call(s, 'Home/Shop/goods', { uid: '2', pager: '1' }, merchant))
    expect(list).toHaveLength(10)
    // Newest first: 112 down to 103.
    expect(list.map((g) => g.id)).toEqual([112, 111, 110, 109, 108, 107, 106, 105, 104, 103])
    const orange = list.find((g) => g.id === 104)!
    // The ids are joined with commas, the form in which `photo` takes several pictures.
    const ids = ((orange.info as Rec).photo as Rec[]).map((p) => p.img_id).join(',')
    const inventory = JSON.stringify([{ price: '35', specifications: '5斤', freight_price: 0, num: 40 }])
    expect(await post(s, 'Home/Shop/UpdGoods', goodsFields('2', ids, { id: '104', goods_name: '脐橙', inventory }), merchant)).toMatchObject({ status: 1 })
    const detail = data(data(await call(s, 'Home/Goods/GetGoodsInfo', { id: '104' })))
    // These are seeded files and not uploads made in this test. Both survive the edit, in the
    // order in which their ids were sent.
    expect(detail.photo).toEqual([{ url: `${base}/uploads/cat-goods-orange.svg` }, { url: `${base}/uploads/cat-goods-fruitbox.svg` }])
  })

  it("neither changes nor removes another shop's goods", async () => {
    const { s } = await setup()
    const token = await buyerOpensShop(s)
    const photo = await uploadId(s)
    // Goods 101 exist but belong to another shop, and the answer is the one for goods that do not
    // exist.
    expect(await post(s, 'Home/Shop/UpdGoods', goodsFields('1', photo, { id: '101' }), token)).toMatchObject({ status: 0, info: '商品不存在' })
    expect(await call(s, 'Home/Shop/down_goods', { uid: '1', goods_id: '101' }, token)).toMatchObject({ status: 0, info: '商品不存在' })
    // The refused edit would have renamed the item and the refused removal would have left nothing
    // to find, so the old name rules out both.
    expect(s.store.areas.shopping.goods.find((g) => g.id === 101)?.goods_name).toContain('苹果')
  })

  it('removes its own goods from the market', async () => {
    const { s, merchant } = await setup()
    expect(await call(s, 'Home/Shop/down_goods', { uid: '2', goods_id: '102' }, merchant)).toMatchObject({ status: 1 })
    expect(await call(s, 'Home/Goods/GetGoodsInfo', { id: '102' })).toMatchObject({ status: 0 })
    expect(rows(await call(s, 'Home/Shop/goods', { uid: '2', pager: '1' }, merchant)).map((g) => g.id)).not.toContain(102)
  })

  it('answers a user without a shop with an info', async () => {
    const { s, buyer } = await setup()
    expect(await call(s, 'Home/Shop/goods', { uid: '1', pager: '1' }, buyer)).toMatchObject({ status: 0, info: NO_SHOP })
    // No picture was uploaded here; the missing shop is reported before the goods fields matter.
    expect(await post(s, 'Home/Shop/UpdGoods', goodsFields('1', '1'), buyer)).toMatchObject({ status: 0, info: NO_SHOP })
  })

  // Each entry changes one field of an otherwise valid request. Variant positions in the messages
  // count from 1. A null name is refused although an empty one is allowed, and an empty price is
  // refused although a stock of 0 is allowed.
  const goodsCases: [name: string, fields: Record<string, string>, info: string][] = [
    ['no picture', { photo: '' }, '请选择商品图片'],
    ['no name', { goods_name: '  ' }, '请输入商品名称'],
    ['an inventory that is no JSON', { inventory: '[{' }, 'inventory 应为商品规格列表的 JSON 文本'],
    ['an inventory object', { inventory: '{"price":1}' }, 'inventory 应为商品规格列表的 JSON 文本'],
    ['an empty inventory', { inventory: '[]' }, '请填写商品价格'],
    ['a variant that is no object', { inventory: '[1]' }, '第 1 个规格不可读'],
    ['a variant without a price', { inventory: JSON.stringify([{ specifications: 'a', price: '', num: 0, freight_price: 0 }]) }, '第 1 个规格的价格不正确'],
    ['a negative price', { inventory: JSON.stringify([{ specifications: 'a', price: '-1', num: 0, freight_price: 0 }]) }, '第 1 个规格的价格不正确'],
    [
      'a stock that is no whole number',
      { inventory: JSON.stringify([{ specifications: 'a', price: '1', num: '1.5', freight_price: 0 }]) },
      '第 1 个规格的库存应为整数',
    ],
    ['a fee that is no amount', { inventory: JSON.stringify([{ specifications: 'a', price: '1', num: 0, freight_price: 'x' }]) }, '第 1 个规格的运费不正确'],
    [
      'a name that is no text',
      { inventory: JSON.stringify([{ specifications: null, price: '1', num: 0, freight_price: 0 }]) },
      '第 1 个规格的名称应为不超过30个字的文字',
    ],
    ['a flag that is no 0 or 1', { topping: 'yes' }, 'topping 应为 0 或 1，收到 "yes"'],
    ['a picture id list with junk', { photo: '1;2' }, '商品图片不正确，收到 "1;2"'],
    ['two videos', { video_id: '1,2' }, '商品视频最多1个'],
  ]
  it.each(goodsCases)('refuses %s, and nothing is added', async (_name, fields, info) => {
    const { s } = await setup()
    const token = await buyerOpensShop(s)
    const photo = await uploadId(s)
    // Counted once the shop is open, so the comparison covers the refused request alone.
    const before = s.store.areas.shopping.goods.length
    expect(await post(s, 'Home/Shop/UpdGoods', goodsFields('1', photo, fields), token)).toMatchObject({ status: 0, info })
    expect(s.store.areas.shopping.goods).toHaveLength(before)
  })

  it('refuses a picture as the video and a video as a picture', async () => {
    const { s } = await setup()
    const token = await buyerOpensShop(s)
    const photo = await uploadId(s)
    const video = await uploadId(s, 'video')
    // Both ids name real uploads of this test, so each refusal comes from the kind of file and not
    // from a missing one.
    expect(await post(s, 'Home/Shop/UpdGoods', goodsFields('1', video), token)).toMatchObject({ status: 0, info: '商品图片应为图片' })
    expect(await post(s, 'Home/Shop/UpdGoods', goodsFields('1', photo, { video_id: photo }), token)).toMatchObject({ status: 0, info: '商品视频应为视频' })
  })
})
