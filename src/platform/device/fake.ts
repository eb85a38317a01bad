import type { DevicePort, KeyboardListener, NetworkListener, NetworkStatus, SystemInfo } from './index'

export interface FakeDevice extends DevicePort {
  info: SystemInfo
  networkListeners: Set<NetworkListener>
  /** Reports a change of the network status to every listener. */
  emitNetworkChange(status: Partial<NetworkStatus> & { isConnected: boolean }): void
  keyboardListeners: Set<KeyboardListener>
  /** Reports a new soft-keyboard height to every listener. */
  emitKeyboardHeight(height: number): void
  /** Every text put on the clipboard; `clipboardWorks` false makes the next writes fail. */
  clipboard: string[]
  clipboardWorks: boolean
  calls: string[]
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
    keyboardListeners: new Set(),
    onKeyboardHeightChange(listener) {
      device.keyboardListeners.add(listener)
      return () => void device.keyboardListeners.delete(listener)
    },
    emitKeyboardHeight(height) {
      for (const fn of [...device.keyboardListeners]) fn(height)
    },
    clipboard: [],
    clipboardWorks: true,
    setClipboard(text) {
      if (!device.clipboardWorks) return Promise.resolve(false)
      device.clipboard.push(text)
      return Promise.resolve(true)
    },
    calls: [],
    makePhoneCall: (phoneNumber) => void device.calls.push(phoneNumber),
  }
  return device
}
