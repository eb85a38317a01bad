/*
 * Opens the order detail page with an order passed as JSON text in the query and checks what the
 * buyer and the merchant see of it. The builders make the same order in two shapes: the buyer's
 * has a list of goods and a list of lines, the merchant's a single goods object and its line as
 * JSON text. The helpers read rows, goods and marked elements out of the drawn page. The last
 * group taps the refund row and follows its request, including a refused and a failed one.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { top } from '@/platform/navigation'
import { BUYER_HINT, SHOP_HINT } from './orderDetail'

const PAGE = 'pages/my/orderDetail/orderDetail'
const REFUND = 'Home/Member/requesting_refund'

const goods = (id: number) => ({ id, goods_name: `货${id}`, photo: [{ url: `http://x/${id}.png` }] })
/**
 * With name null the variant drawn is the specifications text, 大份; a line that has a name, such as
 * the merchant's 小份, shows the name instead.
 */
const line = (extra: Record<string, unknown> = {}) => ({ name: null, specifications: '大份', price: '12.50', num: 2, ...extra })
const base = {
  order_no: 'A1',
  status: 'send',
  order_total: '25.00',
  shop_info: { title: '老街杂货铺', tel: '0531-1' },
  create_time: '2024-05-01 10:00',
  pay_time: '2024-05-01 10:01',
  send_time: '2024-05-02 09:00',
  success_time: null,
  mps: '少辣',
  Member_info: { mobile: '138****0001', username: '13800000001' },
  nickname: '小买家',
  get_name: '张三',
  province: '山东省',
  city: '济南市',
  district: '历下区',
  address: '泉城路188号',
}
/**
 * Holds two goods and two lines, of which the page is expected to draw just the first of each.
 */
const buyer = (extra: Record<string, unknown> = {}) => ({
  ...base,
  kefu_tel: '0531-2',
  goods_info: [goods(1), goods(2)],
  shop_info_arr: [line(), line({ name: '套餐' })],
  ...extra,
})
/**
 * The line is already JSON text before open serialises the whole order, so it is encoded twice in
 * the query and has to be parsed a second time.
 */
const merchant = (extra: Record<string, unknown> = {}) => ({
  ...base,
  goods_info: goods(4),
  shop_info_arr: JSON.stringify(line({ name: '小份', price: 8 })),
  ...extra,
})

async function open(rec: unknown, isShop = '0', replies: Record<string, ScriptedReply> = {}) {
  // A string goes through untouched, which lets a test hand in broken JSON; any other value is
  // serialised first.
  const obj = typeof rec === 'string' ? rec : JSON.stringify(rec)
  // The refund request is granted by default; replies is spread last, so a test can replace that
  // answer.
  return openPage(PAGE, { obj, isShop }, { storage: { userid: '1' }, replies: { [REFUND]: { status: 1, info: '' }, ...replies } })
}

const shown = (app: OpenedApp, id: string) => app.page().querySelector(`[data-test="${id}"]`)?.textContent?.trim() ?? null
const rows = (app: OpenedApp) => [...app.page().querySelectorAll('.row')].map((r) => r.textContent?.trim())
/**
 * Gives null without a goods row, otherwise the picture, the name, the variant and the price with
 * its count, in that order.
 */
const goodsRow = (app: OpenedApp) => {
  const el = app.page().querySelector('[data-test="goods"]')
  return (
    el && [
      el.querySelector('img')?.getAttribute('src'),
      el.querySelector('.name')?.textContent,
      el.querySelector('.variant')?.textContent,
      el.querySelector('.side')?.textContent,
    ]
  )
}

describe('the buyer view', () => {
  it('shows the order from the query alone, its first goods line, the customer, the contact, the refund row and the hint', async () => {
    const app = await open(buyer())
    expect(app.platform.http.requests).toEqual([])
    // Comparing the whole list fixes the order of the rows too, and shows that a null success_time
    // leaves no receipt row.
    expect(rows(app)).toEqual([
      '商家名称:老街杂货铺',
      '订单号:A1',
      '创建时间:2024-05-01 10:00',
      '付款时间:2024-05-01 10:01',
      '发货时间:2024-05-02 09:00',
      '订单备注:少辣',
      '手机号:138****0001',
      '姓名:张三',
      '地址:山东省济南市历下区泉城路188号',
    ])
    // The price text 12.50 is drawn as 12.5, followed by the count of 2.
    expect(goodsRow(app)).toEqual(['http://x/1.png', '货1', '大份', '￥12.5x2'])
    expect(app.text()).toContain('订单信息')
    expect(app.text()).toContain('客户信息')
    expect([shown(app, 'contact'), shown(app, 'refund'), shown(app, 'hint')]).toEqual(['联系商家', '退款', BUYER_HINT])
    await app.tap('contact')
    // The chat opens with shop_info.tel, 0531-1, and not with the order's kefu_tel, 0531-2.
    expect([top()?.path, top()?.query]).toEqual(['pages/QZ-chat/QZ-chat', { phoneNum: '0531-1' }])
  })

  // The rows shown, and the beginnings no row may have.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['not paid, not shipped', { pay_time: null, send_time: null, success_time: null }, ['付款时间:'], ['发货时间', '收货时间']],
    ['received', { success_time: '2024-05-03 12:00' }, ['付款时间:2024-05-01 10:01', '发货时间:2024-05-02 09:00', '收货时间:2024-05-03 12:00'], []],
    ['no shop', { shop_info: null }, ['商家名称:'], []],
    ['no nickname, a consignee', { nickname: '' }, ['手机号:138****0001', '地址:山东省济南市历下区泉城路188号'], ['姓名']],
    ['a nickname, no consignee', { get_name: '' }, ['姓名:小买家'], []],
    ['no buyer account', { Member_info: null }, ['订单备注:少辣'], ['手机号', '姓名', '地址']],
  ])('%s', async (_, extra, present, absent) => {
    // Each case replaces a few fields of the same order. Without a nickname the name row goes even
    // though get_name is still 张三; with one, get_name is preferred and the nickname fills in when
    // there is no consignee.
    const app = await open(buyer(extra))
    for (const row of present) expect(rows(app)).toContain(row)
    // Matching the label at the start catches an unwanted row whatever value follows it.
    for (const start of absent) expect(rows(app).filter((r) => r?.startsWith(start))).toEqual([])
    // Cases that don't set Member_info give undefined here, which is not null, so the customer
    // heading is expected in all but the last case.
    expect(app.text().includes('客户信息')).toBe(extra.Member_info !== null)
  })

  it('shows remarks, names and addresses as plain text', async () => {
    const app = await open(buyer({ mps: '<img src=x onerror="alert(1)">', get_name: '<b>王</b>', address: '<i>1号</i>' }))
    expect([shown(app, 'remark'), shown(app, 'name'), shown(app, 'address')]).toEqual([
      '订单备注:<img src=x onerror="alert(1)">',
      '姓名:<b>王</b>',
      '地址:山东省济南市历下区<i>1号</i>',
    ])
    // Had the markup been parsed, these elements would exist inside the values.
    expect(app.page().querySelectorAll('.val img, .val b, .val i')).toHaveLength(0)
  })
})

describe('the merchant view', () => {
  it('reads the one goods and the text of its line, and its contact row opens the chat with the buyer', async () => {
    const app = await open(merchant(), '1')
    expect(goodsRow(app)).toEqual(['http://x/4.png', '货4', '小份', '￥8x2'])
    expect([shown(app, 'contact'), shown(app, 'refund'), shown(app, 'hint')]).toEqual(['联系客户(上传发货快递信息)', '退款', SHOP_HINT])
    await app.tap('contact')
    // The chat gets Member_info.username, because the mobile field is masked, 138****0001, and
    // would not name a chat partner.
    expect([top()?.path, top()?.query]).toEqual(['pages/QZ-chat/QZ-chat', { phoneNum: '13800000001' }])
  })

  it.each([
    ['a line text that is no JSON', { shop_info_arr: '{"name":' }],
    ['a line text of another shape', { shop_info_arr: '[1,2]' }],
    ['no goods', { goods_info: 'x' }],
  ])('%s leaves the goods row out and shows the rest', async (_, extra) => {
    // The text [1,2] parses without an error and still is no order line, so catching JSON errors
    // alone would not be enough to pass.
    const app = await open(merchant(extra), '1')
    expect([goodsRow(app), shown(app, 'order-no'), shown(app, 'remark')]).toEqual([null, '订单号:A1', '订单备注:少辣'])
  })
})

describe('a query that cannot be read', () => {
  it.each([
    ['no JSON', '{"order_no":'],
    ['a list', '[1]'],
    ['nothing', ''],
  ])('%s: the labels, the contact and the refund row, and no goods', async (_, obj) => {
    const app = await open(obj)
    // An unreadable query is drawn like an order without fields: the plain labels stay with
    // nothing behind them, while the shipping and receipt rows go because their times are null.
    expect(rows(app)).toEqual(['商家名称:', '订单号:', '创建时间:', '付款时间:', '订单备注:'])
    // refundRowText falls through to "退款" for a status it does not know, so the refund row appears
    // even here.
    expect([goodsRow(app), shown(app, 'contact'), shown(app, 'refund')]).toEqual([null, '联系商家', '退款'])
  })
})

describe('the refund row', () => {
  // canAskRefund compares the row's text with "退款", so the third column is true exactly where the
  // second holds that text.
  it.each([
    ['wait', '退款', true],
    ['pay', '退款', true],
    ['send', '退款', true],
    ['wait_get', '退款', true],
    ['wait_refund', '等待审核', false],
    ['refund', '退款完成', false],
    ['success', null, false],
    ['ping', null, false],
  ])('%s: %s, a tap asks: %s', async (status, text, asks) => {
    const app = await open(buyer({ status }))
    expect(shown(app, 'refund')).toBe(text)
    // A hidden row leaves nothing to tap.
    if (text === null) return
    await app.tap('refund')
    expect(app.requests(REFUND).length).toBe(asks ? 1 : 0)
  })

  it('a granted request toasts "商家审核中" and turns the row to "等待审核", which asks nothing more', async () => {
    const app = await open(merchant({ status: 'pay' }), '1')
    await app.tap('refund')
    // The uid comes from the stored userid, the order_no from the order in the query.
    expect(app.requests(REFUND).map((r) => r.fields)).toEqual([{ uid: '1', order_no: 'A1' }])
    expect(app.platform.ui.current).toMatchObject({ kind: 'toast', title: '商家审核中', icon: 'success' })
    expect(shown(app, 'refund')).toBe('等待审核')
    await app.tap('refund')
    // Still one request after the second tap, since "等待审核" is not a text that canAskRefund
    // accepts.
    expect(app.requests(REFUND)).toHaveLength(1)
  })

  it.each([
    ['refused', { status: 0, info: '不可退款' }, []],
    ['without a reply', { kind: 'failed', error: { message: 'offline' } }, ['网络不给力，请稍后再试~']],
  ])('%s: the row stays "退款" and only the helper speaks', async (_, reply, toasts) => {
    const app = await open(buyer(), '0', { [REFUND]: reply })
    await app.tap('refund')
    // A refusal leaves the toast list empty although its reply carries an info text; a failed
    // transport gives the network toast. In both cases the status must not move on, so that the
    // buyer can ask again.
    expect([shown(app, 'refund'), app.toasts()]).toEqual(['退款', toasts])
  })
})
