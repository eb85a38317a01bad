/*
 * Drives the server in memory: each case builds its own app, passes a `Request` to `app.fetch` and
 * reads the response, so no port is opened and no state leaks between cases. The groups cover the
 * fallback replies, the log lines, lookups by odd names, the addresses handed out, the conditions
 * for control routes and the body limits. Control cases compare `server.store` before and after,
 * because a reset replaces that object.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp, type ServerApp } from './app'
import { base, control } from './testing'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const KEY = 'test-upload-key'

/**
 * The upload key travels as `uid` in the query, and `file_name` repeats the name of the form part
 * that holds the file. No content type is set here: `Request` derives it from the form, together
 * with the multipart boundary that the server needs to split the body.
 */
function upload(server: ServerApp, headers: Record<string, string> = {}) {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
  return server.app.fetch(new Request(`${base}/index.php/Home/Member/updata?uid=${KEY}&file_name=file`, { method: 'POST', body: form, headers }))
}

describe('stand-in server', () => {
  it('answers an unknown endpoint with status 0 and an info', async () => {
    const res = await createServerApp({ mode: 'test' }).app.fetch(new Request(`${base}/index.php/Home/Nope/nope?uid=1`))
    expect(await res.json()).toMatchObject({ status: 0, info: expect.stringContaining('Home/Nope/nope') })
  })

  it('serves the two documents and keeps control routes out of production', async () => {
    const prod = createServerApp({ mode: 'production' })
    for (const doc of ['yinsi', 'xieyi']) {
      const res = await prod.app.fetch(new Request(`${base}/html/${doc}.html`))
      expect(res.headers.get('content-type')).toContain('text/html')
    }
    // This bare POST has no JSON content type, which the control route outside production answers
    // with 415. A 404 therefore shows that the route is not there at all.
    expect((await prod.app.fetch(new Request(`${base}/__dev/reset`, { method: 'POST' }))).status).toBe(404)
    expect((await control(prod, 'reset')).status).toBe(404)
  })

  it('logs method, path and status only', async () => {
    const lines: string[] = []
    const server = createServerApp({ mode: 'test', log: (l) => lines.push(l) })
    await server.app.fetch(new Request(`${base}/index.php/Home/index/login?mobile=1&password=secret`))
    // The whole list is compared, so an added query, an extra field or a second line for the same
    // request would fail.
    expect(lines).toEqual(['GET /index.php/Home/index/login 200'])
  })

  it('logs no password, session token or upload key sent in a body or a header', async () => {
    const lines: string[] = []
    // `uploadToken` has to equal the key that the upload helper sends.
    const server = createServerApp({ mode: 'test', uploadToken: KEY, log: (l) => lines.push(l) })
    const login = await server.app.fetch(
      new Request(`${base}/index.php/Home/index/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'mobile=13800000001&password=buyer123',
      }),
    )
    const { token } = await login.json()
    // The token goes into the header as it came from the login, without a scheme such as `Bearer`.
    await server.app.fetch(new Request(`${base}/index.php/Home/Member/UnRead?uid=1`, { headers: { Authorization: token } }))
    await upload(server)
    expect(lines).toEqual(['POST /index.php/Home/index/login 200', 'GET /index.php/Home/Member/UnRead 200', 'POST /index.php/Home/Member/updata 200'])
  })
})

describe('lookups by own key only', () => {
  // Plain objects inherit these names, so a table read as `table[key]` would find a value for
  // them. The case tries the API, the documents, the uploads and the controls in turn.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('names nothing with %s', async (key) => {
    const server = createServerApp({ mode: 'test' })
    const api = await server.app.fetch(new Request(`${base}/index.php/${key}`))
    expect(await api.json()).toEqual({ status: 0, info: `接口不存在: ${key}`, data: null })
    expect((await server.app.fetch(new Request(`${base}/html/${key}`))).status).toBe(404)
    expect((await server.app.fetch(new Request(`${base}/uploads/${key}`))).status).toBe(404)
    const dev = await control(server, key)
    expect([dev.status, await dev.json()]).toEqual([404, { ok: false, error: 'no such control' }])
  })

  it.each(['constructor', '__proto__', 'toString'])('reads a field named %s as a field', async (key) => {
    // Here the odd name is a query field rather than a path; the endpoint must still answer as
    // usual.
    const res = await createServerApp({ mode: 'test' }).app.fetch(new Request(`${base}/index.php/Home/index/get_cat.html?${key}=1`))
    expect((await res.json()).status).toBe(1)
  })
})

describe('addresses the server hands out', () => {
  // Any client can write these headers, so an address built from them could name a host that was
  // never asked.
  const forwarded = { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }
  it.each([
    ['an upload path', async (s: ServerApp) => JSON.parse(await (await upload(s, forwarded)).text()).path],
    [
      'a category picture',
      async (s: ServerApp) => (await (await s.app.fetch(new Request(`${base}/index.php/Home/index/get_cat.html`, { headers: forwarded }))).json()).data[0].img,
    ],
    [
      'the notice picture',
      async (s: ServerApp) => (await (await s.app.fetch(new Request(`${base}/index.php/Home/index/get_index_img`, { headers: forwarded }))).json()).data,
    ],
    [
      'the package',
      async (s: ServerApp) => {
        await control(s, 'version', { mode: 'update' })
        return (await (await s.app.fetch(new Request(`${base}/index.php/Home/index/version?version=1801`, { headers: forwarded }))).json()).url
      },
    ],
  ])("use the request's own host for %s, not X-Forwarded-*", async (_name, addressOf) => {
    const address: string = await addressOf(createServerApp({ mode: 'test', uploadToken: KEY }))
    // The slash after the base matters: without it, a longer host name that merely starts with the
    // base would pass.
    expect(address.startsWith(`${base}/`)).toBe(true)
  })
})

describe('control routes', () => {
  // Builds the request by hand so that each case can choose its own method, headers and body.
  const send = (server: ServerApp, init: RequestInit, query = '') => server.app.fetch(new Request(`${base}/__dev/reset${query}`, init))
  const json = { 'content-type': 'application/json' }

  // The server checks method, content type, origin and body in that order. Each case passes the
  // checks before its own, so the status tells which check refused it: the broken JSON, for
  // example, comes with the right type and no foreign origin to reach 400.
  it.each([
    ['a GET with a query', { method: 'GET' }, '?confirm=1', 405],
    ['a text/plain POST', { method: 'POST', body: '{}', headers: { 'content-type': 'text/plain' } }, '', 415],
    ['a form POST', { method: 'POST', body: 'a=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, '', 415],
    ['a POST without a content type', { method: 'POST' }, '', 415],
    ['a JSON POST from another origin', { method: 'POST', body: '{}', headers: { ...json, origin: 'http://evil.example' } }, '', 403],
    ['a JSON POST from a sandboxed page', { method: 'POST', body: '{}', headers: { ...json, origin: 'null' } }, '', 403],
    ['a body that is not JSON', { method: 'POST', body: '{mode:', headers: json }, '', 400],
    ['a JSON array', { method: 'POST', body: '[]', headers: json }, '', 400],
  ])('refuse %s', async (_name, init, query, status) => {
    const server = createServerApp({ mode: 'test' })
    const before = server.store
    const res = await send(server, init, query)
    expect([res.status, await res.json()]).toEqual([status, { ok: false, error: expect.any(String) }])
    // `toBe` compares identity: the same object means that the reset never ran.
    expect(server.store).toBe(before)
  })

  it.each([
    ['without an Origin', {}],
    ['from their own origin', { origin: base }],
  ])('take a JSON POST %s', async (_name, headers) => {
    const server = createServerApp({ mode: 'test' })
    const before = server.store
    // An empty body is accepted and counts as an empty object.
    const res = await send(server, { method: 'POST', body: '', headers: { ...json, ...headers } })
    expect([res.status, await res.json()]).toEqual([200, { ok: true }])
    expect(server.store).not.toBe(before)
  })
})

describe('body limits', () => {
  // The JSON around the password makes the body a little longer than `size`. A size of 1024 * 1024
  // therefore passes 1 MiB (1,048,576 bytes), while 1,000,000 stays below it.
  const big = (size: number) => JSON.stringify({ mobile: '13800000001', password: 'x'.repeat(size) })

  it.each([
    ['an API request', '/index.php/Home/index/login'],
    ['a control', '/__dev/announcement'],
  ])('refuse %s whose body passes the limit', async (_name, path) => {
    const server = createServerApp({ mode: 'test', limits: { bodyBytes: 1024 } })
    const res = await server.app.fetch(new Request(`${base}${path}`, { method: 'POST', body: big(2048), headers: { 'content-type': 'application/json' } }))
    // The control gets the API's reply shape too, not `ok` and `error`, because the limit answers
    // before the control route is reached.
    expect([res.status, await res.json()]).toEqual([413, { status: 0, info: '请求内容过大', data: null }])
  })

  it('caps other bodies at 1 MiB by default', async () => {
    const server = createServerApp({ mode: 'test' })
    const post = (size: number) =>
      server.app.fetch(new Request(`${base}/index.php/Home/index/login`, { method: 'POST', body: big(size), headers: { 'content-type': 'application/json' } }))
    expect((await post(1024 * 1024)).status).toBe(413)
    // 200 means that the body got through, not that the login worked: the router sends a handler's
    // reply with HTTP 200, whatever its `status` field says.
    expect((await post(1000 * 1000)).status).toBe(200)
  })
})
