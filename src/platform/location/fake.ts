import type { ChooseLocationResult, LocateResult, LocationPort, MapViewOptions, PermissionAnswer } from './index'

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
  /** What the place chooser answers; left unset, the call waits in `choosing` for the test. */
  chooseResult?: ChooseLocationResult
  chooseRequests: ({ latitude?: number; longitude?: number } | undefined)[]
  choosing: { resolve: (result: ChooseLocationResult) => void }[]
  /** Every map view opened. */
  mapViews: MapViewOptions[]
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
    chooseResult: undefined,
    chooseRequests: [],
    choosing: [],
    mapViews: [],
    chooseLocation(opts) {
      location.chooseRequests.push(opts)
      if (location.chooseResult) return Promise.resolve(structuredClone(location.chooseResult))
      return new Promise((resolve) => {
        const entry = {
          resolve(result: ChooseLocationResult) {
            location.choosing.splice(location.choosing.indexOf(entry), 1)
            resolve(result)
          },
        }
        location.choosing.push(entry)
      })
    },
    openLocation: (opts) => void location.mapViews.push({ ...opts }),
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
