/*
 * An in-memory AppPort for tests: calls are counted or logged on the returned object, and the two
 * settable fields decide what the asynchronous methods answer. A set permissionResult stays in
 * force for later requests until it is changed.
 */
import type { AppPort, PermissionRequestResult } from './index'

/**
 * Records every call. A permission request answers `permissionResult` (every name granted unless a
 * test sets it); `openUrl` answers `opens`.
 */
export interface FakeApp extends AppPort {
  backgroundMoves: number
  quits: number
  permissionRequests: string[][]
  permissionResult?: PermissionRequestResult
  settingsOpened: number
  opened: string[]
  opens: boolean
}

export function createFakeApp(): FakeApp {
  const app: FakeApp = {
    backgroundMoves: 0,
    quits: 0,
    permissionRequests: [],
    settingsOpened: 0,
    opened: [],
    opens: true,
    moveToBackground: () => void app.backgroundMoves++,
    quit: () => void app.quits++,
    requestPermissions(names) {
      app.permissionRequests.push([...names])
      const answer = app.permissionResult ?? { kind: 'ok', report: { granted: [...names], deniedOnce: [], deniedAlways: [] } }
      // The names are copied into the log and the answer is cloned, so a caller that changes its
      // array or the report cannot alter what was recorded or the next answer.
      return Promise.resolve(structuredClone(answer))
    },
    openAppSettings: () => void app.settingsOpened++,
    openUrl(url) {
      app.opened.push(url)
      return Promise.resolve(app.opens)
    },
  }
  return app
}
