import { expect, test } from './fixtures'

test('opens on the entry page in a phone viewport', async ({ page, top }) => {
  await page.goto('/')
  await expect(top.frame).toHaveAttribute('data-page', 'pages/main/main')
  await expect(page).toHaveURL(/#\/pages\/main\/main$/)
  expect(await top.path()).toBe('pages/main/main')
  const width = await page.locator('#phone-frame').evaluate((el) => el.clientWidth)
  expect(width).toBeLessThanOrEqual(480)
})

test('the home page loads under its content security policy without a violation', async ({ page, top, cspViolations }) => {
  await page.goto('/')
  await expect(top.frame.locator('.title-text').first()).toHaveText('打电话')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self';")
  expect(policy).toContain("object-src 'none'")
  expect(cspViolations).toEqual([])
})

test('a deep link opens its page with its title, and the back button closes nothing on the only page', async ({ page, top }) => {
  await top.open('pages/my/changePwd/changePwd', { from: '&x' })
  await expect(top.title).toHaveText('修改密码')
  await expect(page).toHaveURL(/#\/pages\/my\/changePwd\/changePwd\?from=%26x$/)
  expect(await top.path()).toBe('pages/my/changePwd/changePwd')
  expect((await top.query()).get('from')).toBe('&x')
  await page.goBack()
  await expect(top.frame).toHaveAttribute('data-page', 'pages/my/changePwd/changePwd')
})

test("the browser's back on the entry page keeps it, and a typed address relaunches the stack", async ({ page, top }) => {
  await page.goto('/')
  await expect(top.frame).toHaveAttribute('data-page', 'pages/main/main')
  await page.goBack()
  await expect(top.frame).toHaveAttribute('data-page', 'pages/main/main')
  // An address typed into the address bar relaunches the stack on that page.
  await page.evaluate(() => {
    window.location.hash = '#/pages/my/tellWe/tellWe'
  })
  await expect(top.title).toHaveText('联系我们')
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('an address typed before the rest of the page table has arrived opens its page', async ({ page, top }) => {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/pages-[\w-]+\.js$/, async (route) => (await held, route.continue()))
  await page.goto('/')
  await expect(top.frame).toHaveAttribute('data-page', 'pages/main/main')
  await page.evaluate(() => {
    window.location.hash = '#/pages/my/tellWe/tellWe'
  })
  release()
  await expect(top.title).toHaveText('联系我们')
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('an address typed while the one the app opened on is still being looked up is the page that opens', async ({ page, top }) => {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/pages-[\w-]+\.js$/, async (route) => (await held, route.continue()))
  const asked = page.waitForRequest(/\/assets\/pages-[\w-]+\.js$/)
  await page.goto('/#/pages/my/tellWe/tellWe')
  await asked
  await page.evaluate(() => {
    window.location.hash = '#/pages/my/loginSign/loginSign'
  })
  release()
  await expect(top.frame).toHaveAttribute('data-page', 'pages/my/loginSign/loginSign')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(await top.path()).toBe('pages/my/loginSign/loginSign')
})

test('a request of the app reaches the stand-in server', async ({ page }) => {
  const reply = page.waitForResponse((r) => r.url().includes('/index.php/'))
  await page.goto('/')
  const res = await reply
  expect(res.status()).toBe(200)
  expect(await res.json()).toHaveProperty('status')
})
