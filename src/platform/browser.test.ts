/*
 * Exercises the browser platform's ports whose code arrives by dynamic import, through the same
 * calls the app would make. The tests show that calls made before loading are kept and carried out
 * later, that answers come through unchanged, and that folder names need no loading at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from './browser'

/**
 * Each call builds a new platform whose ports have not loaded yet, so a test that needs one port
 * across several steps must keep the object.
 */
const make = () => createBrowserPlatform(() => null, { name: '1.5.1', code: 151 }, { geocoderUrl: '', mapKey: '', tileUrl: '', payRoute: null })

describe('the browser notifications, loaded on first use', () => {
  it('hand a click on a notification to the handler set before their code loaded', async () => {
    const notify = make().notify
    const clicked: unknown[] = []
    // At this point the handler is only stored; showLocal starts the loading, and the handler is
    // passed on as soon as the real port exists, before the notice is shown.
    notify.onPushClick((payload) => clicked.push(payload))
    notify.showLocal({ title: '新消息', content: '你好', payload: { from_mobile: '13800000002' } })
    // The banner appears some time after showLocal returns, so the callback throws to make waitFor
    // try again until it is there.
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

describe('the ports loaded on first use', () => {
  type P = ReturnType<typeof make>
  it.each<[string, (p: P) => Promise<unknown>, unknown]>([
    [
      'the installer refuses every package',
      (p) => p.installer.verify('/downloads/app.apk'),
      { kind: 'refused', reason: 'a browser cannot check or install a phone app package' },
    ],
    [
      'the installer installs nothing',
      (p) => p.installer.install('/downloads/app.apk'),
      { kind: 'failed', reason: 'a browser cannot check or install a phone app package' },
    ],
    ['nothing opens the payment app', (p) => p.payment.openPaymentApp('alipays://platformapi/startapp'), false],
  ])('answer what the loaded code answers: %s', async (_, ask, answer) => {
    await expect(ask(make())).resolves.toEqual(answer)
  })

  it('name the log folders at once, before their code has loaded', () => {
    // These calls are not awaited: the names and the storage state must be returned synchronously.
    const files = make().files
    expect([files.externalFilesDir(), files.internalFilesDir()]).toEqual(['/external/files', '/internal/files'])
    expect(files.externalStorageState()).toEqual({ mounted: false, removable: false })
  })

  it('carry out a call made before the code loaded, once it has', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    make().media.release('blob:http://127.0.0.1/1')
    make().installer.discard('blob:http://127.0.0.1/2')
    expect(revoke).not.toHaveBeenCalled()
    // The two ports load independently and may finish in either order, hence the sort before
    // comparing.
    await vi.waitFor(() => expect(revoke.mock.calls.map(([url]) => url).sort()).toEqual(['blob:http://127.0.0.1/1', 'blob:http://127.0.0.1/2']))
    revoke.mockRestore()
  })
})
