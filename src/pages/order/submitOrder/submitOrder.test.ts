/*
 * Runs the order page end to end against scripted replies, a stored cart and a simulated payment.
 * The path under test is: selected cart lines become an order through CreateOrder, its zfb text
 * goes to the payment, and order_info then decides whether the lines leave the cart. An order
 * handed to payment is kept in storage until the server answers, so a later press asks about it
 * before ordering again. The tests watch the requests, the toasts and dialogs, the storage and the
 * page stack.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { emit, navigateBack, stack, top } from '@/platform/navigation'
import type { PaymentResult } from '@/platform/payment'
import type { CartItem } from '@/stores/carts'

const PAGE = 'pages/order/submitOrder/submitOrder'
const ADDRESS = 'Home/Member/get_address'
const CREATE = 'Home/Member/CreateOrder'
const INFO = 'Home/Member/order_info'

const shopInfo = { title: '老街杂货铺', tel: '0531-1', address: '泉城路1号', take_time_str: '08:00', take_time_end: '20:00' }
/**
 * The variant id is ten times the goods id, so a mix-up of the two would show in the norms. Its
 * num of 9 differs from the quantities used, for the same reason.
 */
const line = (id: number, price: number, qty: number, selected: boolean, extra: Record<string, unknown> = {}): CartItem => ({
  shop: { id, goods_name: `货${id}`, photo: [{ url: `http://x/${id}.png` }], total_order: null },
  selectType: { id: id * 10, specifications: `规格${id}`, price, num: 9, freight_price: 0, selected: true, ...extra },
  selectedNum: qty,
  shopInfo,
  selected,
})
const home = {
  truename: '小买家',
  mobile: '13800000001',
  province: '山东省',
  city: '济南市',
  district: '历下区',
  address: '泉城路188号',
  map: { lat: 36.66, lng: 117.02 },
}
// zfb of "out_trade_no=A1&total_amount=17.00"
const zfb = btoa('out_trade_no=A1&amp;total_amount=17.00')

/**
 * What a test may change about the start. Replies are merged over the defaults by path, while a
 * cart or a query replaces its default whole. Without pay, the payment stays pending until the
 * test resolves it.
 */
interface Setup {
  cart?: CartItem[]
  replies?: Record<string, ScriptedReply>
  pay?: PaymentResult
  query?: Record<string, string>
}

/**
 * Opens the shop, the product and then the order page, so that going back two pages after a
 * payment has a shop page to land on. In the default cart the selected lines give 5 × 2 + 7 = 17;
 * the third line, at 100, is unselected and would show at once if it were counted.
 */
async function open({
  cart = [line(1, 5, 2, true, { freight_price: 6 }), line(2, 7, 1, true), line(3, 100, 1, false)],
  replies = {},
  pay,
  query = { dianpuId: '7' },
}: Setup = {}) {
  const app = await openPage(
    'pages/index/shop/shop',
    { shopId: '7' },
    {
      storage: { userid: '1', gouwuche7: JSON.stringify(cart) },
      replies: {
        'Home/index/shop_info': { status: 0, info: '' },
        [ADDRESS]: { status: 1, info: '', data: [home] },
        [CREATE]: { status: 1, info: '', order_no: 'A1', zfb },
        [INFO]: { status: 1, info: '' },
        ...replies,
      },
    },
  )
  await app.open('pages/index/productDetail/productDetail', { shopId: '1', id: '7' })
  // Set before any tap, since the payment takes its outcome from here when the order is handed
  // over.
  if (pay) app.platform.payment.result = pay
  await app.open(PAGE, query)
  return app
}

const shown = (app: OpenedApp, id: string) => app.page().querySelector(`[data-test="${id}"]`)?.textContent?.trim()
/**
 * The fields of each CreateOrder request so far; its length serves as the count of orders made.
 */
const sent = (app: OpenedApp) => app.requests(CREATE).map((r) => r.fields)
/**
 * Two steps are needed: "confirm" leads to the payment choice, and "to-pay" there starts the
 * order.
 */
async function payNow(app: OpenedApp) {
  await app.tap('confirm')
  await app.tap('to-pay')
}

describe('the order', () => {
  it('takes the selected lines, sums them without forced decimals and adds the fee on delivery only', async () => {
    const app = await open()
    expect(app.page().querySelectorAll('[data-test^="line-"]')).toHaveLength(2)
    expect([shown(app, 'goods-total'), shown(app, 'sum'), shown(app, 'amount')]).toEqual(['￥17', '￥17', '￥17'])
    expect([shown(app, 'shop-title'), shown(app, 'shop-tel'), shown(app, 'pick-up-time')]).toEqual(['老街杂货铺', '0531-1', '自提时间：08:00 - 20:00'])
    await app.tap('送货')
    // The first line has a freight of 6 and the second has 0, which does not count as a fee, so 17
    // + 6 = 23. Going back to pick-up must drop the fee again.
    expect([shown(app, 'fee'), shown(app, 'sum'), shown(app, 'amount')]).toEqual(['￥6', '￥23', '￥23'])
    await app.tap('自提')
    expect(shown(app, 'amount')).toBe('￥17')
  })

  it('opened without a shop shows an empty order and reads no cart', async () => {
    const app = await open({ query: {} })
    // The stored cart for shop 7 has three lines, so an empty list shows that it was not read.
    expect([shown(app, 'shop-title'), shown(app, 'goods-total'), app.page().querySelectorAll('[data-test^="line-"]').length]).toEqual(['无', '￥0', 0])
  })

  it('takes the first address of the book, and one handed back by the book after a tap', async () => {
    const app = await open()
    await app.tap('送货')
    expect(shown(app, 'address')).toContain('小买家')
    await app.tap('address')
    expect([top()?.path, top()?.query]).toEqual(['pages/my/address/address', { type: 'select' }])
    // The answer is emitted while the book is still on top, so the order page below must already
    // be listening for it.
    emit('selectAdress', { msg: { ...home, truename: '老王' } })
    await navigateBack()
    await app.flush()
    expect(shown(app, 'address')).toContain('老王')
  })

  it('with an empty book the placeholder opens exactly one book, in add mode, whose answer becomes the address', async () => {
    const app = await open({ replies: { [ADDRESS]: { status: 1, info: '', data: [] } } })
    await app.tap('送货')
    await app.tap('add-address')
    // Looks through the whole stack rather than at the top page, so a tap handled twice would show
    // up as two books.
    const books = stack.filter((p) => p.path === 'pages/my/address/address')
    expect(books.map((p) => p.query)).toEqual([{ type: 'add' }])
    emit('selectAdress', { msg: home })
    // Goes back by the number of pages above the order page, since add mode may open another one
    // over the book. With the order page at index 2 and five pages in the stack, that is 5 - 1 - 2
    // = 2 steps.
    await navigateBack(stack.length - 1 - stack.findIndex((p) => p.path === PAGE))
    await app.flush()
    expect(top()?.path).toBe(PAGE)
    expect(shown(app, 'address')).toContain('小买家')
  })
})

describe('paying', () => {
  it('on pick-up sends get_type 1 and no address; on delivery the address fields in their order', async () => {
    const app = await open({ pay: { kind: 'cancelled' } })
    await app.tap('remark-row')
    const area = document.body.querySelector<HTMLTextAreaElement>('[data-test="remark"]')!
    area.value = '多放辣'
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // take over the remark.
    area.dispatchEvent(new Event('input'))
    await payNow(app)
    expect(sent(app)[0]).toMatchObject({ uid: '1', get_type: '1', address: '', mps: '多放辣' })
    // norms travels as JSON text inside a form field. The pairs are 2 at 5 and 1 at 7; the
    // unselected third line must not appear.
    expect(JSON.parse(sent(app)[0].norms).map((n: { goods_id: number; num: number; price: number }) => [n.goods_id, n.num, n.price])).toEqual([
      [1, 2, 5],
      [2, 1, 7],
    ])

    const again = await open({ pay: { kind: 'cancelled' } })
    await again.tap('送货')
    await payNow(again)
    // Parsing JSON keeps the order of these text keys, so the order in which the page wrote them
    // can be checked here.
    expect(Object.keys(JSON.parse(sent(again)[0].address))).toEqual(['name', 'tel', 'province', 'city', 'district', 'address', 'lng', 'lat'])
    expect(sent(again)[0].get_type).toBe('2')
  })

  it('on delivery without an address asks for one and sends nothing', async () => {
    const app = await open({ replies: { [ADDRESS]: { status: 1, info: '', data: [] } } })
    await app.tap('送货')
    await payNow(app)
    expect(app.toasts()).toEqual(['请选择一个收货地址'])
    expect(sent(app)).toEqual([])
  })

  it('a confirmed payment toasts, takes the bought lines out of the cart and goes back two pages after 500 ms', async () => {
    const app = await open({ pay: { kind: 'ok' } })
    await payNow(app)
    // The reply carries this text in base64 with the ampersand written as &amp;, so the page has
    // to decode it and then turn the entity back into a plain & before the hand-off.
    expect(app.platform.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'out_trade_no=A1&total_amount=17.00' }])
    expect(app.requests(INFO).map((r) => r.fields)).toEqual([{ uid: '1', order_no: 'A1' }])
    expect(app.toasts()).toContain('支付成功')
    // Both bought lines go and the unselected one stays, unchanged.
    expect(JSON.parse(app.storage.get('gouwuche7') as string)).toEqual([line(3, 100, 1, false)])
    // Stopping at 499 ms and then adding one pins the delay from both sides: still on the order
    // page before it, two pages back on it.
    await app.advance(499)
    expect(top()?.path).toBe(PAGE)
    await app.advance(1)
    expect(top()?.path).toBe('pages/index/shop/shop')
  })

  it.each<[string, PaymentResult, Record<string, ScriptedReply>, string | null, boolean]>([
    ['cancelled: the button stays held, one order a visit', { kind: 'cancelled' }, {}, '已取消付款', true],
    // The next press first asks about the order handed off: the server says it is not paid.
    ['failed: the button comes back', { kind: 'failed', error: { message: 'x' } }, { [INFO]: { status: 0, info: '未支付' } }, '已取消付款', false],
    ['reported with another result: the button comes back', { kind: 'other', code: '6001' }, { [INFO]: { status: 0, info: '未支付' } }, null, false],
    ['not confirmed by the server: the order number', { kind: 'ok' }, { [INFO]: { status: 0, info: '未支付' } }, '订单异常：A1', true],
  ])('a payment %s', async (_case, pay, replies, dialog, held) => {
    const app = await open({ pay, replies })
    await payNow(app)
    expect(app.dialogs().map((d) => d.content)).toEqual(dialog ? [dialog] : [])
    // All three lines must remain, since none of these outcomes is a payment the server confirmed.
    expect(JSON.parse(app.storage.get('gouwuche7') as string)).toHaveLength(3)
    expect(top()?.path).toBe(PAGE)
    await app.tap('to-pay')
    // A held button swallows the second press, so one order stands. Where it came back, the press
    // first asks order_info, hears that the first order is not paid and makes a second one.
    expect(sent(app)).toHaveLength(held ? 1 : 2)
  })

  it.each([
    ['refuses', { status: 0, info: '库存不足' }, ['库存不足'], []],
    ['fails in transport', { kind: 'failed', error: { message: 'offline' } }, [], ['网络不给力，请稍后再试~']],
  ])('when the order request %s the button comes back', async (_case, reply, dialogs, toasts) => {
    const app = await open({ replies: { [CREATE]: reply } })
    await payNow(app)
    expect(app.dialogs().map((d) => d.content)).toEqual(dialogs)
    expect(app.toasts()).toEqual(toasts)
    expect(app.platform.payment.requests).toEqual([])
    // No payment was started, so there is no earlier order to ask about and the second press
    // orders straight away.
    await app.tap('to-pay')
    expect(sent(app)).toHaveLength(2)
  })
})

describe('a payment whose answer was lost', () => {
  const LOST: ScriptedReply = { kind: 'failed', error: { message: 'offline' } }
  // The order kept for shop 7 while its payment is unsettled, or null when the entry is absent or
  // empty.
  const kept = (app: OpenedApp) => {
    const held = app.storage.get('gouwuche7_paying')
    return held ? (JSON.parse(held as string) as unknown) : null
  }
  // The order numbers asked about, in the order of the requests; repeats are kept because their
  // count matters below.
  const asked = (app: OpenedApp) => app.requests(INFO).map((r) => r.fields.order_no)
  const cartOf = (app: OpenedApp) => (app.storage.get('gouwuche7') ? (JSON.parse(app.storage.get('gouwuche7') as string) as CartItem[]) : [])

  /** Answers `order_info` with the replies given, in turn; then as the last one. */
  const answers = (...replies: ScriptedReply[]) => {
    // Counts the calls and stops at the last reply. With LOST and then a paid reply, the first
    // call is lost and the second, third and later ones are paid.
    let n = 0
    return () => replies[Math.min(n++, replies.length - 1)] as Record<string, unknown>
  }

  it('keeps the order from the hand-off until the server answers, and keeps it when the answer is lost', async () => {
    // No payment result is given, so the request stays pending and the storage can be read between
    // the hand-off and the answer.
    const app = await open({ replies: { [INFO]: LOST } })
    await app.tap('confirm')
    await app.tap('to-pay')
    // The payment app is still open: the order is kept already, with the lines it was made of.
    expect(kept(app)).toEqual({ orderNo: 'A1', uid: '1', lines: [line(1, 5, 2, true, { freight_price: 6 }), line(2, 7, 1, true)] })
    // The payment itself reports success here, but the question to the server gets lost. The cart
    // must therefore stay whole and the order stay kept.
    app.platform.payment.pending[0].resolve({ kind: 'ok' })
    await app.flush()
    expect(app.toasts()).toEqual(['网络不给力，请稍后再试~'])
    expect(kept(app)).toMatchObject({ orderNo: 'A1' })
    expect(cartOf(app)).toHaveLength(3)
  })

  it.each<[string, ScriptedReply[], string[], number, string | null]>([
    ['paid: "支付成功", its lines leave the cart, no new order', [LOST, { status: 1, info: '' }], ['A1', 'A1'], 1, '支付成功'],
    ['not paid: a new order is made and paid', [LOST, { status: 0, info: '未支付' }, { status: 1, info: '' }], ['A1', 'A1', 'A1'], 2, '支付成功'],
    ['lost again: no new order, the order stays kept', [LOST, LOST], ['A1', 'A1'], 1, null],
  ])('the next "去付款" asks about it first; %s', async (_case, infoReplies, orderNos, orders, toast) => {
    const app = await open({ pay: { kind: 'ok' }, replies: { [INFO]: answers(...infoReplies) } })
    await payNow(app)
    expect(app.platform.ui.toasts()).toEqual(['网络不给力，请稍后再试~'])
    // In the "not paid" case this press asks about A1, hears it is unpaid, orders again, pays and
    // asks once more: three questions and two orders. The number is A1 throughout because the
    // scripted order reply is fixed.
    await app.tap('to-pay')
    expect(asked(app)).toEqual(orderNos)
    expect(sent(app)).toHaveLength(orders)
    expect(app.toasts().includes('支付成功')).toBe(toast !== null)
    if (toast) {
      expect(cartOf(app)).toEqual([line(3, 100, 1, false)])
      // The kept entry must go together with the bought lines, or the next visit would ask about
      // an order already settled.
      expect(kept(app)).toBeFalsy()
      await app.advance(500)
      expect(top()?.path).toBe('pages/index/shop/shop')
    } else {
      expect(kept(app)).toMatchObject({ orderNo: 'A1' })
      expect(cartOf(app)).toHaveLength(3)
      expect(top()?.path).toBe(PAGE)
    }
  })

  it('after a reload, an order kept from before is asked about before anything is ordered', async () => {
    const bought = [line(1, 5, 2, true)]
    // Opens the order page directly with a kept order in storage, as after a reload: nothing from
    // an earlier visit is left in memory. The status is the text '1', which has to count as paid
    // like the number.
    const app = await openPage(
      PAGE,
      { dianpuId: '7' },
      {
        storage: {
          userid: '1',
          gouwuche7: JSON.stringify([...bought, line(3, 100, 1, false)]),
          gouwuche7_paying: JSON.stringify({ orderNo: 'OLD', uid: '1', lines: bought }),
        },
        replies: {
          [ADDRESS]: { status: 1, info: '', data: [home] },
          [CREATE]: { status: 1, info: '', order_no: 'A1', zfb },
          [INFO]: { status: '1', info: '' },
        },
      },
    )
    await payNow(app)
    // The press ends with the question about OLD: no order is created and no payment requested,
    // because that order turns out to be paid.
    expect([asked(app), sent(app), app.platform.payment.requests]).toEqual([['OLD'], [], []])
    expect(app.toasts()).toContain('支付成功')
    // The lines to remove come from the kept order, and the cart line that was not part of it
    // remains.
    expect(cartOf(app)).toEqual([line(3, 100, 1, false)])
    expect(kept(app)).toBeFalsy()
  })
})

describe('broken order replies', () => {
  // A raw reply with its own status code and body, for answers that are not the usual JSON object.
  const broken = (statusCode: number, text: string) => ({ kind: 'ok', statusCode, text })
  it.each<[string, ScriptedReply, string[], string[]]>([
    ["a gateway's empty 502", broken(502, ''), ['网络不给力，请稍后再试~'], []],
    ["a proxy's page", broken(200, '<html>503</html>'), ['网络不给力，请稍后再试~'], []],
    ['a refusal without info', { status: 0 }, [], ['出错啦~']],
    ['a refusal with its info', { status: 0, info: '库存不足' }, [], ['库存不足']],
  ])('%s shows words, never an empty dialog, and the button comes back', async (_case, reply, toasts, dialogs) => {
    // Replies that cannot be read end in the network toast, like a transport failure. A readable
    // refusal ends in a dialog, with '出错啦~' standing in when it brings no info.
    const app = await open({ replies: { [CREATE]: reply } })
    await payNow(app)
    expect(app.toasts()).toEqual(toasts)
    expect(app.dialogs().map((d) => d.content)).toEqual(dialogs)
    expect(app.platform.payment.requests).toEqual([])
    await payNow(app)
    // Two orders show that the button was released after the broken reply.
    expect(sent(app)).toHaveLength(2)
  })
})
