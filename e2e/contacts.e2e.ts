import type { APIRequestContext } from '@playwright/test'
import { expect, seeds, test, type Session } from './fixtures'
import { hold } from './input'

// The address book against the stand-in server: the home page's first tile opens the contact list,
// a contact's row counts its unread notices, its chat clears them, the chat's title-bar button edits
// the contact, a pin puts it first; notices from strangers go to "邮箱". The app asks for unread
// notices every 5000 ms, so waits for a notice leave room for one period.

const HOME = 'pages/main/main'
const CONTACTS = 'pages/my/callPhoneList/callPhoneList'
const INBOX = 'pages/my/emailList/emailList'
const CHAT = 'pages/QZ-chat/QZ-chat'
const EDITOR = 'pages/my/addPhone/addPhone'
const BUYER = seeds.buyer.mobile
const MERCHANT = seeds.merchant.mobile
/** A phone with no account and no place in the buyer's book; it has written to the buyer before. */
const STRANGER = '13800000003'
/** One unread poll period, and room for the poll itself. */
const POLLED = { timeout: 8000 }

/** Saves a contact in the user's book through the server, as the contact editor sends it. */
async function saveContact(request: APIRequestContext, session: Session, truename: string, mobile: string) {
  const res = await request.get('/index.php/Home/Member/set_friend', {
    params: { uid: session.uid, truename, mobile, remark: JSON.stringify([{ text: null }]) },
    headers: { Authorization: session.token },
  })
  const reply = (await res.json()) as { status?: unknown; info?: unknown }
  expect(String(reply.status), `set_friend: ${String(reply.info)}`).toBe('1')
}

const notices = async (stored: { get<T>(key: string): Promise<T | undefined> }) =>
  JSON.parse((await stored.get<string>('all_message')) || '[]') as { message_type: string; from_mobile: string }[]

test('a contact with a waiting notice: its badge, its chat clearing it, the editor saving two notes, the pin; a stranger in "邮箱"', async ({
  page,
  request,
  top,
  dev,
  stored,
  logInAs,
}) => {
  // Two waits for the unread poll, besides the walk through the pages.
  test.setTimeout(60_000)
  const buyer = await logInAs('buyer')
  // The merchant is in the buyer's book, and has written since the buyer last looked.
  await saveContact(request, buyer, '老街杂货铺', MERCHANT)
  await dev('send-message', { from_mobile: MERCHANT, to_mobile: BUYER, content: '樱桃到了，傍晚来拿' })

  await top.open(HOME)
  // The home page's announcement comes up first.
  const announcement = page.locator('[data-test="announcement"]')
  await expect(announcement).toBeVisible()
  await announcement.getByRole('button', { name: '确认' }).click()
  await expect(announcement).toBeHidden()
  const homeBadge = top.frame.locator('[data-test="tile-0"] [data-test="badge"]')
  await expect(homeBadge).toHaveText('1', POLLED)
  expect(await notices(stored)).toMatchObject([{ message_type: 'friend', from_mobile: MERCHANT }])

  // The first tile: the contact list, the merchant's row with its badge, nothing for the inbox.
  await top.frame.locator('[data-test="tile-0"]').click()
  await expect.poll(() => top.path()).toBe(CONTACTS)
  const rows = top.frame.locator('[data-test^="row-"]')
  const shop = rows.filter({ hasText: '老街杂货铺' })
  await expect(shop.locator('[data-test="badge"]')).toHaveText('1')
  await expect(rows.filter({ hasText: '王阿姨' }).locator('[data-test="badge"]')).toHaveCount(0)
  await expect(top.frame.locator('[data-test="mail-badge"]')).toHaveCount(0)

  // Its chat opens with the message, and the notice is gone.
  await shop.click()
  await expect.poll(() => top.path()).toBe(CHAT)
  await expect(top.title).toHaveText('老街杂货铺')
  await expect(top.frame.locator('[data-test="partner"] [data-test="txt"]', { hasText: '樱桃到了，傍晚来拿' })).toBeVisible()
  expect(await notices(stored)).toEqual([])

  // "保存和记事": the editor shows the contact as stored, and saves a new name and two notes.
  await top.frame.getByRole('button', { name: '保存和记事' }).click()
  await expect.poll(() => top.path()).toBe(EDITOR)
  const editor = top.frame
  await expect(editor.locator('[data-test="name"]')).toHaveValue('老街杂货铺')
  await expect(editor.locator('[data-test="phone"]')).toHaveValue(MERCHANT)
  await expect(editor.locator('[data-test="note-text-0"]')).toHaveValue('')
  await expect(editor.locator('[data-test="note-text-1"]')).toHaveCount(0)
  await editor.locator('[data-test="name"]').fill('张老板')
  await editor.locator('[data-test="note-text-0"]').fill('周三进樱桃')
  await editor.locator('[data-test="add-note"]').click()
  await expect(page.getByText('新增一条记事')).toBeVisible()
  await editor.locator('[data-test="note-text-1"]').fill('傍晚六点后店里没人')
  await editor.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => top.path()).toBe(CHAT)

  // Back in the list: the new name, no badge.
  await top.frame.locator('.title-bar-back').click()
  await expect.poll(() => top.path()).toBe(CONTACTS)
  const boss = rows.filter({ hasText: '张老板' })
  await expect(boss).toBeVisible()
  await expect(rows.filter({ hasText: '老街杂货铺' })).toHaveCount(0)
  await expect(boss.locator('[data-test="badge"]')).toHaveCount(0)
  // Before the pin the seeded pinned contact comes first.
  await expect(rows.first().locator('[data-test="name"]')).toHaveText('王阿姨')

  // A long press, "置顶": a fresh list with the merchant first.
  await hold(page, boss, page.locator('[data-test="pin"]:visible'))
  await expect(page.locator('[data-test="pin"]:visible')).toHaveText('置顶')
  await page.locator('[data-test="pin"]:visible').click()
  // "操作成功" shares the one toast slot with the fresh list's loading indicator, which may take it at
  // once: the fresh list is what tells.
  await expect(rows.first().locator('[data-test="name"]')).toHaveText('张老板')
  await expect(rows.first().locator('[data-test="position"]')).toHaveText('1')
  await expect(rows.nth(1).locator('[data-test="name"]')).toHaveText('王阿姨')
  expect(await top.path()).toBe(CONTACTS)

  // The notes were kept: the editor, opened again from the chat, reads them back.
  await rows.first().click()
  await expect.poll(() => top.path()).toBe(CHAT)
  await expect(top.title).toHaveText('张老板')
  await top.frame.getByRole('button', { name: '保存和记事' }).click()
  await expect.poll(() => top.path()).toBe(EDITOR)
  await expect(editor.locator('[data-test="name"]')).toHaveValue('张老板')
  await expect(editor.locator('[data-test="note-text-0"]')).toHaveValue('周三进樱桃')
  await expect(editor.locator('[data-test="note-text-1"]')).toHaveValue('傍晚六点后店里没人')
  await expect(editor.locator('[data-test="note-text-2"]')).toHaveCount(0)

  // Home again (editor, chat, list): its badge has gone.
  for (const back of [CHAT, CONTACTS, HOME]) {
    await top.frame.locator('.title-bar-back').click()
    await expect.poll(() => top.path()).toBe(back)
  }
  await expect(top.frame.locator('[data-test="tile-0"]')).toBeVisible()
  await expect(homeBadge).toHaveCount(0)

  // A stranger writes: the home badge counts it, the list's "邮箱" does, its row in the inbox too.
  await dev('send-message', { from_mobile: STRANGER, to_mobile: BUYER, content: '阿姨明天上午有空' })
  await expect(homeBadge).toHaveText('1', POLLED)
  expect(await notices(stored)).toMatchObject([{ message_type: 'stranger', from_mobile: STRANGER }])
  await top.frame.locator('[data-test="tile-0"]').click()
  await expect.poll(() => top.path()).toBe(CONTACTS)
  await expect(top.frame.locator('[data-test="mail-badge"]')).toHaveText('1')
  await expect(rows.first().locator('[data-test="name"]')).toHaveText('张老板')
  await expect(rows.locator('[data-test="badge"]')).toHaveCount(0)

  await top.frame.locator('[data-test="mail"]').click()
  await expect.poll(() => top.path()).toBe(INBOX)
  const inbox = top.frame.locator('[data-test^="row-"]')
  // The merchant, a contact now, is not listed there.
  await expect(inbox).toHaveCount(1)
  await expect(inbox.locator('[data-test="partner"]')).toHaveText(STRANGER)
  await expect(inbox.locator('[data-test="badge"]')).toHaveText('1')

  // Its chat shows the message and clears the count.
  await inbox.click()
  await expect.poll(() => top.path()).toBe(CHAT)
  await expect(top.frame.locator('[data-test="partner"] [data-test="txt"]', { hasText: '阿姨明天上午有空' })).toBeVisible()
  expect(await notices(stored)).toEqual([])
  await top.frame.locator('.title-bar-back').click()
  await expect.poll(() => top.path()).toBe(INBOX)
  await expect(inbox.locator('[data-test="partner"]')).toHaveText(STRANGER)
  await expect(inbox.locator('[data-test="badge"]')).toHaveCount(0)
})
