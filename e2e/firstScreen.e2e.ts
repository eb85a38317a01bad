import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'

// The entry stylesheet is fetched beside the entry script and holds up neither the first screen nor the
// script; the app is mounted only once it has been read.

const ENTRY_CSS = /\/assets\/index-[\w-]+\.css$/

/** Records, when the app first puts something into #app, whether the entry stylesheet was in force. */
async function watchMount(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __mountedStyled?: boolean }
    new MutationObserver((_, observer) => {
      const app = document.getElementById('app')
      if (!app?.firstElementChild) return
      observer.disconnect()
      w.__mountedStyled = Array.from(document.styleSheets).some((sheet) => /\/assets\/index-[\w-]+\.css$/.test(sheet.href ?? ''))
    }).observe(document, { childList: true, subtree: true })
  })
}

const mountedStyled = (page: Page) => page.evaluate(() => (window as unknown as { __mountedStyled?: boolean }).__mountedStyled)

test('the first screen is drawn while the entry stylesheet is still on its way, and the app waits for it', async ({ page, top }) => {
  await watchMount(page)
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(ENTRY_CSS, async (route) => (await held, route.continue()))
  // The early categories request is sent by the entry script: it has run without the stylesheet.
  const entryRan = page.waitForRequest(/get_cat\.html/)
  await page.goto('/', { waitUntil: 'commit' })
  await entryRan
  await expect(page.locator('#splash')).toBeVisible()
  await expect(page.locator('#splash .splash-mine')).toHaveText('个人中心')
  // A few frames later the app has still not been built.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300)))))
  await expect(page.locator('#app')).toBeEmpty()

  release()
  await expect(top.frame).toHaveAttribute('data-page', 'pages/main/main')
  await expect(page.locator('#splash')).toHaveCount(0)
  expect(await mountedStyled(page)).toBe(true)
  await expect(page.locator('#phone-frame')).toHaveCSS('max-width', '480px')
})

test('a normal start mounts the app with its stylesheet already in force', async ({ page, top }) => {
  await watchMount(page)
  await page.goto('/')
  await expect(top.frame.locator('.title-text').first()).toHaveText('打电话')
  expect(await mountedStyled(page)).toBe(true)
  // The preload became the stylesheet: nothing is left preloaded and unused.
  expect(await page.locator('link[rel="preload"][as="style"]').count()).toBe(0)
})

test('the app still starts when the entry stylesheet cannot be fetched', async ({ page, top }) => {
  await page.route(ENTRY_CSS, (route) => route.abort())
  await page.goto('/')
  await expect(top.frame).toHaveAttribute('data-page', 'pages/main/main')
  await expect(page.locator('#splash')).toHaveCount(0)
})
