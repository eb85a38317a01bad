/*
 * Tests the flash-sale setup of one goods, from the record passed in the query to the saved price
 * and limit. Most tests mount the page over the goods manager with one scripted reply; one calls
 * the reading and checking functions directly. The last test uses the harness's server instead,
 * and walks from the flash-sale list through the goods manager to the setup and back.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { navigateBack, top } from '@/platform/navigation'
import { flashGoodsOf, setupFailure } from './addMS'

const PAGE = 'pages/my/addMS/addMS'
const SET = 'Home/Shop/set_miaosha'

/**
 * Overrides land inside `info`, so `goods({ photo: [] })` empties the stored pictures there and
 * leaves the outer `photo` as it is. The first price is "18.80" to show that the page drops the
 * trailing zero.
 */
const goods = (info: Record<string, unknown> = {}) => ({
  id: 102,
  goods_name: '巨峰葡萄 2斤',
  photo: ['http://x/a.png'],
  info: {
    photo: [
      { url: 'http://x/a.png', img_id: 11 },
      { url: 'http://x/b.png', img_id: 12 },
    ],
    videinfo: null,
    inventory: [
      { id: 1, specifications: '默认', price: '18.80', num: 9 },
      { id: 2, specifications: '大', price: 30, num: 9 },
    ],
    ...info,
  },
})

async function open(record: unknown = goods(), reply: ScriptedReply = { status: 1, info: '设置成功' }) {
  // Opened over the goods manager, as its "选择" does.
  const app = await openPage('pages/my/order_ps/order_ps', {}, { storage: { userid: '2' }, replies: { [SET]: reply } })
  // The record travels as JSON text in the query, and the page reads it from there without a
  // request.
  await app.open(PAGE, { obj: JSON.stringify(record) })
  return app
}

/**
 * Missing elements give null and the text is not trimmed, so the expected "¥" is the exact
 * content.
 */
const shown = (app: OpenedApp, id: string) => app.page().querySelector(`[data-test="${id}"]`)?.textContent ?? null

describe('the flash-sale setup', () => {
  it('shows the pictures, the name and the first variant’s price, and no video cell without a video', async () => {
    const app = await open()
    expect([shown(app, 'name'), shown(app, 'price'), app.page().querySelectorAll('[data-test="pictures"] img').length]).toEqual(['巨峰葡萄 2斤', '¥18.8', 2])
    expect(app.page().querySelector('[data-test="video"]')).toBeNull()
    expect(app.page().querySelector('[data-test="pictures"]')?.textContent).toContain('商品图片')
    // Read-only: nothing to add.
    expect(app.page().querySelector('[data-test="pictures"] .van-icon-plus')).toBeNull()
  })

  // A video counts only when its id is text that is not empty: "31" shows the cell, while "" and
  // the number 31 both read as no id.
  it.each([
    ['a video with its id', { videinfo: { video: 'http://x/v.mp4', video_id: '31' } }, true],
    ['a video without an id', { videinfo: { video: 'http://x/v.mp4', video_id: '' } }, false],
    ['a video id that is no text', { videinfo: { video: 'http://x/v.mp4', video_id: 31 } }, false],
  ])('%s: the video cell %s', async (_, info, cell) => {
    const app = await open(goods(info))
    expect(app.page().querySelector('[data-test="video"]') !== null).toBe(cell)
  })

  it('a goods without variants or pictures shows "原价" and "¥" with no amount, and no pictures cell', async () => {
    const app = await open(goods({ photo: [], inventory: [] }))
    // Without a variant the price is "", leaving the bare currency sign. The outer `photo` still
    // holds a picture, so the missing cell shows that only `info.photo` is used.
    expect([shown(app, 'price'), app.page().querySelector('[data-test="pictures"]')]).toEqual(['¥', null])
  })

  it('saves the price 9.9 and the limit 2 as typed, toasts the reply plainly and goes back 400 ms later', async () => {
    const app = await open()
    await app.type('flash-price', '9.9')
    await app.type('limit', '2')
    await app.tap('ok')
    // The limit is sent as `num` and the flash price as `total_order`, both as the text that was
    // typed.
    expect(app.requests(SET).map((r) => r.fields)).toEqual([{ uid: '2', goods_id: '102', is_miaosha: '1', num: '2', total_order: '9.9' }])
    expect(app.platform.ui.current).toMatchObject({ kind: 'toast', title: '设置成功', icon: 'none' })
    // 399 ms and then 1 ms more pin `BACK_AFTER_MS` to exactly 400.
    await app.advance(399)
    expect(top()?.path).toBe(PAGE)
    await app.advance(1)
    expect(top()?.path).toBe('pages/my/order_ps/order_ps')
  })

  // null leaves a field untouched, while "" types an empty value; both must fail the same check.
  // The price is checked first, so its message wins when both are missing.
  it.each([
    ['nothing typed', null, null, '请输入正确的秒杀价'],
    ['the limit alone', null, '1', '请输入正确的秒杀价'],
    ['the price alone', '9.9', null, '请输入正确的数量'],
    ['a cleared price', '', '1', '请输入正确的秒杀价'],
  ])('%s: toasts the check and sends nothing', async (_, price, limit, toast) => {
    const app = await open()
    if (price !== null) await app.type('flash-price', price)
    if (limit !== null) await app.type('limit', limit)
    await app.tap('ok')
    expect([app.toasts(), app.requests(SET).length]).toEqual([[toast], 0])
  })

  it('a refused setup toasts its info and keeps the form', async () => {
    const app = await open(goods(), { status: 0, info: '请输入正确的数量' })
    await app.type('flash-price', '9.9')
    // "0" passes the page's own check, which only stops missing or empty values, so here the
    // refusal comes from the reply.
    await app.type('limit', '0')
    await app.tap('ok')
    await app.advance(1000)
    expect([app.toasts(), top()?.path, app.value('flash-price'), app.value('limit')]).toEqual([['请输入正确的数量'], PAGE, '9.9', '0'])
  })

  it('reads the record defensively', () => {
    // Text that is not JSON still gives a complete object with empty values, so the page has no
    // missing fields to deal with.
    expect(flashGoodsOf('{bad')).toEqual({ id: '', name: '', price: '', pictures: { urls: [], ids: [] }, video: { urls: [], ids: [] } })
    // An `img_id` of 0 marks a picture without a stored id and 'x' is no record, so both entries
    // drop out.
    expect(flashGoodsOf(JSON.stringify(goods({ photo: [{ url: 'u', img_id: 0 }, 'x'] }))).pictures).toEqual({ urls: [], ids: [] })
    expect(setupFailure('1', '1')).toBeNull()
  })
})

describe('the road through the stand-in server', () => {
  it('a goods picked in the goods manager goes on sale and shows in the list once back on it', async () => {
    const app = await openPage('pages/my/miaoShaSys/miaoShaSys', {}, { server: true, loginAs: '13800000002' })
    const names = () => [...app.page().querySelectorAll('.row .name')].map((n) => n.textContent)
    // Taken before anything is added, so the last check needs no knowledge of what the list
    // already holds.
    const before = names()
    await app.tap('add')
    expect(top()?.path).toBe('pages/tabbar/classify/classify')
    // The edit buttons are numbered by row, so the row is found by its text first and its index
    // then picks the button.
    const row = [...app.page().querySelectorAll<HTMLElement>('[data-test^="goods-"]')].findIndex((r) => r.textContent?.includes('纯棉毛巾'))
    await app.tap(`edit-${row}`)
    expect(top()?.path).toBe(PAGE)
    await app.type('flash-price', '9.9')
    await app.type('limit', '1')
    await app.tap('ok')
    await app.advance(400)
    expect(top()?.path).toBe('pages/tabbar/classify/classify')
    // The setup goes back one page only, to the goods manager; a second step back is needed to
    // reach the list.
    await navigateBack()
    await app.flush()
    expect(top()?.path).toBe('pages/my/miaoShaSys/miaoShaSys')
    // The old entries keep their order and the new goods comes last, which also shows that the
    // list is loaded again on return.
    expect(names()).toEqual([...before, '纯棉毛巾 三条装'])
  })
})
