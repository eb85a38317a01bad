/*
 * Tests the map point picker with a fake location platform and a scripted geocoder. The page opens
 * at a given point or the default, asks for the position after a short delay, and names the map's
 * centre through the geocoder whenever a move ends that counts. The confirm button passes the last
 * good result to the opener as the `updateAdress` event and goes back. `namesCentre` and
 * `givenPoint` are also checked directly.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { off, on, top } from '@/platform/navigation'
import { settings } from '@/config'
import type { LocateResult } from '@/platform/location'
import { givenPoint, namesCentre } from './location'

const PAGE = 'pages/my/location/location'
const GEOCODER = `${settings.mapServiceUrl}geocoder`

/**
 * The address on display is the nested `recommend` text; the whole `result` is what confirming
 * hands back.
 */
const named = (recommend: string) => ({ status: 0, result: { address: '广东省深圳市', formatted_addresses: { recommend }, location: { lat: 1, lng: 2 } } })
const HERE: LocateResult = { kind: 'ok', position: { latitude: 36.68, longitude: 117.06, accuracy: 10, address: { province: '', city: '', district: '' } } }

/** Replies held until the test lets each go. */
function held() {
  // Resolvers wait in request order, so a test can answer a later request before an earlier one.
  const waiting: ((body: unknown) => void)[] = []
  const scripted: ScriptedReply = () => new Promise((resolve) => waiting.push(resolve))
  return { scripted, answer: (i: number, body: unknown) => waiting[i](body), count: () => waiting.length }
}

/**
 * Another page opens first, for two reasons: the position result must be in place before the
 * picker asks for it, and confirming needs a page to go back to.
 */
async function open(geocoder: ScriptedReply, query: Record<string, string> = {}, located: LocateResult | null = HERE) {
  const app = await openPage('pages/my/set/set', {}, { storage: { userid: '1' }, replies: { [GEOCODER]: geocoder } })
  if (located) app.platform.location.locateResult = located
  await app.open(PAGE, query)
  return app
}

const shown = (app: OpenedApp, id: string) => app.page().querySelector(`[data-test="${id}"]`)?.textContent ?? null
/**
 * The newest page map is the picker's, as it is the last page opened.
 */
const map = (app: OpenedApp) => app.platform.location.pageMaps.at(-1)!

/**
 * Listens as the opening page would and collects what arrives. Call `done` before the test ends,
 * or the listener stays registered for later ones.
 */
function handedBack() {
  const got: { msg: string }[] = []
  const listener = (v: { msg: string }) => void got.push(v)
  on('updateAdress', listener)
  return { got, done: () => off('updateAdress', listener) }
}

describe('the map point picker', () => {
  it('opens at the default centre, then centres on the position 100 ms later and names it', async () => {
    const app = await open(named('民治加油站附近'))
    expect([shown(app, 'address'), shown(app, 'coords'), map(app).setup]).toEqual([
      '正在获取地址...',
      '114.010857,22.63137',
      { latitude: 22.63137, longitude: 114.010857, zoom: 16 },
    ])
    // Nothing is named at the default centre; the first request waits for the position.
    expect(app.requests(GEOCODER)).toHaveLength(0)
    await app.advance(100)
    expect([map(app).centre, map(app).position]).toEqual([
      { latitude: 36.68, longitude: 117.06 },
      { latitude: 36.68, longitude: 117.06 },
    ])
    // The geocoder takes latitude first, while the coordinates on the page read longitude first.
    expect(app.requests(GEOCODER).map((r) => r.fields)).toEqual([{ location: '36.68,117.06', key: settings.mapKey }])
    expect([shown(app, 'address'), shown(app, 'coords')]).toEqual(['民治加油站附近', '117.06,36.68'])
  })

  // Without a position the map never leaves the default, so there is nothing to name and the
  // waiting text stays.
  it('a failed position leaves the map at the opening centre, unnamed', async () => {
    const app = await open(named('x'), {}, { kind: 'failed', error: { message: 'denied' } })
    await app.advance(100)
    expect([map(app).centre, app.requests(GEOCODER).length, shown(app, 'address')]).toEqual([
      { latitude: 22.63137, longitude: 114.010857 },
      0,
      '正在获取地址...',
    ])
  })

  it.each([
    ['a drag', 'drag' as const],
    ['a zoom', 'scale' as const],
    ['a change of the map away from the default', 'update' as const],
  ])('%s names the new centre', async (_, cause) => {
    const app = await open(named('新地点'), {}, { kind: 'failed', error: { message: 'denied' } })
    await app.advance(100)
    // The longitude 114.02 differs from the default 114.010857, which is what lets even an
    // `update` count as a real move.
    map(app).move({ latitude: 22.64, longitude: 114.02 }, cause)
    await app.flush()
    expect([app.requests(GEOCODER).map((r) => r.fields.location), shown(app, 'coords'), shown(app, 'address')]).toEqual([
      ['22.64,114.02'],
      '114.02,22.64',
      '新地点',
    ])
  })

  // For an `update` just the longitude is compared, to six decimals, so a latitude of 30 changes
  // nothing. A drag counts wherever it ends.
  it('a change of the map that leaves it at the default longitude names nothing', () => {
    expect(namesCentre('update', { latitude: 30, longitude: 114.010857 })).toBe(false)
    expect(namesCentre('drag', { latitude: 30, longitude: 114.010857 })).toBe(true)
  })

  it('shows "正在获取地址..." while naming, and only the newest answer', async () => {
    const h = held()
    const app = await open(h.scripted, {}, { kind: 'failed', error: { message: 'denied' } })
    map(app).move({ latitude: 22.64, longitude: 114.02 })
    await app.flush()
    map(app).move({ latitude: 22.65, longitude: 114.03 })
    await app.flush()
    expect(shown(app, 'address')).toBe('正在获取地址...')
    // The second request is answered first. The late first answer must not replace it, since it
    // names a centre the map has already left.
    h.answer(1, named('第二处'))
    h.answer(0, named('第一处'))
    await app.flush()
    expect(shown(app, 'address')).toBe('第二处')
  })

  it('"确认选择" hands back the last result as JSON text and goes back; a failed naming keeps the last good one', async () => {
    // The first answer names the position and the second, a refusal, belongs to the move after it.
    const answers: unknown[] = [named('第一处'), { status: 310, message: '参数错误' }]
    const app = await open(() => answers.shift())
    await app.advance(100)
    map(app).move({ latitude: 22.64, longitude: 114.02 })
    await app.flush()
    expect(shown(app, 'address')).toBe('获取位置信息失败')
    const heard = handedBack()
    await app.tap('confirm')
    heard.done()
    // The page shows the failure text, yet the result handed back is still the one from the first
    // naming.
    expect(heard.got.map((v) => JSON.parse(v.msg))).toEqual([named('第一处').result])
    expect(top()?.path).toBe('pages/my/set/set')
  })

  // The geocoder has not answered, so there is no result to hand back: no event is sent and the
  // page stays open.
  it('"确认选择" before the first address arrives stays on the page', async () => {
    const h = held()
    const app = await open(h.scripted)
    await app.advance(100)
    const heard = handedBack()
    await app.tap('confirm')
    heard.done()
    expect([heard.got, top()?.path]).toEqual([[], PAGE])
  })

  // A given point is for viewing, so there is no confirm button. The user's position still arrives
  // after 100 ms and is marked, but it must not pull the centre away from the point.
  it('opened with a point, shows it and its coordinates without a confirm button, and keeps it against the position', async () => {
    const app = await open(named('给定地点'), { adress: JSON.stringify({ longitude: 117.02, latitude: 36.66 }) })
    expect(map(app).setup).toMatchObject({ latitude: 36.66, longitude: 117.02 })
    expect([shown(app, 'coords'), shown(app, 'address'), app.page().querySelector('[data-test="confirm"]')]).toEqual(['117.02,36.66', '给定地点', null])
    await app.advance(100)
    expect([map(app).centre, map(app).position]).toEqual([
      { latitude: 36.66, longitude: 117.02 },
      { latitude: 36.68, longitude: 117.06 },
    ])
    map(app).move({ latitude: 36.67, longitude: 117.03 })
    await app.flush()
    expect(shown(app, 'coords')).toBe('117.03,36.67')
  })

  // Numeric strings are accepted. Empty strings are rejected explicitly because `Number('')` is 0,
  // which would pass as a point. A longitude of 200 lies outside the range of 180 either way.
  it.each([
    ['{"longitude":117,"latitude":36}', { latitude: 36, longitude: 117 }],
    ['{"longitude":"117.1","latitude":"36.2"}', { latitude: 36.2, longitude: 117.1 }],
    ['{"longitude":117}', null],
    ['{"longitude":"","latitude":""}', null],
    ['{"longitude":200,"latitude":36}', null],
    ['not json', null],
    [undefined, null],
  ])('reads the point %j as %j', (adress, point) => {
    expect(givenPoint(adress)).toEqual(point)
  })
})

describe('with the stand-in map service', () => {
  it('names the default centre’s neighbourhood after a drag', async () => {
    const app = await openPage('pages/my/set/set', {}, { server: true, storage: { userid: '1' } })
    app.platform.location.locateResult = { kind: 'failed', error: { message: 'denied' } }
    await app.open(PAGE)
    await app.advance(100)
    // The longitude is slightly off the default, so the centre has moved while staying within the
    // same neighbourhood.
    map(app).move({ latitude: 22.63137, longitude: 114.0109 })
    await app.flush()
    expect(shown(app, 'address')).toMatch(/加油站1号附近$/)
  })
})
