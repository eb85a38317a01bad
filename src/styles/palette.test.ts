import { describe, expect, it } from 'vitest'
import { paletteColour, paletteRoles } from './palette'

// Everything under src/ that can carry a colour, and the first screen in index.html; the palette's own files,
// tests and their helpers aside.
const sources = import.meta.glob<string>(['../**/*.{ts,vue,css}', '../../index.html', '!./**', '!../**/*.test.ts', '!../test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const palette = import.meta.glob<string>('./palette.css', { query: '?raw', import: 'default', eager: true })['./palette.css']

const HEX = /(?<![\w&#-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi
const FUNCTION = /\b(?:rgba?|hsla?|hwb)\(\s*[\d.]/gi

function literalsIn(text: string): string[] {
  // A template's slot shorthand (`#add`) is a name, not a colour.
  const plain = text.replace(/<template\s+#[\w-]+/g, '<template')
  return plain.split('\n').flatMap((line, i) => [...line.matchAll(HEX), ...line.matchAll(FUNCTION)].map((m) => `${i + 1}: ${m[0]}`))
}

describe('the palette', () => {
  it('is the only place a colour is written', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    const found = Object.entries(sources).flatMap(([file, text]) => literalsIn(text).map((hit) => `${file}:${hit}`))
    expect(found).toEqual([])
  })

  it('draws the focus ring in one place', () => {
    const rings = Object.entries(sources).filter(([, text]) => /:focus-visible/.test(text))
    expect(rings.map(([file]) => file)).toEqual([])
  })

  it.each([
    ['a short hex', 'color: #e41f19;', ['1: #e41f19']],
    ['a hex with alpha', "background: '#0000007f'", ['1: #0000007f']],
    ['rgba() with numbers', 'box-shadow: 0 0 2px rgba(0, 0, 0, 0.2);', ['1: rgba(0']],
    ['hsl() with numbers', 'color: hsl(0 0% 20%)', ['1: hsl(0']],
    ['a slot shorthand', '<template #add>+</template>', []],
    ['an entity and an anchor', '&#123; <a href="#top">', []],
    ['a palette role with its own alpha', 'background: rgb(var(--vm-black-rgb) / 0.4);', []],
  ])('spots %s', (_, text, hits) => {
    expect(literalsIn(text)).toEqual(hits)
  })

  it('declares every role the app uses, the kit mapping included', () => {
    const declared = new Set(paletteRoles())
    const used = new Set(
      [...Object.values(sources), palette, ...Object.values(import.meta.glob<string>('./*.css', { query: '?raw', import: 'default', eager: true }))]
        .flatMap((text) => [...text.matchAll(/var\((--vm-[\w-]+)/g), ...text.matchAll(/paletteColour\('(--vm-[\w-]+)'\)/g)])
        .map((m) => m[1]),
    )
    expect(used.size).toBeGreaterThan(20)
    expect([...used].filter((role) => !declared.has(role))).toEqual([])
  })

  it.each([
    ['a colour', '--vm-text', '#333'],
    ['a role named by another role', '--vm-price', '#d01e18'],
    ['a colour the product names, as written', '--vm-logistics-marker', '#EB0909'],
    ['a role it lacks', '--vm-nothing', ''],
  ])('gives drawings %s', (_, role, value) => {
    expect(paletteColour(role)).toBe(value)
  })
})
