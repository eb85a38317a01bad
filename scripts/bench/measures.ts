// The benchmark's measurements. Each gives one or more rows, every figure taken the same way on the app
// and on the baseline page; a new row is a new entry of `measurements`.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { CDPSession, Page } from '@playwright/test'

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
  app: Target
  empty: Target
  /** A fresh context (cold cache, empty storage), a phone, the CPU slowed down; the page loaded and settled. */
  open(target: Target): Promise<Opened>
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
}

export interface Measurement {
  title: string
  run(bench: Bench): Promise<Row[]>
}

interface Probes {
  vitals(): { fcp: number | null; lcp: number | null; cls: number }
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
    else if (rel === 'stylesheet' && attr('href')) css.push(resolve(attr('href')!))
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
      { label: 'entry page JS (gz)', unit: 'KiB', digits: 1, app: gzKiB(outDir, a.js), empty: gzKiB(outDir, e.js), ratio: false, max: 55 },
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
      { label: 'first contentful paint', unit: 'ms', digits: 0, app: fig('app', 'fcp'), empty: fig('empty', 'fcp'), ratio: true },
      { label: 'largest contentful paint', unit: 'ms', digits: 0, app: fig('app', 'lcp'), empty: fig('empty', 'lcp'), ratio: true },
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

export const measurements: Measurement[] = [entrySize, paints, navigation, heap, chatRefresh]
