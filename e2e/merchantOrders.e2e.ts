/*
 * Drives the app in a browser as a merchant and as a buyer in turn, and checks that what one side
 * changes shows up on the other. The helpers carry the shared steps: `as` swaps the login and
 * reopens a page, `openGoods` and `buyOne` take the buyer from the storefront to a paid order, and
 * `pickTime` works the time wheel. Order matters within a test, because later steps read what the
 * earlier account left on the server. The last test stands apart: it covers the map of nearby
 * places and the point picker, and buys nothing.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Seed, type TopPage } from './fixtures'

// The shop's side of an order and of its goods: shipping a paid order, a flash sale with its limit,
// and the open/resting switch with the hours buyers see.

const sheet = (page: Page) => page.getByRole('dialog', { name: '支付', exact: true })

/** Another account on the same phone: its stored login, and the page opened afresh. */
async function as(seed: Seed, logInAs: (seed: Seed) => Promise<unknown>, page: Page, top: TopPage, path: string) {
  await logInAs(seed)
  await top.open(path)
  // The reload starts the app again, so nothing the previous account left in the page's memory can
  // show through. The poll below then confirms that the app came back on the same path.
  await page.reload()
  await expect.poll(() => top.path()).toBe(path)
}

/** From the storefront of shop 1: that goods' detail. */
async function openGoods(top: TopPage, name: string) {
  await top.open('pages/index/shop/shop', { shopId: 1 })
  await top.frame.locator('.goods-card', { hasText: name }).locator('.goods-name').click()
  await expect.poll(() => top.path()).toBe('pages/index/productDetail/productDetail')
}

/** Buy-now of one unit for pick-up, paid on the payment sheet; the order's number. */
async function buyOne(page: Page, top: TopPage): Promise<string> {
  await top.frame.locator('[data-test="pay"]').click()
  await page.locator('[data-test="submit"]').click()
  await expect.poll(() => top.path()).toBe('pages/order/submitOrder/submitOrder')
  await top.frame.locator('[data-test="confirm"]').click()
  // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
  // answer. The order number comes from this response, since the steps after it don't show it.
  const created = page.waitForResponse((r) => r.url().includes('Home/Member/CreateOrder'))
  await page.locator('[data-test="to-pay"]').click()
  const { order_no: orderNo } = (await (await created).json()) as { order_no: string }
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // Ends on the storefront, and callers may rely on that: the flash sale test taps the goods card
  // again straight after this returns.
  await expect.poll(() => top.path()).toBe('pages/index/shop/shop')
  return orderNo
}

/** Turns the open time picker to hour and minute and confirms it. */
async function pickTime(page: Page, hour: string, minute: string) {
  // The first column holds the hours, the second the minutes. The locator spans the whole page, so
  // the indexes reach the picker just opened only while no other picker's columns come before it.
  const columns = page.locator('.van-picker-column')
  // Items out of the wheel's window are clipped: a click event reaches them all the same.
  await columns
    .nth(0)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) })
    .dispatchEvent('click')
  // The pattern is anchored to the item's whole text, so the arguments must be written as the
  // wheel shows them: '07', not '7'.
  await columns
    .nth(1)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${minute}$`) })
    .dispatchEvent('click')
  await page.locator('.van-picker__confirm').click()
}

test('the buyer pays an order, the shop ships it from "待发货", and the buyer finds it under "待收货"', async ({ page, top, logInAs }) => {
  await logInAs('buyer')
  await openGoods(top, '巨峰葡萄')
  // The order number ties both accounts' lists to this one order, whatever other orders they hold.
  const orderNo = await buyOne(page, top)

  await as('merchant', logInAs, page, top, 'pages/my/myOrder2/myOrder2')
  const list = top.frame
  // A locator is looked up afresh at each use, so this one constant follows the order from tab 1,
  // where it must vanish once shipped, to tab 2, where it must appear.
  const card = list.locator('[data-test^="order-"]', { hasText: orderNo })
  await list.locator('[data-test="tab-1"]').click()
  await expect(card.locator('[data-test="label"]')).toHaveText('待发货')
  // One unit of the goods, so the sum is its price. The pattern has no end anchor: both 18.8 and
  // 18.80 would pass.
  await expect(card.locator('[data-test="sum"]')).toHaveText(/共1件商品 合计：￥18\.8/)
  await card.getByRole('button', { name: '发货' }).click()
  await expect(page.getByText('发货成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  await list.locator('[data-test="tab-2"]').click()
  await expect(card.locator('[data-test="label"]')).toHaveText('待收货')
  // Once shipped, the order leaves the shop nothing to press; the next step is the buyer's, whose
  // own card carries the receipt button checked at the end.
  await expect(card.locator('.btn')).toHaveCount(0)

  await as('buyer', logInAs, page, top, 'pages/my/myOrder/myOrder')
  const mine = top.frame.locator('[data-test^="order-"]', { hasText: orderNo })
  await top.frame.locator('[data-test="tab-2"]').click()
  await expect(mine.locator('[data-test="label"]')).toHaveText('待收货')
  await expect(mine.getByRole('button', { name: '确认收到' })).toBeVisible()
})

test('the shop puts a goods on flash sale with a limit of 1: the buyer sees the price, buys one and is refused a second', async ({ page, top, logInAs }) => {
  await as('merchant', logInAs, page, top, 'pages/my/miaoShaSys/miaoShaSys')
  const sales = top.frame.locator('.row .name')
  // Given an array, the check covers the number of rows, their order and each full text. The
  // literal <b> matters: if the name were rendered as HTML, the tags would be missing from the
  // text.
  await expect(sales).toHaveText(['<b>特价</b> 烟台红富士苹果 5斤', '丹东草莓 1斤'])
  await top.frame.locator('[data-test="add"]').click()
  await expect.poll(() => top.path()).toBe('pages/tabbar/classify/classify')
  expect((await top.query()).get('type')).toBe('2')
  await top.frame.locator('[data-test^="goods-"]', { hasText: '有机西红柿' }).getByRole('button', { name: '选择' }).click()
  await expect.poll(() => top.path()).toBe('pages/my/addMS/addMS')
  await expect(top.frame.locator('[data-test="name"]')).toHaveText('有机西红柿 2斤')
  await expect(top.frame.locator('[data-test="price"]')).toHaveText('¥9.9')
  await top.frame.locator('[data-test="flash-price"]').fill('5.5')
  await top.frame.locator('[data-test="limit"]').fill('1')
  await top.frame.locator('[data-test="ok"]').click()
  await expect.poll(() => top.path()).toBe('pages/tabbar/classify/classify')
  await page.goBack()
  await expect.poll(() => top.path()).toBe('pages/my/miaoShaSys/miaoShaSys')
  // The list must take up the new sale on coming back, without a reload, and put it last.
  await expect(sales).toHaveText(['<b>特价</b> 烟台红富士苹果 5斤', '丹东草莓 1斤', '有机西红柿 2斤'])

  // The login is swapped without `as`, because the storefront needs a shopId in its query and `as`
  // takes only a path; `openGoods` does the opening.
  await logInAs('buyer')
  await openGoods(top, '有机西红柿')
  // The flash price replaces the usual one, and the 9.9 seen by the merchant moves to the struck
  // place beside it.
  await expect(top.frame.locator('[data-test="price"]')).toHaveText('￥5.5')
  await expect(top.frame.locator('[data-test="was-price"]')).toContainText('9.9')
  // This purchase uses up the limit of 1, so the attempt that follows is the first one over it.
  await buyOne(page, top)

  await top.frame.locator('.goods-card', { hasText: '有机西红柿' }).locator('.goods-name').click()
  await expect.poll(() => top.path()).toBe('pages/index/productDetail/productDetail')
  await top.frame.locator('[data-test="pay"]').click()
  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('购买数量达到上限')).toBeVisible()
  // Read once rather than polled: the refusal is already on screen, and the buyer must still be on
  // the detail page, not on the order page.
  expect(await top.path()).toBe('pages/index/productDetail/productDetail')
})

test('the shop rests and sets its hours: the storefront gives them and order submission shows the pick-up hours', async ({ page, top, logInAs }) => {
  await as('merchant', logInAs, page, top, 'pages/my/yingyeSys/yingyeSys')
  const hours = top.frame
  await expect(hours.locator('[data-test="start"]')).toHaveText('08:00')
  await hours.locator('[data-test="switch"]').click()
  await expect(page.getByText('暂停营业')).toBeVisible()
  await expect(hours.locator('[data-test="switch"]')).toHaveText('休息中')

  // Four pickers follow, each confirmed before the next one opens, since `pickTime` acts on
  // whichever is open. The first pair sets the opening hours, the second the pick-up hours.
  await hours.locator('[data-test="start"]').click()
  await pickTime(page, '07', '30')
  await hours.locator('[data-test="end"]').click()
  await pickTime(page, '22', '00')
  await hours.locator('[data-test="take-start"]').click()
  await pickTime(page, '10', '00')
  await hours.locator('[data-test="take-end"]').click()
  await pickTime(page, '19', '00')
  await expect(hours.locator('[data-test="start"]')).toHaveText('07:30')
  // The values travel in the query string, so the address of the answered request shows what was
  // sent, apart from what the page displays.
  const saved = page.waitForResponse((r) => r.url().includes('Home/Shop/set_shop_data'))
  await hours.locator('[data-test="save"]').click()
  expect(new URL((await saved).url()).searchParams.get('start_time')).toBe('07:30')
  await expect(page.getByText('保存成功')).toBeVisible()

  // A reload shows the state and the hours the server keeps.
  await page.reload()
  await expect(hours.locator('[data-test="switch"]')).toHaveText('休息中')
  await expect(hours.locator('[data-test="end"]')).toHaveText('22:00')

  await logInAs('buyer')
  // Set up before `openGoods`, whose visit to the storefront is what triggers this request.
  const front = page.waitForResponse((r) => r.url().includes('Home/index/shop_info'))
  await openGoods(top, '巨峰葡萄')
  const { data } = (await (await front).json()) as { data: Record<string, unknown> }
  // `toMatchObject` ignores the other fields of the answer. All four times differ, so a mix-up
  // between opening and pick-up hours would show.
  expect(data).toMatchObject({ str_h: '07:30', end_h: '22:00', take_time_str: '10:00', take_time_end: '19:00' })
  await top.frame.locator('[data-test="pay"]').click()
  await page.locator('[data-test="submit"]').click()
  await expect.poll(() => top.path()).toBe('pages/order/submitOrder/submitOrder')
  // Only the pick-up pair appears here, not 07:30 - 22:00. The shop is still resting at this
  // point, and the buyer reaches the order page all the same.
  await expect(top.frame.locator('[data-test="pick-up-time"]')).toHaveText('自提时间：10:00 - 19:00')
})

test('the nearby map marks the seeded petrol stations around its default centre; the point picker names a dragged centre', async ({ page, top, logInAs }) => {
  await logInAs('merchant')
  await top.open('pages/my/maps/maps')
  const rows = top.frame.locator('.place')
  // Rows and markers are counted separately, so a place that is listed but not pinned, or the
  // reverse, fails the test.
  await expect(rows).toHaveCount(15)
  await expect(top.frame.locator('.leaflet-marker-icon')).toHaveCount(15)
  await expect(rows.first().locator('.title')).toContainText('加油站')
  // Within 1000 m at this zoom the pins stand on one another: the topmost takes the tap.
  await top.frame.locator('.leaflet-marker-icon').last().click({ force: true })
  // The marker's own sheet, not the row's button of the same name, which may still be the last one when the sheet opens.
  const goThere = page.getByRole('dialog').getByRole('button', { name: '到这里' })
  await expect(goThere).toBeVisible()
  await goThere.click()
  // The platform's map at the place, closed again.
  const view = page.getByRole('dialog').filter({ hasText: '加油站' })
  await expect(view).toBeVisible()
  await view.getByRole('button', { name: '关闭地图' }).click()
  await expect(view).toHaveCount(0)

  await top.open('pages/my/location/location')
  // Longitude comes first: 114 is beyond the range of a latitude.
  await expect(top.frame.locator('[data-test="coords"]')).toHaveText('114.010857,22.63137')
  const area = top.frame.locator('[data-test="map"]')
  // The mouse works in viewport pixels, which the bounding box supplies; it is null for an element
  // that isn't visible.
  const box = (await area.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Five steps send intermediate move events, as a real drag would. Pulling the map 30 px left and
  // 20 px up shifts its centre to the right and downwards, so the coordinates must change.
  await page.mouse.move(box.x + box.width / 2 - 30, box.y + box.height / 2 - 20, { steps: 5 })
  await page.mouse.up()
  await expect(top.frame.locator('[data-test="address"]')).toHaveText(/附近$|深圳市/)
  await expect(top.frame.locator('[data-test="coords"]')).not.toHaveText('114.010857,22.63137')
  await expect(top.frame.locator('[data-test="confirm"]')).toHaveText('确认选择')
})
