import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { createBrowserUi } from './browser'

const toastText = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

afterEach(() => closeToast(true))

describe('browser toast slot', () => {
  it('hiding the indicator never closes a toast that replaced it', async () => {
    vi.useFakeTimers()
    const ui = createBrowserUi()
    ui.showLoading({ title: '请稍候...', mask: true })
    ui.toast({ title: '网络不给力，请稍后再试~', duration: 2000 })
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(10)
    expect(toastText()).toContain('网络不给力，请稍后再试~')
  })
})
