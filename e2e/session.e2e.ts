/*
 * Walks one buyer through a session that ends on the server: login, refused orders page, dialog,
 * second login and back to the orders.
 */
import { expect, seeds, test } from './fixtures'

test('a buyer whose sessions the server ended opens "我的订单", is told to log in again, and after the login sees the orders', async ({
  page,
  top,
  dev,
  logInAs,
  stored,
}) => {
  await logInAs('buyer')
  await top.open('pages/my/mine-center/mine-center')
  await expect(top.frame.locator('[data-test="name"]')).toHaveText('小买家')
  // The name is already on screen, so the first login is known to have worked before the server
  // drops its sessions.
  await dev('revoke-sessions', { mobile: seeds.buyer.mobile })

  await top.frame.getByRole('button', { name: '买家订单管理（商品评价）' }).click()
  await expect.poll(() => top.path()).toBe('pages/my/myOrder/myOrder')
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('登录已失效，请重新登录')
  // Said once, however many requests the ended session had under way.
  await expect(dialog).toHaveCount(1)
  // A refused request must not pass for an empty order list.
  await expect(top.frame).not.toContainText('没有全部订单')
  // Ended on the phone as a logout ends it.
  expect([await stored.get('userid'), await stored.get('vexa_token'), await stored.get('mphone')]).toEqual([null, undefined, seeds.buyer.mobile])

  await dialog.getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => top.path()).toBe('pages/my/loginSign/loginSign')
  await top.frame.locator('[data-test="phone"] input').fill(seeds.buyer.mobile)
  await top.frame.locator('[data-test="password1"] input').fill(seeds.buyer.password)
  await top.frame.locator('[data-test="consent"]').click()
  await top.frame.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => top.path()).toBe('pages/my/myOrder/myOrder')
  // The login returns to the orders page, which still shows its failed load, so this tap is what
  // fetches the orders.
  await top.frame.getByText('加载失败，点击重试').click()
  await expect(top.frame.locator('[data-test^="order-"]').first()).toBeVisible()
})
