// Draws the two map pins the map pages show, as PNG files of our own: the nearby map's place marker
// (src/static/images/layout/icon_marker_3x.png, drawn at 40 × 40) and the point picker's centre marker
// (src/static/images/maps/location.png). Plain geometry, rasterised here with a little antialiasing.
// Run: npx tsx scripts/make-map-pins.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

type Rgb = [number, number, number]

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const body = Buffer.concat([head.subarray(4), data])
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(body), 0)
  return Buffer.concat([head.subarray(0, 4), body, tail])
}

/** An RGBA PNG from a function giving each pixel's colour and coverage. */
function png(w: number, h: number, pixel: (x: number, y: number) => [Rgb, number]): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  const SAMPLES = 4
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const [rgb, cover] = pixel(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)
          r += rgb[0] * cover
          g += rgb[1] * cover
          b += rgb[2] * cover
          a += cover
        }
      }
      const at = y * (w * 4 + 1) + 1 + x * 4
      const n = SAMPLES * SAMPLES
      raw[at] = a ? Math.round(r / a) : 0
      raw[at + 1] = a ? Math.round(g / a) : 0
      raw[at + 2] = a ? Math.round(b / a) : 0
      raw[at + 3] = Math.round((a / n) * 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ])
}

/** A teardrop pin: a circle of radius r at (cx, cy) narrowing to a point at tipY; a white dot in it. */
function pin(w: number, h: number, colour: Rgb): Buffer {
  const cx = w / 2
  const r = w * 0.4
  const cy = r + w * 0.06
  const tipY = h - 1
  return png(w, h, (x, y) => {
    const dx = x - cx
    const dy = y - cy
    const inCircle = dx * dx + dy * dy <= r * r
    // The two tangents from the tip to the circle bound the pin's lower part.
    const down = tipY - cy
    const half = Math.asin(r / down)
    const inCone = y >= cy + (r * r) / down && y <= tipY && Math.abs(dx) <= (tipY - y) * Math.tan(half)
    if (!inCircle && !inCone) return [[0, 0, 0], 0]
    const dot = dx * dx + dy * dy <= (r * 0.42) ** 2
    return [dot ? [255, 255, 255] : colour, 1]
  })
}

const out = (path: string, bytes: Buffer) => {
  const file = fileURLToPath(new URL(`../src/${path}`, import.meta.url))
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`wrote ${path} (${bytes.length} bytes)`)
}

out('static/images/layout/icon_marker_3x.png', pin(120, 120, [224, 32, 32]))
out('static/images/maps/location.png', pin(60, 90, [48, 120, 240]))
