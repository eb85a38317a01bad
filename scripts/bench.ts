// `npm run bench`: builds the app, serves it with the stand-in server and measures it in Chromium on a
// phone with a slowed-down CPU, each figure beside the same figure of an empty page served alike (this
// machine is shared, so only the ratios compare well between runs). Ends with a non-zero code only when
// something broke; a missed target is said in the table.
import { chromium, devices, type Browser } from '@playwright/test'
import { join } from 'node:path'
import config from '../playwright.config'
import { measurements, type Bench, type Row, type Target } from './bench/measures'
import { buildApp, cardsPath, emptyPath, outDir, root, serveBuild, type Served } from './bench/server'

const CPU_SLOWDOWN = 4

const app: Target = {
  name: 'Velmora',
  path: '/',
  // The categories have arrived: placeholder tiles have no title.
  ready: '.page-frame[data-page="pages/main/main"] .title-text',
  push: '[data-test="mine"]',
  async prepare(page) {
    // The announcement's popup covers the home page until confirmed.
    const confirm = page.locator('[data-test="announcement"] button')
    try {
      await confirm.waitFor({ state: 'visible', timeout: 3000 })
    } catch {
      return
    }
    await confirm.click()
    await page.locator('.van-overlay').waitFor({ state: 'hidden' })
  },
}

const empty: Target = { name: 'empty page', path: emptyPath, ready: '.page-frame', push: '[data-test="mine"]' }
const cards: Target = { name: 'plain cards', path: cardsPath, ready: '.goods-card', push: '' }

const log = (line: string) => process.stderr.write(`bench: ${line}\n`)

function cell(x: number | null, digits: number, unit: string): string {
  if (x === null) return '—'
  return unit ? `${x.toFixed(digits)} ${unit}` : x.toFixed(digits)
}

function ratio(row: Row): string {
  if (!row.ratio || row.empty === null) return '—'
  if (row.empty === 0) return row.app === 0 ? '×1' : '—'
  const r = row.app / row.empty
  return `×${r.toFixed(r < 10 ? 2 : 1)}`
}

/** The target cell and whether the figure meets it. */
function target(row: Row): [string, string] {
  const unit = row.unit ? ` ${row.unit}` : ''
  const goals: [string, boolean][] = []
  if (row.max !== undefined) goals.push([`≤ ${row.max}${unit}`, row.app <= row.max])
  if (row.min !== undefined) goals.push([`≥ ${row.min}${unit}`, row.app >= row.min])
  if (row.maxRatio !== undefined) {
    const r = row.empty ? row.app / row.empty : row.app === 0 ? 1 : Infinity
    goals.push([`≤ ×${row.maxRatio}`, r <= row.maxRatio])
  }
  if (goals.length === 0) return ['', '']
  return [goals.map((g) => g[0]).join(', '), goals.every((g) => g[1]) ? 'ok' : 'missed']
}

function printTable(rows: Row[]) {
  const head = ['measure', app.name, 'baseline', 'ratio', 'target', '']
  const lines = rows.map((row) => [row.label, cell(row.app, row.digits, row.unit), cell(row.empty, row.digits, row.unit), ratio(row), ...target(row)])
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  // Text left, figures right.
  const fmt = (l: string[]) =>
    l
      .map((c, i) => (i === 0 || i === 5 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd()
  console.log(
    `\nVelmora benchmark: Chromium, Pixel 7, CPU ×${CPU_SLOWDOWN} slower; baseline = ${empty.name}, or ${cards.name} for scrolling; ratio = ${app.name} / baseline\n`,
  )
  console.log(fmt(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const l of lines) console.log(fmt(l))
}

async function main() {
  let served: Served | undefined
  let browser: Browser | undefined
  const stop = async () => {
    await browser?.close().catch(() => undefined)
    await served?.stop()
  }
  const onSignal = () => void stop().finally(() => process.exit(130))
  process.once('SIGINT', onSignal)
  process.once('SIGTERM', onSignal)

  try {
    log(`building into ${outDir}/`)
    await buildApp()
    served = await serveBuild()
    const origin = served.origin
    log(`serving on ${origin}`)
    const launch = config.use?.launchOptions ?? {}
    browser = await chromium.launch({ ...launch, headless: true })
    const phone = devices['Pixel 7']

    const bench: Bench = {
      outDir: join(root, outDir),
      origin,
      app,
      empty,
      cards,
      log,
      async open(target, setup) {
        const context = await browser!.newContext({ ...phone, serviceWorkers: 'block' })
        try {
          await context.addInitScript({ path: join(root, 'scripts/bench/probes.js') })
          await setup?.(context)
          const page = await context.newPage()
          const cdp = await context.newCDPSession(page)
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
          await page.goto(`${origin}${target.path}`)
          await page.locator(target.ready).first().waitFor({ timeout: 30_000 })
          await page.waitForLoadState('networkidle')
          await page.waitForTimeout(1000)
          return { page, cdp, close: () => context.close() }
        } catch (error) {
          await context.close()
          throw error
        }
      },
    }

    const rows: Row[] = []
    // BENCH_ONLY="scroll,chunk" measures only those whose title holds one of the words.
    const only = process.env.BENCH_ONLY?.split(',').filter(Boolean) ?? []
    for (const m of measurements.filter((m) => only.length === 0 || only.some((w) => m.title.includes(w)))) {
      log(`measuring ${m.title}`)
      rows.push(...(await m.run(bench)))
    }
    printTable(rows)
  } finally {
    await stop()
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
