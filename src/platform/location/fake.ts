import type { LocateResult, LocationPort, PermissionAnswer } from './index'

/**
 * Records every call. A permission request takes the next of `permissionAnswers`, then
 * `permissionAnswer`. `locate()` answers `locateResult` when a test has set it, else waits in
 * `pending` until the test resolves it.
 */
export interface FakeLocation extends LocationPort {
  permissionAnswer: PermissionAnswer
  permissionAnswers: PermissionAnswer[]
  permissionRequests: number
  locateResult?: LocateResult
  pending: { resolve: (result: LocateResult) => void }[]
  locateCalls: number
  settingsOpened: number
}

export function createFakeLocation(): FakeLocation {
  const location: FakeLocation = {
    permissionAnswer: 1,
    permissionAnswers: [],
    permissionRequests: 0,
    pending: [],
    locateCalls: 0,
    settingsOpened: 0,
    requestPermission() {
      location.permissionRequests++
      return Promise.resolve(location.permissionAnswers.shift() ?? location.permissionAnswer)
    },
    openPermissionSettings: () => void location.settingsOpened++,
    locate() {
      location.locateCalls++
      if (location.locateResult) return Promise.resolve(structuredClone(location.locateResult))
      return new Promise((resolve) => {
        const entry = {
          resolve(result: LocateResult) {
            location.pending.splice(location.pending.indexOf(entry), 1)
            resolve(result)
          },
        }
        location.pending.push(entry)
      })
    },
  }
  return location
}
