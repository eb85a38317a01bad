import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createBrowserUi } from './browser'
import PlatformOverlays from './PlatformOverlays.vue'
import { closeOverlaysOf, dismissTopOverlay, followTopPage, openOverlayCount } from '../navigation/overlays'

// The sheets' code and the kit's parts they draw with are chunks of their own: a first load may take a while.
const LOADS = { timeout: 10_000 }

// A file of its own: the kit keeps one dialog, which the clean-up after each test takes from the page.
describe('overlays of a page', () => {
  const visible = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

  it('a dialog whose page closes answers as a cancel, goes, and its buttons no longer act; the one queued behind it never shows', async () => {
    vi.useRealTimers()
    followTopPage(() => 7)
    const ui = createBrowserUi()
    const shown = ui.modal({ title: '提醒', content: '确定退出登录' })
    const queued = ui.modal({ title: '提醒', content: 'two' })
    await vi.waitFor(() => expect(visible('.van-dialog')).toHaveLength(1))
    const confirm = visible('.van-dialog')[0].querySelector<HTMLElement>('.van-dialog__confirm')!
    closeOverlaysOf(7)
    await expect(shown).resolves.toEqual({ confirm: false })
    await expect(queued).resolves.toEqual({ confirm: false })
    confirm.click()
    await new Promise((r) => setTimeout(r, 400))
    expect([visible('.van-dialog'), openOverlayCount()]).toEqual([[], 0])
    await expect(shown).resolves.toEqual({ confirm: false })
  })

  it('a back press cancels the action sheet and leaves the loading mask to its page', async () => {
    vi.useRealTimers()
    const overlays = mount(PlatformOverlays, { attachTo: document.body })
    const ui = createBrowserUi()
    ui.showLoading({ title: '请稍候...', mask: true })
    const chosen = ui.actionSheet({ itemList: ['拍摄', '相册'] })
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2), LOADS)
    expect(dismissTopOverlay(null)).toBe(true)
    await expect(chosen).resolves.toEqual({ kind: 'cancelled' })
    expect([dismissTopOverlay(null), openOverlayCount()]).toEqual([false, 1])
    overlays.unmount()
  })
})
