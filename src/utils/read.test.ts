/*
 * Runs the readers through one table, where a row holds a reader, its input and output pairs, and
 * its empty value. The shared body then feeds the odd values to each reader in the table, so a new
 * row gets those checks too. The list filter has a test of its own.
 */
import { describe, expect, it } from 'vitest'
import { flag, id, json, list, num, record, records, text } from './read'

/**
 * Number() throws on a symbol, so that entry fails a reader that converts before it checks the
 * type.
 */
const odd = [null, undefined, {}, [], () => 1, Symbol('s')]

describe('readers', () => {
  it.each<[string, (v: unknown) => unknown, [unknown, unknown][], unknown]>([
    [
      'text',
      text,
      [
        ['a', 'a'],
        [0, '0'],
        [1.5, '1.5'],
        [NaN, ''],
        [true, 'true'],
      ],
      '',
    ],
    [
      'num',
      num,
      [
        [3, 3],
        ['4.5', 4.5],
        [' 7 ', 7],
        ['', 0],
        ['x', 0],
        [Infinity, 0],
      ],
      0,
    ],
    [
      'id',
      id,
      [
        [9, 9],
        ['9', '9'],
        [NaN, ''],
        [true, ''],
      ],
      '',
    ],
    [
      'flag',
      flag,
      [
        [1, true],
        ['1', true],
        [true, true],
        [0, false],
        ['0', false],
        ['true', false],
      ],
      false,
    ],
    ['record', record, [[{ a: 1 }, { a: 1 }]], {}],
    [
      'list',
      list,
      [
        [
          [1, 'a'],
          [1, 'a'],
        ],
        ['[1]', []],
      ],
      [],
    ],
    [
      'json',
      json,
      [
        ['{"a":1}', { a: 1 }],
        ['[1]', [1]],
        ['null', null],
        ['{', undefined],
        ['', undefined],
        [5, undefined],
      ],
      undefined,
    ],
  ])('%s reads values of its kind and turns everything else into its empty value', (_name, read, cases, empty) => {
    for (const [value, out] of cases) expect(read(value)).toEqual(out)
    for (const value of odd) {
      // For this reader {} is a valid input, not an odd one; the next line does the same for []
      // and list.
      if (read === record && typeof value === 'object' && value !== null && !Array.isArray(value)) continue
      if (read === list && Array.isArray(value)) continue
      expect(read(value)).toEqual(empty)
    }
  })

  it('records keeps the object entries of a list', () => {
    // null and [1] also have typeof 'object', so they go only through the filter's separate
    // checks.
    expect(records([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(records('nope')).toEqual([])
  })
})
