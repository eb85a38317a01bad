import type { ListState } from '@/common/usePagedList'
import { NEARBY } from '@/common/goodsQuery'
import { list, record, records, text, type Rec } from '@/utils/read'

// The market page's rules, apart from the page so they can be tested alone.

/** A node of the server's city tree: provinces, their cities, their districts. */
export interface RegionNode {
  title: string
  children: RegionNode[]
}

export interface DistrictTab {
  id?: unknown
  pid?: unknown
  title: string
  [field: string]: unknown
}

/** The tree as the server sent it, every node with a text title and a list of children. */
export function cityTreeOf(data: unknown): RegionNode[] {
  const walk = (nodes: unknown): RegionNode[] => records(nodes).map((n) => ({ ...n, title: text(n.title), children: walk(n.children) }))
  return walk(data)
}

/** The first match by title at each level; null unless all three are found. */
export function findDistrictCity(tree: RegionNode[], province: string, city: string, district: string): RegionNode | null {
  const p = tree.find((n) => n.title === province)
  const c = p?.children.find((n) => n.title === city)
  const d = c?.children.find((n) => n.title === district)
  return c && d ? c : null
}

/** The district tabs of a city: "附近" first, then its districts as they come. */
export const districtTabsOf = (city: RegionNode | undefined): DistrictTab[] => [
  { id: 0, pid: 0, title: NEARBY },
  ...list(city?.children).map((d) => ({ ...record(d), title: text(record(d).title) })),
]

/** Names the geocoder left empty become the market's home region. */
export function placeNamesWithDefaults(address: unknown): { province: string; city: string; district: string } {
  const a = record(address)
  return { province: text(a.province) || '山东省', city: text(a.city) || '济南市', district: text(a.district) || '历城区' }
}

/** The stored longitude asks for consent when there is none yet or it is the refusal's. */
export const needsConsent = (lon: string): boolean => lon === '' || Number(lon) === 116.4

/**
 * Whether a tab counts as loaded: a full page came, the list ended, or the first page was empty
 * or refused. A short first page does not count, so the tab asks again when it becomes current.
 */
export function tabLoaded(state: ListState, count: number): boolean {
  if (state === 'more') return true
  if (state === 'done') return count === 0 || count >= 10
  return count >= 10
}

/** The sub-category tabs: "综合" (every sub-category) first, then the root's own. */
export function subTabsOf(data: unknown): Rec[] {
  return [{ id: '', title: '综合' }, ...records(data)]
}
