import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from 'eslint-config-prettier/flat'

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
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/platform/storage', '@/platform/storage/*'], message: 'Use a store in src/stores.' }] }],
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
)
