/*
 * Runs the feedback endpoint through the full server app, so routing, the media type check and
 * JSON parsing are covered along with the field rules. Each test creates its own server, since
 * submissions pile up in that server's state. `post` sends a submission and `kept` then reads back
 * what was stored, so a refusal is checked both by its reply and by the list staying empty.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { base, control } from '../testing'
import { MAX_KEPT } from './feedback'

const good = { Name: 'a@b.cn', Subject: '问题反馈', Email: 'a@b.cn', Message: '希望加入夜间模式功能' }

/**
 * A string body goes out untouched, which lets a test send broken JSON; other values are
 * serialised first.
 */
async function post(server: ReturnType<typeof createServerApp>, body: unknown, path = '/index.php//Home/AddFeedBack', type = 'application/json') {
  const res = await server.app.fetch(
    new Request(`${base}${path}`, { method: 'POST', headers: { 'content-type': type }, body: typeof body === 'string' ? body : JSON.stringify(body) }),
  )
  return { status: res.status, body: (await res.json()) as { code: number; message: string } }
}

/**
 * Reads the store through the area's `feedbacks` dev route, which lists entries in order of
 * arrival, oldest first.
 */
async function kept(server: ReturnType<typeof createServerApp>) {
  return ((await (await control(server, 'feedbacks')).json()) as { feedbacks: { email: string; message: string }[] }).feedbacks
}

describe('AddFeedBack', () => {
  it.each(['/index.php//Home/AddFeedBack', '/index.php/Home/AddFeedBack'])('takes a sound feedback at %s, with no session', async (path) => {
    const server = createServerApp({ mode: 'test' })
    expect(await post(server, good, path)).toEqual({ status: 200, body: { code: 100, message: '提交成功' } })
    expect(await kept(server)).toMatchObject([{ email: 'a@b.cn', message: '希望加入夜间模式功能' }])
  })

  it.each([
    ['a body that is no JSON', 'Message=hello', 'application/json', '请求格式错误'],
    ['a form body', 'Name=a', 'application/x-www-form-urlencoded', '请求格式错误'],
    ['a JSON list', [good], 'application/json', '请求格式错误'],
    ['a missing field', { Name: 'a@b.cn', Subject: '问题反馈', Email: 'a@b.cn' }, 'application/json', '请求格式错误'],
    ['a field that is no text', { ...good, Message: 12345678 }, 'application/json', '请求格式错误'],
    ['a description of 7 characters', { ...good, Message: '一二三四五六七' }, 'application/json', '问题描述必须8个或以上字符'],
    ['a description of blanks', { ...good, Message: '          ' }, 'application/json', '问题描述必须8个或以上字符'],
    ['a description of 501 characters', { ...good, Message: 'x'.repeat(501) }, 'application/json', '问题描述不能超过500个字符'],
    ['an e-mail that is none', { ...good, Email: 'not-mail' }, 'application/json', '请输入正确的邮箱'],
    ['an empty e-mail', { ...good, Email: '' }, 'application/json', '请输入正确的邮箱'],
    ['an overlong name', { ...good, Name: 'n'.repeat(101) }, 'application/json', '请求格式错误'],
  ])('refuses %s and keeps nothing', async (_name, body, type, message) => {
    const server = createServerApp({ mode: 'test' })
    // Passing `undefined` for the path picks the default one, so the content type can be set by
    // itself.
    expect((await post(server, body, undefined, type)).body).toEqual({ code: 101, message })
    expect(await kept(server)).toEqual([])
  })

  it('refuses a GET', async () => {
    const server = createServerApp({ mode: 'test' })
    // The route is mounted for all methods, so a GET reaches the handler and gets its JSON
    // refusal.
    const res = await server.app.fetch(new Request(`${base}/index.php//Home/AddFeedBack?${new URLSearchParams(good)}`))
    expect(await res.json()).toEqual({ code: 101, message: '请求方式错误' })
  })

  it('keeps only the newest feedbacks', async () => {
    const server = createServerApp({ mode: 'test' })
    // The loop bound is inclusive: with a limit of 200 it posts 201 times, numbered 0 to 200.
    // Number 0 is pushed out, which leaves number 1 at the head.
    for (let i = 0; i <= MAX_KEPT; i++) await post(server, { ...good, Message: `第${i}条反馈，内容足够长` })
    const list = await kept(server)
    expect(list).toHaveLength(MAX_KEPT)
    expect(list[0].message).toBe('第1条反馈，内容足够长')
  })
})
