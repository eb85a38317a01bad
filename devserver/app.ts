import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { areas } from './areas'
import { fail, type ApiContext, type Area, type DevHandler, type DevReply, type Handler } from './context'
import { clientOf, fieldsOf, isSameOrigin, mediaTypeOf, ownOrigin, parseJson } from './http'
import { UPLOAD_PATH } from './routes/uploads'
import { resolveSettings, type SettingOptions } from './settings'
import { createStore, type Store } from './store'
import { guardPasswords } from './tallies'

export type { Mode } from './context'

export interface ServerOptions extends SettingOptions {
  /** Called once per request with method, path (never the query) and status. */
  log?: (line: string) => void
}

export interface ServerApp {
  app: Hono
  store: Store
  reset(): void
}

type Bound<H> = { area: string; handler: H }

export function createServerApp(options: ServerOptions = {}): ServerApp {
  const settings = resolveSettings(options)
  // The store sits inside an object so that a reset can swap it whole while the closures below
  // keep reading the current one.
  const state = { store: createStore() }
  const reset = () => {
    state.store = createStore()
  }
  const app = new Hono()

  // Own-key tables: a path such as "constructor" or "__proto__" names nothing.
  const routes = new Map<string, Bound<Handler>>()
  const controls = new Map<string, Bound<DevHandler>>()
  // Looks the state up on each call. A result kept across a reset would still point into the old
  // store.
  const stateOf = (name: string) => (state.store.areas as Record<string, unknown>)[name]

  if (options.log) {
    const log = options.log
    // Registered first, so it wraps what follows; the status is known only after `next()` returns.
    app.use(async (c, next) => {
      await next()
      log(`${c.req.method} ${c.req.path} ${c.res.status}`)
    })
  }
  // The reply carries a general text, and the error's own message stays out of it.
  app.onError((_err, c) => c.json(fail('服务器错误'), 500))

  // Uploads carry their own, larger limit.
  const smallBody = bodyLimit({ maxSize: settings.limits.bodyBytes, onError: (c) => c.json(fail('请求内容过大'), 413) })
  // The larger limit depends on an exact path match; any other path falls under the small one.
  app.use((c, next) => (c.req.path === UPLOAD_PATH ? next() : smallBody(c, next)))

  guardPasswords(app)

  // The list holds areas of different states; each is wired up against its own by name.
  for (const area of areas as readonly Area[]) {
    // A mounted area gets its state as a function, since what it registers outlives a reset. Its
    // handlers come before the general API route below.
    area.mount?.(app, { state: () => stateOf(area.name), settings })
    for (const [path, handler] of Object.entries(area.routes ?? {})) {
      // `Map.set` would silently replace the first handler, so a clash stops the server at
      // creation.
      if (routes.has(path)) throw new Error(`${path} is served twice`)
      routes.set(path, { area: area.name, handler })
    }
    for (const [name, handler] of Object.entries(area.devRoutes ?? {})) {
      if (controls.has(name)) throw new Error(`control ${name} is defined twice`)
      controls.set(name, { area: area.name, handler })
    }
  }

  app.all('/index.php/*', async (c) => {
    // `/index.php/Home/Nope/nope` becomes `Home/Nope/nope`. Case and a trailing slash count, as
    // the key must match exactly.
    const path = c.req.path.slice('/index.php/'.length)
    const route = routes.get(path)
    if (!route) return c.json(fail(`接口不存在: ${path}`))
    const ctx: ApiContext = {
      state: stateOf(route.area),
      users: state.store.users,
      fields: await fieldsOf(c.req.raw),
      headers: c.req.raw.headers,
      origin: ownOrigin(c.req.raw),
      client: clientOf(c.env),
      settings,
      stateOf,
    }
    return c.json(await route.handler(ctx))
  })

  if (settings.mode !== 'production') {
    const refuse = (c: Context, error: string, status: 400 | 403 | 404 | 405 | 415) => c.json({ ok: false, error } satisfies DevReply, status)
    // Controls change the store: only a same-origin JSON POST, which a foreign page cannot send
    // without a preflight this server never grants.
    app.all('/__dev/:name', async (c) => {
      const control = controls.get(c.req.param('name'))
      if (!control) return refuse(c, 'no such control', 404)
      // These checks run before the body is read, and the first that fails decides the status.
      if (c.req.method !== 'POST') return refuse(c, 'controls take POST', 405)
      if (mediaTypeOf(c.req.raw) !== 'application/json') return refuse(c, 'controls take a JSON body', 415)
      if (!isSameOrigin(c.req.raw)) return refuse(c, 'controls take same-origin requests only', 403)
      const text = await c.req.text()
      // A blank body becomes `{}`, so a control without arguments needs none.
      const body = text.trim() ? parseJson(text) : {}
      // `typeof` also says "object" for arrays, which is why they are refused separately; `null`
      // falls to the first test.
      if (!body || typeof body !== 'object' || Array.isArray(body)) return refuse(c, 'the body is a JSON object', 400)
      const out = await control.handler({
        state: stateOf(control.area),
        users: state.store.users,
        body: body as Record<string, unknown>,
        settings,
        reset,
        stateOf,
      })
      return c.json(out, out.ok ? 200 : 400)
    })
  }

  return {
    app,
    // A getter, because a plain property would keep showing the first store after a reset. Callers
    // should read it again rather than hold on to the result.
    get store() {
      return state.store
    },
    reset,
  }
}
