import { describe, expect, it } from 'vitest'
import { orderAmount, orderFields } from '../../src/platform/payment/orderString'
import { createServerApp, type ServerApp } from '../app'
import { LOGIN_REQUIRED } from '../auth'
import { base, control, loginToken } from '../testing'
import { NO_GOODS, NOT_PAID, ORDER_MISSING, PAID, type StoredOrder } from './orders'
import type { ShoppingState } from './shopping'

type Reply = { status: number | string; info: string; data: unknown; order_no?: string; zfb?: string }
type Line = Record<string, unknown>

// 10:00:00 China time on 1 May 2024.
const START = Date.UTC(2024, 4, 1, 2, 0, 0)

async function setup() {
  const clock = { now: START }
  const s = createServerApp({ mode: 'test', now: () => clock.now })
  return { s, clock, buyer: await loginToken(s), state: s.store.areas.shopping }
}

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

const place = (s: ServerApp, token: string, lines: unknown, fields: Record<string, string> = {}) =>
  get(s, 'Home/Member/CreateOrder', { uid: '1', get_type: '1', norms: JSON.stringify(lines), mps: '', ...fields }, token)

const deliver = { get_type: '2', address: JSON.stringify(ADDRESS) }

/** The app's PaymentHandoff: Base64 to bytes, then one pass over the five entities. */
const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }
const bytesOf = (zfb: string) => Buffer.from(zfb, 'base64').toString('latin1')
const handOff = (zfb: string) => bytesOf(zfb).replace(/&(lt|gt|nbsp|amp|quot);/gi, (_, n: string) => ENTITIES[n.toLowerCase()])

const orderInfo = (s: ServerApp, token: string, order_no: string, uid = '1') => get(s, 'Home/Member/order_info', { uid, order_no }, token)

describe('Home/Member/CreateOrder', () => {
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
    change?.(state)
    const reply = await place(s, buyer, lines, fields)
    expect(reply).toMatchObject({ status: 1, info: '', data: null })
    const order = state.orders.get(reply.order_no!)!
    expect([order.goods_total, order.freight_price, order.order_total, order.lines.map((l) => l.price)]).toEqual([goods, fee, total, prices])
    expect(orderAmount(handOff(reply.zfb!))).toBe(total.toFixed(2))
  })

  it('stores the order as the order lists will read it, and answers its number and order string', async () => {
    const { s, buyer, state } = await setup()
    const reply = await place(s, buyer, [line(101, 1011, 2)], { ...deliver, mps: '请放门口' })
    expect(reply).toEqual({ status: 1, info: '', data: null, order_no: '202405011000000001', zfb: expect.any(String) })
    expect(state.orders.get('202405011000000001')).toEqual({
      order_no: '202405011000000001',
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
    const pickUp = await place(s, buyer, [line(102, 1021, 1)], { address: JSON.stringify(ADDRESS) })
    const { lng: _lng, lat: _lat, ...unmapped } = ADDRESS
    const delivered = await place(s, buyer, [line(102, 1021, 1)], { get_type: '2', address: JSON.stringify(unmapped) })
    expect([pickUp.order_no, delivered.order_no]).toEqual(['202405011000000001', '202405011000000002'])
    expect(state.orders.get(pickUp.order_no!)).toMatchObject({ get_type: '1', get_name: '', get_tel: '', province: '', address: '', lng: null, lat: null })
    expect(state.orders.get(delivered.order_no!)).toMatchObject({ get_type: '2', get_name: '小买家', address: '泉城路188号', lng: null, lat: null })
  })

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
    expect(await place(s, buyer, lines, fields)).toEqual({ status: 0, info: expect.stringContaining(word), data: null })
    expect(state.orders.size).toBe(0)
  })

  it('refuses without a session', async () => {
    const { s, state } = await setup()
    expect(await place(s, 'forged-token', [line(102, 1021, 1)])).toEqual({ status: 0, info: LOGIN_REQUIRED, data: null })
    expect(state.orders.size).toBe(0)
  })
})

describe('the order string in zfb', () => {
  it('is Base64 of ASCII that, once unescaped, carries the number, the amount and the title at its top', async () => {
    const { s, buyer } = await setup()
    const reply = await place(s, buyer, [line(101, 1011, 1), line(101, 1012, 1)], deliver)
    const raw = bytesOf(reply.zfb!)
    expect(Buffer.from(raw, 'latin1').toString('base64')).toBe(reply.zfb)
    expect([...raw].every((c) => c.charCodeAt(0) < 0x80)).toBe(true)
    // The real server's text is HTML-escaped: read as it comes, biz_content is not even a field.
    expect(raw).toContain('&amp;biz_content={&quot;out_trade_no&quot;:')
    expect(orderFields(raw).biz_content).toBeUndefined()

    const fields = orderFields(handOff(reply.zfb!))
    expect(fields).toMatchObject({ out_trade_no: reply.order_no, total_amount: '44.80', subject: '<b>特价</b> 烟台红富士苹果 5斤 等 2 件商品' })
    expect(JSON.parse(fields.biz_content)).toMatchObject({ out_trade_no: reply.order_no, total_amount: '44.80' })
    expect(orderAmount(handOff(reply.zfb!))).toBe('44.80')
  })
})

describe('Home/Member/order_info and the payment', () => {
  const pay = async (s: ServerApp, body: unknown) => {
    const res = await control(s, 'pay', body)
    return [res.status, await res.json()] as const
  }

  it('answers 0 until the payment provider says paid, however often it is asked, then 1', async () => {
    const { s, clock, buyer, state } = await setup()
    const { order_no, zfb } = await place(s, buyer, [line(101, 1011, 2)], deliver)
    for (let i = 0; i < 3; i++) expect(await orderInfo(s, buyer, order_no!)).toEqual({ status: 0, info: NOT_PAID, data: null })
    expect(state.orders.get(order_no!)?.status).toBe('wait')

    clock.now += 90_000
    expect(await pay(s, { orderInfo: handOff(zfb!) })).toEqual([200, { ok: true, order_no, notice: expect.objectContaining({ type: 'new_order' }) }])
    expect(await orderInfo(s, buyer, order_no!)).toEqual({ status: 1, info: PAID, data: null })
    expect(state.orders.get(order_no!)).toMatchObject({ status: 'pay', create_time: '2024-05-01 10:00:00', pay_time: '2024-05-01 10:01:30' })
  })

  it('counts the flash-sale purchase, lowers the stock and the allowance, and tells the merchant', async () => {
    const { s, buyer, state } = await setup()
    const { order_no } = await place(s, buyer, [line(101, 1011, 2)])
    expect((await pay(s, { orderNo: order_no }))[0]).toBe(200)

    const goods = goodsOf(state, 101)
    expect([goods.inventory.map((v) => v.num), goods.buy_num, state.flashBought.get(101)?.get(1)]).toEqual([[38, 12], 322, 2])
    const detail = (await get(s, 'Home/Goods/GetGoodsInfo', { id: '101', uid: '1' }, buyer)).data as { data: { pay_sum_discount_count: number } }
    expect(detail.data.pay_sum_discount_count).toBe(2)
    expect((await place(s, buyer, [line(101, 1011, 1)])).info).toContain('您还可购买 0 件')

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
    expect(await pay(s, { orderNo: order_no })).toEqual([200, { ok: true, order_no, notice: null }])
    const merchant = await loginToken(s, '13800000002', 'shop123')
    expect((await get(s, 'Home/Member/UnRead', { uid: '2' }, merchant)).data).toBeNull()
  })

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
    const { order_no } = await place(s, buyer, [line(116, 1163, 2)])
    expect((await pay(s, { orderNo: order_no }))[0]).toBe(200)
    expect(await pay(s, { orderNo: order_no })).toEqual([400, { ok: false, error: expect.stringContaining('not awaiting payment') }])
    expect(goodsOf(state, 116).inventory[2].num).toBe(1)
  })

  it("answers no order for another user's order, an unknown one, and no session", async () => {
    const { s, buyer } = await setup()
    const { order_no } = await place(s, buyer, [line(102, 1021, 1)])
    await pay(s, { orderNo: order_no })
    const merchant = await loginToken(s, '13800000002', 'shop123')
    expect(await orderInfo(s, merchant, order_no!, '2')).toEqual({ status: 0, info: ORDER_MISSING, data: null })
    expect(await orderInfo(s, buyer, '202405019999999999')).toEqual({ status: 0, info: ORDER_MISSING, data: null })
    expect(await orderInfo(s, buyer, '')).toEqual({ status: 0, info: ORDER_MISSING, data: null })
    expect(await orderInfo(s, merchant, order_no!)).toEqual({ status: 0, info: LOGIN_REQUIRED, data: null })
  })
})

function goodsOf(state: ShoppingState, id: number) {
  const goods = state.goods.find((g) => g.id === id)
  if (!goods) throw new Error(`no goods ${id}`)
  return goods
}
