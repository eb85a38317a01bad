import type { DevicePort, SystemInfo } from './index'

export interface FakeDevice extends DevicePort {
  info: SystemInfo
}

export function createFakeDevice(info: Partial<SystemInfo> = {}): FakeDevice {
  const device: FakeDevice = {
    info: {
      platform: 'android',
      model: 'Pixel 7',
      statusBarHeight: 24,
      windowWidth: 375,
      windowHeight: 812,
      appVersion: '1.5.1',
      appVersionCode: 1801,
      ...info,
    },
    systemInfo: () => ({ ...device.info }),
  }
  return device
}
