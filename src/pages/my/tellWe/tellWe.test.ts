/*
 * Checks that the contact-us page puts the server's about text into the page as HTML, but only
 * after filtering it. Some cases run against the test server and compare the request's uid; the
 * others script the reply for one endpoint, so that refusals and hostile markup can be given
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import { useNodeNames } from '@/test/nodeNames'
import { openPage } from '@/test/harness'

const PAGE = 'pages/my/tellWe/tellWe'
const ABOUT = 'Home/index/about_us'

useNodeNames()

const about = (app: Awaited<ReturnType<typeof openPage>>) => app.page().querySelector('[data-test="about"]')!

describe('the contact-us page', () => {
  it("shows the server's about text sanitised: formatting stays, the handler goes", async () => {
    const app = await openPage(PAGE, {}, { server: true, loginAs: '13800000002' })
    expect(app.requests(ABOUT).map((r) => r.fields)).toEqual([{ uid: '2' }])
    const box = about(app)
    expect(box.querySelector('h3')?.textContent).toBe('关于 Velmora')
    expect(box.querySelector('strong')).not.toBeNull()
    expect(box.querySelector('img')?.getAttribute('src')).toBe('x')
    expect(box.innerHTML).not.toMatch(/onerror|alert|<script/i)
    // The pattern above knows only one handler by name; this scan covers every attribute starting
    // with "on", on every element.
    expect([...box.querySelectorAll('*')].flatMap((el) => el.getAttributeNames()).filter((n) => n.startsWith('on'))).toEqual([])
    expect(box.querySelector('a[href^="tel:"]')?.getAttribute('target')).toBe('_blank')
  })

  it('asks without a login too', async () => {
    const app = await openPage(PAGE, {}, { server: true })
    expect(app.requests(ABOUT).map((r) => r.fields)).toEqual([{ uid: '' }])
    expect(about(app).textContent).toContain('客服电话')
  })

  // The refusal and the last case both carry markup, so a blank box shows that the status and the
  // type of data decide, not the mere presence of text.
  it.each([
    ['a refusal', { status: 0, info: '', data: '<p>x</p>' }],
    ['a transport failure', { kind: 'failed', error: { message: 'offline' } }],
    ['a reply without text', { status: 1, info: '', data: { html: '<p>x</p>' } }],
  ])('stays blank after %s', async (_case, reply) => {
    const app = await openPage(PAGE, {}, { replies: { [ABOUT]: reply } })
    expect(about(app).innerHTML).toBe('')
  })

  it('never lets a script or a frame of the reply into the page', async () => {
    const data = '<p>a</p><script>window.hit = 1</script><iframe src="https://evil.example/"></iframe><a href="javascript:alert(1)">b</a>'
    const app = await openPage(PAGE, {}, { replies: { [ABOUT]: { status: 1, info: '', data } } })
    // An exact match: script and frame go with their contents, while the link keeps its text and
    // loses its href.
    expect(about(app).innerHTML).toBe('<p>a</p><a>b</a>')
  })
})
