import { defineComponent, h, nextTick, onMounted, onUnmounted } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { installControlKeys } from '@/common/controlKeys'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpRequest, HttpResult } from '@/platform/http'
import PageStack from '@/platform/navigation/PageStack.vue'
import { installPages } from '@/platform/navigation/pageTable'
import { pages } from '@/pages'
import { navigateTo, reLaunch, settled, stack, top } from '@/platform/navigation/navigator'
import type { ModalOptions } from '@/platform/ui'
import { parseQuery } from '@/utils/queryCodec'
import { createServerApp, type ServerApp } from '../../devserver/app'
import { seedUsers } from '../../devserver/fixtures/users'

export type ReplyFn = (fields: Record<string, string>, req: HttpRequest) => unknown
/** A reply body, an HttpResult, or a function of the sent fields giving either (or a promise of one). */
export type ScriptedReply = ReplyFn | Record<string, unknown> | unknown[] | string | number | boolean | null

export interface HarnessOptions {
  /** Scripted replies by endpoint path ("Home/index/login"); a function gets the sent fields. */
  replies?: Record<string, ScriptedReply>
  storage?: Record<string, unknown>
  /** Answer what `replies` does not from the stand-in server's handler, in process (true: a new one). */
  server?: ServerApp | true
  /** Log a seeded user in on that server first, by phone, and store what the login page stores. */
  loginAs?: string
  /** Leave real timers in place. */
  realTimers?: boolean
}

export interface SentRequest {
  method: string
  url: string
  fields: Record<string, string>
  headers: Record<string, string>
}

/** The endpoint path of an address under "index.php/", without its query. */
export function endpointOf(url: string): string {
  const at = url.indexOf('index.php/')
  const rest = at < 0 ? url : url.slice(at + 'index.php/'.length)
  return rest.split('?')[0]
}

export function fieldsOf(req: HttpRequest): Record<string, string> {
  const q = req.url.includes('?') ? parseQuery(req.url.slice(req.url.indexOf('?') + 1)) : {}
  if (req.body) {
    const type = req.headers?.['content-type'] ?? ''
    if (type.includes('x-www-form-urlencoded')) Object.assign(q, parseQuery(req.body))
    else {
      try {
        const body = JSON.parse(req.body) as Record<string, unknown>
        for (const [k, v] of Object.entries(body)) q[k] = typeof v === 'string' ? v : JSON.stringify(v)
      } catch {
        /* not JSON */
      }
    }
  }
  return q
}

/** Answers the fake platform's requests from scripted replies, then from the in-process server. */
export function answerRequests(fake: FakePlatform, replies: Record<string, ScriptedReply> = {}, server?: ServerApp) {
  fake.http.handler = async (req): Promise<HttpResult> => {
    const path = endpointOf(req.url)
    if (path in replies) {
      const scripted = replies[path]
      const body = typeof scripted === 'function' ? await scripted(fieldsOf(req), req) : scripted
      if (body && typeof body === 'object' && 'kind' in body) return body as HttpResult
      return { kind: 'ok', statusCode: 200, text: typeof body === 'string' ? body : JSON.stringify(body) }
    }
    if (server) {
      const res = await server.app.fetch(new Request(req.url, { method: req.method, headers: req.headers, body: req.body }))
      return { kind: 'ok', statusCode: res.status, text: await res.text() }
    }
    return new Promise((resolve) => fake.http.pending.push({ req, resolve }))
  }
}

export interface OpenedApp {
  platform: FakePlatform
  wrapper: VueWrapper
  /** The in-process stand-in server, when the page was opened with one. */
  server: ServerApp | undefined
  /** The top page's path. */
  top(): string | undefined
  depth(): number
  /** The top page's element. */
  page(): HTMLElement
  text(): string
  tap(target: string): Promise<void>
  /** Types into the input or text area of the field with this data-test id. */
  type(field: string, value: string): Promise<void>
  /** The value of the field with this data-test id. */
  value(field: string): string
  /** Whether the switch with this data-test id is on. */
  switchOn(id: string): boolean
  /** Opens a page over the open ones. */
  open(path: string, query?: Record<string, unknown>): Promise<void>
  /** The dialogs waiting for an answer, oldest first. */
  dialogs(): ModalOptions[]
  /** Answers the oldest dialog (or the one at `index`). */
  answerDialog(confirm: boolean, index?: number): Promise<void>
  /** The entries of the action sheets waiting for a choice, oldest first. */
  sheets(): string[][]
  /** Chooses an entry of the oldest action sheet, or cancels it with null. */
  chooseSheet(index: number | null): Promise<void>
  toasts(): string[]
  requests(endpoint: string): SentRequest[]
  advance(ms: number): Promise<void>
  flush(): Promise<void>
  storage: FakePlatform['storage']
  unmount(): void
}

/** Finds the innermost element of the top page showing exactly this text, or with this data-test id. */
export function findTarget(root: HTMLElement, target: string): HTMLElement | null {
  const byId = root.querySelector<HTMLElement>(`[data-test="${target}"]`)
  if (byId) return byId
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === target)
  return all.length ? all[all.length - 1] : null
}

export async function flushAll() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await settled()
    await nextTick()
  }
}

const mounted: VueWrapper[] = []
/** Unmounts what earlier tests mounted; the test setup calls it after each test. */
export function unmountAll() {
  while (mounted.length) mounted.pop()!.unmount()
}

/**
 * Logs a seeded user in on the in-process server, as the login page would (form-encoded POST),
 * and answers the login state to store.
 */
export async function seededLogin(server: ServerApp, phone: string): Promise<Record<string, unknown>> {
  const seed = seedUsers.find((u) => u.mobile === phone)
  if (!seed) throw new Error(`no seeded user with phone ${phone}`)
  const res = await server.app.fetch(
    new Request('http://127.0.0.1/index.php/Home/index/login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: seed.mobile, password: seed.password }).toString(),
    }),
  )
  const reply = (await res.json()) as { uid?: unknown; token?: unknown; data?: { avatar?: unknown; nickname?: unknown } }
  if (!reply.uid || typeof reply.token !== 'string') throw new Error(`the seeded login of ${phone} failed`)
  return { userid: reply.uid, mphone: seed.mobile, nickname: reply.data?.nickname ?? '', mavatar: reply.data?.avatar ?? '', vexa_token: reply.token }
}

/** Mounts the page stack on a fake platform and opens one page by its path and query. */
export async function openPage(path: string, query: Record<string, unknown> = {}, opts: HarnessOptions = {}): Promise<OpenedApp> {
  if (!opts.realTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const server = opts.server === true ? createServerApp({ mode: 'test' }) : opts.server
  if (opts.loginAs && !server) throw new Error('loginAs needs a server')
  const login = opts.loginAs && server ? await seededLogin(server, opts.loginAs) : {}
  const fake = installFakePlatform({ storage: { ...login, ...opts.storage } })
  answerRequests(fake, opts.replies, server)
  installPages(pages)

  // As the app does at start-up: the kit's controls take their keys.
  const Root = defineComponent({
    setup() {
      let stop = () => {}
      onMounted(() => (stop = installControlKeys(document)))
      onUnmounted(() => stop())
      return () => h(PageStack)
    },
  })
  unmountAll()
  const wrapper = mount(Root, { attachTo: document.body })
  mounted.push(wrapper)
  await reLaunch({ path, query })
  await flushAll()

  const pageEl = () => {
    const frames = (wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.page-frame')
    return frames[frames.length - 1]
  }

  const field = (id: string) => {
    const el = findTarget(pageEl(), id) ?? findTarget(document.body, id)
    const input = el?.matches('input, textarea') ? el : el?.querySelector<HTMLElement>('input, textarea')
    if (!input) throw new Error(`no field: ${id}`)
    return input as HTMLInputElement | HTMLTextAreaElement
  }

  const opened: OpenedApp = {
    platform: fake,
    wrapper,
    server,
    top: () => top()?.path,
    depth: () => stack.length,
    page: pageEl,
    text: () => pageEl()?.textContent ?? '',
    async tap(target) {
      const el = findTarget(pageEl(), target) ?? findTarget(document.body, target)
      if (!el) throw new Error(`nothing to tap: ${target}`)
      // Vue drops an event that is not newer than a handler further up: with the clock stopped they
      // would share one instant, and a tap would never reach a parent's handler.
      if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + 1)
      el.click()
      await flushAll()
    },
    async type(id, value) {
      const input = field(id)
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await flushAll()
    },
    value: (id) => field(id).value,
    switchOn(id) {
      const el = findTarget(pageEl(), id)
      if (!el) throw new Error(`no switch: ${id}`)
      return el.getAttribute('aria-checked') === 'true'
    },
    async open(path, query = {}) {
      await navigateTo({ path, query })
      await flushAll()
    },
    dialogs: () => fake.ui.modals.map((m) => m.opts),
    async answerDialog(confirm, index = 0) {
      const modal = fake.ui.modals[index]
      if (!modal) throw new Error('no dialog to answer')
      modal.answer(confirm)
      await flushAll()
    },
    sheets: () => fake.ui.sheets.map((s) => s.itemList),
    async chooseSheet(index) {
      const sheet = fake.ui.sheets[0]
      if (!sheet) throw new Error('no action sheet to answer')
      if (index === null) sheet.cancel()
      else sheet.choose(index)
      await flushAll()
    },
    toasts: () => fake.ui.toasts(),
    requests: (endpoint) =>
      fake.http.requests
        .filter((r) => endpointOf(r.url) === endpoint)
        .map((r) => ({ method: r.method, url: r.url, fields: fieldsOf(r), headers: r.headers ?? {} })),
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushAll()
    },
    flush: flushAll,
    storage: fake.storage,
    unmount: () => wrapper.unmount(),
  }
  return opened
}
