/*
 * Holds back late content, compares an element's box before and after it arrives, and demands that
 * nothing moved. Two generated tests delay the pictures of a page; the market test delays the city
 * tree behind the district row. In each, the first box must be taken before `release()`, or there
 * is no shift to detect.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// Server pictures that arrive late move nothing: each has its box before it comes.

/** Holds every server picture until `release()`. */
async function holdPictures(page: Page) {
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned. All held requests wait on the same promise, and those made after the release pass
  // straight through.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/uploads\//, async (route) => {
    await released
    await route.continue()
  })
  return release
}

const cases: [string, string, Record<string, string>, string][] = [
  ['the goods detail', 'pages/index/productDetail/productDetail', { shopId: '101', id: '1' }, '[data-test="name"]'],
  ['the certificates', 'pages/my/zhengJian/zhengJian', { id: '1' }, '[data-test="certificate"] >> nth=-1'],
]

for (const [name, path, query, anchor] of cases) {
  test(`${name}: what follows the pictures stays put when they arrive`, async ({ page, top }) => {
    const release = await holdPictures(page)
    await top.open(path, query)
    const target = top.frame.locator(anchor)
    await expect(target).toBeVisible()
    const before = await target.boundingBox()
    const pictures = top.frame.locator('img[src*="/uploads/"]')
    // Guards the wait below: `every` is true for an empty list, so a page without pictures would
    // pass unnoticed.
    expect(await pictures.count()).toBeGreaterThan(0)
    release()
    // `complete` is also true for a picture that failed to load; a natural width above zero rules
    // that out.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    expect(await target.boundingBox()).toEqual(before)
  })
}

test.describe('the market', () => {
  test.use({ geolocation: { latitude: 36.6795, longitude: 117.0575 }, permissions: ['geolocation'] })

  test('its goods stay put when the district row comes after them', async ({ page, top, stored }) => {
    await stored.set({ lat: '36.6795', lon: '117.0575' })
    // The city tree, which the district row waits for, comes only once the goods are shown.
    let release = () => {}
    const released = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/Home\/index\/get_city/, async (route) => {
      await released
      await route.continue()
    })
    await top.open('pages/tabbar/index/index', { obj: JSON.stringify({ id: 9, title: '生鲜果蔬' }), type: 'default' })
    const card = top.frame.locator('.van-tab__panel:visible .goods-card').first()
    await expect(card).toBeVisible()
    const before = await card.boundingBox()
    release()
    await expect(top.frame.locator('.district').first()).toBeVisible()
    expect(await card.boundingBox()).toEqual(before)
  })
})
