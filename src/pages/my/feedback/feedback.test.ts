/*
 * Tests the feedback form on two levels: the ordered checks as a plain function, and the page that
 * runs them, posts the fields and reacts to the reply. A failing check stops the submission before
 * any request. After a request, just a reply with code 100 empties the fields; other outcomes
 * leave the text in place and show a toast.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/formCheck'
import { openPage, type OpenedApp } from '@/test/harness'
import { feedbackChecks } from './feedback'

const PAGE = 'pages/my/feedback/feedback'
const ENDPOINT = '/Home/AddFeedBack'

async function fill(app: OpenedApp, description: string, email: string) {
  await app.type('description', description)
  await app.type('email', email)
}

describe('the feedback checks, in order', () => {
  // Several inputs break more than one rule, which fixes the order. Seven characters with an empty
  // e-mail report the length, as the description's checks come first. Blank text counts as empty,
  // and `a@b` fails for want of a dot after the @.
  it.each([
    ['', '', '请输入问题描述'],
    ['   ', 'a@b.cn', '请输入问题描述'],
    ['一二三四五六七', '', '问题描述必须8个或以上字符'],
    ['x'.repeat(501), '', '问题描述不能超过500个字符'],
    ['一二三四五六七八', '', '请输入邮箱'],
    ['一二三四五六七八', 'not-mail', '请输入正确的邮箱'],
    ['一二三四五六七八', 'a@b', '请输入正确的邮箱'],
    ['一二三四五六七八', 'a@b.cn', null],
  ])('%j with %j: %s', (description, email, message) => {
    // A check is a pair of condition and message, so index 1 is the text; no failing check gives
    // null.
    expect(firstFailure(feedbackChecks(description, email))?.[1] ?? null).toBe(message)
  })
})

describe('the feedback form', () => {
  it('shows the first failing check as a plain toast and sends nothing', async () => {
    const app = await openPage(PAGE)
    await fill(app, '一二三四五六七', '')
    await app.tap('submit')
    await fill(app, '一二三四五六七八', '')
    await app.tap('submit')
    expect(app.toasts()).toEqual(['问题描述必须8个或以上字符', '请输入邮箱'])
    expect(app.platform.ui.shown.every((s) => s.kind !== 'toast' || s.icon === 'none')).toBe(true)
    expect(app.platform.http.requests).toEqual([])
  })

  it('posts JSON to the path with its double slash, the e-mail twice; code 100 empties both fields', async () => {
    const app = await openPage(PAGE, {}, { server: true })
    await fill(app, '希望加入夜间模式功能', 'me@example.cn')
    // The sample text has ten characters, and the counter shows them against the limit of 500.
    expect(app.page().querySelector('[data-test="counter"]')?.textContent).toBe('10/500')
    await app.tap('submit')
    const [sent] = app.requests(ENDPOINT)
    expect(sent.method).toBe('POST')
    // The path starts with a slash of its own and is joined to a base that already ends in one, so
    // the double slash is expected here.
    expect(sent.url).toMatch(/index\.php\/\/Home\/AddFeedBack$/)
    expect(sent.headers['content-type']).toBe('application/json')
    expect(sent.fields).toEqual({ Name: 'me@example.cn', Subject: '问题反馈', Email: 'me@example.cn', Message: '希望加入夜间模式功能' })
    expect(app.platform.ui.shown[0]).toMatchObject({ kind: 'loading' })
    expect(app.toasts()).toEqual(['提交成功'])
    expect([app.value('description'), app.value('email')]).toEqual(['', ''])
    expect(app.page().querySelector('[data-test="counter"]')?.textContent).toBe('0/500')
    expect(app.server!.store.areas.feedback.items).toMatchObject([{ email: 'me@example.cn', message: '希望加入夜间模式功能' }])
  })

  // A JSON object with a code other than 100 shows its message, or the general text when it has
  // none. A body that is not a JSON object is reported like a lost connection.
  it.each([
    ['a refusal with a message', { code: 101, message: '提交太频繁' }, '提交太频繁'],
    ['a refusal without one', { code: 0, message: '' }, '出错啦~'],
    ['the usual API reply', { status: 1, info: 'ok', data: null }, '出错啦~'],
    ['a body that is no JSON', '<html>502</html>', '网络不给力，请稍后再试~'],
    ['a JSON list', [{ code: 100 }], '网络不给力，请稍后再试~'],
    ['a transport failure', { kind: 'failed', error: { message: 'offline' } }, '网络不给力，请稍后再试~'],
  ])('%s keeps the fields and toasts %j', async (_case, reply, toast) => {
    const app = await openPage(PAGE, {}, { replies: { [ENDPOINT]: reply } })
    await fill(app, '希望加入夜间模式功能', 'me@example.cn')
    await app.tap('submit')
    expect(app.toasts()).toEqual([toast])
    // The fields keep their text, so the user can send again without retyping.
    expect([app.value('description'), app.value('email')]).toEqual(['希望加入夜间模式功能', 'me@example.cn'])
  })

  // These limits act in the inputs themselves, before any check runs. The e-mail's 20 characters
  // have no check of their own in `feedbackChecks`.
  it('limits the fields to 500 and 20 characters', async () => {
    const app = await openPage(PAGE)
    const area = app.page().querySelector<HTMLTextAreaElement>('[data-test="description"]')!
    const email = app.page().querySelector<HTMLInputElement>('[data-test="email"]')!
    expect([area.maxLength, email.maxLength, area.placeholder, email.placeholder]).toEqual([
      500,
      20,
      '我希望加入XXXX功能，因为XX情况下，会出现XX异常',
      '请输入邮箱',
    ])
  })
})
