/*
 * Guards the colour palette by scanning the app's source text and by calculating contrast. The
 * source files are loaded as raw strings when the module loads, and regular expressions then look
 * for colour literals, focus rules and role names in them. The contrast tests resolve role names
 * through `paletteColour` and compare the resulting luminances, so changing one palette value can
 * fail several pairs at once.
 */
import { describe, expect, it } from 'vitest'
import { paletteColour, paletteRoles } from './palette'

// Everything under src/ that can carry a colour, and the first screen in index.html; the palette's own files,
// tests and their helpers aside.
const sources = import.meta.glob<string>(['../**/*.{ts,vue,css}', '../../index.html', '!./**', '!../**/*.test.ts', '!../test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
/**
 * Loaded on its own because the pattern above leaves out this whole folder.
 */
const palette = import.meta.glob<string>('./palette.css', { query: '?raw', import: 'default', eager: true })['./palette.css']

/**
 * The lookbehind skips entities such as `&#123;` and a # inside a longer word. The closing word
 * boundary rejects runs of other lengths, so five or seven hex digits do not match.
 */
const HEX = /(?<![\w&#-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi
/**
 * Requires a digit or a dot after the bracket, so `rgb(var(--vm-black-rgb) / 0.4)` passes as a use
 * of the palette while `rgba(0, ...` is reported.
 */
const FUNCTION = /\b(?:rgba?|hsla?|hwb)\(\s*[\d.]/gi

function literalsIn(text: string): string[] {
  // A template's slot shorthand (`#add`) is a name, not a colour.
  const plain = text.replace(/<template\s+#[\w-]+/g, '<template')
  // Each hit carries its line, counted from 1. Both expressions need their g flag, since
  // `matchAll` throws without it.
  return plain.split('\n').flatMap((line, i) => [...line.matchAll(HEX), ...line.matchAll(FUNCTION)].map((m) => `${i + 1}: ${m[0]}`))
}

describe('the palette', () => {
  it('is the only place a colour is written', () => {
    // If the file patterns stopped matching, the scan would find no colours and pass for nothing;
    // this count makes that fail.
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    const found = Object.entries(sources).flatMap(([file, text]) => literalsIn(text).map((hit) => `${file}:${hit}`))
    expect(found).toEqual([])
  })

  it('draws the focus ring in one place', () => {
    // The scanned sources exclude the styles folder, so an empty result means that no focus rule
    // is written outside it.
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
    // Collects role names from `var(--vm-...)` and from `paletteColour` calls with a literal name;
    // a name put together at run time is not seen. The check runs one way: a used role must be
    // declared, but a declared role nobody uses is not reported.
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
    // A role that points to another role must come back as the final colour, and an unknown one as
    // "". Letter case is kept, as '#EB0909' shows.
    expect(paletteColour(role)).toBe(value)
  })

  describe('contrast', () => {
    // WCAG's relative luminance of a #rgb or #rrggbb colour.
    const luminance = (hex: string) => {
      // Doubles each digit of a short colour, so #333 becomes 333333.
      const h = hex.slice(1).length === 3 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
      // Scales each channel to 0..1 and undoes the sRGB curve. For #333 each channel is 51 / 255 =
      // 0.2, which becomes about 0.033; the weights below add up to 1, so this grey's luminance is
      // about 0.033 too.
      const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const ratio = (a: string, b: string) => {
      // Sorting puts the lighter colour first, so the order of the arguments does not matter. A
      // role the palette lacks resolves to "" and makes the ratio NaN, which fails the comparison
      // instead of slipping through.
      const [hi, lo] = [luminance(paletteColour(a)), luminance(paletteColour(b))].sort((x, y) => y - x)
      return (hi + 0.05) / (lo + 0.05)
    }
    const grounds = ['--vm-surface', '--vm-bg', '--vm-bg-deep', '--vm-brand-tint', '--vm-amber-tint']
    const inks = ['--vm-text', '--vm-text-2', '--vm-text-3', '--vm-brand', '--vm-price', '--vm-red-soft', '--vm-red-dark', '--vm-blue']
    const accents = ['--vm-orange', '--vm-amber-text', '--vm-rust', '--vm-green']
    const underWhite = ['--vm-brand', '--vm-red-soft', '--vm-red-warm', '--vm-red-dark', '--vm-promo-from', '--vm-promo-to', '--vm-envelope']
    const underWhiteToo = [
      '--vm-blue',
      '--vm-orange',
      '--vm-green',
      '--vm-grey-strong',
      '--vm-text-3',
      '--vm-dark',
      '--vm-card-red-from',
      '--vm-card-teal-from',
    ]

    // Crosses 12 inks with 5 grounds into 60 cases, so a new ink must be readable on every ground
    // listed. 4.5:1 is the WCAG AA minimum for normal text.
    it.each([...inks, ...accents].flatMap((ink) => grounds.map((ground) => [ink, ground])))('%s reads at 4.5:1 on %s', (ink, ground) => {
      expect(ratio(ink, ground)).toBeGreaterThanOrEqual(4.5)
    })

    // These inks are tested only on the grounds they are paired with here, not on every ground as
    // above.
    it.each([
      ...[...underWhite, ...underWhiteToo].map((ground) => ['--vm-on-accent', ground]),
      ['--vm-gold', '--vm-envelope'],
      ['--vm-amber', '--vm-dark'],
      // The chat bar's own blue is too light for white: its send control writes in black.
      ['--vm-black', '--vm-chat-bar'],
    ])('%s reads at 4.5:1 on %s', (ink, ground) => {
      expect(ratio(ink, ground)).toBeGreaterThanOrEqual(4.5)
    })

    // Marks that are not text have the lower WCAG minimum of 3:1, so passing here does not make a
    // colour fit for writing.
    it.each([
      ['--vm-grey', '--vm-surface'],
      ['--vm-grey', '--vm-bg'],
      ['--vm-focus-ring', '--vm-surface'],
      ['--vm-focus-halo', '--vm-dark'],
    ])('the mark %s stands out at 3:1 from %s', (mark, ground) => {
      expect(ratio(mark, ground)).toBeGreaterThanOrEqual(3)
    })
  })
})
