/*
 * Checks the product detail page twice over: its rule functions are called directly with small
 * tables, then the mounted page is driven by taps, hooks and back presses. The builders below
 * assemble a goods reply, the two openers feed it in with stored values and a query, and the cases
 * read the result from the DOM, the sent requests, the toasts and the stored cart. Each case opens
 * its own app, so nothing carries over except the media spies, which are renewed around every
 * test. The last group swaps the scripted replies for the harness's server option and a login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backButton, runHooks, top } from '@/platform/navigation'
import type { HttpResult } from '@/platform/http'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { readCart, type CartItem } from '@/stores/carts'
import { addGouWuChe, completeSummary, detailOf, headerLook, payRefusal, purchaseCap } from './productDetail'

const PAGE = 'pages/index/productDetail/productDetail'
const GOODS = 'Home/Goods/GetGoodsInfo'
const SHOP = 'Home/index/shop_info'
const ZAN = 'Home/Member/zan'
const CLIP = 'https://cdn.test/clip.mp4'
const COVER = `${CLIP}?x-oss-process=video/snapshot,t_30000,f_jpg,w_0,h_0,m_fast,ar_auto`
/**
 * A request that got no answer, as opposed to a reply with status 0. The page treats the two
 * differently: a refusal of the goods opens a dialog and goes back, while this outcome gives a
 * toast and stays.
 */
const OFFLINE: HttpResult = { kind: 'failed', error: { message: 'offline' } }

/**
 * Here `num` is the stock of one variant; in the goods record the field of the same name is the
 * purchase limit. purchaseCap reads both.
 */
const variant = (id: number, specifications: string, price: number, num: number) => ({ id, specifications, price, num, freight_price: 0 })
/**
 * The defaults switch the special cases off: `num` 0 means no limit and `total_order` null means
 * no flash-sale price. Overrides are spread last and shallowly, so passing `inventory` replaces
 * the whole list.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 101,
  shop_id: 7,
  goods_name: '烟台苹果',
  goods_description: '脆甜多汁',
  photo: [{ url: 'a.png' }, { url: 'b.png' }],
  videinfo: null,
  show_price: 29.9,
  total_order: null,
  num: 0,
  pay_sum_discount_count: 0,
  zan: 3,
  cat_id_1: 9,
  inventory: [variant(1, '5斤装', 29.9, 10), variant(2, '10斤装', 55, 3)],
  ...over,
})
/**
 * Two fields are called `zan`. The one inside the record is the number of likes (3 by default),
 * and the one beside it says whether this user likes the goods, which detailOf turns into `isZan`.
 * `over` reaches the first, `extra` the second.
 */
const detail = (over: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  status: 1,
  info: '',
  data: { data: record(over), shop_info: { admin_username: '13800000002' }, zan: 0, ...extra },
})
/**
 * The hours sit under `str_h` and `end_h`, whereas the shop reply names them `take_time_str` and
 * `take_time_end`, so a completed summary carries both pairs.
 */
const summary = { title: '老街', tel: '13800000000', str_h: '08:00', end_h: '21:00', address: '南门 3 号', visits: 12 }
const shopReply = {
  status: 1,
  info: '',
  data: { title: '老街杂货铺', tel: '0531-1', address: '山大路 12 号', visits: 128, take_time_str: '09:00', take_time_end: '20:00' },
}
/**
 * Mind the names: `shopId` holds the goods id and `id` holds the shop id. The request checks
 * further down confirm it, with 101 going to the goods route and 7 to the shop route. The summary
 * travels as JSON text.
 */
const query = { shopId: '101', id: '7', shop: JSON.stringify(summary) }
const LOGGED_IN = { userid: 1 }

interface Opening {
  goods?: ScriptedReply
  shop?: ScriptedReply
  zan?: ScriptedReply
  /**
   * Replaces the default login instead of being merged with it, so a case that adds a key must
   * spread LOGGED_IN itself, and `{}` means logged out.
   */
  storage?: Record<string, unknown>
  query?: Record<string, unknown>
}

function open({ goods = detail(), shop = shopReply, zan, storage = LOGGED_IN, query: q = query }: Opening = {}) {
  const replies: Record<string, ScriptedReply> = { [GOODS]: goods, [SHOP]: shop }
  // The like route gets a reply when a case supplies one; cases that never expect a like to be
  // sent can leave it out.
  if (zan !== undefined) replies[ZAN] = zan
  return openPage(PAGE, q, { replies, storage })
}

const STOREFRONT = 'pages/index/shop/shop'

/** Opens the detail over the storefront, so that going back has somewhere to go. */
async function openOver(opening: Opening = {}) {
  // Takes the same defaults as `open` but does not pass on a like reply, so the like cases use
  // `open`.
  const { goods = detail(), shop = shopReply, storage = LOGGED_IN } = opening
  const app = await openPage(STOREFRONT, { shopId: '7' }, { replies: { [GOODS]: goods, [SHOP]: shop }, storage })
  await app.open(PAGE, opening.query ?? query)
  return app
}

const el = (app: OpenedApp, id: string) => app.page().querySelector<HTMLElement>(`[data-test="${id}"]`)
/**
 * Gives null when the element is missing and an empty string when it is there without text, so a
 * failed check tells the two apart.
 */
const shown = (app: OpenedApp, id: string) => el(app, id)?.textContent?.trim() ?? null
/** Whether the variant popup shows (it is drawn in the page, hidden once closed). */
function popupOpen(app: OpenedApp) {
  const popup = app.page().querySelector<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
/**
 * Pairs each chip's text with its `aria-pressed` value, which is the string 'true' or 'false' and
 * not a boolean.
 */
const chips = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('.variant')].map((c) => [c.textContent?.trim(), c.getAttribute('aria-pressed')])
const count = (app: OpenedApp) => app.page().querySelector<HTMLInputElement>('.van-stepper__input')?.value

async function plus(app: OpenedApp, times: number) {
  // The presses run back to back and the page is flushed once afterwards. Presses past the box's
  // limit are expected to do nothing, which lets a case press more often than the cap allows.
  for (let i = 0; i < times; i++) app.page().querySelector<HTMLElement>('.van-stepper__plus')!.click()
  await app.flush()
}
async function minus(app: OpenedApp, times: number) {
  for (let i = 0; i < times; i++) app.page().querySelector<HTMLElement>('.van-stepper__minus')!.click()
  await app.flush()
}

let play: ReturnType<typeof vi.spyOn>
let pause: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // `play` returns a promise in browsers, so the spy resolves one; a bare stub returning undefined
  // would break a caller that chains on it. Patching the prototype catches players the page
  // creates later.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
// Takes the spies off the shared prototype again, so that call counts such as "played once" start
// from zero in the next test.
afterEach(() => vi.restoreAllMocks())

describe('the rules', () => {
  // Columns are goods, stock and expected cap. With limit 3, one bought and stock 10 the cap is
  // min(10, 3 - 1) = 2. The limit is truncated only on the path where some are already bought: 2.5
  // with one bought gives 2 - 1 = 1, but with none bought it stays 2.5.
  it.each([
    ['no limit', { num: 0 }, 10, 10],
    ['a null limit', { num: null }, 4, 4],
    ['limit 3, none bought yet', { num: 3 }, 10, 3],
    ['limit 3, one bought', { num: 3, pay_sum_discount_count: 1 }, 10, 2],
    ['limit 3, all bought', { num: 3, pay_sum_discount_count: 3 }, 10, 0],
    ['limit 3, stock 2', { num: 3 }, 2, 2],
    ['limit 3, one bought, stock 1', { num: 3, pay_sum_discount_count: 1 }, 1, 1],
    ['a text limit and count', { num: '3', pay_sum_discount_count: '1' }, 10, 2],
    ['a fractional limit is cut to a whole number once some are bought', { num: 2.5, pay_sum_discount_count: 1 }, 10, 1],
    ['a fractional limit, none bought', { num: 2.5 }, 10, 2.5],
    ['stock 0', { num: 0 }, 0, 0],
  ])('the purchase cap with %s', (_name, goods, stock, cap) => {
    expect(purchaseCap(goods, { num: stock })).toBe(cap)
  })

  // With no variant there is no stock to compare, so the limit itself comes back, and null reads
  // as 0. A limit of 2 therefore gives a cap of 2 with nothing to buy, which is why payRefusal
  // checks the variant separately.
  it.each([
    [0, 0],
    [2, 2],
    [null, 0],
  ])('without a variant the cap is the limit (%s → %s)', (limit, cap) => {
    expect(purchaseCap({ num: limit }, undefined)).toBe(cap)
  })

  // The order of the checks decides the message. In the first row stock 1 is also below quantity
  // 5, yet the used-up limit is reported. A stock of 0 makes the cap 0, so it too gives the limit
  // message. With no variant under limit 2 the cap check passes and the missing variant refuses.
  it.each([
    ['the cap below 1 comes first', { num: 3, pay_sum_discount_count: 3 }, { num: 1 }, 5, '购买数量达到上限'],
    ['then a stock below the quantity', { num: 0 }, { num: 3 }, 5, '库存不够'],
    ['a stock of 0', { num: 0 }, { num: 0 }, 1, '购买数量达到上限'],
    ['no variant, no limit', { num: 0 }, undefined, 1, '购买数量达到上限'],
    ['no variant under a limit', { num: 2 }, undefined, 1, '购买数量达到上限'],
    ['enough stock', { num: 0 }, { num: 3 }, 3, null],
  ])('"支付": %s', (_name, goods, variant, quantity, refusal) => {
    expect(payRefusal(goods, variant, quantity)).toBe(refusal)
  })

  // The window is 375 wide. At 187.5 the opacity is 187.5 / 375 = 0.5 and the button's alpha 0.5 *
  // (1 - 0.5) = 0.25. At 900 the ratio is clamped to 1, so the look equals the one at 375.
  it.each([
    [0, { opacity: 0, buttonAlpha: 0.5, darkArrow: false }],
    [187.5, { opacity: 0.5, buttonAlpha: 0.25, darkArrow: false }],
    [375, { opacity: 1, buttonAlpha: 0, darkArrow: true }],
    [900, { opacity: 1, buttonAlpha: 0, darkArrow: true }],
  ])('the header at scroll offset %s', (offset, look) => {
    expect(headerLook(offset, 375)).toEqual(look)
  })

  // The reply wins on the fields it shares with the summary, so `visits` goes from 12 to 128,
  // while `note` and the opener's own hours survive because the summary is spread first.
  it('completes the summary with the shop reply and keeps what else the opener gave', () => {
    expect(completeSummary({ ...summary, note: 1 }, shopReply.data)).toEqual({
      ...summary,
      note: 1,
      title: '老街杂货铺',
      tel: '0531-1',
      address: '山大路 12 号',
      visits: 128,
      take_time_str: '09:00',
      take_time_end: '20:00',
    })
  })
})

describe('opening', () => {
  it('asks for the goods first, then the shop, and shows the record', async () => {
    const app = await open()
    // Reduces each address to its route, without host or query string, so that the comparison
    // covers which calls were made and in what order.
    const sent = app.platform.http.requests.map((r) => r.url.split('index.php/')[1].split('?')[0])
    expect(sent).toEqual([GOODS, SHOP])
    // Stored and replied numbers arrive as strings in the request fields: the user id 1 is sent as
    // '1'.
    expect(app.requests(GOODS)[0].fields).toEqual({ id: '101', uid: '1' })
    expect(app.requests(SHOP)[0].fields).toEqual({ pager: '1', id: '7', uid: '1' })
    expect([shown(app, 'price'), shown(app, 'name'), shown(app, 'description')]).toEqual(['￥29.9', '烟台苹果', '脆甜多汁'])
    expect(el(app, 'was-price')).toBeNull()
    expect([...app.page().querySelectorAll('.photo img')].map((i) => i.getAttribute('src'))).toEqual(['a.png', 'b.png'])
    expect(app.text()).toContain('评价')
    expect(app.text()).toContain('已经到最底了')
    expect(shown(app, 'like-label')).toBe('点赞3')
  })

  // A non-null `total_order` takes the main price's place and pushes `show_price` down into the
  // struck-through line. With null, as in the case above, that line is not drawn at all.
  it('shows the flash-sale price, with the price struck through below it', async () => {
    const app = await open({ goods: detail({ total_order: 19.9 }) })
    expect(shown(app, 'price')).toBe('￥19.9')
    expect(shown(app, 'was-price')).toBe('价格￥29.9')
    expect(el(app, 'was-price')?.querySelector('s')?.textContent).toBe('￥29.9')
  })

  it('shows markup in the name, the description and the variant names as text', async () => {
    const markup = '<b>特价</b><img src=x onerror=alert(1)>'
    const app = await open({ goods: detail({ goods_name: markup, goods_description: markup, inventory: [variant(1, markup, 1, 5)] }) })
    await app.tap('pay')
    expect([shown(app, 'name'), shown(app, 'description'), chips(app)[0][0]]).toEqual([markup, markup, markup])
    // The text check alone shows the markup is visible as written; this one shows that no element
    // was created from it either.
    expect(app.page().querySelector('.info b, .info img, .variant b, .choose-name b')).toBeNull()
  })

  // The third row has status 1 but no record, so detailOf returns null and the page handles it
  // like a refusal. An empty `info` falls back to the general message.
  it.each([
    ['refused', { status: 0, info: '商品已下架' }, '商品已下架'],
    ['refused without a word', { status: 0, info: '' }, '出错啦~'],
    ['answered without a goods record', { status: 1, info: '', data: { data: null } }, '出错啦~'],
  ])('a goods reply %s shows the dialog "提醒", then goes back', async (_name, goods, content) => {
    const app = await openOver({ goods })
    expect(app.dialogs()).toEqual([expect.objectContaining({ title: '提醒', content, showCancel: false })])
    // The page must stay until the dialog is answered; going back earlier would take the
    // explanation away from the buyer.
    expect(app.top()).toBe(PAGE)
    await app.answerDialog(true)
    expect(app.top()).toBe(STOREFRONT)
  })

  // Without a goods record there is nothing to buy or like, so both taps must end without a popup,
  // a request or a change of page, even though the user is logged in.
  it('a goods reply that never comes leaves the pay button and the like doing nothing', async () => {
    const app = await open({ goods: () => OFFLINE })
    expect(app.toasts()).toEqual(['网络不给力，请稍后再试~'])
    await app.tap('pay')
    await app.tap('like')
    expect(popupOpen(app)).toBe(false)
    expect(app.requests(ZAN)).toHaveLength(0)
    expect(app.top()).toBe(PAGE)
  })
})

describe('the video', () => {
  const video = detail({ videinfo: { video: CLIP } })

  // The stored `m_root_type` picks the mode. In this one no video element exists until the tap,
  // and the first photo then serves as the player's poster.
  it('in a "default" category shows the cover with a play icon, and plays once tapped', async () => {
    const app = await open({ goods: video, storage: { ...LOGGED_IN, m_root_type: 'default' } })
    expect(el(app, 'cover')?.querySelector('img')?.getAttribute('src')).toBe(COVER)
    expect(app.page().querySelector('video')).toBeNull()
    expect(el(app, 'shop')).toBeNull()
    await app.tap('play')
    const player = app.page().querySelector('video')!
    expect([player.getAttribute('src'), player.getAttribute('poster'), player.hasAttribute('loop')]).toEqual([CLIP, 'a.png', true])
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('in a "video" category plays at once and links to the shop; the query\'s mType is ignored', async () => {
    // Storage and query disagree on purpose: if the page read `mType`, it would show the cover and
    // `play` would not have been called.
    const app = await open({ goods: video, storage: { ...LOGGED_IN, m_root_type: 'video' }, query: { ...query, mType: 'default' } })
    expect(app.page().querySelector('video')).not.toBeNull()
    expect(play).toHaveBeenCalledTimes(1)
    await app.tap('店铺')
    expect(top()?.path).toBe('pages/index/shop/shop')
    // The shop page expects the shop's id under `shopId`, so the 7 that this page received as `id`
    // changes its name on the way.
    expect(top()?.query).toEqual({ shopId: '7' })
  })

  // Needs a page underneath, otherwise the second press would have nowhere to go. The first press
  // is used up by the player: it pauses, the cover returns and the page stays on top.
  it('a back press while it plays stops it and keeps the page; the next one leaves', async () => {
    const app = await openOver({ goods: video, storage: { ...LOGGED_IN, m_root_type: 'video' } })
    await backButton()
    await app.flush()
    expect(pause).toHaveBeenCalled()
    expect(app.top()).toBe(PAGE)
    expect(el(app, 'cover')).not.toBeNull()
    await backButton()
    await app.flush()
    expect(app.top()).toBe(STOREFRONT)
  })

  it.each([
    ['another page opens over it', (app: OpenedApp) => app.tap('mine')],
    ['the pay popup opens', (app: OpenedApp) => app.tap('pay')],
  ])('stops when %s', async (_name, act) => {
    const app = await open({ goods: video, storage: { ...LOGGED_IN, m_root_type: 'video' } })
    await act(app)
    expect(pause).toHaveBeenCalled()
    // Looks the page up by its path in the whole app, because after the first act another page is
    // on top and `app.page()` would no longer be the detail.
    expect(app.wrapper.find(`[data-page="${PAGE}"] video`).exists()).toBe(false)
  })
})

describe('the header and the links', () => {
  // The place counts from 1, while the `data-test` names count from 0: `photo-0` is labelled 图1.
  it("names each picture button by the goods and the picture's place", async () => {
    const app = await open()
    const alts = [...app.page().querySelectorAll('[data-test^="photo-"] img')].map((img) => img.getAttribute('alt'))
    expect(alts).toEqual(['烟台苹果 图1', '烟台苹果 图2'])
  })

  it('fades the header in as the page scrolls', async () => {
    const app = await open()
    const title = () => app.page().querySelector<HTMLElement>('.head-title')!.style.opacity
    expect(title()).toBe('0')
    // Scrolling is simulated by running the page's hook with an offset. headerLook divides it by
    // the window width, so an opacity of 1 at 375 holds for a window no wider than that, and the
    // arrow darkens at the same point.
    runHooks(top()!, 'pageScroll', { scrollTop: 375 })
    await app.flush()
    expect(title()).toBe('1')
    expect(el(app, 'back')?.style.color).toBe('var(--vm-black)')
  })

  // The preview receives the tapped picture alone, hence `current` 0 for the second photo. The
  // comments page gets the goods id under `shopId`, as this page did.
  it.each([
    ['a picture previews that one', 'photo-1', null, { urls: ['b.png'], current: 0 }],
    ['"查看全部" opens the comments of the goods', '查看全部', ['pages/index/goodsEvaluate/goodsEvaluate', { shopId: '101' }], null],
    ['"我" opens the own centre', 'mine', ['pages/my/mine-center/mine-center', {}], null],
  ])('%s', async (_name, target, opened, preview) => {
    const app = await open()
    await app.tap(target)
    if (opened) expect([top()?.path, top()?.query]).toEqual(opened)
    if (preview) expect(app.platform.ui.previews).toEqual([preview])
  })

  // The owner's account comes from `shop_info` in the goods reply, not from the shop reply. With
  // an empty account the page stays where it is and shows a toast instead of opening a chat with
  // nobody.
  it.each([
    ['an owner, logged in', '13800000002', LOGGED_IN, ['pages/QZ-chat/QZ-chat', { phoneNum: '13800000002' }], []],
    ['an owner, logged out', '13800000002', {}, ['pages/my/loginSign/loginSign', {}], []],
    ['no owner account', '', LOGGED_IN, [PAGE, query], ['此商铺信息异常']],
  ])('"聊一聊" with %s', async (_name, owner, storage, opened, toasts) => {
    const app = await open({ goods: detail({}, { shop_info: { admin_username: owner } }), storage })
    await app.tap('聊一聊')
    expect([top()?.path, top()?.query]).toEqual(opened)
    expect(app.toasts()).toEqual(toasts)
  })
})

describe('the like', () => {
  it('without a login opens the registration page and sends nothing', async () => {
    // A successful like reply is scripted although none should be requested, so the empty request
    // list shows that the login guard stopped the tap.
    const app = await open({ storage: {}, zan: { status: 1, info: '点赞成功' } })
    await app.tap('like')
    expect([top()?.path, top()?.query]).toEqual(['pages/my/loginSign/loginSign', {}])
    expect(app.requests(ZAN)).toHaveLength(0)
  })

  // Each row starts from 3 likes; `liked` sets this user's state. An accepted toggle moves the
  // count by one against that state, to 4 or to 2, and flips the mark. A refusal leaves both
  // alone, and status '0' as text counts as a refusal too.
  it.each<[string, number, ScriptedReply, string, boolean, [string, string]]>([
    ['taken', 0, { status: 1, info: '点赞成功' }, '点赞4', true, ['点赞成功', 'success']],
    ['taken back', 1, { status: 1, info: '取消点赞' }, '点赞2', false, ['取消点赞', 'success']],
    ['refused', 0, { status: 0, info: '商品已下架' }, '点赞3', false, ['商品已下架', 'none']],
    ['refused without a word', 1, { status: '0', info: '' }, '点赞3', true, ['出错啦~', 'none']],
  ])('%s', async (_name, liked, zan, label, isLiked, [toast, icon]) => {
    const app = await open({ goods: detail({}, { zan: liked }), zan })
    await app.tap('like')
    expect(app.requests(ZAN)[0].fields).toEqual({ uid: '1', goods_id: '101' })
    expect(shown(app, 'like-label')).toBe(label)
    expect(el(app, 'like')?.classList.contains('liked')).toBe(isLiked)
    expect(app.platform.ui.shown.filter((s) => s.kind === 'toast').map((s) => [s.title, 'icon' in s ? s.icon : ''])).toEqual([[toast, icon]])
  })

  it('that does not reach the server changes nothing', async () => {
    const app = await open({ zan: () => OFFLINE })
    await app.tap('like')
    expect(shown(app, 'like-label')).toBe('点赞3')
    expect(el(app, 'like')?.classList.contains('liked')).toBe(false)
    expect(app.toasts()).toEqual(['网络不给力，请稍后再试~'])
  })

  it('shows no count while there is none', async () => {
    // This sets the like count inside the record, not the user's own like. A count of 0 leaves the
    // bare label with no digit after it.
    const app = await open({ goods: detail({ zan: 0 }) })
    expect(shown(app, 'like-label')).toBe('点赞')
  })
})

describe('the variant popup', () => {
  it('opens only after the login guard', async () => {
    const app = await open({ storage: {} })
    await app.tap('pay')
    expect(top()?.path).toBe('pages/my/loginSign/loginSign')
    expect(popupOpen(app)).toBe(false)
  })

  // `variant-1` is a position, so it selects the variant with id 2. The quantity was raised from 1
  // to 2 before the change and must still be 2 after it, even though price and stock now come from
  // the other variant.
  it('has the first variant chosen as soon as the goods arrives; a chip moves the choice, not the quantity', async () => {
    const app = await open()
    await app.tap('pay')
    expect(chips(app)).toEqual([
      ['5斤装', 'true'],
      ['10斤装', 'false'],
    ])
    expect([shown(app, 'choose-price'), shown(app, 'stock'), count(app)]).toEqual(['￥29.9', '数量（10)', '1'])
    expect(el(app, 'choose-was')).toBeNull()
    await plus(app, 1)
    await app.tap('variant-1')
    expect(chips(app)).toEqual([
      ['5斤装', 'false'],
      ['10斤装', 'true'],
    ])
    expect([shown(app, 'choose-price'), shown(app, 'stock'), count(app)]).toEqual(['￥55', '数量（3)', '2'])
  })

  // `total_order` belongs to the goods and not to a variant, so the main price stays 19.9
  // whichever chip is chosen, and only the struck-through price follows the chip.
  it("shows the flash-sale price for every variant, each one's own price struck through", async () => {
    const app = await open({ goods: detail({ total_order: 19.9 }) })
    await app.tap('pay')
    const seen = []
    for (const chip of ['variant-0', 'variant-1']) {
      await app.tap(chip)
      seen.push([shown(app, 'choose-price'), shown(app, 'choose-was')])
    }
    expect(seen).toEqual([
      ['￥19.9', '￥29.9'],
      ['￥19.9', '￥55'],
    ])
  })

  // Twelve presses from 1 would reach 13, above every cap in the table, so the number left in the
  // box is the cap. The box does not go below 1, so with a cap of 0 it still shows 1 and "支付"
  // itself has to refuse.
  it.each([
    ['no limit', { num: 0 }, 10, '10', null],
    ['limit 3, none bought, stock 10', { num: 3 }, 10, '3', null],
    ['limit 3, one bought, stock 10', { num: 3, pay_sum_discount_count: 1 }, 10, '2', null],
    ['limit 3, stock 2', { num: 3 }, 2, '2', null],
    ['limit 3, all bought', { num: 3, pay_sum_discount_count: 3 }, 10, '1', '购买数量达到上限'],
    ['a variant with stock 0', { num: 0 }, 0, '1', '购买数量达到上限'],
  ])('the number box stops at the cap: %s', async (_name, limit, stock, most, refusal) => {
    const app = await open({ goods: detail({ ...limit, inventory: [variant(1, '默认', 10, stock)] }) })
    await app.tap('pay')
    await plus(app, 12)
    expect(count(app)).toBe(most)
    await app.tap('支付')
    expect(app.toasts()).toEqual(refusal ? [refusal] : [])
    expect(top()?.path).toBe(refusal ? PAGE : 'pages/order/submitOrder/submitOrder')
  })

  // The box starts at 1 and four presses make 5. Changing to the variant with stock 3 keeps the 5,
  // so payRefusal finds 3 < 5.
  it('5 chosen on stock 10, then a chip with stock 3: "支付" says "库存不够" and writes nothing', async () => {
    const app = await open()
    await app.tap('pay')
    await plus(app, 4)
    await app.tap('variant-1')
    expect(count(app)).toBe('5')
    await app.tap('支付')
    expect(app.toasts()).toEqual(['库存不够'])
    // The cart is stored per shop, under a key that ends in the shop id, here 7.
    expect(app.storage.get('gouwuche7')).toBe('')
    // Only down from there, never up.
    await plus(app, 1)
    expect(count(app)).toBe('5')
    // Two presses down bring 5 to 3, which equals the stock. The check is `stock < quantity`, so
    // exactly 3 goes through.
    await minus(app, 2)
    await app.tap('支付')
    expect(top()?.path).toBe('pages/order/submitOrder/submitOrder')
  })

  // The two limits are refused at different checks with the same message: limit 0 gives a cap of
  // 0, while limit 2 gives a cap of 2 and is stopped by the missing variant.
  it.each([0, 2])('a goods item without variants (limit %s) refuses "支付" and writes nothing', async (limit) => {
    const app = await open({ goods: detail({ num: limit, inventory: [] }) })
    await app.tap('pay')
    expect(chips(app)).toEqual([])
    expect(shown(app, 'stock')).toBe('数量（0)')
    await app.tap('支付')
    expect(app.toasts()).toEqual(['购买数量达到上限'])
    expect(app.storage.get('gouwuche7')).toBe('')
    expect(top()?.path).toBe(PAGE)
  })

  it('closes by its close icon', async () => {
    const app = await open()
    await app.tap('pay')
    expect(popupOpen(app)).toBe(true)
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await app.flush()
    expect(popupOpen(app)).toBe(false)
  })
})

describe('buy-now', () => {
  const old = (n: number): CartItem => ({ shop: { id: n }, selectType: { id: n }, selectedNum: 1, shopInfo: {}, selected: n === 1 })

  it("leaves the one chosen line, selected, in the shop's cart and opens the order for the shop", async () => {
    const app = await open({ storage: { ...LOGGED_IN, gouwuche7: JSON.stringify([old(1), old(2), old(3)]) } })
    await app.tap('pay')
    await app.tap('variant-1')
    await plus(app, 1)
    await app.tap('支付')
    const lines = readCart('7')
    expect(lines).toHaveLength(1)
    const [line] = lines
    expect(line.selected).toBe(true)
    expect(line.selectedNum).toBe(2)
    expect(line.selectType).toEqual({ ...variant(2, '10斤装', 55, 3), selected: true })
    // The line holds the whole goods record as the page keeps it: `isZan` added by detailOf, and
    // the mark moved from the first variant to the second by the tap.
    expect(line.shop).toEqual({
      ...record(),
      isZan: false,
      inventory: [
        { ...variant(1, '5斤装', 29.9, 10), selected: false },
        { ...variant(2, '10斤装', 55, 3), selected: true },
      ],
    })
    expect(line.shopInfo).toEqual(completeSummary(summary, shopReply.data))
    expect(popupOpen(app)).toBe(false)
    expect([top()?.path, top()?.query]).toEqual(['pages/order/submitOrder/submitOrder', { dianpuId: '7' }])
  })

  // The query's `shop` may be the text 'null', which parses to null, or may be absent. In either
  // case, when no usable shop reply follows, the cart line must still hold an empty object; with a
  // reply, it holds the completed fields.
  it.each([
    ['the JSON null, and the shop reply refused', 'null', { status: 0, info: '' }, {}],
    ['the JSON null, and the shop reply lost', 'null', () => OFFLINE, {}],
    ['nothing, and the shop reply lost', undefined, () => OFFLINE, {}],
    ['the JSON null, completed by the shop reply', 'null', shopReply, completeSummary({}, shopReply.data)],
  ])('with a shop summary of %s writes an object, never null', async (_name, shop, answer, shopInfo) => {
    const app = await open({ shop: answer, query: { shopId: '101', id: '7', ...(shop === undefined ? {} : { shop }) } })
    await app.tap('pay')
    await app.tap('支付')
    expect(readCart('7')[0].shopInfo).toEqual(shopInfo)
  })

  it('opens no order page when the cart cannot be written, says "出错啦~" and keeps no old line', async () => {
    const app = await open({ storage: { ...LOGGED_IN, gouwuche7: JSON.stringify([old(1), old(2)]) } })
    // Set after opening, so the two old lines are already stored and the writes that follow are
    // the ones that fail. Buy-now replaces the cart, so the old lines are gone even though the new
    // one could not be saved.
    app.storage.full = true
    await app.tap('pay')
    await app.tap('支付')
    expect(popupOpen(app)).toBe(false)
    expect(top()?.path).toBe(PAGE)
    expect(app.toasts()).toEqual(['出错啦~'])
    expect(app.storage.get('gouwuche7')).toBe('')
  })
})

describe('add to cart (bound to no control)', () => {
  // Built through detailOf so that the goods carry the variant marks and `isZan` that the
  // function's parameter type requires.
  const goods = () => detailOf(detail().data)!.goods

  it('puts an unselected line in front of the cart, with the success toast', async () => {
    const app = await open({
      storage: { ...LOGGED_IN, gouwuche7: JSON.stringify([{ shop: { id: 9 }, selectType: {}, selectedNum: 1, shopInfo: {}, selected: true }]) },
    })
    // Called directly, since no control leads here; the page is opened to provide the storage and
    // the toasts. The write is not awaited inside the function, so the flush must come before the
    // cart is read.
    expect(addGouWuChe('7', goods(), variant(1, '5斤装', 29.9, 10), 2, summary)).toBe(true)
    await app.flush()
    const lines = readCart('7')
    // `selected` is undefined on the new line because cartLine does not set the field. The older
    // line keeps its own mark and moves to second place.
    expect(lines.map((l) => [(l.shop as { id: number }).id, l.selected, l.selectedNum])).toEqual([
      [101, undefined, 2],
      [9, true, 1],
    ])
    expect(lines[0]).toMatchObject({ selectType: { id: 1 }, shopInfo: summary })
    expect(app.platform.ui.shown.at(-1)).toMatchObject({ kind: 'toast', title: '成功添加', icon: 'success' })
  })

  // Both rows are turned away before a line is built, so neither the cart nor the success toast is
  // reached.
  it.each([
    ['a stock of 0', variant(1, '默认', 10, 0)],
    ['no variant', undefined],
  ])('with %s says "购买数量达到上限" and adds nothing', async (_name, variant) => {
    const app = await open()
    expect(addGouWuChe('7', goods(), variant, 1, {})).toBe(false)
    await app.flush()
    expect(app.toasts()).toEqual(['购买数量达到上限'])
    expect(app.storage.get('gouwuche7')).toBe('')
  })
})

describe('against the stand-in server', () => {
  it('the seeded buyer sees what is left of the flash-sale limit, likes the goods and buys', async () => {
    // As elsewhere, `shopId` is the goods and `id` the shop, which is why the cart is read for
    // shop 2 below. The null summary means the shop title in that cart line has to come from the
    // shop reply.
    const app = await openPage(PAGE, { shopId: '113', id: '2', shop: 'null' }, { server: true, loginAs: '13800000001' })
    expect(shown(app, 'price')).toBe('￥49.9')
    await app.tap('like')
    expect(shown(app, 'like-label')).toBe('点赞1')
    expect(app.toasts()).toEqual(['点赞成功'])
    await app.tap('聊一聊')
    // `toasts()` accumulates over the whole test, so the earlier like message is still in the
    // list.
    expect(app.toasts()).toEqual(['点赞成功', '此商铺信息异常'])
    await app.tap('pay')
    // Three presses leave the box at 1, because one piece is all that remains of this buyer's
    // limit.
    await plus(app, 3)
    expect(count(app)).toBe('1')
    await app.tap('支付')
    expect(readCart('2')[0]).toMatchObject({ selectedNum: 1, shopInfo: { title: '泉城鲜果行', take_time_str: '08:00' } })
    expect(top()?.path).toBe('pages/order/submitOrder/submitOrder')
  })

  it("opens the chat with the shop owner's account", async () => {
    const app = await openPage(PAGE, { shopId: '101', id: '1', shop: 'null' }, { server: true, loginAs: '13800000001' })
    await app.tap('聊一聊')
    expect([top()?.path, top()?.query]).toEqual(['pages/QZ-chat/QZ-chat', { phoneNum: '13800000002' }])
  })
})
