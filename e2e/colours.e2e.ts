import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, seeds, test } from './fixtures'

// The palette's promise, seen in the browser: text reads at 4.5:1 and large text and controls at 3:1 on the
// pages whose greys, reds and oranges once fell short, and the keyboard's focus ring shows on the kit's controls
// and on our own alike.

/** Each page with the text it shows once its content is in. */
const PAGES: [path: string, query: Record<string, string>, shown: string][] = [
  // The times on the chat's grey ground and the bar's send control.
  ['pages/QZ-chat/QZ-chat', { phoneNum: seeds.merchant.mobile }, '好嘞，给你留着'],
  ['pages/tabbar/cart/cart', {}, '去结算'],
  // The storefront's search hint.
  ['pages/index/productList/productList', {}, '搜索样品好物'],
  ['pages/my/callPhoneList/callPhoneList', {}, '邮箱'],
  ['pages/tabbar/my/my', {}, '查看全部订单'],
  // White on the coupon red, and on the grey of a used coupon.
  ['pages/index/coupon/coupon', {}, '全场券'],
  ['pages/QZ-chat/QZ-hand/QZ-hand', {}, '拼手气红包'],
  // White on the flash sale's orange, red on the pale red.
  ['pages/index/seckillDetail/seckillDetail', {}, '立即抢购'],
  ['pages/index/groupDetail/groupDetail', {}, '剩余'],
  ['pages/my/userInfo/userInfo', {}, '头像'],
  // The logistics times, the wallet's offers on the pale red, the shop's open sign on green.
  ['pages/my/logistics/logistics', {}, '2019-12-18 16:42:08'],
  ['pages/my/wallet/wallet', {}, '充值100元'],
  ['pages/my/yingyeSys/yingyeSys', {}, '营业中'],
]

async function contrastFailures(page: Page): Promise<string[]> {
  // A toast or a popup half faded in shows a ground it never keeps: read the colours once movement has stopped.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()
  return result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`))
}

for (const [path, query, shown] of PAGES)
  test(`${path} reads at the contrast the palette promises`, async ({ page, top, logInAs }) => {
    await logInAs('buyer')
    await top.open(path, query)
    await expect(top.frame.getByText(shown).first()).toBeVisible()
    expect(await contrastFailures(page)).toEqual([])
  })

/** The focused element's ring as the browser draws it. */
const ring = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement
    const s = getComputedStyle(el)
    return { tag: el.tagName.toLowerCase(), outline: `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`, halo: s.boxShadow }
  })

test('the keyboard brings one two-tone ring to a native field, the kit button and our own row', async ({ page, top }) => {
  await top.open('pages/my/loginSign/loginSign')
  const frame = top.frame
  await expect(frame.getByText('登录', { exact: true })).toBeVisible()
  const seen = new Map<string, Awaited<ReturnType<typeof ring>>>()
  for (let i = 0; i < 12 && seen.size < 3; i++) {
    await page.keyboard.press('Tab')
    const now = await ring(page)
    const kind = (await page.evaluate(() => {
      const el = document.activeElement as HTMLElement
      return el.matches('input') ? 'field' : el.matches('.van-button') ? 'kit button' : el.matches('.tap-row') ? 'row' : ''
    })) as string
    if (kind && !seen.has(kind)) seen.set(kind, now)
  }
  expect([...seen.keys()].sort()).toEqual(['field', 'kit button', 'row'])
  for (const [, drawn] of seen) {
    expect(drawn.outline).toBe('solid 2px rgb(0, 0, 0)')
    expect(drawn.halo).toContain('rgb(255, 255, 255)')
  }
})
