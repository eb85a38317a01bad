import type { DevicePort, NetworkListener, NetworkStatus, SystemInfo } from './index'

export interface FakeDevice extends DevicePort {
  info: SystemInfo
  networkListeners: Set<NetworkListener>
  /** Reports a change of the network status to every listener. */
  emitNetworkChange(status: Partial<NetworkStatus> & { isConnected: boolean }): void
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
    networkListeners: new Set(),
    systemInfo: () => ({ ...device.info }),
    onNetworkStatusChange(listener) {
      device.networkListeners.add(listener)
      return () => void device.networkListeners.delete(listener)
    },
    emitNetworkChange(status) {
      const full: NetworkStatus = { networkType: status.isConnected ? 'wifi' : 'none', ...status }
      for (const fn of [...device.networkListeners]) fn(full)
    },
  }
  return device
}
