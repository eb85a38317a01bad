import { Hono } from 'hono'
import { settingDefaults } from '../src/config/defaults'
import { documents } from './documents'
import { fail, type ApiContext, type DevRoutes, type Routes } from './context'
import { createStore, type Store } from './store'
import { accountDevRoutes, accountRoutes } from './routes/account'
import { catalogDevRoutes, catalogRoutes } from './routes/catalog'
import { noticeDevRoutes, noticeRoutes } from './routes/notices'

export type Mode = 'development' | 'test' | 'production'

export interface ServerOptions {
  mode?: Mode
  uploadToken?: string
  /** Called once per request with method, path (never the query) and status. */
  log?: (line: string) => void
}

const routes: Routes = { ...accountRoutes, ...catalogRoutes, ...noticeRoutes }
const devRoutes: DevRoutes = { ...accountDevRoutes, ...catalogDevRoutes, ...noticeDevRoutes }

async function fieldsOf(req: Request): Promise<Record<string, string>> {
  const url = new URL(req.url)
  const fields: Record<string, string> = Object.fromEntries(url.searchParams)
  if (req.method !== 'POST') return fields
  const type = req.headers.get('content-type') ?? ''
  const text = await req.text()
  if (!text) return fields
  if (type.includes('application/x-www-form-urlencoded')) {
    Object.assign(fields, Object.fromEntries(new URLSearchParams(text)))
  } else {
    try {
      const body: unknown = JSON.parse(text)
      if (body && typeof body === 'object') {
        for (const [k, v] of Object.entries(body)) fields[k] = typeof v === 'string' ? v : JSON.stringify(v)
      }
    } catch {
      Object.assign(fields, Object.fromEntries(new URLSearchParams(text)))
    }
  }
  return fields
}

function originOf(req: Request): string {
  const url = new URL(req.url)
  const host = req.headers.get('x-forwarded-host') ?? req.headers.get('host') ?? url.host
  const proto = req.headers.get('x-forwarded-proto') ?? url.protocol.replace(':', '')
  return `${proto}://${host}`
}

export interface ServerApp {
  app: Hono
  store: Store
  reset(): void
}

export function createServerApp(options: ServerOptions = {}): ServerApp {
  const mode = options.mode ?? 'development'
  const uploadToken = options.uploadToken ?? process.env.VELMORA_UPLOAD_TOKEN ?? settingDefaults.uploadToken
  const state = { store: createStore() }
  const app = new Hono()

  if (options.log) {
    const log = options.log
    app.use(async (c, next) => {
      await next()
      log(`${c.req.method} ${new URL(c.req.url).pathname} ${c.res.status}`)
    })
  }

  app.post('/index.php/Home/Member/updata', async (c) => {
    if (c.req.query('uid') !== uploadToken) return c.json(fail('上传凭证无效'), 403)
    const store = state.store
    if (store.uploadMode === 'fail') return c.text('server error', 500)
    const form = await c.req.formData().catch(() => null)
    const file = form?.get('file')
    if (!file || typeof file === 'string') return c.json(fail('没有收到文件'), 400)
    const id = store.nextFileId++
    const ext = (/\.[A-Za-z0-9]{1,8}$/.exec(file.name)?.[0] ?? '').toLowerCase()
    const name = `${id}${ext}`
    store.files.set(name, { name, type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) })
    const path = store.uploadMode === 'empty-path' ? '' : `${originOf(c.req.raw)}/uploads/${name}`
    return c.text(JSON.stringify({ path, img_id: id }))
  })

  app.all('/index.php/*', async (c) => {
    const path = new URL(c.req.url).pathname.slice('/index.php/'.length)
    const handler = routes[path]
    if (!handler) return c.json(fail(`接口不存在: ${path}`))
    const ctx: ApiContext = { store: state.store, fields: await fieldsOf(c.req.raw), headers: c.req.raw.headers, origin: originOf(c.req.raw) }
    return c.json(await handler(ctx))
  })

  app.get('/uploads/:name', (c) => {
    const file = state.store.files.get(c.req.param('name'))
    if (!file) return c.notFound()
    return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': file.type })
  })

  app.get('/html/:doc', (c) => {
    const doc = documents[c.req.param('doc')]
    return doc ? c.html(doc) : c.notFound()
  })

  const reset = () => {
    state.store = createStore()
  }

  if (mode !== 'production') {
    app.post('/__dev/reset', (c) => {
      reset()
      return c.json({ ok: true })
    })
    app.post('/__dev/upload-mode', async (c) => {
      const { mode: m } = await c.req.json<{ mode: Store['uploadMode'] }>()
      state.store.uploadMode = m
      return c.json({ ok: true })
    })
    for (const [name, handler] of Object.entries(devRoutes)) {
      app.all(`/__dev/${name}`, async (c) => {
        const body = c.req.method === 'POST' ? await c.req.json<Record<string, unknown>>().catch(() => ({})) : Object.fromEntries(new URL(c.req.url).searchParams)
        const out = await handler(state.store, body)
        return out instanceof Response ? out : c.json(out ?? { ok: true })
      })
    }
  }

  return {
    app,
    get store() {
      return state.store
    },
    reset,
  }
}
