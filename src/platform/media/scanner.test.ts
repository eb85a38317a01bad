/*
 * Checks that QR text is found both from raw pixels and from a picture blob. The pixel tests feed
 * a hand-made module grid to the real jsQR. The picture tests replace the browser's bitmap, canvas
 * and detector, so they show which of the two readers was taken and what was drawn. Globals are
 * stubbed per test and taken back after each one.
 */
import jsQR from 'jsqr'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodeQr, fitWithin, LONG_SIDE, readPixels, type Pixels } from './scanner'

// "velmora:shop/42" as a version 1-L code, mask 0, encoded by hand.
const CODE = [
  '#######..#..#.#######',
  '#.....#..###..#.....#',
  '#.###.#.##....#.###.#',
  '#.###.#..#.#..#.###.#',
  '#.###.#...##..#.###.#',
  '#.....#....#..#.....#',
  '#######.#.#.#.#######',
  '........##.#.........',
  '###.###########...#..',
  '#.###.....#.###.#..##',
  '###..##.#.#.#...#####',
  '.##.##.##.#.#......##',
  '.###..##...#.#..#..##',
  '........##.###.##.#.#',
  '#######.#.#.##.##.###',
  '#.....#.####...##...#',
  '#.###.#.##..#...#..#.',
  '#.###.#.....###.#.##.',
  '#.###.#.#####.#####.#',
  '#.....#.###.#...#..#.',
  '#######.####...#...##',
]

/** The code drawn black on white, `scale` pixels a module, inside the usual quiet zone. */
function qrPixels(rows: string[], scale = 4, quiet = 4): Pixels {
  // For the 21 rows of CODE this gives (21 + 2 × 4) × 4 = 116 pixels a side, the size the fallback
  // test below passes for its bitmap.
  const size = (rows.length + 2 * quiet) * scale
  const data = new Uint8ClampedArray(size * size * 4).fill(255)
  // In the quiet zone the row or column index falls outside the grid, so the lookup gives
  // undefined and the pixel stays white. A dark pixel gets 0 in its three colour bytes only; alpha
  // stays 255.
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++)
      if (rows[Math.floor(y / scale) - quiet]?.[Math.floor(x / scale) - quiet] === '#') data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3)
  return { data, width: size, height: size }
}

const blank = (width: number, height: number): Pixels => ({ data: new Uint8ClampedArray(width * height * 4).fill(255), width, height })

// A BarcodeDetector left over from one test would be picked up by the next, and the last test
// needs there to be none.
afterEach(() => vi.unstubAllGlobals())

describe('QR from pixels', () => {
  it.each([
    ['a code', qrPixels(CODE), 'velmora:shop/42'],
    ['a blank picture', blank(64, 64), null],
  ])('reads %s with jsQR', (_, pixels, text) => {
    expect(readPixels(pixels, jsQR)).toBe(text)
  })

  // 4000×3000 is scaled by 1200 / 4000 = 0.3, 900×1600 by 1200 / 1600 = 0.75. The last two rows
  // already fit, so their scale stays at 1.
  it.each([
    [4000, 3000, 1200, 900],
    [900, 1600, 675, 1200],
    [800, 600, 800, 600],
    [LONG_SIDE, 10, LONG_SIDE, 10],
  ])('draws %i×%i down to %i×%i', (w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height })
  })
})

describe('decoding a picture', () => {
  /** A picture of this size whose canvas gives back `pixels`; what was drawn is recorded. */
  function picture(width: number, height: number, pixels: Pixels) {
    const bitmap = { width, height, close: vi.fn() }
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => bitmap),
    )
    const drawn: unknown[][] = []
    // The pixels come back whatever was drawn or asked for, so the arguments kept in `drawn` are
    // the only evidence of the scaling.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: (...args: unknown[]) => void drawn.push(args),
      getImageData: () => pixels,
    } as never)
    return { bitmap, drawn }
  }

  it('uses the browser detector when it reads QR codes', async () => {
    const { bitmap, drawn } = picture(10, 10, blank(1, 1))
    const made: unknown[] = []
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        static getSupportedFormats = async () => ['ean_13', 'qr_code']
        constructor(opts: unknown) {
          made.push(opts)
        }
        /**
         * Answers only for the bitmap itself, and with an empty text first, which decodeQr has to
         * pass over to reach the second.
         */
        detect = async (source: unknown) => (source === bitmap ? [{ rawValue: '' }, { rawValue: 'from the detector' }] : [])
      },
    )
    expect(await decodeQr(new Blob())).toBe('from the detector')
    expect(made).toEqual([{ formats: ['qr_code'] }])
    expect(drawn).toEqual([])
    expect(bitmap.close).toHaveBeenCalled()
  })

  it('falls back to jsQR when the detector does not read QR codes', async () => {
    const { bitmap, drawn } = picture(116, 116, qrPixels(CODE))
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        /**
         * The detector exists but lists no QR format; its "wrong" text would show up if it were
         * asked all the same.
         */
        static getSupportedFormats = async () => ['ean_13']
        detect = async () => [{ rawValue: 'wrong' }]
      },
    )
    expect(await decodeQr(new Blob())).toBe('velmora:shop/42')
    expect(drawn).toEqual([[bitmap, 0, 0, 116, 116]])
  })

  it('without a detector, draws a large picture down before reading it', async () => {
    const { bitmap, drawn } = picture(4000, 3000, blank(1200, 900))
    // jsQR finds nothing in the white pixels, so the answer is null, and the bitmap must be closed
    // on this path too.
    expect(await decodeQr(new Blob())).toBeNull()
    expect(drawn).toEqual([[bitmap, 0, 0, 1200, 900]])
    expect(bitmap.close).toHaveBeenCalled()
  })
})
