/*
 * Checks the size a picture is redrawn at and the choice between the redrawn copy and the original
 * file. The redraw is passed in as a function, so no canvas or image decoding is needed and byte
 * counts alone decide the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { fitWithin, shrinkPicture, type Redraw } from './shrink'

/**
 * One "x" is one byte, so `bytes` is exactly the file's size.
 */
const file = (name: string, type: string, bytes: number) => new File(['x'.repeat(bytes)], name, { type, lastModified: 7 })
const copyOf =
  (bytes: number): Redraw =>
  () =>
    Promise.resolve(new Blob(['j'.repeat(bytes)], { type: 'image/jpeg' }))

describe('fitWithin', () => {
  // The strip is scaled by 1280 / 20000 = 0.064; its height of 3 becomes 0.192, rounds to 0 and is
  // lifted to 1.
  it.each([
    ['a landscape photo', 4032, 3024, 1280, 960],
    ['a portrait photo', 3024, 4032, 960, 1280],
    ['a square exactly at the limit', 1280, 1280, 1280, 1280],
    ['a small picture, never enlarged', 640, 480, 640, 480],
    ['a long strip, rounded to whole pixels and at least one', 20000, 3, 1280, 1],
  ])('%s', (_name, width, height, w, h) => {
    expect(fitWithin(width, height)).toEqual({ width: w, height: h })
  })
})

describe('shrinkPicture', () => {
  it('takes the smaller JPEG copy, named after the file', async () => {
    // Only the last extension is replaced, so ".HEIC" stays in the name.
    const shrunk = await shrinkPicture(file('IMG_0001.HEIC.png', 'image/png', 5000), copyOf(800))
    expect([shrunk.name, shrunk.type, shrunk.size, shrunk.lastModified]).toEqual(['IMG_0001.HEIC.jpg', 'image/jpeg', 800, 7])
  })

  // The copy must be strictly smaller: 500 against 500 keeps the original. `toBe` asks for the
  // same File object, not an equal one.
  it.each<[string, File, Redraw]>([
    ['a copy no smaller', file('a.jpg', 'image/jpeg', 500), copyOf(500)],
    ['a picture the browser cannot read', file('a.png', 'image/png', 5000), () => Promise.resolve(null)],
    ['a redraw that throws', file('a.png', 'image/png', 5000), () => Promise.reject(new Error('decode'))],
    ['an empty copy', file('a.png', 'image/png', 5000), copyOf(0)],
  ])('keeps the file as it is for %s', async (_name, original, redraw) => {
    expect(await shrinkPicture(original, redraw)).toBe(original)
  })

  it.each([
    ['an animation', file('a.gif', 'image/gif', 5000)],
    ['a drawing', file('a.svg', 'image/svg+xml', 5000)],
    ['no picture at all', file('a.mp4', 'video/mp4', 5000)],
  ])('does not redraw %s', async (_name, original) => {
    // A 10-byte copy would win on size, so only the type check can keep these files.
    const redraw = vi.fn(copyOf(10))
    expect(await shrinkPicture(original, redraw)).toBe(original)
    expect(redraw).not.toHaveBeenCalled()
  })
})
