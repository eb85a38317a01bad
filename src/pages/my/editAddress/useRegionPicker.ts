import { computed, ref } from 'vue'
import { regionTable } from '@/common/regionTable'
import { columnsAt, regionAt, turnColumn, type Region, type Selection } from './editAddress'

/**
 * The province → city → district picker of the address editor and the shop form. It opens on the
 * first entries and then on the last selection; turning a province or a city refills the columns
 * after it, and a confirm closes it and hands over the names chosen.
 */
export function useRegionPicker(onPicked: (region: Region) => void) {
  const shown = ref(false)
  const columns = ref<string[][]>(columnsAt(regionTable(), 0, 0))
  const selection = ref<Selection>([0, 0, 0])
  // Vant's picker takes options; the value of each is its position in the column.
  const options = computed(() => columns.value.map((column) => column.map((t, value) => ({ text: t, value }))))

  function columnPicker({ columnIndex, selectedValues }: { columnIndex: number; selectedValues: unknown[] }) {
    const next = turnColumn(selection.value, columnIndex, Number(selectedValues[columnIndex]) || 0)
    if (columnIndex < 2) columns.value = columnsAt(regionTable(), next[0], next[1])
    selection.value = next
  }

  function picker({ selectedValues }: { selectedValues: unknown[] }) {
    shown.value = false
    const [p = 0, c = 0, d = 0] = selectedValues.map((v) => Number(v) || 0)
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
