import type { ServicePlace } from '@/common/mapService'
import type { MapMarker, MapPoint } from '@/platform/location'

export const DEFAULT_KEYWORD = '加油站'
/** Where the map stands until the position arrives (GCJ-02). */
export const DEFAULT_CENTRE: MapPoint = { latitude: 22.63137, longitude: 114.010857 }
export const MAP_ZOOM = 12
export const PAGE_SIZE = 20
/** A page shorter than this is the last. */
export const FULL_PAGE = 10
export const RADIUS_M = 1000
export const START_DELAY_MS = 300
export const SEARCH_FAILED = '获取位置信息失败，请检查是否打开位置权限'
export const MARKER_SIZE = 40

/** One place found, with its index in the list (also its marker's id). */
export interface NearbyPlace {
  index: number
  latitude: number
  longitude: number
  title: string
  address: string
  /** The first number of the service's phone text, or null for none. */
  phone: string | null
  /** Metres. */
  distance: number
}

/** The first number of a phone text: blanks trimmed, cut at the first ";". */
export function phoneOf(tel: string): string | null {
  const first = tel.trim().split(';')[0].trim()
  return first === '' ? null : first
}

/** The places of a page, numbered on from those the list holds. */
export const placesOf = (found: ServicePlace[], from: number): NearbyPlace[] =>
  found.map((p, i) => ({
    index: from + i,
    latitude: p.latitude,
    longitude: p.longitude,
    title: p.title,
    address: p.address,
    phone: phoneOf(p.tel),
    distance: p.distance,
  }))

export const markerOf = (p: NearbyPlace, iconPath: string): MapMarker => ({
  id: p.index,
  latitude: p.latitude,
  longitude: p.longitude,
  title: p.title,
  iconPath,
  width: MARKER_SIZE,
  height: MARKER_SIZE,
})

export type PlaceAction = '打电话' | '到这里'

/** What a marker's sheet offers: no call for a place without a phone. */
export const actionsOf = (p: NearbyPlace): PlaceAction[] => (p.phone ? ['打电话', '到这里'] : ['到这里'])
