/*
 * Keeps the icon list, the committed subset font with its manifest, and the icon names written in
 * the templates in step with each other and with the installed Vant. Then it checks the cut-down
 * stylesheet, first as text and then through a real Vite build beside the policy plugin. A Vant
 * update that changes the version or a listed codepoint fails here until the font is made again.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { createRequire } from 'node:module'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Rolldown } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { parse as parseSfc } from 'vue/compiler-sfc'
import { csp } from './csp'
import { iconCodepoints, iconFontFile, iconManifestFile, icons, installedVant, vantIcons, withOnlyIcons } from './icons'

const vant = installedVant()
const srcDir = fileURLToPath(new URL('../src', import.meta.url))

// Node types of Vue's template AST: element, attribute, directive.
const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7
/**
 * Holds just the fields the walk reads; they are optional because text and comment nodes lack
 * them.
 */
interface TemplateNode {
  type: number
  tag?: string
  children?: TemplateNode[]
  props?: { type: number; name: string; value?: { content: string }; arg?: { content: string }; exp?: { content: string } }[]
}

/** Literal icon names on Vant components in a single-file component's template: a van-icon's or a KitGlyph's name, any icon prop. */
function templateIcons(sfc: string): string[] {
  const ast = parseSfc(sfc).descriptor.template?.ast as TemplateNode | undefined
  const names: string[] = []
  // Visits a node before its children, so names come out in document order, which the cases below
  // compare.
  const walk = (node: TemplateNode) => {
    if (node.type === ELEMENT && /^(van-|Van|KitGlyph$)/.test(node.tag ?? '')) {
      const isIcon = /^(van-icon|VanIcon|KitGlyph)$/.test(node.tag!)
      for (const prop of node.props ?? []) {
        // A bound value counts only when its expression is a single quoted string:
        // :right-icon="'edit'" gives edit, while :name="shown" gives undefined and is skipped.
        // Other directives leave both variables undefined.
        const [attr, value] =
          prop.type === ATTRIBUTE
            ? [prop.name, prop.value?.content]
            : prop.type === DIRECTIVE && prop.name === 'bind'
              ? [prop.arg?.content, /^\s*(['"])([^'"]*)\1\s*$/.exec(prop.exp?.content ?? '')?.[2]]
              : []
        // "name" means an icon on the icon components alone; on a van-field, name="pwd" is the
        // field's own name. The pattern takes icon, left-icon and leftIcon alike.
        const namesIcon = !!attr && ((isIcon && attr === 'name') || /^icon$|-icon$|[a-z]Icon$/.test(attr))
        // An address is a picture, not a font icon.
        if (namesIcon && value && /^[a-z0-9-]+$/.test(value)) names.push(value)
      }
    }
    node.children?.forEach(walk)
  }
  if (ast) walk(ast)
  return names
}

const vueFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))

describe('icon list', () => {
  it('is what the committed font and manifest were made from (else run npm run make-icons)', () => {
    const manifest = JSON.parse(readFileSync(iconManifestFile, 'utf8')) as { vant: string; sha256: string; icons: Record<string, string> }
    const codepoints = iconCodepoints(vant.css)
    // Sorted, so the order of the list is free, but a name listed twice makes the lengths differ
    // and fails.
    expect(Object.keys(manifest.icons).sort()).toEqual([...vantIcons].sort())
    expect(manifest.vant).toBe(vant.version)
    expect(manifest.icons).toEqual(Object.fromEntries(vantIcons.map((name) => [name, codepoints.get(name)?.toString(16)])))
    // Ties the manifest to the exact font bytes, so neither file can be replaced alone.
    expect(createHash('sha256').update(readFileSync(iconFontFile)).digest('hex')).toBe(manifest.sha256)
  })

  it.each([
    ['<template><van-icon name="search" /><van-icon :name="shown" /><i name="x" /></template>', ['search']],
    ['<template><KitGlyph name="arrow-left" /></template>', ['arrow-left']],
    [
      '<template><van-field left-icon="lock" right-icon="eye-o" name="pwd" /><VanCell icon="user-o" :right-icon="\'edit\'" /></template>',
      ['lock', 'eye-o', 'user-o', 'edit'],
    ],
    ['<template><van-popup close-icon="close" /><van-image error-icon="/a.png" /><van-uploader upload-icon="plus" /></template>', ['close', 'plus']],
    ['<template><div><p v-if="a"><van-button icon="share-o">x</van-button></p></div></template>', ['share-o']],
  ])('finds the icon names in %j', (sfc, names) => {
    expect(templateIcons(sfc)).toEqual(names)
  })

  it('holds every icon named in the templates under src/', () => {
    // Each entry carries its file, so a failure shows where the icon is used. Icon names contain
    // no space, so the part before the first one is the name again.
    const used = vueFiles(srcDir).flatMap((file) => templateIcons(readFileSync(file, 'utf8')).map((name) => `${name} (${relative(srcDir, file)})`))
    const listed = new Set<string>(vantIcons)
    expect(used.filter((entry) => !listed.has(entry.split(' ')[0]!))).toEqual([])
  })
})

describe("Vant's icon stylesheet, cut down", () => {
  const fontUrl = '../../font.woff2?no-inline'
  const out = withOnlyIcons(vant.css, vantIcons, fontUrl)
  const iconRules = (css: string) => [...css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => [m[1], m[2]])

  it('keeps the base rules and only the listed icons, with their codepoints', () => {
    for (const base of ['.van-icon{', '.van-icon:before{', '.van-icon__image{']) expect(out).toContain(base)
    const before = new Map(iconRules(vant.css) as [string, string][])
    // Shows that the pattern still reads Vant's formatting. If it matched nothing, the next
    // comparison would hold between two empty lists.
    expect(before.size).toBeGreaterThan(200)
    expect(iconRules(out)).toEqual(iconRules(vant.css).filter(([name]) => (vantIcons as readonly string[]).includes(name!)))
    expect(iconRules(out)).toHaveLength(vantIcons.length)
  })

  it('points its one font face at the file, and at nothing else', () => {
    const faces = out.match(/@font-face\{[^}]*\}/g)
    expect(faces).toHaveLength(1)
    expect(faces![0]).toMatch(/font-family:vant-icon;/)
    expect(faces![0]).toMatch(/font-display:block;/)
    // The face's old src declarations are removed before this one is added, so no earlier source
    // remains as a fallback.
    expect(faces![0]).toContain(`src:url("${fontUrl}") format("woff2")`)
    expect(out).not.toMatch(/data:font|alicdn/)
  })

  it('refuses a name Vant has no icon for', () => {
    // The error lists only the missing names, so "search" would not satisfy the pattern.
    expect(() => withOnlyIcons(vant.css, ['search', 'no-such-icon'], fontUrl)).toThrow(/no-such-icon/)
  })

  const root = mkdtempSync(join(tmpdir(), 'velmora-icons-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('builds into a stylesheet whose font is its own file, the committed one, past the CSP plugin', async () => {
    // Resolved from this file because the temporary project has no node_modules; the absolute path
    // still ends as the plugin's filter expects.
    const cssFile = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html>\n<html><head><meta charset="UTF-8" /></head><body><script type="module" src="/main.js"></script></body></html>',
    )
    // JSON.stringify also escapes the backslashes of a Windows path, which would otherwise break
    // the import.
    writeFileSync(join(root, 'main.js'), `import ${JSON.stringify(cssFile)}\n`)
    const out = (await build({ root, configFile: false, logLevel: 'silent', plugins: [csp(), icons()], build: { write: false } })) as Rolldown.RolldownOutput
    const assets = out.output.filter((file): file is Rolldown.OutputAsset => file.type === 'asset')
    const font = assets.find((file) => file.fileName.endsWith('.woff2'))
    const css = String(assets.find((file) => file.fileName.endsWith('.css'))?.source)
    expect(Buffer.from(font!.source)).toEqual(readFileSync(iconFontFile))
    // The font's file name is known only after the build, so the pattern is made from it with its
    // dots escaped. The space before format is optional because minifying may drop it.
    expect(css).toMatch(new RegExp(`src:url\\(/${font!.fileName.replace(/[.]/g, '\\.')}\\) ?format\\("woff2"\\)`))
    // The policy's font-src is 'self' without data:, so an inlined font would be blocked in the
    // page. The ?no-inline suffix is an instruction to Vite and must not remain in the address.
    expect(css).not.toMatch(/data:|alicdn|no-inline/)
  })
})
