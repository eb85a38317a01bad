import type { UiPort } from '../ui'
import type { LocateResult, LocationPort, PermissionAnswer, PlaceNames } from './index'
import { wgs84ToGcj02 } from './coords'

export interface BrowserLocationOptions {
  /** The reverse geocoder, asked as `GET <geocoderUrl>?lat=&lng=&key=` with GCJ-02 degrees. */
  geocoderUrl: string
  mapKey: string
  /** The map tiles' address template; "" draws the maps without tiles. */
  tileUrl: string
  /** Shows the dialog that stands in for the site settings. */
  ui: Pick<UiPort, 'modal'>
  /** Where the full-screen maps are drawn: the app's frame; the page itself when it has none. */
  host?: () => HTMLElement | null
}

const LOCATE_TIMEOUT_MS = 15000
const GEOCODE_TIMEOUT_MS = 8000
// Some browsers never answer when the user closes the prompt without choosing; after this long
// the request counts as not granted this time.
const PROMPT_GUARD_MS = 60000

const SETTINGS_DIALOG = {
  title: '位置权限',
  content: '浏览器不能从网页打开网站设置。本站的权限在浏览器地址栏网址旁的锁形图标里，请点按它并允许使用位置信息。',
  showCancel: false,
  confirmText: '知道了',
}

const ERROR_NAMES: Record<number, string> = { 1: 'permission denied', 2: 'position unavailable', 3: 'timeout' }

type Reading = { kind: 'ok'; position: GeolocationPosition } | { kind: 'error'; code: number; message: string }

function currentPosition(options: PositionOptions): Promise<Reading> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.resolve({ kind: 'error', code: 0, message: 'geolocation unavailable' })
  return new Promise((resolve) => {
    const guard = setTimeout(() => resolve({ kind: 'error', code: 0, message: 'no answer' }), (options.timeout ?? 0) + PROMPT_GUARD_MS)
    const done = (r: Reading) => {
      clearTimeout(guard)
      resolve(r)
    }
    try {
      geo.getCurrentPosition(
        (position) => done({ kind: 'ok', position }),
        (err) => done({ kind: 'error', code: err.code, message: err.message || ERROR_NAMES[err.code] || 'location failed' }),
        options,
      )
    } catch (err) {
      done({ kind: 'error', code: 0, message: err instanceof Error ? err.message : String(err) })
    }
  })
}

/** The geolocation permission state, or null where the Permissions API cannot tell. */
async function permissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state ?? null
  } catch {
    return null
  }
}

const answerOf = (state: PermissionState | null): PermissionAnswer => (state === 'granted' ? 1 : state === 'denied' ? -1 : 0)

async function prompt(): Promise<PermissionAnswer> {
  // A quick, coarse reading is enough to make the browser ask.
  const reading = await currentPosition({ enableHighAccuracy: false, timeout: LOCATE_TIMEOUT_MS, maximumAge: Infinity })
  if (reading.kind === 'ok') return 1
  // A refusal stays "this time" unless the browser now remembers it; a reading that failed after
  // the user allowed it still leaves the permission granted.
  const state = await permissionState()
  if (reading.code === 1) return state === 'denied' ? -1 : 0
  return state === 'granted' ? 1 : 0
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

async function placeNames(geocoderUrl: string, mapKey: string, latitude: number, longitude: number): Promise<PlaceNames> {
  const none = { province: '', city: '', district: '' }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), GEOCODE_TIMEOUT_MS)
  try {
    const url = new URL(geocoderUrl, globalThis.location?.href)
    url.searchParams.set('lat', String(latitude))
    url.searchParams.set('lng', String(longitude))
    url.searchParams.set('key', mapKey)
    const res = await fetch(url.href, { signal: controller.signal })
    if (!res.ok) return none
    const body = (await res.json()) as Record<string, unknown> | null
    if (!body || Number(body.status) !== 1) return none
    return { province: text(body.province), city: text(body.city), district: text(body.district) }
  } catch {
    // Without names the page falls back to its own.
    return none
  } finally {
    clearTimeout(timer)
  }
}

// The maps load with the first one shown, not with locating.
const maps = () => import('./mapOverlay')

export function createBrowserLocation(opts: BrowserLocationOptions): LocationPort {
  const host = () => opts.host?.() ?? null
  const port: LocationPort = {
    async requestPermission() {
      const state = await permissionState()
      return state === 'prompt' || state === null ? prompt() : answerOf(state)
    },
    openPermissionSettings() {
      // A page cannot open the browser's site settings; say where they are.
      void opts.ui.modal(SETTINGS_DIALOG)
    },
    async locate(): Promise<LocateResult> {
      const reading = await currentPosition({ enableHighAccuracy: true, timeout: LOCATE_TIMEOUT_MS, maximumAge: 0 })
      if (reading.kind === 'error') return { kind: 'failed', error: { message: reading.message } }
      const { latitude, longitude, accuracy } = reading.position.coords
      let gcj
      try {
        gcj = await wgs84ToGcj02({ latitude, longitude })
      } catch (err) {
        // The converter is fetched on first use and may not arrive offline.
        return { kind: 'failed', error: { message: err instanceof Error ? err.message : String(err) } }
      }
      const address = await placeNames(opts.geocoderUrl, opts.mapKey, gcj.latitude, gcj.longitude)
      return { kind: 'ok', position: { ...gcj, accuracy, address } }
    },
    async chooseLocation(start) {
      try {
        const { openChooser } = await maps()
        return await openChooser(host(), {
          tileUrl: opts.tileUrl,
          start,
          locate: () => port.locate(),
          names: (latitude, longitude) => placeNames(opts.geocoderUrl, opts.mapKey, latitude, longitude),
        })
      } catch (err) {
        // The map's code may not arrive offline.
        return { kind: 'failed', error: { message: err instanceof Error ? err.message : String(err) } }
      }
    },
    openLocation(place) {
      void maps()
        .then((m) => m.openMapView(host(), opts.tileUrl, place))
        .catch(() => undefined)
    },
    async createMap(container, setup) {
      try {
        const { createPageMap } = await import('./pageMap')
        return { kind: 'ok', map: createPageMap(container, opts.tileUrl, setup) }
      } catch (err) {
        // The map's code may not arrive offline.
        return { kind: 'failed', error: { message: err instanceof Error ? err.message : String(err) } }
      }
    },
  }
  return port
}
