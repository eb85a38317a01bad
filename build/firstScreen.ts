import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

// The first screen in index.html is drawn by the page itself, before any script has run. So that it is
// not held back until the entry stylesheet has come and been read, the palette it takes its colours from
// goes into the page, and the stylesheet is linked as a preload: fetched at once, it holds up neither the
// first paint nor the entry script, which makes it a stylesheet and mounts the app once it has been read
// (src/entryStylesheets.ts). Its link stays at the end of the body, after the pages' stylesheets, which
// go into the head: where their rules are equally specific, the entry's win, as they always have.

const STYLESHEET = /[ \t]*<link\b[^>]*\brel=["']?stylesheet\b[^>]*>\n?/gi

/** The built page with the palette inlined in its head and its stylesheets preloaded at the end of its body. */
export function drawFirstScreenFirst(html: string, palette: string): string {
  const links = html.match(STYLESHEET) ?? []
  if (links.length === 0) return html
  const rules = palette
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .trim()
  const preloads = links.map((l) => l.trim().replace(/\brel=["']?stylesheet\b["']?/i, 'rel="preload" as="style"'))
  return html
    .replace(STYLESHEET, '')
    .replace('</head>', `  <style>${rules}</style>\n  </head>`)
    .replace('</body>', `  ${preloads.join('\n    ')}\n  </body>`)
}

export function firstScreen(paletteFile: string): Plugin {
  return {
    name: 'velmora-first-screen',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => drawFirstScreenFirst(html, readFileSync(paletteFile, 'utf8')) },
  }
}
