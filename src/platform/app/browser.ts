import type { UiPort } from '../ui'
import type { AppPort } from './index'
import { later } from '../later'

// Only the chat asks for permissions and opens other apps: that code loads on first use.
const extras = () => import('./extras')

// A browser tab cannot be sent behind other apps nor closed by the page: both leave the app as it is.
export function createBrowserApp({ ui }: { ui: Pick<UiPort, 'modal'> }): AppPort {
  return {
    moveToBackground() {},
    quit() {},
    requestPermissions: later(extras, 'requestPermissions'),
    openAppSettings: () => void extras().then((m) => m.openAppSettings(ui)),
    openUrl: later(extras, 'openUrl'),
  }
}
