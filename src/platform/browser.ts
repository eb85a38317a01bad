import type { Platform } from './index'
import { createBrowserApp } from './app/browser'
import { createBrowserDevice, type AppVersion } from './device/browser'
import { createBrowserFiles } from './files/browser'
import { createBrowserFrames } from './frames/browser'
import { createBrowserHttp } from './http/browser'
import { createBrowserInstaller } from './installer/browser'
import { later, laterCall } from './later'
import type { LocationPort } from './location'
import { createBrowserMedia } from './media/browser'
import type { NotifyPort, PushClickHandler } from './notify'
import { createBrowserPayment } from './payment/browser'
import { createBrowserStorage } from './storage/browser'
import { createBrowserUi } from './ui/browser'

/** Settings the app hands the platform at start-up. */
export interface PlatformSettings {
  geocoderUrl: string
  mapKey: string
  /** The map tiles' address template ("https://{s}.example.com/{z}/{x}/{y}.png"); "" draws maps without tiles. */
  tileUrl: string
  /** The stand-in server's route that marks an order paid; null in a build that may not use it. */
  payRoute: string | null
}

/** Only the pages that locate the buyer or show a map need the location code: it loads on first use. */
function lazyLocation(opts: Parameters<typeof import('./location/browser').createBrowserLocation>[0]): LocationPort {
  let port: Promise<LocationPort> | null = null
  const load = () => (port ??= import('./location/browser').then((m) => m.createBrowserLocation(opts)))
  return {
    requestPermission: later(load, 'requestPermission'),
    openPermissionSettings: later(load, 'openPermissionSettings'),
    locate: later(load, 'locate'),
    chooseLocation: later(load, 'chooseLocation'),
    openLocation: later(load, 'openLocation'),
    createMap: later(load, 'createMap'),
  }
}

/** Notifications, the badge and vibration load with their first use (a notice, the first badge). */
function lazyNotify(frame: () => HTMLElement | null): NotifyPort {
  let handler: PushClickHandler | null = null
  let port: Promise<NotifyPort> | null = null
  const load = () =>
    (port ??= import('./notify/browser').then((m) => {
      const notify = m.createBrowserNotify(frame)
      if (handler) notify.onPushClick(handler)
      return notify
    }))
  return {
    // Only a notification shown by the loaded code can be clicked: the handler waits for it.
    onPushClick(fn) {
      handler = fn
      void port?.then((notify) => notify.onPushClick(fn))
    },
    showLocal: laterCall(load, 'showLocal'),
    enabled: later(load, 'enabled'),
    permission: later(load, 'permission'),
    requestPermission: later(load, 'requestPermission'),
    openSettings: laterCall(load, 'openSettings'),
    setBadge: laterCall(load, 'setBadge'),
    vibrateLong: laterCall(load, 'vibrateLong'),
  }
}

export function createBrowserPlatform(frame: () => HTMLElement | null, version: AppVersion, settings: PlatformSettings): Platform {
  const ui = createBrowserUi()
  const http = createBrowserHttp()
  return {
    storage: createBrowserStorage(),
    http,
    ui,
    device: createBrowserDevice(frame, version),
    files: createBrowserFiles(),
    notify: lazyNotify(frame),
    app: createBrowserApp({ ui }),
    media: createBrowserMedia(),
    installer: createBrowserInstaller(),
    location: lazyLocation({ ...settings, ui, host: frame }),
    payment: createBrowserPayment({ payRoute: settings.payRoute, http }),
    frames: createBrowserFrames(),
  }
}
