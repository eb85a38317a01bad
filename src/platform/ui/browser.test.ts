/*
 * Runs the browser UI port against the elements it really puts in the document: toasts and the
 * loading indicator, the touch mask, dialogs and the action sheet. The toast and mask tests use a
 * fake clock, which they advance to let queued kit calls and durations run. Dialogs and the action
 * sheet use real timers, as their code loads on first use.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { mount } from '@vue/test-utils'
import { createBrowserUi } from './browser'
import PlatformOverlays from './PlatformOverlays.vue'

// The sheets' code and the kit's parts they draw with are chunks of their own: a first load may take a while.
const LOADS = { timeout: 10_000 }

/**
 * A closed toast can stay in the document with display none, so only those not hidden count. The
 * indicator carries the same class and is found too.
 */
const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

// The app loads the toast's code at idle time, before anything shows a toast; so do these tests.
beforeAll(() => import('./toastKit'))
// The kit's toast outlives a test; true closes every instance, not just the latest.
afterEach(() => closeToast(true))

describe('browser toast slot', () => {
  it('hiding the indicator never closes a toast that replaced it', async () => {
    vi.useFakeTimers()
    const ui = createBrowserUi()
    ui.showLoading({ title: '请稍候...', mask: true })
    ui.toast({ title: '网络不给力，请稍后再试~', duration: 2000 })
    // The toast has already cleared loading, so this call finds nothing of its own to hide.
    ui.hideLoading()
    // The toast is drawn from a promise callback, so pending promises must run before the document
    // is read.
    await vi.advanceTimersByTimeAsync(10)
    expect(toastText()).toContain('网络不给力，请稍后再试~')
  })

  it('shows one of a toast and the indicator: the later takes the place of the earlier at once', async () => {
    vi.useFakeTimers()
    const ui = createBrowserUi()
    ui.showLoading({ title: '请稍候...', mask: true })
    ui.toast({ title: '好' })
    await vi.advanceTimersByTimeAsync(10)
    expect([document.querySelectorAll('.van-toast--loading').length, toastText()]).toEqual([0, ['好']])
    ui.showLoading({ title: '请稍候...', mask: true })
    // The replaced toast is closed through the queue of kit calls and needs time to leave; after
    // that only the indicator may be visible.
    await vi.advanceTimersByTimeAsync(400)
    expect(toastText()).toEqual(['请稍候...'])
  })
})

describe('the touch mask', () => {
  const mask = () => document.querySelector<HTMLElement>('[data-test="touch-mask"]')
  // A mask not made yet and one that is hidden both let touches through.
  const masked = () => Boolean(mask() && !mask()!.hidden)
  type Ui = ReturnType<typeof createBrowserUi>
  // Rows with two calls use the comma operator to run them in order; the later call decides the
  // mask.
  it.each<[string, (ui: Ui) => void, boolean]>([
    ['a masked indicator', (ui) => ui.showLoading({ title: '请稍候...', mask: true }), true],
    ['an indicator without mask', (ui) => ui.showLoading({ title: '请稍候...' }), false],
    ['a masked indicator, hidden', (ui) => (ui.showLoading({ title: '请稍候...', mask: true }), ui.hideLoading()), false],
    ['a masked indicator replaced by a toast', (ui) => (ui.showLoading({ title: '请稍候...', mask: true }), ui.toast({ title: '好' })), false],
    ['a masked toast', (ui) => ui.toast({ title: '好', mask: true }), true],
    ['a masked toast, hidden', (ui) => (ui.toast({ title: '好', mask: true }), ui.hideToast()), false],
    ['a toast replaced by a masked indicator', (ui) => (ui.toast({ title: '好' }), ui.showLoading({ title: '请稍候...', mask: true })), true],
  ])('%s: touches blocked %s, and <body> keeps its classes', (_, act, blocked) => {
    vi.useFakeTimers()
    act(createBrowserUi())
    // Read with no time advanced: the mask must be settled during the call, even while the toast
    // itself still waits for the kit.
    expect(masked()).toBe(blocked)
    expect(document.body.className).not.toContain('unclickable')
  })

  it('a masked toast lets touches through again once it has gone by itself', async () => {
    vi.useFakeTimers()
    createBrowserUi().toast({ title: '好', mask: true, duration: 1000 })
    expect(masked()).toBe(true)
    // At 1000 ms the toast's onClose runs and lifts the mask, which it does only while that toast
    // is still the current one.
    await vi.advanceTimersByTimeAsync(1000)
    expect(masked()).toBe(false)
  })

  // Four shows with three hides between them must reuse the same element, or masks would pile up
  // over the page.
  it('is one element over the whole window, made once', () => {
    vi.useFakeTimers()
    const ui = createBrowserUi()
    for (let i = 0; i < 3; i++) {
      ui.showLoading({ title: '请稍候...', mask: true })
      ui.hideLoading()
    }
    ui.showLoading({ title: '请稍候...', mask: true })
    expect(document.querySelectorAll('[data-test="touch-mask"]')).toHaveLength(1)
    expect(mask()!.style.position).toBe('fixed')
  })
})

describe('browser toast marks', () => {
  // The port's names differ from the kit's: error becomes fail, and none becomes text.
  it.each([
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['none', 'van-toast--text'],
  ] as const)('a toast with the icon %s shows as %s', async (icon, kind) => {
    vi.useFakeTimers()
    createBrowserUi().toast({ title: '请开启拨号权限', icon })
    await vi.advanceTimersByTimeAsync(10)
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')!
    expect([shown.classList.contains(kind), shown.textContent?.trim()]).toEqual([true, '请开启拨号权限'])
  })
})

describe('browser dialogs', () => {
  it('shows a second dialog only after the first has closed, and settles both', async () => {
    vi.useRealTimers()
    const ui = createBrowserUi()
    const first = ui.modal({ title: '提醒', content: 'one', showCancel: true })
    // Asked for while the first is unanswered, so it waits on the first dialog's promise before it
    // opens.
    const second = ui.modal({ title: '通知权限开启提醒', content: 'two', showCancel: false })
    const visible = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((el) => el.style.display !== 'none')
    // The dialog's code loads on first use.
    await vi.waitFor(() => expect(visible().map((el) => el.querySelector('.van-dialog__message')?.textContent)).toEqual(['one']))
    // Gives a second dialog that did not wait its turn the time to appear and fail the next check.
    await new Promise((r) => setTimeout(r, 20))
    expect(visible().map((el) => el.querySelector('.van-dialog__message')?.textContent)).toEqual(['one'])
    // Named for assistive technology by its title.
    expect([visible()[0].getAttribute('aria-label'), visible()[0].hasAttribute('aria-labelledby')]).toEqual(['提醒', false])
    visible()[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(first).resolves.toEqual({ confirm: true })
    // Leaves time for the first dialog to disappear and the second to be drawn.
    await new Promise((r) => setTimeout(r, 400))
    expect(visible().map((el) => el.querySelector('.van-dialog__message')?.textContent)).toEqual(['two'])
    visible()[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true })
  })
})

describe('browser action sheet', () => {
  it('loads on first use and answers the chosen entry', async () => {
    vi.useRealTimers()
    const overlays = mount(PlatformOverlays, { attachTo: document.body })
    // The sheet is not drawn until the first actionSheet call sets used in the shared state, so
    // mounting alone adds nothing.
    expect(document.querySelector('.van-action-sheet')).toBeNull()
    const chosen = createBrowserUi().actionSheet({ itemList: ['拍摄', '相册'] })
    await vi.waitFor(() => expect([...document.querySelectorAll('.van-action-sheet__item')].map((el) => el.textContent)).toEqual(['拍摄', '相册']), LOADS)
    // Entries count from 0: the second one, "相册", answers index 1.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await expect(chosen).resolves.toEqual({ kind: 'ok', index: 1 })
    overlays.unmount()
  })
})
