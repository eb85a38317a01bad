import type { MapMoveCause, MapPoint } from '@/platform/location'
import { json, num, record, text, type Rec } from '@/utils/read'

/** Where the picker opens without a point (GCJ-02). */
export const DEFAULT_POINT: MapPoint = { latitude: 22.63137, longitude: 114.010857 }
export const PICKER_ZOOM = 16
export const START_DELAY_MS = 100
export const FINDING = '正在获取地址...'
export const NOT_FOUND = '获取位置信息失败'

/** The point of the query's `adress` (a JSON text with `longitude` and `latitude`), or null for none. */
export function givenPoint(adress: unknown): MapPoint | null {
  const v = json(adress)
  if (v === null || typeof v !== 'object') return null
  const r = record(v)
  const latitude = num(r.latitude)
  const longitude = num(r.longitude)
  const real = (x: unknown) => (typeof x === 'number' && Number.isFinite(x)) || (typeof x === 'string' && x.trim() !== '' && Number.isFinite(Number(x)))
  if (!real(r.latitude) || !real(r.longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

const six = (v: number) => Number(v.toFixed(6))

/** Longitude, a comma and latitude. */
export const coordsText = (p: MapPoint): string => `${six(p.longitude)},${six(p.latitude)}`

/**
 * Whether a move that ended names the centre: the user dragged or zoomed, or the map changed by itself
 * away from the opening default.
 */
export const namesCentre = (cause: MapMoveCause, centre: MapPoint): boolean =>
  cause === 'drag' || cause === 'scale' || six(centre.longitude) !== DEFAULT_POINT.longitude

/** The recommended address of a reverse-geocoding result. */
export const recommendedOf = (result: Rec): string => text(record(result.formatted_addresses).recommend)
