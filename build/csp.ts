import type { Plugin } from 'vite'

// The page's Content-Security-Policy, written into index.html as a <meta> from the same env the app is
// built with. Scripts only from our origin (no inline, no eval); styles may be inline because Vant sets
// them; pictures, media and requests may also go to the server root, requests also to a geocoder and a map
// service of another origin, pictures also to the map tiles' host; frames show only the server's two documents.

/** The server's documents the app shows in a frame. */
export const framedDocuments = ['html/yinsi.html', 'html/xieyi.html'] as const

/**
 * VITE_SERVER_ROOT as a source expression ("https://host/path/"), or null when unset: the app then talks
 * to its own origin, which 'self' already covers. Fails the build on anything but an http(s) address.
 */
export function serverRootSource(root: string | undefined): string | null {
  const given = root?.trim()
  if (!given) return null
  let url: URL
  try {
    url = new URL(given)
  } catch {
    throw new Error(`VITE_SERVER_ROOT must be an absolute address, not ${JSON.stringify(given)}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`VITE_SERVER_ROOT must be an http(s) address, not ${JSON.stringify(given)}`)
  // A closing "/" makes the path a prefix, as the app's own serverRoot() does; ";" and "," would end a
  // directive or the policy, so they stay encoded.
  const path = (url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`).replace(/;/g, '%3B').replace(/,/g, '%2C')
  return `${url.origin}${path}`
}

/**
 * The origin to allow requests to for an address setting, or null when they already may go there: unset,
 * a path on our own origin, or an address under the server root. Fails the build on anything else.
 */
function requestSource(address: string | undefined, root: string | null, name: string): string | null {
  const given = address?.trim()
  if (!given || /^\/(?!\/)/.test(given)) return null
  let url: URL
  try {
    url = new URL(given)
  } catch {
    throw new Error(`${name} must be an absolute address or a path, not ${JSON.stringify(given)}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http(s) address, not ${JSON.stringify(given)}`)
  return root && url.href.startsWith(root) ? null : url.origin
}

/** The origin to allow for VITE_GEOCODER_URL (see requestSource). */
export const geocoderSource = (geocoder: string | undefined, root: string | null): string | null => requestSource(geocoder, root, 'VITE_GEOCODER_URL')

/** The origin to allow for VITE_MAP_SERVICE_URL, the map web service of the map pages (see requestSource). */
export const mapServiceSource = (service: string | undefined, root: string | null): string | null => requestSource(service, root, 'VITE_MAP_SERVICE_URL')

/**
 * The source to allow pictures from for the VITE_MAP_TILES template ("https://{s}.tile.example.com/{z}/{x}/{y}.png"),
 * or null when unset or on our own origin. A "{s}" subdomain becomes a wildcard; a placeholder anywhere
 * else in the host fails the build, as does anything but an http(s) address.
 */
export function tileSource(template: string | undefined, root: string | null): string | null {
  const given = template?.trim()
  if (!given || /^\/(?!\/)/.test(given)) return null
  const fail = () => new Error(`VITE_MAP_TILES must be an http(s) address template, not ${JSON.stringify(given)}`)
  const parts = /^(https?):\/\/([^/?#]+)(.*)$/i.exec(given)
  if (!parts) throw fail()
  const [, scheme, host, rest] = parts
  const subdomains = /^\{s\}\./.test(host)
  const plainHost = subdomains ? `s.${host.slice(4)}` : host
  if (/[{}]/.test(plainHost)) throw fail()
  let url: URL
  try {
    url = new URL(`${scheme}://${plainHost}${rest.replace(/\{[^{}]*\}/g, '0')}`)
  } catch {
    throw fail()
  }
  if (!subdomains && root && url.href.startsWith(root)) return null
  return subdomains ? `${url.protocol}//*.${url.host.slice(2)}` : url.origin
}

export function contentSecurityPolicy(serverRoot?: string, geocoderUrl?: string, tileUrl?: string, mapServiceUrl?: string): string {
  const root = serverRootSource(serverRoot)
  const server = root ? ["'self'", root] : ["'self'"]
  const geocoder = geocoderSource(geocoderUrl, root)
  const mapService = mapServiceSource(mapServiceUrl, root)
  const elsewhere = [...new Set([geocoder, mapService].filter((s): s is string => s !== null))]
  const tiles = tileSource(tileUrl, root)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', [...server, ...(tiles ? [tiles] : []), 'blob:', 'data:']],
    ['media-src', [...server, 'blob:', 'data:']],
    // The icon font is our own file (see icons.ts).
    ['font-src', ["'self'"]],
    // An upload reads the chosen file back through its blob: address; the geocoder and the map service may live elsewhere.
    ['connect-src', [...server, ...elsewhere, 'blob:']],
    ['frame-src', root ? framedDocuments.map((doc) => `${root}${doc}`) : ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/** Puts the policy's <meta> right after the charset, so it governs everything the page loads after it. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attr(policy)}" />`
  const charset = /<meta\s+charset\s*=[^>]*>/i.exec(html)
  if (charset) {
    const end = charset.index + charset[0].length
    const indent = /\n[ \t]*$/.exec(html.slice(0, charset.index))?.[0] ?? '\n'
    return `${html.slice(0, end)}${indent}${meta}${html.slice(end)}`
  }
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n${meta}`)
}

export function csp(): Plugin {
  let policy = ''
  return {
    name: 'velmora-csp',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env.VITE_SERVER_ROOT, config.env.VITE_GEOCODER_URL, config.env.VITE_MAP_TILES, config.env.VITE_MAP_SERVICE_URL)
    },
    transformIndexHtml: (html) => withPolicy(html, policy),
  }
}
