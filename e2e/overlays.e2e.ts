import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const DETAIL = 'pages/index/productDetail/productDetail'

/** Holds back the goods detail's code for `ms`, as a slow network would on its first use. */
async function slowDetailCode(page: Page, ms: number) {
  await page.route(/\/assets\/productDetail-[^/]*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

test('a back press closes the logout dialog and keeps the page and the login; Escape does too, and focus comes back', async ({
  page,
  top,
  stored,
  logInAs,
}) => {
  const session = await logInAs('buyer')
  await top.open('pages/main/main')
  await page.getByRole('button', { name: '确认' }).click()
  // Pushed over the home page, where a back press that closed it would land.
  await top.frame.locator('[data-test="mine"]').click()
  await expect.poll(() => top.path()).toBe('pages/my/mine-center/mine-center')
  await expect(top.frame.locator('[data-test="name"]')).toHaveText('小买家')

  const row = top.frame.locator('[data-test="row-toExitLogin"]')
  const dialog = page.getByRole('dialog', { name: '提醒' })
  await row.click()
  await expect(dialog).toBeVisible()
  // Focus goes into the dialog, to its first button.
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(dialog.getByRole('button', { name: '退出', exact: true })).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused()

  await page.goBack()
  await expect(dialog).toBeHidden()
  expect(await top.path()).toBe('pages/my/mine-center/mine-center')
  await expect(top.frame.locator('[data-test="name"]')).toHaveText('小买家')
  expect(String(await stored.get('userid'))).toBe(session.uid)
  await expect(page.getByText('退出登录成功')).toHaveCount(0)

  await row.focus()
  await page.keyboard.press('Enter')
  await expect(dialog).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(row).toBeFocused()
  expect(String(await stored.get('userid'))).toBe(session.uid)
})

test('a page that closes takes its dialog along: nothing is left over the next page to act for it', async ({ page, top, stored, logInAs }) => {
  const session = await logInAs('buyer')
  await top.open('pages/my/mine-center/mine-center')
  await top.frame.locator('[data-test="row-toExitLogin"]').click()
  const dialog = page.getByRole('dialog', { name: '提醒' })
  await expect(dialog).toBeVisible()
  // An address typed into the address bar relaunches the stack.
  await page.evaluate(() => (window.location.hash = '#/pages/my/tellWe/tellWe'))
  await expect(top.title).toHaveText('联系我们')
  await expect(dialog).toBeHidden()
  await expect(page.getByRole('button', { name: '退出', exact: true })).toBeHidden()
  expect(String(await stored.get('userid'))).toBe(session.uid)
})

test('a double tap on a goods card whose page is still loading pushes one page, and a progress line shows meanwhile', async ({ page, top, logInAs }) => {
  await logInAs('buyer')
  await slowDetailCode(page, 1500)
  await top.open('pages/index/shop/shop', { shopId: 1 })
  await expect(top.frame.locator('[data-test="shop-name"]')).toHaveText('老街杂货铺')
  const progress = page.getByRole('progressbar', { name: '页面加载中' })
  await expect(progress).toHaveCount(0)

  const card = top.frame.locator('.goods-card .goods-name').first()
  await card.click()
  await card.click()
  await expect(progress).toBeVisible()
  // Just under the status bar, across the screen.
  const box = (await progress.boundingBox())!
  const width = await page.locator('#phone-frame').evaluate((el) => el.clientWidth)
  expect([box.height <= 4, Math.round(box.width)]).toEqual([true, width])

  await expect.poll(() => top.path(), { timeout: 10_000 }).toBe(DETAIL)
  await expect(progress).toHaveCount(0)
  await expect(page.locator(`.page-frame[data-page="${DETAIL}"]`)).toHaveCount(1)
  // The page shown by the push has focus on its title.
  await expect(page.locator('.page-frame:visible [tabindex="-1"]').first()).toBeFocused()
  await page.goBack()
  await expect.poll(() => top.path()).toBe('pages/index/shop/shop')

  // Its code is here now: a second visit shows no line.
  await card.click()
  await expect.poll(() => top.path()).toBe(DETAIL)
  await expect(progress).toHaveCount(0)
})

test('the screen unit is defined at the root, so overlays drawn under body keep their sizes', async ({ page }) => {
  await page.goto('/')
  // The first screen is drawn before the app is built: the phone frame comes with the app.
  await page.locator('#phone-frame').waitFor({ state: 'attached' })
  const sizes = await page.evaluate(() => {
    const probe = document.body.appendChild(document.createElement('div'))
    probe.style.padding = 'calc(var(--rpx) * 32)'
    const padding = parseFloat(getComputedStyle(probe).paddingTop)
    probe.remove()
    return { padding, frame: document.getElementById('phone-frame')!.clientWidth }
  })
  expect(sizes.padding).toBeCloseTo((sizes.frame / 750) * 32, 2)
})
