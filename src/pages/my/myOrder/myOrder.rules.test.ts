/*
 * Calls the pure functions behind the order list and the order detail with hand-made records,
 * without opening a page. The `order` builder gives a record that gets a card as it stands, and
 * each case overrides just the fields it is about. The suites follow a record on its way to the
 * screen: status to label and buttons, record to card, record to the detail's one row, and loader
 * state to footer. Nothing is shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { buyerStatusLabel, firstOrderRow, merchantStatusLabel } from '@/types/order'
import { buttonsFor, footerState, orderCardOf, orderCardsOf, type BottomPhase } from './myOrder'
import type { ListState } from '@/common/usePagedList'

const goods = (id: number) => ({ id, goods_name: `货${id}`, photo: [{ url: `http://x/${id}.png` }] })
/**
 * With `name` null the row shows `specifications` as its variant; a case that sets `name` gets
 * that text instead.
 */
const line = (extra: Record<string, unknown> = {}) => ({ name: null, specifications: '大份', price: '12.50', num: 2, ...extra })
const order = (extra: Record<string, unknown> = {}) => ({
  order_no: 'A1',
  status: 'send',
  order_total: '25.00',
  kefu_tel: '0531-1',
  goods_info: [goods(1)],
  shop_info_arr: [line()],
  ...extra,
})

describe('the status vocabulary and the buttons', () => {
  // 'toString' is a name plain objects inherit, so a label lookup that did not check for own keys
  // would find a function there instead of giving ''.
  it.each([
    ['wait', '待支付', '待发货', ['商家客服']],
    ['pay', '待发货', '待发货', ['商家客服']],
    ['send', '待收货', '待收货', ['商家客服', '确认收到']],
    ['wait_get', '待收货', '待收货', ['商家客服']],
    ['success', '待评价', '待评价', ['商家客服', '评价']],
    ['ping', '交易完成', '交易完成', ['商家客服', '查看评价']],
    ['wait_refund', '', '', ['商家客服', '等待审核', '确认收到']],
    ['refund', '退款完成', '退款完成', ['商家客服']],
    ['lost', '', '', ['商家客服']],
    ['toString', '', '', ['商家客服']],
    [null, '', '', ['商家客服']],
  ])('%s: buyer label %j, merchant label %j, buttons %j', (status, buyer, merchant, buttons) => {
    expect([buyerStatusLabel(status), merchantStatusLabel(status), buttonsFor(status)]).toEqual([buyer, merchant, buttons])
  })
})

describe('which records get a card', () => {
  it.each([
    ['a goods list and a line list', {}, true],
    ['no goods', { goods_info: undefined }, false],
    ['an empty goods list', { goods_info: [] }, false],
    ['a first goods that is missing', { goods_info: [null, goods(2)] }, false],
    ['one goods object (the merchant shape)', { goods_info: goods(1) }, false],
    ['an empty line list', { shop_info_arr: [] }, false],
    ['lines as JSON text', { shop_info_arr: JSON.stringify([line()]) }, false],
    ['no lines', { shop_info_arr: null }, false],
  ])('%s: %s', (_, extra, drawn) => {
    // The overrides are spread last, so `goods_info: undefined` really replaces the default goods
    // and does not fall back to them.
    expect(orderCardOf(order(extra)) !== null).toBe(drawn)
  })

  it('draws one row per goods with its line, counts the goods and shows money without forced zeros', () => {
    // Goods and lines pair up by index. The second line mixes types on purpose, a number price and
    // a text num, and both must come out as text.
    const card = orderCardOf(order({ goods_info: [goods(1), goods(2)], shop_info_arr: [line(), line({ name: '套餐', price: 3, num: '1' })], order_total: 28 }))!
    expect(card.rows).toEqual([
      { goodsId: '1', picture: 'http://x/1.png', goodsName: '货1', variant: '大份', price: '12.5', num: '2' },
      { goodsId: '2', picture: 'http://x/2.png', goodsName: '货2', variant: '套餐', price: '3', num: '1' },
    ])
    expect([card.count, card.total, card.firstGoodsId, card.kefuTel, card.label]).toEqual([2, '28', '1', '0531-1', '待收货'])
  })

  it('leaves out a row whose goods or line cannot be read, and a record that is no object', () => {
    const card = orderCardOf(order({ goods_info: [goods(1), 'x', goods(3)], shop_info_arr: [line(), line(), 'bad'] }))!
    // Index 1 fails on its goods and index 2 on its line, so one row is left, yet the count stays
    // 3 because it is the length of the goods list.
    expect([card.rows.map((r) => r.goodsId), card.count]).toEqual([['1'], 3])
    expect(orderCardsOf([order(), 'text', null, [order()], order({ shop_info_arr: [] }), order({ order_no: 'A2' })]).map((c) => c.orderNo)).toEqual([
      'A1',
      'A2',
    ])
    expect(orderCardsOf('not a list')).toEqual([])
  })

  it('keeps a total the server gives as text that is no number as it came', () => {
    expect([orderCardOf(order({ order_total: '面议' }))!.total, orderCardOf(order({ order_total: null }))!.total]).toEqual(['面议', ''])
  })
})

describe("the detail's one row", () => {
  it.each([
    ['the buyer shape: first of each list', { goods_info: [goods(1), goods(2)], shop_info_arr: [line(), line({ name: 'b' })] }, '1 大份'],
    ['the merchant shape: one goods and the text of one line', { goods_info: goods(4), shop_info_arr: JSON.stringify(line({ name: '小份' })) }, '4 小份'],
    ['a line text that is no JSON', { goods_info: goods(4), shop_info_arr: '{oops' }, null],
    ['a line text of another shape', { goods_info: goods(4), shop_info_arr: '"text"' }, null],
    ['no goods', { goods_info: null, shop_info_arr: [line()] }, null],
  ])('%s', (_, rec, shown) => {
    const row = firstOrderRow(rec)
    // The `row &&` lets a null row reach the comparison as null instead of throwing on its fields.
    expect(row && `${row.goodsId} ${row.variant}`).toBe(shown)
  })
})

describe('the footer', () => {
  // With no cards the loader's state passes through unchanged. With 3 cards a reload in progress
  // stays hidden behind the bottom's phase, so loading plus reached still reads done.
  it.each<[ListState, number, BottomPhase, ListState]>([
    ['loading', 0, 'none', 'loading'],
    ['done', 0, 'reached', 'done'],
    ['failed', 3, 'reached', 'failed'],
    ['done', 3, 'none', 'idle'],
    ['done', 3, 'waiting', 'loading'],
    ['done', 3, 'reached', 'done'],
    ['loading', 3, 'reached', 'done'],
  ])('loader %s with %i cards, bottom %s: %s', (loader, count, bottom, shown) => {
    expect(footerState(loader, count, bottom)).toBe(shown)
  })
})
