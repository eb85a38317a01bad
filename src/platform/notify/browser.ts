import type { LocalNotification, NotifyPermission, NotifyPort, PushClickHandler } from './index'

const BANNER_MS = 4000
const SETTINGS_HINT = '请在浏览器的网站设置中允许本站的通知'

type BadgeNavigator = Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }

function systemNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification
}

const permissionOf = (p: NotificationPermission): NotifyPermission => (p === 'default' ? 'prompt' : p)

/**
 * Local notifications through the Notification API; where it is missing or not granted, an
 * in-app banner at the top of the phone frame stands in for it.
 */
export function createBrowserNotify(frame: () => HTMLElement | null = () => null): NotifyPort & { click(payload: unknown): void } {
  let handler: PushClickHandler | null = null
  let stack: HTMLElement | null = null

  function bannerStack(): HTMLElement {
    const host = frame() ?? document.body
    if (stack && stack.parentElement === host) return stack
    stack = document.createElement('div')
    stack.className = 'notify-banners'
    stack.setAttribute('role', 'status')
    Object.assign(stack.style, {
      position: 'absolute',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '3000',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      pointerEvents: 'none',
    })
    host.appendChild(stack)
    return stack
  }

  function banner(n: LocalNotification) {
    const box = document.createElement('div')
    box.className = 'notify-banner'
    Object.assign(box.style, {
      pointerEvents: 'auto',
      background: 'var(--vm-banner)',
      color: 'var(--vm-on-accent)',
      borderRadius: '10px',
      padding: '10px 12px',
      boxShadow: '0 2px 10px rgb(var(--vm-black-rgb) / 0.25)',
      fontSize: '14px',
      lineHeight: '1.4',
    })
    const head = document.createElement('div')
    head.style.fontWeight = '600'
    head.textContent = n.title
    if (n.subtitle) {
      const sub = document.createElement('span')
      Object.assign(sub.style, { fontWeight: '400', opacity: '0.7', marginLeft: '8px' })
      sub.textContent = n.subtitle
      head.appendChild(sub)
    }
    const body = document.createElement('div')
    body.className = 'notify-banner-content'
    body.textContent = n.content
    box.append(head, body)
    const close = () => box.remove()
    box.addEventListener('click', () => {
      close()
      if (n.payload !== undefined) handler?.(n.payload)
    })
    bannerStack().appendChild(box)
    setTimeout(close, BANNER_MS)
  }

  function system(api: typeof Notification, n: LocalNotification): boolean {
    try {
      const shown = new api(n.subtitle ? `${n.title} ${n.subtitle}` : n.title, { body: n.content, silent: true })
      shown.onclick = () => {
        shown.close()
        if (n.payload !== undefined) handler?.(n.payload)
      }
      return true
    } catch {
      // Some mobile browsers only allow notifications from a service worker.
      return false
    }
  }

  return {
    onPushClick: (h) => void (handler = h),
    // A browser has no push service; clicks on the app's own notifications come through here.
    click: (payload) => handler?.(payload),
    showLocal(n) {
      const api = systemNotifications()
      if (api && api.permission === 'granted' && system(api, n)) return
      banner(n)
    },
    // Only a refusal by the user switches the app's notifications off; without the API the banner serves.
    async enabled() {
      const api = systemNotifications()
      return !api || api.permission !== 'denied'
    },
    async permission() {
      const api = systemNotifications()
      return api ? permissionOf(api.permission) : 'denied'
    },
    async requestPermission() {
      const api = systemNotifications()
      if (!api) return 'denied'
      try {
        return permissionOf(await api.requestPermission())
      } catch {
        return permissionOf(api.permission)
      }
    },
    openSettings() {
      // A page cannot open the browser's site settings: ask when it still may, else say where to go.
      const api = systemNotifications()
      if (api && api.permission === 'default') void api.requestPermission().catch(() => undefined)
      else banner({ title: '通知', content: SETTINGS_HINT })
    },
    setBadge(count) {
      const nav = navigator as BadgeNavigator
      const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
      void done?.catch(() => undefined)
    },
    vibrateLong() {
      try {
        navigator.vibrate?.(400)
      } catch {
        // Not allowed before the user has touched the page.
      }
    },
  }
}
