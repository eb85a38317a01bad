import type { NotifyPort, PushClickHandler } from './index'

export interface FakeNotify extends NotifyPort {
  handler: PushClickHandler | null
  /** Simulates a click on a notification with this payload. */
  click(payload?: unknown): void
}

export function createFakeNotify(): FakeNotify {
  const notify: FakeNotify = {
    handler: null,
    onPushClick: (h) => void (notify.handler = h),
    click: (payload) => notify.handler?.(payload),
  }
  return notify
}
