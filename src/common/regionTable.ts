import start from './regions/provinces.json'
import type { CityEntry, ProvincesFile } from './regionSource'

// The province → city → district table of the address editor's picker (and the shop form's), written
// by scripts/make-region-table.ts. The provinces and the first one's cities (the picker opens on them)
// come with the picker; every other province's cities and districts are a small file of their own,
// fetched when that province is first chosen and kept.

export interface RegionNode {
  text: string
  /** The next level; districts have none, and a province has none until its cities have come. */
  children?: RegionNode[]
}

const files = import.meta.glob<CityEntry[]>(['./regions/*.json', '!./regions/provinces.json'], { import: 'default' })
const { provinces: entries, first } = start as ProvincesFile
const toCities = (cities: CityEntry[]): RegionNode[] => cities.map(([text, districts]) => ({ text, children: districts.map((d) => ({ text: d })) }))
const table: RegionNode[] = entries.map(([, text], p) => (p === 0 ? { text, children: toCities(first) } : { text }))
const pending = new Map<number, Promise<boolean>>()

/** The provinces in code order, each with its cities once they have come. */
export function regionTable(): readonly RegionNode[] {
  return table
}

/**
 * Brings in the cities of province `p`, once: answers true when they are in the table, false when `p`
 * is no province or its file could not be fetched (it is asked for again next time).
 */
export function loadProvince(p: number): Promise<boolean> {
  const province = table[p]
  if (province?.children) return Promise.resolve(true)
  const load = files[`./regions/${entries[p]?.[0]}.json`]
  if (!province || !load) return Promise.resolve(false)
  let loading = pending.get(p)
  if (!loading) {
    loading = load().then(
      (cities) => {
        province.children = toCities(cities)
        return true
      },
      () => false,
    )
    loading.finally(() => pending.delete(p))
    pending.set(p, loading)
  }
  return loading
}
