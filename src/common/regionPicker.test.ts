import { describe, expect, it } from 'vitest'
import type { RegionNode } from './regionTable'
import { columnsAt, regionAt, turnColumn, type Selection } from './regionPicker'

describe('the region picker rules', () => {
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
    expect(columnsAt(tree, 5, 0)).toEqual([['P0', 'P1'], [], []])
    expect(regionAt(tree, [1, 1, 1])).toEqual({ province: 'P1', city: 'C11', district: 'D111' })
    expect(regionAt(tree, [1, 3, 0])).toEqual({ province: 'P1', city: '', district: '' })
  })
})
