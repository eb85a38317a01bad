/*
 * Opens the buyer's order list in the test harness with scripted replies, then checks both what it
 * draws and which requests it sends. Each test opens its own app, acts through taps, page hooks or
 * the `updateOrder` event, and flushes before reading the DOM or the request log. Replies come as
 * a fixed body, as a queue that is shifted once per request, or from `held`, which lets a test
 * choose the order of arrival. The last suite runs against the harness's server instead, because
 * it needs real login tokens to end.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { emit, navigateBack, runHooks, startPullDownRefresh, top } from '@/platform/navigation'

const PAGE = 'pages/my/myOrder/myOrder'
const LISTS = 'Home/Member/order_lists'
const SUCCESS = 'Home/member/order_success'
const DEL = 'Home/Member/del_order'

const goods = (id: number, name = `货${id}`) => ({ id, goods_name: name, photo: [{ url: `http://x/${id}.png` }] })
const line = (extra: Record<string, unknown> = {}) => ({ name: null, specifications: '大份', price: '12.50', num: 2, ...extra })
/**
 * The service number `tel-${no}` differs from the shop's own `tel`, so the chat test can tell
 * which of the two is passed on.
 */
const order = (no: string, status: string, extra: Record<string, unknown> = {}) => ({
  order_no: no,
  status,
  order_total: '25.00',
  kefu_tel: `tel-${no}`,
  shop_info: { title: '老街杂货铺', tel: '0531-1' },
  goods_info: [goods(1)],
  shop_info_arr: [line()],
  ...extra,
})
const page = (data: unknown) => ({ status: 1, info: '', data })
const offline = { kind: 'failed', error: { message: 'offline' } }

/**
 * The stored userid is what the requests send as `uid`. Entries in `replies` are spread after the
 * list's reply, so a test can add other endpoints by their path.
 */
async function open(lists: ScriptedReply = page([]), replies: Record<string, ScriptedReply> = {}) {
  return openPage(PAGE, {}, { storage: { userid: '1' }, replies: { [LISTS]: lists, ...replies } })
}

/**
 * Queries the page anew at each call, so a test has to call it again after a reload rather than
 * keep old elements.
 */
const cards = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('.card')]
const cardTexts = (app: OpenedApp) =>
  cards(app).map((c) => [
    c.querySelector('.order-no')?.textContent,
    c.querySelector('[data-test="label"]')?.textContent,
    [...c.querySelectorAll('.btn')].map((b) => b.textContent),
  ])
const asked = (app: OpenedApp) => app.requests(LISTS).map((r) => r.fields.order_status)
/**
 * Gives null when no footer is drawn, which the tests tell apart from a footer with text.
 */
const footerText = (app: OpenedApp) => app.page().querySelector('.list-footer')?.textContent?.trim() ?? null

/**
 * Matches the whole label, so '评价' does not pick up '查看评价'. A missing button throws here with its
 * name instead of failing later on an unrelated check.
 */
async function press(app: OpenedApp, card: number, label: string) {
  const button = [...cards(app)[card].querySelectorAll<HTMLElement>('.btn')].find((b) => b.textContent === label)
  if (!button) throw new Error(`no ${label} on card ${card}`)
  button.click()
  await app.flush()
}

/** A reply held until the test lets it go. */
function held() {
  // Resolvers are stored in the order the requests went out, so `answer(1, …)` answers the second
  // request even while the first is still open.
  const waiting: ((body: unknown) => void)[] = []
  const reply: ScriptedReply = () => new Promise((resolve) => waiting.push(resolve))
  return { reply, answer: (i: number, body: unknown) => waiting[i](body), count: () => waiting.length }
}

describe('the order list', () => {
  it('asks for the first page of every order and draws each status with its label and buttons', async () => {
    const statuses = ['wait', 'pay', 'send', 'wait_get', 'success', 'ping', 'wait_refund', 'refund', 'other']
    const app = await open(page(statuses.map((s, i) => order(`N${i}`, s))))
    expect(app.requests(LISTS).map((r) => r.fields)).toEqual([{ uid: '1', order_status: '', pager: '1' }])
    expect(cardTexts(app)).toEqual([
      ['订单号：N0', '待支付', ['商家客服']],
      ['订单号：N1', '待发货', ['商家客服']],
      ['订单号：N2', '待收货', ['商家客服', '确认收到']],
      ['订单号：N3', '待收货', ['商家客服']],
      ['订单号：N4', '待评价', ['商家客服', '评价']],
      ['订单号：N5', '交易完成', ['商家客服', '查看评价']],
      ['订单号：N6', '', ['商家客服', '等待审核', '确认收到']],
      ['订单号：N7', '退款完成', ['商家客服']],
      ['订单号：N8', '', ['商家客服']],
    ])
    // Index 7 is the 'refund' order, the status whose label has its own colour.
    expect(cards(app)[7].querySelector('.label')?.classList.contains('refunded')).toBe(true)
    // Nothing says "no more" until the bottom is reached.
    expect(footerText(app)).toBeNull()
  })

  it('draws a row per goods, the count and the total, leaves out the records without goods or lines, and shows text as text', async () => {
    // The markup in the first name is bait: it must appear literally in the name, and no `b`
    // element may exist in the card.
    const two = order('T2', 'send', {
      goods_info: [goods(1, '<b>辣酱</b>'), goods(2)],
      shop_info_arr: [line(), line({ name: '套餐', price: 3, num: 1 })],
      order_total: '28.00',
    })
    const app = await open(page([two, order('E1', 'send', { shop_info_arr: [] }), order('E2', 'send', { goods_info: null }), order('S1', 'pay')]))
    expect(cards(app)).toHaveLength(2)
    const rows = [...cards(app)[0].querySelectorAll('.goods')].map((r) => [
      r.querySelector('.name')?.textContent,
      r.querySelector('.variant')?.textContent,
      r.querySelector('.side')?.textContent,
    ])
    expect(rows).toEqual([
      ['<b>辣酱</b>', '大份', '￥12.5x2'],
      ['货2', '套餐', '￥3x1'],
    ])
    expect(cards(app)[0].querySelector('b')).toBeNull()
    expect(cards(app)[0].querySelector('img')?.getAttribute('src')).toBe('http://x/1.png')
    // The 2 counts goods, not pieces: the lines hold 2 and 1 pieces, which would have made 3.
    expect(cards(app)[0].querySelector('[data-test="sum"]')?.textContent?.trim()).toBe('共2件商品 合计：￥28')
  })

  it.each([
    ['an empty list', page([])],
    ['a refusal', { status: 0, info: '没有登录' }],
  ])('%s empties the list and shows "没有" + the tab + "订单"', async (_, reply) => {
    // The first entry answers the load on opening and the second the load of the tapped tab.
    const replies: unknown[] = [page([order('A', 'pay')]), reply]
    const app = await open(() => replies.shift())
    expect(cards(app)).toHaveLength(1)
    await app.tap('tab-3')
    // A refusal counts as an answer with no orders, so it ends in the same empty text as an empty
    // list and not in the retry line.
    expect([asked(app), cards(app).length, footerText(app)]).toEqual([['', 'success'], 0, '没有待评价订单'])
  })

  it('a tab change asks for its filter, empties the list at once and names the tab when nothing comes', async () => {
    const h = held()
    const app = await open(h.reply)
    h.answer(0, page([order('A', 'pay')]))
    await app.flush()
    await app.tap('tab-1')
    // Request 1 is still unanswered here, so the empty list comes from the tap itself and not from
    // a reply.
    expect([cards(app).length, app.page().querySelector('[data-test="tab-1"]')?.getAttribute('aria-selected')]).toEqual([0, 'true'])
    h.answer(1, page([]))
    await app.flush()
    expect(footerText(app)).toBe('没有待发货订单')
    await app.tap('tab-2')
    // Tapping the tab that is already chosen sends nothing, which is why 'send' is asked for once.
    await app.tap('tab-2')
    expect(asked(app)).toEqual(['', 'pay', 'send'])
  })

  it('shows the reply of the latest load only: an earlier tab answering late is dropped', async () => {
    const h = held()
    const app = await open(h.reply)
    await app.tap('tab-1')
    // The newer request is answered first and the older one after it. If the last arrival won, the
    // 'ALL' order would replace 'PAY' under the wrong tab.
    h.answer(1, page([order('PAY', 'pay')]))
    h.answer(0, page([order('ALL', 'send')]))
    await app.flush()
    expect(cardTexts(app).map((c) => c[0])).toEqual(['订单号：PAY'])
  })

  it('a load that did not come keeps the list and is asked again from the retry line', async () => {
    const replies: unknown[] = [page([order('A', 'send')]), offline]
    // Once the two queued replies are used up, the `??` branch serves order B, which is what the
    // retry receives.
    const app = await open(() => replies.shift() ?? page([order('B', 'send')]))
    emit('updateOrder', { msg: '页面更新' })
    await app.flush()
    expect(app.toasts()).toContain('网络不给力，请稍后再试~')
    // The failed reload leaves card A on screen, with the retry line below it.
    expect([cards(app).length, footerText(app)]).toEqual([1, '加载失败，点击重试'])
    await app.tap('list-failed')
    expect(app.requests(LISTS).map((r) => r.fields.pager)).toEqual(['1', '1', '1'])
    expect(cardTexts(app).map((c) => c[0])).toEqual(['订单号：B'])
  })

  it('a pull-down reloads the tab and stops its indicator whatever comes back', async () => {
    // In order: the load on opening, the load of tab 2, the first pull-down, which gets no reply,
    // and the second, which is refused.
    const replies: unknown[] = [page([]), page([order('A', 'send')]), offline, { status: 0, info: '' }]
    const app = await open(() => replies.shift())
    await app.tap('tab-2')
    const pullDown = async () => {
      startPullDownRefresh()
      // Has to be read before the flush, since the indicator is off again once the reply has been
      // handled.
      expect(top()?.refreshing.value).toBe(true)
      await app.flush()
      return [top()?.refreshing.value, cards(app).length, footerText(app)]
    }
    // The two outcomes differ: a load that got no reply keeps the one card, while a refusal
    // empties the list. The indicator stops in both.
    expect(await pullDown()).toEqual([false, 1, '加载失败，点击重试'])
    expect(await pullDown()).toEqual([false, 0, '没有待收货订单'])
    expect(asked(app)).toEqual(['', 'send', 'send', 'send'])
  })

  it('reaching the bottom shows the loading line for a second, then "no more" for good, and asks for no second page', async () => {
    const app = await open(page([order('A', 'send')]))
    runHooks(top()!, 'reachBottom')
    await app.flush()
    expect(footerText(app)).toBe('加载中')
    // The wait is 1000 ms, so 999 must still show the loading line and one more millisecond must
    // end it.
    await app.advance(999)
    expect(footerText(app)).toBe('加载中')
    await app.advance(1)
    expect(footerText(app)).toBe('没有更多')
    // A second bottom event does not restart the wait, and a reload does not clear the reached
    // state. Of the two requests, the second comes from `updateOrder`; the bottom adds none.
    runHooks(top()!, 'reachBottom')
    emit('updateOrder', { msg: '页面更新' })
    await app.advance(2000)
    expect([footerText(app), app.requests(LISTS).map((r) => r.fields.pager)]).toEqual(['没有更多', ['1', '1']])
  })
})

describe('the buttons', () => {
  it('"确认收到" confirms the receipt, toasts the success mark and reloads without covering the toast', async () => {
    // Order B waits for a refund and can still be confirmed. Pressing it on card 1 also shows that
    // the order number comes from the pressed card and not from the first one.
    const app = await open(page([order('A', 'send'), order('B', 'wait_refund')]), { [SUCCESS]: { status: 1, info: '' } })
    await press(app, 1, '确认收到')
    expect(app.requests(SUCCESS).map((r) => r.fields)).toEqual([{ uid: '1', order_no: 'B' }])
    // Read after the reload has run: the success toast must still be the current one, so the
    // reload may not put a loading indicator over it.
    expect(app.platform.ui.current).toMatchObject({ kind: 'toast', title: '收货成功', icon: 'success' })
    expect(app.requests(LISTS)).toHaveLength(2)
  })

  it.each([
    ['its info', { status: 0, info: '订单状态不对' }, '订单状态不对'],
    ['the fallback when it gives none', { status: 0 }, '出错啦~'],
  ])('a refused receipt shows %s as a plain toast and does not reload', async (_, reply, shown) => {
    const app = await open(page([order('A', 'send')]), { [SUCCESS]: reply })
    await press(app, 0, '确认收到')
    // `toMatchObject` on an array also compares its length, so a second toast would fail this.
    expect(app.platform.ui.shown.filter((s) => s.kind === 'toast')).toMatchObject([{ title: shown, icon: 'none' }])
    expect(app.requests(LISTS)).toHaveLength(1)
  })

  it('a second tap while a receipt is on its way sends nothing', async () => {
    const h = held()
    // This reply is never answered, so the first receipt is still pending when the second tap
    // comes.
    const app = await open(page([order('A', 'send')]), { [SUCCESS]: h.reply })
    await press(app, 0, '确认收到')
    await press(app, 0, '确认收到')
    expect(h.count()).toBe(1)
  })

  it('"等待审核" is no button', async () => {
    const app = await open(page([order('A', 'wait_refund')]))
    const waiting = [...cards(app)[0].querySelectorAll('.btn')].find((b) => b.textContent === '等待审核')!
    // It shares the `.btn` class with the real buttons, so the tag and the missing role are what
    // show that it offers no action.
    expect([waiting.tagName, waiting.getAttribute('role')]).toEqual(['SPAN', null])
  })

  it.each([
    ['商家客服', 'send', 'pages/QZ-chat/QZ-chat', { phoneNum: 'tel-A' }],
    ['评价', 'success', 'pages/my/addEvaluate/addEvaluate', { order: 'A' }],
    ['查看评价', 'ping', 'pages/index/goodsEvaluate/goodsEvaluate', { shopId: '1' }],
  ])('"%s" (%s) opens %s', async (label, status, path, query) => {
    // Two goods are given so that `shopId` '1' proves the comments opened are those of the first
    // goods.
    const app = await open(page([order('A', status, { goods_info: [goods(1), goods(2)], shop_info_arr: [line(), line()] })]))
    await press(app, 0, label)
    expect([top()?.path, top()?.query]).toEqual([path, query])
  })

  it('a tap on any goods row opens the detail with the whole record as it came, in the buyer view', async () => {
    // `mps` is not part of the card, so finding it in the detail's query shows that the raw record
    // is handed over and not the card made from it.
    const rec = order('A', 'send', { goods_info: [goods(1), goods(2)], shop_info_arr: [line(), line()], mps: '少辣' })
    const app = await open(page([rec]))
    // Card 0, goods row 1: the second row opens the same whole order, not just its own goods.
    await app.tap('goods-0-1')
    expect(top()?.path).toBe('pages/my/orderDetail/orderDetail')
    expect([JSON.parse(String(top()?.query.obj)), top()?.query.isShop]).toEqual([rec, '0'])
  })
})

describe('deleting and reloading', () => {
  it.each([
    ['done', { status: 1, info: '' }],
    ['refused', { status: 0, info: '不能删除' }],
  ])('a swipe delete (%s) sends del_order without a question, shows nothing and reloads', async (_, reply) => {
    const app = await open(page([order('A', 'ping'), order('B', 'ping')]), { [DEL]: reply })
    ;(app.page().querySelector('[data-test="delete-1"]') as HTMLElement).click()
    await app.flush()
    expect(app.requests(DEL).map((r) => r.fields)).toEqual([{ uid: '1', order_no: 'B' }])
    // Even a refused delete reloads and stays silent: no dialog, no toast, and a second list
    // request beside the one made on opening.
    expect([app.dialogs(), app.toasts(), app.requests(LISTS).length]).toEqual([[], [], 2])
  })

  it('a delete that got no reply leaves the list as it was', async () => {
    const app = await open(page([order('A', 'ping')]), { [DEL]: offline })
    ;(app.page().querySelector('[data-test="delete-0"]') as HTMLElement).click()
    await app.flush()
    // Unlike a refusal, a missing reply triggers no reload, so the one request is the load on
    // opening.
    expect(app.requests(LISTS)).toHaveLength(1)
  })

  it('"updateOrder" reloads the current tab while the list is open, and not after it closed', async () => {
    // Starts on another page so that the list has something beneath it to go back to, which is
    // what closes it later.
    const app = await openPage('pages/my/set/set', {}, { storage: { userid: '1' }, replies: { [LISTS]: page([]) } })
    await app.open(PAGE)
    await app.tap('tab-3')
    emit('updateOrder', { msg: '页面更新' })
    await app.flush()
    expect(asked(app)).toEqual(['', 'success', 'success'])
    await navigateBack()
    await app.flush()
    emit('updateOrder', { msg: '页面更新' })
    await app.flush()
    // The three requests are the opening, the tab and the first event. A listener that outlived
    // the page would make a fourth.
    expect(app.requests(LISTS)).toHaveLength(3)
  })

  it('an evaluation made from the list reloads it and comes back to it', async () => {
    const app = await open(page([order('A', 'success')]), {
      'Home/Member/create_ping': { status: 1, info: '' },
      'Home/Member/updata_order_status': { status: 1, info: '' },
    })
    await press(app, 0, '评价')
    await app.type('content', '好吃')
    await app.tap('submit')
    // The reload is counted before the clock moves, so it does not wait for the return to the
    // list; the list is on top once 500 ms have passed.
    expect(app.requests(LISTS)).toHaveLength(2)
    await app.advance(500)
    expect(top()?.path).toBe(PAGE)
  })
})

describe('a session the server ended', () => {
  it('shows no orders as if there were none, ends the login once and offers the login page', async () => {
    const app = await openPage('pages/main/main', {}, { server: true, loginAs: '13800000001' })
    // Drops the tokens on the server's side only. The app still holds its own and learns that the
    // login is over from the reply to its next request.
    for (const user of app.server!.store.users.values()) user.tokens.clear()
    await app.open(PAGE)
    expect(app.dialogs().map((d) => [d.content, d.confirmText])).toEqual([['登录已失效，请重新登录', '去登录']])
    // An ended session must not pass for an empty list, so the empty text may not appear.
    expect(app.text()).not.toContain('没有全部订单')
    // The user id and the token are cleared, while the phone number is kept.
    expect([app.storage.get('userid'), app.storage.get('vexa_token'), app.storage.get('mphone')]).toEqual([null, '', '13800000001'])
    // Another tab asks again: no second word, and it goes out without the ended token.
    await app.tap('tab-1')
    // The first dialog is still open and unanswered here, so a second refused request must not add
    // another.
    expect(app.dialogs()).toHaveLength(1)
    expect(app.requests(LISTS).at(-1)?.headers.Authorization).toBe('')
    await app.answerDialog(true)
    expect([top()?.path, top()?.query]).toEqual(['pages/my/loginSign/loginSign', { isLogin: 'true' }])
  })
})
