// Loaded on the first scan only: it reads a QR code out of a chosen picture.
import type { ScanResult } from './index'

export const NO_CODE = '未识别到二维码'

/** A phone photo is far larger than a code needs; bigger pictures are drawn down to this long side first. */
export const LONG_SIDE = 1200

/** What jsQR reads: RGBA pixels, as `getImageData` gives them. */
export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

type Decode = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null

interface Detector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>
}
interface DetectorClass {
  new (opts: { formats: string[] }): Detector
  getSupportedFormats?(): Promise<string[]>
}

export function fitWithin(width: number, height: number, max = LONG_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The text of the QR code in these pixels; null when there is none. */
export function readPixels(pixels: Pixels, decode: Decode): string | null {
  return decode(pixels.data, pixels.width, pixels.height)?.data || null
}

/** The browser's own detector, when it has one that reads QR codes. */
async function qrDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Native) return null
  // Some phones have the detector but not every format.
  const formats = await Native.getSupportedFormats?.().catch((): string[] => [])
  if (formats && !formats.includes('qr_code')) return null
  return new Native({ formats: ['qr_code'] })
}

function drawScaled(bitmap: ImageBitmap): Pixels {
  const { width, height } = fitWithin(bitmap.width, bitmap.height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('no canvas')
  ctx.drawImage(bitmap, 0, 0, width, height)
  return ctx.getImageData(0, 0, width, height)
}

/** The text of the QR code in a picture; null when none is found. */
export async function decodeQr(picture: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(picture)
  try {
    const detector = await qrDetector()
    if (detector) return (await detector.detect(bitmap)).find((c) => c.rawValue)?.rawValue ?? null
    const { default: jsQR } = await import('jsqr')
    return readPixels(drawScaled(bitmap), jsQR)
  } finally {
    bitmap.close()
  }
}

/** Reads the code in a chosen picture, whose local address it then frees. */
export async function scan(path: string): Promise<ScanResult> {
  try {
    const text = await decodeQr(await (await fetch(path)).blob())
    if (text) return { kind: 'ok', text }
  } catch {
    // An unreadable picture reads, to the user, like one without a code.
  } finally {
    URL.revokeObjectURL(path)
  }
  return { kind: 'failed', error: { message: NO_CODE } }
}
