import { computed, ref } from 'vue'
import { loadProvince, regionTable, type RegionNode } from './regionTable'

// The province → city → district picker of the address editor and the shop form: its rules (the
// three columns, a turned column, the names chosen) and the composable over them.

/** Positions in the province, city and district columns. */
export type Selection = [province: number, city: number, district: number]

export interface Region {
  province: string
  city: string
  district: string
}

const names = (nodes: readonly RegionNode[] | undefined) => (nodes ?? []).map((n) => n.text)

/** The names in the three columns while province `p` and its city `c` are chosen. */
export function columnsAt(table: readonly RegionNode[], p: number, c: number): [string[], string[], string[]] {
  const cities = table[p]?.children
  return [names(table), names(cities), names(cities?.[c]?.children)]
}

/**
 * The selection after one column was turned to `index`: a new province starts its first city and
 * that city's first district, a new city its first district, a new district changes nothing else.
 */
export function turnColumn([p, c]: Selection, column: number, index: number): Selection {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [p, index, 0]
  return [p, c, index]
}

/** The names at the chosen positions; "" where the table has none. */
export function regionAt(table: readonly RegionNode[], [p, c, d]: Selection): Region {
  const province = table[p]
  const city = province?.children?.[c]
  return { province: province?.text ?? '', city: city?.text ?? '', district: city?.children?.[d]?.text ?? '' }
}

/** The region as the picker row shows it. */
export const regionText = ({ province, city, district }: Region): string => [province, city, district].join(' ')

/**
 * The province → city → district picker of the address editor and the shop form. It opens on the
 * first entries and then on the last selection; turning a province or a city refills the columns
 * after it (a province's cities as soon as they have come), and a confirm closes it and hands over
 * the names chosen.
 */
export type RegionPicker = ReturnType<typeof useRegionPicker>

export function useRegionPicker(onPicked: (region: Region) => void) {
  const shown = ref(false)
  const columns = ref<string[][]>(columnsAt(regionTable(), 0, 0))
  const selection = ref<Selection>([0, 0, 0])
  // Vant's picker takes options; the value of each is its position in the column.
  const options = computed(() => columns.value.map((column) => column.map((t, value) => ({ text: t, value }))))
  const refill = () => void (columns.value = columnsAt(regionTable(), selection.value[0], selection.value[1]))

  // A province's cities may arrive later than the turn that chose it: they fill in only while it is still chosen.
  async function bringIn(p: number) {
    if ((await loadProvince(p)) && selection.value[0] === p) refill()
  }

  function columnPicker({ columnIndex, selectedValues }: { columnIndex: number; selectedValues: unknown[] }) {
    selection.value = turnColumn(selection.value, columnIndex, Number(selectedValues[columnIndex]) || 0)
    if (columnIndex < 2) refill()
    if (columnIndex === 0) void bringIn(selection.value[0])
  }

  function picker({ selectedValues }: { selectedValues: unknown[] }) {
    const [p = 0, c = 0, d = 0] = selectedValues.map((v) => Number(v) || 0)
    // A province whose cities have not come is no whole choice: the picker stays open while they are
    // asked for (again, if they could not be fetched before).
    if (!regionTable()[p]?.children) return void bringIn(p)
    shown.value = false
    onPicked(regionAt(regionTable(), [p, c, d]))
  }

  return {
    shown,
    options,
    selection,
    columnPicker,
    picker,
    open: () => void (shown.value = true),
    close: () => void (shown.value = false),
  }
}
