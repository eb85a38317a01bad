import type { ChooseLocationResult, ChosenPlace, LocateResult, PlaceNames } from './index'

export interface ChooserProps {
  tileUrl: string
  start?: { latitude?: number; longitude?: number }
  locate: () => Promise<LocateResult>
  /** The reverse geocoder's names of a point; empty names where it has none. */
  names: (latitude: number, longitude: number) => Promise<PlaceNames>
  answer: (result: ChooseLocationResult) => void
}

/** Where a map opens when neither the caller nor the browser gives a position (GCJ-02). */
export const FALLBACK_CENTRE = { latitude: 39.90874, longitude: 116.39713 } as const
export const CHOOSER_ZOOM = 16

/** A map view's zoom: the asked scale within 5 to 18, else the chooser's. */
export function viewZoom(scale: number | undefined): number {
  return typeof scale === 'number' && Number.isFinite(scale) ? Math.min(18, Math.max(5, Math.round(scale))) : CHOOSER_ZOOM
}

/** Six decimals: a tenth of a metre, finer than a finger can point, and free of the map's rounding noise. */
const round = (degrees: number) => Math.round(degrees * 1e6) / 1e6

export const roundPoint = (latitude: number, longitude: number) => ({ latitude: round(latitude), longitude: round(longitude) })

export const coordsText = (latitude: number, longitude: number): string => `${round(latitude).toFixed(6)}, ${round(longitude).toFixed(6)}`

/** "北京市东城区" from the geocoder's names; a city that is its own province is named once. */
export function placeText(names: PlaceNames): string {
  const parts = [names.province, names.city, names.district].map((p) => p.trim()).filter(Boolean)
  return parts.filter((p, i) => p !== parts[i - 1]).join('')
}

/**
 * What the chooser answers for the map's centre: the smallest named area as the name, the names from
 * province down as the address, or the coordinates where the geocoder named nothing.
 */
export function chosenPlace(centre: { latitude: number; longitude: number }, names: PlaceNames): ChosenPlace {
  const latitude = round(centre.latitude)
  const longitude = round(centre.longitude)
  const fallback = coordsText(latitude, longitude)
  const name = [names.district, names.city, names.province].map((p) => p.trim()).find(Boolean) ?? fallback
  return { name, address: placeText(names) || fallback, latitude, longitude }
}

/** A point given by the caller, or null when it gives none that a map can show. */
export function givenPoint(opts?: { latitude?: number; longitude?: number }): { latitude: number; longitude: number } | null {
  const { latitude, longitude } = opts ?? {}
  const valid = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max
  return valid(latitude, 90) && valid(longitude, 180) ? { latitude, longitude } : null
}
