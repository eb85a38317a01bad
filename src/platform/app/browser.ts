import type { AppPort } from './index'

// A browser tab cannot be sent behind other apps nor closed by the page: both leave the app as it is.
export function createBrowserApp(): AppPort {
  return {
    moveToBackground() {},
    quit() {},
  }
}
