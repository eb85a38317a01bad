import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { text } from './read'

// Server HTML goes through here before any v-html: only formatting survives, never script, event
// handlers, frames, forms or addresses with a scheme other than the web's, mail and phone.

const TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'small',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'img',
  'a',
  'figure',
  'figcaption',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
]

// No class and no id: server text must not borrow the app's own styles or clobber its names.
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'align', 'colspan', 'rowspan', 'style']

/** http(s), mailto and tel, or an address without a scheme. */
const ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Inline styles may only colour, size and align text; nothing that places, layers or loads. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'margin',
  'margin-top',
  'margin-bottom',
  'padding',
])
/** Words, numbers, units, colours by hex and rgb(a): no other function (url(), expression(), var()). */
const STYLE_VALUE = /^(?:[#\w\s.,%-]|rgba?\(\s*[\d.\s,%]+\))+$/i

/** The declarations of a style attribute that pass, rejoined; "" when none does. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const property = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (STYLE_PROPERTIES.has(property) && value !== '' && STYLE_VALUE.test(value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: Purifier | null = null

// An instance of our own, so that these hooks never reach another user of DOMPurify.
function makePurifier(): Purifier {
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName !== 'style') return
    event.attrValue = cleanStyle(event.attrValue)
    if (event.attrValue === '') event.keepAttr = false
  })
  // A link leaves the app for a tab of its own instead of replacing the app's page.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A' || !node.hasAttribute('href')) return
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  // A picture the server gave no words for is read as decoration rather than as its file name.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  return p
}

const CONFIG = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOWED_URI_REGEXP: ADDRESS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}
const MAX_PASSES = 4

/** The server's HTML text with only the allowed tags and attributes; "" for anything that is no text. */
export function cleanRichText(html: unknown): string {
  let source = text(html)
  purifier ??= makePurifier()
  // Clean output sanitises to itself. Markup that parses differently the second time (mutation
  // XSS), or a DOM whose walk skipped a node, gets another pass; text that never settles is refused.
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    if (source === '') return ''
    const cleaned = purifier.sanitize(source, CONFIG)
    if (cleaned === source) return cleaned
    source = cleaned
  }
  return ''
}
