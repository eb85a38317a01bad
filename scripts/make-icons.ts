// Cuts Vant's icon font down to the icons the app shows (`vantIcons` in build/icons.ts) and writes it, with a
// manifest the tests check against that list, to src/static/icons/. Run after changing the list or Vant.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, relative } from 'node:path'
import { iconCodepoints, iconFontFile, iconManifestFile, inlineIconFont, installedVant, vantIcons } from '../build/icons'

type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>
const subsetFont = createRequire(import.meta.url)('subset-font') as SubsetFont

const { css, version } = installedVant()
const codepoints = iconCodepoints(css)
const unknown = vantIcons.filter((name) => !codepoints.has(name))
if (unknown.length) throw new Error(`Vant ${version} has no icon named ${unknown.join(', ')}`)

const icons = Object.fromEntries([...vantIcons].sort().map((name) => [name, codepoints.get(name)!.toString(16)]))
const font = await subsetFont(inlineIconFont(css), String.fromCodePoint(...vantIcons.map((name) => codepoints.get(name)!)), { targetFormat: 'woff2' })
const sha256 = createHash('sha256').update(font).digest('hex')

mkdirSync(dirname(iconFontFile), { recursive: true })
writeFileSync(iconFontFile, font)
writeFileSync(iconManifestFile, `${JSON.stringify({ vant: version, sha256, icons }, null, 2)}\n`)
console.log(`wrote ${relative(process.cwd(), iconFontFile)} (${vantIcons.length} icons, ${font.length} bytes) and its manifest`)
