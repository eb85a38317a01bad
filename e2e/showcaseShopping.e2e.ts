/*
 * Drives the showcase pages in a real browser, each test starting from an address given to
 * `top.open`. Page content is looked up in `top.frame`, while popups, toasts and the poster are
 * looked up on the whole `page`. The first test sweeps a table of addresses and texts; the others
 * follow one flow each, through a purchase, a poster, a feedback form and the cropper. Requests
 * and page errors are gathered by listeners that have to be attached before the step that causes
 * them.
 */
import { expect, test } from './fixtures'

// The showcase screens open by their addresses: the goods details with their poster, the sample lists,
// the My tab and its account screens; a flash-sale buy reaches order submission and a feedback the server.

// The kit's toast: the loading indicator is an element of its own beside it.
const KIT_TOAST = '.van-toast:not(.van-toast--loading)'

const pages: [path: string, shows: string][] = [
  ['pages/index/seckillDetail/seckillDetail', '限时秒杀'],
  ['pages/index/groupDetail/groupDetail', '6人正在拼团，可直接参与'],
  ['pages/index/groupMore/groupMore', '即可拼团成功'],
  ['pages/index/video/video', '弹'],
  ['pages/index/seckillList/seckillList', '正在疯抢'],
  ['pages/index/groupList/groupList', '请输入搜索关键词'],
  ['pages/index/productList/productList', '适用手机'],
  ['pages/index/shopDetail/shopDetail', '去看看全部商品'],
  ['pages/tabbar/my/my', '为你推荐'],
  ['pages/my/set/set', '退出登录'],
  ['pages/my/message/message', '开启消息推送'],
  ['pages/my/feedback/feedback', '提交反馈'],
  ['pages/my/nickname/nickname', '确定'],
  ['pages/my/cropper/cropper', '完成'],
]

test('each showcase page opens by its address with no page error', async ({ page, top }) => {
  const errors: string[] = []
  // Attached before the first page opens and kept for the whole sweep, so an error on one of the
  // pages fails the single check at the end.
  page.on('pageerror', (e) => errors.push(e.message))
  for (const [path, shows] of pages) {
    await top.open(path)
    // The path settles first, so the text is then looked for on the page just asked for.
    await expect.poll(() => top.path()).toBe(path)
    await expect(top.frame.getByText(shows, { exact: false }).first()).toBeVisible()
  }
  // Every picture of the pages is our own and loads.
  await top.open('pages/index/groupDetail/groupDetail')
  // A picture that loaded yields an empty string, which the filter below drops; a failed one
  // yields its address, so the failure message names it.
  const broken = await top.frame.locator('img[src]').evaluateAll((imgs) =>
    Promise.all(
      (imgs as HTMLImageElement[]).slice(0, 12).map(async (img) => {
        // A lazy picture outside the view would not start loading, and `decode` would have nothing
        // to wait for.
        img.loading = 'eager'
        // A failed decode is swallowed here because the width of 0 on the next line reports it,
        // together with the address.
        await img.decode().catch(() => undefined)
        return img.naturalWidth === 0 ? img.src : ''
      }),
    ),
  )
  expect(broken.filter(Boolean)).toEqual([])
  expect(errors).toEqual([])
})

test('a flash-sale detail from the variant popup to order submission', async ({ page, top }) => {
  await top.open('pages/index/seckillDetail/seckillDetail')
  // The clock is running, so the seconds are left open while hours and minutes must match.
  await expect(top.frame.locator('[data-test="countdown"]')).toHaveText(/^01:04:\d\d$/)
  await top.frame.locator('[data-test="add-cart"]').click()
  const popup = page.locator('[data-test="variant-popup"]')
  await expect(popup).toBeVisible()
  await popup.locator('.van-stepper__plus').click()
  // Waits until the stepper has taken the tap, so the purchase starts with a count of 2.
  await expect(popup.locator('.van-stepper input')).toHaveValue('2')
  await popup.locator('[data-test="popup-buy"]').click()
  await expect.poll(() => top.path()).toBe('pages/order/submitOrder/submitOrder')
  // The order page opens with an empty query: the chosen variant and count do not travel in the
  // address.
  expect((await top.query()).toString()).toBe('')
})

test('the poster is drawn from our own pictures and shown; a second time it shows at once', async ({ page, top }) => {
  await top.open('pages/index/groupDetail/groupDetail')
  await top.frame.locator('[data-test="share-tag"]').click()
  await page.locator('[data-test="create-poster"]').click()
  const poster = page.locator('[data-test="poster-img"]')
  await expect(poster).toBeVisible({ timeout: 10_000 })
  const src = await poster.getAttribute('src')
  // A blob address means the picture was made in the browser and not fetched from the server.
  expect(src).toMatch(/^blob:/)
  // `decode` rejects on data that is no picture, which fails the test before the width is
  // compared.
  expect(await poster.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0)
  await page.locator('[data-test="poster-close"]').click()
  await expect(poster).toBeHidden()
  await top.frame.locator('[data-test="share-tag"]').click()
  await page.locator('[data-test="create-poster"]').click()
  // Each newly made blob address differs, so the same `src` shows that the first poster is reused
  // and not drawn again.
  await expect(poster).toHaveAttribute('src', src!)
})

test('a feedback reaches the stand-in server and empties the form', async ({ page, top, dev }) => {
  await top.open('pages/my/feedback/feedback', { page: 'mall' })
  await top.frame.locator('[data-test="submit"]').click()
  // An empty form is stopped with a toast that asks for the description.
  await expect(page.locator(KIT_TOAST)).toHaveText('请输入问题描述')
  await top.frame.locator('[data-test="description"]').fill('希望加入夜间模式功能')
  await top.frame.locator('[data-test="email"]').fill('me@example.cn')
  // The description typed above has ten characters, hence 10 of 500.
  await expect(top.frame.locator('[data-test="counter"]')).toHaveText('10/500')
  // The wait starts before the tap; started after it, the request could already have gone by
  // unseen. The double slash is part of the address the app calls.
  const sent = page.waitForRequest((r) => r.url().endsWith('/index.php//Home/AddFeedBack'))
  await top.frame.locator('[data-test="submit"]').click()
  // The form has no name field: the email address fills both `Name` and `Email`.
  expect((await sent).postDataJSON()).toEqual({ Name: 'me@example.cn', Subject: '问题反馈', Email: 'me@example.cn', Message: '希望加入夜间模式功能' })
  await expect(page.locator(KIT_TOAST)).toHaveText('提交成功')
  await expect(top.frame.locator('[data-test="description"]')).toHaveValue('')
  await expect(top.frame.locator('[data-test="counter"]')).toHaveText('0/500')
  const { feedbacks } = (await dev('feedbacks')) as { feedbacks: { email: string; message: string }[] }
  // `toMatchObject` also compares the length of an array, so the server must hold exactly this one
  // feedback.
  expect(feedbacks).toMatchObject([{ email: 'me@example.cn', message: '希望加入夜间模式功能' }])
})

test('the cropper loads a picture, uncovers the page and previews the crop', async ({ page, top }) => {
  await top.open('pages/index/shopDetail/shopDetail')
  // Borrows the address of a picture the shop page already shows, so the cropper gets one that is
  // being served.
  const picture = await top.frame.locator('.logo').getAttribute('src')
  await top.open('pages/my/cropper/cropper', { src: picture! })
  await expect(top.frame.locator('.cropper-container')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await top.frame.locator('[data-test="crop"]').click()
  const preview = page.locator('.van-image-preview img').first()
  await expect(preview).toHaveAttribute('src', /^blob:/)
  // A JPEG, as small as the chooser's compressed pictures.
  const made = await preview.evaluate(async (img: HTMLImageElement) => {
    // A blob address resolves only inside the browser that made it, so the bytes are read there.
    // The longer side counts: 750 by 500 passes, 800 by 400 does not.
    const blob = await (await fetch(img.src)).blob()
    await img.decode()
    return [blob.type, Math.max(img.naturalWidth, img.naturalHeight) <= 750]
  })
  expect(made).toEqual(['image/jpeg', true])
})

test('the cropper asks the server for its picture once', async ({ page, top }) => {
  const picture = '/uploads/cat-goods-apple.svg'
  const asked: string[] = []
  // Compares the path alone, so a repeat request with a query added is counted too.
  page.on('request', (r) => void (new URL(r.url()).pathname === picture && asked.push(r.url())))
  await top.open('pages/my/cropper/cropper', { src: picture })
  await expect(top.frame.locator('.cropper-container')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // One entry means one request, and path plus query equal to the bare path means nothing was
  // appended to it.
  expect(asked.map((url) => new URL(url).pathname + new URL(url).search)).toEqual([picture])
})

test('a cropper picture that cannot load uncovers the page with a toast', async ({ page, top }) => {
  await top.open('pages/my/cropper/cropper', { src: '/static/none.png' })
  await expect(page.locator(KIT_TOAST)).toHaveText('图片加载失败')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})
