/*
 * Drives the nearby-places map page through the app harness, with the position, the clock and the
 * search replies under the test's control. Outside the last group the search endpoint is scripted,
 * and a settings page is opened first so that a location result can be set before the map page
 * asks for it. Opening leads to a wait, a position and then a search, whose outcome is read from
 * the recorded requests, the list rows and the map's markers. The last group runs the same path
 * against the harness's own server.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { navigateBack, top } from '@/platform/navigation'
import { settings } from '@/config'
import type { LocateResult } from '@/platform/location'
import { phoneOf } from './maps'

const PAGE = 'pages/my/maps/maps'
const SEARCH = `${settings.mapServiceUrl}search`

/**
 * Each field is derived from `n`, so a row or marker can be traced to its place: place(2) has
 * latitude 22.632 and shows "102m". Rounding to six decimals drops binary noise from the sum,
 * which an exact marker comparison would otherwise trip over.
 */
const place = (n: number, tel = '') => ({
  title: `加油站${n}`,
  address: `民治大道${n}号`,
  tel,
  location: { lat: Number((22.63 + n / 1000).toFixed(6)), lng: 114.01 },
  _distance: 100 + n,
})
/**
 * `from` carries the numbering across pages: page(15, 9) holds places 15 to 23, so it follows
 * page(0, 15) without repeats.
 */
const page = (from: number, count: number) => ({ status: 0, data: Array.from({ length: count }, (_, i) => place(from + i)) })
const HERE: LocateResult = { kind: 'ok', position: { latitude: 36.68, longitude: 117.06, accuracy: 10, address: { province: '', city: '', district: '' } } }
const offline = { kind: 'failed', error: { message: 'offline' } }

/** Replies held until the test lets each go. */
function held() {
  // Resolvers wait in the order of the requests, so answer(1, …) settles the second request even
  // while the first is still open. That lets a test deliver replies late or out of order.
  const waiting: ((body: unknown) => void)[] = []
  const scripted: ScriptedReply = () => new Promise((resolve) => waiting.push(resolve))
  return { scripted, answer: (i: number, body: unknown) => waiting[i](body), count: () => waiting.length }
}

/**
 * Passing null for `located` sets no location result, which leaves the page's request for a
 * position pending until the test resolves it. The 300 ms advanced here match START_DELAY_MS;
 * without them no search would have started.
 */
async function open(
  search: ScriptedReply,
  query: Record<string, string> = {},
  located: LocateResult | null = { kind: 'failed', error: { message: 'denied' } },
) {
  const app = await openPage('pages/my/set/set', {}, { storage: { userid: '1' }, replies: { [SEARCH]: search } })
  if (located) app.platform.location.locateResult = located
  await app.open(PAGE, query)
  await app.advance(300)
  return app
}

const asked = (app: OpenedApp) => app.requests(SEARCH).map((r) => r.fields)
const rows = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('.place')]
const map = (app: OpenedApp) => app.platform.location.pageMaps.at(-1)!

/**
 * The list's sizes are set by hand so that 600 scrolled plus 400 visible equals the height of
 * 1000, which is exactly the end. Setting scrollTop alone is not relied on, hence the scroll event
 * sent explicitly.
 */
async function scrollToEnd(app: OpenedApp) {
  const list = app.page().querySelector<HTMLElement>('[data-test="places"]')!
  Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true })
  list.scrollTop = 600
  list.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('the nearby map', () => {
  it('searches for "加油站" around the map’s default centre 300 ms after opening when no position comes', async () => {
    // Opened step by step instead of through open(), which would already have advanced the 300 ms
    // this test measures.
    const app = await openPage('pages/my/set/set', {}, { storage: { userid: '1' }, replies: { [SEARCH]: page(0, 3) } })
    app.platform.location.locateResult = { kind: 'failed', error: { message: 'denied' } }
    await app.open(PAGE)
    expect(map(app).setup).toEqual({ latitude: 22.63137, longitude: 114.010857, zoom: 12 })
    await app.advance(299)
    // The delay comes before locating as well as before searching: at 299 ms neither has happened.
    expect([app.platform.location.locateCalls, asked(app)]).toEqual([0, []])
    await app.advance(1)
    // The failed position leaves the default centre in use. The boundary is latitude, longitude
    // and the radius of 1000 in metres, and the paging numbers travel as text.
    expect(asked(app)).toEqual([
      {
        keyword: '加油站',
        boundary: 'nearby(22.63137,114.010857,1000)',
        page_size: '20',
        page_index: '1',
        location: '22.63137,114.010857',
        key: settings.mapKey,
      },
    ])
    expect(rows(app)).toHaveLength(3)
  })

  it('centres on the position once it arrives and searches the query’s keyword around it', async () => {
    const app = await open(page(0, 2), { key: '超市' }, HERE)
    expect([map(app).centre, map(app).position]).toEqual([
      { latitude: 36.68, longitude: 117.06 },
      { latitude: 36.68, longitude: 117.06 },
    ])
    // The very first search already uses the position, so no search around the default centre was
    // sent before it.
    expect(asked(app)[0]).toMatchObject({ keyword: '超市', boundary: 'nearby(36.68,117.06,1000)' })
  })

  it('waits for the position before it searches', async () => {
    const app = await open(page(0, 2), {}, null)
    expect(asked(app)).toEqual([])
    // A failed position also releases the search; the page waits for an outcome, not for a
    // success.
    app.platform.location.pending[0].resolve({ kind: 'failed', error: { message: 'timeout' } })
    await app.flush()
    expect(asked(app)).toHaveLength(1)
  })

  it('shows each place with its distance and address, "打电话" only with a phone, and a marker of its own', async () => {
    // The first phone text is trimmed and cut at ";" to give 0755-1. The second place has an empty
    // text, so its phone is null and its row has no call button.
    const app = await open({ status: 0, data: [place(1, ' 0755-1;0755-2 '), place(2)] })
    expect(
      rows(app).map((r) => [
        r.querySelector('.title')?.textContent,
        r.querySelector('.address')?.textContent,
        [...r.querySelectorAll('button')].map((b) => b.textContent),
      ]),
    ).toEqual([
      ['加油站1', '101m 民治大道1号', ['打电话', '到这里']],
      ['加油站2', '102m 民治大道2号', ['到这里']],
    ])
    // The marker id is the place's index in the list, which is how a tapped marker finds its place
    // again.
    expect(map(app).markers).toEqual([
      { id: 0, latitude: 22.631, longitude: 114.01, title: '加油站1', iconPath: expect.stringContaining('icon_marker_3x'), width: 40, height: 40 },
      { id: 1, latitude: 22.632, longitude: 114.01, title: '加油站2', iconPath: expect.stringContaining('icon_marker_3x'), width: 40, height: 40 },
    ])
    await app.tap('call-0')
    await app.tap('go-1')
    expect(app.platform.device.calls).toEqual(['0755-1'])
    expect(app.platform.location.mapViews).toEqual([{ latitude: 22.632, longitude: 114.01, name: '加油站2', address: '民治大道2号', scale: 18 }])
  })

  // A text of blanks trims to the empty string and counts as no phone, just like an empty one, so
  // the result is null and never ''.
  it.each([
    [' 0755-1 ', '0755-1'],
    ['0755-1;0755-2', '0755-1'],
    ['  ', null],
    ['', null],
  ])('the phone text %j calls %j', (tel, phone) => {
    expect(phoneOf(tel)).toBe(phone)
  })

  it('a marker offers "打电话" and "到这里", or only "到这里" without a phone', async () => {
    const app = await open({ status: 0, data: [place(1, '0755-9'), place(2)] })
    map(app).tapMarker(0)
    await app.flush()
    expect(app.sheets()).toEqual([['打电话', '到这里']])
    await app.chooseSheet(0)
    // The second sheet has one entry, so index 0 now means "到这里" where it meant "打电话" before. The
    // choice has to be read against the sheet's own items.
    map(app).tapMarker(1)
    await app.flush()
    expect(app.sheets()).toEqual([['到这里']])
    await app.chooseSheet(0)
    expect([app.platform.device.calls, app.platform.location.mapViews.map((v) => v.name)]).toEqual([['0755-9'], ['加油站2']])
  })

  it('a first page of 15 allows a second; a page of 9 ends the paging', async () => {
    // FULL_PAGE is 10, not the 20 asked for: 15 places keep the paging open, while 9 fall below
    // the limit and close it.
    const pages = [page(0, 15), page(15, 9)]
    const app = await open((f) => pages[Number(f.page_index) - 1])
    await scrollToEnd(app)
    expect(rows(app)).toHaveLength(24)
    await scrollToEnd(app)
    expect(asked(app).map((f) => f.page_index)).toEqual(['1', '2'])
    // The ids run from 0 to 23 without a break, because the second page is numbered on from the 15
    // places already held.
    expect(map(app).markers.map((m) => m.id)).toEqual([...Array(24).keys()])
  })

  it('asks for no second page while one is on its way', async () => {
    const h = held()
    const app = await open(h.scripted)
    h.answer(0, page(0, 20))
    await app.flush()
    await scrollToEnd(app)
    await scrollToEnd(app)
    // One request for the first page and one for the second: the second scroll finds page 2 still
    // unanswered and adds nothing.
    expect(h.count()).toBe(2)
  })

  it.each([
    ['refused', { status: 311, message: 'key 无效' }],
    ['not answered', offline],
  ])('a search %s toasts that the position failed and keeps the list', async (_, reply) => {
    // The first page needs at least 10 places, or the scroll would not ask for the page that is
    // meant to fail.
    const answers: unknown[] = [page(0, 12), reply]
    const app = await open(() => answers.shift())
    await scrollToEnd(app)
    expect([app.toasts(), rows(app).length]).toEqual([['获取位置信息失败，请检查是否打开位置权限'], 12])
  })
})

describe('the search bar', () => {
  it('a confirmed text starts a new search from page 1 with the lists emptied; a page of the old one is dropped', async () => {
    const h = held()
    const app = await open(h.scripted)
    h.answer(0, page(0, 12))
    await app.flush()
    // Leaves page 2 of the old keyword unanswered, so that it is still under way when the new
    // search starts.
    await scrollToEnd(app)
    expect(app.page().querySelector('[data-test="search"]')?.textContent?.trim()).toBe('请输入您的目的地')
    await app.tap('search')
    expect(document.activeElement).toBe(app.page().querySelector('[data-test="box"]'))
    await app.type('box', '超市')
    app
      .page()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await app.flush()
    // Rows and markers are gone before the new reply arrives, so old places are not shown under
    // the new keyword.
    expect([rows(app).length, map(app).markers.length]).toEqual([0, 0])
    expect(asked(app).map((f) => [f.keyword, f.page_index])).toEqual([
      ['加油站', '1'],
      ['加油站', '2'],
      ['超市', '1'],
    ])
    // The old page is answered first and with 20 places; had it been accepted, places from 100 on
    // would show up among the rows or shift them.
    h.answer(1, page(100, 20))
    h.answer(2, page(200, 3))
    await app.flush()
    expect(rows(app).map((r) => r.querySelector('.title')?.textContent)).toEqual(['加油站200', '加油站201', '加油站202'])
  })

  it('the clear mark empties the box; "取消" empties it and leaves it', async () => {
    const app = await open(page(0, 1))
    await app.tap('search')
    await app.type('box', '医院')
    await app.tap('clear')
    expect([app.value('box'), app.page().querySelector('[data-test="clear"]')]).toEqual(['', null])
    await app.type('box', '医院')
    await app.tap('cancel')
    expect([app.page().querySelector('[data-test="box"]'), app.page().querySelector('[data-test="search"]')?.textContent?.trim()]).toEqual([
      null,
      '请输入您的目的地',
    ])
    // Typing, clearing and cancelling send nothing; the one request is the search made on opening.
    expect(asked(app)).toHaveLength(1)
  })

  it('the back mark over the map goes back one page', async () => {
    const app = await open(page(0, 1))
    await app.tap('back')
    expect(top()?.path).toBe('pages/my/set/set')
    expect(map(app).destroyed).toBe(true)
  })
})

describe('with the stand-in map service', () => {
  it('finds the 15 petrol stations around the default centre, nearest first, and asks once more to end', async () => {
    const app = await openPage('pages/my/set/set', {}, { server: true, storage: { userid: '1' } })
    app.platform.location.locateResult = { kind: 'failed', error: { message: 'denied' } }
    await app.open(PAGE)
    await app.advance(300)
    expect(rows(app)).toHaveLength(15)
    // The address line reads like "101m 民治大道1号", so the part before the first "m" is the distance.
    const distances = rows(app).map((r) => Number(r.querySelector('.address')?.textContent?.split('m')[0]))
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // The 15 rows exceed the limit of 10, so a scroll may ask for another page. Reaching the end
    // this way must neither add rows nor toast a failure.
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect([rows(app).length, app.toasts()]).toEqual([15, []])
    await navigateBack()
  })
})
