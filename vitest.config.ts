import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      // Page tests mount whole pages (the chat's the heaviest): on a busy or smaller machine 5 s is too tight.
      testTimeout: 20_000,
      reporters: process.env.CI ? ['default', ['json', { outputFile: 'reports/vitest.json' }]] : ['default'],
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/test/setup.ts'],
            // Vant's modules import their own CSS; let Vite handle them.
            server: { deps: { inline: ['vant'] } },
            // The palette's text is read by drawings and by its guard; other style sheets stay out of the tests.
            css: { include: [/\.css\?raw$/] },
          },
        },
        { extends: true, test: { name: 'server', environment: 'node', include: ['devserver/**/*.test.ts', 'build/**/*.test.ts'] } },
      ],
    },
  }),
)
