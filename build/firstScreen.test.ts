/*
 * Runs the page rewrite on a small built page and checks where the palette and the stylesheet link
 * end up, mostly by comparing positions in the resulting text.
 */
import { describe, expect, it } from 'vitest'
import { drawFirstScreenFirst } from './firstScreen'

const PAGE = `<html>
  <head>
    <style>#splash{background:var(--vm-surface)}</style>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-b.css">
  </head>
  <body>
    <div id="splash">个人中心</div>
  </body>
</html>`

describe('the built first screen', () => {
  // The comment and line breaks are there to be removed: the rules should come out on one line.
  const out = drawFirstScreenFirst(PAGE, "/* The app's colours. */\n:root {\n  --vm-white: #fff;\n  --vm-surface: var(--vm-white);\n}\n")

  it('carries the palette in its head, without its comments', () => {
    const head = out.slice(0, out.indexOf('</head>'))
    expect(head).toContain('<style>:root { --vm-white: #fff; --vm-surface: var(--vm-white); }</style>')
    expect(head).not.toContain('colours')
  })

  it('preloads the stylesheet after the first screen, where neither the first paint nor the entry script waits for it', () => {
    expect(out.indexOf('<link rel="preload" as="style" crossorigin href="/assets/index-b.css">')).toBeGreaterThan(out.indexOf('个人中心'))
    expect(out.indexOf('<script type="module"')).toBeLessThan(out.indexOf('</head>'))
    expect(out).not.toMatch(/rel=["']?stylesheet/)
    // A single link shows that the stylesheet was moved, not copied.
    expect(out.match(/<link/g)).toHaveLength(1)
  })

  it('leaves a page without a stylesheet as it is', () => {
    const bare = PAGE.replace(/\s*<link[^>]*>/, '')
    // With no stylesheet to defer, the function returns early and leaves out the palette as well.
    expect(drawFirstScreenFirst(bare, ':root{}')).toBe(bare)
  })
})
