import type { AppPort } from './app'
import type { DevicePort } from './device'
import type { FilesPort } from './files'
import type { FramesPort } from './frames'
import type { HttpPort } from './http'
import type { InstallerPort } from './installer'
import type { LocationPort } from './location'
import type { MediaPort } from './media'
import type { NotifyPort } from './notify'
import type { PaymentPort } from './payment'
import type { StoragePort } from './storage'
import type { UiPort } from './ui'

/** Everything the app needs from the phone, reached only through here. */
export interface Platform {
  storage: StoragePort
  http: HttpPort
  ui: UiPort
  device: DevicePort
  files: FilesPort
  notify: NotifyPort
  app: AppPort
  media: MediaPort
  installer: InstallerPort
  location: LocationPort
  payment: PaymentPort
  frames: FramesPort
}

/** The installed platform; start-up installs the browser one, tests a fake. */
export const platform = {} as Platform

export function installPlatform(p: Platform): void {
  Object.assign(platform, p)
}
