/*
 * Checks the page stack with plain Playwright, without the shared fixtures: the entry page, a deep
 * link, back, a typed address and one call to the server. Each test starts with a posted reset and
 * then finds the top page as the visible `.page-frame`.
 */
import { expect, test } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset')
})

/**
 * The locator is looked up anew at each use, so it follows the stack. Two visible frames at once
 * would fail an assertion on it, since Playwright expects a single match.
 */
const topPage = (page: import('@playwright/test').Page) => page.locator('.page-frame:visible')

test('opens on the entry page in a phone viewport', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/main/main')
  await expect(page).toHaveURL(/#\/pages\/main\/main$/)
  const width = await page.locator('#phone-frame').evaluate((el) => el.clientWidth)
  expect(width).toBeLessThanOrEqual(480)
})

test('a deep link opens its page with its title, and the back button closes nothing on the only page', async ({ page }) => {
  await page.goto('/#/pages/my/changePwd/changePwd?from=%26x')
  await expect(topPage(page).locator('.title-bar-title')).toHaveText('修改密码')
  await expect(page).toHaveURL(/#\/pages\/my\/changePwd\/changePwd\?from=%26x$/)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/changePwd/changePwd')
})

test("the browser's back on the entry page keeps it, and a typed address relaunches the stack", async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/main/main')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/main/main')
  // An address typed into the address bar relaunches the stack on that page.
  await page.evaluate(() => {
    window.location.hash = '#/pages/my/tellWe/tellWe'
  })
  await expect(topPage(page).locator('.title-bar-title')).toHaveText('联系我们')
  // Counted without `:visible`, so a page left covered under the new one would be found too.
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('a request of the app reaches the stand-in server', async ({ page }) => {
  // Waiting starts before the page opens, or an early reply would be missed.
  const reply = page.waitForResponse((r) => r.url().includes('/index.php/'))
  await page.goto('/')
  const res = await reply
  expect(res.status()).toBe(200)
  expect(await res.json()).toHaveProperty('status')
})
