import type { LocalNotification, NotifyPermission, NotifyPort, PushClickHandler } from './index'

export interface FakeNotify extends NotifyPort {
  handler: PushClickHandler | null
  /** Simulates a click on a notification with this payload. */
  click(payload?: unknown): void
  /** What `enabled()` and `permission()` answer; a test sets them. */
  isEnabled: boolean
  state: NotifyPermission
  /** What a permission request turns the state into. */
  requestAnswer: NotifyPermission
  posted: LocalNotification[]
  permissionRequests: number
  settingsOpened: number
  /** Every badge number set, in order; the last is the current one. */
  badges: number[]
  vibrations: number
}

export function createFakeNotify(): FakeNotify {
  const notify: FakeNotify = {
    handler: null,
    isEnabled: true,
    state: 'granted',
    requestAnswer: 'granted',
    posted: [],
    permissionRequests: 0,
    settingsOpened: 0,
    badges: [],
    vibrations: 0,
    onPushClick: (h) => void (notify.handler = h),
    click: (payload) => notify.handler?.(payload),
    showLocal: (n) => void notify.posted.push({ ...n }),
    enabled: () => Promise.resolve(notify.isEnabled),
    permission: () => Promise.resolve(notify.state),
    requestPermission() {
      notify.permissionRequests++
      notify.state = notify.requestAnswer
      return Promise.resolve(notify.state)
    },
    openSettings: () => void notify.settingsOpened++,
    setBadge: (count) => void notify.badges.push(count),
    vibrateLong: () => void notify.vibrations++,
  }
  return notify
}
