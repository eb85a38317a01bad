import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss from 'postcss'
import type { Plugin } from 'vite'

// Vant's icon stylesheet, which nearly every Vant component's style imports, inlines its whole font
// (some 26 KiB gzipped) and a rule per icon into the page's first stylesheet. We ship a subset font made by
// `npm run make-icons` as a file of its own instead, and keep only the rules of the icons below.

/**
 * Every Vant icon the app shows: the names our templates use, and those Vant's components draw themselves
 * (checkbox, toast, field, popup, action sheet, image preview, cell arrows, image, nav bar, uploader, rate,
 * search, dropdown menu, cascader). Adding one: put it here and run `npm run make-icons`.
 */
export const vantIcons = [
  // Our templates.
  'lock',
  'arrow-left',
  'clear',
  'search',
  'share-o',
  // The goods detail: its video's play mark and the bottom bar.
  'play-circle-o',
  'chat-o',
  'shop-o',
  'good-job-o',
  // The address book's edit mark.
  'edit',
  // The upload panels' add tile.
  'plus',
  // The contact editor's add and remove marks of its notes.
  'add-o',
  'delete-o',
  // The chat input bar: voice and text mode (with 'edit'), emoji, more (with 'add-o'), and its entries.
  'volume-o',
  'smile-o',
  'photo-o',
  'video-o',
  'location-o',
  'paid',
  'phone-o',
  // The business hours' clock.
  'clock-o',
  // Checkbox, radio, dropdown item and cascader mark the chosen option; toasts.
  'success',
  'fail',
  // Close buttons: popup, action sheet, cascader and the uploader's delete; a failed upload.
  'cross',
  'close',
  // A cell link points right unless told another way.
  'arrow',
  'arrow-up',
  'arrow-down',
  // Image loading and failure, the uploader's add button and its preview of a file that is not a picture.
  'photo',
  'photo-fail',
  'photograph',
  'description',
  // Rate.
  'star',
  'star-o',
  // The sample logistics timeline's markers.
  'friends-o',
  'logistics',
  'home-o',
  'orders-o',
  'bullhorn-o',
  // The showcase screens: the goods details' title bar, menu and bottom bar, the sample lists' sort rows
  // and drawer, the My tab's bar, orders, assets and tools.
  'ellipsis',
  'service-o',
  'shopping-cart-o',
  'like-o',
  'wap-home-o',
  'user-o',
  'comment-o',
  'apps-o',
  'bars',
  'filter-o',
  'minus',
  'setting-o',
  'pending-payment',
  'tosend',
  'after-sale',
  'gift-o',
  'balance-o',
  'coupon-o',
  'gold-coin-o',
  'exchange',
  'bill-o',
] as const

/** The subset font `npm run make-icons` writes, and its manifest beside it. */
export const iconFontFile = fileURLToPath(new URL('../src/static/icons/vant-icons.woff2', import.meta.url))
export const iconManifestFile = fileURLToPath(new URL('../src/static/icons/vant-icons.json', import.meta.url))

/** The installed Vant's icon stylesheet and version, which the subset font is made from. */
export function installedVant(): { css: string; version: string } {
  const require = createRequire(import.meta.url)
  const { version } = require('vant/package.json') as { version: string }
  return { css: readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8'), version }
}

const VANT_ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css(?:\?.*)?$/
const ICON_RULE = /^\.van-icon-([a-z0-9-]+)::?before$/
const FONT_FAMILY = 'vant-icon'

const unquote = (value: string) => value.trim().replace(/^(["'])(.*)\1$/, '$2')
const isIconFace = (face: postcss.AtRule) =>
  face.name === 'font-face' && face.some((n) => n.type === 'decl' && n.prop === 'font-family' && unquote(n.value) === FONT_FAMILY)

/** Icon name → codepoint, as Vant's stylesheet maps them. */
export function iconCodepoints(css: string): Map<string, number> {
  const map = new Map<string, number>()
  postcss.parse(css).walkRules((rule) => {
    const content = rule.nodes.find((n): n is postcss.Declaration => n.type === 'decl' && n.prop === 'content')
    const code = content && /^["']\\([0-9a-f]{1,6})["']$/i.exec(content.value.trim())?.[1]
    if (!code) return
    for (const selector of rule.selectors) {
      const name = ICON_RULE.exec(selector)?.[1]
      if (name) map.set(name, parseInt(code, 16))
    }
  })
  return map
}

/** The font Vant's stylesheet carries inline, as bytes. */
export function inlineIconFont(css: string): Buffer {
  let font: Buffer | undefined
  postcss.parse(css).walkAtRules((face) => {
    if (!isIconFace(face)) return
    face.walkDecls('src', (src) => {
      const data = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/.exec(src.value)?.[1]
      if (data) font = Buffer.from(data, 'base64')
    })
  })
  if (!font) throw new Error('no inline woff2 font for "vant-icon" in the stylesheet')
  return font
}

/**
 * Vant's icon stylesheet with only the given icons' rules, its font face pointed at `fontUrl`. Throws on a
 * name the stylesheet lacks, so a Vant update that drops an icon fails the build instead of a blank square.
 */
export function withOnlyIcons(css: string, names: readonly string[], fontUrl: string): string {
  const keep = new Set(names)
  const found = new Set<string>()
  const root = postcss.parse(css)
  root.walkRules((rule) => {
    const named = rule.selectors.map((s) => ICON_RULE.exec(s)?.[1])
    if (named.some((n) => n === undefined)) return
    const kept = rule.selectors.filter((_s, i) => keep.has(named[i]!))
    kept.forEach((s) => found.add(ICON_RULE.exec(s)![1]!))
    if (kept.length) rule.selectors = kept
    else rule.remove()
  })
  let faces = 0
  root.walkAtRules((face) => {
    if (!isIconFace(face)) return
    faces++
    face.walkDecls(/^(src|font-display)$/, (decl) => {
      decl.remove()
    })
    // Block rather than swap: the icons sit in the private use area, so a fallback font would draw empty
    // boxes; the file is small and same-origin, so the wait is short.
    face.append({ prop: 'font-display', value: 'block' }, { prop: 'src', value: `url(${JSON.stringify(fontUrl)}) format("woff2")` })
  })
  const missing = names.filter((n) => !found.has(n))
  if (missing.length) throw new Error(`Vant's icon stylesheet has no icon named ${missing.join(', ')}`)
  if (faces !== 1) throw new Error(`expected one "${FONT_FAMILY}" font face in Vant's icon stylesheet, found ${faces}`)
  return root.toString()
}

/** Serves Vant's icon stylesheet cut down to `vantIcons`, its font the subset file, emitted on its own. */
export function icons(): Plugin {
  return {
    name: 'velmora-vant-icons',
    // Before Vite's CSS plugin, so it resolves the font's address as one of our assets.
    enforce: 'pre',
    transform: {
      filter: { id: VANT_ICON_CSS },
      handler(code, id) {
        const from = dirname(id.replace(/\?.*$/, ''))
        // no-inline: the font is a few KiB, under Vite's inline limit, and belongs outside the stylesheet.
        const path = relative(from, iconFontFile).split(sep).join('/')
        const url = `${path.startsWith('.') ? path : `./${path}`}?no-inline`
        return { code: withOnlyIcons(code, vantIcons, url), map: null }
      },
    },
  }
}
