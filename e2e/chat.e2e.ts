import type { Page } from '@playwright/test'
import { expect, logInOn, seeds, test, watchCsp } from './fixtures'
import { hold, png } from './input'

// Two phones chatting through the stand-in server: the buyer on this test's page, the merchant on a
// second browser context with the same phone settings. The chat page fetches the conversation every
// 3000 ms and the app asks for unread notices every 5000 ms, so waits leave room for one period.
// Both phones are worked with the finger (taps, a held touch), never the mouse: a mouse resting over the
// list would take part in the rows' press handling.

const CHAT = 'pages/QZ-chat/QZ-chat'
const BUYER = seeds.buyer.mobile
const MERCHANT = seeds.merchant.mobile
/** One refresh period of the chat, and room for the fetch itself. */
const REFRESHED = { timeout: 6000 }
/** One unread poll period, and room for the poll itself. */
const POLLED = { timeout: 8000 }

type Side = 'own' | 'partner'

const messageOf = (page: Page, side: Side, kind: string, hasText?: string) =>
  page.locator(`[data-test="${side}"] [data-test="${kind}"]`, hasText ? { hasText } : {})

/** One phone's chat page: its message rows and its input bar. */
function chatOf(page: Page) {
  const frame = page.locator('.page-frame:visible')
  const rows = frame.locator('[data-test="msg"]')
  return {
    frame,
    /** A message of the kind on the own side (`own`) or the partner's, with that text when given. */
    message: (side: Side, kind: string, hasText?: string) => frame.locator(messageOf(page, side, kind, hasText)),
    /** The row that holds that message. */
    rowOf: (side: Side, kind: string, hasText?: string) => rows.filter({ has: messageOf(page, side, kind, hasText) }),
    recalled: (notice: string) => frame.locator('[data-test="recalled"]', { hasText: notice }),
    async sendText(text: string) {
      await frame.locator('[data-test="chat-field"]').fill(text)
      await frame.locator('[data-test="send"]').tap()
    },
    /** Runs an entry of the bar's "+" panel, agreeing to its consent dialog (asked on first use). */
    async entry(label: string) {
      await frame.locator('[data-test="open-entries"]').tap()
      await frame.locator('[data-test="entries-panel"] button', { hasText: label }).tap()
      await page.getByRole('button', { name: '同意' }).tap()
    },
  }
}

const sheetItem = (page: Page, name: string) => page.locator('.van-action-sheet__item:visible').filter({ hasText: new RegExp(`^${name}$`) })

test('buyer and merchant chat: texts both ways, the badge, a picture, a place and a recall', async ({
  page,
  top,
  dev,
  logInAs,
  browser,
  baseURL,
  viewport,
  screen,
  userAgent,
  deviceScaleFactor,
  isMobile,
  hasTouch,
  locale,
  timezoneId,
}) => {
  test.setTimeout(60_000)
  // The announcement's popup would cover the merchant's home page.
  await dev('announcement', { text: '' })
  // Granting one permission refuses every other one, and a refused notification permission opens a
  // dialog at the next notice: the buyer allows both, as on a phone set up for chatting.
  await page.context().grantPermissions(['geolocation', 'notifications'], { origin: baseURL })
  // Tian'anmen, as a phone's GPS reports it.
  await page.context().setGeolocation({ latitude: 39.9087, longitude: 116.3975 })

  const merchantContext = await browser.newContext({ baseURL, viewport, screen, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId })
  try {
    const merchantPage = await merchantContext.newPage()
    const merchantCsp = watchCsp(merchantPage)
    const buyer = chatOf(page)
    const merchant = chatOf(merchantPage)

    await logInAs('buyer')
    await logInOn(merchantPage, baseURL!, 'merchant')
    await merchantPage.goto('/')
    await expect(merchant.frame).toHaveAttribute('data-page', 'pages/main/main')
    const badge = merchant.frame.locator('[data-test="tile-0"] [data-test="badge"]')
    await expect(badge).toHaveCount(0)

    // The buyer opens the chat from a contact row; the seeded talk is there.
    await top.open(CHAT, { userObj: JSON.stringify({ mobile: MERCHANT, truename: '老街杂货铺' }) })
    await expect(buyer.message('partner', 'txt', '好嘞，给你留着')).toBeVisible()

    const question = '樱桃还有吗？我想再要两斤'
    await buyer.sendText(question)
    await expect(buyer.message('own', 'txt', question)).toBeVisible()
    // The merchant, on the home page, is told by the unread poll.
    await expect(badge).toHaveText('1', POLLED)

    // The merchant opens the chat by number, as the stranger inbox does, and answers.
    await merchantPage.goto(`/#/${CHAT}?phoneNum=${BUYER}`)
    await expect(merchant.message('partner', 'txt', question)).toBeVisible()
    const answer = '有的，给你留两斤'
    await merchant.sendText(answer)
    await expect(merchant.message('own', 'txt', answer)).toBeVisible()
    await expect(buyer.message('partner', 'txt', answer)).toBeVisible(REFRESHED)

    // A picture from the album.
    const picture = png(220, 40, 60)
    const chooser = page.waitForEvent('filechooser')
    await buyer.entry('图片')
    await sheetItem(page, '相册').tap()
    await (await chooser).setFiles({ name: 'cherries.png', mimeType: 'image/png', buffer: picture })
    const sentPicture = buyer.message('own', 'img').locator('img')
    await expect(sentPicture).toHaveAttribute('src', /\/uploads\//)
    const src = (await sentPicture.getAttribute('src'))!
    await expect(merchant.message('partner', 'img').locator('img')).toHaveAttribute('src', src, REFRESHED)
    expect((await (await merchantPage.request.get(src)).body()).equals(picture)).toBe(true)

    // A place from the chooser, at the phone's position once it is named.
    await buyer.entry('位置')
    const map = page.getByRole('dialog', { name: '选择位置' })
    const placeName = map.locator('.velmora-map__name')
    await expect(placeName).not.toHaveText(/正在获取地址/)
    const name = (await placeName.textContent())!.trim()
    await map.getByRole('button', { name: '确定' }).tap()
    await expect(map).toHaveCount(0)
    await expect(buyer.message('own', 'adress', name)).toBeVisible()
    await expect(merchant.message('partner', 'adress', name)).toBeVisible(REFRESHED)

    // The buyer recalls the question: held once the server's copy has replaced the local one.
    await buyer.frame.locator('[data-test="bar-mask"]').tap()
    await expect(buyer.rowOf('own', 'txt', question)).toHaveAttribute('id', /^msg\d+$/, REFRESHED)
    await hold(page, buyer.message('own', 'txt', question), sheetItem(page, '复制'))
    await sheetItem(page, '删除').tap()
    await sheetItem(page, '撤回此条消息').tap()
    await expect(buyer.recalled('你撤回了一条消息')).toBeVisible(REFRESHED)
    await expect(merchant.recalled('对方撤回了一条消息')).toBeVisible(REFRESHED)
    await expect(buyer.message('own', 'txt', question)).toHaveCount(0)
    await expect(merchant.message('partner', 'txt', question)).toHaveCount(0)
    // The rest of the talk stays.
    await expect(merchant.message('partner', 'adress', name)).toBeVisible()
    await expect(buyer.message('partner', 'txt', answer)).toBeVisible()

    expect(merchantCsp, "CSP reports in the merchant's console").toEqual([])
  } finally {
    await merchantContext.close()
  }
})
