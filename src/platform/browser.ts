import type { Platform } from './index'
import { createBrowserApp } from './app/browser'
import { createBrowserDevice, type AppVersion } from './device/browser'
import { browserFolders } from './files/folders'
import type { FilesPort } from './files'
import { createBrowserFrames } from './frames/browser'
import { createBrowserHttp } from './http/browser'
import type { InstallerPort } from './installer'
import { atIdle, later, laterCall, laterObject, laterPort } from './later'
import type { LocationPort } from './location'
import { playerCalls, recorderCalls, type MediaPort } from './media'
import type { NotifyPort, PushClickHandler } from './notify'
import type { PaymentPort } from './payment'
import type { BrowserPaymentOptions } from './payment/browser'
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

/** Once, the loaded code of a port: `load` as `later` wants it. */
const once = <M>(make: () => Promise<M>) => {
  let port: Promise<M> | null = null
  return () => (port ??= make())
}

/**
 * Pictures, videos, sounds and the scanner: loaded at idle time, since a sound may be asked for at
 * any moment; a call made before then waits for the code.
 */
function lazyMedia(): MediaPort {
  const load = once(() => import('./media/browser').then((m) => m.createBrowserMedia()))
  atIdle(() => void load())
  return {
    ...laterPort(load, ['chooseImage', 'chooseVideo', 'imageInfo', 'scanCode', 'createCropper'], ['playSound', 'setVolume', 'release']),
    createAudioPlayer: () =>
      laterObject(
        load().then((m) => m.createAudioPlayer()),
        playerCalls,
      ),
    createRecorder: () =>
      laterObject(
        load().then((m) => m.createRecorder()),
        recorderCalls,
      ),
  } as MediaPort
}

/** The log's files: the folders' names answer at once, the rest loads with the first file touched. */
function lazyFiles(): FilesPort {
  const load = once(() => import('./files/browser').then((m) => m.createBrowserFiles()))
  return { ...browserFolders, ...laterPort(load, ['list', 'remove', 'mkdirs', 'append', 'read']) } as FilesPort
}

/** Only a payment and an update need these; they load on first use. */
const lazyPayment = (opts: BrowserPaymentOptions): PaymentPort =>
  laterPort(
    once(() => import('./payment/browser').then((m) => m.createBrowserPayment(opts))),
    ['requestPayment', 'openPaymentApp'],
  )
const lazyInstaller = (): InstallerPort =>
  laterPort(
    once(() => import('./installer/browser').then((m) => m.createBrowserInstaller())),
    ['verify', 'install'],
    ['discard'],
  )

export function createBrowserPlatform(frame: () => HTMLElement | null, version: AppVersion, settings: PlatformSettings): Platform {
  const ui = createBrowserUi()
  const http = createBrowserHttp()
  return {
    storage: createBrowserStorage(),
    http,
    ui,
    device: createBrowserDevice(frame, version),
    files: lazyFiles(),
    notify: lazyNotify(frame),
    app: createBrowserApp({ ui }),
    media: lazyMedia(),
    installer: lazyInstaller(),
    location: lazyLocation({ ...settings, ui, host: frame }),
    payment: lazyPayment({ payRoute: settings.payRoute, http }),
    frames: createBrowserFrames(),
  }
}
