/*
 * Runs the browser versions of notifications, sounds and package installing against stubbed
 * browser globals and checks what each one shows, calls or answers. The notification tests first
 * set the global Notification, either absent or a fake with a chosen permission, then read the
 * result from banners drawn in a shared frame element or from the calls the fake recorded. Time is
 * faked, so a banner stays until a test clicks it or moves the clock. The sound and installer
 * tests share the setup but use neither the frame nor the notification fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserInstaller } from '../installer/browser'
import { createBrowserMedia } from '../media/browser'
import { createBrowserNotify } from './browser'

let frame: HTMLElement

/**
 * The notifier looks the global up again on each call, so the stub must still be in place when a
 * method runs, not just when the notifier is created.
 */
function stubNotification(permission: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions; instance: { onclick: null | (() => void); close: () => void } }[] = []
  class FakeNotification {
    static permission = permission
    /**
     * Resolves to the permission already set, so asking never changes the state here.
     */
    static requestPermission = vi.fn(async () => FakeNotification.permission)
    onclick: null | (() => void) = null
    close = vi.fn()
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options, instance: this })
    }
  }
  vi.stubGlobal('Notification', FakeNotification)
  return { shown, api: FakeNotification }
}

// A new frame for each test keeps banners left over from an earlier one out of the counts.
beforeEach(() => {
  vi.useFakeTimers()
  frame = document.createElement('div')
  document.body.appendChild(frame)
})
// Undoes the stubbed globals only; properties put straight on navigator have to be deleted by the
// test that added them.
afterEach(() => vi.unstubAllGlobals())

const banners = () => [...frame.querySelectorAll<HTMLElement>('.notify-banner')]

describe('browser notifications', () => {
  it('without the Notification API, draws a banner that stands in and goes away by itself', async () => {
    vi.stubGlobal('Notification', undefined)
    const notify = createBrowserNotify(() => frame)
    expect(await notify.enabled()).toBe(true)
    notify.showLocal({ title: '新消息提醒', content: '[图片]', subtitle: '13800000002' })
    notify.showLocal({ title: '新消息提醒', content: '第二条' })
    // textContent runs title, subtitle and content together without separators; the second banner
    // has no subtitle part.
    expect(banners().map((b) => b.textContent)).toEqual(['新消息提醒13800000002[图片]', '新消息提醒第二条'])
    // Both banners were drawn at the same fake instant with a 4000 ms timer, so this single step
    // removes both.
    vi.advanceTimersByTime(4000)
    expect(banners()).toEqual([])
  })

  it('a tap on a banner hands its payload to the click handler; one without a payload opens nothing', () => {
    vi.stubGlobal('Notification', undefined)
    const notify = createBrowserNotify(() => frame)
    const handler = vi.fn()
    notify.onPushClick(handler)
    notify.showLocal({ title: 't', content: 'a' })
    notify.showLocal({ title: 't', content: 'b', payload: 'LocalMSG' })
    // banners() returns an array copy, so a banner removing itself on click does not upset the
    // loop.
    banners().forEach((b) => b.click())
    expect(handler.mock.calls).toEqual([['LocalMSG']])
    expect(banners()).toEqual([])
  })

  it('with permission granted, posts a silent system notification, each one new', async () => {
    const { shown } = stubNotification('granted')
    const notify = createBrowserNotify(() => frame)
    notify.showLocal({ title: '新消息提醒', content: 'hi', subtitle: '138' })
    notify.showLocal({ title: '新消息提醒', content: 'again' })
    // The subtitle has no field of its own in a system notification and is joined to the title
    // with a space.
    expect(shown.map((s) => [s.title, s.options])).toEqual([
      ['新消息提醒 138', { body: 'hi', silent: true }],
      ['新消息提醒', { body: 'again', silent: true }],
    ])
    expect(banners()).toEqual([])
    expect(await notify.permission()).toBe('granted')
  })

  it('refused: notifications count as off, and the settings step can only say where to allow them', async () => {
    const { api } = stubNotification('denied')
    const notify = createBrowserNotify(() => frame)
    expect(await notify.enabled()).toBe(false)
    notify.openSettings()
    expect(api.requestPermission).not.toHaveBeenCalled()
    expect(banners()[0].textContent).toContain('请在浏览器的网站设置中允许本站的通知')
  })

  it('not asked yet: notifications count as on, and the settings step asks the browser', async () => {
    const { api } = stubNotification('default')
    const notify = createBrowserNotify(() => frame)
    expect(await notify.enabled()).toBe(true)
    expect(await notify.permission()).toBe('prompt')
    notify.openSettings()
    expect(api.requestPermission).toHaveBeenCalledTimes(1)
  })

  it('sets and clears the icon badge where the Badging API exists, and vibrates long', () => {
    const setAppBadge = vi.fn(async () => undefined)
    const clearAppBadge = vi.fn(async () => undefined)
    const vibrate = vi.fn(() => true)
    Object.assign(navigator, { setAppBadge, clearAppBadge, vibrate })
    const notify = createBrowserNotify(() => frame)
    // A count above zero goes to setAppBadge; 0 takes the other branch and calls clearAppBadge,
    // which is why setAppBadge sees just the 3.
    notify.setBadge(3)
    notify.setBadge(0)
    notify.vibrateLong()
    expect(setAppBadge.mock.calls).toEqual([[3]])
    expect(clearAppBadge).toHaveBeenCalledTimes(1)
    expect(vibrate.mock.calls).toEqual([[400]])
    for (const key of ['setAppBadge', 'clearAppBadge', 'vibrate']) delete (navigator as unknown as Record<string, unknown>)[key]
  })

  it('without the Badging API, setting the badge does nothing and does not throw', () => {
    expect(() => createBrowserNotify(() => frame).setBadge(2)).not.toThrow()
  })
})

describe('browser sounds and packages', () => {
  it('plays a sound at the level set, or at the level given', () => {
    const played: { src: string; volume: number }[] = []
    vi.stubGlobal(
      'Audio',
      class {
        volume = 1
        constructor(public src: string) {}
        play() {
          played.push({ src: this.src, volume: this.volume })
          // Rejects as a browser does when it blocks autoplay; playSound must absorb this, since
          // Vitest reports an unhandled rejection as an error.
          return Promise.reject(new Error('NotAllowedError'))
        }
      },
    )
    const media = createBrowserMedia()
    media.setVolume(0.6)
    media.playSound('/a.mp3')
    media.playSound('/b.mp3', 1)
    // The fake's volume is a plain field that would accept 7, so the expected 1 for the last sound
    // shows that the media code itself limits the level.
    media.setVolume(7)
    media.playSound('/c.mp3')
    expect(played).toEqual([
      { src: '/a.mp3', volume: 0.6 },
      { src: '/b.mp3', volume: 1 },
      { src: '/c.mp3', volume: 1 },
    ])
  })

  it('refuses every package and discards the downloaded file', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const installer = createBrowserInstaller()
    // Verify and install must resolve with a result that says no, not reject.
    expect((await installer.verify('blob:x/1')).kind).toBe('refused')
    expect((await installer.install('blob:x/1')).kind).toBe('failed')
    installer.discard('blob:x/1')
    expect(revoke).toHaveBeenCalledWith('blob:x/1')
  })
})
