/*
 * Checks the region picker at two levels. The pure rules run on a small hand-made tree, where the
 * expected names can be read off their positions. The composable runs on the built-in region
 * table, which the tests share and which keeps a province's cities once loaded, so the two loading
 * tests use different provinces.
 */
import { describe, expect, it } from 'vitest'
import { loadProvince, regionTable, type RegionNode } from './regionTable'
import { columnsAt, regionAt, turnColumn, useRegionPicker, type Region, type RegionPicker, type Selection } from './regionPicker'

describe('the region picker rules', () => {
  // Each name spells out its path: D111 is district 1 of city 1 of province 1. P1 has two cities
  // so that a city turn has somewhere to go.
  const tree: RegionNode[] = [
    { text: 'P0', children: [{ text: 'C00', children: [{ text: 'D000' }, { text: 'D001' }] }] },
    {
      text: 'P1',
      children: [
        { text: 'C10', children: [{ text: 'D100' }] },
        { text: 'C11', children: [{ text: 'D110' }, { text: 'D111' }] },
      ],
    },
  ]

  it.each<[Selection, number, number, Selection]>([
    [[0, 0, 1], 0, 1, [1, 0, 0]],
    [[1, 0, 0], 1, 1, [1, 1, 0]],
    [[1, 1, 0], 2, 1, [1, 1, 1]],
  ])('from %j turning column %i to %i gives %j', (from, column, index, to) => {
    expect(turnColumn(from, column, index)).toEqual(to)
  })

  it('gives the columns and the names at a selection', () => {
    expect(columnsAt(tree, 1, 1)).toEqual([
      ['P0', 'P1'],
      ['C10', 'C11'],
      ['D110', 'D111'],
    ])
    // Position 5 is past the two provinces, so the lookup yields no cities and the last two
    // columns come back empty instead of throwing.
    expect(columnsAt(tree, 5, 0)).toEqual([['P0', 'P1'], [], []])
    expect(regionAt(tree, [1, 1, 1])).toEqual({ province: 'P1', city: 'C11', district: 'D111' })
    expect(regionAt(tree, [1, 3, 0])).toEqual({ province: 'P1', city: '', district: '' })
  })
})

describe('the region picker', () => {
  const at = (name: string) => regionTable().findIndex((p) => p.text === name)
  const turnProvince = (picker: RegionPicker, p: number) => picker.columnPicker({ columnIndex: 0, selectedValues: [p, 0, 0] })
  const columns = (picker: RegionPicker) => picker.options.value.map((column) => column.map((o) => o.text))

  it('opens on the first province, its first city and that city’s districts at once', () => {
    const picker = useRegionPicker(() => {})
    expect(columns(picker).map((column) => column[0])).toEqual(['北京市', '北京市', '东城区'])
  })

  it('fills a province’s cities in when they come, and a confirm before that keeps the picker open', async () => {
    const picked: Region[] = []
    const picker = useRegionPicker((region) => picked.push(region))
    const henan = at('河南省')
    picker.open()
    turnProvince(picker, henan)
    expect(columns(picker).slice(1)).toEqual([[], []])
    picker.picker({ selectedValues: [henan] })
    expect([picker.shown.value, picked]).toEqual([true, []])
    // The picker's own calls got this same pending promise and awaited it first, so its columns
    // are refilled before the test goes on.
    await loadProvince(henan)
    expect(columns(picker)[1][0]).toBe('郑州市')
    picker.picker({ selectedValues: [henan, 0, 1] })
    expect([picker.shown.value, picked]).toEqual([false, [regionAt(regionTable(), [henan, 0, 1])]])
    expect(picked[0]).toMatchObject({ province: '河南省', city: '郑州市' })
  })

  it('the cities of a province turned past do not replace those of the one chosen after it', async () => {
    const picker = useRegionPicker(() => {})
    const hunan = at('湖南省')
    turnProvince(picker, hunan)
    turnProvince(picker, 0)
    // When 湖南省 arrives the selection is back at province 0, so the picker skips the refill.
    await loadProvince(hunan)
    expect([picker.selection.value, columns(picker)[1][0]]).toEqual([[0, 0, 0], '北京市'])
  })
})
