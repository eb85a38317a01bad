// Makes the showcase screens' sample pictures and clip: flat shapes and colours with a number or a word,
// drawn by Chromium's canvas (and its MediaRecorder for the clip), so nothing of anyone else's is used.
// Needs Chromium (found like the end-to-end tests find it). Run: npx tsx scripts/make-showcase.ts
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * A picture with no shape takes the same path through draw as 'none': only background and text.
 * 'circle' adds nothing on a clear badge, and 'round' adds nothing unless the picture is square.
 */
type Shape = 'none' | 'circle' | 'round' | 'play' | 'cross' | 'arrow' | 'tick' | 'clock' | 'grid' | 'poster' | 'share' | 'stripes'

/**
 * Each entry is handed to draw inside the browser page, so it must stay plain serialisable data,
 * without functions.
 */
interface Picture {
  /** Under src/, as the screens name it. */
  path: string
  w: number
  h: number
  /**
   * Any canvas colour, translucent ones included; the poster shape paints its inner window with it
   * again.
   */
  bg: string
  /** Transparent around a round badge instead of a filled square. */
  clear?: boolean
  shape?: Shape
  /**
   * When left out, shapes use white at 0.9 opacity and text uses solid white.
   */
  fg?: string
  text?: string
  /** Text size as a share of the smaller side. */
  textSize?: number
}

/**
 * The list below wraps its indexes with a literal 8, so that number must change with this array's
 * length. Banner 6, for example, takes (6 + 2) % 8 = 0, the first colour.
 */
const palette = ['#e8574b', '#f2a541', '#3fa7d6', '#59cd90', '#8c6be0', '#ee6c9f', '#3d5a80', '#f4d35e']
const word = ['ONE', 'TWO', 'THREE', 'FOUR', 'FIVE', 'SIX', 'SEVEN', 'EIGHT']

/**
 * The extension in path picks the encoding. Entries with clear set need .png, because JPEG has no
 * transparency to keep around the badge.
 */
const pictures: Picture[] = [
  // Goods pictures 1 to 6, the detail carousel's eight and the goods detail's long pictures.
  ...[1, 2, 3, 4, 5, 6].map((n): Picture => ({
    path: `static/images/mall/product/${n}.jpg`,
    w: 360,
    h: 360,
    bg: palette[n - 1],
    shape: 'round',
    text: String(n),
  })),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n): Picture => ({
    path: `static/images/mall/banner/${n}.jpg`,
    w: 480,
    h: 480,
    bg: palette[(n + 2) % 8],
    shape: 'circle',
    text: word[n - 1],
    textSize: 0.16,
  })),
  ...[1, 2, 3, 4].map((n): Picture => ({
    path: `static/images/mall/detail/${n}.jpg`,
    w: 480,
    h: 360,
    bg: palette[(n + 4) % 8],
    shape: 'stripes',
    text: `DETAIL ${n}`,
    textSize: 0.14,
  })),
  // Avatars of the open groups and of the sample comment.
  ...[1, 2, 3, 4, 5].map((n): Picture => ({
    path: `static/images/mall/avatar/${n}.png`,
    w: 96,
    h: 96,
    bg: palette[(n + 5) % 8],
    clear: true,
    shape: 'circle',
    text: String.fromCharCode(64 + n),
  })),
  { path: 'static/images/my/mine_def_touxiang_3x.png', w: 144, h: 144, bg: '#d9d9d9', clear: true, shape: 'circle', fg: '#fff', text: 'ME' },
  { path: 'static/images/my/mine_bg.jpg', w: 750, h: 420, bg: '#c8412f', shape: 'stripes', fg: '#000', text: '' },
  { path: 'static/images/my/tag_gift.png', w: 72, h: 32, bg: '#f2a541', shape: 'round', fg: '#fff', text: 'GIFT', textSize: 0.5 },
  // The share popup and the poster modal.
  { path: 'static/images/mall/icon_popup_share.png', w: 100, h: 100, bg: '#59cd90', clear: true, shape: 'share' },
  { path: 'static/images/mall/icon_popup_poster.png', w: 100, h: 100, bg: '#f2a541', clear: true, shape: 'poster' },
  { path: 'static/images/mall/icon_popup_closed.png', w: 64, h: 64, bg: 'rgba(0,0,0,0.45)', clear: true, shape: 'cross' },
  { path: 'static/images/mall/qrcode.png', w: 200, h: 200, bg: '#ffffff', shape: 'grid', fg: '#222' },
  // Badges over the goods pictures and beside the prices.
  { path: 'static/images/mall/play.png', w: 48, h: 48, bg: 'rgba(0,0,0,0.5)', clear: true, shape: 'play' },
  { path: 'static/images/mall/seckill_emblem.png', w: 120, h: 48, bg: '#e8574b', shape: 'round', fg: '#fff', text: 'FLASH', textSize: 0.42 },
  { path: 'static/images/mall/clock.png', w: 40, h: 40, bg: '#ffffff', clear: true, shape: 'clock', fg: '#e8574b' },
  { path: 'static/images/mall/new_guest.png', w: 88, h: 40, bg: '#f2a541', shape: 'round', fg: '#fff', text: 'NEW', textSize: 0.5 },
  { path: 'static/images/mall/seckill_bg.jpg', w: 750, h: 360, bg: '#c8412f', shape: 'stripes', fg: '#000', text: '' },
  { path: 'static/images/mall/seckill_line.png', w: 40, h: 40, bg: '#e8574b', clear: true, shape: 'clock', fg: '#fff' },
  ...[1, 2, 3].map((n): Picture => ({ path: `static/images/mall/mark_${n}.png`, w: 32, h: 32, bg: '#e8574b', clear: true, shape: 'tick', fg: '#fff' })),
  // The four steps of a group buy and the arrow between them.
  ...[1, 2, 3, 4].map((n): Picture => ({
    path: `static/images/mall/group/step_${n}.png`,
    w: 64,
    h: 64,
    bg: palette[n],
    clear: true,
    shape: 'circle',
    fg: '#fff',
    text: String(n),
  })),
  { path: 'static/images/mall/group/step_arrow.png', w: 36, h: 36, bg: '#bbbbbb', clear: true, shape: 'arrow' },
  // The shop card's logo, the message centre's five row icons.
  { path: 'static/images/mall/shop_logo.png', w: 120, h: 120, bg: '#3d5a80', shape: 'round', fg: '#fff', text: 'SHOP', textSize: 0.26 },
  ...[1, 2, 3, 4, 5].map((n): Picture => ({
    path: `static/images/my/msg_${n}.png`,
    w: 80,
    h: 80,
    bg: palette[n + 1],
    clear: true,
    shape: 'circle',
    fg: '#fff',
    text: String(n),
  })),
]

/** Runs in the page: draws one picture and gives it as a data address. */
function draw(p: Picture): string {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // browser globals; palette, src or an import would be undefined there.
  const c = document.createElement('canvas')
  c.width = p.w
  c.height = p.h
  const g = c.getContext('2d')!
  // Shapes and text scale by the smaller side, so they fit wide pictures too: a 120 × 48 label
  // works from 48.
  const m = Math.min(p.w, p.h)
  const fg = p.fg ?? 'rgba(255,255,255,0.9)'
  // Only lays down the path; the caller still has to fill it.
  const roundRect = (x: number, y: number, w: number, h: number, r: number) => {
    g.beginPath()
    g.roundRect(x, y, w, h, r)
  }
  if (!p.clear) {
    g.fillStyle = p.bg
    g.fillRect(0, 0, p.w, p.h)
  } else {
    g.fillStyle = p.bg
    g.beginPath()
    // The disc touches the edges of the smaller side, and the corners keep the transparency of a
    // new canvas.
    g.arc(p.w / 2, p.h / 2, m / 2, 0, Math.PI * 2)
    g.fill()
  }
  g.fillStyle = fg
  g.strokeStyle = fg
  g.lineCap = 'round'
  g.lineJoin = 'round'
  const cx = p.w / 2
  const cy = p.h / 2
  switch (p.shape) {
    case 'circle':
      // A clear badge is already a disc, so the faint inner circle is only for filled squares.
      if (!p.clear) {
        g.globalAlpha = 0.25
        g.beginPath()
        g.arc(cx, cy, m * 0.36, 0, Math.PI * 2)
        g.fill()
        // Opacity goes back to 1 here, or the text drawn after the switch would be faint as well.
        g.globalAlpha = 1
      }
      break
    case 'round':
      // Wide labels such as the 88 × 40 one stay plain rectangles behind their text.
      if (p.w === p.h) {
        g.globalAlpha = 0.25
        roundRect(m * 0.18, m * 0.18, m * 0.64, m * 0.64, m * 0.12)
        g.fill()
        g.globalAlpha = 1
      }
      break
    case 'stripes':
      g.globalAlpha = 0.18
      // Each stripe climbs from the bottom edge to the top while moving right by the picture's
      // height, so the first starts one height left of the picture to cover its top left corner.
      // At 480 × 360, x runs from -360 to 420, which gives 14 stripes.
      for (let x = -p.h; x < p.w; x += 60) {
        g.beginPath()
        g.moveTo(x, p.h)
        g.lineTo(x + p.h, 0)
        g.lineWidth = 24
        g.stroke()
      }
      g.globalAlpha = 1
      break
    case 'play':
      g.beginPath()
      g.moveTo(cx - m * 0.14, cy - m * 0.2)
      g.lineTo(cx + m * 0.22, cy)
      g.lineTo(cx - m * 0.14, cy + m * 0.2)
      g.closePath()
      g.fill()
      break
    case 'cross':
      g.lineWidth = m * 0.08
      g.beginPath()
      g.moveTo(cx - m * 0.18, cy - m * 0.18)
      g.lineTo(cx + m * 0.18, cy + m * 0.18)
      // Starts a separate line, so the two strokes of the cross are not joined along the side.
      g.moveTo(cx + m * 0.18, cy - m * 0.18)
      g.lineTo(cx - m * 0.18, cy + m * 0.18)
      g.stroke()
      break
    case 'arrow':
      g.lineWidth = m * 0.1
      g.beginPath()
      g.moveTo(cx - m * 0.2, cy)
      g.lineTo(cx + m * 0.2, cy)
      g.moveTo(cx + m * 0.04, cy - m * 0.16)
      g.lineTo(cx + m * 0.2, cy)
      g.lineTo(cx + m * 0.04, cy + m * 0.16)
      g.stroke()
      break
    case 'tick':
      g.lineWidth = m * 0.12
      g.beginPath()
      g.moveTo(cx - m * 0.2, cy)
      g.lineTo(cx - m * 0.05, cy + m * 0.16)
      g.lineTo(cx + m * 0.22, cy - m * 0.16)
      g.stroke()
      break
    case 'clock':
      g.lineWidth = m * 0.08
      g.beginPath()
      g.arc(cx, cy, m * 0.3, 0, Math.PI * 2)
      // Without this move, the hand would be joined to the end of the arc by an extra line.
      g.moveTo(cx, cy - m * 0.18)
      g.lineTo(cx, cy)
      g.lineTo(cx + m * 0.14, cy + m * 0.08)
      g.stroke()
      break
    case 'share':
      g.lineWidth = m * 0.06
      // These points are measured from the top left corner, not from cx and cy, so the shape is
      // centred only in a square picture. The poster shape works the same way.
      for (const [x, y] of [
        [0.62, 0.3],
        [0.34, 0.5],
        [0.62, 0.7],
      ]) {
        g.beginPath()
        g.arc(m * x, m * y, m * 0.08, 0, Math.PI * 2)
        g.fill()
      }
      g.beginPath()
      g.moveTo(m * 0.62, m * 0.3)
      g.lineTo(m * 0.34, m * 0.5)
      g.lineTo(m * 0.62, m * 0.7)
      g.stroke()
      break
    case 'poster':
      roundRect(m * 0.3, m * 0.24, m * 0.4, m * 0.52, m * 0.05)
      g.fill()
      // The window takes the badge's own colour and so looks cut out of the sheet. The text step
      // sets its own fill, so this change does not leak into it.
      g.fillStyle = p.bg
      g.fillRect(m * 0.36, m * 0.32, m * 0.28, m * 0.2)
      break
    case 'grid': {
      // A code-like pattern of squares; it encodes nothing.
      const cells = 21
      // Two extra cells leave a margin one cell wide on each side: 200 / 23 is about 8.7 pixels a
      // cell.
      const size = p.w / (cells + 2)
      // A fixed seed gives the same pattern on every run. It must not be 0, which would stay 0 for
      // ever.
      let seed = 7
      // The product stays below 2^53, so the arithmetic is exact. The first step gives 7 × 16807 =
      // 117649, about 0.00005 after the division, so that cell is left blank.
      const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647
      for (let y = 0; y < cells; y++)
        for (let x = 0; x < cells; x++) {
          // Three 7 × 7 corner blocks follow a fixed rule and draw no random number, so changing
          // their size also shifts the random cells after them.
          const finder = (x < 7 && y < 7) || (x >= cells - 7 && y < 7) || (x < 7 && y >= cells - 7)
          const on = finder ? x % 6 === 0 || y % 6 === 0 || (x % 14 >= 2 && x % 14 <= 4 && y % 14 >= 2 && y % 14 <= 4) : rand() > 0.5
          if (on) g.fillRect((x + 1) * size, (y + 1) * size, size, size)
        }
      break
    }
    default:
      break
  }
  // An empty string counts as no text, which is how the striped backgrounds stay wordless.
  if (p.text) {
    g.fillStyle = p.fg ?? '#ffffff'
    // A detail picture, with a smaller side of 360 and a share of 0.14, gets 50 pixel text.
    g.font = `bold ${Math.round(m * (p.textSize ?? 0.4))}px "DejaVu Sans", "Liberation Sans", sans-serif`
    g.textAlign = 'center'
    g.textBaseline = 'middle'
    g.fillText(p.text, cx, cy + m * 0.02)
  }
  // The quality of 0.72 affects JPEG only; PNG ignores it.
  return c.toDataURL(p.path.endsWith('.jpg') ? 'image/jpeg' : 'image/png', 0.72)
}

/** Runs in the page: records a few seconds of moving shapes and a counting number as webm. */
async function record(seconds: number): Promise<string> {
  // Runs in the page like draw, so it too can use only its argument and browser globals.
  const c = document.createElement('canvas')
  c.width = 320
  c.height = 180
  const g = c.getContext('2d')!
  const stream = c.captureStream(15)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
  const chunks: Blob[] = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const colours = ['#e8574b', '#3fa7d6', '#59cd90', '#f2a541']
  const start = performance.now()
  await new Promise<void>((resolve) => {
    recorder.onstop = () => resolve()
    // Hands over data about every 250 ms. The last piece arrives before the stop event, so chunks
    // is complete once the promise resolves.
    recorder.start(250)
    const frame = () => {
      const t = (performance.now() - start) / 1000
      g.fillStyle = colours[Math.floor(t) % colours.length]
      g.fillRect(0, 0, c.width, c.height)
      g.fillStyle = 'rgba(255,255,255,0.85)'
      g.beginPath()
      // The disc crosses 240 pixels in three seconds and jumps back: at t = 2 it is at 200, at t =
      // 3.5 at 80.
      g.arc(40 + ((t * 80) % 240), 90, 26, 0, Math.PI * 2)
      g.fill()
      g.font = 'bold 56px "DejaVu Sans", sans-serif'
      g.textAlign = 'center'
      g.textBaseline = 'middle'
      // The last frame is painted just after the time is up, when the count would read 5 for a 4
      // second clip; the cap holds it at 4.
      g.fillText(String(Math.min(seconds, Math.floor(t) + 1)), 160, 90)
      if (t < seconds) requestAnimationFrame(frame)
      else recorder.stop()
    }
    frame()
  })
  const blob = new Blob(chunks, { type: 'video/webm' })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  // Adds one character per byte, as btoa needs, and avoids passing the whole clip as call
  // arguments, which can exceed the engine's limit.
  for (const b of bytes) bin += String.fromCharCode(b)
  // Bare base64 with no data address prefix, so the caller decodes it without cutting anything
  // off.
  return btoa(bin)
}

/**
 * A CHROMIUM_PATH that names no existing file is passed over silently, and the search goes on
 * through PATH in the order listed.
 */
function chromiumPath(): string | undefined {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name that is not found makes the command exit with an error, which execSync throws; the
      // catch moves on to the next name.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  // With no path given, Playwright launches the browser it installed itself.
  return undefined
}

const src = fileURLToPath(new URL('../src/', import.meta.url))
function write(path: string, data: Buffer) {
  const file = join(src, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`wrote src/${path} (${data.length} bytes)`)
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
// The browser is closed even when a picture or the clip fails; files written before that stay on
// disk.
try {
  const page = await browser.newPage()
  // tsx keeps function names with a helper the page does not have.
  await page.setContent('<!doctype html><title>showcase pictures</title>')
  // Defines the helper as a function that returns its argument unchanged. It is sent as a string,
  // so tsx does not rewrite it, and it must run before draw and record are evaluated.
  await page.evaluate('window.__name = (f) => f')
  for (const p of pictures) {
    const url = await page.evaluate(draw, p)
    // Drops everything up to the comma of the data address, leaving the base64 bytes.
    write(p.path, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'))
  }
  // Recording runs in real time, so this step takes at least the four seconds asked for.
  write('static/video/sample.webm', Buffer.from(await page.evaluate(record, 4), 'base64'))
} finally {
  await browser.close()
}
