import type { Locator, Page } from '@playwright/test'
import { buyNow, expect, test } from './fixtures'

// Roads through the app with the keyboard alone: Tab to a control, then its keys.

/** Presses Tab until `target` has the focus; fails when it is not reached within `most` presses. */
async function tabTo(page: Page, target: Locator, most = 40) {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return
    await page.keyboard.press('Tab')
  }
  throw new Error(`Tab never reached ${target}`)
}

test('a buyer logs in with the keyboard only: Tab to the fields, Space on the consent, Enter', async ({ page, top, stored }) => {
  await top.open('pages/my/loginSign/loginSign', { isLogin: 'true' })
  const login = top.frame
  await tabTo(page, login.locator('[data-test="phone"] input'))
  await page.keyboard.type('13800000001')
  await tabTo(page, login.locator('[data-test="password1"] input'))
  await page.keyboard.type('buyer123')
  // Enter before the consent is the button's "登录" too: it asks for the consent first.
  await page.keyboard.press('Enter')
  await expect(page.getByText('请先同意隐私政策')).toBeVisible()
  expect(await stored.get('userid')).not.toBe('1')

  const consent = login.locator('[data-test="consent"]')
  await tabTo(page, consent)
  await page.keyboard.press(' ')
  await expect(consent).toHaveAttribute('aria-checked', 'true')
  await page.keyboard.press('Enter')
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect.poll(() => stored.get('userid')).toBe('1')
})

test('a buyer chooses delivery and reaches "去付款" with the keyboard only', async ({ page, top, logInAs }) => {
  await logInAs('buyer')
  await buyNow(page, top)
  const order = top.frame

  // From the top of the page: Tab to "自提", the arrow to "送货".
  await order.locator('[data-test="way-1"]').evaluate((el) => (el as HTMLElement).blur())
  await tabTo(page, order.locator('[data-test="way-1"]'))
  await page.keyboard.press('ArrowRight')
  await expect(order.locator('[data-test="way-2"]')).toHaveAttribute('aria-checked', 'true')
  await expect(order.locator('[data-test="address"]')).toContainText('泉城路188号')
  // And back and forth with Space, as a user trying both would.
  await page.keyboard.press('ArrowLeft')
  await expect(order.locator('[data-test="pick-up"]')).toBeVisible()
  await tabTo(page, order.locator('[data-test="way-2"]'))
  await page.keyboard.press(' ')
  await expect(order.locator('[data-test="address"]')).toBeVisible()

  await tabTo(page, order.locator('[data-test="confirm"]'))
  await page.keyboard.press('Enter')
  const toPay = page.locator('[data-test="to-pay"]')
  await expect(toPay).toBeVisible()
  await tabTo(page, toPay)
  await expect(toPay).toHaveText('去付款')
  await page.keyboard.press('Enter')
  await expect(page.getByRole('dialog', { name: '支付', exact: true })).toBeVisible()
})

test.describe('a menu a long press opens', () => {
  for (const key of ['ContextMenu', 'Shift+F10']) {
    test(`opens once by ${key} on the focused contact`, async ({ page, top, logInAs }) => {
      await logInAs('buyer')
      await top.open('pages/my/callPhoneList/callPhoneList')
      const row = top.frame.locator('[data-test="row-0"]')
      await expect(row).toBeVisible()
      await tabTo(page, row)
      await page.keyboard.press(key)
      // The app's menu, and no second one from the browser's own contextmenu after the key.
      await expect(top.frame.locator('[data-test="pin"]')).toBeVisible()
      await expect(top.frame.locator('.contact-popup')).toHaveCount(1)
    })
  }
})

test('the variant popup opens by the keyboard, keeps focus inside while Tab goes round, and Escape gives it back', async ({ page, top, logInAs }) => {
  await logInAs('buyer')
  await top.open('pages/index/shop/shop', { shopId: 1 })
  await top.frame.locator('.goods-card .goods-name').first().click()
  await expect.poll(() => top.path()).toBe('pages/index/productDetail/productDetail')
  const pay = top.frame.locator('[data-test="pay"]')
  await tabTo(page, pay)
  await page.keyboard.press('Enter')
  const popup = page.getByRole('dialog', { name: '选择规格' })
  await expect(popup).toBeVisible()
  // The quantity is at its least, so "减少" would do nothing: focus goes to "增加".
  await expect(popup.getByRole('button', { name: '增加' })).toBeFocused()

  // Once round and back again, each step on a control of the popup, never on the page below.
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-test') ?? document.activeElement?.getAttribute('aria-label'))
  const inside = () => popup.evaluate((el) => el !== document.activeElement && el.contains(document.activeElement))
  const chips = await popup.locator('[data-test^="variant-"]').count()
  const forth: (string | null | undefined)[] = []
  for (let i = 0; i < chips + 3; i++) {
    await page.keyboard.press('Tab')
    expect(await inside(), `Tab ${i + 1} left the popup`).toBe(true)
    forth.push(await focused())
  }
  expect(forth).toEqual([...Array.from({ length: chips }, (_, i) => `variant-${i}`), 'submit', '关闭', '增加'])
  await page.keyboard.press('Shift+Tab')
  expect(await focused()).toBe('关闭')
  await page.keyboard.press('Shift+Tab')
  expect(await focused()).toBe('submit')

  await page.keyboard.press('Escape')
  await expect(popup).toBeHidden()
  await expect(pay).toBeFocused()
})
