/*
 * Opens the shop card through the test harness and checks it from outside: the text it draws, the
 * requests it sends, the shares and previews that reach the fake platform, and the page left on
 * top. Each test opens the page anew and reads the effect after its tap or click. The last test
 * calls the exported `share` itself instead of tapping.
 */
import { describe, expect, it } from 'vitest'
import { runHooks, top } from '@/platform/navigation'
import { openPage } from '@/test/harness'
import { share } from './shopDetail'

const PAGE = 'pages/index/shopDetail/shopDetail'

describe('the shop card', () => {
  it('requests nothing and shows the scores with their levels', async () => {
    const app = await openPage(PAGE, { pos: '3' })
    expect(app.platform.http.requests).toEqual([])
    const text = app.text()
    for (const part of ['人关注', '店铺星级', '用户评价', '4.92分高', '售后服务', '4.56分低', '开店时间2019-06-18', '销售品牌']) expect(text).toContain(part)
  })

  it('shares the shop from the title bar button; a failure shows nothing', async () => {
    const app = await openPage(PAGE)
    app.platform.device.shareResult = { kind: 'cancelled' }
    app.page().querySelector<HTMLElement>('.title-bar-button')!.click()
    await app.flush()
    expect(app.platform.device.shares).toMatchObject([{ text: 'Velmora 样品旗舰店', url: expect.stringMatching(/^https:\/\//) }])
    expect(app.toasts()).toEqual([])
    // Running the hook with index 1 adds no share: the length stays at the 1 from the click, so
    // the handler has to tell the buttons apart by index.
    runHooks(top()!, 'navButton', { index: 1 })
    expect(app.platform.device.shares).toHaveLength(1)
  })

  it('previews the code picture, and "去看看全部商品" opens the sample goods list', async () => {
    const app = await openPage(PAGE)
    await app.tap('qrcode')
    expect(app.platform.ui.previews).toHaveLength(1)
    expect(app.platform.ui.previews[0].urls[0]).toMatch(/qrcode/)
    await app.tap('all-goods')
    expect(app.top()).toBe('pages/index/productList/productList')
  })

  it('"证照信息" and "关注" do nothing', async () => {
    const app = await openPage(PAGE)
    await app.tap('证照信息')
    await app.tap('关注')
    expect(app.top()).toBe(PAGE)
    expect(app.toasts()).toEqual([])
  })
})

describe('kept without a control', () => {
  it('its own share says "H5分享~" and shares nothing', async () => {
    const app = await openPage(PAGE)
    share()
    expect([app.toasts(), app.platform.device.shares]).toEqual([['H5分享~'], []])
  })
})
