import type {
  ChooseLocationResult,
  LocateResult,
  LocationPort,
  MapMarker,
  MapMoveCause,
  MapPoint,
  MapViewOptions,
  PageMap,
  PageMapSetup,
  PermissionAnswer,
} from './index'

/** A page's map as a test drives it: its state in the open, and the user's moves and taps. */
export interface FakePageMap extends PageMap {
  container: HTMLElement
  setup: PageMapSetup
  centre: MapPoint
  markers: MapMarker[]
  position: MapPoint | null
  destroyed: boolean
  /** Moves the map there and ends the move with that cause ('drag' unless told). */
  move(point: MapPoint, cause?: MapMoveCause): void
  tapMarker(id: number): void
}

function createFakePageMap(container: HTMLElement, setup: PageMapSetup): FakePageMap {
  const moveEnds: ((cause: MapMoveCause) => void)[] = []
  const taps: ((id: number) => void)[] = []
  const end = (cause: MapMoveCause) => {
    if (!map.destroyed) for (const fn of [...moveEnds]) fn(cause)
  }
  const map: FakePageMap = {
    container,
    setup: { ...setup },
    centre: { latitude: setup.latitude, longitude: setup.longitude },
    markers: [],
    position: null,
    destroyed: false,
    center: () => ({ ...map.centre }),
    setCenter(point) {
      map.centre = { latitude: point.latitude, longitude: point.longitude }
      end('update')
    },
    onMoveEnd: (fn) => void moveEnds.push(fn),
    onMarkerTap: (fn) => void taps.push(fn),
    setMarkers: (list) => void (map.markers = list.map((m) => ({ ...m }))),
    showPosition: (point) => void (map.position = point ? { ...point } : null),
    destroy: () => void (map.destroyed = true),
    move(point, cause = 'drag') {
      map.centre = { ...point }
      end(cause)
    },
    tapMarker(id) {
      if (!map.destroyed) for (const fn of [...taps]) fn(id)
    },
  }
  return map
}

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
  /** Every page map made, in order. */
  pageMaps: FakePageMap[]
  /** Set to make the next page maps fail, as a map whose code did not arrive. */
  pageMapsFail: boolean
}

/** A call the test answers: it waits in `queue` until the test resolves its entry, which then leaves. */
function waitIn<T>(queue: { resolve: (result: T) => void }[]): Promise<T> {
  return new Promise((resolve) => {
    const entry = {
      resolve(result: T) {
        queue.splice(queue.indexOf(entry), 1)
        resolve(result)
      },
    }
    queue.push(entry)
  })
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
      return location.chooseResult ? Promise.resolve(structuredClone(location.chooseResult)) : waitIn(location.choosing)
    },
    openLocation: (opts) => void location.mapViews.push({ ...opts }),
    pageMaps: [],
    pageMapsFail: false,
    createMap(container, setup) {
      if (location.pageMapsFail) return Promise.resolve({ kind: 'failed', error: { message: 'map unavailable' } })
      const map = createFakePageMap(container, setup)
      location.pageMaps.push(map)
      return Promise.resolve({ kind: 'ok', map })
    },
    locate() {
      location.locateCalls++
      return location.locateResult ? Promise.resolve(structuredClone(location.locateResult)) : waitIn(location.pending)
    },
  }
  return location
}
