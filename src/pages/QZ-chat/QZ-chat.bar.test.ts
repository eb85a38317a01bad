/*
 * Runs the chat page and its real input bar against the development server's routes, from typing
 * to the stored message. The two tests cover an accepted text, whose local copy gives way to the
 * fetched one, and a refused text, which returns to the field.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { NOT_OWN_PHONE } from '../../../devserver/routes/chat'

// The chat page with its real input bar, on the stand-in server in process.

const PAGE = 'pages/QZ-chat/QZ-chat'
const SEND = 'Home/Member/send_message'
const BUYER = '13800000001'
const MERCHANT = '13800000002'

const texts = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="txt"]')].map((el) => el.textContent)

/**
 * The 200 ms let the request and its answer finish but stay well below the 3000 ms refresh, so a
 * local copy can still be seen afterwards.
 */
async function typeAndSend(app: OpenedApp, text: string) {
  await app.type('chat-field', text)
  await app.tap('send')
  await app.advance(200)
}

describe('the chat with its input bar', () => {
  it('sends what was typed, shows it at once and, after the next fetch, as the stored message', async () => {
    const app = await openPage(PAGE, { phoneNum: MERCHANT }, { server: true, loginAs: BUYER })
    const before = texts(app)
    await typeAndSend(app, '老板，还有货吗？')
    expect(app.requests(SEND).map((r) => r.fields)).toEqual([
      { uid: '1', type: 'txt', to_user_mobile: MERCHANT, from_mobileL: BUYER, content: '老板，还有货吗？' },
    ])
    // The text stands once both before and after the fetch; the `msglocal-` id tells the copy from
    // the stored message.
    expect(texts(app)).toEqual([...before, '老板，还有货吗？'])
    expect(app.page().querySelector('[id^="msglocal-"]')).not.toBeNull()
    expect(app.value('chat-field')).toBe('')
    await app.advance(3000)
    expect(texts(app)).toEqual([...before, '老板，还有货吗？'])
    expect(app.page().querySelector('[id^="msglocal-"]')).toBeNull()
  })

  it('puts a text the server refused back into the field', async () => {
    // The stored phone number differs from the account's, which the server refuses.
    const app = await openPage(PAGE, { phoneNum: MERCHANT }, { server: true, loginAs: BUYER, storage: { mphone: '13900000000' } })
    await typeAndSend(app, '冒名发送')
    expect(app.toasts()).toEqual([NOT_OWN_PHONE])
    expect(app.page().querySelector('[id^="msglocal-"]')).toBeNull()
    expect(app.value('chat-field')).toBe('冒名发送')
  })
})
