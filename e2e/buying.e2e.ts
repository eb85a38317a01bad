/*
 * Follows one purchase from the shop page to the order page, then adds, edits, picks and deletes
 * an address in the book opened from that order. The steps share the server's address list and the
 * cart kept on the phone, so each part needs the one before it. Moves between pages are awaited by
 * polling `top.path()`, because the app changes its route some time after the tap.
 */
import { expect, test, type TopPage } from './fixtures'

/**
 * Fills everything but the region, which the caller picks. The detail field may be drawn as a
 * textarea or an input, hence the double selector.
 */
async function fillAddress(top: TopPage, name: string, detail: string) {
  const form = top.frame
  await form.locator('[data-test="name"] input').fill(name)
  await form.locator('[data-test="phone"] input').fill('13912345678')
  await form.locator('[data-test="detail"] textarea, [data-test="detail"] input').first().fill(detail)
}

test('a buyer chooses a variant and a quantity, buys now, and keeps an address book for the order', async ({ page, top, stored, logInAs }) => {
  await logInAs('buyer')
  await top.open('pages/index/shop/shop', { shopId: 1 })
  await expect(top.frame.locator('[data-test="shop-name"]')).toHaveText('老街杂货铺')
  await top.frame.locator('.goods-card .goods-name').first().click()
  await expect.poll(() => top.path()).toBe('pages/index/productDetail/productDetail')
  const detail = top.frame
  // Read while the product page is on view, to compare with the stored cart line later.
  const goodsName = await detail.locator('[data-test="name"]').textContent()

  // The variant popup: the last variant, two of it, then buy-now.
  await detail.locator('[data-test="pay"]').click()
  // Looked up in the whole page, as the popup need not sit inside the page frame.
  const chips = page.locator('[data-test^="variant-"]')
  const last = chips.last()
  await last.click()
  // One press takes the count from 1 to the 2 expected in the cart.
  await page.locator('[data-test="count"] .van-stepper__plus').click()
  await page.locator('[data-test="submit"]').click()
  await expect.poll(() => top.path()).toBe('pages/order/submitOrder/submitOrder')
  expect((await top.query()).get('dianpuId')).toBe('1')
  const cart = (await stored.get<string>('gouwuche1'))!
  const lines = JSON.parse(cart) as { selected: boolean; selectedNum: number; shop: { goods_name: string }; selectType: { specifications: string } }[]
  expect(lines).toHaveLength(1)
  expect(lines[0]).toMatchObject({ selected: true, selectedNum: 2, shop: { goods_name: goodsName } })
  // The chip is read after the app has gone to the order page, so this needs the product page's
  // popup to be still in the document; reading text doesn't need it visible.
  expect(lines[0].selectType.specifications).toBe(await last.textContent().then((t) => t?.trim()))

  // Delivery takes the first address of the book.
  const order = top.frame
  await order.getByText('送货', { exact: true }).click()
  await expect(order.locator('[data-test="address"]')).toContainText('泉城路188号')

  // The book, for this order: add an address, edit it, pick it.
  await order.locator('[data-test="address"]').click()
  await expect.poll(() => top.path()).toBe('pages/my/address/address')
  await top.frame.getByRole('button', { name: '+ 新增收货地址' }).click()
  await expect.poll(() => top.path()).toBe('pages/my/editAddress/editAddress')
  await fillAddress(top, '老王', '花园路1号')
  await top.frame.locator('[data-test="region"]').click()
  // Confirms the region the picker opens with; nothing is scrolled.
  await page.locator('.van-picker__confirm').click()
  await top.frame.getByRole('button', { name: '保存收货地址' }).click()
  await expect.poll(() => top.path()).toBe('pages/my/address/address')
  // Stays usable after the trips to the edit and order pages. Rows count from 0: row 0 is the
  // address already in the book and row 1 the new one, matching `edit-1` and `choose-1`.
  const rows = top.frame.locator('[data-test^="row-"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1)).toContainText('老王')

  await top.frame.locator('[data-test="edit-1"]').click()
  await expect.poll(() => top.path()).toBe('pages/my/editAddress/editAddress')
  // Only the detail is retyped; the name seen later on the order page shows that the edit form
  // kept the rest.
  await top.frame.locator('[data-test="detail"] textarea, [data-test="detail"] input').first().fill('花园路2号')
  await top.frame.getByRole('button', { name: '保存收货地址' }).click()
  await expect.poll(() => top.path()).toBe('pages/my/address/address')
  await expect(rows.nth(1)).toContainText('花园路2号')

  await top.frame.locator('[data-test="choose-1"]').click()
  await expect.poll(() => top.path()).toBe('pages/order/submitOrder/submitOrder')
  await expect(top.frame.locator('[data-test="address"]')).toContainText('老王')
  await expect(top.frame.locator('[data-test="address"]')).toContainText('花园路2号')

  // A held row (or its menu) deletes it after a confirmation.
  await top.frame.locator('[data-test="address"]').click()
  await expect.poll(() => top.path()).toBe('pages/my/address/address')
  // The right button raises the context menu event, the desktop counterpart of holding a row.
  await rows.nth(1).click({ button: 'right' })
  await expect(page.getByText('确定要删除：[ 老王 ] 这个地址吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(1)
})
