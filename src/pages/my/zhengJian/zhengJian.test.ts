/*
 * Opens the certificate page with a scripted shop reply and compares the picture addresses in its
 * DOM with the expected list. The replies vary the two picture lists, their shape and the outcome
 * of the request, so the order, the skipping of unusable entries and the empty result are checked
 * on the rendered page. Two further tests press a picture and open the page without an id.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'

const PAGE = 'pages/my/zhengJian/zhengJian'
const SHOP = 'Home/index/shop_info'

const pics = (...names: string[]) => names.map((n) => ({ url: `https://img.example/${n}.jpg`, id: n }))
const urls = (...names: string[]) => names.map((n) => `https://img.example/${n}.jpg`)
const shop = (fields: Record<string, unknown>) => ({ status: 1, info: '', data: { id: 7, title: '老街杂货', goods_info: [], ...fields } })

const open = (reply: ScriptedReply, query: Record<string, unknown> = { id: '7' }) => openPage(PAGE, query, { replies: { [SHOP]: reply } })
/**
 * Reads the src attribute rather than the src property, so the text the page wrote is compared and
 * not an address the browser resolved. The list follows document order, which lets toEqual check
 * the order too.
 */
const shown = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLImageElement>('[data-test="certificate"] img')].map((img) => img.getAttribute('src'))

describe('the certificates', () => {
  it('asks for the shop by its id and titles the page', async () => {
    const app = await open(shop({ shop_photo: pics('a') }))
    expect(app.requests(SHOP).map((r) => [r.method, r.fields])).toEqual([['GET', { pager: '1', id: '7' }]])
    expect(app.text()).toContain('资质信息')
  })

  it.each([
    [
      'photos, then qualification pictures, each in the server order',
      shop({ shop_photo: pics('p1', 'p2'), qa_photo: pics('q1', 'q2') }),
      urls('p1', 'p2', 'q1', 'q2'),
    ],
    ['no photos but two qualification pictures', shop({ qa_photo: pics('q1', 'q2') }), urls('q1', 'q2')],
    ['photos only, the qualification list empty', shop({ shop_photo: pics('p1'), qa_photo: [] }), urls('p1')],
    ['neither', shop({}), []],
    ['lists of the wrong kind', shop({ shop_photo: 'p1.jpg', qa_photo: { url: 'x' } }), []],
    ['entries without an address skipped', shop({ shop_photo: [null, { url: '' }, { id: 3 }], qa_photo: pics('q1') }), urls('q1')],
    ['a refusal', { status: 0, info: '无此店铺', data: { shop_photo: pics('p1') } }, []],
    ['a transport failure', { kind: 'failed', error: { message: 'offline' } }, []],
  ])('%s', async (_, reply, expected) => {
    // The refusal case carries a picture in its data and still expects an empty list: a status of
    // 0 has to stop the page before it reads the data.
    const app = await open(reply)
    expect(shown(app)).toEqual(expected)
  })

  it.each([
    ['a tap', (el: HTMLElement) => el.click()],
    ['Enter', (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
  ])('%s on a picture previews that one picture alone', async (_, press) => {
    const app = await open(shop({ shop_photo: pics('p1'), qa_photo: pics('q1', 'q2') }))
    // Index 2 is q2, because p1 takes 0 and q1 takes 1. The preview must then hold that single
    // address with current 0, not the whole list with current 2.
    press(app.page().querySelectorAll<HTMLElement>('[data-test="certificate"]')[2])
    await app.flush()
    expect(app.platform.ui.previews).toEqual([{ urls: urls('q2'), current: 0 }])
  })

  it('without a shop id it sends nothing and stays empty', async () => {
    // A picture is scripted although no request is expected, so a page that asked anyway would
    // show it and fail the second check as well.
    const app = await open(shop({ shop_photo: pics('p1') }), {})
    expect(app.platform.http.requests).toHaveLength(0)
    expect(shown(app)).toEqual([])
  })
})
