import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

// The first screen in index.html is drawn by the page itself, before any script has run. So that it is
// not held back until the entry stylesheet has come and been read, the palette it takes its colours from
// goes into the page, and the stylesheet's link moves to the end of the body: the browser draws what is
// above it first, and still runs the entry script only once the stylesheet is there.

const STYLESHEET = /[ \t]*<link\b[^>]*\brel=["']?stylesheet\b[^>]*>\n?/gi

/** The built page with the palette inlined in its head and its stylesheet links at the end of its body. */
export function drawFirstScreenFirst(html: string, palette: string): string {
  const links = html.match(STYLESHEET) ?? []
  if (links.length === 0) return html
  const rules = palette
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .trim()
  return html
    .replace(STYLESHEET, '')
    .replace('</head>', `  <style>${rules}</style>\n  </head>`)
    .replace('</body>', `  ${links.map((l) => l.trim()).join('\n    ')}\n  </body>`)
}

export function firstScreen(paletteFile: string): Plugin {
  return {
    name: 'velmora-first-screen',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => drawFirstScreenFirst(html, readFileSync(paletteFile, 'utf8')) },
  }
}
