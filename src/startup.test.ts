/*
 * Drives notification clicks from the payload to the page stack. The table goes through `launch`
 * and the fake platform's click, so it also covers the registration of the handler; the last test
 * calls the handler directly to look at how the address is encoded.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import { handlePushClick, launch } from './startup'

describe('notification clicks', () => {
  it.each([
    ['a chat notice opens the chat with the sender as both fields', { message_type: 'friend', options: { from_mobile: '13800000009' } }, true],
    ['a stranger notice too', { message_type: 'stranger', options: { from_mobile: '13800000009' } }, true],
    ['a system notice opens nothing', { message_type: 'Notify', options: { from_mobile: '13800000009' } }, false],
    ['an invitation opens nothing', { message_type: 'notice', options: { from_mobile: '13800000009' } }, false],
    ['no payload opens nothing', undefined, false],
    ['a payload without options opens nothing', { message_type: 'friend' }, false],
  ])('%s', async (_case, payload, opens) => {
    // The chat wants a login; logged out it would hand over to the login page.
    const app = await openPage('pages/main/main', {}, { storage: { userid: '1', mphone: '13800000001' } })
    launch()
    app.platform.notify.click(payload)
    // The handler starts the navigation without returning its promise, so the stack can be checked
    // only after a flush.
    await app.flush()
    // Depth 1 means the main page is still alone on the stack.
    if (!opens) return expect(app.depth()).toBe(1)
    expect(app.top()).toBe('pages/QZ-chat/QZ-chat')
    const { stack } = await import('@/platform/navigation')
    expect(JSON.parse(stack[1].query.userObj)).toEqual({ mobile: '13800000009', truename: '13800000009' })
  })

  it('a sender number with "&" and "#" survives the address', async () => {
    const app = await openPage('pages/main/main')
    handlePushClick({ message_type: 'friend', options: { from_mobile: '1&2#3%' } })
    await app.flush()
    const { stack } = await import('@/platform/navigation')
    expect(JSON.parse(stack[1].query.userObj).mobile).toBe('1&2#3%')
    // Left raw, "&" would end the query value and "#" would start a fragment; they travel as %26
    // and %23, and "%" itself as %25.
    expect(stack[1].url).toContain('userObj=%7B%22mobile%22%3A%221%262%233%25%22')
  })
})
