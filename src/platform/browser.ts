import type { Platform } from './index'
import { createBrowserApp } from './app/browser'
import { createBrowserDevice, type AppVersion } from './device/browser'
import { createBrowserFiles } from './files/browser'
import { createBrowserHttp } from './http/browser'
import { createBrowserInstaller } from './installer/browser'
import { createBrowserLocation } from './location/browser'
import { createBrowserMedia } from './media/browser'
import { createBrowserNotify } from './notify/browser'
import { createBrowserStorage } from './storage/browser'
import { createBrowserUi } from './ui/browser'

/** Settings the app hands the platform at start-up. */
export interface PlatformSettings {
  geocoderUrl: string
  mapKey: string
}

export function createBrowserPlatform(frame: () => HTMLElement | null, version: AppVersion, settings: PlatformSettings): Platform {
  const ui = createBrowserUi()
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    ui,
    device: createBrowserDevice(frame, version),
    files: createBrowserFiles(),
    notify: createBrowserNotify(frame),
    app: createBrowserApp(),
    media: createBrowserMedia(),
    installer: createBrowserInstaller(),
    location: createBrowserLocation({ ...settings, ui }),
  }
}
