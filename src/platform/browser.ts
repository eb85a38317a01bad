import type { Platform } from './index'
import { createBrowserApp } from './app/browser'
import { createBrowserDevice, type AppVersion } from './device/browser'
import { createBrowserFiles } from './files/browser'
import { createBrowserHttp } from './http/browser'
import { createBrowserInstaller } from './installer/browser'
import { createBrowserMedia } from './media/browser'
import { createBrowserNotify } from './notify/browser'
import { createBrowserStorage } from './storage/browser'
import { createBrowserUi } from './ui/browser'

export function createBrowserPlatform(frame: () => HTMLElement | null, version: AppVersion): Platform {
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    ui: createBrowserUi(),
    device: createBrowserDevice(frame, version),
    files: createBrowserFiles(),
    notify: createBrowserNotify(frame),
    app: createBrowserApp(),
    media: createBrowserMedia(),
    installer: createBrowserInstaller(),
  }
}
