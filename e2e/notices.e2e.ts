/*
 * Queues notices on the server through `dev` and checks how the open page presents them: a chat
 * message as a banner that is also stored as unread, a system message as a dialog only. Both tests
 * start from the buyer's login.
 */
import { expect, test } from './fixtures'

test.beforeEach(async ({ logInAs }) => {
  // The first seeded user is logged in on this phone.
  await logInAs('buyer')
})

test('a chat notice queued on the server shows up within about 5 seconds and is kept as unread', async ({ page, top, dev, stored }) => {
  await page.goto('/')
  await expect(top.frame).toHaveAttribute('data-page', 'pages/main/main')
  const queued = await dev('queue-notice', {
    uid: '1',
    type: 'txt',
    message_type: 'friend',
    content: '今晚到货',
    from_mobile: '13800000002',
    to_mobile: '13800000001',
  })
  expect(queued).toMatchObject({ ok: true })

  // Notifications are not granted to the page: the in-app banner stands in.
  const banner = page.locator('.notify-banner')
  // Seven seconds leave a margin of about two over the five the page may take to pick the notice
  // up.
  await expect(banner).toContainText('新消息提醒', { timeout: 7000 })
  await expect(banner).toContainText('今晚到货')
  // With nothing stored, the fallback gives an empty list, so the comparison fails rather than the
  // parsing.
  const unread = JSON.parse((await stored.get<string>('all_message')) || '[]')
  expect(unread).toEqual([{ type: 'txt', message_type: 'friend', content: '今晚到货', expand: '', from_mobile: '13800000002', to_mobile: '13800000001' }])
})

test('a system notice opens its dialog, which "知道了" closes', async ({ page, dev, stored }) => {
  await page.goto('/')
  await dev('queue-notice', { uid: '1', type: 'txt', message_type: 'Notify', content: '平台将于今晚维护' })
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('平台将于今晚维护', { timeout: 7000 })
  await expect(dialog).toContainText('提醒')
  await dialog.getByText('知道了').click()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // A system notice must not count as an unread chat message.
  expect(await stored.raw('all_message')).toBeNull()
})
