/*
 * Checks the flash-sale list page against scripted replies. The page first fetches the shop, uses
 * its id to fetch the list, and fetches the list again on a later show or after a removal. The
 * request counts matter as much as the rows, since they show which of the two fetches ran again.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { navigateBack, top } from '@/platform/navigation'

const PAGE = 'pages/my/miaoShaSys/miaoShaSys'
const SHOP = 'Home/shop/shop_info'
const LIST = 'Home/Goods/discount_goods'
const SET = 'Home/Shop/set_miaosha'

const ok = (data: unknown, info = '') => ({ status: 1, info, data })
const entry = (id: number, name: string) => ({ id, goods_name: name, total_order: 9.9 })
const offline = { kind: 'failed', error: { message: 'offline' } }

/**
 * The caller's replies are spread last, so a test can replace the default shop record with a
 * refusal or a failure.
 */
const open = (replies: Record<string, ScriptedReply>) => openPage(PAGE, {}, { storage: { userid: '2' }, replies: { [SHOP]: ok({ id: 7 }), ...replies } })
const names = (app: OpenedApp) => [...app.page().querySelectorAll('.row .name')].map((n) => n.textContent)

describe('the flash-sale list', () => {
  it('asks for the shop, then the first page of its sales, and shows each with its tag and "管理"', async () => {
    const app = await open({ [LIST]: ok([entry(3, '巨峰葡萄'), entry(5, '<b>苹果</b>')]) })
    expect(app.requests(SHOP).map((r) => r.fields)).toEqual([{ uid: '2' }])
    // The shop_id of 7 comes from the shop's reply, so this request can only follow it.
    expect(app.requests(LIST).map((r) => r.fields)).toEqual([{ uid: '2', pager: '1', shop_id: '7' }])
    expect(names(app)).toEqual(['巨峰葡萄', '<b>苹果</b>'])
    // The name with tags appears as literal text above; no element may be built from it.
    expect(app.page().querySelector('.row b')).toBeNull()
    expect(app.page().querySelector('[data-test="entry-0"]')?.textContent).toContain('进行中')
    expect(app.page().querySelector('[data-test="entry-0"]')?.textContent).toContain('管理')
  })

  it.each([
    ['no sales', ok([])],
    ['a refused list', { status: 0, info: '' }],
  ])('%s shows only "新增秒杀"', async (_, reply) => {
    const app = await open({ [LIST]: reply })
    expect([names(app), app.page().querySelector('[data-test="add"]')?.textContent, app.toasts()]).toEqual([[], '新增秒杀', []])
  })

  it.each([
    ['refused', { status: 0, info: '您还没有店铺' }],
    ['not answered', offline],
  ])('a shop record %s asks for no list, and a show does not either', async (_, reply) => {
    const app = await open({ [SHOP]: reply, [LIST]: ok([]) })
    // Leaving and coming back triggers the page's show, which has no shop id to use and so must
    // not ask for a list.
    await app.open('pages/my/order_ps/order_ps')
    await navigateBack()
    await app.flush()
    expect(app.requests(LIST)).toHaveLength(0)
  })

  it('"新增秒杀" opens the goods manager in pick mode; back on the list, it loads again', async () => {
    const app = await open({ [LIST]: ok([]), 'Home/Shop/goods': ok([]) })
    await app.tap('add')
    // PICK_GOODS holds the number 2, but the query reaches the opened page as text.
    expect([top()?.path, top()?.query]).toEqual(['pages/tabbar/classify/classify', { type: '2' }])
    await navigateBack()
    await app.flush()
    // The shop is fetched once and its id reused; coming back repeats only the list.
    expect(app.requests(LIST)).toHaveLength(2)
    expect(app.requests(SHOP)).toHaveLength(1)
  })

  it('"删除秒杀" on the second row takes that goods off sale and reloads the list alone; a cancelled sheet does nothing', async () => {
    // One reply for each expected list request: two rows at first, then one after the removal.
    const lists: unknown[] = [ok([entry(3, 'A'), entry(5, 'B')]), ok([entry(3, 'A')])]
    const app = await open({ [LIST]: () => lists.shift(), [SET]: ok(null, '已取消秒杀') })
    await app.tap('manage-1')
    expect(app.sheets()).toEqual([['删除秒杀']])
    await app.chooseSheet(null)
    expect(app.requests(SET)).toHaveLength(0)
    await app.tap('manage-1')
    await app.chooseSheet(0)
    // The request carries the goods id 5, not the row index 1.
    expect(app.requests(SET).map((r) => r.fields)).toEqual([{ uid: '2', goods_id: '5', is_miaosha: '0' }])
    expect([app.requests(SHOP).length, app.requests(LIST).length, names(app)]).toEqual([1, 2, ['A']])
  })

  it('a refused removal shows nothing and keeps the row', async () => {
    const app = await open({ [LIST]: ok([entry(3, 'A')]), [SET]: { status: 0, info: '商品不存在' } })
    await app.tap('manage-0')
    await app.chooseSheet(0)
    // A single list request shows that a refusal does not reload, and its info text is not
    // toasted.
    expect([app.toasts(), names(app), app.requests(LIST).length]).toEqual([[], ['A'], 1])
  })
})
