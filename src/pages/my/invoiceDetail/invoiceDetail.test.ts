/*
 * Covers the invoice page's two actions: previewing the sample picture and opening the e-mail
 * dialog. The dialog sends nothing whichever button closes it, so the tests look at its
 * visibility, its input and the absence of requests and toasts.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { drawn } from '@/components/showcase/drawnPictures'

const PAGE = 'pages/my/invoiceDetail/invoiceDetail'

/**
 * A closed dialog may stay in the document with `display: none`, so being present does not prove
 * that it is visible.
 */
const dialogShown = (app: OpenedApp) => {
  const el = app.page().querySelector<HTMLElement>('.van-dialog')
  return !!el && el.style.display !== 'none'
}
const mailInput = (app: OpenedApp) => app.page().querySelector<HTMLInputElement>('[data-test="mail"]')

describe('the invoice detail', () => {
  it('previews the one sample invoice picture from "查看发票"', async () => {
    const app = await openPage(PAGE)
    expect(app.text()).toContain('已开票')
    await app.tap('查看发票')
    expect(app.platform.ui.previews).toEqual([{ urls: [drawn.invoiceSample] }])
  })

  it.each(['发送', '取消'])('"%s" closes the e-mail dialog and sends nothing', async (button) => {
    const app = await openPage(PAGE)
    expect(mailInput(app)).toBeNull()
    await app.tap('发送至邮箱')
    expect(dialogShown(app)).toBe(true)
    expect(mailInput(app)?.placeholder).toBe('用来接收电子发票邮件')
    await app.type('mail', 'me@example.cn')
    await app.tap(button)
    // Lets the closing animation run out; the dialog is expected hidden and its input gone only
    // after it.
    await app.advance(400)
    expect(dialogShown(app)).toBe(false)
    expect(mailInput(app)).toBeNull()
    expect(app.platform.http.requests).toEqual([])
    expect(app.toasts()).toEqual([])
    await app.tap('发送至邮箱')
    // The address typed before is dropped on closing, so the reopened dialog starts empty.
    expect(mailInput(app)?.value).toBe('')
  })

  it('closes the e-mail dialog on a tap beside it, as "取消" does', async () => {
    const app = await openPage(PAGE)
    await app.tap('发送至邮箱')
    app.page().querySelector<HTMLElement>('.van-overlay')!.click()
    await app.advance(400)
    expect(dialogShown(app)).toBe(false)
  })
})
