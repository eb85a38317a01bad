/*
 * Follows an app update from the version request to the installed package, on a fake platform that
 * records requests, dialogs, toasts, downloads and installer calls. Each test gets a new fake,
 * sets its handlers or answers first, and then starts the call. For the dialog the order matters:
 * open it, answer the recorded modal, then await the promise, which stays pending until the
 * answer. What must not happen is checked as carefully as what must, through empty lists of
 * downloads, checks or installs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { ApiReply } from '@/types/api'
import { fieldsOf } from '@/test/harness'
import { BAD_ADDRESS, hasUpdate, openUpdateDialog, requestVersion } from './versionCheck'

let fake: FakePlatform
/**
 * Runs several rounds of pending promises, so that a late effect would have shown itself before a
 * test asserts that there was none.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}
/**
 * An offer that passes `hasUpdate`; `over` is spread last, so a test can replace any field of it.
 */
const update = (over: Partial<ApiReply> = {}): ApiReply => ({ status: 0, info: '修复了一些问题', data: null, url: 'http://x/velmora.apk', ...over })

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})

describe('requestVersion', () => {
  it.each([
    ['a current app', { status: 1, info: '' }, 'refused'],
    ['an update', { status: 0, info: '', url: 'http://x/a.apk' }, 'ok'],
    ['status 0 without an address', { status: 0, info: '' }, 'refused'],
  ])('asks with the version code, indicator at once, and sorts %s', async (_case, body, kind) => {
    fake.http.handler = () => ({ kind: 'ok', statusCode: 200, text: JSON.stringify(body) })
    // The reply is expected back in the refused cases too: status 0 without an address is an
    // ordinary answer that offers nothing, not a failure.
    await expect(requestVersion()).resolves.toMatchObject({ kind, reply: body })
    const [req] = fake.http.requests
    expect(req.url).toContain('/index.php/Home/index/version?')
    // The version code comes from the fake device and is compared here as text.
    expect(fieldsOf(req)).toEqual({ version: '1801' })
    expect(fake.ui.shown[0]).toMatchObject({ kind: 'loading', title: '请稍候...' })
  })

  it('fails after the helper toast when no reply comes', async () => {
    fake.http.handler = () => ({ kind: 'failed', error: { message: 'offline' } })
    await expect(requestVersion()).resolves.toMatchObject({ kind: 'failed' })
    expect(fake.ui.toasts()).toEqual(['网络不给力，请稍后再试~'])
  })
})

describe('hasUpdate', () => {
  it.each([
    [{ status: 0, url: 'http://x/a.apk' }, true],
    [{ status: '0', url: 'http://x/a.apk' }, true],
    [{ status: 0, url: '' }, false],
    [{ status: 0, url: null }, false],
    [{ status: 0 }, false],
    [{ status: 1, url: 'http://x/a.apk' }, false],
    [{ status: '1' }, false],
    [{ status: 2, url: 'http://x/a.apk' }, false],
  ])('%j → %s', (reply, expected) => {
    // The case is spread last and `url` has no default, so `{ status: 0 }` really lacks the key.
    // Status is compared as text, which makes 0 and '0' equal, while 2 offers nothing even with an
    // address.
    expect(hasUpdate({ info: '', data: null, ...reply } as ApiReply)).toBe(expected)
  })
})

describe('openUpdateDialog', () => {
  it.each([
    ['its info', '修复了一些问题', '修复了一些问题'],
    ['the default text when info is null', null, '有新版本，请下载新版本'],
    ['the default text when info is missing', undefined, '有新版本，请下载新版本'],
    ['the default text when info is empty', '', '有新版本，请下载新版本'],
  ])('shows %s', async (_case, info, content) => {
    const reply = update({ info: info as string })
    // `update` leaves an `info` key holding undefined; deleting it tests a reply in which the key
    // is absent.
    if (info === undefined) delete (reply as Partial<ApiReply>).info
    // Not awaited, since nobody answers this dialog and its promise would not settle. The modal is
    // requested before the function first waits, so it can be read on the next line.
    void openUpdateDialog(reply)
    expect(fake.ui.modals[0].opts).toMatchObject({ title: '更新提示', content, showCancel: true, confirmText: '更新', cancelText: '暂不更新' })
  })

  it('"暂不更新" only closes it', async () => {
    const done = openUpdateDialog(update())
    fake.ui.modals[0].answer(false)
    await done
    expect(fake.http.downloads).toEqual([])
    expect(fake.ui.shown).toEqual([])
  })

  it('"更新" downloads with the indicator and installs a package that passes the check', async () => {
    // Sampled inside the download handler, because the indicator is already hidden again when the
    // dialog's promise settles.
    let during: unknown = null
    fake.http.downloadHandler = () => {
      during = fake.ui.current
      return { kind: 'ok', statusCode: 200, tempFilePath: 'file://new.apk' }
    }
    const done = openUpdateDialog(update())
    fake.ui.modals[0].answer(true)
    await done
    // The address comes from the reply and the timeout from the app's configuration.
    expect(fake.http.downloads).toEqual([{ url: 'http://x/velmora.apk', timeout: 60000 }])
    expect(during).toMatchObject({ kind: 'loading', title: '正在下载新版本' })
    expect(fake.ui.current).toBeNull()
    expect(fake.installer.verified).toEqual(['file://new.apk'])
    expect(fake.installer.installed).toEqual(['file://new.apk'])
    expect(fake.installer.discarded).toEqual([])
  })

  it('a package that fails the check is deleted, not installed, and the indicator is gone', async () => {
    fake.http.downloadHandler = () => ({ kind: 'ok', statusCode: 200, tempFilePath: 'file://other.apk' })
    // The reason given here does not reach the user: the toast expected below is a fixed text.
    fake.installer.verifyAnswer = { kind: 'refused', reason: 'another signing certificate' }
    const done = openUpdateDialog(update())
    fake.ui.modals[0].answer(true)
    await done
    expect(fake.installer.installed).toEqual([])
    expect(fake.installer.discarded).toEqual(['file://other.apk'])
    // The loading indicator was shown once, for the download, and the toast is what stands at the
    // end.
    expect(fake.ui.shown.filter((s) => s.kind === 'loading')).toHaveLength(1)
    expect(fake.ui.current).toMatchObject({ kind: 'toast', title: '安装包校验未通过，未安装' })
  })

  // Only the 404 leaves a file behind, so only that case expects a discard. Neither case reaches
  // the package check.
  it.each([
    ['a failed download', { kind: 'failed' as const, error: { message: 'timeout' } }, []],
    ['a status code other than 200', { kind: 'ok' as const, statusCode: 404, tempFilePath: 'file://404' }, ['file://404']],
  ])('%s ends with no indicator and nothing installed', async (_case, result, discarded) => {
    fake.http.downloadHandler = () => result
    const done = openUpdateDialog(update())
    fake.ui.modals[0].answer(true)
    await done
    await settle()
    expect(fake.ui.current).toBeNull()
    expect(fake.installer.verified).toEqual([])
    expect(fake.installer.installed).toEqual([])
    expect(fake.installer.discarded).toEqual(discarded)
    expect(fake.ui.modals).toEqual([])
  })

  // The last address makes the URL parser throw; the others parse but have a scheme other than
  // http or https. Both ways end in the same toast, after the user has confirmed and before any
  // download.
  it.each(['file:///sdcard/evil.apk', 'content://downloads/1', 'javascript:alert(1)', 'ftp://x/a.apk', 'not an address'])(
    'downloads nothing from %s',
    async (url) => {
      const done = openUpdateDialog(update({ url }))
      fake.ui.modals[0].answer(true)
      await done
      expect(fake.http.downloads).toEqual([])
      expect(fake.ui.toasts()).toEqual([BAD_ADDRESS])
    },
  )
})
