// The benchmark's measurements. Each gives one or more rows, every figure taken the same way on the app
// and on the baseline page; a new row is a new entry of `measurements`.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BrowserContext, CDPSession, Page } from '@playwright/test'

export interface Target {
  name: string
  /** Address under the origin. */
  path: string
  /** Shows once the page's content has arrived. */
  ready: string
  /** What to tap to push a page. */
  push: string
  /** Runs once the page has settled, before any tapping (closes what would cover the page). */
  prepare?: (page: Page) => Promise<void>
}

export interface Opened {
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

export interface Bench {
  outDir: string
  origin: string
  app: Target
  empty: Target
  /** The baseline for scrolling: the market's cards as plain markup. */
  cards: Target
  /**
   * A fresh context (cold cache, empty storage), a phone, the CPU slowed down; the page loaded and
   * settled. `setup` prepares the context first (routes, permissions, stored values).
   */
  open(target: Target, setup?: (context: BrowserContext) => Promise<void>): Promise<Opened>
  log(line: string): void
}

export interface Row {
  label: string
  unit: string
  digits: number
  app: number
  /** The baseline page's figure; null when there is none. */
  empty: number | null
  /** Whether app / empty means anything (not for sizes). */
  ratio: boolean
  /** The figure must not be above this. */
  max?: number
  /** The figure must not be below this. */
  min?: number
  /** app / baseline must not be above this. */
  maxRatio?: number
}

export interface Measurement {
  title: string
  run(bench: Bench): Promise<Row[]>
}

interface ScrollFigures {
  fps: number
  /** Share of the frames that did not come, 0 to 1. */
  dropped: number
  longTasks: number
  /** The time of long tasks beyond 50 ms each, summed. */
  blocking: number
}

interface Probes {
  /** `cls` leaves out shifts marked as following input, `clsAll` counts every one. */
  vitals(): { fcp: number | null; lcp: number | null; cls: number; clsAll: number }
  scroll(opts: { box: string; items: string; want: number; step: number; timeout: number }): Promise<ScrollFigures>
  arm(): void
  back(): void
  settled(): Promise<number>
}
type ProbedWindow = Window & { __bench: Probes }

export const median = (xs: number[]) => percentile(xs, 50)

/** Nearest rank. */
export function percentile(xs: number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b)
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)]
}

// ---- entry size

const KiB = 1024

/** The scripts and stylesheets an HTML page loads before its first paint, as paths under `outDir`. */
function entryFiles(outDir: string, htmlPath: string): { js: string[]; css: string[] } {
  const html = readFileSync(join(outDir, htmlPath), 'utf8')
  const resolve = (ref: string) => new URL(ref, `http://x${htmlPath}`).pathname
  const js: string[] = []
  const css: string[] = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']?([^"'\\s>]+)`, 'i').exec(tag)?.[1]
    const rel = attr('rel')?.toLowerCase()
    if (/^<script/i.test(tag) && attr('type') === 'module' && attr('src')) js.push(resolve(attr('src')!))
    else if (rel === 'modulepreload' && attr('href')) js.push(resolve(attr('href')!))
    // The app preloads its entry stylesheet and makes it a stylesheet from its script.
    else if ((rel === 'stylesheet' || (rel === 'preload' && attr('as') === 'style')) && attr('href')) css.push(resolve(attr('href')!))
  }
  return { js, css }
}

const gzKiB = (outDir: string, files: string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length, 0) / KiB

const entrySize: Measurement = {
  title: 'entry page size',
  async run({ outDir, app, empty }) {
    const a = entryFiles(outDir, '/index.html')
    const e = entryFiles(outDir, empty.path)
    if (a.js.length === 0) throw new Error(`no entry script found in ${app.path}`)
    return [
      { label: 'entry page JS (gz)', unit: 'KiB', digits: 1, app: gzKiB(outDir, a.js), empty: gzKiB(outDir, e.js), ratio: false, max: 50 },
      { label: 'entry page CSS (gz)', unit: 'KiB', digits: 1, app: gzKiB(outDir, a.css), empty: gzKiB(outDir, e.css), ratio: false, max: 10 },
    ]
  },
}

// ---- first load

const LOADS = 5

const paints: Measurement = {
  title: `home page paints (median of ${LOADS} cold loads)`,
  async run(bench) {
    const got = { app: [] as ReturnType<Probes['vitals']>[], empty: [] as ReturnType<Probes['vitals']>[] }
    // Turn about, so a slow spell of the machine falls on both.
    for (let i = 0; i < LOADS; i++) {
      for (const key of ['app', 'empty'] as const) {
        const opened = await bench.open(bench[key])
        got[key].push(await opened.page.evaluate(() => (window as unknown as ProbedWindow).__bench.vitals()))
        await opened.close()
      }
    }
    const fig = (key: 'app' | 'empty', name: 'fcp' | 'lcp' | 'cls') => {
      const xs = got[key].map((v) => v[name])
      if (xs.some((x) => x === null)) throw new Error(`${bench[key].name}: no ${name} reported`)
      return median(xs as number[])
    }
    return [
      { label: 'first contentful paint', unit: 'ms', digits: 0, app: fig('app', 'fcp'), empty: fig('empty', 'fcp'), ratio: true, maxRatio: 1.2 },
      { label: 'largest contentful paint', unit: 'ms', digits: 0, app: fig('app', 'lcp'), empty: fig('empty', 'lcp'), ratio: true, maxRatio: 2 },
      { label: 'cumulative layout shift', unit: '', digits: 3, app: fig('app', 'cls'), empty: fig('empty', 'cls'), ratio: true, max: 0.01 },
    ]
  },
}

// ---- page push and back

const probes = (page: Page) => ({
  arm: () => page.evaluate(() => (window as unknown as ProbedWindow).__bench.arm()),
  back: () => page.evaluate(() => (window as unknown as ProbedWindow).__bench.back()),
  settled: () => page.evaluate(() => (window as unknown as ProbedWindow).__bench.settled()),
})

/** Tap to painted: taps the target's push control and waits for the new page's first frame. */
export async function push(page: Page, target: Target): Promise<number> {
  const probe = probes(page)
  await probe.arm()
  await page.locator(`${target.push}:visible`).tap()
  return probe.settled()
}

/** Back (the browser's) to painted. */
export async function back(page: Page): Promise<number> {
  const probe = probes(page)
  await probe.arm()
  await probe.back()
  return probe.settled()
}

/** Time for the page just shown to do its own start-up before the next step. */
const PAUSE_MS = 250

const ROUNDS = 30
const WARM_UP = 2

async function navigationTimes(bench: Bench, target: Target) {
  const opened = await bench.open(target)
  try {
    await target.prepare?.(opened.page)
    const pushes: number[] = []
    const backs: number[] = []
    // The first pushes also fetch and compile the page's code: left out.
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const p = await push(opened.page, target)
      await opened.page.waitForTimeout(PAUSE_MS)
      const b = await back(opened.page)
      await opened.page.waitForTimeout(PAUSE_MS)
      if (i < WARM_UP) continue
      pushes.push(p)
      backs.push(b)
    }
    return { pushes, backs }
  } finally {
    await opened.close()
  }
}

const navigation: Measurement = {
  title: `page push and back (${ROUNDS} rounds each)`,
  async run(bench) {
    const app = await navigationTimes(bench, bench.app)
    const empty = await navigationTimes(bench, bench.empty)
    const row = (label: string, key: 'pushes' | 'backs', p: number): Row => ({
      label: `${label} to painted, p${p}`,
      unit: 'ms',
      digits: 0,
      app: percentile(app[key], p),
      empty: percentile(empty[key], p),
      ratio: true,
      ...(p === 95 ? { maxRatio: 1.5 } : {}),
    })
    return [row('page push, tap', 'pushes', 50), row('page push, tap', 'pushes', 95), row('page back, back', 'backs', 50), row('page back, back', 'backs', 95)]
  },
}

// ---- memory

const MiB = 1024 * 1024
const NAV_ROUNDS = 10
const POLL_MS = 60_000

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / MiB
}

async function heapFigures(bench: Bench, target: Target) {
  const opened = await bench.open(target)
  try {
    const { page, cdp } = opened
    await target.prepare?.(page)
    const load = await heapUsed(cdp)
    for (let i = 0; i < NAV_ROUNDS; i++) {
      await push(page, target)
      await page.waitForTimeout(PAUSE_MS)
      await back(page)
      await page.waitForTimeout(PAUSE_MS)
    }
    const navigated = await heapUsed(cdp)
    await page.waitForTimeout(POLL_MS)
    const polled = await heapUsed(cdp)
    return { load, navigated, polled }
  } finally {
    await opened.close()
  }
}

const heap: Measurement = {
  title: 'JS heap after forced GC',
  async run(bench) {
    // Side by side: a minute of waiting each is long enough, and timing does not matter here.
    const [app, empty] = await Promise.all([heapFigures(bench, bench.app), heapFigures(bench, bench.empty)])
    const row = (label: string, key: keyof typeof app): Row => ({
      label: `heap, ${label}`,
      unit: 'MiB',
      digits: 2,
      app: app[key],
      empty: empty[key],
      ratio: true,
    })
    return [
      row('after load', 'load'),
      row(`after ${NAV_ROUNDS} pushes and backs`, 'navigated'),
      row(`then ${POLL_MS / 1000} s polling on the home page`, 'polled'),
    ]
  },
}

// ---- chat refresh

const CHAT = 'pages/QZ-chat/QZ-chat'
const CHAT_MESSAGES = 15
const CHAT_REFRESHES = 100
const CHAT_REFRESH_MS = 3000
const BUYER = { mobile: '13800000001', password: 'buyer123' }
const MERCHANT = '13800000002'

// Functions handed to the page define no named function inside: tsx would name them with a helper the
// page does not have.
type WatchedWindow = Window & { __chatWrites: { records: number; observer: MutationObserver } }

/** A conversation of every kind the page draws, both sides, as the stand-in's control sends it. */
function chatSeeds(origin: string) {
  const place = { name: '老街杂货铺', address: '北京市东城区', latitude: 39.9288, longitude: 116.4164 }
  const kinds = [
    { type: 'img', content: `${origin}/uploads/cat-market.svg` },
    { type: 'adress', content: `${place.name}&&&&&&${JSON.stringify(place)}` },
    { type: 'voice', content: `${origin}/uploads/voice.mp3&&&&&&00:07` },
  ]
  return Array.from({ length: CHAT_MESSAGES }, (_, i) => {
    const fromBuyer = i % 2 === 0
    const kind = kinds[i % 5] ?? { type: 'txt', content: `第${i + 1}条消息：今天的樱桃还有吗？` }
    return { from_mobile: fromBuyer ? BUYER.mobile : MERCHANT, to_mobile: fromBuyer ? MERCHANT : BUYER.mobile, ...kind }
  })
}

/**
 * The DOM writes of the chat page's refresh when nothing changed: the conversation is drawn once, then
 * refreshed CHAT_REFRESHES times under a fake clock (every tick answered before the next) while a
 * MutationObserver watches the whole page frame.
 */
async function chatRefreshWrites(bench: Bench): Promise<{ writes: number; refreshes: number }> {
  const opened = await bench.open(bench.app)
  try {
    const { page } = opened
    const origin = new URL(page.url()).origin
    const request = page.context().request
    for (const message of chatSeeds(origin)) {
      const res = await request.post(`${origin}/__dev/send-message`, { data: message })
      if (!res.ok()) throw new Error(`send-message answered ${res.status()}: ${await res.text()}`)
    }
    const login = await request.post(`${origin}/index.php/Home/index/login`, { form: BUYER })
    const session = (await login.json()) as { status?: unknown; uid?: unknown; token?: unknown; data?: { nickname?: unknown; avatar?: unknown } }
    if (String(session.status) !== '1') throw new Error('the buyer could not log in')
    const token = String(session.token)
    // The partner's messages queued the buyer's unread notices: taken now, so that no notice banner
    // or sound comes during the count.
    for (let i = 0; i < 2 * CHAT_MESSAGES; i++) {
      const res = await request.get(`${origin}/index.php/Home/Member/UnRead?uid=${String(session.uid)}`, { headers: { Authorization: token } })
      if (((await res.json()) as { data?: unknown }).data == null) break
    }
    const stored = { userid: session.uid, mphone: BUYER.mobile, nickname: session.data?.nickname ?? '', mavatar: session.data?.avatar ?? '', vexa_token: token }
    await page.evaluate((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, stored)

    // Every fetch of the conversation, as the browser sends and completes it.
    const isFetch = (url: string) => url.includes('/Home/Member/message_info')
    const fetches = { sent: 0, ended: 0 }
    page.on('request', (r) => void (isFetch(r.url()) && fetches.sent++))
    const ended = (r: { url(): string }) => void (isFetch(r.url()) && fetches.ended++)
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
    /** Lets the page finish what a reply started: a task after the ones the reply queued. */
    const settle = () =>
      page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve()
            channel.port2.postMessage(null)
          }),
      )
    /** Waits (real time) until `ended` fetches have ended and none is under way, then lets the page draw. */
    const fetchesEnded = async (count: number) => {
      const deadline = Date.now() + 15_000
      while (fetches.ended < count || fetches.sent !== fetches.ended) {
        if (Date.now() > deadline) throw new Error(`chat: ${fetches.ended} of ${count} fetches ended`)
        await new Promise((resolve) => setTimeout(resolve, 10))
      }
      await settle()
      await settle()
    }

    // A fresh load of the chat with every timer of the page on the fake clock.
    await page.clock.install()
    await page.goto('about:blank')
    const partner = JSON.stringify({ mobile: MERCHANT, truename: '老街杂货铺' })
    await page.goto(`${origin}/#/${CHAT}?userObj=${encodeURIComponent(partner)}`)
    const frame = page.locator(`.page-frame[data-page="${CHAT}"]`)
    await frame
      .locator('[data-test="msg"]')
      .nth(CHAT_MESSAGES - 1)
      .waitFor()
    await page.waitForLoadState('networkidle')
    // From here on, time moves only when told to.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1)
    await fetchesEnded(1)
    const drawn = await frame.locator('[data-test="msg"]').count()
    if (drawn !== CHAT_MESSAGES) throw new Error(`the chat drew ${drawn} messages, not ${CHAT_MESSAGES}`)

    await frame.evaluate((el) => {
      const w = window as unknown as WatchedWindow
      w.__chatWrites = { records: 0, observer: new MutationObserver((records) => void (w.__chatWrites.records += records.length)) }
      w.__chatWrites.observer.observe(el, { childList: true, attributes: true, characterData: true, subtree: true })
    })
    const before = fetches.ended
    for (let i = 0; i < CHAT_REFRESHES; i++) {
      const want = fetches.ended + 1
      await page.clock.runFor(CHAT_REFRESH_MS)
      await fetchesEnded(want)
    }
    const refreshes = fetches.ended - before
    const writes = await page.evaluate(() => {
      const watch = (window as unknown as WatchedWindow).__chatWrites
      watch.records += watch.observer.takeRecords().length
      watch.observer.disconnect()
      return watch.records
    })
    return { writes, refreshes }
  } finally {
    await opened.close()
  }
}

const chatRefresh: Measurement = {
  title: `chat: ${CHAT_REFRESHES} refreshes of an unchanged conversation of ${CHAT_MESSAGES} messages`,
  async run(bench) {
    const { writes, refreshes } = await chatRefreshWrites(bench)
    bench.log(`chat: ${writes} DOM writes over ${refreshes} refreshes`)
    // The baseline page has no chat.
    return [{ label: 'chat: DOM writes per unchanged refresh', unit: '', digits: 2, app: writes / refreshes, empty: null, ratio: false, max: 0 }]
  },
}

// ---- other pages, pictures, scrolling

const MARKET = 'pages/tabbar/index/index'
const DETAIL = 'pages/index/productDetail/productDetail'
const HOME_FRAME = '.page-frame[data-page="pages/main/main"]'

/** The market of the seeded 生鲜果蔬, opened by its address. */
const market: Target = {
  name: 'market',
  path: `/#/${MARKET}?obj=${encodeURIComponent(JSON.stringify({ id: 9, title: '生鲜果蔬' }))}&type=default`,
  ready: `.page-frame[data-page="${MARKET}"] .goods-card`,
  push: '',
}
/** A seeded goods with two pictures, opened by its address. */
const detail: Target = { name: 'goods detail', path: `/#/${DETAIL}?shopId=101&id=1`, ready: `.page-frame[data-page="${DETAIL}"] [data-test="name"]`, push: '' }

/** A buyer with a stored position (no consent dialog) whom the browser may locate. */
async function locatedBuyer(context: BrowserContext) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 36.6795, longitude: 117.0575 })
  await context.addInitScript(
    (values) => {
      for (const [k, v] of Object.entries(values)) if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(v))
    },
    { lat: '36.6795', lon: '117.0575' },
  )
}

const PICTURE = /\/uploads\/[^?]*\.(svg|png|jpe?g)(\?|$)/
const LATE_MS = 1500

/** Every server picture arrives LATE_MS after it was asked for. */
async function latePictures(context: BrowserContext) {
  await context.route(PICTURE, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, LATE_MS))
    await route.continue()
  })
}

const vitalsOf = (page: Page) => page.evaluate(() => (window as unknown as ProbedWindow).__bench.vitals())

/** Median figures of `loads` cold loads of each target, turn about with the empty page. */
async function coldVitals(bench: Bench, targets: Target[], loads: number, setup: (context: BrowserContext) => Promise<void>) {
  const got = new Map<Target, ReturnType<Probes['vitals']>[]>([bench.empty, ...targets].map((t) => [t, []]))
  for (let i = 0; i < loads; i++) {
    for (const target of [bench.empty, ...targets]) {
      const opened = await bench.open(target, setup)
      got.get(target)!.push(await vitalsOf(opened.page))
      await opened.close()
    }
  }
  return (target: Target, name: 'lcp' | 'clsAll') => {
    const xs = got.get(target)!.map((v) => v[name])
    if (xs.some((x) => x === null)) throw new Error(`${target.name}: no ${name} reported`)
    return median(xs as number[])
  }
}

const PAGE_LOADS = 5

const otherPaints: Measurement = {
  title: `market and goods detail paints (median of ${PAGE_LOADS} cold loads)`,
  async run(bench) {
    const fig = await coldVitals(bench, [market, detail], PAGE_LOADS, locatedBuyer)
    return [market, detail].map((t) => ({
      label: `largest contentful paint, ${t.name}`,
      unit: 'ms',
      digits: 0,
      app: fig(t, 'lcp'),
      empty: fig(bench.empty, 'lcp'),
      ratio: true,
      maxRatio: 2,
    }))
  },
}

const LATE_LOADS = 3

/** The home page as loaded, read once its categories are there. */
const home = (bench: Bench): Target => ({ ...bench.app, name: 'home', ready: `${HOME_FRAME} .title-text` })

const lateShift: Measurement = {
  title: `layout shift with pictures ${LATE_MS} ms late, every shift counted (median of ${LATE_LOADS} cold loads)`,
  async run(bench) {
    const pages = [home(bench), market, detail]
    const fig = await coldVitals(bench, pages, LATE_LOADS, async (context) => {
      await locatedBuyer(context)
      await latePictures(context)
    })
    return pages.map((t) => ({
      label: `layout shift, pictures late, ${t.name}`,
      unit: '',
      digits: 3,
      app: fig(t, 'clsAll'),
      empty: fig(bench.empty, 'clsAll'),
      ratio: false,
      max: 0.01,
    }))
  },
}

const SCROLL_PAGES = 20
const PAGE_SIZE = 10
const SCROLL_STEP = 40
const GOODS_PICTURES = ['apple', 'grape', 'melon', 'orange', 'fruitbox']

/** SCROLL_PAGES pages of goods for the market's first tab and the plain cards, then none. */
async function manyGoods(context: BrowserContext, origin: string) {
  await context.route(/\/Home\/Goods\/GetGoodsList/, async (route) => {
    const pager = Number(new URL(route.request().url()).searchParams.get('pager')) || 1
    const data =
      pager > SCROLL_PAGES
        ? []
        : Array.from({ length: PAGE_SIZE }, (_, i) => {
            const n = (pager - 1) * PAGE_SIZE + i + 1
            return {
              id: 1000 + n,
              goods_name: `第${n}件 烟台红富士苹果 5斤`,
              photo: [`${origin}/uploads/cat-goods-${GOODS_PICTURES[n % GOODS_PICTURES.length]}.svg`],
              show_price: (9.9 + n).toFixed(2),
              total_order: n % 4 === 0 ? '8.80' : null,
              shop_id: 1,
              shop_info: { id: 1, index: n, title: '老街杂货铺' },
            }
          })
    await route.fulfill({ json: { status: 1, info: '', data } })
  })
}

async function scrollFigures(bench: Bench, target: Target, box: string): Promise<ScrollFigures> {
  const opened = await bench.open(target, async (context) => {
    await locatedBuyer(context)
    await manyGoods(context, bench.origin)
  })
  try {
    const items = `${box} .goods-card`
    return await opened.page.evaluate((opts) => (window as unknown as ProbedWindow).__bench.scroll(opts), {
      box,
      items,
      want: SCROLL_PAGES * PAGE_SIZE,
      step: SCROLL_STEP,
      timeout: 180_000,
    })
  } finally {
    await opened.close()
  }
}

const marketScroll: Measurement = {
  title: `market scroll through ${SCROLL_PAGES} pages of goods, ${SCROLL_STEP} px a frame`,
  async run(bench) {
    const app = await scrollFigures(bench, market, `.page-frame[data-page="${MARKET}"] .page-scroll`)
    const plain = await scrollFigures(bench, bench.cards, '.page-scroll')
    const row = (label: string, key: keyof ScrollFigures, unit: string, digits: number, goal: Partial<Row>): Row => ({
      label: `market scroll vs plain cards: ${label}`,
      unit,
      digits,
      app: app[key],
      empty: plain[key],
      ratio: key === 'fps',
      ...goal,
    })
    return [
      row('frames per second', 'fps', '', 1, { min: 58 }),
      { ...row('dropped frames', 'dropped', '%', 1, {}), app: 100 * app.dropped, empty: 100 * plain.dropped },
      row('long tasks over 50 ms', 'longTasks', '', 0, { max: 0 }),
      row('total blocking time', 'blocking', 'ms', 0, { max: 50 }),
    ]
  },
}

// ---- chunks

/** Libraries a feature loads on its first use: their size is told, with no target. */
const FIRST_USE = [
  ['mp3 encoder', /^lamejs-/],
  ['QR decoder', /^jsQR-/],
  ['map', /^leafletMap-/],
] as const

const chunks: Measurement = {
  title: 'chunk sizes',
  async run({ outDir }) {
    const entry = new Set(entryFiles(outDir, '/index.html').js.map((f) => f.replace(/^\/assets\//, '')))
    const files = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js') && !entry.has(f))
    const sized = files.map((f) => ({ file: f, kib: gzKiB(outDir, [`/assets/${f}`]) })).sort((a, b) => b.kib - a.kib)
    const rows: Row[] = []
    for (const [name, pattern] of FIRST_USE) {
      const lib = sized.find((c) => pattern.test(c.file))
      if (lib) rows.push({ label: `chunk of the ${name}, loaded on first use (gz)`, unit: 'KiB', digits: 1, app: lib.kib, empty: null, ratio: false })
    }
    const pages = sized.filter((c) => !FIRST_USE.some(([, pattern]) => pattern.test(c.file)))
    if (pages.length === 0) throw new Error('no page chunks found')
    rows.unshift({
      label: `largest page chunk (gz): ${pages[0].file.replace(/-[\w-]{8}\.js$/, '')}`,
      unit: 'KiB',
      digits: 1,
      app: pages[0].kib,
      empty: null,
      ratio: false,
      max: 30,
    })
    return rows
  },
}

export const measurements: Measurement[] = [entrySize, chunks, paints, otherPaints, lateShift, navigation, marketScroll, heap, chatRefresh]
