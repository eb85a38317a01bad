import fs from 'node:fs'
import path from 'node:path'

// The dev server bundles dependencies ahead of time from what its scan of the sources finds. The kit's
// style entries are added by the component resolver only when a page is first compiled, and each one
// found that late makes the server re-bundle and reload the browser, which throws the page stack away.
// So they are listed up front, read from the templates, beside the libraries pages load on first use.

/** Libraries loaded on a feature's first use. */
export const lazyLibraries = ['@breezystack/lamejs', 'cropperjs', 'dompurify', 'gcoord', 'jsqr', 'leaflet']

function vueFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) vueFiles(full, out)
    else if (entry.name.endsWith('.vue')) out.push(full)
  }
  return out
}

/**
 * What the resolver imports for the templates under `srcDir`: the kit's components from `vant/es`, and
 * the style entry of each one used (`<van-field>` → `vant/es/field/style/index`).
 */
export function kitEntries(srcDir: string): string[] {
  const names = new Set<string>()
  for (const file of vueFiles(srcDir)) for (const m of fs.readFileSync(file, 'utf8').matchAll(/<van-([a-z][a-z-]*)/g)) names.add(m[1])
  return ['vant/es', ...[...names].sort().map((name) => `vant/es/${name}/style/index`)]
}
