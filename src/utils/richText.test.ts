/*
 * Feeds HTML text through the whole cleaning path and style text through the declaration filter
 * alone. Results are compared as exact strings, so attribute order, spacing and the attributes the
 * hooks add all count. Input that changes in the first pass is sanitised again, and comes back
 * only once a pass leaves it as it was.
 */
import { describe, expect, it } from 'vitest'
import { useNodeNames } from '@/test/nodeNames'
import { cleanRichText, cleanStyle } from './richText'

useNodeNames()

describe('cleanRichText', () => {
  // Addresses must match ADDRESS: "x" passes as letters up to the end, while in "javascript:" the
  // letters run into a colon, which the pattern refuses. A link that loses its href gets no target
  // or rel either, since the hook looks for href first.
  it.each([
    ['an img with onerror keeps the picture only', '<img src="x" onerror="alert(1)">', '<img src="x" alt="">'],
    ['a script goes with its text', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a javascript: link loses its address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link spelled with case and an entity too', '<a href="JaVa&#x09;ScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['an iframe goes', '<iframe src="https://evil.example/"></iframe><p>b</p>', '<p>b</p>'],
    ['an object, a form and an input go', '<object data="x"></object><form action="/x"><input name="a"></form>', ''],
    ['a style element goes', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['an svg with onload goes', '<svg onload="alert(1)"></svg><p>d</p>', '<p>d</p>'],
    [
      'handlers after a removed element go too',
      '<iframe></iframe><img src="x" onerror="alert(1)"><embed src="x"><p onclick="y()">h</p>',
      '<img src="x" alt=""><p>h</p>',
    ],
    ['on* attributes go from any tag', '<p onclick="x()" onmouseover="y()">e</p>', '<p>e</p>'],
    ['class, id and data attributes go', '<div class="van-overlay" id="app" data-x="1">f</div>', '<div>f</div>'],
    ['a data: address on a link goes', '<a href="data:text/html,<script>alert(1)</script>">g</a>', '<a>g</a>'],
    ['a vbscript: picture address goes', '<img src="vbscript:msgbox(1)">', '<img alt="">'],
    ['a picture without words is read as decoration', '<p>店面</p><img src="a.png">', '<p>店面</p><img src="a.png" alt="">'],
  ])('%s', (_case, html, expected) => {
    expect(cleanRichText(html)).toBe(expected)
  })

  it('keeps formatting, pictures and web links, which open outside the app', () => {
    const html =
      '<h3>关于我们</h3><p style="color: #e02020; text-align: center">欢迎 <strong>光临</strong><br><em>本地</em></p>' +
      '<ul><li>一</li></ul><img src="https://x/a.png" alt="店" width="100"><a href="https://velmora.example/">官网</a><a href="tel:4000000000">电话</a>'
    // Only target and rel are new. The style is already written as cleanStyle joins it, and the
    // picture has its alt, so both come back unchanged.
    expect(cleanRichText(html)).toBe(
      '<h3>关于我们</h3><p style="color: #e02020; text-align: center">欢迎 <strong>光临</strong><br><em>本地</em></p>' +
        '<ul><li>一</li></ul><img src="https://x/a.png" alt="店" width="100">' +
        '<a href="https://velmora.example/" target="_blank" rel="noopener noreferrer">官网</a>' +
        '<a href="tel:4000000000" target="_blank" rel="noopener noreferrer">电话</a>',
    )
  })

  // width, background and position fall at the property list, before their values are looked at.
  // When no declaration is left, the hook drops the attribute itself, so no empty style remains.
  it.each([
    ['an expression', '<p style="width: expression(alert(1))">x</p>', '<p>x</p>'],
    ['a url()', '<p style="background-color: red; background: url(javascript:alert(1))">x</p>', '<p style="background-color: red">x</p>'],
    ['layout properties', '<p style="position: fixed; z-index: 9999; inset: 0; color: rgb(1, 2, 3)">x</p>', '<p style="color: rgb(1, 2, 3)">x</p>'],
  ])('drops a style with %s', (_case, html, expected) => {
    expect(cleanRichText(html)).toBe(expected)
  })

  // 12 becomes "12" in text() and is then sanitised like any other text; the other values become
  // "" and return before that.
  it.each([null, undefined, 12, {}, ''])('answers "" for %j that holds no HTML text, or the text of a number', (v) => {
    expect(cleanRichText(v)).toBe(v === 12 ? '12' : '')
  })
})

describe('cleanStyle', () => {
  // The property is lowercased but the value keeps its case, hence "color: Red". A value must
  // match as a whole: one "!", backslash or bracket outside rgb() drops the declaration.
  it.each([
    ['color: red; font-size: 16px', 'color: red; font-size: 16px'],
    ['COLOR:Red;;', 'color: Red'],
    ['color: red !important', ''],
    ['font-family: "x"; color: var(--x)', ''],
    ['behavior: url(x.htc); -moz-binding: url(x)', ''],
    ['line-height: 1.5; margin: 0 auto', 'line-height: 1.5; margin: 0 auto'],
    ['color: \\65 xpression(1)', ''],
  ])('%s → %j', (style, expected) => {
    expect(cleanStyle(style)).toBe(expected)
  })
})
