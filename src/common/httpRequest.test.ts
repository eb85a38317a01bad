/*
 * Drives the request helper against a fake platform that records what is sent and leaves the reply
 * to the test. A typical test starts a call, looks at what was recorded or shown, settles it
 * through `answer` and then awaits the outcome. Timers are faked as well, so the delayed indicator
 * can be held just short of its 1000 ms limit or moved onto it. The indicator and the toasts share
 * one slot, `fake.ui.current`, while `fake.ui.shown` lists what was put there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpResult } from '@/platform/http'
import { settings } from '@/config'
import { NO_UPLOAD_KEY, tui, TransportError } from './httpRequest'

let fake: FakePlatform
/**
 * A string goes out untouched, which lets a test send a malformed body; other values are
 * serialised first.
 */
const okReply = (body: unknown, statusCode = 200): HttpResult => ({ kind: 'ok', statusCode, text: typeof body === 'string' ? body : JSON.stringify(body) })
/**
 * The index is the order of sending, so 0 answers the test's first request.
 */
const answer = (i: number, res: HttpResult) => fake.http.pending[i].resolve(res)

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})

describe('request', () => {
  it('sends GET fields in the query with the common headers and the stored token', async () => {
    fake.storage.set('vexa_token', 'tok-1')
    const done = tui.request('Home/index/login', 'GET', { mobile: '138 00', password: 'a&b', none: null, list: [1, 2] })
    // With no page starting, request runs without a pause up to the platform call, so its record
    // can be read before any await.
    const req = fake.http.requests[0]
    // A null field stays in the query with an empty value, and a list is written as JSON before
    // escaping: [1,2] becomes %5B1%2C2%5D.
    expect(req.url).toBe(`${window.location.origin}/index.php/Home/index/login?mobile=138%2000&password=a%26b&none=&list=%5B1%2C2%5D`)
    expect(req.method).toBe('GET')
    expect(req.headers).toEqual({ 'content-type': 'application/json', Authorization: 'tok-1' })
    expect(req.timeout).toBe(60000)
    answer(0, okReply({ status: 1, info: '', data: null }))
    await expect(done).resolves.toEqual({ status: 1, info: '', data: null })
  })

  it('sends POST bodies as JSON or form-encoded, and a form content type with GET too', async () => {
    void tui.request('a', 'POST', { x: 1, y: { z: 'w' } })
    void tui.request('b', 'POST', { x: 1, y: 'a b' }, false, true)
    void tui.request('c', 'GET', { x: 1 }, false, true)
    const [json, form, get] = fake.http.requests
    expect(json.body).toBe('{"x":1,"y":{"z":"w"}}')
    expect(form.body).toBe('x=1&y=a%20b')
    expect(form.headers?.['content-type']).toBe('application/x-www-form-urlencoded')
    // For GET the form flag changes the content type alone; the fields still travel in the query
    // and no body is set.
    expect(get.url.endsWith('/index.php/c?x=1')).toBe(true)
    expect(get.body).toBeUndefined()
    expect(get.headers?.['content-type']).toBe('application/x-www-form-urlencoded')
    expect(fake.storage.get('vexa_token')).toBe('')
    // Without a stored token the header is still sent, with an empty value.
    expect(json.headers?.Authorization).toBe('')
  })

  it('puts nothing between the base address and a path, so a leading "/" gives a double slash', () => {
    void tui.request('/Home/AddFeedBack', 'POST', {})
    expect(fake.http.requests[0].url).toBe(`${window.location.origin}/index.php//Home/AddFeedBack`)
  })

  it('delivers the body of an error status and shows no toast', async () => {
    const done = tui.request('x')
    answer(0, okReply({ status: 0, info: 'boom', data: null }, 500))
    // The status code plays no part once the body parses to a JSON object, so a 500 resolves like
    // a 200.
    await expect(done).resolves.toEqual({ status: 0, info: 'boom', data: null })
    expect(fake.ui.toasts()).toEqual([])
  })

  // These bodies either fail to parse or parse to something other than a plain object. The list
  // and null need their own refusal in replyObject, because typeof calls both "object".
  it.each<[string, number]>([
    ['not json', 200],
    ['"text"', 200],
    ['[1,2]', 200],
    ['null', 200],
    ['', 200],
    ['', 502],
    ['<html>Bad Gateway</html>', 504],
  ])("fails on the body %j (status %i) as on a lost reply, with the same toast in the indicator's place", async (text, status) => {
    const done = tui.request('x')
    answer(0, okReply(text, status))
    await expect(done).rejects.toBeInstanceOf(TransportError)
    expect(fake.ui.toasts()).toEqual(['网络不给力，请稍后再试~'])
    // The failure path never hides the indicator; the toast replaces it in the shared slot.
    expect(fake.ui.current).toMatchObject({ kind: 'toast' })
  })

  it('shows the indicator at once and hides it on the reply', async () => {
    const done = tui.request('x')
    expect(fake.ui.current).toEqual({ kind: 'loading', title: '请稍候...', mask: true })
    answer(0, okReply({ status: 1 }))
    await done
    expect(fake.ui.current).toBeNull()
  })

  it('with noLoading shows no indicator and its reply hides none that another request showed', async () => {
    const quiet = tui.request('quiet', 'GET', {}, false, false, true)
    expect(fake.ui.shown).toEqual([])
    void tui.request('loud')
    // This settles the quiet request, sent first, while the loud one is still waiting. The quiet
    // call never marked the indicator as its own, so it leaves it up.
    answer(0, okReply({ status: 1 }))
    await quiet
    expect(fake.ui.current?.kind).toBe('loading')
  })

  it('with delayLoading never shows the indicator for a reply within 1000 ms', async () => {
    const done = tui.request('x', 'GET', {}, true)
    await vi.advanceTimersByTimeAsync(999)
    answer(0, okReply({ status: 1 }))
    await done
    // Moves well past the 1000 ms mark: a timer that the reply had failed to clear would fire here
    // and show the indicator.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.ui.shown).toEqual([])
  })

  it('with delayLoading shows the indicator from the 1000th ms until the reply', async () => {
    const done = tui.request('x', 'GET', {}, true)
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.ui.current).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.ui.current?.kind).toBe('loading')
    answer(0, okReply({ status: 1 }))
    await done
    expect(fake.ui.current).toBeNull()
  })

  it('cancels the pending delayed indicator of an earlier request', async () => {
    void tui.request('first', 'GET', {}, true)
    await vi.advanceTimersByTimeAsync(500)
    // The delay timer is shared by all requests, so starting this one clears the first one's
    // timer, although the first is still unanswered and would have shown its indicator 500 ms
    // later.
    void tui.request('second', 'GET', {}, false, false, true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.ui.shown).toEqual([])
  })

  it('on a transport failure replaces the indicator by the toast, then fails', async () => {
    const seen: unknown[] = []
    const done = tui.request('x').catch((err: unknown) => {
      // Reading the slot inside the rejection handler proves the toast is already up when the
      // caller learns of the failure.
      seen.push(fake.ui.current)
      return err
    })
    answer(0, { kind: 'failed', error: { message: 'timeout' } })
    const err = await done
    expect(err).toBeInstanceOf(TransportError)
    expect(seen).toEqual([{ kind: 'toast', title: '网络不给力，请稍后再试~', icon: 'none', duration: 2000 }])
  })
})

describe('uploadFile', () => {
  it('posts the file to the fixed upload address and gives the reply text, even with an empty path', async () => {
    fake.http.uploadHandler = () => okReply('{"path":"","img_id":3}')
    // The reply text comes back unparsed, so judging an empty path in it is left to the caller.
    await expect(tui.uploadFile('Home/Member/updata', 'blob:x')).resolves.toBe('{"path":"","img_id":3}')
    const up = fake.http.uploads[0]
    expect(up.url).toBe(`${window.location.origin}/index.php/Home/Member/updata?uid=VmVsbW9yYVVwbG9hZFRva2Vu&file_name=file`)
    expect(up).toMatchObject({ filePath: 'blob:x', name: 'file', timeout: 60000 })
    expect(up.formData).toBeUndefined()
  })

  it.each([
    ['a status other than 200', okReply('oops', 500), '出错啦~'],
    ['a transport failure with a message', { kind: 'failed', error: { message: 'offline' } } as HttpResult, 'offline'],
    ['a transport failure without one', { kind: 'failed', error: { message: '' } } as HttpResult, '出错啦~'],
  ])('fails on %s with a toast', async (_case, result, text) => {
    fake.http.uploadHandler = () => result
    await expect(tui.uploadFile('p', 'blob:x')).rejects.toBeInstanceOf(TransportError)
    expect(fake.ui.toasts()).toEqual([text])
  })

  it('refuses to upload, with its own toast, in a build without an upload key', async () => {
    // The settings object is shared by the whole module, so the key goes back in `finally` even
    // when an expectation throws; later uploads would otherwise be refused.
    const key = settings.uploadToken
    settings.uploadToken = ''
    try {
      await expect(tui.uploadFile('p', 'blob:x')).rejects.toBeInstanceOf(TransportError)
    } finally {
      settings.uploadToken = key
    }
    expect(fake.http.uploads).toEqual([])
    expect(fake.ui.toasts()).toEqual([NO_UPLOAD_KEY])
  })
})

describe('screen helpers', () => {
  it('toast falls back to "出错啦~" for 2000 ms without an icon', () => {
    tui.toast()
    // A duration of 0 counts as not given and becomes 2000.
    tui.toast('好', 0, true)
    expect(fake.ui.shown).toEqual([
      { kind: 'toast', title: '出错啦~', icon: 'none', duration: 2000 },
      { kind: 'toast', title: '好', icon: 'success', duration: 2000 },
    ])
  })

  it('modal reports the button to its handler', async () => {
    const closed = vi.fn()
    const done = tui.modal(undefined, '内容', true, closed)
    expect(fake.ui.modals[0].opts).toMatchObject({ title: '提示', content: '内容', showCancel: true, confirmText: '确定' })
    fake.ui.modals[0].answer(false)
    // The handler runs after the platform's modal resolves, so the call must be awaited before
    // checking it.
    await done
    expect(closed).toHaveBeenCalledWith(false)
  })

  it.each([
    ['iPhone 11 Pro Max', true],
    ['iPhone X', true],
    ['iphonexr', true],
    ['iPhone 12', false],
    ['Pixel 7', false],
  ])('isPhoneX for %s is %s', (model, expected) => {
    // The model is compared whole, after dropping spaces and case: "iPhone 11 Pro Max" becomes
    // "iphone11promax", which is listed, while "iphone12" is not.
    fake.device.info.model = model
    expect(tui.isPhoneX()).toBe(expected)
  })

  it('isAndroid and constNum follow the platform name', () => {
    // The capital A matters: the name is lower-cased before it is compared.
    fake.device.info.platform = 'Android'
    expect([tui.isAndroid(), tui.constNum()]).toEqual([true, 300])
    fake.device.info.platform = 'ios'
    expect([tui.isAndroid(), tui.constNum()]).toEqual([false, 0])
  })

  it('isLogin follows "vexa_mobile"', () => {
    expect(tui.isLogin()).toBe(false)
    // Login here rests on the saved mobile alone; no token is set in this test.
    tui.setUserInfo('13800000001')
    expect(fake.storage.get('vexa_mobile')).toBe('13800000001')
    expect(tui.isLogin()).toBe(true)
  })
})
