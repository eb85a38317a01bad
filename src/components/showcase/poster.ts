import { paletteColour } from '@/styles/palette'
import { platform } from '@/platform'
import type { DrawingCanvas, TextStyle } from '@/platform/device'
import { tui } from '@/common/httpRequest'
import { usePageTimers } from './usePageTimers'

/** A poster picture that has not arrived by then counts as failed. */
export const PICTURE_TIMEOUT = 60000

export interface PosterPictures {
  /** Local path of the goods picture. */
  mainPic: string
  /** Local path of the code picture. */
  qrcode: string
}

/**
 * Splits a text into at most `maxLines` lines no wider than `maxWidth`; a cut last line ends in "…".
 * Characters are measured one by one, so Chinese text without blanks wraps too.
 */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  const chars = [...text]
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (line && measure(next) > maxWidth) {
      if (lines.length === maxLines - 1) {
        let cut = line
        while (cut && measure(`${cut}…`) > maxWidth) cut = [...cut].slice(0, -1).join('')
        lines.push(`${cut}…`)
        return lines
      }
      lines.push(line)
      line = chars[i]
    } else {
      line = next
    }
  }
  if (line) lines.push(line)
  return lines
}

/**
 * The poster helper of the showcase detail pages: `getImage`, `drawGoodsPoster` and `saveImage`. Its
 * waits belong to the page that uses it and are dropped when the page closes; each operation still ends.
 */
export function usePoster() {
  const timers = usePageTimers()

  /** The promise's value, or `fallback` when it rejects, takes longer than `ms`, or the page closes. */
  function within<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
    if (timers.isClosed()) return Promise.resolve(fallback)
    return new Promise<T>((resolve) => {
      const cancel = timers.later(() => resolve(fallback), ms)
      const settle = (v: T) => {
        cancel()
        resolve(v)
      }
      work.then(settle, () => settle(fallback))
    })
  }

  /** Downloads a picture; its local path, or "" when it fails or times out. */
  function getImage(url: string): Promise<string> {
    if (!url) return Promise.resolve('')
    // Started inside the chain, so a port that throws at once is a failed download too.
    const download = Promise.resolve()
      .then(() => platform.http.download({ url, timeout: PICTURE_TIMEOUT }))
      .then((r) => (r.kind === 'ok' && r.statusCode >= 200 && r.statusCode < 300 ? r.tempFilePath : ''))
    return within(download, PICTURE_TIMEOUT, '')
  }

  async function draw(canvas: DrawingCanvas, pics: PosterPictures, title: string, price: string, struck: string, caption: string): Promise<string> {
    const w = canvas.width
    const h = canvas.height
    const u = w / 560
    const [main, code] = [
      await within(canvas.loadPicture(pics.mainPic), PICTURE_TIMEOUT, null),
      await within(canvas.loadPicture(pics.qrcode), PICTURE_TIMEOUT, null),
    ]
    if (!main || !code) return ''
    canvas.fillRect(0, 0, w, h, paletteColour('--vm-surface'))
    const pad = 30 * u
    canvas.drawPicture(main, pad, pad, w - 2 * pad, w - 2 * pad)
    let y = w - pad + 30 * u
    const titleStyle: TextStyle = { size: 28 * u, color: paletteColour('--vm-text') }
    for (const line of wrapText(title, w - 2 * pad, (s) => canvas.measureText(s, titleStyle), 2)) {
      canvas.fillText(line, pad, y, titleStyle)
      y += 42 * u
    }
    y += 20 * u
    const priceStyle: TextStyle = { size: 40 * u, color: paletteColour('--vm-price'), bold: true }
    const sign: TextStyle = { size: 26 * u, color: paletteColour('--vm-price'), bold: true }
    canvas.fillText('￥', pad, y + 12 * u, sign)
    const signW = canvas.measureText('￥', sign)
    canvas.fillText(price, pad + signW, y, priceStyle)
    const struckStyle: TextStyle = { size: 24 * u, color: paletteColour('--vm-text-3') }
    const struckX = pad + signW + canvas.measureText(price, priceStyle) + 20 * u
    const struckText = `￥${struck}`
    canvas.fillText(struckText, struckX, y + 14 * u, struckStyle)
    canvas.line(struckX, y + 27 * u, struckX + canvas.measureText(struckText, struckStyle), y + 27 * u, paletteColour('--vm-text-3'), Math.max(1, 2 * u))
    const codeSize = 160 * u
    const codeY = h - pad - codeSize
    canvas.drawPicture(code, w - pad - codeSize, codeY, codeSize, codeSize)
    const captionStyle: TextStyle = { size: 22 * u, color: paletteColour('--vm-text-3') }
    const lines = wrapText(caption, w - 3 * pad - codeSize, (s) => canvas.measureText(s, captionStyle), 2)
    lines.forEach((line, i) => canvas.fillText(line, pad, codeY + codeSize / 2 - 16 * u + i * 34 * u, captionStyle))
    return (await within(canvas.toPicture(), PICTURE_TIMEOUT, null)) ?? ''
  }

  /**
   * Draws a goods poster on a canvas of this id and size and calls `done` exactly once: with the local
   * path of the poster, or with "" when anything fails (a picture, the canvas, the export, a throw).
   */
  function drawGoodsPoster(
    canvasId: string,
    width: number,
    height: number,
    pics: PosterPictures,
    title: string,
    price: string,
    struck: string,
    caption: string,
    done: (path: string) => void,
  ): void {
    let called = false
    const finish = (path: string) => {
      if (called) return
      called = true
      done(path)
    }
    void (async () => {
      let canvas: DrawingCanvas | null = null
      try {
        canvas = await platform.device.createCanvas({ id: canvasId, width, height })
        finish(await draw(canvas, pics, title, price, struck, caption))
      } catch {
        finish('')
      } finally {
        try {
          canvas?.destroy()
        } catch {
          // Nothing more to free.
        }
      }
    })()
  }

  /** Saves a picture to the album; the helper tells how it went. */
  async function saveImage(path: string): Promise<void> {
    const result = await platform.device.saveImageToPhotosAlbum(path).catch(() => ({ kind: 'failed' as const }))
    if (timers.isClosed()) return
    tui.toast(result.kind === 'ok' ? '图片已保存' : '保存失败，请稍后再试', 2000, result.kind === 'ok')
  }

  return { getImage, drawGoodsPoster, saveImage }
}
