import { expect, test } from './fixtures'

// Looks that only a browser draws: the profile's main action, the merchant's order tabs and the
// countdowns without boxes.

test("the title-bar 保存 of the profile and the contact editor is red and bold, the wallet's 账单 is neither", async ({ top, logInAs }) => {
  await logInAs('buyer')
  // Red is the brand red of the palette, whatever its value.
  const looks = async () =>
    top.frame.locator('.title-bar-button').evaluate((el) => {
      const probe = document.body.appendChild(document.createElement('span'))
      probe.style.color = 'var(--vm-brand)'
      const brand = getComputedStyle(probe).color
      probe.remove()
      const style = getComputedStyle(el)
      return [el.textContent?.trim(), style.color === brand, Number(style.fontWeight) >= 700]
    })
  await top.open('pages/my/userInfo/userInfo')
  await expect(top.title).toHaveText('个人信息')
  expect(await looks()).toEqual(['保存', true, true])
  await top.open('pages/my/addPhone/addPhone', { phoneNum: '13800000002' })
  await expect(top.title).toHaveText('新增联系人')
  expect(await looks()).toEqual(['保存', true, true])
  await top.open('pages/my/wallet/wallet')
  await expect(top.title).toHaveText('我的钱包')
  expect(await looks()).toEqual(['账单', false, false])
})

test("the merchant's four order tabs are each a fifth of the row", async ({ top, logInAs }) => {
  await logInAs('merchant')
  await top.open('pages/my/myOrder2/myOrder2')
  const tabs = top.frame.getByRole('tab')
  await expect(tabs).toHaveCount(4)
  const row = await top.frame.getByRole('tablist').evaluate((el) => el.getBoundingClientRect().width)
  for (const width of await tabs.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width))) expect(width).toBeCloseTo(row / 5, 0)
})

test('the countdowns of the open groups show their colons in the text colour', async ({ top }) => {
  await top.open('pages/index/groupMore/groupMore')
  const countdown = top.frame.locator('[data-test="countdown"]').first()
  await expect(countdown).toHaveText(/^\d\d:\d\d:\d\d$/)
  const [colon, text] = await countdown.evaluate((el) => [
    getComputedStyle(el.querySelector('.colon')!).color,
    getComputedStyle(el.querySelector('.box')!).color,
  ])
  expect(colon).toBe(text)
  expect(colon).not.toMatch(/rgba\(.*, 0\)$|transparent/)
})
