/*
 * Opens the payment success page through the shared harness and checks its two ways out, one that
 * resets the page stack and one that pushes onto it.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'

const PAGE = 'pages/order/success/success'

describe('the payment success page', () => {
  it('"返回首页" closes every page and leaves the home page alone on the stack', async () => {
    // Another page lies underneath, so the drop from depth 2 to 1 shows that it was closed too.
    const app = await openPage('pages/order/check-out/check-out')
    await app.open(PAGE)
    expect(app.depth()).toBe(2)
    expect(app.text()).toContain('订单已支付成功')
    expect(app.text()).toContain('非常感谢您购买我们的产品')
    await app.tap('返回首页')
    expect(app.depth()).toBe(1)
    expect(app.top()).toBe('pages/main/main')
  })

  it('"查看订单" opens the buyer orders over it', async () => {
    const app = await openPage(PAGE, {}, { storage: { userid: '1' }, replies: { 'Home/Member/order_lists': { status: 1, info: '', data: [] } } })
    await app.tap('查看订单')
    expect(app.top()).toBe('pages/my/myOrder/myOrder')
    expect(app.depth()).toBe(2)
  })
})
