import type { CityGroup } from '@/common/cityTableTypes'

export const HOT_CITIES = ['北京', '上海', '广州', '深圳', '杭州', '长沙', '武汉', '厦门', '西安', '昆明', '成都', '重庆'] as const

export const DEFAULT_CITY = '济南'

/** The names of every city whose keyword holds the typed text in upper case, in table order. */
export function searchCities(table: readonly CityGroup[], typed: string): string[] {
  const wanted = typed.toUpperCase()
  return table.flatMap((g) => g.data.filter((c) => c.keyword.includes(wanted)).map((c) => c.cityName))
}

/** The index bar: the window height less 204 screen units, in 25 equal rows; it starts 132 units down. */
export const BAR_ROWS = 25
export const BAR_TOP_UNITS = 132
export const BAR_MARGIN_UNITS = 204

export const rowHeightOf = (windowHeight: number, unitPx: number): number => Math.max(0, (windowHeight - BAR_MARGIN_UNITS * unitPx) / BAR_ROWS)

/** The index row under a touch at height y (px from the window's top); null outside the rows. */
export function indexRowAt(y: number, unitPx: number, rowHeight: number, rows: number): number | null {
  if (!(rowHeight > 0)) return null
  const row = Math.floor((y - BAR_TOP_UNITS * unitPx) / rowHeight)
  return row >= 0 && row < rows ? row : null
}

/** The group a row leads to: its own, except that the first row ("索引") leads to the second. */
export const targetGroup = (row: number): number => (row === 0 ? 1 : row)

/** What an index row reads. */
export const indexLabel = (group: CityGroup, row: number): string => (row === 0 ? '索引' : group.letter)

export const LOAD_DELAY_MS = 50
