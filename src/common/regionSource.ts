// How the region table is made from the kit's region list (@vant/area-data): the script that writes
// src/common/regions/ and the test that checks it use this; the app itself never ships the list.

/** Vant's region list: names by six-digit code (2 digits province, 2 city, 2 district). */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** A province as the picker's first column lists it: its two-digit code names the file of its cities. */
export type ProvinceEntry = [code: string, name: string]
/** A city with the names of its districts. */
export type CityEntry = [name: string, districts: string[]]

/** What the app's start of the table holds: every province, and the cities of the first. */
export interface ProvincesFile {
  provinces: ProvinceEntry[]
  first: CityEntry[]
}

export interface RegionFiles {
  provinces: ProvinceEntry[]
  /** Each province's cities, by its code. */
  cities: Record<string, CityEntry[]>
}

const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))

function add<T>(groups: Map<string, T[]>, key: string, item: T) {
  const group = groups.get(key)
  if (group) group.push(item)
  else groups.set(key, [item])
}

/**
 * The table of a region list, in code order. A province without cities and a city without
 * districts are left out: the picker opens on the first province's first city and its districts.
 */
export function toRegionFiles(list: AreaList): RegionFiles {
  const districts = new Map<string, string[]>()
  for (const [code, name] of byCode(list.county_list)) add(districts, code.slice(0, 4), name)
  const cities = new Map<string, CityEntry[]>()
  for (const [code, name] of byCode(list.city_list)) {
    const names = districts.get(code.slice(0, 4))
    if (names) add(cities, code.slice(0, 2), [name, names])
  }
  const files: RegionFiles = { provinces: [], cities: {} }
  for (const [code, name] of byCode(list.province_list)) {
    const own = cities.get(code.slice(0, 2))
    if (!own) continue
    files.provinces.push([code.slice(0, 2), name])
    files.cities[code.slice(0, 2)] = own
  }
  return files
}
