import { expect, test as base, type APIRequestContext, type Locator, type Page } from '@playwright/test'

// What every browser test stands on: a freshly reset stand-in server, an empty local storage, the
// server's control routes, the top page, the stored values and a logged-in seeded user.

export { expect }

/** The seeded accounts (see the README). */
export const seeds = {
  buyer: { mobile: '13800000001', password: 'buyer123' },
  merchant: { mobile: '13800000002', password: 'shop123' },
} as const
export type Seed = keyof typeof seeds

export interface Session {
  uid: string
  mobile: string
  nickname: string
  avatar: string
  token: string
}

export interface TopPage {
  /** The visible page of the stack. */
  frame: Locator
  /** Its title bar's title. */
  title: Locator
  /** The top page's path as the address bar shows it, without "/" and query: "pages/main/main". */
  path(): Promise<string>
  /** The top page's query from the address bar, decoded. */
  query(): Promise<URLSearchParams>
  /** Opens `/#/<path>?<query>`, which relaunches the stack on that page. A text query is taken as already encoded. */
  open(path: string, query?: string | Record<string, string | number>): Promise<void>
}

export interface Stored {
  /** The value kept under `key` (its JSON text, parsed); undefined when the key is missing. */
  get<T = unknown>(key: string): Promise<T | undefined>
  /** The entry's text as kept, null when missing. */
  raw(key: string): Promise<string | null>
  /** Keeps each value as its JSON text, as the app does; works before the first page is opened too. */
  set(values: Record<string, unknown>): Promise<void>
}

interface Fixtures {
  /** POSTs `body` as JSON to the control route `/__dev/<name>` and gives back its JSON reply. */
  dev: (name: string, body?: Record<string, unknown>) => Promise<unknown>
  top: TopPage
  stored: Stored
  /** Logs the seeded user in through the server and keeps what the app's login keeps. */
  logInAs: (seed: Seed) => Promise<Session>
  /** Every CSP report of the page's console; a test that ends with any fails. */
  cspViolations: string[]
  resetServer: void
}

function hashParts(page: Page): { path: string; query: string } {
  const hash = new URL(page.url()).hash.replace(/^#\/?/, '')
  const at = hash.indexOf('?')
  return at < 0 ? { path: hash, query: '' } : { path: hash.slice(0, at), query: hash.slice(at + 1) }
}

function queryText(query: string | Record<string, string | number> | undefined): string {
  if (query === undefined || typeof query === 'string') return query ?? ''
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

type StorageJob = { read: string } | { write: [string, string][] }

/** Runs in the browser: one read or a batch of writes on local storage. */
function storageJob(job: StorageJob): string | null {
  if ('read' in job) return localStorage.getItem(job.read)
  for (const [k, v] of job.write) localStorage.setItem(k, v)
  return null
}

/** Runs the job in a document of the app's origin: the page itself once it shows the app, else a blank stand-in beside it. */
async function onAppOrigin(page: Page, baseURL: string, job: StorageJob): Promise<string | null> {
  const origin = new URL(baseURL).origin
  if (new URL(page.url()).origin === origin) return page.evaluate(storageJob, job)
  // Local storage is shared by the context's pages, and this one adds nothing to the test page's history.
  const blank = await page.context().newPage()
  try {
    await blank.route(`${origin}/__blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }))
    await blank.goto(`${origin}/__blank`)
    return await blank.evaluate(storageJob, job)
  } finally {
    await blank.close()
  }
}

/** Collects the page's CSP reports from its console. */
export function watchCsp(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (msg) => {
    const text = msg.text()
    // The sanitiser parses server HTML such as <img onerror>, and the browser reports the handler
    // it refused to run: the policy doing its job. The app itself has no inline handler.
    if (/^Executing inline event handler/.test(text)) return
    if (/Content[- ]Security[- ]Policy/i.test(text)) seen.push(text)
  })
  return seen
}

/** Logs the seeded user in through the server and keeps, with `keep`, what the app's login keeps. */
async function logIn(request: APIRequestContext, keep: (values: Record<string, unknown>) => Promise<void>, seed: Seed): Promise<Session> {
  const { mobile, password } = seeds[seed]
  // Form-encoded, as the login page sends it.
  const res = await request.post('/index.php/Home/index/login', { form: { mobile, password } })
  const reply = (await res.json()) as { status?: unknown; info?: unknown; uid?: unknown; token?: unknown; data?: { avatar?: unknown; nickname?: unknown } }
  expect(String(reply.status), `log in as ${seed}: ${String(reply.info)}`).toBe('1')
  expect(typeof reply.token === 'string' && reply.token !== '', `log in as ${seed}: a session token`).toBe(true)
  const session: Session = {
    uid: String(reply.uid),
    mobile,
    nickname: String(reply.data?.nickname ?? ''),
    avatar: String(reply.data?.avatar ?? ''),
    token: String(reply.token),
  }
  await keep({ userid: reply.uid, mphone: mobile, nickname: session.nickname, mavatar: session.avatar, vexa_token: session.token })
  return session
}

/** `logInAs` for a page of another browser context (a second phone): its context's local storage. */
export function logInOn(page: Page, baseURL: string, seed: Seed): Promise<Session> {
  const keep = async (values: Record<string, unknown>) => {
    await onAppOrigin(page, baseURL, { write: Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]) })
  }
  return logIn(page.request, keep, seed)
}

export const test = base.extend<Fixtures>({
  // Nothing carried over from another run, whatever the config says.
  storageState: async ({}, use) => {
    await use({ cookies: [], origins: [] })
  },

  dev: async ({ request }, use) => {
    await use(async (name, body = {}) => {
      const res = await request.post(`/__dev/${name}`, { data: body, headers: { 'content-type': 'application/json' } })
      expect(res.ok(), `POST /__dev/${name} answered ${res.status()}`).toBe(true)
      return res.json()
    })
  },

  resetServer: [
    async ({ dev }, use) => {
      await dev('reset')
      await use()
    },
    { auto: true },
  ],

  cspViolations: [
    async ({ page }, use) => {
      const seen = watchCsp(page)
      await use(seen)
      expect(seen, 'CSP reports in the console').toEqual([])
    },
    { auto: true },
  ],

  top: async ({ page }, use) => {
    const frame = page.locator('.page-frame:visible')
    await use({
      frame,
      title: frame.locator('.title-bar-title'),
      path: async () => hashParts(page).path,
      query: async () => new URLSearchParams(hashParts(page).query),
      open: async (path, query) => {
        const q = queryText(query)
        await page.goto(`/#/${path.replace(/^\//, '')}${q ? `?${q}` : ''}`)
      },
    })
  },

  stored: async ({ page, baseURL }, use) => {
    const origin = baseURL ?? ''
    await use({
      get: async <T>(key: string) => {
        const text = await onAppOrigin(page, origin, { read: key })
        return text === null ? undefined : (JSON.parse(text) as T)
      },
      raw: (key) => onAppOrigin(page, origin, { read: key }),
      set: async (values) => {
        await onAppOrigin(page, origin, { write: Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]) })
      },
    })
  },

  logInAs: async ({ request, stored }, use) => {
    await use((seed) => logIn(request, stored.set, seed))
  },
})

/** From the storefront of shop 1: its first goods, its first variant, buy-now, to the order page. */
export async function buyNow(page: Page, top: TopPage) {
  await top.open('pages/index/shop/shop', { shopId: 1 })
  await top.frame.locator('.goods-card .goods-name').first().click()
  await expect.poll(() => top.path()).toBe('pages/index/productDetail/productDetail')
  await top.frame.locator('[data-test="pay"]').click()
  await page.locator('[data-test="submit"]').click()
  await expect.poll(() => top.path()).toBe('pages/order/submitOrder/submitOrder')
}
