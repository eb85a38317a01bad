/*
 * Lints short snippets under chosen file paths with the ESLint config found from the working
 * directory, and compares the messages of one rule: raw requests are reported in pages, components
 * and stores, but not in src/common/api.ts.
 */
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The lint run is what keeps the next page from talking to the server past `send` and `upload`.
let eslint: ESLint
beforeAll(() => {
  eslint = new ESLint({ cwd: process.cwd() })
})

async function ruleHits(code: string, filePath: string): Promise<string[]> {
  // The path decides which config blocks apply; lintText takes the code as text, so the file need
  // not exist.
  const [result] = await eslint.lintText(code, { filePath })
  // Other rules may complain about such fragments, so their messages are left out.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message)
}

const FENCE = 'Call the server through send or upload in src/common/api.ts.'
const head = "import { tui } from '@/common/httpRequest'\n"

describe('the lint rule on raw requests', () => {
  it.each([
    ['a page calling tui.request', 'src/pages/my/x/x.ts', "void tui.request('Home/x', 'GET')\n", [FENCE]],
    ['a component uploading with tui.uploadFile', 'src/components/views/x.ts', "void tui.uploadFile('p', 'blob:x')\n", [FENCE]],
    ['a store reaching it by name', 'src/stores/x.ts', "void tui['request']('Home/x')\n", [FENCE]],
    ['a page taking it apart', 'src/pages/my/x/x.ts', 'const { request } = tui\nvoid request\n', [FENCE]],
    ['a page showing a toast', 'src/pages/my/x/x.ts', "tui.toast('好')\n", []],
    ['the request home itself', 'src/common/api.ts', "void tui.request('Home/x', 'GET')\n", []],
  ])(
    '%s',
    async (_case, filePath, code, expected) => {
      expect(await ruleHits(head + code, filePath)).toEqual(expected)
    },
    30000,
  )
})
