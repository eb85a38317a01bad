/*
 * Takes a new account through registration, the entry fee, a shop, a goods item and its edit, then
 * switches to a buyer who looks for that item on the market. The steps of this long test build on
 * each other, so a failure early on stops the rest. A second test deletes a picture while its
 * upload is held back. Waits for a file chooser or a request are started before the tap that
 * causes them and awaited afterwards, as the event could otherwise pass unheard.
 */
import { expect, test, type TopPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { png } from './input'

// A merchant's road from a new account to goods on the market, and a buyer who finds them.

// Near 历城区 in Jinan, as the phone's satellite position (WGS-84) gives it.
test.use({ geolocation: { latitude: 36.6795, longitude: 117.0575 }, permissions: ['geolocation'] })

// An MP4 header: enough for the server to take it for a video.
const MP4 = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 0, 0, 2, 0, ...Buffer.from('isommp41'), 0, 0, 0, 8, ...Buffer.from('free')])

/** Picks one file through the panel's add tile and waits until its upload has ended. */
async function pickInto(page: Page, panel: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await panel.locator('[data-test="upload-add"]').click()
  await (await chooser).setFiles(file)
  // The panel must be empty beforehand, since exactly one tile is expected. The tile is awaited
  // before the upload state, because a count of zero states is also true before the file has been
  // taken in.
  await expect(panel.locator('[data-test="upload-tile"]')).toHaveCount(1)
  await expect(panel.locator('[data-test="upload-state"]')).toHaveCount(0, { timeout: 10_000 })
}

/** Turns a picker column to the entry with this text (a tap on an entry scrolls the column to it). */
async function turnColumn(page: Page, entry: string) {
  // The anchors make the whole text match, and the entry goes into the pattern unescaped, so it
  // must hold no special characters. `dispatchEvent` fires the click without needing the entry to
  // be in view, which an ordinary click would.
  await page.locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) }).dispatchEvent('click')
}

/**
 * The test id sits on the wrapper, so the input or textarea inside it is picked; `first()` keeps
 * it to one element.
 */
const field = (top: TopPage, id: string) => top.frame.locator(`[data-test="${id}"] input, [data-test="${id}"] textarea`).first()

test('a new user pays the entry fee, opens a shop, lists and edits goods, and a buyer finds them on the market', async ({ page, top, stored, logInAs }) => {
  // Registration, in the app.
  await top.open('pages/my/loginSign/loginSign')
  await top.frame.locator('[data-test="phone"] input').fill('13912348888')
  await top.frame.locator('[data-test="password1"] input').fill('shop-pass')
  await top.frame.locator('[data-test="password2"] input').fill('shop-pass')
  await top.frame.locator('[data-test="consent"]').click()
  await top.frame.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  // The id of a new account is not known beforehand, so any stored value will do.
  await expect.poll(() => stored.get('userid')).toBeTruthy()

  // The entry fee, paid on the payment sheet.
  await top.open('pages/my/mine-center/mine-center')
  // The row for adding a shop is missing before the fee is paid; after the payment the test taps
  // this same row.
  await expect(top.frame.locator('[data-test="row-toShopAdd"]')).toHaveCount(0)
  await top.frame.locator('[data-test="row-toShopRuZhu"]').click()
  await expect.poll(() => top.path()).toBe('pages/my/ShopRuZhu/ShopRuZhu')
  await expect(top.frame.locator('[data-test="badge"]')).toHaveText('未入驻')
  await top.frame.locator('[data-test="fee-1"]').click()
  await top.frame.locator('[data-test="join"]').click()
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('￥30')
  await page.locator('[data-test="to-pay"]').click()
  const sheet = page.getByRole('dialog', { name: '支付', exact: true })
  // The same amount in another form: `￥30` on the app's button side, `30.00` on the sheet.
  await expect(sheet).toContainText('30.00')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect.poll(() => top.path()).toBe('pages/my/mine-center/mine-center')
  expect(await stored.get('is_shop')).toBe('1')

  // The shop: region, a position from the chooser, a category and a photo.
  await top.frame.locator('[data-test="row-toShopAdd"]').click()
  await expect.poll(() => top.path()).toBe('pages/my/ShopRuZhu2/ShopRuZhu2')
  // The form comes with the phone number given at registration.
  await expect(field(top, 'tel')).toHaveValue('13912348888')
  await field(top, 'title').fill('山大路洗车行')
  await top.frame.locator('[data-test="region"]').click()
  await turnColumn(page, '山东省')
  await turnColumn(page, '济南市')
  await turnColumn(page, '历城区')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(top.frame.locator('[data-test="region-text"]')).toHaveText('山东省 济南市 历城区')

  await top.frame.locator('[data-test="position"]').click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await expect(chooser).toBeVisible()
  // The dialog is awaited first, as a count of zero also holds before it opens. Confirming then
  // waits for the address lookup to end.
  await expect(chooser.getByText('正在获取地址…')).toHaveCount(0, { timeout: 15_000 })
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toHaveCount(0)
  await expect(top.frame.locator('[data-test="position"]')).toHaveText('已选择')

  await top.frame.locator('[data-test="category"]').click()
  const cascader = page.locator('.van-cascader')
  await expect(cascader).toContainText('请依次选择分类')
  await cascader.locator('.van-cascader__option', { hasText: '汽车服务' }).click()
  await cascader.locator('.van-cascader__option', { hasText: '洗车美容' }).click()
  // The parent category is a step on the way; the form shows the last one chosen.
  await expect(top.frame.locator('[data-test="category-name"]')).toHaveText('洗车美容')

  await pickInto(page, top.frame.locator('[data-test="photos"]'), { name: 'front.png', mimeType: 'image/png', buffer: png(20, 120, 200) })
  const created = page.waitForRequest((r) => r.url().includes('Home/Member/shop_in?'))
  await top.frame.locator('[data-test="save"]').click()
  // If the parameter is missing, `{}` makes the next check fail on its list of keys instead of
  // failing on null.
  const address = JSON.parse(new URL((await created).url()).searchParams.get('address') ?? '{}') as Record<string, unknown>
  // `toEqual` on the keys fixes their order too. The values of `address`, `lat` and `lng` are left
  // open by the check after it.
  expect(Object.keys(address)).toEqual(['province', 'city', 'district', 'address', 'lat', 'lng'])
  expect(address).toMatchObject({ province: '山东省', city: '济南市', district: '历城区' })
  await expect(page.getByText('入驻成功')).toBeVisible()
  await expect.poll(() => top.path()).toBe('pages/my/mine-center/mine-center')

  // A goods item with two variants, a picture and a video.
  await top.frame.locator('[data-test="row-shopSys"]').click()
  await expect.poll(() => top.path()).toBe('pages/tabbar/classify/classify')
  // The end-of-list text shows that the list has finished loading.
  await expect(top.frame.getByText('没有更多了')).toBeVisible()
  await top.frame.locator('[data-test="add"]').click()
  await expect.poll(() => top.path()).toBe('pages/my/addShop/addShop')
  await pickInto(page, top.frame.locator('[data-test="pictures"]'), { name: 'wash.png', mimeType: 'image/png', buffer: png(200, 40, 40) })
  await pickInto(page, top.frame.locator('[data-test="video"]'), { name: 'wash.mp4', mimeType: 'video/mp4', buffer: MP4 })
  await field(top, 'name').fill('精洗套餐')
  await field(top, 'variant-0').fill('轿车')
  await field(top, 'price-0').fill('30')
  await field(top, 'num-0').fill('5')
  await top.frame.locator('[data-test="line-0"]').click()
  await field(top, 'variant-1').fill('SUV')
  // No stock is entered for this variant; the save after the edit sends it as `num: 0`.
  await field(top, 'price-1').fill('45')
  await top.frame.locator('[data-test="save"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect.poll(() => top.path()).toBe('pages/tabbar/classify/classify')
  const row = top.frame.locator('[data-test="goods-0"]')
  await expect(row).toContainText('精洗套餐')
  await expect(row.locator('[data-test="stock"]')).toHaveText('库存5')

  // Edited: the name, the video kept.
  await row.getByRole('button', { name: '编 辑' }).click()
  await expect.poll(() => top.path()).toBe('pages/my/addShop/addShop')
  // Waits until the form holds the saved item. A new name typed earlier could be overwritten when
  // the old one arrives.
  await expect(field(top, 'name')).toHaveValue('精洗套餐')
  await expect(top.frame.locator('[data-test="video"] [data-test="upload-tile"]')).toHaveCount(1)
  await field(top, 'name').fill('精洗套餐 含打蜡')
  const saved = page.waitForRequest((r) => r.url().includes('Home/Shop/UpdGoods'))
  await top.frame.locator('[data-test="save"]').click()
  // This request carries its fields in a form-encoded body, unlike the shop's address above, which
  // travels in the query.
  const sent = new URLSearchParams((await saved).postData() ?? '')
  expect(sent.get('video_id')).not.toBe('')
  // The typed text goes out as numbers, `30` for '30', and fields left empty as 0: the freight of
  // both variants and the stock of the second.
  expect(JSON.parse(sent.get('inventory') ?? '[]')).toEqual([
    { price: 30, specifications: '轿车', freight_price: 0, num: 5 },
    { price: 45, specifications: 'SUV', freight_price: 0, num: 0 },
  ])
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect.poll(() => top.path()).toBe('pages/tabbar/classify/classify')
  await expect(top.frame.locator('[data-test="goods-0"]')).toContainText('精洗套餐 含打蜡')

  // A buyer finds it on the market page of its category, opens it and sees both variants.
  await logInAs('buyer')
  await top.open('pages/main/main')
  await page.getByRole('button', { name: '确认' }).click()
  await top.frame.getByRole('button', { name: '汽车服务' }).click()
  await expect.poll(() => top.path()).toBe('pages/tabbar/index/index')
  await page.getByRole('button', { name: '同意' }).click()
  const market = top.frame
  await expect(market.locator('[data-test="city"]')).toHaveText('济南市')
  await market.getByRole('tab', { name: '洗车美容' }).click()
  // Cards in the hidden panels of other tabs are left out by `:visible`.
  const card = market.locator('.van-tab__panel:visible .goods-card', { hasText: '精洗套餐 含打蜡' })
  await expect(card).toBeVisible()
  await expect(card).toContainText('山大路洗车行')
  await card.locator('.goods-name').click()
  await expect.poll(() => top.path()).toBe('pages/index/shop/shop')
  await expect(top.frame.locator('[data-test="shop-name"]')).toHaveText('山大路洗车行')
  await top.frame.locator('.goods-card .goods-name', { hasText: '精洗套餐 含打蜡' }).click()
  await expect.poll(() => top.path()).toBe('pages/index/productDetail/productDetail')
  await expect(top.frame.locator('[data-test="name"]')).toHaveText('精洗套餐 含打蜡')
  await top.frame.locator('[data-test="pay"]').click()
  // The variants keep the order in which the merchant entered them.
  await expect(page.locator('[data-test="variant-0"]')).toHaveText('轿车')
  await expect(page.locator('[data-test="variant-1"]')).toHaveText('SUV')
})

test('a picture deleted while it uploads is never sent as the goods picture', async ({ page, top, logInAs }) => {
  await logInAs('merchant')
  await top.open('pages/my/addShop/addShop')
  let answered = false
  await page.route('**/index.php/Home/Member/updata*', async (route) => {
    // The delay of 1.5 seconds leaves time to delete the tile while the upload is still open.
    // `route.fetch()` then sends the real request, so the server does answer for the deleted
    // picture.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    const res = await route.fetch()
    // Set as soon as the server has answered, just before the reply is passed on to the page.
    answered = true
    await route.fulfill({ response: res })
  })
  const panel = top.frame.locator('[data-test="pictures"]')
  const chooser = page.waitForEvent('filechooser')
  await panel.locator('[data-test="upload-add"]').click()
  await (await chooser).setFiles({ name: 'late.png', mimeType: 'image/png', buffer: png(0, 160, 60) })
  // Proves that the deletion below falls within the upload.
  await expect(panel.locator('[data-test="upload-state"]')).toHaveText('上传中')
  await panel.locator('[data-test="upload-del"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(panel.locator('[data-test="upload-tile"]')).toHaveCount(0)
  // Saving before the late reply would not test it, so the test waits for the answer first.
  await expect.poll(() => answered, { timeout: 10_000 }).toBe(true)

  await field(top, 'name').fill('迟到的图片')
  // With name and price filled in, the missing picture is what the form has left to complain
  // about.
  await field(top, 'price-0').fill('9')
  let saved = false
  page.on('request', (r) => {
    if (r.url().includes('Home/Shop/UpdGoods')) saved = true
  })
  await top.frame.locator('[data-test="save"]').click()
  // The flag is read after this message, when the tap has been handled; read straight after the
  // tap, `false` would prove little.
  await expect(page.getByText('请选择商品图片')).toBeVisible()
  // The late reply must not bring the deleted tile back either.
  await expect(panel.locator('[data-test="upload-tile"]')).toHaveCount(0)
  expect(saved).toBe(false)
})
