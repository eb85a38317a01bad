import { describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from './browser'

const make = () => createBrowserPlatform(() => null, { name: '1.5.1', code: 151 }, { geocoderUrl: '', mapKey: '', tileUrl: '', payRoute: null })

describe('the browser notifications, loaded on first use', () => {
  it('hand a click on a notification to the handler set before their code loaded', async () => {
    const notify = make().notify
    const clicked: unknown[] = []
    notify.onPushClick((payload) => clicked.push(payload))
    notify.showLocal({ title: '新消息', content: '你好', payload: { from_mobile: '13800000002' } })
    const banner = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('.notify-banner')
      if (!el) throw new Error('no banner yet')
      return el
    })
    expect(banner.textContent).toContain('你好')
    banner.click()
    expect(clicked).toEqual([{ from_mobile: '13800000002' }])
  })

  it('answer what the loaded code answers', async () => {
    // This test browser has no Notification API.
    await expect(make().notify.permission()).resolves.toBe('denied')
  })
})
