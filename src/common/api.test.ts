import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpResult } from '@/platform/http'
import { fieldsOf } from '@/test/harness'
import { send, toastRefusal } from './api'

let fake: FakePlatform
const reply = (body: unknown): HttpResult => ({ kind: 'ok', statusCode: 200, text: JSON.stringify(body) })

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})

describe('send', () => {
  it.each<[string, HttpResult, unknown]>([
    ['status 1', reply({ status: 1, info: '', data: [1] }), { kind: 'ok', reply: { status: 1, info: '', data: [1] } }],
    ['status "1"', reply({ status: '1', info: 'ok', data: null }), { kind: 'ok' }],
    ['status 0 with info', reply({ status: 0, info: '没有权限', data: null }), { kind: 'refused', status: 0, info: '没有权限' }],
    ['status 0 with a number as info', reply({ status: 0, info: 12 }), { kind: 'refused', info: '12' }],
    ['no status, info null', reply({ info: null }), { kind: 'refused', status: undefined, info: '' }],
    ['a body that is no JSON object', { kind: 'ok', statusCode: 502, text: '<html>' }, { kind: 'refused', status: 0, info: '' }],
    ['a transport failure', { kind: 'failed', error: { message: 'offline' } }, { kind: 'failed', error: { message: 'offline' } }],
  ])('sorts %s', async (_case, result, expected) => {
    fake.http.handler = () => result
    await expect(send('Home/x')).resolves.toMatchObject(expected as object)
    expect(fake.ui.toasts()).toEqual(result.kind === 'failed' ? ['网络不给力，请稍后再试~'] : [])
  })

  it('passes the request form on to the helper', async () => {
    fake.http.handler = () => reply({ status: 1 })
    await send('Home/a', { uid: '1', password: 'p w' }, { method: 'POST', formEncoded: true, noLoading: true })
    await send('Home/b', { uid: '2' }, { delayLoading: true })
    const [post, get] = fake.http.requests
    expect([post.method, post.body, post.headers?.['content-type']]).toEqual(['POST', 'uid=1&password=p%20w', 'application/x-www-form-urlencoded'])
    expect([get.method, fieldsOf(get)]).toEqual(['GET', { uid: '2' }])
    // Neither showed the indicator at once.
    expect(fake.ui.shown).toEqual([])
  })

  it('takes its own success rule, and a refusal toasts its info or the default text', async () => {
    fake.http.handler = () => reply({ status: 0, info: '' })
    const result = await send('Home/Shop/Shop_updata_status', {}, { okWhen: (r) => String(r.status) === '0' })
    expect(result.kind).toBe('ok')
    const refused = await send('Home/x')
    toastRefusal(refused)
    toastRefusal({ kind: 'failed' })
    expect(fake.ui.toasts()).toEqual(['出错啦~'])
  })
})
