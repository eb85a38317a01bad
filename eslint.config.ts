import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from 'eslint-config-prettier/flat'
import type { Linter, Rule } from 'eslint'

/**
 * The same fences for the addresses a component names outside its script: `<style src>` and the
 * template's static `src` (pictures, videos), which the build turns into imports an import rule does
 * not see.
 */
const assetSrc: Rule.RuleModule = {
  meta: { type: 'problem', schema: { type: 'array' } },
  create(context) {
    const fences = (context.options as { regex: string; message: string }[]).map((f) => ({ ...f, re: new RegExp(f.regex) }))
    const fragment = (context.sourceCode.parserServices as { getDocumentFragment?: () => VNode | null }).getDocumentFragment?.()
    const check = (node: VNode) => {
      if (node.type !== 'VElement') return
      for (const attr of node.startTag?.attributes ?? []) {
        const src = attr.key?.name === 'src' ? attr.value?.value : undefined
        const hit = src === undefined ? undefined : fences.find((f) => f.re.test(src))
        if (hit) context.report({ loc: attr.loc, message: `'${src}': ${hit.message}` })
      }
      node.children?.forEach(check)
    }
    return { Program: () => fragment?.children?.forEach(check) }
  },
}

const fencesPlugin = { rules: { 'asset-src': assetSrc } }

interface VNode {
  type: string
  name?: string
  children?: VNode[]
  startTag?: {
    attributes: {
      key?: { name?: string }
      value?: { value?: string }
      loc: { start: { line: number; column: number }; end: { line: number; column: number } }
    }[]
  }
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'reports/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'devserver/.data/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  // Layout is Prettier's.
  skipFormatting,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // What a page keeps on the phone goes through the typed stores in src/stores.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-properties': ['error', { object: 'platform', property: 'storage', message: 'Use a store in src/stores.' }],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use a store in src/stores.' },
        { name: 'sessionStorage', message: 'Use a store in src/stores.' },
      ],
    },
  },
  {
    // One road to the server: `send` and `upload` in src/common/api.ts sort every outcome.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/common/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "MemberExpression[object.name='tui'][property.name=/^(request|uploadFile)$/]",
          "MemberExpression[object.name='tui'][property.value=/^(request|uploadFile)$/]",
          "VariableDeclarator[init.name='tui'] > ObjectPattern > Property[key.name=/^(request|uploadFile)$/]",
        ].map((selector) => ({ selector, message: 'Call the server through send or upload in src/common/api.ts.' })),
      ],
    },
  },
  ...importFences(),
)

/**
 * Which folder may import which: code a page shares moves to its home (src/common, src/components,
 * src/stores, src/static) instead of being borrowed from the page's folder. `no-restricted-imports`
 * takes one option list per file, so every file group gets all of its fences in one entry.
 */
type Fence = { group: string[]; message: string } | { regex: string; message: string }

function importFences() {
  const storage: Fence = { group: ['@/platform/storage', '@/platform/storage/*'], message: 'Use a store in src/stores.' }
  const noPage: Fence = { regex: '^(@/|(\\.\\./)+)pages/', message: 'Only pages import pages: move what is shared to its home.' }
  const ownFolder: Fence = {
    // Another page's folder, reached by alias, by going up (tests may still reach the stand-in
    // server and the build steps), or into a page folder nested in this one.
    regex: '^(@/pages/|\\.\\./(?!(\\.\\./)*(devserver|build)/)|\\./[^/]+/)',
    message: "A page imports its own folder and the homes (@/common, @/components, @/stores, @/static, ...), never another page's folder.",
  }
  // The ground floor: reading, money, query texts. What shows a toast or writes a file lives in src/common.
  const noPlatform: Fence = { regex: '^(@/|(\\.\\./)+)platform(/|$)', message: 'src/utils stays free of the platform: such code belongs in src/common.' }
  const fence = (files: string[], patterns: Fence[], ignores: string[] = []): Linter.Config => ({
    files,
    ignores,
    plugins: { fences: fencesPlugin },
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'fences/asset-src': ['error', ...patterns.filter((p) => 'regex' in p)],
    },
  })
  const tests = ['**/*.test.ts']
  return [
    fence(['src/pages/**/*.{ts,vue}'], [storage, ownFolder], tests),
    fence(['src/pages/**/*.test.ts'], [ownFolder]),
    fence(['src/components/**/*.{ts,vue}'], [storage, noPage], tests),
    fence(['src/components/**/*.test.ts', 'src/{common,stores,types,platform,test}/**/*.{ts,vue}'], [noPage]),
    fence(['src/utils/**/*.ts'], [noPage, noPlatform]),
  ]
}
