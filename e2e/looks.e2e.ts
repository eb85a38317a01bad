/*
 * Measures what the browser has computed: colours and weights through `getComputedStyle`, edges
 * and widths through `getBoundingClientRect`. Tests open a page, wait until the part in question
 * shows, and then read it, mostly against another value from the same page rather than a fixed
 * number. The reads inside `evaluate` happen once and do not retry, which is why the waits come
 * first.
 */
import { expect, test } from './fixtures'
import { allPages, openVisit, readSeeded } from './allPages'

// Looks that only a browser draws: the profile's main action, the merchant's order tabs and the
// countdowns without boxes.

test("the title-bar 保存 of the profile and the contact editor is red and bold, the wallet's 账单 is neither", async ({ top, logInAs }) => {
  await logInAs('buyer')
  // Red is the brand red of the palette, whatever its value.
  const looks = async () =>
    top.frame.locator('.title-bar-button').evaluate((el) => {
      // A computed colour comes out as `rgb(...)`, not as the variable, so the brand colour is
      // sent through an element to get the same form. It must be in the document to be computed,
      // and is read before it is removed.
      const probe = document.body.appendChild(document.createElement('span'))
      probe.style.color = 'var(--vm-brand)'
      const brand = getComputedStyle(probe).color
      probe.remove()
      const style = getComputedStyle(el)
      return [el.textContent?.trim(), style.color === brand, Number(style.fontWeight) >= 700]
    })
  await top.open('pages/my/userInfo/userInfo')
  // Without this wait, `looks()` could measure the button of the page before.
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
  // The tabs fill four fifths and leave one free: in a row of 375 each is 75 wide. With 0 digits,
  // `toBeCloseTo` accepts a difference below 0.5.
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
  // Two transparent colours would also be equal, so the colon must have a visible one as well.
  expect(colon).not.toMatch(/rgba\(.*, 0\)$|transparent/)
})

test("the poster modal's line stands on its own background, over the bottom bar too, within the window", async ({ page, top }) => {
  await top.open('pages/index/groupDetail/groupDetail')
  await top.frame.locator('[data-test="share-tag"]').click()
  await page.locator('[data-test="create-poster"]').click()
  await expect(page.locator('[data-test="poster-img"]')).toBeVisible({ timeout: 10_000 })
  const tip = page.getByText('保存图片到手机相册后，将图片分享到您的圈子')
  await expect(tip).toBeVisible()
  const [background, bottom, window] = await tip.evaluate((el) => [
    getComputedStyle(el).backgroundColor,
    el.getBoundingClientRect().bottom,
    document.documentElement.clientHeight,
  ])
  // Computed colours are written `rgba(` when they let something through, as a missing background
  // does with `rgba(0, 0, 0, 0)`; `rgb(` means opaque.
  expect(background).toMatch(/^rgb\(/)
  expect(bottom).toBeLessThanOrEqual(Number(window))
})

test("the chat's complaint tag lies over no bubble and no avatar, wherever the list is scrolled", async ({ top, logInAs }) => {
  await logInAs('buyer')
  await top.open('pages/QZ-chat/QZ-chat', { userObj: JSON.stringify({ mobile: '13800000002', truename: '老街杂货铺' }) })
  await expect(top.frame.locator('[data-test="msg"]').first()).toBeVisible()
  // Messages scroll through the whole of the list's box: the tag must keep out of it.
  const [tag, list] = await Promise.all([top.frame.locator('[data-test="tousu"]').boundingBox(), top.frame.locator('[data-test="list"]').boundingBox()])
  // The half pixel allows for fractional layout: a tag ending at 76.3 passes over a list starting
  // at 76.
  expect(tag!.y + tag!.height).toBeLessThanOrEqual(list!.y + 0.5)
})

test('the payment-method popup of order submission spans its buttons across the popup', async ({ page, top, logInAs }) => {
  await logInAs('buyer')
  const visit = allPages.find((v) => v.path === 'pages/order/submitOrder/submitOrder')!
  await openVisit(page, visit, await readSeeded(page.request))
  await top.frame.locator('[data-test="confirm"]').click()
  const buttons = page.locator('.van-popup .van-button--block:visible')
  await expect(buttons).toHaveCount(2)
  for (const [width, room] of await buttons.evaluateAll((els) =>
    els.map((el) => {
      const box = getComputedStyle(el.parentElement!)
      // `clientWidth` includes padding, so both sides are taken off: a parent 375 wide with 16 on
      // each side leaves 343 for the button.
      return [el.getBoundingClientRect().width, el.parentElement!.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight)]
    }),
  ))
    expect(width).toBeCloseTo(room, 0)
})
