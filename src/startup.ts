import { platform } from '@/platform'
import { EXIT_HINT, navigateTo, runtime } from '@/platform/navigation'
import { LogCat } from '@/common/LogCat'

/** Except on iOS, quitting becomes moving to the background, and the exit hint does so at once. */
export function configureRuntime() {
  if (platform.device.systemInfo().platform.toLowerCase() === 'ios') return
  runtime.quit = () => platform.app.moveToBackground()
  runtime.showMessage = (text: string) => {
    if (text === EXIT_HINT) platform.app.moveToBackground()
    else platform.ui.toast({ title: text, icon: 'none', duration: 2000 })
  }
}

interface PushPayload {
  message_type?: unknown
  options?: { from_mobile?: unknown } | null
}

/** A click on a chat notification opens the chat with the sender. */
export function handlePushClick(payload: unknown) {
  if (!payload || typeof payload !== 'object') return
  const { message_type: kind, options } = payload as PushPayload
  if (kind === 'Notify' || kind === 'notice') return
  if (!options || typeof options !== 'object') return
  const mobile = options.from_mobile
  void navigateTo({ path: 'pages/QZ-chat/QZ-chat', query: { userObj: JSON.stringify({ mobile, truename: mobile }) } }).catch(() => undefined)
}

/** The app object's launch hook. */
export function launch() {
  void LogCat.init()
  // The first poll is a whole interval away: its code need not be in the start-up script.
  void import('@/common/unreadPoll').then((m) => m.startUnreadPoll())
  platform.notify.onPushClick(handlePushClick)
}
