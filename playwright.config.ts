/*
 * Sets up the browser tests: picks a Chromium, has Playwright start the served app before the
 * first test, and points the tests at it. One worker runs them in turn, as they share that server.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function chromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH
  // A configured path that does not exist is passed over, and the search goes on.
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `command -v` exits with an error for an unknown name, which makes `execSync` throw and the
      // loop try the next one.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  // With no path given, Playwright launches its own installed browser.
  return undefined
}

const port = Number(process.env.VELMORA_E2E_PORT || 4173)
const apiPort = Number(process.env.VELMORA_E2E_API_PORT || 5182)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]] : [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'tsx scripts/serve.ts --preview',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    env: { VELMORA_PORT: String(port), VELMORA_API_PORT: String(apiPort), VELMORA_MODE: 'test' },
    timeout: 60_000,
  },
})
