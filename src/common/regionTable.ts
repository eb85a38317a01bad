import { areaList } from '@vant/area-data'

// The province → city → district table of the address editor's picker (and the shop form's). It
// is big: import this module only from the pages that pick a region, so it rides in their chunks.

export interface RegionNode {
  text: string
  /** The next level; districts have none. */
  children?: RegionNode[]
}

/** Vant's region list: names by six-digit code (2 digits province, 2 city, 2 district). */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))

function add(groups: Map<string, RegionNode[]>, key: string, node: RegionNode) {
  const group = groups.get(key)
  if (group) group.push(node)
  else groups.set(key, [node])
}

/**
 * The tree of a region list, in code order. A province without cities and a city without
 * districts are left out: the picker opens on the first province's first city and its districts.
 */
export function toRegionTable(list: AreaList): RegionNode[] {
  const districts = new Map<string, RegionNode[]>()
  for (const [code, text] of byCode(list.county_list)) add(districts, code.slice(0, 4), { text })
  const cities = new Map<string, RegionNode[]>()
  for (const [code, text] of byCode(list.city_list)) {
    const children = districts.get(code.slice(0, 4))
    if (children) add(cities, code.slice(0, 2), { text, children })
  }
  const provinces: RegionNode[] = []
  for (const [code, text] of byCode(list.province_list)) {
    const children = cities.get(code.slice(0, 2))
    if (children) provinces.push({ text, children })
  }
  return provinces
}

let table: RegionNode[] | null = null

/** The built-in table, converted on first use and kept. */
export function regionTable(): readonly RegionNode[] {
  return (table ??= toRegionTable(areaList))
}
