/*
 * Checks the page's policy at three levels: the helpers that turn one setting into a source, the
 * whole policy string, and the Vite plugin that writes it into a page. Two full policy strings are
 * the baselines, and variants are made by replacing one directive in them, so an exact match also
 * shows that the other directives stayed as they were. The plugin cases share a temporary project
 * whose env files are picked by mode; it is written while the suite is collected and removed after
 * its last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, createServer, type Rolldown } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { contentSecurityPolicy, csp, geocoderSource, mapServiceSource, serverRootSource, tileSource, withPolicy } from './csp'

/**
 * Compared as a whole string, so the order of directives and of the sources inside them counts
 * too.
 */
const OWN_ORIGIN =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' blob: data:; media-src 'self' blob: data:; " +
  "font-src 'self'; connect-src 'self' blob:; frame-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'"

/**
 * The root joins pictures, media and requests, while scripts and fonts stay on 'self'. In
 * frame-src the two full document addresses replace 'self' instead of joining it.
 */
const WITH_ROOT =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' https://api.example.com/ blob: data:; " +
  "media-src 'self' https://api.example.com/ blob: data:; font-src 'self'; connect-src 'self' https://api.example.com/ blob:; " +
  "frame-src https://api.example.com/html/yinsi.html https://api.example.com/html/xieyi.html; object-src 'none'; base-uri 'self'; form-action 'self'"

describe('content security policy', () => {
  // Blank text is trimmed to nothing and counts as unset, so it never reaches the URL parser and
  // cannot throw.
  it.each([undefined, '', '  '])('without a server root (%j) keeps everything on the own origin', (root) => {
    expect(contentSecurityPolicy(root)).toBe(OWN_ORIGIN)
  })

  // The three spellings meet in one source: spaces are trimmed, a bare origin gets the path "/",
  // and the query and fragment are dropped because only origin and path are used.
  it.each(['https://api.example.com', 'https://api.example.com/', ' https://api.example.com/?v=1#x '])(
    'with the server root %j adds it and frames its two documents',
    (root) => {
      expect(contentSecurityPolicy(root)).toBe(WITH_ROOT)
    },
  )

  // A source path without a closing "/" matches that one address only, so "/shop" becomes
  // "/shop/". In the last row the URL parser lowers the host's case and drops 443, the default
  // port of https.
  it.each([
    ['http://127.0.0.1:5181', 'http://127.0.0.1:5181/'],
    ['https://example.com/shop', 'https://example.com/shop/'],
    ['https://Example.COM:443/a;b,c/', 'https://example.com/a%3Bb%2Cc/'],
  ])('takes %j as the source %j', (root, source) => {
    expect(serverRootSource(root)).toBe(source)
  })

  // The first two have no scheme and fail in the URL parser; the other two parse and fail the
  // protocol check. Both errors name the setting.
  it.each(['api.example.com', '/api/', 'ftp://example.com/', 'javascript:alert(1)'])('refuses the server root %j', (root) => {
    expect(() => contentSecurityPolicy(root)).toThrow(/VITE_SERVER_ROOT/)
  })

  // Roots stand here in their normalised form, since the check is whether the address starts with
  // the root. "/geocode" on the same host lies outside "/shop/", so that row still yields an
  // origin.
  it.each([
    [undefined, undefined, null],
    ['', 'https://api.example.com/', null],
    ['/geocode', undefined, null],
    ['https://api.example.com/geocode', 'https://api.example.com/', null],
    ['https://api.example.com/geocode?v=2', 'https://api.example.com/shop/', 'https://api.example.com'],
    ['https://Geo.Example.com:8443/v1/reverse', 'https://api.example.com/', 'https://geo.example.com:8443'],
    ['http://127.0.0.1:5190/geocode', null, 'http://127.0.0.1:5190'],
  ])('allows requests to the geocoder %j beside the server root %j as %j', (geocoder, root, source) => {
    expect(geocoderSource(geocoder, root ?? null)).toBe(source)
  })

  it('lists a geocoder of another origin among the request sources only', () => {
    const policy = contentSecurityPolicy('https://api.example.com', 'https://geo.example.com/geocode')
    // If the searched text were missing from the baseline, replace would return it unchanged and
    // the comparison would fail, so a stale pattern cannot pass unnoticed.
    expect(policy).toBe(
      WITH_ROOT.replace("connect-src 'self' https://api.example.com/ blob:", "connect-src 'self' https://api.example.com/ https://geo.example.com blob:"),
    )
    expect(contentSecurityPolicy(undefined, 'https://geo.example.com/geocode')).toBe(
      OWN_ORIGIN.replace("connect-src 'self' blob:", "connect-src 'self' https://geo.example.com blob:"),
    )
    expect(contentSecurityPolicy('https://api.example.com', 'https://api.example.com/geocode')).toBe(WITH_ROOT)
  })

  // The second address begins with "/" but is no path on our origin: the path shortcut excludes
  // "//", and without a base the URL parser rejects it.
  it.each(['geo.example.com/geocode', '//geo.example.com/geocode', 'ftp://geo.example.com/', 'javascript:alert(1)'])('refuses the geocoder %j', (geocoder) => {
    expect(() => contentSecurityPolicy(undefined, geocoder)).toThrow(/VITE_GEOCODER_URL/)
  })

  it('lists a map service of another origin among the request sources, once beside a geocoder of the same origin', () => {
    expect(mapServiceSource('/mapservice/', null)).toBeNull()
    expect(mapServiceSource('https://api.example.com/mapservice/', 'https://api.example.com/')).toBeNull()
    expect(contentSecurityPolicy(undefined, undefined, undefined, 'https://lbs.example.com/ws/')).toBe(
      OWN_ORIGIN.replace("connect-src 'self' blob:", "connect-src 'self' https://lbs.example.com blob:"),
    )
    // Both settings reduce to the same origin, and the Set in contentSecurityPolicy keeps one
    // copy.
    expect(contentSecurityPolicy(undefined, 'https://lbs.example.com/geocode', undefined, 'https://lbs.example.com/ws/')).toBe(
      OWN_ORIGIN.replace("connect-src 'self' blob:", "connect-src 'self' https://lbs.example.com blob:"),
    )
    expect(() => contentSecurityPolicy(undefined, undefined, undefined, 'lbs.example.com/ws')).toThrow(/VITE_MAP_SERVICE_URL/)
  })

  // For "{s}." the host is parsed with "s." in its place, then those two characters are exchanged
  // for "*.": s.tiles.example.com:8443 becomes *.tiles.example.com:8443. Such a template is listed
  // even beside a server root, which names one host and not its subdomains.
  it.each([
    [undefined, null, null],
    ['', null, null],
    ['/tiles/{z}/{x}/{y}.png', null, null],
    ['https://{s}.tile.example.com/{z}/{x}/{y}.png', null, 'https://*.tile.example.com'],
    ['https://{s}.Tiles.Example.com:8443/{z}/{x}/{y}.png?key=k', null, 'https://*.tiles.example.com:8443'],
    ['https://tiles.example.com/v1/{z}/{x}/{y}{r}.png', null, 'https://tiles.example.com'],
    ['https://api.example.com/tiles/{z}/{x}/{y}.png', 'https://api.example.com/', null],
    ['https://{s}.api.example.com/tiles/{z}/{x}/{y}.png', 'https://api.example.com/', 'https://*.api.example.com'],
    ['http://127.0.0.1:5190/{z}/{x}/{y}.png', null, 'http://127.0.0.1:5190'],
  ])('allows the map tiles %j beside the server root %j as %j', (template, root, source) => {
    expect(tileSource(template, root)).toBe(source)
  })

  it('lists the tiles host among the picture sources only', () => {
    expect(contentSecurityPolicy(undefined, undefined, 'https://{s}.tile.example.com/{z}/{x}/{y}.png')).toBe(
      OWN_ORIGIN.replace("img-src 'self' blob: data:", "img-src 'self' https://*.tile.example.com blob: data:"),
    )
    expect(contentSecurityPolicy('https://api.example.com', undefined, 'https://api.example.com/tiles/{z}/{x}/{y}.png')).toBe(WITH_ROOT)
  })

  it.each([
    'tile.example.com/{z}/{x}/{y}.png',
    '//tile.example.com/{z}/{x}/{y}.png',
    'ftp://tile.example.com/{z}/{x}/{y}.png',
    'javascript:alert(1)',
    'https://tile-{s}.example.com/{z}/{x}/{y}.png',
    'https://{s}/{z}/{x}/{y}.png',
    "https://tile.example.com;script-src 'unsafe-inline'/{z}.png",
  ])('refuses the map tiles %j', (template) => {
    expect(() => contentSecurityPolicy(undefined, undefined, template)).toThrow(/VITE_MAP_TILES/)
  })

  it('places the policy right after the charset, escaped for the attribute', () => {
    const html = '<html>\n  <head>\n    <meta charset="UTF-8" />\n    <style>p{}</style>\n  </head>\n</html>'
    // The new tag repeats the line break and indent found before the charset. "&" is escaped
    // before the double quote, otherwise the "&" of &quot; would be escaped again; single quotes
    // may stay inside a double-quoted attribute.
    expect(withPolicy(html, `a 'b' "c" &`)).toBe(
      '<html>\n  <head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="a \'b\' &quot;c&quot; &amp;" />\n    <style>p{}</style>\n  </head>\n</html>',
    )
    // Without a charset the tag follows the opening head tag.
    expect(withPolicy('<head><title>x</title></head>', 'p')).toBe('<head>\n<meta http-equiv="Content-Security-Policy" content="p" /><title>x</title></head>')
  })
})

describe('csp plugin', () => {
  const root = mkdtempSync(join(tmpdir(), 'velmora-csp-'))
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html>\n<html><head><meta charset="UTF-8" /></head><body><script type="module" src="/main.js"></script></body></html>',
  )
  writeFileSync(join(root, 'main.js'), 'document.body.dataset.ready = "1"\n')
  // Vite reads .env.<mode> from the project root, so the mode of a run selects its settings. No
  // file is written for production, which therefore gets the own-origin policy.
  writeFileSync(join(root, '.env.test'), 'VITE_SERVER_ROOT=https://api.example.com\n')
  writeFileSync(join(root, '.env.geo'), 'VITE_GEOCODER_URL=https://geo.example.com/geocode\n')
  writeFileSync(join(root, '.env.tiles'), 'VITE_MAP_TILES=https://{s}.tile.example.com/{z}/{x}/{y}.png\n')
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  // One csp() instance serves all runs and takes a new policy whenever a config is resolved, so
  // these runs must not overlap. configFile: false keeps the repository's own Vite config out.
  const common = { root, configFile: false as const, logLevel: 'silent' as const, plugins: [csp()] }
  const policyIn = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]?.replace(/&amp;/g, '&')

  it.each([
    ['test', WITH_ROOT],
    ['production', OWN_ORIGIN],
    ['geo', OWN_ORIGIN.replace("connect-src 'self' blob:", "connect-src 'self' https://geo.example.com blob:")],
    ['tiles', OWN_ORIGIN.replace("img-src 'self' blob: data:", "img-src 'self' https://*.tile.example.com blob: data:")],
  ])('writes the policy of the %s env into the built page', async (mode, policy) => {
    // With write: false the output stays in memory; the cast picks one of the several result types
    // build can return.
    const out = (await build({ ...common, mode, build: { write: false } })) as Rolldown.RolldownOutput
    const asset = (name: RegExp) => out.output.find((file) => name.test(file.fileName) && file.type === 'asset') as Rolldown.OutputAsset | undefined
    expect(policyIn(String(asset(/^index\.html$/)?.source))).toBe(policy)
  })

  it("serves the page with the policy from the dev server's env", async () => {
    const server = await createServer({ ...common, mode: 'test', server: { middlewareMode: true, ws: false, watch: null } })
    try {
      expect(policyIn(await server.transformIndexHtml('/', `<html><head><meta charset="UTF-8" /></head></html>`))).toBe(WITH_ROOT)
    } finally {
      // Closes the server even when the expectation fails, so it does not outlive the test.
      await server.close()
    }
  })
})
