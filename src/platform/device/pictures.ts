import type { CanvasPicture, DrawingCanvas, SaveResult, TextStyle } from './index'

// The poster's canvas and the album, loaded only when a page draws or saves a picture.

const FONT = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif'
const font = (s: TextStyle) => `${s.bold ? 'bold ' : ''}${s.size}px ${FONT}`

export function createCanvas(width: number, height: number): DrawingCanvas {
  const el = document.createElement('canvas')
  el.width = Math.max(1, Math.round(width))
  el.height = Math.max(1, Math.round(height))
  const g = el.getContext('2d')
  if (!g) throw new Error('no 2d canvas')
  const images = new WeakMap<CanvasPicture, HTMLImageElement>()

  return {
    width: el.width,
    height: el.height,
    fillRect(x, y, w, h, color, radius = 0) {
      g.fillStyle = color
      g.beginPath()
      if (radius > 0) g.roundRect(x, y, w, h, radius)
      else g.rect(x, y, w, h)
      g.fill()
    },
    line(x1, y1, x2, y2, color, lineWidth) {
      g.strokeStyle = color
      g.lineWidth = lineWidth
      g.beginPath()
      g.moveTo(x1, y1)
      g.lineTo(x2, y2)
      g.stroke()
    },
    fillText(text, x, y, style) {
      g.font = font(style)
      g.fillStyle = style.color
      g.textAlign = style.align ?? 'left'
      g.textBaseline = 'top'
      g.fillText(text, x, y)
    },
    measureText(text, style) {
      g.font = font(style)
      return g.measureText(text).width
    },
    loadPicture(path) {
      return new Promise((resolve) => {
        const img = new Image()
        img.onload = () => {
          const pic = { width: img.naturalWidth, height: img.naturalHeight }
          images.set(pic, img)
          resolve(pic.width && pic.height ? pic : null)
        }
        img.onerror = () => resolve(null)
        img.src = path
      })
    },
    drawPicture(picture, x, y, w, h) {
      const img = images.get(picture)
      if (!img) throw new Error('picture of another canvas')
      // Cover the box: crop the source to the box's proportions, around its centre.
      const scale = Math.max(w / picture.width, h / picture.height)
      const sw = w / scale
      const sh = h / scale
      g.drawImage(img, (picture.width - sw) / 2, (picture.height - sh) / 2, sw, sh, x, y, w, h)
    },
    toPicture() {
      return new Promise((resolve) => {
        try {
          // A picture of another origin would have made the canvas unreadable: that throws here.
          el.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/png')
        } catch {
          resolve(null)
        }
      })
    },
    destroy() {
      el.width = 0
      el.height = 0
    },
  }
}

/** A browser has no album: the picture is offered as a download, which the user keeps or not. */
export async function saveToAlbum(path: string): Promise<SaveResult> {
  if (!path) return { kind: 'failed', error: { message: 'no picture' } }
  const link = Object.assign(document.createElement('a'), { href: path, download: `velmora-${Date.now()}.png`, hidden: true })
  document.body.append(link)
  link.click()
  link.remove()
  return { kind: 'ok' }
}
