/*
 * Tests a shop owner's daily work against an in-process server: orders, flash sales, opening state
 * and hours, staff and the transfer request, followed by the map search and geocoder. `setup`
 * gives a test its own server with a buyer session (uid 1) and a merchant session (uid 2, owner of
 * shop 1). Actions of one party are checked from the other's side where both see them, as when an
 * order is paid by the buyer, shipped by the merchant and then found in the buyer's list. Refusals
 * are often followed by a look into the store, to show that nothing changed.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { base, control, loginToken } from '../testing'
import { LOGIN_REQUIRED } from '../auth'
import { seedOrders } from '../fixtures/orders'
import { buyerOpensShop, call, post } from './merchantTesting'
import { NO_SHOP } from './merchantShared'
import { ORDER_MISSING } from './orders'
import { GOODS_MISSING } from './shopping'
import { HOURS_MISSING, SWITCH_REFUSED } from './shopHours'
import { PASSWORD_IN_ADDRESS, PASSWORD_WRONG } from './staff'
import { TOO_MANY_ATTEMPTS } from './account'

type Rec = Record<string, unknown>
/**
 * A cast without a check: on a refusal `data` need not be a list, so use it where the call is
 * expected to succeed.
 */
const rows = (r: { data?: unknown }) => r.data as Rec[]

/**
 * Both sessions belong to the same server, so what one party changes is visible to the other
 * within the test.
 */
async function setup() {
  const s = createServerApp({ mode: 'test' })
  return { s, buyer: await loginToken(s), merchant: await loginToken(s, '13800000002', 'shop123') }
}

/** The seeded buyer's order at shop 1 in that state. */
const shopOneOrder = (status: string) => seedOrders.find((o) => o.shop_id === 1 && o.status === status)!

/** The buyer places an order of one variant for pick-up and the payment provider confirms it. */
async function paidOrder(s: Awaited<ReturnType<typeof setup>>['s'], buyer: string, variant = 1021, goods = 102, num = 1) {
  // The goods travel as JSON text inside a single form field, naming the variant, the goods it
  // belongs to and the quantity.
  const norms = JSON.stringify([{ id: variant, goods_id: goods, num }])
  const placed = await call(s, 'Home/Member/CreateOrder', { uid: '1', get_type: '1', norms, address: '', mps: '' }, buyer)
  // A refused order is handed back unpaid, so a caller can check its refusal text. String() lets
  // the comparison hold for a numeric and a textual status alike.
  if (String(placed.status) !== '1') return placed
  // Payment is confirmed through the test control by order number, not by a request of the buyer.
  await control(s, 'pay', { orderNo: placed.order_no })
  return placed
}

describe('the shop’s order list', () => {
  it('lists the own shop’s orders newest first in the merchant shape: one goods, the text of one line, the buyer', async () => {
    const { s, merchant } = await setup()
    // An empty order_status is the "全部" tab, which applies no status filter.
    const all = rows(await call(s, 'Home/Shop/shop_order', { uid: '2', order_status: '', pager: '1' }, merchant))
    const own = seedOrders.filter((o) => o.shop_id === 1)
    // The expected order comes from the fixture: comparing b with a puts the latest create_time
    // first.
    expect(all.map((o) => o.order_no)).toEqual([...own].sort((a, b) => b.create_time.localeCompare(a.create_time)).map((o) => o.order_no))
    const paid = all.find((o) => o.order_no === shopOneOrder('pay').order_no)!
    expect(paid).toMatchObject({
      status: 'pay',
      goods_info: { id: 110, goods_name: '有机西红柿 2斤' },
      Member_info: { mobile: '13800000001', username: '13800000001' },
      mps: '下午来取',
    })
    expect(paid.kefu_tel).toBeUndefined()
    // The line's text is itself JSON inside a string, so it is parsed before comparing. Price and
    // quantity stay separate: 9.9 for one unit, 3 units.
    expect(JSON.parse(String(paid.shop_info_arr))).toEqual({ name: null, specifications: '默认', price: 9.9, num: 3 })
    // The pattern is anchored at the end alone, so the test doesn't depend on the host in front of
    // the upload path.
    expect(String((paid.goods_info as { photo: { url: string }[] }).photo[0].url)).toMatch(/\/uploads\/cat-goods-veg\.svg$/)
  })

  it.each([
    ['pay', ['pay']],
    // Awaiting receipt on the server's account: under "全部" only.
    ['send', ['send']],
    ['success', ['success']],
  ])('the tab %j holds the own shop’s orders in %j', async (tab, statuses) => {
    const { s, merchant } = await setup()
    const got = rows(await call(s, 'Home/Shop/shop_order', { uid: '2', order_status: tab, pager: '1' }, merchant))
    const wanted = seedOrders.filter((o) => o.shop_id === 1 && statuses.includes(o.status)).map((o) => o.order_no)
    // Both sides are sorted because this case is about membership in the tab; the listing order
    // has its own test above.
    expect(got.map((o) => o.order_no).sort()).toEqual(wanted.sort())
  })

  it('lists an order awaiting receipt under "全部" and not under "待收货"', async () => {
    const { s, merchant } = await setup()
    const order = s.store.areas.shopping.orders.get(shopOneOrder('send').order_no)!
    // Written straight into the stored order, so the case doesn't depend on the steps that would
    // lead to this status.
    order.status = 'wait_get'
    const tab = async (t: string) => rows(await call(s, 'Home/Shop/shop_order', { uid: '2', order_status: t, pager: '1' }, merchant)).map((o) => o.order_no)
    expect([(await tab('')).includes(order.order_no), (await tab('send')).includes(order.order_no)]).toEqual([true, false])
  })

  it('pages by 10, keeps an order the buyer deleted, and refuses an unknown tab or a user without a shop', async () => {
    const { s, buyer, merchant } = await setup()
    // Eight new orders push shop 1 past one page. The second page then holds the seeded count plus
    // 8, less the 10 on the first.
    for (let i = 0; i < 8; i++) await paidOrder(s, buyer)
    const ping = shopOneOrder('ping').order_no
    // The buyer's deletion must not reach the merchant's list, so the order is looked for on both
    // pages below.
    await call(s, 'Home/Member/del_order', { uid: '1', order_no: ping }, buyer)
    const page = (n: string) => call(s, 'Home/Shop/shop_order', { uid: '2', order_status: '', pager: n }, merchant)
    const [first, second] = [rows(await page('1')), rows(await page('2'))]
    expect([first.length, second.length]).toEqual([10, seedOrders.filter((o) => o.shop_id === 1).length + 8 - 10])
    expect([...first, ...second].some((o) => o.order_no === ping)).toBe(true)
    // "wait" is refused outright and not answered with an empty list, so a wrong tab name can't
    // pass for a shop without orders.
    expect(await call(s, 'Home/Shop/shop_order', { uid: '2', order_status: 'wait', pager: '1' }, merchant)).toMatchObject({ status: 0 })
    expect(await call(s, 'Home/Shop/shop_order', { uid: '1', order_status: '', pager: '1' }, buyer)).toMatchObject({ status: 0, info: NO_SHOP })
  })

  // The steps build on one another: the foreign attempt comes while the order is still paid, so
  // its refusal can't be due to the status. After the merchant ships it, a second "send" is
  // refused because the order has left the paid state.
  it('ships a paid order of the own shop only; the buyer then finds it under "待收货"', async () => {
    const { s, buyer, merchant } = await setup()
    const placed = await paidOrder(s, buyer)
    const no = String(placed.order_no)
    // The buyer with a shop of their own cannot ship shop 1's order.
    const other = await buyerOpensShop(s)
    // The answer is the text for a missing order, so the other owner doesn't learn that the number
    // exists.
    expect(await call(s, 'Home/Member/updata_order_status', { uid: '1', order_no: no, status: 'send' }, other)).toMatchObject({
      status: 0,
      info: ORDER_MISSING,
    })
    expect(await call(s, 'Home/Member/updata_order_status', { uid: '2', order_no: no, status: 'send' }, merchant)).toMatchObject({ status: 1 })
    expect(await call(s, 'Home/Member/updata_order_status', { uid: '2', order_no: no, status: 'send' }, merchant)).toMatchObject({ status: 0 })
    // From here uid 1 acts with the session that came from opening the shop.
    const sending = rows(await call(s, 'Home/Member/order_lists', { uid: '1', order_status: 'send', pager: '1' }, other))
    expect(sending.find((o) => o.order_no === no)).toMatchObject({ status: 'send' })
    // An unpaid order is not shipped.
    const norms = JSON.stringify([{ id: 1021, goods_id: 102, num: 1 }])
    // Placed like the first order but without the payment confirmation, so payment is the
    // difference that gets it refused.
    const unpaid = await call(s, 'Home/Member/CreateOrder', { uid: '1', get_type: '1', norms, address: '', mps: '' }, other)
    expect(await call(s, 'Home/Member/updata_order_status', { uid: '2', order_no: String(unpaid.order_no), status: 'send' }, merchant)).toMatchObject({
      status: 0,
    })
  })
})

describe('flash sales', () => {
  // The goods record sits one level deeper than usual, under data.data. The uid is sent because
  // the answer includes how many units this user has bought at the sale price.
  const detail = async (s: Awaited<ReturnType<typeof setup>>['s'], buyer: string) =>
    ((await call(s, 'Home/Goods/GetGoodsInfo', { id: '102', uid: '1' }, buyer)).data as { data: Rec }).data

  // The first request has an empty uid and no token, which shows that the list needs no session.
  it('lists the shop’s goods on sale, open to anyone', async () => {
    const { s } = await setup()
    const got = rows(await call(s, 'Home/Goods/discount_goods', { uid: '', pager: '1', shop_id: '1' }))
    expect(got.map((g) => [g.id, g.goods_name])).toEqual([
      [101, '<b>特价</b> 烟台红富士苹果 5斤'],
      [106, '丹东草莓 1斤'],
    ])
    // A shop without flash sales answers an empty list, whereas a shop_id that is no number is
    // refused.
    expect(rows(await call(s, 'Home/Goods/discount_goods', { pager: '1', shop_id: '4' }))).toEqual([])
    expect(await call(s, 'Home/Goods/discount_goods', { pager: '1', shop_id: 'x' })).toMatchObject({ status: 0 })
  })

  // Follows one goods through a whole sale: set the price and limit, see them in the detail and
  // the list, buy up to the limit, then end the sale. The order matters, since the purchase count
  // must be 0 before the first order and 1 after it.
  it('puts an own goods on sale: the detail shows the price and limit, the order charges it and refuses a second unit', async () => {
    const { s, buyer, merchant } = await setup()
    const set = await call(s, 'Home/Shop/set_miaosha', { uid: '2', goods_id: '102', is_miaosha: '1', num: '1', total_order: '9.90' }, merchant)
    expect(set).toMatchObject({ status: 1 })
    expect(await detail(s, buyer)).toMatchObject({ total_order: '9.90', num: 1, pay_sum_discount_count: 0 })
    expect(rows(await call(s, 'Home/Goods/discount_goods', { pager: '1', shop_id: '1' })).map((g) => g.id)).toContain(102)

    // Two units exceed the limit of 1 within a single order, before anything has been bought.
    const two = await paidOrder(s, buyer, 1021, 102, 2)
    expect(two).toMatchObject({ status: 0, info: expect.stringContaining('限购 1 件') })
    const one = await paidOrder(s, buyer)
    const mine = rows(await call(s, 'Home/Member/order_lists', { uid: '1', order_status: 'pay', pager: '1' }, buyer)).find((o) => o.order_no === one.order_no)!
    // One unit at "9.90" totals the number 9.9: the detail shows the sale price as text, the order
    // total is numeric.
    expect(mine.order_total).toBe(9.9)
    expect(await detail(s, buyer)).toMatchObject({ pay_sum_discount_count: 1 })
    // The limit holds across orders too: 1 allowed less 1 already bought leaves 0.
    expect(await paidOrder(s, buyer)).toMatchObject({ status: 0, info: expect.stringContaining('您还可购买 0 件') })

    // Off sale: the regular price again.
    expect(await call(s, 'Home/Shop/set_miaosha', { uid: '2', goods_id: '102', is_miaosha: '0' }, merchant)).toMatchObject({ status: 1 })
    // Ending the sale clears both fields, and null is what marks goods without a sale price. The
    // request above needs no price or limit for this.
    expect(await detail(s, buyer)).toMatchObject({ total_order: null, num: 0 })
    expect(rows(await call(s, 'Home/Goods/discount_goods', { pager: '1', shop_id: '1' })).map((g) => g.id)).not.toContain(102)
  })

  // Goods 113 exists but belongs to another shop, and gets the same text as no goods at all.
  // "9.999" is refused for its third decimal, "1.5" because units are whole.
  it.each([
    ['another shop’s goods', { goods_id: '113', is_miaosha: '1', num: '1', total_order: '9' }, GOODS_MISSING],
    ['no goods', { goods_id: '', is_miaosha: '0' }, GOODS_MISSING],
    ['a price of nothing', { goods_id: '102', is_miaosha: '1', num: '1', total_order: '' }, '请输入正确的秒杀价'],
    ['a price of 0', { goods_id: '102', is_miaosha: '1', num: '1', total_order: '0' }, '请输入正确的秒杀价'],
    ['a price that is no amount', { goods_id: '102', is_miaosha: '1', num: '1', total_order: '9.999' }, '请输入正确的秒杀价'],
    ['a limit of 0', { goods_id: '102', is_miaosha: '1', num: '0', total_order: '9' }, '请输入正确的数量'],
    ['a limit that is no whole number', { goods_id: '102', is_miaosha: '1', num: '1.5', total_order: '9' }, '请输入正确的数量'],
    ['another switch value', { goods_id: '102', is_miaosha: '2' }, 'is_miaosha 应为 1（开始秒杀）或 0（取消秒杀），收到 "2"'],
  ])('refuses %s and changes nothing', async (_, fields, info) => {
    const { s, merchant } = await setup()
    expect(await call(s, 'Home/Shop/set_miaosha', { uid: '2', ...fields }, merchant)).toMatchObject({ status: 0, info })
    const goods = s.store.areas.shopping.goods
    // Goods 102 starts without a sale and 113 with a sale price of 49.9, so both a sale wrongly
    // started and one wrongly overwritten would show.
    expect([goods.find((g) => g.id === 102)?.total_order, goods.find((g) => g.id === 113)?.total_order]).toEqual([null, 49.9])
  })
})

describe('the open/resting switch and the hours', () => {
  // This switch reports success as status 0, unlike the other endpoints here. Opening the shop
  // therefore also answers 0 at the top level; the new state is in the data and in the shop's own
  // record, which is read after each change.
  it('answers status 0 when done, and the own record and the switch agree', async () => {
    const { s, merchant } = await setup()
    const record = async () => (await call(s, 'Home/shop/shop_info', { uid: '2' }, merchant)).data as Rec
    expect((await record()).status).toBe(1)
    expect(await call(s, 'Home/Shop/Shop_updata_status', { uid: '2', status: '0' }, merchant)).toEqual({ status: 0, info: '暂停营业', data: { status: 0 } })
    expect((await record()).status).toBe(0)
    expect(await call(s, 'Home/Shop/Shop_updata_status', { uid: '2', status: '1' }, merchant)).toMatchObject({ status: 0, info: '开始营业' })
    expect((await record()).status).toBe(1)
  })

  // Since 0 means done for this endpoint, a refusal needs a different status, or a client would
  // take it for success.
  it.each([
    ['no session', { uid: '2', status: '0' }, undefined, LOGIN_REQUIRED],
    ['a user without a shop', { uid: '1', status: '0' }, 'buyer', NO_SHOP],
    ['another state', { uid: '2', status: 'x' }, 'merchant', 'status 应为 1（营业）或 0（休息），收到 "x"'],
  ] as const)('refuses %s with a status that is not 0', async (_, fields, who, info) => {
    const { s, buyer, merchant } = await setup()
    // The table is built before any server exists, so its rows name a party and the token is
    // looked up here; undefined sends the request without a session.
    const token = who === 'buyer' ? buyer : who === 'merchant' ? merchant : undefined
    expect(await call(s, 'Home/Shop/Shop_updata_status', fields, token)).toMatchObject({ status: SWITCH_REFUSED, info })
  })

  // The request says start_time and end_time while the records say str_h and end_h, so the test
  // covers that renaming. The category and address come from the shop form, which shares this
  // endpoint, and must survive a request that omits them.
  it('saves the hours under their written names and the storefront shows them; the shop form’s fields stay', async () => {
    const { s, merchant } = await setup()
    const fields = { uid: '2', start_time: '07:30', end_time: '22:00', take_time_str: '', take_time_end: '' }
    expect(await call(s, 'Home/Shop/set_shop_data', fields, merchant)).toMatchObject({ status: 1 })
    // Read without a session, as a visitor of the storefront would.
    const front = (await call(s, 'Home/index/shop_info', { id: '1', pager: '1' })).data as Rec
    expect(front).toMatchObject({ title: '老街杂货铺', str_h: '07:30', end_h: '22:00', take_time_str: '', take_time_end: '' })
    const own = (await call(s, 'Home/shop/shop_info', { uid: '2' }, merchant)).data as Rec
    expect(own).toMatchObject({ str_h: '07:30', end_h: '22:00', cat_id_1: '9', address: '山东省济南市历城区山大路老街 12 号' })
  })

  // Times need two-digit hours, so "9:00" is refused where "07:30" passes, and "24:00" lies beyond
  // the last hour of the day. Empty pick-up times are allowed, empty opening hours are not.
  it.each([
    [{ start_time: '', end_time: '22:00' }, HOURS_MISSING],
    [{ start_time: '07:30', end_time: '' }, HOURS_MISSING],
    [{ start_time: '7点', end_time: '22:00' }, '营业时间应为 时:分，收到 "7点"'],
    [{ start_time: '07:30', end_time: '24:00' }, '营业时间应为 时:分，收到 "24:00"'],
    [{ start_time: '07:30', end_time: '22:00', take_time_str: '9:00' }, '自提时间应为 时:分，收到 "9:00"'],
  ])('refuses the hours %j', async (hours, info) => {
    const { s, merchant } = await setup()
    expect(await call(s, 'Home/Shop/set_shop_data', { uid: '2', take_time_str: '', take_time_end: '', ...hours }, merchant)).toMatchObject({ status: 0, info })
    // The last row has valid opening hours and a bad pick-up time; the seeded hours must remain
    // even then, so nothing is stored until the whole request has passed.
    expect(s.store.areas.shopping.shops[0]).toMatchObject({ str_h: '08:00', end_h: '21:00' })
  })
})

describe('the staff', () => {
  // This endpoint returns its list in `info`, where others put their message, hence the cast
  // through unknown.
  const people = async (s: Awaited<ReturnType<typeof setup>>['s'], token: string) =>
    (await call(s, 'Home/Shop/MyPeople', { uid: '2' }, token)).info as unknown as Rec[]

  // The owner's row has an empty id and status, as it is no staff entry that could be removed. The
  // invitation reaches the invited account as a notice.
  it('lists the owner first, invites a registered account, which hears of it on its unread poll and may agree', async () => {
    const { s, buyer, merchant } = await setup()
    expect(await people(s, merchant)).toEqual([{ id: '', mobile: '13800000002', status: '' }])
    expect(await call(s, 'Home/Shop/GetPeople', { uid: '2', get_mobile: '13800000001' }, merchant)).toMatchObject({ status: 1, info: '邀请已发送' })
    const listed = await people(s, merchant)
    // The entry is listed as "success" right after the invitation, before the account has agreed.
    expect(listed[1]).toEqual({ id: expect.any(String), mobile: '13800000001', status: 'success' })
    const notice = (await call(s, 'Home/Member/UnRead', { uid: '1' }, buyer)).data as Rec
    expect(notice).toMatchObject({ message_type: 'notice', from_mobile: '13800000002', to_mobile: '13800000001', content: '老街杂货铺邀请您成为店员' })
    // The invitation's id is JSON text in the notice's `expand` field, and agreeing needs it. The
    // agreement answers its status as the text "1", not as a number.
    const { id } = JSON.parse(String(notice.expand)) as { id: number }
    expect(await call(s, 'Home/Member/Agreeinvite', { uid: '1', invite_id: String(id) }, buyer)).toMatchObject({ status: '1' })
    // Inviting the listed number again sends a new invitation and lists it once.
    expect(await call(s, 'Home/Shop/GetPeople', { uid: '2', get_mobile: '13800000001' }, merchant)).toMatchObject({ status: 1, info: '已重新发送邀请' })
    // Two rows are the owner and the one invited account, although two invitations were sent.
    expect(await people(s, merchant)).toHaveLength(2)
  })

  // A malformed number and an unregistered one get different texts, and the merchant's own number
  // is refused although it is registered.
  it.each([
    ['', '请输入店员的手机号'],
    ['1380000', '手机号格式不正确'],
    ['13800000002', '不能邀请自己'],
    ['13999999999', '该手机号尚未注册'],
  ])('refuses to invite %j', async (mobile, info) => {
    const { s, merchant } = await setup()
    expect(await call(s, 'Home/Shop/GetPeople', { uid: '2', get_mobile: mobile }, merchant)).toMatchObject({ status: 0, info })
    expect(await people(s, merchant)).toHaveLength(1)
  })

  it('removes an own shop’s entry only', async () => {
    const { s, buyer, merchant } = await setup()
    await call(s, 'Home/Shop/GetPeople', { uid: '2', get_mobile: '13800000001' }, merchant)
    // Index 0 is the owner, so the invited account is at index 1.
    const id = String((await people(s, merchant))[1].id)
    const other = await buyerOpensShop(s)
    // The id is a real one, but of another shop, and the answer is that the entry doesn't exist.
    // The merchant's removal of the same id succeeds below, which shows that the entry was left in
    // place.
    expect(await call(s, 'Home/Shop/deletet_my_kefu', { uid: '1', id }, other)).toMatchObject({ status: 0, info: '店员不存在' })
    expect(await call(s, 'Home/Shop/deletet_my_kefu', { uid: '2', id: '' }, merchant)).toMatchObject({ status: 0 })
    expect(await call(s, 'Home/Shop/deletet_my_kefu', { uid: '2', id }, merchant)).toMatchObject({ status: 1, info: '删除成功' })
    expect(await people(s, merchant)).toHaveLength(1)
    expect(buyer).toBeTruthy()
  })
})

describe('the shop transfer', () => {
  // Valid defaults come first, so a test names just the field it changes.
  const transfer = (fields: Record<string, string>) => ({ uid: '2', password: 'shop123', transference_mobile: '13900000003', ...fields })
  // The receiving party: an account of its own.
  const setupWithReceiver = async () => {
    // The two seeded accounts hold uid 1 and 2, so this registration becomes uid 3, the to_uid
    // expected below.
    const t = await setup()
    await call(t.s, 'Home/index/reg', { mobile: '13900000003', password: 'abc123' })
    return t
  }

  it('takes the owner’s password in a POST body and keeps the request for the platform', async () => {
    const { s, merchant } = await setupWithReceiver()
    expect(await post(s, 'Home/Shop/transference', transfer({}), merchant)).toMatchObject({ status: 1, info: '转让申请已提交' })
    expect(s.store.areas.backOffice.transfers).toMatchObject([{ shop_id: 1, from_uid: 2, to_uid: 3 }])
    // The shop stays its owner's until the platform moves it.
    expect(s.store.areas.shopping.shops[0].uid).toBe(2)
  })

  // Sends the same fields as the accepted request, but in the query string. The correct password
  // shows that the refusal depends on where it was sent, not on its value.
  it('refuses a password in the address unread, even the right one', async () => {
    const { s, merchant } = await setupWithReceiver()
    expect(await call(s, 'Home/Shop/transference', transfer({}), merchant)).toMatchObject({ status: 0, info: PASSWORD_IN_ADDRESS })
    expect(s.store.areas.backOffice.transfers).toEqual([])
  })

  // Each row replaces one field of a valid request, and the empty transfer list shows that a
  // refusal records nothing.
  it.each([
    [{ password: '' }, '请输入店铺密码'],
    [{ transference_mobile: '' }, '请输入对方的手机号'],
    [{ password: 'shop124' }, PASSWORD_WRONG],
    [{ transference_mobile: '13999999999' }, '对方的手机号尚未注册'],
    [{ transference_mobile: '13800000002' }, '不能转让给自己'],
  ])('refuses %j', async (fields, info) => {
    const { s, merchant } = await setupWithReceiver()
    expect(await post(s, 'Home/Shop/transference', transfer(fields), merchant)).toMatchObject({ status: 0, info })
    expect(s.store.areas.backOffice.transfers).toEqual([])
  })

  it('refuses a receiver who has a shop, and stops guessing after five wrong passwords', async () => {
    const { s, merchant } = await setupWithReceiver()
    await buyerOpensShop(s)
    expect(await post(s, 'Home/Shop/transference', transfer({ transference_mobile: '13800000001' }), merchant)).toMatchObject({ info: '对方已有店铺' })
    // The five wrong guesses are still answered as wrong passwords. The sixth attempt is refused
    // although its password is right, so the block can't be used to find out whether a guess was
    // correct.
    for (let i = 0; i < 5; i++)
      expect(await post(s, 'Home/Shop/transference', transfer({ password: `guess${i}` }), merchant)).toMatchObject({ info: PASSWORD_WRONG })
    expect(await post(s, 'Home/Shop/transference', transfer({}), merchant)).toMatchObject({ status: 0, info: TOO_MANY_ATTEMPTS })
  })
})

describe('the map service', () => {
  // The map service has its own path outside index.php, and status 0 means success there. The
  // query is spread last, so a test can replace the page defaults.
  const search = async (s: Awaited<ReturnType<typeof setup>>['s'], query: Record<string, string>) =>
    (await (
      await s.app.fetch(new Request(`${base}/mapservice/search?${new URLSearchParams({ key: 'k', page_size: '20', page_index: '1', ...query })}`))
    ).json()) as {
      status: number
      data: Rec[]
    }
  // Latitude, longitude and radius in metres, in that order; the distances below are checked
  // against the same 1000.
  const around = 'nearby(22.63137,114.010857,1000)'

  it('finds the places of a keyword within the circle, nearest first, page by page', async () => {
    const { s } = await setup()
    const fuel = await search(s, { keyword: '加油站', boundary: around })
    // 15 places fit on one page of 20, which is why page 2 is empty further down.
    expect([fuel.status, fuel.data.length]).toEqual([0, 15])
    const distances = fuel.data.map((p) => Number(p._distance))
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and always match.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(Math.max(...distances)).toBeLessThanOrEqual(1000)
    expect(fuel.data[0]).toMatchObject({
      title: expect.stringContaining('加油站'),
      address: expect.any(String),
      location: { lat: expect.any(Number), lng: expect.any(Number) },
    })
    // A place with several phone numbers has them in one text, separated by semicolons.
    expect(fuel.data.some((p) => String(p.tel).includes(';'))).toBe(true)
    expect((await search(s, { keyword: '加油站', boundary: around, page_index: '2' })).data).toEqual([])
    expect((await search(s, { keyword: '超市', boundary: around })).data).toHaveLength(9)
    expect((await search(s, { keyword: '加油站', boundary: 'nearby(36.683844,117.060344,1000)' })).data.map((p) => p.title)).toEqual([
      '中石化山大路加油站',
      '中石油洪楼加油站',
    ])
  })

  // The rows are an empty keyword, a boundary that is no circle, a latitude of 95, which is beyond
  // 90, and a page size one above the 20 used elsewhere.
  it.each([
    [{ keyword: '', boundary: around }],
    [{ keyword: '加油站', boundary: 'region(深圳)' }],
    [{ keyword: '加油站', boundary: 'nearby(95,114,1000)' }],
    [{ keyword: '加油站', boundary: around, page_size: '21' }],
  ])('refuses %j', async (query) => {
    const { s } = await setup()
    expect((await search(s, query)).status).not.toBe(0)
  })

  it('names a point by the nearest district and a seeded place near it', async () => {
    const { s } = await setup()
    const geo = async (location: string) => (await (await s.app.fetch(new Request(`${base}/mapservice/geocoder?location=${location}&key=k`))).json()) as Rec
    const near = (await geo('22.63137,114.010857')) as { status: number; result: { formatted_addresses: { recommend: string }; address_component: Rec } }
    expect(near.status).toBe(0)
    // Anchored at the end: close to a seeded place the name finishes with that place and "附近",
    // while the distant point below gets its district alone.
    expect(near.result.formatted_addresses.recommend).toMatch(/加油站1号附近$/)
    expect(near.result.address_component).toMatchObject({ province: '广东省', city: '深圳市' })
    const far = (await geo('39.917544,116.418757')) as { result: { formatted_addresses: { recommend: string } } }
    expect(far.result.formatted_addresses.recommend).toBe('北京市东城区')
    expect((await geo('x,1')).status).not.toBe(0)
  })
})
