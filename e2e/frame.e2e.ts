/*
 * Drives the app's page stack in a real browser and checks that the address, the top page and the
 * browser's back stay in step. The `top` fixture gives the frame, title, path and query of the
 * page on top, while a bare `.page-frame` counts the whole stack, so a count of one means the old
 * pages were replaced, not covered. Two tests hold back the `pages-` script to fix the order in
 * which a typed address and that script arrive. The long last test follows one page while another
 * covers it and after it is uncovered.
 */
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
  // The violations are compared once, without retrying, so the title is awaited first to let the
  // page get that far.
  await expect(top.frame.locator('.title-text').first()).toHaveText('打电话')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  // The closing semicolon matters: with a second source, as in `script-src 'self'
  // 'unsafe-inline';`, the text would not match.
  expect(policy).toContain("script-src 'self';")
  expect(policy).toContain("object-src 'none'")
  expect(cspViolations).toEqual([])
})

test('a deep link opens its page with its title, and the back button closes nothing on the only page', async ({ page, top }) => {
  // An unescaped `from=&x` would read as an empty `from` and a key `x`, so the address must carry
  // `%26x` and the query must give `&x` back.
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
    // Setting the hash loads no new document, so the running app has to react to the change
    // itself.
    window.location.hash = '#/pages/my/tellWe/tellWe'
  })
  await expect(top.title).toHaveText('联系我们')
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('an address typed before the rest of the page table has arrived opens its page', async ({ page, top }) => {
  // The `!` is needed because TypeScript cannot see that the Promise runs its callback at once and
  // sets `release`.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Registered before the page opens, or the script could slip through. The comma expression waits
  // for `release()` and then lets the request go on.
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
  // Makes sure the lookup for the first address has begun before the hash changes; otherwise the
  // two would not overlap.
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

test('a covered page is not seen, tapped, reached by Tab or read out, and comes back whole on back', async ({ page, top }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '确认' }).click()
  const home = page.locator('.page-frame[data-page="pages/main/main"]')
  const me = home.locator('[data-test="mine"]')
  // Measured before the tap, because `boundingBox()` gives null once the button is hidden.
  const spot = (await me.boundingBox())!
  await me.click()
  await expect.poll(() => top.path()).toBe('pages/my/mine-center/mine-center')
  await expect(top.title).toBeFocused()

  await expect(home).toBeHidden()
  await expect(me).toBeHidden()
  await expect(home.locator('.title-bar, .page-scroll, .page-bottom').first()).toBeHidden()
  // A tap where the home page's button was lands on the page on top.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.page-frame')?.getAttribute('data-page'),
    [spot.x + spot.width / 2, spot.y + spot.height / 2],
  )
  expect(hit).toBe('pages/my/mine-center/mine-center')
  // Tab goes round the page on top only.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement?.closest('.page-frame[data-page="pages/main/main"]') ?? null)).toBeNull()
  }
  // A screen reader gets nothing of the covered page.
  const cdp = await page.context().newCDPSession(page)
  const { nodes } = await cdp.send('Accessibility.getFullAXTree')
  const heard = nodes.filter((n) => !n.ignored).map((n) => String(n.name?.value ?? ''))
  // A name that must be there shows that the tree was really read. The next check compares whole
  // names, the one after it looks inside them.
  expect(heard).toContain('收货地址管理')
  expect(heard).not.toContain('我')
  expect(heard.filter((name) => name.includes('打电话'))).toEqual([])

  await page.goBack()
  await expect(home).toBeVisible()
  await expect(me).toBeVisible()
  await expect(home.locator('.title-text').first()).toHaveText('打电话')
  // Polled, as focus may return a moment after the page shows; any element within the home page's
  // frame will do.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.page-frame')?.getAttribute('data-page'))).toBe('pages/main/main')
})
