/*
 * Opens the order-remark page on top of the settings page, types a remark and saves it, then
 * checks that the page has closed and left neither a request nor a stored value behind.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import { top } from '@/platform/navigation'

const PAGE = 'pages/my/order_ps/order_ps'

describe('the order-remark page', () => {
  it('focuses its box of at most 300 characters, and "保存" goes back without sending or keeping anything', async () => {
    const app = await openPage('pages/my/set/set', {}, { storage: { userid: '1' } })
    // Taken before the remark page opens, so whatever that page writes shows up in the last
    // comparison.
    const stored = JSON.stringify(app.storage.dump())
    await app.open(PAGE)
    const box = app.page().querySelector<HTMLTextAreaElement>('[data-test="remark"]')!
    expect([document.activeElement === box, box.maxLength, box.placeholder]).toEqual([true, 300, '填写订单备注(选填)'])
    await app.type('remark', '少放辣')
    await app.tap('save')
    expect(top()?.path).toBe('pages/my/set/set')
    expect(app.platform.http.requests).toHaveLength(0)
    expect(JSON.stringify(app.storage.dump())).toBe(stored)
  })
})
