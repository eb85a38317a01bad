/*
 * Checks payment from the buyer's side, comparing what the page shows with what the device stores
 * and the server reports. The cart entry `gouwuche1` is the thread through the payment tests: it
 * goes once payment is confirmed, and stays after a cancelled payment or while the outcome is
 * unknown. The second test cuts off the confirmation request to reach that unknown state, then
 * lets it through again. The last test covers the personal centre and what a logout leaves behind.
 */
import { buyNow, expect, test } from './fixtures'
import type { Page } from '@playwright/test'

const sheet = (page: Page) => page.getByRole('dialog', { name: '支付', exact: true })

test('a buyer pays an order for delivery on the payment sheet and comes back to the shop; a cancelled one keeps the cart', async ({
  page,
  top,
  stored,
  logInAs,
}) => {
  const me = await logInAs('buyer')
  await buyNow(page, top)

  // Delivery to an address picked from the book.
  await top.frame.getByText('送货', { exact: true }).click()
  // Opens the address book; choosing its first entry leads back to the order page, which the poll
  // below waits for.
  await top.frame.locator('[data-test="address"]').click()
  await top.frame.locator('[data-test="choose-0"]').click()
  await expect.poll(() => top.path()).toBe('pages/order/submitOrder/submitOrder')
  // Read after the address is chosen, so it is the sum for this delivery; the currency sign is cut
  // off so that the text can be reused as a number.
  const amount = (await top.frame.locator('[data-test="amount"]').textContent())!.replace('￥', '')

  await top.frame.locator('[data-test="confirm"]').click()
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText(`￥${amount}`)
  const created = page.waitForResponse((r) => r.url().includes('Home/Member/CreateOrder'))
  await page.locator('[data-test="to-pay"]').click()
  const { order_no: orderNo } = (await (await created).json()) as { order_no: string }
  // The sheet shows two decimals where the order page may show fewer: an amount of 18.8 is looked
  // for as 18.80.
  await expect(sheet(page)).toContainText(Number(amount).toFixed(2))
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect.poll(() => top.path()).toBe('pages/index/shop/shop')
  expect(await stored.get('gouwuche1')).toBeUndefined()

  // The server holds it as paid.
  const info = await page.request.get(`/index.php/Home/Member/order_info?uid=${me.uid}&order_no=${orderNo}`, { headers: { Authorization: me.token } })
  // `toEqual` doesn't convert types, so the text '1' would fail even though the cast allows for
  // it.
  expect(((await info.json()) as { status: number | string }).status).toEqual(1)

  // Pick-up this time, cancelled on the sheet.
  await buyNow(page, top)
  // Taken before the payment starts and compared after the cancellation, so the cart must be
  // unchanged, not merely present.
  const cart = await stored.get<string>('gouwuche1')
  await top.frame.locator('[data-test="confirm"]').click()
  await page.locator('[data-test="to-pay"]').click()
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('已取消付款')).toBeVisible()
  expect(await top.path()).toBe('pages/order/submitOrder/submitOrder')
  expect(await stored.get('gouwuche1')).toBe(cart)
})

test('a payment whose confirmation was lost is asked about after a reload, and no second order is made', async ({ page, top, stored, logInAs }) => {
  const me = await logInAs('buyer')
  const orderNos = async () => {
    const res = await page.request.get(`/index.php/Home/Member/order_lists?uid=${me.uid}&order_status=&pager=1`, { headers: { Authorization: me.token } })
    return ((await res.json()) as { data: { order_no: string }[] }).data.map((o) => o.order_no)
  }
  // Orders from before this test are noted, so that the final check can single out the ones it
  // made.
  const before = await orderNos()
  await buyNow(page, top)

  // Paid on the sheet, but the confirmation never arrives.
  await page.route('**/Home/Member/order_info*', (route) => route.abort())
  await top.frame.locator('[data-test="confirm"]').click()
  const created = page.waitForResponse((r) => r.url().includes('Home/Member/CreateOrder'))
  await page.locator('[data-test="to-pay"]').click()
  const { order_no: orderNo } = (await (await created).json()) as { order_no: string }
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('网络不给力，请稍后再试~')).toBeVisible()
  // With the outcome unknown the cart must stay, or the buyer would have nothing to resume from.
  expect(await stored.get('gouwuche1')).toBeDefined()

  // Lifted before the second attempt, or the question about the earlier payment would be cut off
  // as well.
  await page.unroute('**/Home/Member/order_info*')
  await page.reload()
  await expect.poll(() => top.path()).toBe('pages/order/submitOrder/submitOrder')
  await top.frame.locator('[data-test="confirm"]').click()
  const asked = page.waitForRequest((r) => r.url().includes('Home/Member/order_info'))
  await page.locator('[data-test="to-pay"]').click()
  // The second attempt asks about the first order's number, which must therefore have outlived the
  // reload.
  expect(new URL((await asked).url()).searchParams.get('order_no')).toBe(orderNo)
  await expect(page.getByText('支付成功')).toBeVisible()
  // Polled, because the cart may be cleared a moment after the success message shows.
  await expect.poll(() => stored.get('gouwuche1')).toBeUndefined()
  expect(await stored.get('gouwuche1_paying')).toBeUndefined()
  // Exactly one new number may remain: a second order would make the list longer, and a different
  // one would not match.
  expect((await orderNos()).filter((n) => !before.includes(n))).toEqual([orderNo])
})

test('the personal centre shows the profile, the merchant rows only to a merchant, and a logout empties it', async ({ page, top, stored, logInAs }) => {
  await logInAs('buyer')
  await top.open('pages/my/mine-center/mine-center')
  await expect(top.frame.locator('[data-test="name"]')).toHaveText('小买家')
  // Checked after the name has appeared; on a page still loading, absent rows would prove nothing.
  await expect(top.frame.locator('[data-test="row-shopSys"]')).toHaveCount(0)
  await expect(top.frame.locator('[data-test="row-toShopAdd"]')).toHaveCount(0)

  await logInAs('merchant')
  // The same address again: a reload opens it afresh.
  await page.reload()
  await expect(top.frame.locator('[data-test="name"]')).toHaveText('老街杂货铺')
  await expect(top.frame.locator('[data-test="row-shopSys"]')).toBeVisible()
  await expect(top.frame.locator('[data-test="row-toShopAdd"]')).toBeVisible()

  await top.frame.locator('[data-test="row-toExitLogin"]').click()
  await page.getByRole('dialog', { name: '提醒' }).getByRole('button', { name: '退出', exact: true }).click()
  await expect(page.getByText('退出登录成功')).toBeVisible()
  await expect(top.frame.locator('[data-test="name"]')).toHaveText('')
  await expect(top.frame.locator('[data-test="row-shopSys"]')).toHaveCount(0)
  expect(await stored.get('userid')).toBeNull()
  expect(await stored.get('vexa_token')).toBeUndefined()
  // The logout drops the user id and the token but keeps the phone number.
  expect(await stored.get('mphone')).toBe('13800000002')
})
