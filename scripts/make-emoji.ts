// Draws the chat's 120 emoji pictures (src/static/img/emoji/100.svg … 219.svg) from plain shapes: faces put
// together from eyes, mouths and extras, a few animals and objects. Each file carries its text as <title>;
// the bar's emoji table (src/components/views/emoji.ts) lists the same texts in the same order, and its test
// checks that they match. Run after changing a design: npm run make-emoji
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Keep the trailing slash: the deleting and the writing step both append the file name directly to
 * this path.
 */
const OUT_DIR = fileURLToPath(new URL('../src/static/img/emoji/', import.meta.url))
/**
 * Added to a design's index to get its file name: index 0 becomes 100.svg and index 119 becomes
 * 219.svg. A change here renames every picture.
 */
const FIRST = 100

/**
 * The default line colour of stroke(), also used for pupils, so eyes and mouths match unless a
 * shape names its own colour.
 */
const INK = '#4a2f1b'
const WHITE = '#ffffff'
/**
 * Shared by the tears, sweat and drool of the faces and by the raindrops of an object further
 * down.
 */
const BLUE_DROP = '#4fa9ff'
const PINK = '#ff8fa8'
const RED = '#f04848'

/**
 * Adding a tone here makes the compiler ask for its colours in the table below.
 */
type Tone = 'yellow' | 'red' | 'blue' | 'green' | 'purple' | 'gray' | 'pink' | 'orange'
/**
 * The first colour fills the face's disc and the second, darker one draws its rim. A face without
 * a tone takes yellow.
 */
const tones: Record<Tone, [fill: string, edge: string]> = {
  yellow: ['#ffd23f', '#e0a800'],
  red: ['#ff8a65', '#e0573a'],
  blue: ['#9fd0ff', '#5f9fe0'],
  green: ['#b5dd7a', '#7fae3f'],
  purple: ['#c2a8ff', '#8a6fd6'],
  gray: ['#d2d2d2', '#9a9a9a'],
  pink: ['#ffc0d0', '#e88aa3'],
  orange: ['#ffb54e', '#e08a1a'],
}

/**
 * Draws the line only, with no fill, so a shape that needs both is passed once to fillPath() and
 * once to this. Round ends add half the width beyond each end point, which counts when a line runs
 * close to the 64-unit border.
 */
const stroke = (d: string, color = INK, width = 2.6) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * SVG closes an open path when filling it, so the final Z matters only where the same path is also
 * stroked.
 */
const fillPath = (d: string, color: string) => `<path d="${d}" fill="${color}"/>`
/**
 * Has no outline. Discs that need a rim are written out as tags or get a ring from stroke() on
 * top.
 */
const circle = (cx: number, cy: number, r: number, color: string) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`
/**
 * Two mirrored curves that meet at the notch and at the tip. The notch lies 0.4 s above cy and the
 * tip 0.9 s below it: a heart eye with cy 27 and s 5.2 has its notch at 24.92 and its tip at
 * 31.68.
 */
const heartPath = (cx: number, cy: number, s: number) =>
  `M${cx} ${cy + s * 0.9} C${cx - s * 1.6} ${cy - s * 0.1} ${cx - s * 0.8} ${cy - s * 1.2} ${cx} ${cy - s * 0.4} C${cx + s * 0.8} ${cy - s * 1.2} ${cx + s * 1.6} ${cy - s * 0.1} ${cx} ${cy + s * 0.9} Z`
/**
 * Walks round the centre through ten points, alternating between tips and inner corners, and
 * returns path data that can be both filled and stroked.
 */
const starPath = (cx: number, cy: number, r: number) => {
  const pts: string[] = []
  for (let i = 0; i < 10; i++) {
    // y grows downwards in SVG, so starting at -90 degrees puts the first tip straight up. Each
    // step turns by 36 degrees.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    // Even steps are tips at the full radius and odd ones inner corners at 0.45 of it: a radius of
    // 27 gives corners at 12.15.
    const rr = i % 2 ? r * 0.45 : r
    // One decimal is enough at this size and hides floating-point residue: the first point of the
    // star at (32, 34) with radius 27 comes out as "32.0 7.0".
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)}`)
  }
  // Closing with Z gives the last corner a proper join when the star is stroked.
  return `M${pts.join(' L')} Z`
}
/**
 * top is the pointed end, not the centre. The drop reaches 2.4 s below it and is 1.5 s wide at
 * most, as the curves do not reach their control points. The single tear, with top 32 and s 3.4,
 * ends at about 40.2.
 */
const dropPath = (cx: number, top: number, s: number) =>
  `M${cx} ${top} C${cx + s} ${top + s * 1.4} ${cx + s} ${top + s * 2.4} ${cx} ${top + s * 2.4} C${cx - s} ${top + s * 2.4} ${cx - s} ${top + s * 1.4} ${cx} ${top} Z`

// The eyes sit at x 22 and 42, y 27.
const eyeShapes = {
  // The two eyes are 10 units either side of x 32, the middle of the face. Entries are functions,
  // so a shape is built only when face() asks for it, and their keys become the type Eyes.
  dot: () => circle(22, 27, 3.6, INK) + circle(42, 27, 3.6, INK),
  // A control point above the ends bends the line upwards. The curve goes only half of the way to
  // it, so with ends at 29 and control at 21.5 its top is at 25.25.
  happy: () => stroke('M16.5 29 Q22 21.5 27.5 29') + stroke('M36.5 29 Q42 21.5 47.5 29'),
  // The reverse of the happy eye: the control point lies below the ends, so the lid hangs down.
  closed: () => stroke('M16.5 26 Q22 31.5 27.5 26') + stroke('M36.5 26 Q42 31.5 47.5 26'),
  // The arc's last flag is 0, which takes it below the line from left to right. That leaves the
  // lower half of an eye hanging from the lid; with 1 it would bulge above the lid.
  half: () => stroke('M16 25.5 H28') + stroke('M36 25.5 H48') + fillPath('M18 25.5 A4 4 0 0 0 26 25.5 Z', INK) + fillPath('M38 25.5 A4 4 0 0 0 46 25.5 Z', INK),
  // The left eye of dot with the right eye of happy; a change to either of those has to be
  // repeated here.
  wink: () => circle(22, 27, 3.6, INK) + stroke('M36.5 29 Q42 21.5 47.5 29'),
  heart: () => fillPath(heartPath(22, 27, 5.2), RED) + fillPath(heartPath(42, 27, 5.2), RED),
  // The outline goes on after the fill and is only 1.2 wide, since the default width would cover
  // much of so small a star.
  star: () =>
    fillPath(starPath(22, 27, 6.5), '#ffef7a') +
    fillPath(starPath(42, 27, 6.5), '#ffef7a') +
    stroke(starPath(22, 27, 6.5), '#e0a800', 1.2) +
    stroke(starPath(42, 27, 6.5), '#e0a800', 1.2),
  // Each ring is drawn as two half arcs, because an SVG arc that ends where it starts draws
  // nothing. The rings come last so that they cover the edge of the white discs.
  round: () =>
    circle(22, 27, 6.5, WHITE) +
    circle(42, 27, 6.5, WHITE) +
    circle(22, 28, 3, INK) +
    circle(42, 28, 3, INK) +
    stroke('M15.5 27 A6.5 6.5 0 1 0 28.5 27 A6.5 6.5 0 1 0 15.5 27', INK, 1.4) +
    stroke('M35.5 27 A6.5 6.5 0 1 0 48.5 27 A6.5 6.5 0 1 0 35.5 27', INK, 1.4),
  // The pupils sit 3.5 above the centre of the eyes, so they touch the upper rim. The rings drawn
  // afterwards cover the slight overlap.
  up: () =>
    circle(22, 27, 6, WHITE) +
    circle(42, 27, 6, WHITE) +
    circle(22, 23.5, 2.6, INK) +
    circle(42, 23.5, 2.6, INK) +
    stroke('M16 27 A6 6 0 1 0 28 27 A6 6 0 1 0 16 27', INK, 1.4) +
    stroke('M36 27 A6 6 0 1 0 48 27 A6 6 0 1 0 36 27', INK, 1.4),
  // Arcs with radii of 1.5, 3 and 4.5 widen the coil. All steps after the first are relative, so
  // both eyes use the same data and differ only in the starting x.
  spiral: () =>
    stroke('M22 27 m0 -1 a1.5 1.5 0 1 1 -1.5 1.5 a3 3 0 1 1 3 3 a4.5 4.5 0 1 1 -4.5 -4.5', INK, 1.8) +
    stroke('M42 27 m0 -1 a1.5 1.5 0 1 1 -1.5 1.5 a3 3 0 1 1 3 3 a4.5 4.5 0 1 1 -4.5 -4.5', INK, 1.8),
  // Each cross spans 8 units about its eye's centre, 18 to 26 for the left one.
  cross: () => stroke('M18 23 L26 31 M26 23 L18 31') + stroke('M38 23 L46 31 M46 23 L38 31'),
  // The brows rise towards the middle of the face, from y 21 to y 18. This slope is what tells the
  // eyes from the angry ones.
  sad: () => circle(22, 28, 3.4, INK) + circle(42, 28, 3.4, INK) + stroke('M15 21 L26 18', INK, 2.2) + stroke('M49 21 L38 18', INK, 2.2),
  // Here the brows fall towards the middle, from y 19 to y 24, and the pupils move down to y 29 to
  // leave room for them.
  angry: () => circle(22, 29, 3.4, INK) + circle(42, 29, 3.4, INK) + stroke('M15 19 L27 24', INK, 2.6) + stroke('M49 19 L37 24', INK, 2.6),
  // Both pupils are shifted 3 units to the right of the usual centres and hang from the lids, so
  // the glance goes sideways.
  sly: () => stroke('M16 26 H28') + stroke('M36 26 H48') + circle(25, 28.5, 2.6, INK) + circle(45, 28.5, 2.6, INK),
  // The lenses have a radius of 7.5, so their inner edges are at x 29.5 and 34.5, and the bridge
  // joins exactly these two points. It has to move along if the radius changes.
  glasses: () =>
    circle(22, 27, 2.8, INK) +
    circle(42, 27, 2.8, INK) +
    stroke('M14.5 27 A7.5 7.5 0 1 0 29.5 27 A7.5 7.5 0 1 0 14.5 27', '#3b3b3b', 2) +
    stroke('M34.5 27 A7.5 7.5 0 1 0 49.5 27 A7.5 7.5 0 1 0 34.5 27', '#3b3b3b', 2) +
    stroke('M29.5 26 Q32 24 34.5 26', '#3b3b3b', 2),
  // The lenses are opaque, so no eyes are drawn beneath them. The short grey line on the left lens
  // is a glint.
  sunglasses: () =>
    fillPath('M13 22 H30 V28 Q30 34 22 34 Q13 34 13 28 Z', '#222') +
    fillPath('M34 22 H51 V28 Q51 34 42 34 Q34 34 34 28 Z', '#222') +
    stroke('M30 24 H34', '#222', 2.4) +
    stroke('M16 25 L20 25', '#666', 1.6),
}

// The mouth sits around y 42.
const mouthShapes = {
  // The control point is at y 49, but the middle of the smile is at 44, halfway between it and the
  // ends. A deeper smile needs the control point moved by twice the wanted amount.
  smile: () => stroke('M21 39 Q32 49 43 39'),
  open: () => fillPath('M19 37 Q32 56 45 37 Z', '#7a2a1a') + fillPath('M25 46 Q32 52 39 46 Q32 43 25 46 Z', '#ff7d8c'),
  // The white area comes first, then its outline, and last the thin lines between the teeth, which
  // would vanish under the white if they came earlier.
  grin: () =>
    fillPath('M19 37 H45 Q45 50 32 50 Q19 50 19 37 Z', WHITE) +
    stroke('M19 37 H45 Q45 50 32 50 Q19 50 19 37 Z', INK, 2) +
    stroke('M19.5 42 H44.5 M26 37 V49 M32 37 V50 M38 37 V49', INK, 1.2),
  o: () => circle(32, 43, 4.2, '#7a2a1a'),
  flat: () => stroke('M24 43 H40'),
  // The smile turned over: the control point lies above the corners, and the middle of the line
  // reaches y 42.5.
  frown: () => stroke('M22 47 Q32 38 42 47'),
  // Each t step mirrors the previous control point, so the four bumps of 6 units alternate up and
  // down, from x 20 to x 44 and thus centred on 32.
  wavy: () => stroke('M20 44 q3 -3 6 0 t6 0 t6 0 t6 0'),
  // The tongue has to follow the smile, as it covers part of that line, and the crease has to
  // follow the tongue.
  tongue: () => stroke('M21 39 Q32 48 43 39') + fillPath('M30 43.5 H40 V47 Q40 52 35 52 Q30 52 30 47 Z', '#ff6f87') + stroke('M35 44 V48', '#d94a66', 1.2),
  kiss: () => stroke('M30 37 Q37 39.5 31.5 42 Q37 44.5 30 47', INK, 2.4),
  // Only the right corner is raised, from y 44 to y 38, which makes the mouth lopsided.
  smirk: () => stroke('M25 44 Q36 46 43 38'),
  zip: () => stroke('M21 43 H43') + stroke('M24 40.5 V45.5 M28 40.5 V45.5 M32 40.5 V45.5 M36 40.5 V45.5 M40 40.5 V45.5', INK, 1.4),
  small: () => stroke('M28 42 Q32 45.5 36 42'),
  pout: () => stroke('M27 45 Q32 40.5 37 45'),
  scream: () => fillPath('M32 36 C38 36 39 42 39 45 C39 50 36 53 32 53 C28 53 25 50 25 45 C25 42 26 36 32 36 Z', '#7a2a1a'),
  // The flat edge is at the bottom and the arch above it, reaching up to y 41.5: the open mouth
  // turned over.
  wail: () => fillPath('M19 50 Q32 33 45 50 Z', '#7a2a1a'),
  // The smile with a drop whose point is at (41, 42), close to the right corner of the mouth.
  drool: () => stroke('M21 39 Q32 48 43 39') + fillPath(dropPath(41, 42, 3), BLUE_DROP),
  teeth: () => fillPath('M22 45 Q32 36 42 45 Z', WHITE) + stroke('M22 45 Q32 36 42 45 Z', INK, 2) + stroke('M27 41 V45 M32 39.5 V45 M37 41 V45', INK, 1.2),
}

const extraShapes = {
  // Drawn after the eyes and mouth, so it lies over them; the opacity lets the face's tone shine
  // through.
  blush: () => `<ellipse cx="15" cy="37" rx="5" ry="3" fill="${PINK}" opacity="0.8"/><ellipse cx="49" cy="37" rx="5" ry="3" fill="${PINK}" opacity="0.8"/>`,
  tear: () => fillPath(dropPath(19, 32, 3.4), BLUE_DROP),
  // The streams run from the eyes down to y 56, close to the rim of the face. They lie over the
  // mouth wherever the two meet, since face() draws these extras last.
  tears: () => fillPath('M17 31 Q14 44 18 56 Q22 44 21 31 Z', BLUE_DROP) + fillPath('M43 31 Q42 44 46 56 Q50 44 47 31 Z', BLUE_DROP),
  sweat: () => fillPath(dropPath(50, 8, 4), BLUE_DROP),
  // The top right corner is also where sweat, heart, question, anger and note are drawn. Two of
  // them in one face would run into each other.
  zzz: () => stroke('M44 6 H52 L44 14 H52', '#5a6cff', 2) + stroke('M53 15 H58 L53 20 H58', '#5a6cff', 1.6),
  heart: () => fillPath(heartPath(53, 11, 6), RED),
  question: () => stroke('M48 8 Q48 3 53 3 Q58 3 58 8 Q58 11 54 12.5 Q53 13 53 15.5', '#4f7cff', 2.6) + circle(53, 20, 1.8, '#4f7cff'),
  exclaim: () => stroke('M54 3 V14', RED, 3.2) + circle(54, 20, 2, RED),
  anger: () => stroke('M47 6 Q50 9 47 12 M53 6 Q50 9 53 12 M46 13 Q50 10 54 13 M46 5 Q50 8 54 5', RED, 2),
  steam: () =>
    `<ellipse cx="12" cy="47" rx="5" ry="3.4" fill="${WHITE}" stroke="#bbb" stroke-width="1"/><ellipse cx="52" cy="47" rx="5" ry="3.4" fill="${WHITE}" stroke="#bbb" stroke-width="1"/>`,
  // The halo crosses the top of the head, which is at about y 5. Half the line width added to ry
  // leaves its upper edge at about y 0.1, so it cannot move up or grow without being cut off.
  halo: () => `<ellipse cx="32" cy="5" rx="14" ry="3.6" fill="none" stroke="#f5c400" stroke-width="2.6"/>`,
  horns: () => fillPath('M12 14 L8 1 L21 8 Z', '#7a3fc6') + fillPath('M52 14 L56 1 L43 8 Z', '#7a3fc6'),
  // Covers the mouth. The mouth is still drawn beneath it and has to fit under the mask: the flat
  // one, from x 24 to 40 at y 43, disappears completely.
  mask: () =>
    fillPath('M17 36 H47 Q47 52 32 52 Q17 52 17 36 Z', '#eaf4ff') +
    stroke('M17 36 H47 Q47 52 32 52 Q17 52 17 36 Z', '#9bb8d6', 1.4) +
    stroke('M17 38 L6 32 M47 38 L58 32', '#9bb8d6', 1.4) +
    stroke('M21 41 H43 M22 46 H42', '#c6d9ee', 1.2),
  // The rotation centre (42, 12.5) is the middle of the strip, so the strip tilts in place. Moving
  // it means changing this point as well.
  bandage: () => `<rect x="33" y="9" width="18" height="7" rx="2" transform="rotate(25 42 12.5)" fill="#f3d9b1" stroke="#c9a774" stroke-width="1"/>`,
  // Turned about a point near its left end, so this end stays at the mouth while the other one
  // rises. The red bulb is drawn over the left end.
  thermometer: () =>
    `<rect x="40" y="40" width="18" height="3.6" rx="1.8" transform="rotate(-20 40 42)" fill="#f2f2f2" stroke="#999" stroke-width="1"/>` +
    circle(41, 42.5, 2.4, RED),
  // The only extra that face() draws before the eyes. Angry brows start at y 19, where the band
  // ends, and have to lie on top of it.
  band: () => `<rect x="6" y="13" width="52" height="6" fill="${RED}"/>` + fillPath('M56 15 L63 10 L61 19 Z', RED),
  note: () => stroke('M52 16 V5 L60 3 V13', '#5a6cff', 2) + circle(50, 16, 2.6, '#5a6cff') + circle(58, 14, 2.6, '#5a6cff'),
  bump: () => `<ellipse cx="24" cy="7" rx="6" ry="4.5" fill="#ff6b6b"/>` + stroke('M20 4 Q24 1 28 4', WHITE, 1.2),
  // Wide enough to hide the small mouth, which the pig below is given because a face must have
  // one.
  snout: () =>
    `<ellipse cx="32" cy="42" rx="9" ry="6.5" fill="#ff9fb8" stroke="#e07a96" stroke-width="1.4"/>` +
    circle(28.5, 42, 1.8, '#b3476a') +
    circle(35.5, 42, 1.8, '#b3476a'),
  // The colours are those of the yellow tone written out, so the hand stays yellow even on a face
  // of another tone.
  hand: () =>
    `<ellipse cx="52" cy="50" rx="7" ry="8" fill="#ffd23f" stroke="#e0a800" stroke-width="1.6"/>` +
    stroke('M47 44 V38 M51 43 V36 M55 43 V37 M58 46 V41', '#e0a800', 2.2),
  sparkle: () => fillPath(starPath(52, 9, 6), '#ffcf33') + fillPath(starPath(12, 11, 3.6), '#ffcf33'),
}

/**
 * These types are taken from the keys of the shape tables. A new shape can be used in a design at
 * once, and a misspelt name fails the type check.
 */
type Eyes = keyof typeof eyeShapes
type Mouth = keyof typeof mouthShapes
type Extra = keyof typeof extraShapes

interface FaceDesign {
  /**
   * Ends up in the title of the file and has to be unique among all designs, not just among the
   * faces.
   */
  text: string
  eyes: Eyes
  mouth: Mouth
  /**
   * Drawn in the order given, over the features, apart from the headband. The order does not count
   * when check() compares two faces.
   */
  extras?: Extra[]
  tone?: Tone
}

/** A design drawn by a function of its own (animals and objects). */
interface ShapeDesign {
  text: string
  /**
   * Returns only the inner markup on a 64 by 64 grid; the svg element and title are added when the
   * file is written.
   */
  draw: () => string
}

/**
 * Stacks the parts from back to front: disc, headband, eyes, mouth, other extras. With its rim the
 * disc takes up x 4 to 60 and y 5 to 61, which leaves only a narrow border for extras that stick
 * out.
 */
const face = ({ eyes, mouth, extras = [], tone = 'yellow' }: FaceDesign): string => {
  const [fill, edge] = tones[tone]
  // Extras that belong behind the features (the headband crosses the forehead) go first.
  const under = extras.filter((e) => e === 'band')
  // Filtering keeps the order of the design, so with several extras the later one covers the
  // earlier one.
  const over = extras.filter((e) => e !== 'band')
  // The disc has to stay the first element and a circle, because the pig's design finds it by its
  // tag to put the ears behind it.
  return [
    `<circle cx="32" cy="33" r="27" fill="${fill}" stroke="${edge}" stroke-width="2"/>`,
    ...under.map((e) => extraShapes[e]()),
    eyeShapes[eyes](),
    mouthShapes[mouth](),
    ...over.map((e) => extraShapes[e]()),
  ].join('')
}

/**
 * The position in this list fixes the file number: the 82 faces become 100.svg to 181.svg. An
 * entry inserted in the middle shifts the number of every later picture, and the emoji table has
 * to be changed in the same place.
 */
const faces: FaceDesign[] = [
  { text: '[微笑]', eyes: 'dot', mouth: 'smile' },
  { text: '[大笑]', eyes: 'happy', mouth: 'open' },
  { text: '[憨笑]', eyes: 'dot', mouth: 'grin' },
  { text: '[害羞]', eyes: 'happy', mouth: 'smile', extras: ['blush'] },
  { text: '[眨眼]', eyes: 'wink', mouth: 'smile' },
  { text: '[偷笑]', eyes: 'happy', mouth: 'smirk', extras: ['blush'] },
  { text: '[酷]', eyes: 'sunglasses', mouth: 'smirk' },
  { text: '[流泪]', eyes: 'dot', mouth: 'frown', extras: ['tear'] },
  { text: '[大哭]', eyes: 'closed', mouth: 'wail', extras: ['tears'] },
  { text: '[发怒]', eyes: 'angry', mouth: 'frown', extras: ['anger'], tone: 'red' },
  { text: '[惊讶]', eyes: 'round', mouth: 'o' },
  { text: '[疑问]', eyes: 'dot', mouth: 'flat', extras: ['question'] },
  { text: '[晕]', eyes: 'spiral', mouth: 'wavy' },
  { text: '[睡觉]', eyes: 'closed', mouth: 'small', extras: ['zzz'] },
  { text: '[流汗]', eyes: 'dot', mouth: 'flat', extras: ['sweat'] },
  { text: '[尴尬]', eyes: 'round', mouth: 'wavy', extras: ['sweat'] },
  { text: '[难过]', eyes: 'sad', mouth: 'frown' },
  { text: '[委屈]', eyes: 'sad', mouth: 'wavy', extras: ['tear'] },
  { text: '[可爱]', eyes: 'round', mouth: 'smile', extras: ['blush'] },
  { text: '[色]', eyes: 'heart', mouth: 'open' },
  { text: '[亲亲]', eyes: 'closed', mouth: 'kiss' },
  { text: '[飞吻]', eyes: 'wink', mouth: 'kiss', extras: ['heart'] },
  { text: '[吐舌]', eyes: 'happy', mouth: 'tongue' },
  { text: '[调皮]', eyes: 'wink', mouth: 'tongue' },
  { text: '[白眼]', eyes: 'up', mouth: 'flat' },
  { text: '[闭嘴]', eyes: 'dot', mouth: 'zip' },
  { text: '[嘘]', eyes: 'closed', mouth: 'zip' },
  { text: '[思考]', eyes: 'up', mouth: 'small' },
  { text: '[无语]', eyes: 'dot', mouth: 'flat' },
  { text: '[发呆]', eyes: 'round', mouth: 'flat' },
  { text: '[冷]', eyes: 'dot', mouth: 'wavy', tone: 'blue' },
  { text: '[热]', eyes: 'closed', mouth: 'open', extras: ['sweat'], tone: 'orange' },
  { text: '[生病]', eyes: 'sad', mouth: 'wavy', tone: 'green' },
  { text: '[恐惧]', eyes: 'round', mouth: 'scream', tone: 'blue' },
  { text: '[抓狂]', eyes: 'spiral', mouth: 'scream', extras: ['anger'] },
  { text: '[奋斗]', eyes: 'angry', mouth: 'grin', extras: ['band'] },
  { text: '[再见]', eyes: 'happy', mouth: 'smile', extras: ['hand'] },
  { text: '[坏笑]', eyes: 'angry', mouth: 'smirk' },
  { text: '[阴险]', eyes: 'sly', mouth: 'smirk', tone: 'purple' },
  { text: '[鄙视]', eyes: 'up', mouth: 'smirk' },
  { text: '[傲慢]', eyes: 'half', mouth: 'smirk' },
  { text: '[饥饿]', eyes: 'dot', mouth: 'drool' },
  { text: '[馋]', eyes: 'happy', mouth: 'drool' },
  { text: '[困]', eyes: 'half', mouth: 'o' },
  { text: '[惊恐]', eyes: 'round', mouth: 'scream', extras: ['sweat'] },
  { text: '[呲牙]', eyes: 'happy', mouth: 'grin' },
  { text: '[崇拜]', eyes: 'star', mouth: 'open' },
  { text: '[激动]', eyes: 'star', mouth: 'grin' },
  { text: '[奸笑]', eyes: 'half', mouth: 'grin' },
  { text: '[哼]', eyes: 'angry', mouth: 'flat' },
  { text: '[暴怒]', eyes: 'angry', mouth: 'scream', extras: ['anger'], tone: 'red' },
  { text: '[衰]', eyes: 'sad', mouth: 'frown', tone: 'gray' },
  { text: '[可怜]', eyes: 'round', mouth: 'pout', extras: ['tears'] },
  { text: '[快哭了]', eyes: 'round', mouth: 'wavy', extras: ['tear'] },
  { text: '[撇嘴]', eyes: 'dot', mouth: 'pout' },
  { text: '[敲打]', eyes: 'cross', mouth: 'o', extras: ['bump'] },
  { text: '[不行了]', eyes: 'cross', mouth: 'tongue' },
  { text: '[天使]', eyes: 'happy', mouth: 'smile', extras: ['halo'] },
  { text: '[恶魔]', eyes: 'angry', mouth: 'grin', extras: ['horns'], tone: 'purple' },
  { text: '[口罩]', eyes: 'dot', mouth: 'flat', extras: ['mask'] },
  { text: '[受伤]', eyes: 'sad', mouth: 'flat', extras: ['bandage'] },
  { text: '[发烧]', eyes: 'closed', mouth: 'wavy', extras: ['thermometer'], tone: 'red' },
  { text: '[学霸]', eyes: 'glasses', mouth: 'smile' },
  { text: '[加油]', eyes: 'angry', mouth: 'open', extras: ['band'] },
  { text: '[得意]', eyes: 'happy', mouth: 'smirk' },
  { text: '[害怕]', eyes: 'sad', mouth: 'wavy', extras: ['sweat'], tone: 'blue' },
  { text: '[吃惊]', eyes: 'round', mouth: 'open' },
  { text: '[哈欠]', eyes: 'closed', mouth: 'o' },
  { text: '[笑哭]', eyes: 'happy', mouth: 'open', extras: ['tears'] },
  { text: '[破涕为笑]', eyes: 'happy', mouth: 'smile', extras: ['tear'] },
  { text: '[苦笑]', eyes: 'sad', mouth: 'smile' },
  { text: '[无奈]', eyes: 'half', mouth: 'flat' },
  { text: '[叹气]', eyes: 'closed', mouth: 'flat', extras: ['steam'] },
  { text: '[生闷气]', eyes: 'angry', mouth: 'pout', extras: ['steam'] },
  { text: '[吐]', eyes: 'closed', mouth: 'open', tone: 'green' },
  { text: '[耍帅]', eyes: 'sunglasses', mouth: 'grin' },
  { text: '[哼歌]', eyes: 'closed', mouth: 'smile', extras: ['note'] },
  { text: '[惊喜]', eyes: 'star', mouth: 'o' },
  { text: '[喜欢]', eyes: 'heart', mouth: 'smile' },
  { text: '[龇牙咧嘴]', eyes: 'cross', mouth: 'teeth' },
  { text: '[咬牙]', eyes: 'angry', mouth: 'teeth' },
  { text: '[失望]', eyes: 'closed', mouth: 'frown' },
]

/**
 * Follow the faces, as 182.svg to 189.svg. Most are drawn from scratch with plain tags, where the
 * order of the parts decides what covers what.
 */
const animals: ShapeDesign[] = [
  {
    text: '[猪头]',
    // Replacing a plain string changes only its first match, here the head's disc, so the ears
    // land in front of it in the markup and behind it in the picture. face() does not read the
    // text it is given; the title comes from this entry.
    draw: () =>
      face({ text: '', eyes: 'dot', mouth: 'small', extras: ['snout', 'blush'], tone: 'pink' }).replace(
        '<circle',
        fillPath('M10 16 L14 3 L24 10 Z', '#ffc0d0') + fillPath('M54 16 L50 3 L40 10 Z', '#ffc0d0') + '<circle',
      ),
  },
  {
    text: '[猫咪]',
    // The outer ears come before the head, which hides their lower edges. The inner ears come
    // after it, so they stay whole.
    draw: () =>
      fillPath('M8 22 L12 2 L27 12 Z', '#ffb54e') +
      fillPath('M56 22 L52 2 L37 12 Z', '#ffb54e') +
      `<circle cx="32" cy="34" r="25" fill="#ffb54e" stroke="#e08a1a" stroke-width="2"/>` +
      fillPath('M13 19 L14 9 L21 15 Z', '#ffd9a8') +
      fillPath('M51 19 L50 9 L43 15 Z', '#ffd9a8') +
      circle(23, 30, 3.4, INK) +
      circle(41, 30, 3.4, INK) +
      fillPath('M29 37 H35 L32 40 Z', '#e0573a') +
      stroke('M32 40 Q29 44 26 42 M32 40 Q35 44 38 42', INK, 1.8) +
      stroke('M6 36 L20 38 M6 42 L20 41 M58 36 L44 38 M58 42 L44 41', INK, 1.2),
  },
  {
    text: '[小狗]',
    // Here the ears follow the head, so they hang over its sides. Each turns about its own centre,
    // with opposite signs to keep them mirrored.
    draw: () =>
      `<circle cx="32" cy="34" r="24" fill="#e8c9a0" stroke="#b48a5a" stroke-width="2"/>` +
      `<ellipse cx="10" cy="28" rx="7" ry="14" transform="rotate(15 10 28)" fill="#8a5a32"/>` +
      `<ellipse cx="54" cy="28" rx="7" ry="14" transform="rotate(-15 54 28)" fill="#8a5a32"/>` +
      circle(24, 30, 3.2, INK) +
      circle(40, 30, 3.2, INK) +
      `<ellipse cx="32" cy="39" rx="4.5" ry="3.4" fill="${INK}"/>` +
      stroke('M32 42 V45 Q28 49 25 46 M32 45 Q36 49 39 46', INK, 1.8) +
      fillPath('M31 47 H36 V51 Q33.5 54 31 51 Z', '#ff6f87'),
  },
  {
    text: '[熊猫]',
    // The dark patches are mirrored by opposite angles. The white spots come after them and sit
    // one unit nearer the middle than the patches' centres.
    draw: () =>
      circle(12, 12, 8, '#222') +
      circle(52, 12, 8, '#222') +
      `<circle cx="32" cy="34" r="26" fill="#ffffff" stroke="#333" stroke-width="2"/>` +
      `<ellipse cx="22" cy="30" rx="6" ry="7.5" transform="rotate(-25 22 30)" fill="#222"/>` +
      `<ellipse cx="42" cy="30" rx="6" ry="7.5" transform="rotate(25 42 30)" fill="#222"/>` +
      circle(23, 29, 2, WHITE) +
      circle(41, 29, 2, WHITE) +
      `<ellipse cx="32" cy="40" rx="3.6" ry="2.6" fill="#222"/>` +
      stroke('M27 45 Q32 49 37 45', '#222', 2),
  },
  {
    text: '[兔子]',
    // Both layers of the ears come first: they reach down to y 28 and the head starts at about y
    // 19, so it covers where they end.
    draw: () =>
      `<ellipse cx="21" cy="14" rx="6" ry="14" fill="#f4f4f4" stroke="#bbb" stroke-width="1.6"/>` +
      `<ellipse cx="43" cy="14" rx="6" ry="14" fill="#f4f4f4" stroke="#bbb" stroke-width="1.6"/>` +
      `<ellipse cx="21" cy="15" rx="3" ry="10" fill="${PINK}"/>` +
      `<ellipse cx="43" cy="15" rx="3" ry="10" fill="${PINK}"/>` +
      `<circle cx="32" cy="40" r="21" fill="#f4f4f4" stroke="#bbb" stroke-width="2"/>` +
      circle(24, 38, 3, INK) +
      circle(40, 38, 3, INK) +
      fillPath('M29.5 44 H34.5 L32 47 Z', '#e88aa3') +
      stroke('M32 47 Q29 51 26 49 M32 47 Q35 51 38 49', INK, 1.6) +
      `<ellipse cx="17" cy="46" rx="4" ry="2.4" fill="${PINK}"/><ellipse cx="47" cy="46" rx="4" ry="2.4" fill="${PINK}"/>`,
  },
  {
    text: '[小熊]',
    // Unlike the cat's, the light inner ears are drawn before the head, which cuts them off along
    // its edge.
    draw: () =>
      circle(12, 14, 8, '#a0673a') +
      circle(52, 14, 8, '#a0673a') +
      circle(12, 14, 4, '#d9a878') +
      circle(52, 14, 4, '#d9a878') +
      `<circle cx="32" cy="34" r="25" fill="#a0673a" stroke="#6e4222" stroke-width="2"/>` +
      `<ellipse cx="32" cy="42" rx="11" ry="8.5" fill="#d9a878"/>` +
      circle(22, 29, 3.2, INK) +
      circle(42, 29, 3.2, INK) +
      `<ellipse cx="32" cy="39" rx="3.8" ry="2.8" fill="${INK}"/>` +
      stroke('M32 41.5 V44 Q29 47 27 45 M32 44 Q35 47 37 45', INK, 1.6),
  },
  {
    text: '[青蛙]',
    // The green bumps go behind the body, but the white eyes go in front of it. The eyes reach
    // down to y 22, below the top of the body there, and would otherwise be cut.
    draw: () =>
      circle(19, 16, 9, '#7cc95a') +
      circle(45, 16, 9, '#7cc95a') +
      `<ellipse cx="32" cy="38" rx="28" ry="22" fill="#7cc95a" stroke="#4f9a33" stroke-width="2"/>` +
      circle(19, 16, 6, WHITE) +
      circle(45, 16, 6, WHITE) +
      circle(19, 17, 3, INK) +
      circle(45, 17, 3, INK) +
      stroke('M14 40 Q32 54 50 40', '#2f6b1c', 2.6) +
      `<ellipse cx="14" cy="34" rx="4" ry="2.4" fill="${PINK}" opacity="0.8"/><ellipse cx="50" cy="34" rx="4" ry="2.4" fill="${PINK}" opacity="0.8"/>`,
  },
  {
    text: '[小鸡]',
    // The beak's path is written twice, once for the fill and once for the outline; both copies
    // have to be changed together.
    draw: () =>
      fillPath('M28 8 Q30 1 33 7 Q36 1 37 9 Z', '#ff6b4a') +
      `<circle cx="32" cy="34" r="25" fill="#ffe45c" stroke="#e0b800" stroke-width="2"/>` +
      circle(23, 30, 3.2, INK) +
      circle(41, 30, 3.2, INK) +
      fillPath('M26 37 L38 37 L32 45 Z', '#ff9a1f') +
      stroke('M26 37 L38 37 L32 45 Z', '#d9730a', 1.2) +
      `<ellipse cx="15" cy="40" rx="4.5" ry="2.8" fill="${PINK}" opacity="0.8"/><ellipse cx="49" cy="40" rx="4.5" ry="2.8" fill="${PINK}" opacity="0.8"/>`,
  },
]

/**
 * The last 30 designs, 190.svg to 219.svg. They have no common base and use the whole 64-unit
 * square, so there is little room to enlarge one before it is cut off.
 */
const objects: ShapeDesign[] = [
  { text: '[爱心]', draw: () => fillPath(heartPath(32, 34, 20), '#f24b5b') + stroke('M18 26 Q20 19 26 18', '#ffb3bb', 3) },
  {
    text: '[心碎]',
    // With cy 34 and s 20 the heart has its notch at y 26 and its tip at y 52. The crack starts
    // just above the notch and ends at the tip, which splits it completely.
    draw: () => fillPath(heartPath(32, 34, 20), '#c23646') + stroke('M32 22 L27 31 L35 38 L29 46 L32 52', '#ffffff', 3),
  },
  { text: '[星星]', draw: () => fillPath(starPath(32, 34, 27), '#ffcf33') + stroke(starPath(32, 34, 27), '#e0a000', 2) },
  {
    text: '[太阳]',
    draw: () =>
      Array.from({ length: 8 }, (_, i) => {
        // Eight rays in steps of 45 degrees.
        const a = (i * Math.PI) / 4
        // A ray runs from 19 to 28 units from the centre: the first from (51, 32) to (60, 32). Its
        // round ends add 2 units each, which still leaves a gap to the disc of radius 14 and keeps
        // it inside the picture.
        const [x1, y1, x2, y2] = [32 + 19 * Math.cos(a), 32 + 19 * Math.sin(a), 32 + 28 * Math.cos(a), 32 + 28 * Math.sin(a)].map((v) => v.toFixed(1))
        return stroke(`M${x1} ${y1} L${x2} ${y2}`, '#ff9f1a', 4)
      }).join('') + circle(32, 32, 14, '#ffc21a'),
  },
  {
    text: '[月亮]',
    // The outer arc of radius 27 goes the long way round, and the flatter cut of radius 21 returns
    // to the start. The area between them is the crescent.
    draw: () => fillPath('M40 6 A27 27 0 1 0 58 44 A21 21 0 0 1 40 6 Z', '#ffe07a') + circle(24, 40, 3, '#f2c94c') + circle(30, 24, 2, '#f2c94c'),
  },
  {
    text: '[多云]',
    // Fill and outline share one path, repeated word for word, so the bumps of the cloud have to
    // be edited in both.
    draw: () =>
      fillPath('M16 46 A10 10 0 0 1 18 26 A14 14 0 0 1 44 22 A11 11 0 0 1 50 46 Z', '#eef3f8') +
      stroke('M16 46 A10 10 0 0 1 18 26 A14 14 0 0 1 44 22 A11 11 0 0 1 50 46 Z', '#9fb3c8', 2),
  },
  {
    text: '[下雨]',
    // The middle drop hangs 3 units lower than the outer two and ends at about y 53.
    draw: () =>
      fillPath('M14 36 A9 9 0 0 1 16 18 A13 13 0 0 1 40 14 A10 10 0 0 1 48 36 Z', '#b8c7d9') +
      fillPath(dropPath(20, 42, 3.4), BLUE_DROP) +
      fillPath(dropPath(32, 45, 3.4), BLUE_DROP) +
      fillPath(dropPath(44, 42, 3.4), BLUE_DROP),
  },
  { text: '[闪电]', draw: () => fillPath('M36 3 L14 36 H29 L24 61 L50 24 H35 Z', '#ffd21a') + stroke('M36 3 L14 36 H29 L24 61 L50 24 H35 Z', '#e0a000', 1.6) },
  {
    text: '[雪花]',
    // Each line passes through the centre and has branches at both ends, so three turns of 60
    // degrees give six arms.
    draw: () =>
      [0, 60, 120]
        .map((deg) => `<g transform="rotate(${deg} 32 32)">${stroke('M32 5 V59 M32 13 L26 8 M32 13 L38 8 M32 51 L26 56 M32 51 L38 56', '#6cb6ff', 3)}</g>`)
        .join(''),
  },
  {
    text: '[彩虹]',
    // Each band starts 3.5 units further in and has a radius smaller by the same amount: the first
    // spans x 6 to 58 with radius 26, the last x 23.5 to 40.5 with radius 8.5. The distance is
    // thus twice the radius, a true half circle. The width of 3.6 is slightly more than the step,
    // so no gaps show.
    draw: () =>
      ['#f24b5b', '#ff9f1a', '#ffd21a', '#5cc15c', '#4f9bff', '#8a6fd6']
        .map((c, i) => stroke(`M${6 + i * 3.5} 50 A${26 - i * 3.5} ${26 - i * 3.5} 0 0 1 ${58 - i * 3.5} 50`, c, 3.6))
        .join(''),
  },
  {
    text: '[鲜花]',
    // One petal is repeated in steps of 72 degrees about (32, 26). The yellow centre comes last at
    // that same point and hides the inner ends of the petals.
    draw: () =>
      stroke('M32 36 V60', '#3f9b3a', 3) +
      fillPath('M32 50 Q40 42 47 46 Q40 54 32 50 Z', '#5cc15c') +
      [0, 72, 144, 216, 288].map((deg) => `<ellipse cx="32" cy="15" rx="7" ry="10" transform="rotate(${deg} 32 26)" fill="#ff6fa0"/>`).join('') +
      circle(32, 26, 6, '#ffd21a'),
  },
  {
    text: '[四叶草]',
    // One heart, whose tip at y 24.2 points to the centre, is turned about (32, 28) in quarter
    // turns. The stem starts at that centre and is drawn over the leaves.
    draw: () =>
      [0, 90, 180, 270].map((deg) => `<path transform="rotate(${deg} 32 28)" d="${heartPath(32, 17, 8)}" fill="#3fae4a"/>`).join('') +
      stroke('M32 28 Q34 46 42 60', '#2e8a38', 3),
  },
  {
    text: '[蛋糕]',
    // The drop shape serves as the flame: from top 4 with s 3.6 it ends at about y 12.6, just
    // above the candle that starts at y 14.
    draw: () =>
      `<rect x="10" y="32" width="44" height="26" rx="4" fill="#f7d9b0"/>` +
      fillPath('M10 36 Q16 42 21 36 Q27 42 32 36 Q37 42 43 36 Q48 42 54 36 V32 H10 Z', '#ff8fb3') +
      `<rect x="29" y="14" width="6" height="18" rx="2" fill="#7fb8ff"/>` +
      fillPath(dropPath(32, 4, 3.6), '#ff9f1a') +
      stroke('M10 48 H54', '#e8b880', 2),
  },
  {
    text: '[咖啡]',
    // The surface of the coffee is drawn after the cup's outline, so it covers the straight line
    // across the rim.
    draw: () =>
      fillPath('M12 26 H46 V44 Q46 56 29 56 Q12 56 12 44 Z', '#ffffff') +
      stroke('M12 26 H46 V44 Q46 56 29 56 Q12 56 12 44 Z', '#8a5a32', 2.4) +
      stroke('M46 31 Q56 31 56 39 Q56 46 45 46', '#8a5a32', 2.8) +
      `<ellipse cx="29" cy="27" rx="16" ry="3" fill="#6e3f1e"/>` +
      stroke('M22 20 Q19 15 22 11 M30 20 Q27 14 30 9 M38 20 Q35 15 38 11', '#b8a89a', 2),
  },
  {
    text: '[西瓜]',
    // Three half discs share the edge at y 20. Their radii of 28, 24 and 21 leave 4 units of green
    // and 3 of pale rind around the red. The seeds alternate between y 26 and y 30.
    draw: () =>
      fillPath('M4 20 A28 28 0 0 0 60 20 Z', '#3f9b3a') +
      fillPath('M8 20 A24 24 0 0 0 56 20 Z', '#f4fbe8') +
      fillPath('M11 20 A21 21 0 0 0 53 20 Z', '#ff5a6a') +
      [20, 28, 36, 44].map((x, i) => `<ellipse cx="${x}" cy="${i % 2 ? 30 : 26}" rx="1.6" ry="2.6" fill="#222"/>`).join(''),
  },
  {
    text: '[苹果]',
    draw: () =>
      fillPath('M32 18 C20 10 6 18 8 34 C10 50 22 60 32 54 C42 60 54 50 56 34 C58 18 44 10 32 18 Z', '#f2434f') +
      stroke('M32 18 Q31 10 35 5', '#7a4a22', 3) +
      fillPath('M35 12 Q44 4 50 9 Q43 16 35 12 Z', '#4fae3a') +
      stroke('M16 28 Q17 22 22 20', '#ff9aa2', 3),
  },
  {
    text: '[礼物]',
    // The ribbon comes after the box and the lid so that it crosses both, and the two loops of the
    // bow meet on its middle at (32, 18).
    draw: () =>
      `<rect x="8" y="26" width="48" height="32" rx="3" fill="#4f9bff"/>` +
      `<rect x="5" y="18" width="54" height="10" rx="2" fill="#6fb0ff"/>` +
      `<rect x="28" y="18" width="8" height="40" fill="#ffd21a"/>` +
      fillPath('M32 18 Q20 4 14 12 Q12 18 32 18 Z', '#ffd21a') +
      fillPath('M32 18 Q44 4 50 12 Q52 18 32 18 Z', '#ffd21a'),
  },
  {
    text: '[红包]',
    // The flap's lower edge bends towards y 32 but reaches only y 26 in the middle, and the gold
    // seal is centred on that point.
    draw: () =>
      `<rect x="12" y="4" width="40" height="56" rx="5" fill="#e8333f"/>` +
      fillPath('M12 9 Q12 4 17 4 H47 Q52 4 52 9 V20 Q32 32 12 20 Z', '#c4202c') +
      circle(32, 26, 7, '#ffcf33') +
      stroke('M29 23 L32 26 L35 23 M32 26 V31 M29 27.5 H35', '#c4202c', 1.4),
  },
  {
    text: '[气球]',
    draw: () =>
      `<ellipse cx="32" cy="24" rx="18" ry="21" fill="#ff5f8a"/>` +
      fillPath('M29 44 H35 L32 48 Z', '#ff5f8a') +
      stroke('M32 48 Q26 54 32 58 Q37 61 33 64', '#888', 1.6) +
      `<ellipse cx="25" cy="16" rx="4" ry="6" transform="rotate(25 25 16)" fill="#ffb3c7"/>`,
  },
  {
    text: '[铃铛]',
    draw: () =>
      fillPath('M32 8 C20 8 16 18 16 30 V40 L10 48 H54 L48 40 V30 C48 18 44 8 32 8 Z', '#ffc21a') +
      stroke('M32 8 C20 8 16 18 16 30 V40 L10 48 H54 L48 40 V30 C48 18 44 8 32 8 Z', '#d99a00', 2) +
      circle(32, 53, 5, '#d99a00') +
      circle(32, 7, 3, '#d99a00'),
  },
  {
    text: '[音符]',
    draw: () =>
      fillPath('M22 10 L50 4 V44 H46 V14 L26 18 V50 H22 Z', '#5a6cff') +
      `<ellipse cx="18" cy="50" rx="8" ry="6" fill="#5a6cff"/><ellipse cx="42" cy="44" rx="8" ry="6" fill="#5a6cff"/>`,
  },
  {
    text: '[炸弹]',
    // The spark is drawn after the fuse and covers its end at (54, 8).
    draw: () =>
      circle(28, 38, 20, '#333') +
      `<rect x="36" y="13" width="10" height="9" rx="2" transform="rotate(40 41 17)" fill="#666"/>` +
      stroke('M44 14 Q48 6 54 8', '#a0673a', 2.4) +
      fillPath(starPath(56, 7, 6), '#ff9f1a') +
      circle(20, 30, 4, '#777'),
  },
  {
    text: '[火]',
    draw: () =>
      fillPath('M32 4 C36 16 50 22 50 40 C50 52 42 60 32 60 C22 60 14 52 14 40 C14 30 20 26 22 18 C26 24 28 26 30 26 C30 18 30 10 32 4 Z', '#ff6a1a') +
      fillPath('M32 30 C34 38 42 42 42 50 C42 56 38 60 32 60 C26 60 22 56 22 50 C22 44 28 40 32 30 Z', '#ffd21a'),
  },
  {
    text: '[钻石]',
    // The outline comes last and is a little wider than the facet lines, so it covers their ends.
    draw: () =>
      fillPath('M16 10 H48 L60 24 L32 58 L4 24 Z', '#8fe3ff') +
      stroke('M4 24 H60 M16 10 L24 24 L32 10 L40 24 L48 10 M24 24 L32 58 L40 24', '#4fb8e0', 1.8) +
      stroke('M16 10 H48 L60 24 L32 58 L4 24 Z', '#3a9cc8', 2),
  },
  { text: '[对]', draw: () => circle(32, 32, 27, '#3fb55a') + stroke('M18 33 L28 43 L47 22', '#ffffff', 6) },
  { text: '[错]', draw: () => circle(32, 32, 27, '#ee4a4a') + stroke('M21 21 L43 43 M43 21 L21 43', '#ffffff', 6) },
  { text: '[问号]', draw: () => stroke('M20 20 Q20 6 32 6 Q44 6 44 18 Q44 26 35 30 Q32 32 32 40', '#4f7cff', 7) + circle(32, 53, 4.5, '#4f7cff') },
  { text: '[惊叹]', draw: () => stroke('M32 6 V38', '#ee4a4a', 8) + circle(32, 53, 5, '#ee4a4a') },
  {
    text: '[金币]',
    // The inner ring is made of two half arcs, like the rims of the eyes, since one arc cannot
    // describe a full circle.
    draw: () =>
      circle(32, 32, 27, '#ffc21a') +
      circle(32, 32, 20, '#ffd95a') +
      stroke('M32 32 m-20 0 a20 20 0 1 0 40 0 a20 20 0 1 0 -40 0', '#d99a00', 2) +
      stroke('M25 22 L32 30 L39 22 M32 30 V44 M25 33 H39 M25 38 H39', '#d99a00', 3),
  },
  {
    text: '[灯泡]',
    draw: () =>
      fillPath('M32 4 C18 4 12 14 12 24 C12 34 22 38 22 46 H42 C42 38 52 34 52 24 C52 14 46 4 32 4 Z', '#ffe45c') +
      stroke('M32 4 C18 4 12 14 12 24 C12 34 22 38 22 46 H42 C42 38 52 34 52 24 C52 14 46 4 32 4 Z', '#e0b800', 2) +
      `<rect x="22" y="46" width="20" height="10" rx="2" fill="#9aa3ad"/>` +
      stroke('M22 51 H42', '#6f7883', 1.6) +
      stroke('M27 36 L32 26 L37 36', '#e0a000', 2),
  },
]

/**
 * Wraps the faces so that all designs have the same form and can be numbered and written alike.
 * The order of the three lists sets the file numbers, so faces, animals and objects must not be
 * swapped.
 */
const designs: ShapeDesign[] = [...faces.map((f) => ({ text: f.text, draw: () => face(f) })), ...animals, ...objects]

/**
 * Tests the tables before the folder is touched: a throw here ends the run with the old pictures
 * still in place.
 */
function check() {
  // Adding a design therefore means taking one out or raising this number.
  if (designs.length !== 120) throw new Error(`120 designs are needed, there are ${designs.length}`)
  const texts = new Set(designs.map((d) => d.text))
  // A set drops repeats, so it is smaller than the list as soon as one text occurs twice.
  if (texts.size !== designs.length) throw new Error('two designs share a text')
  const looks = new Map<string, string>()
  // Only faces are compared, as they are described by data. Animals and objects are functions, so
  // two that look alike would go unnoticed.
  for (const f of faces) {
    // Puts everything that affects the look into one string: the first face gives
    // "dot|smile||yellow". The extras are copied before sorting, because sorting in place would
    // change the order in which face() draws them.
    const key = `${f.eyes}|${f.mouth}|${[...(f.extras ?? [])].sort().join(',')}|${f.tone ?? 'yellow'}`
    // The map keeps the text of the face that had this look first, so the error names both.
    if (looks.has(key)) throw new Error(`${f.text} looks the same as ${looks.get(key)}`)
    looks.set(key, f.text)
  }
}

/**
 * All designs share a 64 by 64 grid, and anything drawn outside it is cut off. The title is
 * inserted as it is, so a text with & or < would make the file invalid.
 */
const svg = (title: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><title>${title}</title>${body}</svg>\n`

// Has to come before the deletion below, or a mistake in the tables would cost the existing
// pictures.
check()
// With recursive set, an existing folder is no error and missing parents are created.
mkdirSync(OUT_DIR, { recursive: true })
// Removes every .svg in the folder, whatever its name, so pictures from an earlier numbering do
// not linger. Hand-made SVG files should not be kept here; other file types stay.
for (const file of readdirSync(OUT_DIR)) if (file.endsWith('.svg')) rmSync(`${OUT_DIR}${file}`)
// The index counts through all three lists, so the first animal, at index 82, goes to 182.svg. The
// markup is only drawn at this point, when draw() is called.
designs.forEach((d, i) => writeFileSync(`${OUT_DIR}${FIRST + i}.svg`, svg(d.text, d.draw())))
console.log(`wrote ${designs.length} emoji pictures to src/static/img/emoji/`)
