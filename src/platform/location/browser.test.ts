/*
 * Tests the browser location port from permission prompt to map dialogs, with the browser's
 * geolocation and the geocoder's `fetch` replaced by stubs. A located position passes through
 * three stages: a raw GPS fix, conversion to GCJ-02, then a lookup of place names. The stubs let
 * each stage fail separately. Map tests load the real map code and click its buttons inside a
 * frame element. The stubs on `navigator` and the globals are shared state, taken away again after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeUi } from '../ui/fake'
import { createBrowserLocation } from './browser'
import { wgs84ToGcj02 } from './coords'

const GEOCODER = 'https://geo.example.com/geocode'
const KEY = 'MAP-KEY'
// What a browser reports standing at Tiananmen, and where the maps of China put it.
const TIANANMEN = { wgs: [39.90734, 116.39089], gcj: [39.90874, 116.39713] } as const

/**
 * The numbers are the standard geolocation error codes: 1 denied, 2 position unavailable, 3 timed
 * out. "silent" calls neither callback.
 */
type Outcome = 'ok' | 1 | 2 | 3 | 'silent'

/** The browser's permission state and what its prompt does; `state: undefined` means no Permissions API. */
function stubBrowser(opts: {
  state?: PermissionState | 'throws'
  outcome?: Outcome
  /**
   * The permission state once the prompt has been answered; left out, the state stays as it was.
   */
  after?: PermissionState
  geolocation?: boolean
  coords?: readonly [number, number]
}) {
  // Mutable, so a second query after the prompt can see a different answer from the first.
  let state = opts.state
  const permissions = {
    query: vi.fn(async () => {
      if (state === 'throws') throw new TypeError('geolocation is not a valid permission name')
      return { state }
    }),
  }
  const [latitude, longitude] = opts.coords ?? TIANANMEN.wgs
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
    const outcome = opts.outcome ?? 'ok'
    // Leaves before the state changes, as an unanswered prompt would.
    if (outcome === 'silent') return
    if (opts.after) state = opts.after
    if (outcome === 'ok') ok({ coords: { latitude, longitude, accuracy: 30 }, timestamp: 0 } as GeolocationPosition)
    else fail({ code: outcome, message: outcome === 3 ? 'Timeout expired' : '' } as GeolocationPositionError)
  })
  // Configurable, so that the clean-up can delete this own property and uncover whatever the
  // prototype provides.
  if (opts.state !== undefined) Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true })
  else Object.defineProperty(navigator, 'permissions', { value: undefined, configurable: true })
  Object.defineProperty(navigator, 'geolocation', { value: opts.geolocation === false ? undefined : { getCurrentPosition }, configurable: true })
  return { permissions, getCurrentPosition }
}

/**
 * `reply` receives the fetch options, so a case can watch the abort signal; the returned mock lets
 * tests inspect the requested URL.
 */
function stubGeocoder(reply: (init?: RequestInit) => Promise<Response>) {
  const fetch = vi.fn((_url: string, init?: RequestInit) => reply(init))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/**
 * Builds a new Response for each call, since a body can be read only once.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }))

/**
 * Pairs the port with the fake UI it reports through. `host` supplies the element that map dialogs
 * are placed in and matters only to the map tests.
 */
function location(host?: () => HTMLElement | null) {
  const ui = createFakeUi()
  return { ui, loc: createBrowserLocation({ geocoderUrl: GEOCODER, mapKey: KEY, tileUrl: '', ui, host }) }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  for (const key of ['permissions', 'geolocation']) delete (navigator as unknown as Record<string, unknown>)[key]
})

describe('coordinate conversion', () => {
  // The tolerance of 0.0001 degrees is about 11 m of latitude. At Tiananmen the latitude shifts by
  // 0.0014, fourteen times that, so a reading left unconverted would fail.
  it.each([
    ['Tiananmen', TIANANMEN.wgs, TIANANMEN.gcj],
    ['Shanghai, Pudong', [31.1774276, 121.5272106], [31.175304, 121.531542]],
    ['Shenzhen, Nanshan', [22.543847, 113.912316], [22.540796, 113.917176]],
    ['Paris, outside China, unchanged', [48.8566, 2.3522], [48.8566, 2.3522]],
  ] as const)('turns the GPS reading at %s into GCJ-02', async (_place, [lat, lng], [gcjLat, gcjLng]) => {
    const gcj = await wgs84ToGcj02({ latitude: lat, longitude: lng })
    expect(Math.abs(gcj.latitude - gcjLat)).toBeLessThan(1e-4)
    expect(Math.abs(gcj.longitude - gcjLng)).toBeLessThan(1e-4)
  })
})

describe('browser location permission', () => {
  // The answers are 1 for granted, 0 for not this time and -1 for denied for good. Error code 1
  // alone does not decide: if the state is still "prompt" afterwards the answer is 0, and if it
  // has become "denied" it is -1. Likewise code 2 with the state now "granted" gives 1, because
  // permission was given even though no position was found.
  it.each([
    { name: 'granted', state: 'granted', answer: 1, prompted: false },
    { name: 'denied for good', state: 'denied', answer: -1, prompted: false },
    { name: 'not asked, then allowed', state: 'prompt', outcome: 'ok', answer: 1, prompted: true },
    { name: 'not asked, prompt dismissed', state: 'prompt', outcome: 1, answer: 0, prompted: true },
    { name: 'not asked, then blocked', state: 'prompt', outcome: 1, after: 'denied', answer: -1, prompted: true },
    { name: 'not asked, allowed but no fix', state: 'prompt', outcome: 2, after: 'granted', answer: 1, prompted: true },
    { name: 'not asked, timed out', state: 'prompt', outcome: 3, answer: 0, prompted: true },
    { name: 'no Permissions API, allowed', outcome: 'ok', answer: 1, prompted: true },
    { name: 'no Permissions API, refused', outcome: 1, answer: 0, prompted: true },
    { name: 'permission name unknown to the browser, allowed', state: 'throws', outcome: 'ok', answer: 1, prompted: true },
  ] as const)('$name → $answer', async ({ state, outcome, after, answer, prompted }) => {
    const { getCurrentPosition } = stubBrowser({ state, outcome, after })
    expect(await location().loc.requestPermission()).toBe(answer)
    // A permission already settled either way must be answered without touching geolocation.
    expect(getCurrentPosition).toHaveBeenCalledTimes(prompted ? 1 : 0)
  })

  it('without geolocation at all, answers "not this time" without asking', async () => {
    stubBrowser({ state: 'prompt', geolocation: false })
    expect(await location().loc.requestPermission()).toBe(0)
  })

  it('a prompt the browser never answers counts as not granted this time, in the end', async () => {
    vi.useFakeTimers()
    stubBrowser({ state: 'prompt', outcome: 'silent' })
    let answer: number | undefined
    void location()
      .loc.requestPermission()
      .then((a) => (answer = a))
    // Still open after 60 s and settled by 80 s, so the port's own limit must fall between the
    // two.
    await vi.advanceTimersByTimeAsync(60000)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(20000)
    expect(answer).toBe(0)
  })

  it('the settings step says where the site permissions are, with one button', () => {
    const { ui, loc } = location()
    loc.openPermissionSettings()
    // The pattern requires the address bar to be mentioned before the lock icon and leaves the
    // other wording free.
    expect(ui.modals.map((m) => m.opts)).toEqual([
      { title: '位置权限', content: expect.stringMatching(/地址栏.*锁形图标/), showCancel: false, confirmText: '知道了' },
    ])
  })
})

describe('browser locate', () => {
  it('reads a precise fix, turns it into GCJ-02 and names it through the geocoder', async () => {
    const { getCurrentPosition } = stubBrowser({ state: 'granted' })
    const fetch = stubGeocoder(json({ status: 1, province: '北京市', city: '北京市', district: '东城区' }))
    const result = await location().loc.locate()
    // The third argument holds the position options.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: 15000 })
    // Narrows the result to the "ok" form and shows the port's own message if locating failed.
    if (result.kind !== 'ok') throw new Error(result.error.message)
    const { latitude, longitude, accuracy, address } = result.position
    expect([Math.abs(latitude - TIANANMEN.gcj[0]) < 1e-4, Math.abs(longitude - TIANANMEN.gcj[1]) < 1e-4, accuracy]).toEqual([true, true, 30])
    expect(address).toEqual({ province: '北京市', city: '北京市', district: '东城区' })
    // The geocoder must be sent the converted coordinates, the same ones the caller receives, not
    // the raw GPS reading.
    const url = new URL(fetch.mock.calls[0][0])
    expect([url.origin + url.pathname, url.searchParams.get('lat'), url.searchParams.get('lng'), url.searchParams.get('key')]).toEqual([
      GEOCODER,
      String(latitude),
      String(longitude),
      KEY,
    ])
  })

  // Names are an extra: whatever goes wrong with them, the fix is kept. The server error carries a
  // body that looks successful, so the HTTP status has to be checked as well, and names that are
  // an array or null must come out as empty strings.
  it.each([
    ['an unreachable geocoder', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server error', json({ status: 1, province: '北京市' }, 500)],
    ['a refusal', json({ status: 0, info: 'INVALID_USER_KEY' })],
    ['a reply without names', json({ status: 1, province: [], city: null })],
    ['a reply that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('after %s, still located, with empty names', async (_case, reply) => {
    stubBrowser({ state: 'granted' })
    stubGeocoder(reply)
    const result = await location().loc.locate()
    expect(result).toMatchObject({ kind: 'ok', position: { accuracy: 30, address: { province: '', city: '', district: '' } } })
  })

  it('gives up on a geocoder that does not answer', async () => {
    vi.useFakeTimers()
    stubBrowser({ state: 'granted' })
    // Settles only through the abort signal, so a lookup without a time limit would leave `result`
    // unset.
    stubGeocoder((init) => new Promise((_ok, fail) => init?.signal?.addEventListener('abort', () => fail(new Error('aborted')))))
    let result: unknown
    void location()
      .loc.locate()
      .then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(10000)
    expect(result).toMatchObject({ kind: 'ok', position: { address: { province: '', city: '', district: '' } } })
  })

  // The stub's code 1 has an empty message, so "permission denied" must come from the port, while
  // code 3 arrives with its text already set.
  it.each([
    [{ outcome: 1 }, 'permission denied'],
    [{ outcome: 3 }, 'Timeout expired'],
    [{ geolocation: false }, 'geolocation unavailable'],
  ] as const)('a failed fix (%j) fails with "%s" and asks no geocoder', async (browser, message) => {
    // The case is spread last, so its outcome applies on top of a granted permission.
    stubBrowser({ state: 'granted', ...browser })
    const fetch = stubGeocoder(json({ status: 1 }))
    expect(await location().loc.locate()).toEqual({ kind: 'failed', error: { message } })
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('browser maps', () => {
  // Each test gets its own element, so its queries cannot find another test's dialog.
  const inFrame = () => {
    const frame = document.createElement('div')
    document.body.append(frame)
    return frame
  }
  // The map's code is a chunk of its own: its first load may take a while on a busy machine.
  const LOADS = { timeout: 10_000 }
  // Matches the whole label and gives undefined if the button is not there yet, so callers wait
  // for the dialog first.
  const button = (frame: HTMLElement, text: string) => [...frame.querySelectorAll('button')].find((b) => b.textContent === text)

  it('chooses a place on a map in the app frame, named by the geocoder', async () => {
    const frame = inFrame()
    const fetch = stubGeocoder(json({ status: 1, province: '广东省', city: '深圳市', district: '南山区' }))
    // Not awaited here, because the promise settles only after the button is clicked.
    const chosen = location(() => frame).loc.chooseLocation({ latitude: 22.5431, longitude: 113.9345 })
    // The place names arrive from the geocoder after the map opens; confirming before then could
    // miss them.
    await vi.waitFor(() => expect(frame.textContent).toContain('广东省深圳市南山区'), LOADS)
    button(frame, '确定')!.click()
    expect(await chosen).toEqual({ kind: 'ok', place: { name: '南山区', address: '广东省深圳市南山区', latitude: 22.5431, longitude: 113.9345 } })
    const url = new URL(fetch.mock.calls[0][0])
    // A given start point is already in map coordinates and must be sent unshifted.
    expect([url.searchParams.get('lat'), url.searchParams.get('lng'), url.searchParams.get('key')]).toEqual(['22.5431', '113.9345', KEY])
  })

  it('starts the chooser at the located position when given none', async () => {
    const frame = inFrame()
    // With no start point the chooser has to locate first, so this test needs geolocation as well
    // as the geocoder.
    stubBrowser({ state: 'granted' })
    stubGeocoder(json({ status: 1, province: '北京市', city: '北京市', district: '东城区' }))
    const chosen = location(() => frame).loc.chooseLocation()
    await vi.waitFor(() => expect(frame.textContent).toContain('北京市东城区'), LOADS)
    button(frame, '确定')!.click()
    const result = await chosen
    // Province and city are both "北京市" here, and the address must carry that name once, not twice.
    expect(result).toMatchObject({ kind: 'ok', place: { name: '东城区', address: '北京市东城区' } })
    const place = result.kind === 'ok' ? result.place : null
    expect([Math.abs(place!.latitude - TIANANMEN.gcj[0]) < 1e-4, Math.abs(place!.longitude - TIANANMEN.gcj[1]) < 1e-4]).toEqual([true, true])
  })

  it('opens the map view at a place in the app frame', async () => {
    const frame = inFrame()
    location(() => frame).loc.openLocation({ latitude: 22.5431, longitude: 113.9345, name: '科技园', address: '广东省深圳市南山区', scale: 18 })
    // The dialog is labelled with the place's name, which also shows that the map code has loaded.
    await vi.waitFor(() => expect(frame.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('科技园'), LOADS)
    button(frame, '关闭')!.click()
    // Checked right after the click, so closing must remove the dialog synchronously.
    expect(frame.children).toHaveLength(0)
  })
})
