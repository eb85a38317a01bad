import { readText, removeStored, writeStored } from './storedValue'

// The last position and place names, kept for the life of the installation: the market page
// writes them, the goods queries and the search read them.

export interface StoredLocation {
  lat: string
  lon: string
  province: string
  city: string
  district: string
}

export const storedLocation = (): StoredLocation => ({
  lat: readText('lat'),
  lon: readText('lon'),
  province: readText('province'),
  city: readText('city'),
  district: readText('district'),
})

/** Latitude and longitude in degrees, kept as text. */
export function savePosition(lat: number | string, lon: number | string): void {
  writeStored('lat', String(lat))
  writeStored('lon', String(lon))
}

export function savePlace(place: Partial<Pick<StoredLocation, 'province' | 'city' | 'district'>>): void {
  for (const key of ['province', 'city', 'district'] as const) if (place[key] !== undefined) writeStored(key, place[key])
}

/** Drops the district filter. */
export const clearDistrict = (): void => removeStored('district')

/** The district tabs built from a located position; nothing reads them back. */
export const saveDistrictTabs = (tabs: unknown[]): boolean => writeStored('s_quList', JSON.stringify(tabs))
export const clearDistrictTabs = (): void => removeStored('s_quList')

/** The district filter: the title of the district tab last chosen ("附近" or none: no filter). */
export const chooseDistrict = (title: string): boolean => writeStored('district', title)
