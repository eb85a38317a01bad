/*
 * Checks selectRead against the fake platform: a reply leads to a notification, a vibration and a
 * hidden loading indicator, while a failed request leaves no notification, vibration or toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { fieldsOf } from '@/test/harness'
import { selectRead } from './selectRead'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform({ storage: { userid: '3' } })
})

describe('selectRead', () => {
  it('on a reply posts an empty notification with its payload, vibrates long and hides the indicator', async () => {
    // Shown first so that the null check at the end proves selectRead hid it.
    fake.ui.showLoading({ title: '请稍候...' })
    fake.http.handler = () => ({ kind: 'ok', statusCode: 200, text: '{"status":1,"info":"","data":null}' })
    await selectRead()
    const [req] = fake.http.requests
    expect(req.url).toContain('/index.php/Home/Member/Select_Read?')
    expect(fieldsOf(req)).toEqual({ uid: '3' })
    expect(fake.notify.posted).toEqual([{ title: '', content: '', payload: 'LocalMSG' }])
    expect(fake.notify.vibrations).toBe(1)
    expect(fake.ui.current).toBeNull()
  })

  it('does nothing when no reply comes', async () => {
    // A transport failure gives selectRead no reply, so it returns before touching the
    // notifications.
    fake.http.handler = () => ({ kind: 'failed', error: { message: 'offline' } })
    await selectRead()
    expect([fake.notify.posted, fake.notify.vibrations, fake.ui.toasts()]).toEqual([[], 0, []])
  })
})
