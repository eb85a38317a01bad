/*
 * Checks that the bank card page shows only masked numbers and that adding a card ends in a toast
 * without leaving the page.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'

describe('the bank cards', () => {
  it('lists six masked cards under "我的卡(6)" and answers "+ 添加银行卡" with a plain toast', async () => {
    const app = await openPage('pages/my/bankCard/bankCard')
    expect(app.text()).toContain('我的卡(6)')
    const numbers = [...app.page().querySelectorAll('[data-test="bank-card"] .number')].map((e) => e.textContent)
    expect(numbers).toHaveLength(6)
    // A card without a number counts as empty text and fails the pattern.
    expect(numbers.every((n) => /^\*{4} \d{4}$/.test(n ?? ''))).toBe(true)
    await app.tap('+ 添加银行卡')
    expect(app.platform.ui.shown).toEqual([{ kind: 'toast', title: '功能开发中~', icon: 'none', duration: 2000 }])
    expect(app.top()).toBe('pages/my/bankCard/bankCard')
  })
})
