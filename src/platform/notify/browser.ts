import type { NotifyPort, PushClickHandler } from './index'

export function createBrowserNotify(): NotifyPort & { click(payload: unknown): void } {
  let handler: PushClickHandler | null = null
  return {
    onPushClick: (h) => void (handler = h),
    // A browser has no push service; clicks on the app's own notifications come through here.
    click: (payload) => handler?.(payload),
  }
}
