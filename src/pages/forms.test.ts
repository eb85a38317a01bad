import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'

// Every form page is a real form: Enter in a field sends it, and sending it does what the page's
// button does. Sending the empty form shows the same first check as tapping the button.

const FORMS: [path: string, button: string][] = [
  ['pages/my/loginSign/loginSign', '登录'],
  ['pages/my/changePwd/changePwd', '确认修改'],
  ['pages/my/editAddress/editAddress', '保存收货地址'],
  ['pages/my/addShop/addShop', '完成添加'],
  ['pages/my/ShopRuZhu2/ShopRuZhu2', '完 成'],
  ['pages/my/ShopRuZhu3/ShopRuZhu3', '完 成'],
  ['pages/my/addEvaluate/addEvaluate', '提交评价'],
  ['pages/my/feedback/feedback', '提交反馈'],
  ['pages/my/addMS/addMS', '完 成'],
  ['pages/QZ-chat/QZ-hand/QZ-hand', '发红包'],
]

async function open(path: string): Promise<OpenedApp> {
  // Every request is refused, so that nothing a form sends can succeed and move on.
  return openPage(path, {}, { storage: { userid: '1', is_shop: '1' }, replies: {} })
}

const said = (app: OpenedApp) => [...app.toasts(), ...app.dialogs().map((d) => d.content)]

describe('the form pages', () => {
  it.each(FORMS)('%s: its button "%s" sends its form, and the form sent does what the button does', async (path, button) => {
    const tapped = await open(path)
    const submit = [...tapped.page().querySelectorAll<HTMLButtonElement>('button[type="submit"]')]
    expect(submit.map((b) => [b.textContent?.trim(), !!b.form && tapped.page().contains(b.form)])).toEqual([[button, true]])
    // The page's own checks speak, never the browser's: a price of 9.9 in a number field is no error.
    expect(submit[0].form!.noValidate).toBe(true)
    await tapped.tap(button)
    const byButton = said(tapped)
    expect(byButton.length).toBeGreaterThan(0)
    tapped.unmount()

    const sent = await open(path)
    sent.page().querySelector('form')!.requestSubmit()
    await sent.flush()
    expect(said(sent)).toEqual(byButton)
  })
})
