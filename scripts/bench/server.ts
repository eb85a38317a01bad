// Builds the app into a scratch folder and serves it with the stand-in server, as the browser tests do,
// with the baseline page copied beside it so both come from the same origin and server.
import { spawn, type ChildProcess } from 'node:child_process'
import { copyFileSync, mkdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

export const root = fileURLToPath(new URL('../..', import.meta.url))
/** Git-ignored, like every dist-* folder. */
export const outDir = 'dist-bench'
/** Where the baseline page is served from, inside the build. */
export const emptyPath = '/__bench/empty.html'
/** The baseline for scrolling: the market's cards as plain markup. */
export const cardsPath = '/__bench/cards.html'

export async function buildApp(): Promise<void> {
  rmSync(join(root, outDir), { recursive: true, force: true })
  // vite.config.ts reads the folder from the environment, for `vite preview` as well.
  process.env.VELMORA_OUT_DIR = outDir
  await build({ root, mode: 'test', logLevel: 'warn', configFile: join(root, 'vite.config.ts') })
  const dir = join(root, outDir, '__bench')
  mkdirSync(dir, { recursive: true })
  for (const file of ['empty.html', 'empty.js', 'cards.html', 'cards.js']) copyFileSync(join(root, 'scripts/bench', file), join(dir, file))
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

export interface Served {
  origin: string
  stop(): Promise<void>
}

/** `tsx scripts/serve.ts --preview` on free ports; resolves once the app's page answers. */
export async function serveBuild(): Promise<Served> {
  const port = await freePort()
  let apiPort = await freePort()
  while (apiPort === port) apiPort = await freePort()
  const tsx = join(root, 'node_modules/tsx/dist/cli.mjs')
  const env = { ...process.env, VELMORA_PORT: String(port), VELMORA_API_PORT: String(apiPort), VELMORA_MODE: 'test', VELMORA_OUT_DIR: outDir }
  // Its own process group, so the watcher tsx starts goes down with it.
  const child: ChildProcess = spawn(process.execPath, [tsx, 'scripts/serve.ts', '--preview'], {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout?.on('data', (d) => (output += String(d)))
  child.stderr?.on('data', (d) => (output += String(d)))
  let exited = false
  const gone = new Promise<void>((resolve) => child.once('close', () => ((exited = true), resolve())))

  const stop = async () => {
    if (exited || child.pid === undefined) return
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      return
    }
    const timer = setTimeout(() => {
      try {
        if (!exited && child.pid !== undefined) process.kill(-child.pid, 'SIGKILL')
      } catch {
        // already gone
      }
    }, 3000)
    await gone
    clearTimeout(timer)
  }

  const origin = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (exited) throw new Error(`the preview server ended early:\n${output}`)
    try {
      const [app, empty] = await Promise.all([fetch(`${origin}/`), fetch(`${origin}${emptyPath}`)])
      // An address without a file would get the app's page instead.
      if (app.ok && empty.ok && (await empty.text()).includes('empty.js')) return { origin, stop }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  await stop()
  throw new Error(`the preview server did not answer within 60 s:\n${output}`)
}
