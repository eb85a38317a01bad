// Draws the sample pictures of the coupon, group-buy, wallet, cashier, after-sale, invoice and comment
// showcase pages as small SVG files in src/static/drawn/. Every mark is a plain shape of our own: the
// bank and payment glyphs copy no real bank's or payment service's logo. Run: npx tsx scripts/make-drawn-pictures.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * The trailing slash matters, because file paths are made further down by joining this string and
 * a file name directly. The path is resolved from the script's own location, so the script writes
 * to the same folder whatever directory it is started in.
 */
const outDir = fileURLToPath(new URL('../src/static/drawn/', import.meta.url))
/**
 * A ready-made attribute that text() puts into its tag. An SVG file cannot count on a font being
 * installed, so the list names several with Chinese glyphs and ends in the generic sans-serif.
 */
const FONT = 'font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"'

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel at natural size and
 * the marks in body can be placed in pixels. The xmlns attribute is required for a standalone SVG
 * file to show as an image.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`

/**
 * x is the middle of the text, but y is its baseline, so a label that should look centred needs a
 * y below the centre: the stamp's 26-unit label has y 70 for a centre of 60. content and extra go
 * in as they are, so a literal & or < in content would break the XML.
 */
const text = (x: number, y: number, size: number, fill: string, content: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" ${FONT} fill="${fill}" text-anchor="middle" ${extra}>${content}</text>`

/**
 * The end points are fractions of the painted shape: left to right by default, top to bottom when
 * vertical is true. The definition paints nothing by itself; the body must refer to the same id
 * with url(#id), and a second gradient in one picture would need another id.
 */
const gradient = (id: string, from: string, to: string, vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/** A round stamp, tilted, as coupons carry it in a corner. */
function stamp(label: string, colour: string): string {
  // The label stands outside the group, since inside it the letters would inherit the rings'
  // stroke. It therefore repeats the rotation of -24 degrees about (60, 60), and both must change
  // together or the text no longer lines up with the rings.
  return svg(
    120,
    120,
    `<g transform="rotate(-24 60 60)" fill="none" stroke="${colour}"><circle cx="60" cy="60" r="54" stroke-width="5"/><circle cx="60" cy="60" r="44" stroke-width="2"/></g>` +
      text(60, 70, 26, colour, label, 'font-weight="700" transform="rotate(-24 60 60)"'),
  )
}

/** A round face: a coloured disc with a head and shoulders in white. */
function avatar(background: string): string {
  // There is no clipping, so the shoulders have to fit the disc by their own size. Their lower
  // corners, (18, 84) and (78, 84), lie about 46.9 from the centre, just within the radius of 48.
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${background}"/><circle cx="48" cy="38" r="16" fill="#fff" opacity="0.92"/><path d="M18 84c4-18 16-26 30-26s26 8 30 26" fill="#fff" opacity="0.92"/>`,
  )
}

/** A bank glyph: a disc in the bank's colour with a plain mark of its own. */
function bank(colour: string, mark: string): string {
  // mark needs to hold geometry only: colour, width and round ends are inherited from the group.
  // As the group sets fill to none, closed shapes in a mark, such as a rect or circle, show as
  // outlines.
  return svg(
    80,
    80,
    `<circle cx="40" cy="40" r="40" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`,
  )
}

/** A square payment glyph with rounded corners. */
function payGlyph(colour: string, mark: string): string {
  // The mark inherits its white line style from the group as in bank(), so marks are drawn to the
  // same 80-unit grid and differ only in the background they sit on.
  return svg(
    80,
    80,
    `<rect width="80" height="80" rx="18" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`,
  )
}

/** A round record icon with a white pictogram. */
function recordIcon(colour: string, mark: string): string {
  // For the same arguments this gives the same markup as bank(). The two sets are styled apart, so
  // a new line width for the records has to be set here and leaves the bank glyphs unchanged.
  return svg(
    80,
    80,
    `<circle cx="40" cy="40" r="40" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`,
  )
}

/** A big success disc with a tick. */
function success(colour: string, size: number): string {
  // The disc fills the square: with size 160, the centre and the radius are both 80.
  const r = size / 2
  // The tick is laid out on a 120-unit grid and scaled from there. Size 48 gives a factor of 0.4,
  // so its start at (34, 62) moves to about (13.6, 24.8) and its line is 4 wide instead of 10.
  const s = size / 120
  // The tick's stroke has to stay written exactly as it is, because refund-success.svg swaps that
  // attribute by a text replacement. If the text no longer matched, that picture would keep a
  // white tick on its white disc.
  return svg(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${colour}"/><path d="M${34 * s} ${62 * s}l${18 * s} ${18 * s}l${34 * s}-${38 * s}" fill="none" stroke="#fff" stroke-width="${10 * s}" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

/** A sample photo: sky, two hills and a sun in one of a few palettes. */
function photo(sky: string, hill: string, near: string, sun: string): string {
  // The shapes are listed from back to front, since later SVG elements cover earlier ones: sky,
  // sun, far hill, near hill. The near hill's outline runs down to y 400 across the full width, so
  // it also forms the ground.
  return svg(
    400,
    400,
    `${gradient('sky', sky, '#ffffff', true)}<rect width="400" height="400" fill="url(#sky)"/><circle cx="290" cy="120" r="46" fill="${sun}"/>` +
      `<path d="M0 300L110 170L230 300Z" fill="${hill}"/><path d="M120 320L270 190L400 320V400H0V320Z" fill="${near}"/>`,
  )
}

/**
 * The keys are the file names and decide what the folder holds. All values are built before the
 * first file operation, so an error while composing a picture leaves the folder as it was. Keys
 * must end in .svg for the clean-up below to recognise them later.
 */
const pictures: Record<string, string> = {
  // Coupons.
  'coupon-banner.svg': svg(
    750,
    300,
    `${gradient('banner', '#c8412f', '#c82a3f')}<rect width="750" height="300" fill="url(#banner)"/>` +
      `<circle cx="640" cy="40" r="110" fill="#fff" opacity="0.12"/><circle cx="90" cy="280" r="90" fill="#fff" opacity="0.1"/>` +
      `<g transform="translate(470 90)"><rect width="200" height="120" rx="14" fill="#fff"/><path d="M60 0V120" stroke="#ff5b45" stroke-width="4" stroke-dasharray="10 8"/>` +
      `${text(30, 76, 40, '#ff2d55', '￥', 'font-weight="700"')}${text(130, 76, 36, '#ff2d55', '领券', 'font-weight="700"')}</g>` +
      text(220, 150, 64, '#fff', '好券天天领', 'font-weight="700"') +
      text(220, 210, 30, '#ffe7e1', '全场好物 满减叠享'),
  ),
  'coupon-bg.svg': svg(
    690,
    200,
    `<rect width="690" height="200" rx="14" fill="#ffffff"/><rect width="230" height="200" rx="14" fill="#fff3f1"/><rect x="200" width="30" height="200" fill="#fff3f1"/>` +
      `<circle cx="230" cy="0" r="14" fill="#f5f5f5"/><circle cx="230" cy="200" r="14" fill="#f5f5f5"/>` +
      `<path d="M230 24V176" stroke="#f2d0ca" stroke-width="2" stroke-dasharray="8 6"/>`,
  ),
  'sign-received.svg': stamp('已领取', '#f54f46'),
  'sign-used.svg': stamp('已使用', '#9b9b9b'),
  'sign-expired.svg': stamp('已过期', '#b5b5b5'),

  // Group buys and faces.
  'group-success.svg': success('#f54f46', 48),
  'avatar-1.svg': avatar('#f7a541'),
  'avatar-2.svg': avatar('#5ab0e8'),
  'avatar-3.svg': avatar('#7dc47d'),
  'avatar-4.svg': avatar('#b58be0'),
  'avatar-seller.svg': avatar('#f54f46'),
  'seat-empty.svg': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="45" fill="#fafafa" stroke="#cccccc" stroke-width="3" stroke-dasharray="8 6"/>${text(48, 62, 40, '#cccccc', '?', 'font-weight="700"')}`,
  ),

  // Wallet, recharge and records.
  'wallet-head.svg': svg(
    750,
    360,
    `${gradient('wallet', '#c4461c', '#c82a3f')}<rect width="750" height="360" fill="url(#wallet)"/><circle cx="680" cy="60" r="140" fill="#fff" opacity="0.1"/><circle cx="40" cy="340" r="100" fill="#fff" opacity="0.08"/>`,
  ),
  'eye-open.svg': svg(
    48,
    48,
    `<g fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"><path d="M4 24c5-9 12-14 20-14s15 5 20 14c-5 9-12 14-20 14S9 33 4 24z"/><circle cx="24" cy="24" r="6"/></g>`,
  ),
  'eye-closed.svg': svg(
    48,
    48,
    `<g fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"><path d="M4 20c5 8 12 12 20 12s15-4 20-12"/><path d="M12 29l-4 5M24 32v6M36 29l4 5"/></g>`,
  ),
  'recharge-bg.svg': svg(
    750,
    420,
    `${gradient('recharge', '#b8541d', '#c82a3f')}<rect width="750" height="420" fill="url(#recharge)"/>` +
      `<g opacity="0.14" fill="#fff"><circle cx="120" cy="80" r="60"/><circle cx="640" cy="320" r="120"/><rect x="420" y="40" width="160" height="100" rx="16"/></g>`,
  ),
  'record-income.svg': recordIcon('#f7a541', '<path d="M40 20v40M24 44l16 16 16-16"/>'),
  'record-expense.svg': recordIcon('#5ab0e8', '<path d="M40 60V20M24 36l16-16 16 16"/>'),
  'record-refund.svg': recordIcon('#7dc47d', '<path d="M22 40a18 18 0 1 0 6-13"/><path d="M22 20v10h10"/>'),
  'record-transfer.svg': recordIcon('#b58be0', '<path d="M20 30h40l-10-10M60 50H20l10 10"/>'),

  // Bank glyphs: a disc each with a plain geometric mark (no bank's own).
  'bank-1.svg': bank('#d9453b', '<path d="M20 34L40 20l20 14M24 36v20M40 36v20M56 36v20M18 60h44"/>'),
  'bank-2.svg': bank('#2f7fd8', '<rect x="20" y="26" width="40" height="28" rx="5"/><path d="M20 36h40"/>'),
  'bank-3.svg': bank('#24a37a', '<circle cx="40" cy="40" r="18"/><path d="M40 28v24M32 34h16M32 46h16"/>'),
  'bank-4.svg': bank('#e0952b', '<path d="M40 20l18 20-18 20-18-20z"/>'),
  'bank-5.svg': bank('#7a5bd1', '<path d="M22 54l12-28 12 18 12-22"/>'),
  'bank-6.svg': bank('#3b9cc2', '<circle cx="32" cy="40" r="11"/><circle cx="48" cy="40" r="11"/>'),

  // Payment options: balance and two plain glyphs for the two payment services.
  'pay-balance.svg': payGlyph('#f7a541', '<rect x="18" y="26" width="44" height="32" rx="6"/><path d="M18 36h44M50 47h4"/>'),
  'pay-chat.svg': payGlyph('#2fb267', '<path d="M24 42l10 10 22-24"/>'),
  'pay-online.svg': payGlyph('#2f7fd8', '<path d="M40 20v40M26 30h28M26 42h28M30 20l10 12 10-12"/>'),
  'pay-success.svg': success('#f54f46', 160),

  // After-sale and invoices.
  'refund-success.svg': success('#ffffff', 96).replace('stroke="#fff"', 'stroke="#f54f46"'),
  'contact.svg': svg(
    48,
    48,
    `<g fill="none" stroke="#333" stroke-width="3" stroke-linecap="round"><path d="M10 26a14 14 0 0 1 28 0"/><rect x="7" y="25" width="7" height="11" rx="3"/><rect x="34" y="25" width="7" height="11" rx="3"/><path d="M37 36c0 5-5 7-11 7"/></g>`,
  ),
  'invoice-logo.svg': svg(
    64,
    64,
    `<rect x="10" y="6" width="44" height="52" rx="6" fill="#f54f46"/><g stroke="#fff" stroke-width="4" stroke-linecap="round"><path d="M20 22h24M20 32h24M20 42h14"/></g>`,
  ),
  'invoice-sample.svg': svg(
    750,
    480,
    `<rect width="750" height="480" fill="#fffdf6"/><rect x="20" y="20" width="710" height="440" fill="none" stroke="#b88c5a" stroke-width="3"/>` +
      text(375, 80, 36, '#b55a3c', '电子普通发票（样张）', 'font-weight="700"') +
      `<path d="M280 96h190" stroke="#b55a3c" stroke-width="3"/>` +
      `<g stroke="#d8c3a5" stroke-width="2"><path d="M40 140h670M40 200h670M40 360h670M200 200v160M500 200v160"/></g>` +
      text(120, 178, 24, '#8a6d4b', '购买方：个人') +
      text(600, 178, 24, '#8a6d4b', '开票日期：样例') +
      text(120, 290, 24, '#8a6d4b', '商品明细') +
      text(350, 290, 24, '#8a6d4b', '数量 1') +
      text(600, 290, 24, '#8a6d4b', '金额 ￥128.00') +
      text(375, 420, 26, '#8a6d4b', '本样张仅作展示，不作为报销凭证') +
      `<circle cx="640" cy="400" r="44" fill="none" stroke="#e04a3a" stroke-width="4" opacity="0.8"/>${text(640, 408, 20, '#e04a3a', '样例章', 'opacity="0.8"')}`,
  ),

  // Comment pictures.
  'comment-1.svg': photo('#8fc8f0', '#6aa86a', '#4d8f4d', '#ffd76a'),
  'comment-2.svg': photo('#f5b58a', '#c9876a', '#a0604a', '#fff1b8'),
  'comment-3.svg': photo('#b9a6ea', '#7d6bbf', '#5b4a99', '#ffe9f2'),
}

// Only what the list above holds: a picture taken off the list goes from the folder too.
mkdirSync(outDir, { recursive: true })
// Files with another extension are left alone. Pictures still on the list are not deleted here;
// the next step overwrites them in place.
for (const name of readdirSync(outDir)) if (name.endsWith('.svg') && !(name in pictures)) rmSync(outDir + name)
// Each picture is rewritten on every run, changed or not. The output depends on nothing but the
// code above, so an unchanged design gives the same bytes again.
for (const [name, content] of Object.entries(pictures)) writeFileSync(outDir + name, content)
console.log(`wrote ${Object.keys(pictures).length} pictures to src/static/drawn/`)
