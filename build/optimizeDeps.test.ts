/*
 * Runs the kit entry reader over a throwaway folder and compares the whole list, order included.
 * The field component is used twice but listed once, while the `van-hairline` class and the tag
 * inside `c.ts` add nothing.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitEntries } from './optimizeDeps'

describe('the kit entries bundled ahead', () => {
  it('are the component module and one style entry per component the templates use, nested folders included', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kit-'))
    // The `finally` removes the folder even when the expectation throws.
    try {
      fs.mkdirSync(path.join(root, 'pages/a'), { recursive: true })
      fs.writeFileSync(path.join(root, 'pages/a/a.vue'), '<template><van-field v-model="x" /><van-cell-group><van-field /></van-cell-group></template>')
      fs.writeFileSync(path.join(root, 'B.vue'), '<template><van-icon name="x"></van-icon><div class="van-hairline" /></template>')
      fs.writeFileSync(path.join(root, 'c.ts'), "const t = '<van-button>'")
      expect(kitEntries(root)).toEqual(['vant/es', 'vant/es/cell-group/style/index', 'vant/es/field/style/index', 'vant/es/icon/style/index'])
    } finally {
      fs.rmSync(root, { recursive: true, force: true })
    }
  })
})
