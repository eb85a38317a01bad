/*
 * Drives the browser payment port through the sheet it shows, with the real overlay component
 * mounted and a fake HTTP port in place of the network. Each sheet case runs from requestPayment
 * through the shared reactive paymentSheet to a click or key, then awaits the promise the request
 * gave back. Because paymentSheet is module state, it is put back after each test, and a test that
 * mounts the overlays also unmounts them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeHttp } from '../http/fake'
import type { HttpResult } from '../http'
import PlatformOverlays from '../ui/PlatformOverlays.vue'
import { createBrowserPayment } from './browser'
import { paymentSheet } from './overlay'

// The sheets' code and the kit's parts they draw with are chunks of their own: a first load may take a while.
const LOADS = { timeout: 10_000 }

const ROUTE = 'http://127.0.0.1:5173/__dev/pay'
/**
 * The quotes must go before display, so "23.50" shows as ￥23.50. The markup in the subject would
 * turn into an element if the sheet drew it as HTML.
 */
const ORDER = 'app_id=2021&subject="<i>鲜花</i>"&total_amount="23.50"'

// A leftover answer would be called by the next test's requestPayment, and a leftover busy flag
// would stop that call. orderInfo and payable need no reset, since each request overwrites them.
afterEach(() => Object.assign(paymentSheet, { used: false, show: false, answer: null, busy: false }))

/** Opens the sheet for ORDER and answers what is on it once it has loaded. */
async function openSheet(payRoute: string | null, answer: HttpResult = { kind: 'ok', statusCode: 200, text: '{}' }) {
  // Loading the sheet takes real time, so no fake clock may be in force here.
  vi.useRealTimers()
  // The port only sets state; this component draws it. It is attached to the body because the
  // lookups go through document.
  const overlays = mount(PlatformOverlays, { attachTo: document.body })
  const http = createFakeHttp()
  http.handler = () => answer
  // The promise is handed back inside an object: returned bare from an async function, it would
  // make the caller wait for the payment itself.
  const result = createBrowserPayment({ payRoute, http }).requestPayment({ provider: 'alipay', orderInfo: ORDER })
  const sheet = await vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>('.pay-sheet')
    if (!el) throw new Error('no sheet yet')
    return el
  }, LOADS)
  // Looks the button up afresh on each call, so it follows redraws; undefined when no label
  // matches.
  const button = (label: string) => [...sheet.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)
  return { overlays, http, result, sheet, button }
}

describe('browser payment sheet', () => {
  it('is a named dialog with the amount and the subject; the order string, as plain text, only behind "详情"', async () => {
    const { sheet, button, overlays } = await openSheet(ROUTE)
    expect([sheet.getAttribute('role'), sheet.getAttribute('aria-label')]).toEqual(['dialog', '支付'])
    expect(sheet.querySelector('.pay-sheet__title')?.textContent).toBe('支付')
    expect(sheet.querySelector('.pay-sheet__amount')?.textContent).toBe('￥23.50')
    expect(sheet.querySelector('.pay-sheet__subject')?.textContent).toBe('<i>鲜花</i>')
    expect([!!button('确认支付'), !!button('取消'), sheet.textContent?.includes('此版本无法付款')]).toEqual([true, true, false])
    const toggle = button('详情')!
    // The order string is not merely hidden before the tap: its element does not exist.
    expect([sheet.querySelector('.pay-sheet__order'), toggle.getAttribute('aria-expanded')]).toEqual([null, 'false'])
    toggle.click()
    await vi.waitFor(() => expect(sheet.querySelector('.pay-sheet__order')?.textContent).toBe(ORDER))
    expect([sheet.querySelector('.pay-sheet__subject i, .pay-sheet__order i'), toggle.getAttribute('aria-expanded')]).toEqual([null, 'true'])
    overlays.unmount()
  })

  // The port awaits the request but never reads its outcome, so status 500 and a timeout still end
  // as ok.
  it.each<[string, HttpResult]>([
    ['paid', { kind: 'ok', statusCode: 200, text: '{"status":1}' }],
    ['a server error', { kind: 'ok', statusCode: 500, text: 'Internal Server Error' }],
    ['no answer', { kind: 'failed', error: { message: 'timeout' } }],
  ])('"确认支付" posts the order string to the route and reports ok after %s', async (_name, answer) => {
    const { http, result, button, overlays } = await openSheet(ROUTE, answer)
    button('确认支付')!.click()
    await expect(result).resolves.toEqual({ kind: 'ok' })
    expect(http.requests.map((r) => [r.url, r.method, r.headers, JSON.parse(r.body ?? '')])).toEqual([
      [ROUTE, 'POST', { 'content-type': 'application/json' }, { orderInfo: ORDER }],
    ])
    expect(paymentSheet.show).toBe(false)
    overlays.unmount()
  })

  // All three ways end in answer(false). With a route set, that means cancelled, not failed.
  it.each([
    ['"取消"', (_sheet: HTMLElement, button: (l: string) => HTMLElement | undefined) => button('取消')!.click()],
    ['a tap beside the sheet', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
    ['Escape', (s: HTMLElement) => s.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('%s reports cancelled and sends nothing', async (_name, close) => {
    const { http, result, sheet, button, overlays } = await openSheet(ROUTE)
    close(sheet, button)
    await expect(result).resolves.toEqual({ kind: 'cancelled' })
    expect([http.requests, paymentSheet.show]).toEqual([[], false])
    overlays.unmount()
  })

  // A null route decides the result before the way of closing does: "取消" gives failed here, where
  // it gives cancelled in a build with a route.
  it('a build without the route says it cannot pay and reports failed when closed', async () => {
    const { http, result, sheet, button, overlays } = await openSheet(null)
    expect([sheet.querySelector('.pay-sheet__notice')?.textContent, !!button('确认支付')]).toEqual(['此版本无法付款', false])
    button('取消')!.click()
    await expect(result).resolves.toEqual({ kind: 'failed', error: { message: '此版本无法付款' } })
    expect(http.requests).toEqual([])
    overlays.unmount()
  })

  it('a second payment cancels a sheet still waiting, but not one already confirming; a double tap answers once', async () => {
    const { http, result, button, overlays } = await openSheet(ROUTE)
    // Another port still shares the one paymentSheet, so its request reaches the first port's
    // waiting sheet.
    const port = createBrowserPayment({ payRoute: ROUTE, http })
    const second = port.requestPayment({ provider: 'alipay', orderInfo: 'total_amount=1' })
    await expect(result).resolves.toEqual({ kind: 'cancelled' })
    await vi.waitFor(() => expect(document.querySelector('.pay-sheet__amount')?.textContent).toBe('￥1'))
    // Without a handler the request stays in http.pending, which keeps the second payment busy
    // while the third arrives.
    http.handler = undefined
    button('确认支付')!.click()
    // The answered flag is set before the request is awaited, so the second tap returns at once
    // and one request is pending below.
    button('确认支付')!.click()
    // busy is true, so the second payment is not cancelled; the third takes over the sheet and
    // sets busy back to false.
    const third = port.requestPayment({ provider: 'alipay', orderInfo: 'total_amount=2' })
    await vi.waitFor(() => expect(document.querySelector('.pay-sheet__amount')?.textContent).toBe('￥2'))
    expect(http.pending).toHaveLength(1)
    http.pending[0].resolve({ kind: 'ok', statusCode: 200, text: '' })
    await expect(second).resolves.toEqual({ kind: 'ok' })
    // The second payment finds that paymentSheet.answer is no longer its own and leaves the
    // third's sheet open.
    expect(paymentSheet.show).toBe(true)
    button('取消')!.click()
    await expect(third).resolves.toEqual({ kind: 'cancelled' })
    overlays.unmount()
  })

  it('cannot open the payment app', async () => {
    await expect(createBrowserPayment({ payRoute: ROUTE, http: createFakeHttp() }).openPaymentApp('alipays://platformapi/startapp')).resolves.toBe(false)
  })
})
