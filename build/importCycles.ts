import fs from 'node:fs'
import path from 'node:path'

// Finds circles among our own modules (type imports included: a circle of types is still two files
// that cannot be read one without the other). Imports are read with a plain pattern: enough for the
// way this code base writes them, from `@/` (src) or a relative path.

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g
const CODE = /\.(ts|vue)$/

function sourceFiles(dir: string, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) sourceFiles(full, out)
    } else if (CODE.test(entry.name)) out.push(full)
  }
  return out
}

function resolve(root: string, from: string, source: string): string | null {
  const base = source.startsWith('@/') ? path.join(root, 'src', source.slice(2)) : source.startsWith('.') ? path.resolve(path.dirname(from), source) : null
  if (!base) return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')]) {
    if (CODE.test(candidate) && fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate
  }
  return null
}

/** The import circles under `dirs` of `root`, each as its files relative to `root`, sorted. */
export function importCycles(root: string, dirs: string[]): string[][] {
  const graph = new Map<string, string[]>()
  for (const file of dirs.flatMap((d) => sourceFiles(path.join(root, d)))) {
    const targets = [...fs.readFileSync(file, 'utf8').matchAll(IMPORT)].map((m) => resolve(root, file, m[1] ?? m[2] ?? m[3]))
    graph.set(file, [...new Set(targets.filter((t): t is string => t !== null))])
  }
  // Tarjan's strongly connected components: every component of two or more files is a circle.
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const component: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      component.push(w)
    } while (w !== v)
    if (component.length > 1 || graph.get(v)?.includes(v)) cycles.push(component.map((f) => path.relative(root, f)).sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return cycles
}
