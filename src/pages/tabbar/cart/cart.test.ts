/*
 * Drives the cart page from a cart put into storage, and checks the bar's sums, the rows and what
 * is written back. A test stores lines under the key of shop 7, opens the page with that shop id,
 * acts by tap, click or key, then compares the screen with the stored lines. Most sums can be
 * followed by hand from the small prices used. The last test calls the summing function directly.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { navigateBack, top } from '@/platform/navigation'
import type { CartItem } from '@/stores/carts'
import { calcHandle } from './cart'

const PAGE = 'pages/tabbar/cart/cart'
/**
 * The selected key is left out when no mark is given, so a line that was not marked yet differs
 * from one whose mark was cleared. The quantity in the cart is selectedNum, not the variant's num
 * of 50.
 */
const line = (id: number, price: number | string, selectedNum: number, selected?: boolean): CartItem => ({
  shop: { id, goods_name: `<b>货${id}</b>`, photo: [{ url: `http://x/${id}.png` }] },
  selectType: { id: id * 10, specifications: `规格${id}`, price, num: 50 },
  selectedNum,
  shopInfo: { title: '老街' },
  ...(selected === undefined ? {} : { selected }),
})

/**
 * A string is stored as it is, which lets a test plant text that does not parse; other values are
 * stored as JSON, and undefined stores nothing. The 7 in the storage key has to match the dianpuId
 * of the default query.
 */
async function open(cart?: unknown, query: Record<string, string> = { dianpuId: '7' }) {
  const app = await openPage(
    'pages/my/set/set',
    {},
    { storage: cart === undefined ? {} : { gouwuche7: typeof cart === 'string' ? cart : JSON.stringify(cart) } },
  )
  await app.open(PAGE, query)
  return app
}
/**
 * A missing element gives undefined here instead of throwing, so the comparison shows which part
 * is absent.
 */
const bar = (app: OpenedApp) => ({
  total: app.page().querySelector('[data-test="total"]')?.textContent?.trim(),
  pay: app.page().querySelector('[data-test="pay"]')?.textContent?.trim(),
  all: app.page().querySelector('[data-test="all"]')?.getAttribute('aria-checked'),
  rows: app.page().querySelectorAll('.line').length,
})
const storedLines = (app: OpenedApp) => JSON.parse(app.storage.get('gouwuche7') as string) as CartItem[]

describe('cart page', () => {
  // With an empty list, zero chosen of zero lines counts as all selected. With nothing stored the
  // mark stays off, so the two empty carts differ in this one field.
  it.each([
    ['no stored cart', undefined, { total: '合计:￥0.00', pay: '去结算(0)', all: 'false', rows: 0 }, '暂无商品'],
    ['a stored empty list', [], { total: '合计:￥0.00', pay: '去结算(0)', all: 'true', rows: 0 }, '暂无商品'],
    ['a cart that cannot be read', '{oops', { total: '合计:￥0.00', pay: '去结算(0)', all: 'true', rows: 0 }, '暂无商品'],
    ['lines none of which is selected', [line(1, 5, 1), line(2, 5, 1, false)], { total: '合计:￥0.00', pay: '去结算(0)', all: 'false', rows: 2 }, '请选择商品'],
  ])('with %s', async (_case, cart, shown, toast) => {
    const app = await open(cart)
    expect(bar(app)).toEqual(shown)
    await app.tap('pay')
    expect(app.toasts()).toEqual([toast])
    expect(top()?.path).toBe(PAGE)
  })

  it('sums the selected lines by variant price, shows names as text, and checks out with the shop id', async () => {
    const app = await open([line(1, 12.5, 2, true), line(2, '3', 1, true), line(3, 100, 1)])
    // 12.5 × 2 + 3 × 1 = 28.00 and 2 + 1 = 3 pieces. The third line has no mark and adds to
    // neither, and the price given as the text '3' counts as a number.
    expect(bar(app)).toMatchObject({ total: '合计:￥28.00', pay: '去结算(3)', all: 'false', rows: 3 })
    expect(app.text()).toContain('<b>货1</b>')
    expect(app.text()).toContain('￥12.5')
    await app.tap('pay')
    expect([top()?.path, top()?.query]).toEqual(['pages/order/submitOrder/submitOrder', { dianpuId: '7' }])
  })

  it('select-all, then one mark cleared, then a selected line deleted: the sums follow each step and are kept', async () => {
    const app = await open([line(1, 10, 1), line(2, 20, 2)])
    await app.tap('all')
    // 10 × 1 + 20 × 2 = 50.00, with 1 + 2 = 3 pieces. Clearing the first mark below takes away
    // 10.00 and one piece.
    expect(bar(app)).toMatchObject({ total: '合计:￥50.00', pay: '去结算(3)', all: 'true' })
    expect(storedLines(app).map((l) => l.selected)).toEqual([true, true])
    ;(app.page().querySelector('[data-test="line-0"] .van-checkbox') as HTMLElement).click()
    await app.flush()
    expect(bar(app)).toMatchObject({ total: '合计:￥40.00', pay: '去结算(2)', all: 'false' })
    ;(app.page().querySelector('[data-test="line-1"] .delete') as HTMLElement).click()
    await app.flush()
    expect(bar(app)).toMatchObject({ total: '合计:￥0.00', pay: '去结算(0)', rows: 1 })
    // The cleared mark is stored as false, not dropped from the line.
    expect(storedLines(app)).toEqual([{ ...line(1, 10, 1), selected: false }])
  })

  it('by keyboard: Space on "全选" and on a mark, ArrowUp in a quantity, the menu key to a line\'s "删除"', async () => {
    const app = await open([line(1, 10, 1), line(2, 20, 2)])
    const el = (sel: string) => app.page().querySelector<HTMLElement>(sel)!
    // The event bubbles so that handlers on parent elements get it too, and is cancelable so that
    // they can suppress the browser's own action.
    const key = async (target: HTMLElement, k: string) => {
      target.focus()
      target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
      await app.flush()
    }
    await key(el('[data-test="all"]'), ' ')
    expect(bar(app)).toMatchObject({ total: '合计:￥50.00', pay: '去结算(3)', all: 'true' })
    await key(el('[data-test="line-0"] .van-checkbox'), ' ')
    expect(bar(app)).toMatchObject({ total: '合计:￥40.00', pay: '去结算(2)', all: 'false' })
    await key(el('[data-test="num-1"] input'), 'ArrowUp')
    expect(storedLines(app).map((l) => l.selectedNum)).toEqual([1, 3])
    await key(el('[data-test="line-1"] .van-checkbox'), 'ContextMenu')
    // The menu key moves the focus to the delete button and removes nothing yet.
    expect(document.activeElement).toBe(el('[data-test="line-1"] .delete'))
    // Enter on the focused native button is its click.
    el('[data-test="line-1"] .delete').click()
    await app.flush()
    expect(bar(app).rows).toBe(1)
  })

  it('a quantity change is kept at once and summed on the next turn, within 1 to 99', async () => {
    const app = await open([line(1, 10, 1, true)])
    const stepper = app.page().querySelector('[data-test="num-0"]')!
    expect([stepper.querySelector('input')?.getAttribute('aria-valuemin'), stepper.querySelector('input')?.getAttribute('aria-valuemax')]).toEqual(['1', '99'])
    ;(stepper.querySelector('.van-stepper__plus') as HTMLElement).click()
    await app.flush()
    expect(storedLines(app)[0].selectedNum).toBe(2)
    // The new quantity is in storage before this point, but the sum is redone on a zero-delay
    // turn, which has to be run before the total reads 10 × 2 = 20.00.
    await app.advance(0)
    expect(bar(app).total).toBe('合计:￥20.00')
  })

  it('reads the cart again when shown, so lines paid meanwhile are gone', async () => {
    const app = await open([line(1, 10, 1, true), line(2, 5, 1)])
    await app.tap('pay')
    // Storage is changed while another page covers the cart, so a page that kept its old lines
    // would still show two rows. The remaining line has no mark, hence the total of 0.00.
    app.storage.set('gouwuche7', JSON.stringify([line(2, 5, 1)]))
    await navigateBack()
    await app.flush()
    expect(bar(app)).toMatchObject({ rows: 1, total: '合计:￥0.00' })
  })

  it('opened without a shop id shows an empty cart and keeps nothing', async () => {
    const app = await open(undefined, {})
    expect(bar(app).rows).toBe(0)
    await app.tap('pay')
    // Neither opening the page nor tapping pay may write a cart under a key without a shop id.
    expect(app.storage.dump()).toEqual({})
  })

  it('sums quantities as whole numbers', () => {
    // 2.7 is cut to 2 before it is priced: 2 × 2.50 gives 500 cents, where the uncut quantity
    // would give 675.
    expect(calcHandle([line(1, 2.5, 2.7 as number, true)])).toEqual({ count: 2, total: 500, all: true })
  })
})
