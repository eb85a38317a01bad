/*
 * Holds the browser storage and its fake to the same contract, then checks how the browser one
 * uses localStorage.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserStorage } from './browser'
import { createFakeStorage } from './fake'

describe.each([
  ['browser', () => createBrowserStorage(window.localStorage)],
  ['fake', () => createFakeStorage()],
])('%s storage', (_name, make) => {
  it('keeps JSON types and reads a missing key as ""', () => {
    window.localStorage.clear()
    const s = make()
    const values: [string, unknown][] = [
      ['n', 0],
      ['t', '1'],
      ['b', false],
      ['nul', null],
      ['list', [1, 'a']],
      ['obj', { a: { b: 1 } }],
    ]
    // All values are written before the first is read, so keys that overwrote each other would
    // show.
    for (const [k, v] of values) s.set(k, v)
    for (const [k, v] of values) expect(s.get(k)).toEqual(v)
    expect(s.get('missing')).toBe('')
    s.remove('n')
    expect(s.get('n')).toBe('')
  })
})

it('in the browser each key is the localStorage entry holding the JSON text', () => {
  window.localStorage.clear()
  const s = createBrowserStorage(window.localStorage)
  s.set('userid', 9)
  s.set('all_message', '[]')
  expect(window.localStorage.getItem('userid')).toBe('9')
  // The string "[]" is stored with its own quotes, so it reads back as a string and not as an
  // empty list.
  expect(window.localStorage.getItem('all_message')).toBe('"[]"')
  // Written past the port: JSON.parse fails on it and get falls back to the raw text.
  window.localStorage.setItem('hand', 'not json')
  expect(s.get('hand')).toBe('not json')
})

it('reports a write that the browser refuses instead of swallowing it', () => {
  // Only setItem matters here; set catches what it throws and answers false.
  const refusing = {
    getItem: () => null,
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError')
    },
    removeItem: () => undefined,
  } as unknown as Storage
  expect(createBrowserStorage(refusing).set('k', 'v')).toBe(false)
  expect(createBrowserStorage(window.localStorage).set('k', 'v')).toBe(true)
})
