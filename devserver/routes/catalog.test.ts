/*
 * Runs the catalog routes through whole in-memory servers, so routing, reply wrapping and picture
 * serving are exercised along with the handlers. Each test builds its own server, which lets the
 * last one blank the announcement without disturbing the others. The expectations rest on the
 * seeded categories and announcement.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'

const origin = 'http://127.0.0.1:5181'
const get = async (server: ReturnType<typeof createServerApp>, path: string) => (await server.app.fetch(new Request(`${origin}${path}`))).json()

describe('catalog', () => {
  it('answers the root categories with the kinds the home grid needs, and serves their pictures', async () => {
    const server = createServerApp({ mode: 'test' })
    const reply = await get(server, '/index.php/Home/index/get_cat.html')
    expect(reply.status).toBe(1)
    const titles: string[] = reply.data.map((c: { title: string }) => c.title)
    expect(titles[0]).toBe('打电话')
    for (const word of ['公告', '视', '交友', '汽车', '客服', '婚庆']) expect(titles.some((t) => t.includes(word))).toBe(true)
    // At least one picture address must contain an ampersand, so the fetches in the loop below
    // also prove that such a name is served.
    expect(reply.data.some((c: { img: string }) => c.img.includes('&'))).toBe(true)
    for (const c of reply.data) {
      expect(c).toEqual({
        id: expect.anything(),
        title: expect.any(String),
        img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:5181\/uploads\//),
        create_time: expect.any(String),
      })
      const pic = await server.app.fetch(new Request(c.img))
      expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
      expect(await pic.text()).toMatch(/^<svg /)
    }
  })

  it.each([
    ['9', ['时令水果', '新鲜蔬菜']],
    ['3', ['日用百货', '服饰鞋包']],
    ['10', []],
    ['404', []],
  ])('answers the children of %s', async (pid, titles) => {
    // A leaf category (10) and an unknown one (404) both answer an empty list, not a refusal.
    const reply = await get(createServerApp({ mode: 'test' }), `/index.php/Home/index/get_cat.html?pid=${pid}`)
    expect(reply.data.map((c: { title: string }) => c.title)).toEqual(titles)
  })

  it('answers the announcement, or a refusal once there is none', async () => {
    const server = createServerApp({ mode: 'test' })
    expect(await get(server, '/index.php/Home/index/get_gonggao')).toMatchObject({ status: '1', data: expect.stringContaining('Velmora') })
    // The control writes to this server's own state, so the same route changes its answer on the
    // next call.
    await server.app.fetch(
      new Request(`${origin}/__dev/announcement`, { method: 'POST', body: JSON.stringify({ text: '' }), headers: { 'content-type': 'application/json' } }),
    )
    expect(await get(server, '/index.php/Home/index/get_gonggao')).toMatchObject({ status: 0 })
  })
})
