import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { allPages, openVisit, readSeeded, roles, type PageVisit, type Role } from './allPages'
import { expect, logInOn, test, type TopPage } from './fixtures'

// Every page opened by its address with the seeded data, and the main popups, sheets and panels
// open over their pages, checked by axe against WCAG 2.0 and 2.1 A and AA. A failure lists each rule
// with the element that breaks it and what would mend it.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** Frames whose documents run no script, where axe cannot run: each one's document is checked at its own address below. */
const SCRIPTLESS_FRAMES = 'iframe[sandbox=""]'

/** axe's findings on the whole window, one readable line a rule and element. */
async function violations(page: Page): Promise<string[]> {
  // A toast or popup half faded in shows colours it never keeps: read the page once movement has stopped.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
  const builder = new AxeBuilder({ page }).withTags(TAGS)
  if (await page.locator(SCRIPTLESS_FRAMES).count()) builder.exclude(SCRIPTLESS_FRAMES)
  const result = await builder.analyze()
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact ?? ''}): ${n.target.join(' ')} — ${(n.failureSummary ?? v.help).replace(/\s+/g, ' ').trim()}`),
  )
}

/** Opens a first page of the app, reads the seeded records and logs the role in. */
async function start(page: Page, baseURL: string, role: Role, dev: (name: string, body?: Record<string, unknown>) => Promise<unknown>) {
  // The announcement's dialog would cover the home page; the dialog case below opens one of its own.
  await dev('announcement', { text: '' })
  await page.goto('/')
  const seeded = await readSeeded(page.request)
  if (role !== 'guest') await logInOn(page, baseURL, role)
  return seeded
}

const visitOf = (path: string): PageVisit => allPages.find((v) => v.path === path)!

/** The pages of a role in runs of this many, so that one slow run does not hold the others' time. */
const RUN = 10
const runs = roles.flatMap((role) => {
  const visits = allPages.filter((v) => v.role === role)
  return Array.from({ length: Math.ceil(visits.length / RUN) }, (_, i) => ({ role, part: i + 1, visits: visits.slice(i * RUN, (i + 1) * RUN) }))
})

test.describe('every page passes axe', () => {
  for (const { role, part, visits } of runs) {
    test(`as ${role === 'guest' ? 'a visitor' : `the ${role}`}, part ${part}`, async ({ page, baseURL, dev }) => {
      test.setTimeout(20_000 + visits.length * 8_000)
      const seeded = await start(page, baseURL!, role, dev)
      for (const visit of visits) {
        await test.step(visit.path, async () => {
          await openVisit(page, visit, seeded)
          expect.soft(await violations(page), visit.path).toEqual([])
        })
      }
    })
  }
})

interface OverlayCase {
  name: string
  path: string
  /** Opens the overlay over its page and gives back what shows once it is open. */
  open: (page: Page, top: TopPage) => Promise<Locator>
}

const tap = async (top: TopPage, selector: string) => top.frame.locator(selector).first().click()

const overlays: OverlayCase[] = [
  {
    name: 'the variant popup',
    path: 'pages/index/productDetail/productDetail',
    open: async (page, top) => (await tap(top, '[data-test="pay"]'), page.locator('[data-test="count"]')),
  },
  {
    name: 'the payment-method popup',
    path: 'pages/order/submitOrder/submitOrder',
    open: async (page, top) => (await tap(top, '[data-test="confirm"]'), page.locator('[data-test="pay-amount"]')),
  },
  {
    name: 'the payment sheet',
    path: 'pages/order/submitOrder/submitOrder',
    open: async (page, top) => {
      await tap(top, '[data-test="confirm"]')
      await page.locator('[data-test="to-pay"]').click()
      return page.getByRole('dialog', { name: '支付', exact: true })
    },
  },
  {
    name: 'the region picker',
    path: 'pages/my/editAddress/editAddress',
    open: async (page, top) => (await tap(top, '[data-test="region"]'), page.locator('.van-picker')),
  },
  {
    name: 'the time picker',
    path: 'pages/my/yingyeSys/yingyeSys',
    open: async (page, top) => (await tap(top, '[data-test="start"]'), page.locator('.van-picker')),
  },
  {
    name: 'an action sheet',
    path: 'pages/my/userInfo/userInfo',
    open: async (page, top) => (await tap(top, '[data-test="sex"]'), page.locator('.van-action-sheet')),
  },
  {
    name: 'a dialog',
    path: 'pages/my/mine-center/mine-center',
    open: async (page, top) => (await top.frame.getByText('退出登录', { exact: true }).click(), page.getByRole('dialog', { name: '提醒' })),
  },
  {
    name: "the chat's emoji panel",
    path: 'pages/QZ-chat/QZ-chat',
    open: async (_page, top) => (await tap(top, '[data-test="open-emoji"]'), top.frame.locator('[data-test="emoji-panel"]')),
  },
  {
    name: "the chat's entries panel",
    path: 'pages/QZ-chat/QZ-chat',
    open: async (_page, top) => (await tap(top, '[data-test="open-entries"]'), top.frame.locator('[data-test="entries-panel"]')),
  },
]

test.describe('the main overlays pass axe', () => {
  for (const { name, path, open } of overlays) {
    test(`${name} over ${path}`, async ({ page, baseURL, dev, top }) => {
      const visit = visitOf(path)
      const seeded = await start(page, baseURL!, visit.role, dev)
      await openVisit(page, visit, seeded)
      await expect(await open(page, top)).toBeVisible()
      expect(await violations(page)).toEqual([])
    })
  }
})

// The web document page shows the server's documents in a frame without scripts (see SCRIPTLESS_FRAMES).
for (const doc of ['html/yinsi.html', 'html/xieyi.html'])
  test(`the document ${doc} passes axe`, async ({ page }) => {
    await page.goto(`/${doc}`)
    await expect(page.locator('h1')).toBeVisible()
    expect(await violations(page)).toEqual([])
  })

/** Runs in the browser: whether the document's viewport lets the user zoom, and how far it reaches sideways. */
function zoomAndReflow() {
  const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? ''
  const blocksZoom = /user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/i.test(viewport)
  const wide = [...document.querySelectorAll<HTMLElement>('body, body *')].filter(
    (el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'hidden',
  )
  return {
    blocksZoom,
    width: document.documentElement.scrollWidth,
    window: window.innerWidth,
    wide: wide.map((el) => el.tagName.toLowerCase() + (el.className ? `.${String(el.className)}` : '')),
  }
}

// Zoomed to 400% a 1280px-wide screen is 320 CSS pixels wide: the text must reflow there, with
// nothing to scroll sideways, and the viewport must let the reader zoom further.
test.describe('the documents and the videos can be zoomed and read', () => {
  test.use({ viewport: { width: 320, height: 640 } })
  for (const path of ['pages/my/myWebPage/myWebPage', 'pages/previewVideo/previewVideo', 'pages/order/video-video/video-video'])
    test(path, async ({ page, baseURL, dev, top }) => {
      const visit = visitOf(path)
      const seeded = await start(page, baseURL!, visit.role, dev)
      await openVisit(page, visit, seeded)
      const app = await page.evaluate(zoomAndReflow)
      expect({ blocksZoom: app.blocksZoom, width: app.width }).toEqual({ blocksZoom: false, width: app.window })
      const frame = top.frame.locator('iframe')
      if (await frame.count()) {
        await expect(frame.contentFrame().locator('h1')).toBeVisible()
        const inner = await frame.contentFrame().locator('html').evaluate(zoomAndReflow)
        expect(inner).toEqual({ blocksZoom: false, width: inner.window, window: inner.window, wide: [] })
      }
    })
})
