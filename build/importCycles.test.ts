/*
 * Runs the circle finder on small source trees written to the temp folder, then on the working
 * directory itself. Each table case maps relative file names to their text; the tree is written,
 * its root goes to the finder, and the circles come back as sorted paths relative to that root.
 * The last case makes the suite a gate, failing once two real modules import each other.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { importCycles } from './importCycles'

const trees: string[] = []
// `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
afterEach(() => trees.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })))

function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'))
  trees.push(root)
  for (const [name, text] of Object.entries(files)) {
    // Names hold folders, as in `src/common/x.ts`, so the parent must exist before the write;
    // `recursive` also accepts one made for an earlier file.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true })
    fs.writeFileSync(path.join(root, name), text)
  }
  return root
}

describe('import circles', () => {
  it.each([
    [
      'two route files importing each other for types',
      { 'server/a.ts': "import type { B } from './b'\n", 'server/b.ts': "import { a } from './a'\n" },
      [['server/a.ts', 'server/b.ts']],
    ],
    [
      'a circle through the alias, a component and a re-export',
      {
        'src/common/x.ts': "import Y from '@/components/Y.vue'\n",
        'src/components/Y.vue': '<script setup lang="ts">\nimport { z } from \'../z\'\n</script>\n',
        'src/z.ts': "export { x } from './common/x'\n",
      },
      [['src/common/x.ts', 'src/components/Y.vue', 'src/z.ts']],
    ],
    [
      'a lazy import closing the circle',
      { 'src/a.ts': "const b = () => import('./b')\n", 'src/b.ts': "import { a } from './a'\n" },
      [['src/a.ts', 'src/b.ts']],
    ],
    ['a chain without a circle', { 'src/a.ts': "import { b } from './b'\n", 'src/b.ts': "import { c } from './c'\nimport v from 'vue'\n", 'src/c.ts': '' }, []],
  ])('%s', (_case, files, cycles) => {
    expect(importCycles(tree(files), ['src', 'server'])).toEqual(cycles)
  })

  it('none in the app, the stand-in server, the build steps, the scripts and the browser tests', () => {
    expect(importCycles(process.cwd(), ['src', 'devserver', 'build', 'scripts', 'e2e'])).toEqual([])
  })
})
