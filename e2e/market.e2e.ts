import { expect, test } from './fixtures'

// A buyer near 历城区 in Jinan, as the phone's satellite position (WGS-84) gives it.
test.use({ geolocation: { latitude: 36.6795, longitude: 117.0575 }, permissions: ['geolocation'] })

test('a buyer finds goods near them by category and district, pages on, opens a shop and searches in each order', async ({ page, top, stored }) => {
  await top.open('pages/main/main')
  await page.getByRole('button', { name: '确认' }).click()
  await top.frame.getByRole('button', { name: '生鲜果蔬' }).click()
  await expect.poll(() => top.path()).toBe('pages/tabbar/index/index')
  const market = top.frame

  // Consent, then the browser's position: the header names the city, the tabs its districts.
  await expect(page.getByText('需要您的位置权限才能推送最近的商品哦')).toBeVisible()
  await page.getByRole('button', { name: '同意' }).click()
  await expect(market.locator('[data-test="city"]')).toHaveText('济南市')
  await expect(market.locator('.district')).toContainText(['附近', '历下区', '历城区'])
  expect(Number(await stored.get('lat'))).toBeCloseTo(36.68, 1)
  expect(await stored.get('city')).toBe('济南市')

  // The first tab holds more than a page: scrolling to its end brings the rest.
  const cards = market.locator('.van-tab__panel:visible .goods-card')
  await expect(cards).toHaveCount(10)
  await expect(market.getByText('加载中')).toBeVisible()
  await market.getByText('加载中').scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(17)
  await expect(market.getByText('没有更多')).toBeVisible()

  // A second tab, then a district of that tab.
  await market.getByRole('tab', { name: '新鲜蔬菜' }).click()
  await expect(cards).toHaveCount(5)
  const filtered = page.waitForResponse((r) => r.url().includes('GetGoodsList') && new URL(r.url()).searchParams.get('district') === '历下区')
  await market.getByRole('button', { name: '历下区' }).click()
  await expect(market.getByRole('button', { name: '历下区' })).toHaveAttribute('aria-pressed', 'true')
  expect(await stored.get('district')).toBe('历下区')
  const inLixia = ((await (await filtered).json()) as { data: unknown[] }).data.length
  expect(inLixia).toBeGreaterThan(0)
  await expect(cards).toHaveCount(inLixia)

  // A tile opens its shop.
  await market.getByRole('tab', { name: '综合' }).click()
  await cards.first().locator('.goods-name').click()
  await expect.poll(() => top.path()).toBe('pages/index/shop/shop')
  await expect(top.frame.locator('[data-test="shop-name"]')).not.toBeEmpty()
  await expect(top.frame.locator('.goods-card').first()).toBeVisible()
  await page.goBack()
  await expect.poll(() => top.path()).toBe('pages/tabbar/index/index')

  // The search over all shops, by a keyword, in each order.
  await market.locator('[data-test="search"]').click()
  await expect.poll(() => top.path()).toBe('pages/common/search/search')
  const search = top.frame
  await search.locator('[data-test="keywords"]').fill('苹果')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  const found = search.locator('.goods-card')
  await expect(found.first()).toBeVisible()
  const names = () => search.locator('.goods-name').allTextContents()
  const byDistance = await names()
  expect(byDistance.every((n) => n.includes('苹果'))).toBe(true)
  // Shown as text, never as markup.
  await expect(search.locator('.goods-name b')).toHaveCount(0)
  for (const order of ['价格', '销量', '距离']) {
    const asked = page.waitForRequest((r) => r.url().includes('GetGoodsList') && r.url().includes('keywords=%E8%8B%B9%E6%9E%9C'))
    await search.getByText(order, { exact: true }).click()
    const url = new URL((await asked).url())
    expect(url.searchParams.get('orderby')).toBe({ 价格: 'show_price', 销量: 'buy_num', 距离: 'distance' }[order])
    await expect(found.first()).toBeVisible()
    expect((await names()).sort()).toEqual([...byDistance].sort())
  }
})
