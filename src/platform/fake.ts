import { installPlatform, type Platform } from './index'
import { createFakeApp, type FakeApp } from './app/fake'
import { createFakeDevice, type FakeDevice } from './device/fake'
import { createFakeFiles, type FakeFiles } from './files/fake'
import { createFakeFrames, type FakeFrames } from './frames/fake'
import { createFakeHttp, type FakeHttp } from './http/fake'
import { createFakeInstaller, type FakeInstaller } from './installer/fake'
import { createFakeLocation, type FakeLocation } from './location/fake'
import { createFakeMedia, type FakeMedia } from './media/fake'
import { createFakeNotify, type FakeNotify } from './notify/fake'
import { createFakePayment, type FakePayment } from './payment/fake'
import { createFakeStorage, type FakeStorage } from './storage/fake'
import { createFakeUi, type FakeUi } from './ui/fake'

/**
 * Narrows each port to its fake type, so a test can reach extras such as `http.pending` or
 * `files.failing` without a cast.
 */
export interface FakePlatform extends Platform {
  storage: FakeStorage
  http: FakeHttp
  ui: FakeUi
  device: FakeDevice
  files: FakeFiles
  notify: FakeNotify
  app: FakeApp
  media: FakeMedia
  installer: FakeInstaller
  location: FakeLocation
  payment: FakePayment
  frames: FakeFrames
}

export function createFakePlatform(opts: { storage?: Record<string, unknown> } = {}): FakePlatform {
  return {
    storage: createFakeStorage(opts.storage),
    http: createFakeHttp(),
    ui: createFakeUi(),
    device: createFakeDevice(),
    files: createFakeFiles(),
    notify: createFakeNotify(),
    app: createFakeApp(),
    media: createFakeMedia(),
    installer: createFakeInstaller(),
    location: createFakeLocation(),
    payment: createFakePayment(),
    frames: createFakeFrames(),
  }
}

/** Installs a new fake platform and returns it. */
export function installFakePlatform(opts: { storage?: Record<string, unknown> } = {}): FakePlatform {
  const fake = createFakePlatform(opts)
  // Copies the port references onto the shared `platform` object, so changing `fake.http.handler`
  // later affects the app too, while assigning a whole new port to `fake` would not.
  installPlatform(fake)
  return fake
}
