/*
 * Drives the development server's shopping routes end to end, from placing an order through
 * payment, shipping, receipt and evaluation to deletion, and checks both the JSON replies and the
 * orders left in the store. Requests go straight to the app's `fetch`. Each test builds its own
 * server with a clock it can move by hand, so times and order numbers are exact and no test sees
 * another's orders. The store handed to a test is the one the routes work on: tests read results
 * from it, and write to it to reach a state or a price the seeded data lacks. The steps depend on
 * one another: a session comes first, then the order, its payment, the shipping, the receipt, a
 * stored evaluation and last the evaluated mark.
 */
import { describe, expect, it } from 'vitest'
import { orderAmount, orderFields } from '../../src/platform/payment/orderString'
import { createServerApp, type ServerApp } from '../app'
import { LOGIN_REQUIRED } from '../auth'
import { seedNextOrderNo, seedOrders } from '../fixtures/orders'
import { seedGoods } from '../fixtures/goods'
import { base, control, loginToken } from '../testing'
import { MAX_REMARK, NO_GOODS, NOT_PAID, ORDER_MISSING, PAID, REMARK_TOO_LONG } from './orders'
import type { OrderStatus, ShoppingState, StoredOrder } from '../state/shopping'

/**
 * `order_no` and `zfb` are optional because a refusal carries neither; tests use `!` on them where
 * the order is expected to be taken.
 */
type Reply = { status: number | string; info: string; data: unknown; order_no?: string; zfb?: string }
/**
 * Loose on purpose: the refusal cases send lines with a text quantity, a fraction or a missing
 * key, which a strict type would reject.
 */
type Line = Record<string, unknown>

// 10:00:00 China time on 1 May 2024.
const START = Date.UTC(2024, 4, 1, 2, 0, 0)

/**
 * Gives a test its own server, a buyer already logged in as uid 1, and the live shopping state.
 * Changing `state` before a request changes what the server answers.
 */
async function setup() {
  // An object rather than a number, so the server's `now` closure sees later changes: `clock.now
  // += 90_000` makes the next request happen 90 seconds later.
  const clock = { now: START }
  const s = createServerApp({ mode: 'test', now: () => clock.now })
  return { s, clock, buyer: await loginToken(s), state: s.store.areas.shopping }
}

/** The number an order placed at START takes, `n` orders after the seeded ones. */
const numberAt = (state: ShoppingState, n = 0) => `20240501100000${String(state.nextOrderNo + n).padStart(4, '0')}`

/**
 * Sends the fields in the query string, so each value reaches the route as text; lists and
 * addresses must be turned into JSON first. The token goes into the header bare, with no scheme
 * word before it, and without a token the header is left out.
 */
async function get(s: ServerApp, path: string, fields: Record<string, string>, token?: string): Promise<Reply> {
  const res = await s.app.fetch(new Request(`${base}/index.php/${path}?${new URLSearchParams(fields)}`, { headers: token ? { Authorization: token } : {} }))
  return (await res.json()) as Reply
}

/** A norms line as the app writes it; its own price and fee are what it showed, not what we charge. */
const line = (goods_id: number, id: number, num: unknown, own: Line = {}): Line => ({
  id,
  specifications: '默认',
  price: 1,
  num,
  freight_price: 0,
  selected: true,
  goods_id,
  ...own,
})

/**
 * The address as the app sends it. The store keeps `name` and `tel` as `get_name` and `get_tel`,
 * and the other keys under their own names.
 */
const ADDRESS = {
  name: '小买家',
  tel: '13800000001',
  province: '山东省',
  city: '济南市',
  district: '历下区',
  address: '泉城路188号',
  lng: 117.0216,
  lat: 36.6657,
}

/**
 * Places a pick-up order for uid 1 unless told otherwise. `fields` is spread last, so a case can
 * switch to delivery or replace `norms` itself with text that no list would produce.
 */
const place = (s: ServerApp, token: string, lines: unknown, fields: Record<string, string> = {}) =>
  get(s, 'Home/Member/CreateOrder', { uid: '1', get_type: '1', norms: JSON.stringify(lines), mps: '', ...fields }, token)

/**
 * Fields that turn an order into a delivery; the address is a JSON text inside one query field.
 */
const deliver = { get_type: '2', address: JSON.stringify(ADDRESS) }

/** The app's PaymentHandoff: Base64 to bytes, then one pass over the five entities. */
const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }
/**
 * Latin-1 maps each byte to one character, so nothing is merged or replaced and the text can be
 * encoded back to the same Base64.
 */
const bytesOf = (zfb: string) => Buffer.from(zfb, 'base64').toString('latin1')
/**
 * One pass means a replaced entity isn't read again: `&amp;lt;` becomes `&lt;`, not `<`. The `i`
 * flag lets `&AMP;` match too, hence the lower-casing before the lookup.
 */
const handOff = (zfb: string) => bytesOf(zfb).replace(/&(lt|gt|nbsp|amp|quot);/gi, (_, n: string) => ENTITIES[n.toLowerCase()])

/**
 * `uid` is separate from the token, so a test can send a pair that doesn't belong together.
 */
const orderInfo = (s: ServerApp, token: string, order_no: string, uid = '1') => get(s, 'Home/Member/order_info', { uid, order_no }, token)

describe('Home/Member/CreateOrder', () => {
  // Each row gives the request fields, the lines, an optional edit of the store, and the expected
  // goods total, fee, order total and unit price per line. The rounding row sets a price of 3.333:
  // three of them make 9.999, which is charged as 10. In the row for the last line's fee, the
  // first line would cost 5 and the second 3, so 38.7 becomes 41.7 and not 46.7.
  it.each<[string, Record<string, string>, Line[], ((state: ShoppingState) => void) | null, [goods: number, fee: number, total: number, prices: number[]]]>([
    ['a variant price', {}, [line(102, 1021, 2)], null, [37.6, 0, 37.6, [18.8]]],
    ['a variant of its own price', {}, [line(116, 1163, 1)], null, [138, 0, 138, [138]]],
    ['the flash price within the allowance', {}, [line(101, 1011, 2)], null, [39.8, 0, 39.8, [19.9]]],
    ['the flash price on any variant of the goods', {}, [line(101, 1012, 1)], null, [19.9, 0, 19.9, [19.9]]],
    ['the flash price with part of the allowance used', {}, [line(113, 1131, 1)], null, [49.9, 0, 49.9, [49.9]]],
    ['a flash price given as text', {}, [line(127, 1271, 1)], null, [39.9, 0, 39.9, [39.9]]],
    ['a line total rounded to cents', {}, [line(107, 1071, 3)], null, [47.4, 0, 47.4, [15.8]]],
    ['a line total rounded the way the app rounds it', {}, [line(110, 1101, 3)], (st) => (goodsOf(st, 110).inventory[0].price = 3.333), [10, 0, 10, [3.333]]],
    ['two lines summed', {}, [line(102, 1021, 2), line(107, 1071, 1)], null, [53.4, 0, 53.4, [18.8, 15.8]]],
    ['the fee on delivery', deliver, [line(101, 1011, 1)], null, [19.9, 5, 24.9, [19.9]]],
    ['no fee on pick-up', {}, [line(101, 1011, 1)], null, [19.9, 0, 19.9, [19.9]]],
    [
      "the last line's fee, never a sum",
      deliver,
      [line(101, 1011, 1), line(102, 1021, 1)],
      (st) => (goodsOf(st, 102).inventory[0].freight_price = 3),
      [38.7, 3, 41.7, [19.9, 18.8]],
    ],
    ['the fee of the last line that has one', deliver, [line(116, 1161, 1), line(114, 1141, 1)], null, [150, 8, 158, [128, 22]]],
    ["the app's own price and fee ignored", deliver, [line(102, 1021, 1, { price: 0.01, freight_price: 99 })], null, [18.8, 0, 18.8, [18.8]]],
    ['quantities as text', {}, [line(102, 1021, '2')], null, [37.6, 0, 37.6, [18.8]]],
  ])('charges %s', async (_name, fields, lines, change, [goods, fee, total, prices]) => {
    const { s, buyer, state } = await setup()
    // Must run before the order is placed, because the prices are taken from the store at that
    // moment.
    change?.(state)
    const reply = await place(s, buyer, lines, fields)
    expect(reply).toMatchObject({ status: 1, info: '', data: null })
    const order = state.orders.get(reply.order_no!)!
    // Compared as one list, so a failure shows the totals and unit prices together.
    expect([order.goods_total, order.freight_price, order.order_total, order.lines.map((l) => l.price)]).toEqual([goods, fee, total, prices])
    // The amount to be paid travels in the order string as text with two decimals, `10.00` for a
    // total of 10, and must agree with the stored order.
    expect(orderAmount(handOff(reply.zfb!))).toBe(total.toFixed(2))
  })

  // An emoji takes two UTF-16 units, so the second remark's `length` is twice the cap. It must
  // still be taken, which rules out a plain `length` check on the server.
  it.each([
    ["up to the remark page's cap", '备'.repeat(MAX_REMARK), true],
    ['of emoji up to the cap, counted as characters', '😀'.repeat(MAX_REMARK), true],
    ['over the cap', '备'.repeat(MAX_REMARK + 1), false],
  ])('takes a remark %s, or refuses it and stores no order', async (_name, mps, taken) => {
    const { s, buyer, state } = await setup()
    // The store starts with the seeded orders, so "stores nothing" is an unchanged count and not a
    // count of zero.
    const before = state.orders.size
    const reply = await place(s, buyer, [line(102, 1021, 1)], { mps })
    // The whole remark must come back: cutting it to fit would fail here.
    if (taken) expect(state.orders.get(reply.order_no!)?.mps).toBe(mps)
    else {
      expect(reply).toEqual({ status: 0, info: REMARK_TOO_LONG, data: null })
      expect(state.orders.size).toBe(before)
    }
  })

  it('stores the order as the order lists will read it, and answers its number and order string', async () => {
    const { s, buyer, state } = await setup()
    // Worked out before placing, since the order moves `nextOrderNo` on and the same call would
    // then give the following number.
    const no = numberAt(state)
    const reply = await place(s, buyer, [line(101, 1011, 2)], { ...deliver, mps: '请放门口' })
    expect(reply).toEqual({ status: 1, info: '', data: null, order_no: no, zfb: expect.any(String) })
    // A full comparison, so an extra or changed field fails too. Two items at the flash price of
    // 19.9 make 39.8, and the delivery fee of 5 makes 44.8. The goods name keeps its markup, and
    // the times of steps not yet taken are null. `satisfies` has the compiler report a required
    // field missing from this literal.
    expect(state.orders.get(no)).toEqual({
      order_no: no,
      uid: 1,
      shop_id: 1,
      status: 'wait',
      lines: [
        {
          goods_id: 101,
          id: 1011,
          goods_name: '<b>特价</b> 烟台红富士苹果 5斤',
          photo: ['cat-goods-apple.svg', 'cat-goods-fruitbox.svg'],
          specifications: '5斤装',
          price: 19.9,
          num: 2,
          total: 39.8,
          flash: true,
        },
      ],
      goods_total: 39.8,
      freight_price: 5,
      order_total: 44.8,
      get_type: '2',
      get_name: '小买家',
      get_tel: '13800000001',
      province: '山东省',
      city: '济南市',
      district: '历下区',
      address: '泉城路188号',
      lng: 117.0216,
      lat: 36.6657,
      mps: '请放门口',
      create_time: '2024-05-01 10:00:00',
      pay_time: null,
      send_time: null,
      success_time: null,
    } satisfies StoredOrder)
  })

  it('keeps no address on pick-up, takes one without a position, and numbers each order apart', async () => {
    const { s, buyer, state } = await setup()
    // Both numbers are computed before either order exists. The clock stands still, so the two
    // differ in the counter digits alone.
    const numbers = [numberAt(state), numberAt(state, 1)]
    // An address is sent along with the pick-up on purpose: it must be dropped, not stored.
    const pickUp = await place(s, buyer, [line(102, 1021, 1)], { address: JSON.stringify(ADDRESS) })
    // Leaves out the two position keys altogether; the stored order then holds null for both.
    const { lng: _lng, lat: _lat, ...unmapped } = ADDRESS
    const delivered = await place(s, buyer, [line(102, 1021, 1)], { get_type: '2', address: JSON.stringify(unmapped) })
    expect([pickUp.order_no, delivered.order_no]).toEqual(numbers)
    expect(state.orders.get(pickUp.order_no!)).toMatchObject({ get_type: '1', get_name: '', get_tel: '', province: '', address: '', lng: null, lat: null })
    expect(state.orders.get(delivered.order_no!)).toMatchObject({ get_type: '2', get_name: '小买家', address: '泉城路188号', lng: null, lat: null })
  })

  // The last column is a piece of the refusal text, enough to tell which check answered.
  // Quantities are added up across lines: two lines of 2 ask for 4 where 3 are in stock, and 1
  // plus 2 of two variants break a flash limit of 2 for the goods. `tel: undefined` disappears in
  // `JSON.stringify`, so that case sends an address without the key.
  it.each<[string, { lines?: unknown; norms?: string; get_type?: string; address?: string }, string]>([
    ['no norms', { norms: '' }, NO_GOODS],
    ['an empty list', { lines: [] }, NO_GOODS],
    ['norms that is no JSON', { norms: '[{"id":1021' }, 'norms'],
    ['norms that is no list', { lines: line(102, 1021, 1) }, 'norms'],
    ['a line that is no object', { lines: [1021] }, '规格不可读'],
    ['an unknown goods item', { lines: [line(999, 1021, 1)] }, '第 1 件商品不存在'],
    ['a line without goods_id', { lines: [{ id: 1021, num: 1 }] }, '不存在'],
    ['an unknown variant', { lines: [line(102, 9999, 1)] }, '所选规格不存在'],
    ['a variant of another goods item', { lines: [line(102, 1021, 1), line(102, 1011, 1)] }, '第 2 件商品所选规格不属于该商品'],
    ['goods without variants', { lines: [line(141, 1411, 1)] }, '所选规格不存在'],
    ['a quantity of 0', { lines: [line(102, 1021, 0)] }, '至少为 1'],
    ['a negative quantity', { lines: [line(102, 1021, -1)] }, '至少为 1'],
    ['a fractional quantity', { lines: [line(102, 1021, 1.5)] }, '整数'],
    ['a quantity that is no number', { lines: [line(102, 1021, 'two')] }, '整数'],
    ['no quantity', { lines: [{ id: 1021, goods_id: 102 }] }, '整数'],
    ['a quantity over the stock', { lines: [line(116, 1163, 4)] }, '仅剩 3 件'],
    ['a sold-out variant', { lines: [line(111, 1112, 1)] }, '已售罄'],
    ['two lines of one variant over its stock', { lines: [line(116, 1163, 2), line(116, 1163, 2)] }, '仅剩 3 件'],
    ['more than the flash-sale limit', { lines: [line(101, 1011, 3)] }, '限购 2 件，您还可购买 2 件'],
    ['more than is left of the flash-sale allowance', { lines: [line(113, 1131, 2)] }, '您还可购买 1 件'],
    ['the flash-sale limit over two variants', { lines: [line(101, 1011, 1), line(101, 1012, 2)] }, '限购 2 件'],
    ['goods of two shops', { lines: [line(102, 1021, 1), line(113, 1131, 1)] }, '同一店铺'],
    ['delivery without an address', { get_type: '2' }, '请选择一个收货地址'],
    ['delivery with an empty address', { get_type: '2', address: '' }, '请选择一个收货地址'],
    ['delivery with an address that is no JSON', { get_type: '2', address: '小买家 泉城路' }, 'address'],
    ['delivery with an address without a phone', { get_type: '2', address: JSON.stringify({ ...ADDRESS, tel: undefined }) }, '缺少 tel'],
    ['delivery with a blank name', { get_type: '2', address: JSON.stringify({ ...ADDRESS, name: '  ' }) }, '缺少 name'],
    ['a get_type of "3"', { get_type: '3' }, 'get_type'],
    ['no get_type', { get_type: '' }, 'get_type'],
  ])('refuses %s and stores nothing', async (_name, { lines = [line(102, 1021, 1)], ...fields }, word) => {
    const { s, buyer, state } = await setup()
    const seeded = state.orders.size
    // `lines` has a valid default, so a row that names other fields fails for those fields and not
    // for its goods.
    expect(await place(s, buyer, lines, fields)).toEqual({ status: 0, info: expect.stringContaining(word), data: null })
    expect(state.orders.size).toBe(seeded)
  })

  it('refuses without a session', async () => {
    const { s, state } = await setup()
    const seeded = state.orders.size
    // The lines are valid, so the session is the one thing left to refuse.
    expect(await place(s, 'forged-token', [line(102, 1021, 1)])).toEqual({ status: 0, info: LOGIN_REQUIRED, data: null })
    expect(state.orders.size).toBe(seeded)
  })
})

describe('the order string in zfb', () => {
  it('is Base64 of ASCII that, once unescaped, carries the number, the amount and the title at its top', async () => {
    const { s, buyer } = await setup()
    // Two variants of one goods item: 19.9 twice and the fee of 5 give 44.80. The title then names
    // the first line's goods and counts two.
    const reply = await place(s, buyer, [line(101, 1011, 1), line(101, 1012, 1)], deliver)
    const raw = bytesOf(reply.zfb!)
    // Node's decoder skips characters that aren't Base64, so decoding without an error proves
    // little. Encoding the bytes again and getting the same text shows there was nothing to skip.
    expect(Buffer.from(raw, 'latin1').toString('base64')).toBe(reply.zfb)
    // The title is Chinese, so it has to be carried in an escaped form for this to hold.
    expect([...raw].every((c) => c.charCodeAt(0) < 0x80)).toBe(true)
    // The real server's text is HTML-escaped: read as it comes, biz_content is not even a field.
    expect(raw).toContain('&amp;biz_content={&quot;out_trade_no&quot;:')
    expect(orderFields(raw).biz_content).toBeUndefined()

    const fields = orderFields(handOff(reply.zfb!))
    expect(fields).toMatchObject({ out_trade_no: reply.order_no, total_amount: '44.80', subject: '<b>特价</b> 烟台红富士苹果 5斤 等 2 件商品' })
    // The number and amount stand twice, at the top level and inside the JSON of `biz_content`,
    // and the two must agree.
    expect(JSON.parse(fields.biz_content)).toMatchObject({ out_trade_no: reply.order_no, total_amount: '44.80' })
    expect(orderAmount(handOff(reply.zfb!))).toBe('44.80')
  })
})

describe('Home/Member/order_info and the payment', () => {
  // Plays the payment provider through the control route. Status and body come back as a pair, so
  // one comparison covers both; `as const` keeps it a tuple.
  const pay = async (s: ServerApp, body: unknown) => {
    const res = await control(s, 'pay', body)
    return [res.status, await res.json()] as const
  }

  it('answers 0 until the payment provider says paid, however often it is asked, then 1', async () => {
    const { s, clock, buyer, state } = await setup()
    const { order_no, zfb } = await place(s, buyer, [line(101, 1011, 2)], deliver)
    // Asked several times because the query must not itself move the order on; the stored status
    // is checked right after.
    for (let i = 0; i < 3; i++) expect(await orderInfo(s, buyer, order_no!)).toEqual({ status: 0, info: NOT_PAID, data: null })
    expect(state.orders.get(order_no!)?.status).toBe('wait')

    // Separates the two times: the order keeps 10:00:00 as its creation and gets 10:01:30 as its
    // payment.
    clock.now += 90_000
    // Pays with the unescaped order string, as the phone would hand it over; other tests name the
    // order by `orderNo` instead.
    expect(await pay(s, { orderInfo: handOff(zfb!) })).toEqual([200, { ok: true, order_no, notice: expect.objectContaining({ type: 'new_order' }) }])
    expect(await orderInfo(s, buyer, order_no!)).toEqual({ status: 1, info: PAID, data: null })
    expect(state.orders.get(order_no!)).toMatchObject({ status: 'pay', create_time: '2024-05-01 10:00:00', pay_time: '2024-05-01 10:01:30' })
  })

  it('counts the flash-sale purchase, lowers the stock and the allowance, and tells the merchant', async () => {
    const { s, buyer, state } = await setup()
    const { order_no } = await place(s, buyer, [line(101, 1011, 2)])
    expect((await pay(s, { orderNo: order_no }))[0]).toBe(200)

    const goods = goodsOf(state, 101)
    // `flashBought` is keyed by goods id and then by uid, so this reads what uid 1 has bought of
    // goods 101 in the flash sale.
    expect([goods.inventory.map((v) => v.num), goods.buy_num, state.flashBought.get(101)?.get(1)]).toEqual([[38, 12], 322, 2])
    const detail = (await get(s, 'Home/Goods/GetGoodsInfo', { id: '101', uid: '1' }, buyer)).data as { data: { pay_sum_discount_count: number } }
    expect(detail.data.pay_sum_discount_count).toBe(2)
    // The limit is 2 and both are used up, so even a single further item is refused.
    expect((await place(s, buyer, [line(101, 1011, 1)])).info).toContain('您还可购买 0 件')

    // The notice waits in the queue of the merchant's uid, and reading it needs that user's
    // session. `UnRead` takes the notice out of the queue as it answers, so it can be read once.
    const merchant = await loginToken(s, '13800000002', 'shop123')
    expect((await get(s, 'Home/Member/UnRead', { uid: '2' }, merchant)).data).toEqual({
      type: 'new_order',
      message_type: 'Notify',
      content: expect.stringContaining(order_no!),
      expand: '',
      from_mobile: '',
      to_mobile: '13800000002',
    })
  })

  it('tells nobody when the shop has no merchant account here', async () => {
    const { s, buyer } = await setup()
    const { order_no } = await place(s, buyer, [line(114, 1141, 1)])
    // Payment still succeeds when there is nobody to tell; the notice is null, and the merchant of
    // the other shop must not receive it instead.
    expect(await pay(s, { orderNo: order_no })).toEqual([200, { ok: true, order_no, notice: null }])
    const merchant = await loginToken(s, '13800000002', 'shop123')
    expect((await get(s, 'Home/Member/UnRead', { uid: '2' }, merchant)).data).toBeNull()
  })

  // The body is built by a function because the order's number and string exist only once the test
  // has placed it. The amount case edits one field of a genuine string, 44.80 to 0.01, so the
  // mismatch with the stored total is the reason for the refusal.
  it.each<[string, (no: string, zfb: string) => unknown, string]>([
    ['an unknown order number', () => ({ orderNo: '202405019999999999' }), 'no such order'],
    ['an order string without out_trade_no', () => ({ orderInfo: 'total_amount=44.80&subject=x' }), 'out_trade_no'],
    ['an order string of another amount', (_no, zfb) => ({ orderInfo: handOff(zfb).replace('total_amount=44.80', 'total_amount=0.01') }), 'total_amount'],
    ['an orderNo that is no text', () => ({ orderNo: { no: 1 } }), 'text'],
    ['an empty body', () => ({}), 'orderInfo'],
  ])('refuses %s and leaves the order unpaid', async (_name, bodyOf, word) => {
    const { s, buyer, state } = await setup()
    const { order_no, zfb } = await place(s, buyer, [line(101, 1011, 2)], deliver)
    expect(await pay(s, bodyOf(order_no!, zfb!))).toEqual([400, { ok: false, error: expect.stringContaining(word) }])
    expect(state.orders.get(order_no!)?.status).toBe('wait')
    expect(await orderInfo(s, buyer, order_no!)).toMatchObject({ status: 0 })
  })

  it('refuses to take one order twice, so its stock is lowered once', async () => {
    const { s, buyer, state } = await setup()
    // The variant has 3 in stock, so one payment for 2 leaves 1, while a second one would take it
    // below zero.
    const { order_no } = await place(s, buyer, [line(116, 1163, 2)])
    expect((await pay(s, { orderNo: order_no }))[0]).toBe(200)
    expect(await pay(s, { orderNo: order_no })).toEqual([400, { ok: false, error: expect.stringContaining('not awaiting payment') }])
    expect(goodsOf(state, 116).inventory[2].num).toBe(1)
  })

  it("answers no order for another user's order, an unknown one, and no session", async () => {
    const { s, buyer } = await setup()
    const { order_no } = await place(s, buyer, [line(102, 1021, 1)])
    // Paid first, so that a "not paid" answer can't hide a missing owner check.
    await pay(s, { orderNo: order_no })
    const merchant = await loginToken(s, '13800000002', 'shop123')
    // Here the merchant's token and uid match, so the session is fine and ownership decides. The
    // answer is the same as for a number that doesn't exist.
    expect(await orderInfo(s, merchant, order_no!, '2')).toEqual({ status: 0, info: ORDER_MISSING, data: null })
    expect(await orderInfo(s, buyer, '202405019999999999')).toEqual({ status: 0, info: ORDER_MISSING, data: null })
    expect(await orderInfo(s, buyer, '')).toEqual({ status: 0, info: ORDER_MISSING, data: null })
    // The merchant's token with the buyer's uid counts as no session, so the order isn't even
    // looked up for them.
    expect(await orderInfo(s, merchant, order_no!)).toEqual({ status: 0, info: LOGIN_REQUIRED, data: null })
  })
})

/**
 * Returns the record the server itself uses, so a test can also change a price or fee through it.
 * An unknown id throws at once instead of failing later on undefined.
 */
function goodsOf(state: ShoppingState, id: number) {
  const goods = state.goods.find((g) => g.id === id)
  if (!goods) throw new Error(`no goods ${id}`)
  return goods
}

/** The seeded order of `uid` in `status` (the first one, by creation). */
function seeded(status: OrderStatus, uid = 1): StoredOrder {
  // Searches the fixture list, not the running store. Callers use its `order_no` to find the live
  // record in `state.orders` when they need to change or check it.
  const order = seedOrders.find((o) => o.uid === uid && o.status === status)
  if (!order) throw new Error(`no seeded ${status} order of ${uid}`)
  return order
}

type Listed = Record<string, unknown> & { order_no: string; status: string; create_time: string }

/**
 * The whole reply, for tests that look at refusals or at `info`; an empty `order_status` asks for
 * orders in any state.
 */
const lists = (s: ServerApp, token: string, order_status: string, pager = '1', uid = '1') =>
  get(s, 'Home/Member/order_lists', { uid, order_status, pager }, token)
/**
 * Just the records. It expects success, because a refusal carries null as its data.
 */
const listed = async (s: ServerApp, token: string, order_status = '', pager = '1', uid = '1') =>
  (await lists(s, token, order_status, pager, uid)).data as Listed[]
/**
 * The merchant is uid 2, so requests made with this token must also send `uid` "2".
 */
const merchantOf = (s: ServerApp) => loginToken(s, '13800000002', 'shop123')

describe('the seeded orders', () => {
  const ALL: OrderStatus[] = ['wait', 'pay', 'send', 'wait_get', 'success', 'ping', 'wait_refund', 'refund']

  it("give the buyer every state, at the merchant's shop and another, and the counter goes on past them", () => {
    const own = seedOrders.filter((o) => o.uid === 1)
    // Sets ignore order and repeats, so a state may have more than one seeded order.
    expect(new Set(own.map((o) => o.status))).toEqual(new Set(ALL))
    expect(new Set(own.map((o) => o.shop_id))).toEqual(new Set([1, 2]))
    // The last four digits are the running number. The next one must lie above them all, or a new
    // order could take a number already in use.
    expect(Math.max(...seedOrders.map((o) => Number(o.order_no.slice(-4))))).toBeLessThan(seedNextOrderNo)
    // Orders are looked up by number, so two seeded ones with the same number couldn't both be
    // reached.
    expect(new Set(seedOrders.map((o) => o.order_no)).size).toBe(seedOrders.length)
  })

  it.each(seedOrders.map((o) => [o.order_no, o.status, o] as const))(
    '%s (%s) reads its lines from the goods, sums them and has the times of its state',
    (_no, status, o) => {
      for (const l of o.lines) {
        const goods = seedGoods.find((g) => g.id === l.goods_id)!
        const variant = goods.inventory.find((v) => v.id === l.id)!
        // A flash line is priced from the goods' `total_order`, any other from its variant.
        // `Number` is needed because a flash price may be given as text.
        expect([goods.shop_id, l.goods_name, l.photo, l.specifications, l.price]).toEqual([
          o.shop_id,
          goods.goods_name,
          goods.photo,
          variant.specifications,
          l.flash ? Number(goods.total_order) : variant.price,
        ])
        // `toFixed` rounds to cents but returns text, so it is turned back into a number for the
        // comparison.
        expect(l.total).toBe(Number((l.price * l.num).toFixed(2)))
      }
      expect(o.order_total).toBe(Number((o.goods_total + o.freight_price).toFixed(2)))
      // Stripped to its digits, `2024-04-06 14:02:11` becomes `20240406140211`, which must open
      // the order number.
      expect(o.order_no.startsWith(o.create_time.replace(/\D/g, ''))).toBe(true)
      expect(o.pay_time === null).toBe(status === 'wait')
      expect(o.success_time !== null).toBe(status === 'success' || status === 'ping')
      // Checked in one direction only: an order in a refund state may or may not have been
      // shipped.
      if (['send', 'wait_get', 'success', 'ping'].includes(status)) expect(o.send_time).not.toBeNull()
      const times = [o.create_time, o.pay_time, o.send_time, o.success_time].filter((t) => t !== null)
      // The times are fixed-width text from year down to second, so sorting them as text sorts
      // them by time. The copy matters, since `sort` changes its array in place.
      expect(times).toEqual([...times].sort())
    },
  )
})

describe('Home/Member/order_lists', () => {
  // The tabs aren't the states: "send" covers both `send` and `wait_get`. Unpaid, evaluated and
  // refund orders show up in none of the three named tabs, just in the full list.
  it.each<[string, string, OrderStatus[]]>([
    ['every order', '', ['wait', 'pay', 'send', 'wait_get', 'wait_refund', 'success', 'ping', 'refund', 'ping']],
    ['paid ones to be shipped', 'pay', ['pay']],
    ['shipped ones to be received', 'send', ['send', 'wait_get']],
    ['received ones to be evaluated', 'success', ['success']],
  ])('lists %s under "%s", newest first, the buyer\'s own only', async (_name, tab, statuses) => {
    const { s, buyer } = await setup()
    const data = await listed(s, buyer, tab)
    expect(data.map((o) => o.status)).toEqual(statuses)
    // Compares the order of the list with its own times sorted and reversed, which is newest
    // first.
    expect(data.map((o) => o.create_time)).toEqual(
      data
        .map((o) => o.create_time)
        .sort()
        .reverse(),
    )
    const own = new Set(seedOrders.filter((o) => o.uid === 1).map((o) => o.order_no))
    expect(data.every((o) => own.has(o.order_no))).toBe(true)
  })

  it("gives each order as the buyer list reads it, one goods entry per line in the lines' order", async () => {
    const { s, buyer } = await setup()
    // Chosen because it has two lines: 18.8 twice and 15.8 once give the 53.4 below. It is also a
    // pick-up, so the address fields are empty text.
    const refunded = seeded('refund')
    const record = (await listed(s, buyer)).find((o) => o.order_no === refunded.order_no)
    // `goods_info` and `shop_info_arr` run in parallel: entry n of both describes line n, the
    // first with name and photo, the second with variant, unit price and quantity. Dropping or
    // reordering an entry in one of them would pair a name with the wrong price.
    expect(record).toEqual({
      order_no: refunded.order_no,
      status: 'refund',
      order_total: 53.4,
      kefu_tel: '13800000002',
      shop_info: { title: '老街杂货铺', tel: '13800000002' },
      goods_info: [
        { id: 102, goods_name: '巨峰葡萄 2斤', photo: [{ url: `${base}/uploads/cat-goods-grape.svg` }] },
        { id: 107, goods_name: '海南香蕉 3斤', photo: [{ url: `${base}/uploads/cat-goods-fruitbox.svg` }] },
      ],
      shop_info_arr: [
        { name: null, specifications: '默认', price: 18.8, num: 2 },
        { name: null, specifications: '默认', price: 15.8, num: 1 },
      ],
      create_time: '2024-04-06 14:02:11',
      pay_time: '2024-04-06 14:03:02',
      send_time: null,
      success_time: null,
      mps: '',
      Member_info: { mobile: '13800000001', username: '13800000001' },
      nickname: '小买家',
      get_name: '',
      province: '',
      city: '',
      district: '',
      address: '',
    })
  })

  it("gives a delivery's address, and a shop without an account here its own line as the service phone", async () => {
    const { s, buyer } = await setup()
    const received = seeded('success')
    // The total of 136 is the 128 of its one line plus the delivery fee. Both phone fields fall
    // back to the shop's own number here.
    expect((await listed(s, buyer, 'success'))[0]).toMatchObject({
      order_no: received.order_no,
      order_total: 136,
      kefu_tel: '0531-86668888',
      shop_info: { title: '泉城鲜果行', tel: '0531-86668888' },
      shop_info_arr: [{ name: null, specifications: 'L', price: 128, num: 1 }],
      get_name: '小买家',
      province: '山东省',
      city: '济南市',
      district: '历下区',
      address: '泉城路188号',
      success_time: '2024-04-17 10:10:10',
    })
  })

  it('pages by 10, an empty list past the end; an empty pager is the first page', async () => {
    const { s, buyer, state } = await setup()
    const numbers = [0, 1, 2].map((n) => numberAt(state, n))
    // Placed one after the other so the numbers follow the loop. With the 9 seeded orders this
    // makes 12: ten on the first page and two on the second.
    for (let i = 0; i < 3; i++) await place(s, buyer, [line(102, 1021, 1)])
    const first = await listed(s, buyer, '', '')
    expect(first).toHaveLength(10)
    // The three new orders share one creation time, as the clock doesn't move, so this also fixes
    // the order among equals: the later number comes first.
    expect(first.slice(0, 3).map((o) => [o.order_no, o.status])).toEqual(numbers.reverse().map((no) => [no, 'wait']))
    expect(await listed(s, buyer, '', '1')).toEqual(first)
    const second = await listed(s, buyer, '', '2')
    expect(second.map((o) => o.create_time)).toEqual(['2024-04-06 14:02:11', '2024-04-02 09:15:20'])
    // A page past the end is a normal answer with an empty list, not a refusal.
    expect(await lists(s, buyer, '', '3')).toEqual({ status: 1, info: '', data: [] })
  })

  // A plain object inherits `constructor`, so looking a tab up by key alone would find something
  // for it. The name must be refused like any unknown tab.
  it.each([
    ['an unknown tab', { order_status: 'wait' }, 'order_status'],
    ['a tab named like an object key', { order_status: 'constructor' }, 'order_status'],
    ['a pager of 0', { pager: '0' }, 'pager'],
    ['a pager that is no number', { pager: 'x' }, 'pager'],
  ])('refuses %s', async (_name, fields, word) => {
    const { s, buyer } = await setup()
    expect(await get(s, 'Home/Member/order_lists', { uid: '1', order_status: '', pager: '1', ...fields }, buyer)).toEqual({
      status: 0,
      info: expect.stringContaining(word),
      data: null,
    })
  })

  it("gives another user their own orders and never the buyer's", async () => {
    const { s } = await setup()
    const merchant = await merchantOf(s)
    expect((await listed(s, merchant, '', '1', '2')).map((o) => [o.order_no, o.Member_info])).toEqual([
      [seeded('ping', 2).order_no, { mobile: '13800000002', username: '13800000002' }],
    ])
  })
})

/** Each action as the app sends it; `send` is the shop owner's, all others the buyer's. */
type Action = 'order_success' | 'requesting_refund' | 'del_order' | 'ping' | 'send'
/**
 * Marking as evaluated and shipping share one route and differ in the `status` they send, though
 * one belongs to the buyer and the other to the shop owner.
 */
const ACT: Record<Action, [path: string, extra: Record<string, string>]> = {
  order_success: ['Home/member/order_success', {}],
  requesting_refund: ['Home/Member/requesting_refund', {}],
  del_order: ['Home/Member/del_order', {}],
  ping: ['Home/Member/updata_order_status', { status: 'ping' }],
  send: ['Home/Member/updata_order_status', { status: 'send' }],
}
/**
 * The action's own fields are spread last. `uid` has to be the token's user, or the session check
 * answers before the action is tried.
 */
const act = (s: ServerApp, token: string, action: Action, order_no: string, uid = '1') => get(s, ACT[action][0], { uid, order_no, ...ACT[action][1] }, token)

/**
 * Stores the evaluation text and leaves the order in `success`; the separate `ping` action then
 * moves it on.
 */
const evaluate = (s: ServerApp, token: string, order_no: string, content = '很好') => get(s, 'Home/Member/create_ping', { uid: '1', order_no, content }, token)

describe('the steps after payment', () => {
  const STATUSES: OrderStatus[] = ['wait', 'pay', 'send', 'wait_get', 'success', 'ping', 'wait_refund', 'refund']
  // What each action leaves, from the states it is allowed from; from any other it is refused.
  const ALLOWED: Record<Action, [from: OrderStatus[], to: OrderStatus | 'deleted', stamp: 'success_time' | 'send_time' | null]> = {
    order_success: [['send', 'wait_get', 'wait_refund'], 'success', 'success_time'],
    requesting_refund: [['pay', 'send', 'wait_get'], 'wait_refund', null],
    del_order: [['wait', 'success', 'ping', 'refund'], 'deleted', null],
    ping: [['success'], 'ping', null],
    send: [['pay'], 'send', 'send_time'],
  }
  // Pairs each of the 5 actions with each of the 8 states, 40 cases in all, so a state missing
  // from an action's list is tested as a refusal.
  const cases = (Object.keys(ALLOWED) as Action[]).flatMap((action) => STATUSES.map((from) => [action, from, ALLOWED[action][0].includes(from)] as const))

  it.each(cases)('%s from "%s": allowed %s', async (action, from, allowed) => {
    const { s, buyer, state } = await setup()
    // A seeded order of the buyer's at the merchant's shop, put in the state under test.
    const order = state.orders.get(seeded('wait_refund').order_no)!
    // Written straight into the store, without walking the order there. Its times may therefore
    // not fit the state, which is why results are compared with a snapshot and not with fixed
    // values.
    order.status = from
    order.success_time = null
    // `ping` is refused without a stored evaluation, so one is made first; otherwise the allowed
    // case would fail for another reason.
    if (from === 'success') expect(await evaluate(s, buyer, order.order_no)).toMatchObject({ status: 1 })
    // A copy is needed, because `order` is the live record and could change along with the action,
    // making the comparison meaningless.
    const before = structuredClone(order)
    const token = action === 'send' ? await merchantOf(s) : buyer
    const reply = await act(s, token, action, order.order_no, action === 'send' ? '2' : '1')
    // A refusal must leave the record exactly as it was, with no time stamped.
    if (!allowed) {
      expect(reply).toEqual({ status: 0, info: expect.stringContaining('不能'), data: null })
      expect(state.orders.get(order.order_no)).toEqual(before)
      return
    }
    expect(reply).toMatchObject({ status: 1, data: null })
    const [, to, stamp] = ALLOWED[action]
    // Deletion is checked through the buyer's list, since some deleted orders leave the store
    // while others stay in it with a mark.
    if (to === 'deleted') {
      expect((await listed(s, buyer)).map((o) => o.order_no)).not.toContain(order.order_no)
      return
    }
    // Besides the state, the one field allowed to change is the action's time, and for two of the
    // actions not even that.
    expect(state.orders.get(order.order_no)).toEqual({ ...before, status: to, ...(stamp ? { [stamp]: '2024-05-01 10:00:00' } : {}) })
  })

  it('marks an order evaluated only once its evaluation is stored', async () => {
    const { s, buyer, state } = await setup()
    const { order_no } = seeded('success')
    // The order is in the right state, so it is the missing evaluation that stops it, and the
    // state must stay `success`.
    expect(await act(s, buyer, 'ping', order_no)).toEqual({ status: 0, info: '请先提交评价', data: null })
    expect(state.orders.get(order_no)?.status).toBe('success')
    await evaluate(s, buyer, order_no)
    expect(await act(s, buyer, 'ping', order_no)).toMatchObject({ status: 1 })
    expect(state.orders.get(order_no)?.status).toBe('ping')
  })

  it('removes a deleted unpaid order, so it can no longer be paid; a finished one stays for the shop only', async () => {
    const { s, buyer, state } = await setup()
    const unpaid = seeded('wait').order_no
    const done = seeded('ping').order_no
    for (const no of [unpaid, done]) expect(await act(s, buyer, 'del_order', no)).toEqual({ status: 1, info: '删除成功', data: null })
    expect(state.orders.has(unpaid)).toBe(false)
    // Follows from the removal: payment looks the order up by number and no longer finds it.
    expect((await control(s, 'pay', { orderNo: unpaid })).status).toBe(400)
    // The finished order keeps its record and state, with `buyer_deleted` as the only sign that it
    // is gone for the buyer.
    expect(state.orders.get(done)).toMatchObject({ status: 'ping', buyer_deleted: true })
    expect((await listed(s, buyer)).filter((o) => o.order_no === unpaid || o.order_no === done)).toEqual([])
    // Gone for the buyer: every action answers no such order.
    for (const action of ['del_order', 'order_success', 'requesting_refund', 'ping'] as const) {
      expect(await act(s, buyer, action, done)).toEqual({ status: 0, info: ORDER_MISSING, data: null })
    }
  })

  // `who` is a function because a token belongs to the server the test has just built. It gives a
  // matching token and uid, so the session passes and ownership alone is tested.
  it.each<[string, Action, (s: ServerApp) => Promise<[token: string, uid: string]>, () => string]>([
    ["the buyer confirming another buyer's order", 'order_success', async (s) => [await loginToken(s), '1'], () => seeded('ping', 2).order_no],
    ["the buyer deleting another buyer's order", 'del_order', async (s) => [await loginToken(s), '1'], () => seeded('ping', 2).order_no],
    ["the merchant confirming the buyer's order", 'order_success', async (s) => [await merchantOf(s), '2'], () => seeded('send').order_no],
    ["the merchant asking a refund of the buyer's order", 'requesting_refund', async (s) => [await merchantOf(s), '2'], () => seeded('pay').order_no],
    ["the merchant marking the buyer's order evaluated", 'ping', async (s) => [await merchantOf(s), '2'], () => seeded('success').order_no],
    ['the buyer shipping their own order', 'send', async (s) => [await loginToken(s), '1'], () => seeded('pay').order_no],
    // Shop 2 has no owner here; its unpaid seeded order is made a paid one below.
    ["the merchant shipping another shop's order", 'send', async (s) => [await merchantOf(s), '2'], () => seeded('wait').order_no],
    ['an unknown order number', 'order_success', async (s) => [await loginToken(s), '1'], () => '202405019999999999'],
  ])('answers no such order to %s and changes nothing', async (_name, action, who, orderNo) => {
    const { s, state } = await setup()
    const atShop2 = state.orders.get(seeded('wait').order_no)!
    expect(atShop2.shop_id).toBe(2)
    // Without this the order would be unpaid, and shipping it could be refused for its state
    // instead of for its shop.
    atShop2.status = 'pay'
    const [token, uid] = await who(s)
    // Taken after the change above, and as a deep copy, so that any write to any order shows up
    // below.
    const before = structuredClone([...state.orders.values()])
    expect(await act(s, token, action, orderNo(), uid)).toEqual({ status: 0, info: ORDER_MISSING, data: null })
    expect([...state.orders.values()]).toEqual(before)
  })

  it('refuses a status that is neither "ping" nor "send"', async () => {
    const { s, buyer } = await setup()
    // The order is the buyer's own and exists, so the unknown `status` is what gets refused.
    expect(await get(s, 'Home/Member/updata_order_status', { uid: '1', order_no: seeded('success').order_no, status: 'success' }, buyer)).toEqual({
      status: 0,
      info: expect.stringContaining('status'),
      data: null,
    })
  })

  it('follows a new order from payment to evaluation, moving it between the tabs', async () => {
    const { s, clock, buyer } = await setup()
    const merchant = await merchantOf(s)
    const { order_no } = await place(s, buyer, [line(102, 1021, 1)], deliver)
    // Asks each of the three tabs in turn and returns those holding the order. A list shows that
    // it left the old tab as well as that it entered the new one.
    const tabsOf = async () => {
      const found: string[] = []
      for (const tab of ['pay', 'send', 'success']) if ((await listed(s, buyer, tab)).some((o) => o.order_no === order_no)) found.push(tab)
      return found
    }
    // Fetches the list anew on each call, so it shows the state after the latest step.
    const mine = async () => (await listed(s, buyer)).find((o) => o.order_no === order_no)!
    expect([(await mine()).status, await tabsOf()]).toEqual(['wait', []])
    await control(s, 'pay', { orderNo: order_no })
    expect([(await mine()).status, await tabsOf()]).toEqual(['pay', ['pay']])
    clock.now += 3600_000
    expect(await act(s, merchant, 'send', order_no!, '2')).toEqual({ status: 1, info: '发货成功', data: null })
    expect([(await mine()).status, (await mine()).send_time, await tabsOf()]).toEqual(['send', '2024-05-01 11:00:00', ['send']])
    clock.now += 3600_000
    expect(await act(s, buyer, 'order_success', order_no!)).toMatchObject({ status: 1 })
    expect([(await mine()).status, (await mine()).success_time, await tabsOf()]).toEqual(['success', '2024-05-01 12:00:00', ['success']])
    await evaluate(s, buyer, order_no!)
    expect(await act(s, buyer, 'ping', order_no!)).toMatchObject({ status: 1 })
    // Once evaluated, the order leaves the last tab but can still be found in the full list, which
    // `mine` reads.
    expect([(await mine()).status, await tabsOf()]).toEqual(['ping', []])
  })
})

describe('the control ship', () => {
  // Same shape as `pay`: the HTTP status and the body as one tuple.
  const ship = async (s: ServerApp, body: unknown) => {
    const res = await control(s, 'ship', body)
    return [res.status, await res.json()] as const
  }

  it('ships a paid order as the shop does', async () => {
    const { s, clock, state } = await setup()
    const { order_no } = seeded('pay')
    clock.now += 60_000
    // Needs no merchant login, yet leaves the same state and time as the owner's own action would.
    expect(await ship(s, { orderNo: order_no })).toEqual([200, { ok: true, order_no, send_time: '2024-05-01 10:01:00' }])
    expect(state.orders.get(order_no)).toMatchObject({ status: 'send', send_time: '2024-05-01 10:01:00' })
  })

  // For a known order the error names its current state, so the word shows that the state was the
  // reason. The bodies are functions, so the fixtures are searched when the test runs and not
  // while the table is built.
  it.each<[string, () => unknown, string]>([
    ['an unknown order', () => ({ orderNo: '202405019999999999' }), 'no such order'],
    ['an unpaid order', () => ({ orderNo: seeded('wait').order_no }), 'status wait'],
    ['a shipped order', () => ({ orderNo: seeded('send').order_no }), 'status send'],
    ['a refunded order', () => ({ orderNo: seeded('refund').order_no }), 'status refund'],
    ['an orderNo that is no text', () => ({ orderNo: ['x'] }), 'text'],
    ['an empty body', () => ({}), 'orderNo'],
  ])('refuses %s and changes nothing', async (_name, body, word) => {
    const { s, state } = await setup()
    // Copies all orders, not just the one named, so a write to the wrong order would be noticed
    // too.
    const before = structuredClone([...state.orders.values()])
    expect(await ship(s, body())).toEqual([400, { ok: false, error: expect.stringContaining(word) }])
    expect([...state.orders.values()]).toEqual(before)
  })
})
