/*
 * Drives the app through registration, a password change, login and the home grid, checking both
 * the screen and the values kept on the phone. The first test is one chain: the account it
 * registers is the one whose password it changes and logs in with, so its steps can't be
 * reordered. The second starts from the home page without logging in. `top.frame` is a Playwright
 * locator, looked up again at each use, so a constant holding it still works after the app has
 * moved between pages.
 */
import { expect, test, type TopPage } from './fixtures'

/**
 * Leaving out `repeat` skips the second password field, which the login form doesn't have; waiting
 * for it would time out.
 */
async function fillLogin(top: TopPage, phone: string, password: string, repeat?: string) {
  await top.frame.locator('[data-test="phone"] input').fill(phone)
  await top.frame.locator('[data-test="password1"] input').fill(password)
  if (repeat !== undefined) await top.frame.locator('[data-test="password2"] input').fill(repeat)
}

test('a new user registers, changes the password, logs in and opens a category from the home grid', async ({ page, top, stored }) => {
  await top.open('pages/my/loginSign/loginSign')
  const login = top.frame
  await expect(top.title).toHaveText('Velmora')

  // Registration mode: two password fields; consent comes first.
  await fillLogin(top, '13912340000', 'first-pass', 'first-pass')
  // Pressed before consent to prove the form refuses. The fields aren't filled again before the
  // second press, so the refusal has to keep what was typed.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请先同意隐私政策')).toBeVisible()
  await login.locator('[data-test="consent"]').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  // Polled because the message may show before the value is kept. The exact '3' ties the test to
  // the server data it starts from.
  await expect.poll(() => stored.get('userid')).toBe('3')
  expect(await stored.get('mphone')).toBe('13912340000')
  expect(await stored.get('vexa_token')).toMatch(/^[\w-]{20,}$/)
  // One password field left means the form has switched from registration to login, which the
  // later two-argument fills rely on.
  await expect(login.locator('input[type="password"]')).toHaveCount(1)

  // The password change, from the login page's link.
  await login.getByText('修改密码').click()
  const pwd = top.frame
  await expect(top.title).toHaveText('修改密码')
  await pwd.locator('[data-test="pwd-old"] input').fill('first-pass')
  await pwd.locator('[data-test="pwd-new"] input').fill('second-pass')
  await pwd.locator('[data-test="pwd-new2"] input').fill('second-pass')
  await pwd.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('成功', { exact: true })).toBeVisible()
  await expect(top.frame).toHaveAttribute('data-page', 'pages/my/loginSign/loginSign')

  // The old password no longer works, the new one does.
  await fillLogin(top, '13912340000', 'first-pass')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('密码错误')).toBeVisible()
  await fillLogin(top, '13912340000', 'second-pass')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()

  // The home grid shows the stand-in server's categories.
  await page.goto('/')
  const home = top.frame
  await expect(home).toHaveAttribute('data-page', 'pages/main/main')
  await expect(home.locator('[data-test="announcement"]')).toContainText('Velmora')
  // The announcement has to be closed before a tile can be tapped.
  await home.getByRole('button', { name: '确认' }).click()
  // An array makes this check the number of tiles and their order as well as the texts.
  await expect(home.locator('.title-text')).toHaveText(['打电话', '综合市场', '短视频', '汽车服务', '交友', '家政客服', '婚庆', '生鲜果蔬', '电脑数码'])
  await expect(home.locator('[data-test="banner"]')).toBeVisible()
  await expect(home.locator('[data-test="tile-3"] img')).toHaveClass('pic-big')

  // A category whose picture address holds "&" reaches the market page whole.
  await home.getByText('生鲜果蔬').click()
  await expect(top.frame).toHaveAttribute('data-page', 'pages/tabbar/index/index')
  const query = await top.query()
  expect(query.get('type')).toBe('default')
  // An unencoded "&" would end the `obj` parameter at "size=small", and JSON.parse would throw on
  // the cut text. Fields not listed here are allowed.
  expect(JSON.parse(query.get('obj') ?? '{}')).toMatchObject({
    id: 9,
    title: '生鲜果蔬',
    img: expect.stringContaining('/uploads/cat-fresh.svg?size=small&v=2'),
  })
  // Storage holds text, so the id is '9' here but the number 9 in the query.
  expect([await stored.get('m_root_id2'), await stored.get('m_root_type')]).toEqual(['9', 'default'])
})

test('a video category opens its market page as "video", and back returns home', async ({ page, top, stored }) => {
  await page.goto('/')
  const home = top.frame
  await home.getByRole('button', { name: '确认' }).click()
  await expect(home.locator('.title-text').first()).toHaveText('打电话')
  // A short video category is of kind "video".
  await home.getByText('短视频').click()
  await expect(top.frame).toHaveAttribute('data-page', 'pages/tabbar/index/index')
  expect(await stored.get('m_root_type')).toBe('video')
  // The first back press closes the location consent dialog the page opened, and keeps the page.
  const consent = page.getByRole('dialog').filter({ hasText: '需要您的位置权限才能推送最近的商品哦' })
  await expect(consent).toBeVisible()
  await page.goBack()
  await expect(consent).toBeHidden()
  await expect(top.frame).toHaveAttribute('data-page', 'pages/tabbar/index/index')
  // With the dialog gone, the second back press is the one that leaves the page.
  await page.goBack()
  await expect(top.frame).toHaveAttribute('data-page', 'pages/main/main')
})
