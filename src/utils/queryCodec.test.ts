/*
 * Checks field encoding, decoding that tolerates malformed escapes, and page addresses that
 * survive a round trip.
 */
import { expect, it } from 'vitest'
import { buildUrl, encodeQuery, parseQuery, safeDecode, splitUrl } from './queryCodec'

it('encodes request fields: null as "", lists and objects as JSON, undefined left out', () => {
  expect(encodeQuery({ a: null, b: [1], c: { d: '&' }, e: undefined, f: 0, g: false })).toBe('a=&b=%5B1%5D&c=%7B%22d%22%3A%22%26%22%7D&f=0&g=false')
})

// A broken escape stays as written while its neighbours still decode: %ZZ is kept, %41 becomes A.
it.each([
  ['100%', '100%'],
  ['%E4%B8%AD', '中'],
  ['%E4%B8', '%E4%B8'],
  ['a%20b%ZZ%41', 'a b%ZZA'],
  ['+86', '+86'],
])('decodes %j as %j without throwing', (text, expected) => {
  expect(safeDecode(text)).toBe(expected)
})

// Left unescaped, the &, = and # inside the JSON would split the address.
it('round-trips a page address', () => {
  const query = { obj: '{"title":"a&b=c#d"}', empty: '' }
  const url = buildUrl('pages/tabbar/index/index', query)
  expect(splitUrl(url)).toEqual({ path: 'pages/tabbar/index/index', query })
  expect(parseQuery('?a=1&&b')).toEqual({ a: '1', b: '' })
})
