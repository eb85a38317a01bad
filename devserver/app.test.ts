import { describe, expect, it } from 'vitest'
import { settingDefaults } from '../src/config/defaults'
import { createServerApp } from './app'

const base = 'http://127.0.0.1:5181'

function upload(server: ReturnType<typeof createServerApp>, token: string, body = 'hello') {
  const form = new FormData()
  form.append('file', new Blob([body], { type: 'image/png' }), 'a.png')
  return server.app.fetch(new Request(`${base}/index.php/Home/Member/updata?uid=${token}&file_name=file`, { method: 'POST', body: form }))
}

describe('stand-in server', () => {
  it('answers an unknown endpoint with status 0 and an info', async () => {
    const res = await createServerApp({ mode: 'test' }).app.fetch(new Request(`${base}/index.php/Home/Nope/nope?uid=1`))
    expect(await res.json()).toMatchObject({ status: 0, info: expect.stringContaining('Home/Nope/nope') })
  })

  it('stores an upload made with the upload token and serves it back', async () => {
    const server = createServerApp({ mode: 'test' })
    const res = await upload(server, settingDefaults.uploadToken)
    expect(res.status).toBe(200)
    const result = JSON.parse(await res.text())
    expect(result).toEqual({ path: `${base}/uploads/1.png`, img_id: 1 })
    const file = await server.app.fetch(new Request(result.path))
    expect([file.headers.get('content-type'), await file.text()]).toEqual(['image/png', 'hello'])
  })

  it('refuses an upload without the upload token', async () => {
    const res = await upload(createServerApp({ mode: 'test' }), 'wrong')
    expect(res.status).toBe(403)
  })

  it('answers with an empty path or a 500 when switched to', async () => {
    const server = createServerApp({ mode: 'test' })
    const post = (mode: string) => server.app.fetch(new Request(`${base}/__dev/upload-mode`, { method: 'POST', body: JSON.stringify({ mode }), headers: { 'content-type': 'application/json' } }))
    await post('empty-path')
    expect(JSON.parse(await (await upload(server, settingDefaults.uploadToken)).text()).path).toBe('')
    await post('fail')
    expect((await upload(server, settingDefaults.uploadToken)).status).toBe(500)
  })

  it('serves the two documents and keeps control routes out of production', async () => {
    const prod = createServerApp({ mode: 'production' })
    for (const doc of ['yinsi', 'xieyi']) {
      const res = await prod.app.fetch(new Request(`${base}/html/${doc}.html`))
      expect(res.headers.get('content-type')).toContain('text/html')
    }
    expect((await prod.app.fetch(new Request(`${base}/__dev/reset`, { method: 'POST' }))).status).toBe(404)
  })

  it('logs method, path and status only', async () => {
    const lines: string[] = []
    const server = createServerApp({ mode: 'test', log: (l) => lines.push(l) })
    await server.app.fetch(new Request(`${base}/index.php/Home/index/login?mobile=1&password=secret`))
    expect(lines).toEqual(['GET /index.php/Home/index/login 200'])
  })
})
