/*
 * Opens the web-document page through the test harness and checks which document its iframe loads,
 * when the page title appears and how the frame is restricted. The last test calls documentOf
 * directly and compares its paths with the list exported for the page policy, so a path changed in
 * documentOf alone makes it fail.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import { top } from '@/platform/navigation'
import { serverRoot } from '@/config'
import { framedDocuments } from '../../../../build/csp'
import { documentOf } from './myWebPage'

const PAGE = 'pages/my/myWebPage/myWebPage'

describe('the web-document page', () => {
  it.each([
    ['type "0"', { type: '0' }, 'html/yinsi.html', '隐私政策'],
    ['type "1"', { type: '1' }, 'html/xieyi.html', '用户协议'],
    ['no type', {}, 'html/xieyi.html', '用户协议'],
    ['another type', { type: 'x' }, 'html/xieyi.html', '用户协议'],
  ])('with %s frames %s from the server root, titled after 500 ms', async (_case, query, path, title) => {
    const app = await openPage(PAGE, query)
    const frame = app.page().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(`${serverRoot()}${path}`)
    expect(frame.getAttribute('title')).toBe(title)
    expect(top()?.title.value).toBe('')
    // The title is checked at 499 ms and again one millisecond later, so a shorter delay fails as
    // well as a longer one.
    await app.advance(499)
    expect(top()?.title.value).toBe('')
    await app.advance(1)
    expect(top()?.title.value).toBe(title)
  })

  it('sandboxes the frame without allow-same-origin, so a document cannot reach the app', async () => {
    const app = await openPage(PAGE, { type: '0' })
    const frame = app.page().querySelector('iframe')!
    expect(frame.hasAttribute('sandbox')).toBe(true)
    expect(frame.getAttribute('sandbox')).toBe('')
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
  })

  it('frames only what the page policy lets it frame', () => {
    // The number 0 and the text "0" give the same document, because documentOf compares
    // String(type).
    expect([documentOf(0).path, documentOf('0').path, documentOf(1).path]).toEqual(['html/yinsi.html', 'html/yinsi.html', 'html/xieyi.html'])
    expect(framedDocuments).toEqual(expect.arrayContaining([documentOf('0').path, documentOf('1').path]))
  })
})
