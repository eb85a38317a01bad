/*
 * Opens the settings, message-centre and nickname pages in the test harness and checks what a tap
 * leads to: a page on top, a toast, or nothing. Each case opens its page afresh, taps by the row's
 * visible text or test name, then reads the page stack, the storage or the request log.
 */
import { describe, expect, it } from 'vitest'
import { top } from '@/platform/navigation'
import { openPage } from '@/test/harness'

const PAGE = 'pages/my/set/set'

describe('the account settings', () => {
  it.each([
    ['user-row', 'pages/my/userInfo/userInfo', {}],
    ['row-地址管理', 'pages/my/address/address', {}],
    ['row-消息提醒设置', 'pages/my/notice/notice', {}],
    ['row-意见反馈', 'pages/my/feedback/feedback', { page: 'mall' }],
  ])('%s opens %s', async (row, path, query) => {
    const app = await openPage(PAGE)
    await app.tap(row)
    expect(app.top()).toBe(path)
    expect(top()?.query).toEqual(query)
  })

  // The seeded userid gives each tap something to lose: a logout that cleared the login, or a push
  // that raised the depth above 1, would show here.
  it.each(['row-账户与安全', 'row-支付设置', 'row-关于我们', '退出登录'])('%s opens nothing', async (row) => {
    const app = await openPage(PAGE, {}, { storage: { userid: 1 } })
    await app.tap(row)
    expect(app.top()).toBe(PAGE)
    expect(app.depth()).toBe(1)
    expect(app.storage.get('userid')).toBe(1)
  })
})

describe('the message centre', () => {
  it('opens the notification settings, and each row says "功能开发中~"', async () => {
    const app = await openPage('pages/my/message/message')
    expect(app.page().querySelector('[data-test="row-收货通知"] .van-badge')).toBeNull()
    expect(app.page().querySelectorAll('.van-badge')).toHaveLength(4)
    for (const row of ['客服消息', '发货通知', '收货通知', '付款通知', '系统通知']) await app.tap(`row-${row}`)
    expect(app.toasts()).toEqual(Array(5).fill('功能开发中~'))
    await app.tap('to-settings')
    expect(app.top()).toBe('pages/my/notice/notice')
  })
})

describe('the nickname editor', () => {
  it('takes at most 40 characters, is focused, and "确定" keeps nothing', async () => {
    const app = await openPage('pages/my/nickname/nickname')
    const input = app.page().querySelector<HTMLInputElement>('[data-test="nickname"] input')!
    expect([input.placeholder, input.autofocus]).toEqual(['请输入昵称', true])
    // Five characters more than the limit go in, so 45 typed must leave 40.
    await app.type('nickname', 'x'.repeat(45))
    expect(app.value('nickname')).toHaveLength(40)
    expect(app.page().querySelector('.van-field__clear')).not.toBeNull()
    await app.tap('确定')
    // Confirming neither writes the cache nor sends a request, so the typed name is gone with the
    // page.
    expect(app.storage.dump()).toEqual({})
    expect(app.platform.http.requests).toEqual([])
  })
})
