/*
 * Opens the merchant's order list in the test harness with scripted replies and checks the cards,
 * the paging and the actions. Unlike the buyer's list, it loads page by page, and its records
 * carry one goods object and one line as JSON text. The helpers read order numbers, the footer and
 * the pairs of filter and page that were requested, while `bottom` and the pull-down drive the
 * loader. Tests about overlapping requests use `held` to settle replies in an order of their
 * choice. `merchantCardOf` and `merchantButtonFor` are also called directly, beside the page that
 * draws them.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { emit, navigateBack, runHooks, startPullDownRefresh, top } from '@/platform/navigation'
import { merchantButtonFor, merchantCardOf } from './myOrder2'

const PAGE = 'pages/my/myOrder2/myOrder2'
const LIST = 'Home/Shop/shop_order'
const STATUS = 'Home/Member/updata_order_status'

const goods = (id = 7) => ({ id, goods_name: `货${id}`, photo: [{ url: `http://x/${id}.png` }] })
/**
 * Returns JSON text and not an object, which is the shape the merchant's card reads its line from.
 */
const line = (extra: Record<string, unknown> = {}) => JSON.stringify({ name: null, specifications: '大份', price: '12.50', num: 2, ...extra })
const order = (no: string, status = 'pay', extra: Record<string, unknown> = {}) => ({
  order_no: no,
  status,
  order_total: '25.00',
  goods_info: goods(),
  shop_info_arr: line(),
  Member_info: { mobile: '13800000001', username: '13800000001' },
  ...extra,
})
const reply = (data: unknown) => ({ status: 1, info: '', data })
/**
 * Numbers run on from `from`, so `orders(10, 9)` gives N10 to N18 and consecutive pages do not
 * share an order number.
 */
const orders = (from: number, n: number, status = 'pay') => Array.from({ length: n }, (_, i) => order(`N${from + i}`, status))
/**
 * Stands for a request that got no reply at all, as opposed to `status: 0`, where the server
 * answered and refused.
 */
const offline = { kind: 'failed', error: { message: 'offline' } }

/** Replies held until the test lets each go. */
function held() {
  // The index is the order in which the requests were sent, so a test can answer a later one
  // first.
  const waiting: ((body: unknown) => void)[] = []
  const scripted: ScriptedReply = () => new Promise((resolve) => waiting.push(resolve))
  return { scripted, answer: (i: number, body: unknown) => waiting[i](body), count: () => waiting.length }
}

const open = (list: ScriptedReply, replies: Record<string, ScriptedReply> = {}) =>
  openPage(PAGE, {}, { storage: { userid: '2' }, replies: { [LIST]: list, ...replies } })

const cards = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('.card')]
const numbers = (app: OpenedApp) => cards(app).map((c) => c.querySelector('.order-no')?.textContent?.replace('订单号：', ''))
const asked = (app: OpenedApp) => app.requests(LIST).map((r) => [r.fields.order_status, r.fields.pager])
const footer = (app: OpenedApp) => app.page().querySelector('.list-footer')?.textContent?.trim() ?? null
/**
 * Fires the hook on whichever page is on top, so the list has to be the top page when this is
 * called.
 */
const bottom = async (app: OpenedApp) => {
  runHooks(top()!, 'reachBottom')
  await app.flush()
}

describe('the cards', () => {
  // An unpaid 'wait' order reads the same as a paid one here, but only 'pay' offers '发货'.
  it.each([
    ['wait', '待发货', null],
    ['pay', '待发货', '发货'],
    ['send', '待收货', null],
    ['wait_get', '待收货', null],
    ['success', '待评价', null],
    ['ping', '交易完成', '查看评价'],
    ['wait_refund', '', '退款'],
    ['refund', '退款完成', null],
    ['other', '', null],
  ])('an order in %s reads %j with the button %j', async (status, label, button) => {
    const app = await open(reply([order('A', status)]))
    const card = cards(app)[0]
    expect([card.querySelector('[data-test="label"]')?.textContent, card.querySelector('.btn')?.textContent ?? null]).toEqual([label, button])
    expect(merchantButtonFor(status)).toBe(button)
  })

  it('shows the one goods with its line, the pieces and the total', async () => {
    const app = await open(
      reply([order('A', 'pay', { shop_info_arr: line({ price: 3, num: 4 }), order_total: 12 }), order('B', 'pay', { shop_info_arr: line({ name: '套餐' }) })]),
    )
    const [a, b] = cards(app)
    expect([a.querySelector('.name')?.textContent, a.querySelector('.variant')?.textContent, a.querySelector('.side')?.textContent]).toEqual([
      '货7',
      '大份',
      '￥3x4',
    ])
    expect(a.querySelector('img')?.getAttribute('src')).toBe('http://x/7.png')
    // The 4 is the line's `num`: this list counts pieces, while the buyer's card counts goods.
    expect(a.querySelector('[data-test="sum"]')?.textContent?.trim()).toBe('共4件商品 合计：￥12')
    expect(b.querySelector('.variant')?.textContent).toBe('套餐')
  })

  // '42' parses as JSON without an error but is no object, so a parse that succeeds is not enough
  // to draw a card.
  it.each([
    ['no goods', { goods_info: undefined }],
    ['a goods list instead of one goods', { goods_info: [goods()] }],
    ['an empty line text', { shop_info_arr: '' }],
    ['a line text that is no JSON', { shop_info_arr: '{"name":' }],
    ['a line text holding no object', { shop_info_arr: '42' }],
    ['a line list instead of its text', { shop_info_arr: [{ name: 'x', price: 1, num: 1 }] }],
  ])('leaves out a record with %s and draws the rest', async (_, extra) => {
    // Checked twice: the function alone gives null, and on the page the bad record disappears
    // without taking order B with it.
    expect(merchantCardOf(order('X', 'pay', extra))).toBeNull()
    const app = await open(reply([order('X', 'pay', extra), order('B')]))
    expect(numbers(app)).toEqual(['B'])
  })

  it('names the tab in the empty text, run together', async () => {
    const app = await open(reply([]))
    expect(footer(app)).toBe('没有全部订单')
    await app.tap('tab-3')
    expect(asked(app)).toEqual([
      ['', '1'],
      ['success', '1'],
    ])
    expect(footer(app)).toBe('没有待评价订单')
  })
})

describe('loading page by page', () => {
  it('asks each tab for its filter, and a full page of 10 allows one further page while a page of 9 ends it', async () => {
    const pages = [orders(0, 10), orders(10, 9)]
    // Pages count from 1, hence the `- 1`. A page past the end, or a tab other than 'pay', gets an
    // empty list.
    const app = await open((f) => reply(f.order_status === 'pay' ? (pages[Number(f.pager) - 1] ?? []) : []))
    await app.tap('tab-1')
    // The line already shows after a full first page, although the next bottom event still loads
    // page 2. It means that nothing is loading, not that paging has ended.
    expect(footer(app)).toBe('没有更多')
    await bottom(app)
    expect(numbers(app)).toHaveLength(19)
    // Page 2 brought 9 records, fewer than 10, so this bottom event sends nothing and the log
    // stays at three requests.
    await bottom(app)
    expect(asked(app)).toEqual([
      ['', '1'],
      ['pay', '1'],
      ['pay', '2'],
    ])
    expect(footer(app)).toBe('没有更多')
  })

  it('counts the records it leaves out for the paging', async () => {
    // Nine good records and one without goods make 10 received but 9 drawn. Paging has to go by
    // the 10, or page 2 would never be asked for.
    const page1 = [...orders(0, 9), order('bad', 'pay', { goods_info: null })]
    const app = await open((f) => reply(f.pager === '1' ? page1 : [order('P2')]))
    expect(numbers(app)).toHaveLength(9)
    await bottom(app)
    expect(numbers(app).at(-1)).toBe('P2')
  })

  it('shows the loading line only while a next page is on its way', async () => {
    const h = held()
    const app = await open(h.scripted)
    // The first load is still open here, and it shows no footer at all.
    expect(footer(app)).toBeNull()
    h.answer(0, reply(orders(0, 10)))
    await app.flush()
    await bottom(app)
    expect(footer(app)).toBe('加载中')
    // Page 2 is already on its way, so this event must not send it again; the count stays at the
    // opening load plus one.
    await bottom(app)
    expect(h.count()).toBe(2)
    h.answer(1, reply(orders(10, 3)))
    await app.flush()
    expect([numbers(app).length, footer(app)]).toEqual([13, '没有更多'])
  })

  it('a next page that does not come clears the loading line, stops the pull-down and is asked again', async () => {
    const answers: unknown[] = [reply(orders(0, 10)), offline, reply(orders(10, 2))]
    const app = await open(() => answers.shift())
    await bottom(app)
    expect(app.toasts()).toContain('网络不给力，请稍后再试~')
    expect([numbers(app).length, footer(app), top()?.refreshing.value]).toEqual([10, '加载失败，点击重试', false])
    // After a failure the bottom event asks for page 2 once more and does not skip to page 3, so
    // the list grows from 10 to 12 without a gap.
    await bottom(app)
    expect(app.requests(LIST).map((r) => r.fields.pager)).toEqual(['1', '2', '2'])
    expect(numbers(app)).toHaveLength(12)
  })

  it('a refused page 1 empties the list; a refused later page keeps it', async () => {
    // In order: a full page 1, a refused page 2, and a refused page 1 on the pull-down.
    const answers: unknown[] = [reply(orders(0, 10)), { status: 0, info: '' }, { status: 0, info: '' }]
    const app = await open(() => answers.shift())
    await bottom(app)
    expect(numbers(app)).toHaveLength(10)
    startPullDownRefresh()
    await app.flush()
    // A refused page 1 ends in the retry line here, whereas the buyer's list treats a refusal as
    // having no orders.
    expect([numbers(app).length, footer(app), top()?.refreshing.value]).toEqual([0, '加载失败，点击重试', false])
  })

  it('drops the reply of a tab the merchant has left, and a later page of it', async () => {
    const h = held()
    const app = await open(h.scripted)
    h.answer(0, reply(orders(0, 10)))
    await app.flush()
    await bottom(app)
    await app.tap('tab-1')
    expect(numbers(app)).toEqual([])
    // Request 1 is page 2 of the tab just left. Its five orders must not show up under the new
    // tab, which still waits for request 2.
    h.answer(1, reply(orders(100, 5)))
    await app.flush()
    expect(numbers(app)).toEqual([])
    h.answer(2, reply([order('PAY')]))
    await app.flush()
    expect(numbers(app)).toEqual(['PAY'])
  })

  it('a pull-down over a page on its way asks page 1 again and shows that alone', async () => {
    const h = held()
    const app = await open(h.scripted)
    h.answer(0, reply(orders(0, 10)))
    await app.flush()
    await bottom(app)
    startPullDownRefresh()
    await app.flush()
    // The fresh page 1 arrives first and the overtaken page 2 after it. Appending that one would
    // put ten old orders below 'FRESH'.
    h.answer(2, reply([order('FRESH')]))
    h.answer(1, reply(orders(10, 10)))
    await app.flush()
    expect([numbers(app), top()?.refreshing.value]).toEqual([['FRESH'], false])
  })

  it('reloads page 1 on "updateOrder" while open, and not after it closed', async () => {
    const app = await openPage('pages/my/set/set', {}, { storage: { userid: '2' }, replies: { [LIST]: reply([]) } })
    await app.open(PAGE)
    await app.tap('tab-2')
    emit('updateOrder', { msg: '页面更新' })
    await app.flush()
    // The reload keeps the filter of the chosen tab and does not fall back to all orders.
    expect(asked(app)).toEqual([
      ['', '1'],
      ['send', '1'],
      ['send', '1'],
    ])
    await navigateBack()
    await app.flush()
    emit('updateOrder', { msg: '页面更新' })
    await app.flush()
    // The event sent after going back adds no fourth request, so the page has stopped listening
    // once it is closed.
    expect(app.requests(LIST)).toHaveLength(3)
  })
})

describe('the actions', () => {
  it('"发货" ships the order, toasts with the success mark and reloads page 1 only', async () => {
    // Pages 1 and 2 are full and page 3 holds only P3, so two bottom events give 10 + 10 + 1 = 21
    // cards and the last button has index 20.
    const app = await open((f) => reply(Number(f.pager) <= 2 ? orders(Number(f.pager) * 100, 10) : [order('P3')]), {
      [STATUS]: { status: 1, info: '发货成功' },
    })
    await bottom(app)
    await bottom(app)
    const last = cards(app).length - 1
    await app.tap(`button-${last}`)
    expect(app.requests(STATUS).map((r) => r.fields)).toEqual([{ uid: '2', order_no: 'P3', status: 'send' }])
    expect(app.platform.ui.current).toMatchObject({ kind: 'toast', title: '发货成功', icon: 'success' })
    expect(app.requests(LIST).map((r) => r.fields.pager)).toEqual(['1', '2', '3', '1'])
    // Back to 10 from 21: the reload replaces the list with page 1 and does not fetch the further
    // pages again.
    expect(numbers(app)).toHaveLength(10)
  })

  it('a refused shipping shows nothing and keeps the button; a second tap meanwhile sends nothing', async () => {
    const h = held()
    const app = await open(reply([order('A')]), { [STATUS]: h.scripted })
    // Both taps come before the reply, so just the first may send a request.
    await app.tap('button-0')
    await app.tap('button-0')
    expect(h.count()).toBe(1)
    h.answer(0, { status: 0, info: '不能发货' })
    await app.flush()
    // The refusal's info is not shown and the list is not reloaded; the button stays, so the
    // merchant can try again.
    expect([app.toasts(), app.requests(LIST).length, cards(app)[0].querySelector('.btn')?.textContent]).toEqual([[], 1, '发货'])
  })

  it('"退款" asks first and opens the detail in the merchant view only on confirm', async () => {
    const rec = order('R', 'wait_refund', { mps: '少辣' })
    const app = await open(reply([rec]))
    await app.tap('button-0')
    expect(app.dialogs()).toMatchObject([{ title: '提醒', content: '如遇客户申请退款，请直接点击此单详情页。', confirmText: '进入详情页', cancelText: '取消' }])
    // Cancelling leaves the merchant on the list, and the next tap has to ask again instead of
    // remembering the answer.
    await app.answerDialog(false)
    expect(top()?.path).toBe(PAGE)
    await app.tap('button-0')
    await app.answerDialog(true)
    expect([top()?.path, top()?.query.isShop, JSON.parse(String(top()?.query.obj))]).toEqual(['pages/my/orderDetail/orderDetail', '1', rec])
  })

  it('a tap on the goods row opens the detail with the record; "查看评价" opens the goods comments', async () => {
    const rec = order('P', 'ping')
    const app = await open(reply([rec]))
    await app.tap('goods-0')
    // Compares the JSON text itself, so the record must arrive with the same fields in the same
    // order. No dialog stands in between, unlike the refund button.
    expect([top()?.path, top()?.query]).toEqual(['pages/my/orderDetail/orderDetail', { isShop: '1', obj: JSON.stringify(rec) }])
    expect(app.text()).toContain('联系客户(上传发货快递信息)')
    await navigateBack()
    await app.flush()
    await app.tap('button-0')
    // The `shopId` parameter carries the id of the goods, 7 from the builder's default.
    expect([top()?.path, top()?.query]).toEqual(['pages/index/goodsEvaluate/goodsEvaluate', { shopId: '7' }])
  })
})
