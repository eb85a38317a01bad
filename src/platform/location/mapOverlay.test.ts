/*
 * Drives the full-screen place chooser and the one-place map view through the DOM, with Leaflet
 * drawing into a frame element made anew for each test. Locating and geocoding are stubs handed to
 * the chooser, so a test decides when and in what order they answer, while clicks, arrow keys and
 * Escape play the user. The cases look at the answer the chooser's promise settles with, at the
 * card's text and at what is left in the DOM after closing. Those that depend on the pause before
 * naming run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ChooseLocationResult, LocateResult, PlaceNames } from './index'
import { openChooser, openMapView } from './mapOverlay'
import { closeOverlaysOf, dismissTopOverlay, followTopPage, openOverlayCount, resetOverlays } from '../navigation/overlays'
import { FALLBACK_CENTRE } from './place'

/**
 * Province and city are the same here, and the expected address names it once: 北京市东城区. With
 * NANSHAN the two differ and both appear.
 */
const DONGCHENG: PlaceNames = { province: '北京市', city: '北京市', district: '东城区' }
const NANSHAN: PlaceNames = { province: '广东省', city: '深圳市', district: '南山区' }
/**
 * A geocoder answer without any name, which makes the chooser fall back to coordinates as text.
 */
const NOWHERE: PlaceNames = { province: '', city: '', district: '' }
const START = { latitude: 39.90874, longitude: 116.39713 }

let frame: HTMLElement

beforeEach(() => {
  frame = document.createElement('div')
  frame.id = 'phone-frame'
  document.body.append(frame)
})

afterEach(() => {
  // A map a test left open goes, as a newer one would close it.
  ;[...frame.querySelectorAll('button')].find((b) => b.textContent === '取消' || b.textContent === '关闭')?.click()
  // Only some cases switch to fake timers; undoing it here keeps the others, which rely on real
  // ones, independent of test order.
  vi.useRealTimers()
})

const dialog = () => frame.querySelector<HTMLElement>('[role="dialog"]')
/**
 * Matches the whole text of the button. The lookup runs at each call, so it sees the state of the
 * DOM at that moment.
 */
const button = (text: string) => [...frame.querySelectorAll('button')].find((b) => b.textContent === text)!
const card = () => frame.querySelector('.velmora-map__card')?.textContent ?? ''
/**
 * Five microtask turns let chained promises settle, then `nextTick` waits for Vue to render the
 * result. No timer is advanced, so under fake timers a pending delay stays pending.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/** The arrow keys pan the map, as Leaflet lets the keyboard do once the map has the focus. */
function pan(key: 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight', times = 1) {
  // Leaflet's keyboard handler looks keys up by `keyCode`, so an event with `key` alone would not
  // pan.
  const codes = { ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40 }
  // Focus has to come first: Leaflet listens for keydown on the document only while the map holds
  // the focus.
  frame.querySelector<HTMLElement>('.velmora-map__map')!.focus()
  for (let i = 0; i < times; i++) document.dispatchEvent(new KeyboardEvent('keydown', { key, keyCode: codes[key], bubbles: true } as KeyboardEventInit))
}

function chooser(opts: {
  start?: { latitude?: number; longitude?: number }
  locate?: () => Promise<LocateResult>
  names?: PlaceNames | (() => Promise<PlaceNames>)
}) {
  const given = opts.names
  // `names` may be fixed names or a function that controls when they arrive; without either the
  // geocoder answers DONGCHENG at once. The spy keeps the coordinates it was asked for.
  const names = vi.fn((_lat: number, _lng: number) => (typeof given === 'function' ? given() : Promise.resolve(given ?? DONGCHENG)))
  // Locating never settles unless a test supplies it, so a case that gives a start point cannot
  // pass by way of a located position.
  const locate = vi.fn(opts.locate ?? (() => new Promise<LocateResult>(() => {})))
  let result: ChooseLocationResult | undefined
  const answer = openChooser(frame, { tileUrl: '', start: opts.start, locate, names }).then((r) => (result = r))
  // `result` is a getter because the variable is filled only once the chooser answers; returning
  // its value here would fix it at undefined.
  return { names, locate, answer, result: () => result }
}

describe('place chooser', () => {
  it('opens over the app at the given point, names its centre and answers it at "确定"', async () => {
    // Stands for the control that opened the map. It takes the focus first so the end of the test
    // can check that closing gives it back.
    const before = Object.assign(document.createElement('button'), { textContent: 'opener' })
    document.body.append(before)
    before.focus()
    const { names, locate, answer } = chooser({ start: START })
    // Checked before any await: the dialog is in the frame as soon as `openChooser` has been
    // called.
    expect(dialog()?.getAttribute('aria-label')).toBe('选择位置')
    expect(dialog()?.getAttribute('aria-modal')).toBe('true')
    expect(frame.querySelector('.velmora-map-host')).not.toBeNull()
    await flush()
    expect(names).toHaveBeenCalledWith(START.latitude, START.longitude)
    expect(card()).toContain('东城区')
    expect(card()).toContain('北京市东城区')
    button('确定').click()
    expect(await answer).toEqual({ kind: 'ok', place: { name: '东城区', address: '北京市东城区', latitude: 39.90874, longitude: 116.39713 } })
    expect(locate).not.toHaveBeenCalled()
    expect(dialog()).toBeNull()
    expect(frame.children).toHaveLength(0)
    expect(document.activeElement).toBe(before)
  })

  it('answers the centre the map was moved to, named before it is handed over', async () => {
    vi.useFakeTimers()
    const { names, answer } = chooser({ start: START, names: NOWHERE })
    await vi.advanceTimersByTimeAsync(0)
    pan('ArrowUp', 2)
    // No time passes between the pan and this click, so the pause before naming has not run out.
    // The geocoder call for the new centre must come from confirming itself.
    button('确定').click()
    const result = await answer
    const place = result.kind === 'ok' ? result.place : null
    // Up is north: the centre moved to a higher latitude, the longitude stayed.
    expect(place!.latitude).toBeGreaterThan(START.latitude)
    // Panning goes through pixel coordinates, so the longitude is compared to six decimals and not
    // for equality.
    expect(place!.longitude).toBeCloseTo(START.longitude, 6)
    expect(names).toHaveBeenLastCalledWith(place!.latitude, place!.longitude)
    // The geocoder named nothing there: the coordinates stand in.
    expect(place!.name).toBe(`${place!.latitude.toFixed(6)}, ${place!.longitude.toFixed(6)}`)
    expect(place!.address).toBe(place!.name)
  })

  it('names the centre once the map has stopped moving, and shows only the newest name', async () => {
    vi.useFakeTimers()
    const answers: ((names: PlaceNames) => void)[] = []
    const { names } = chooser({ start: START, names: () => new Promise<PlaceNames>((resolve) => answers.push(resolve)) })
    await vi.advanceTimersByTimeAsync(0)
    expect(names).toHaveBeenCalledTimes(1)
    pan('ArrowLeft')
    await vi.advanceTimersByTimeAsync(100)
    pan('ArrowLeft')
    // The pause is 300 ms from the last move. The pans come at 0 and 100 ms, so at 399 ms the
    // first pan's 300 ms are long over and still nothing was asked; the call comes at 400 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(names).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(names).toHaveBeenCalledTimes(2)
    expect(names.mock.calls[1][1]).toBeLessThan(START.longitude)
    // The answers arrive in reverse: the newer request first, then the one for the old centre. The
    // late one must not overwrite the card.
    answers[1](NANSHAN)
    answers[0](DONGCHENG)
    await flush()
    expect(card()).toContain('广东省深圳市南山区')
    expect(card()).not.toContain('东城区')
  })

  it('waits for the name of the centre when "确定" comes first', async () => {
    let answerNames: (names: PlaceNames) => void = () => {}
    const { answer, result } = chooser({ start: START, names: () => new Promise<PlaceNames>((resolve) => (answerNames = resolve)) })
    await flush()
    expect(card()).toContain('正在获取地址')
    button('确定').click()
    await flush()
    // Confirming has been accepted but not answered: the promise stays open until the names
    // arrive, and the disabled button keeps a second click from doing anything meanwhile.
    expect(result()).toBeUndefined()
    expect(button('确定').disabled).toBe(true)
    answerNames(NANSHAN)
    expect(await answer).toEqual({ kind: 'ok', place: { name: '南山区', address: '广东省深圳市南山区', ...START } })
  })

  it('starts at the browser position without a given point, with the names locating found', async () => {
    let located: (r: LocateResult) => void = () => {}
    const { names, answer } = chooser({ locate: () => new Promise((resolve) => (located = resolve)) })
    await flush()
    expect(card()).toContain('正在定位')
    located({ kind: 'ok', position: { latitude: 22.5431, longitude: 113.9345, accuracy: 20, address: NANSHAN } })
    await flush()
    expect(card()).toContain('广东省深圳市南山区')
    button('确定').click()
    expect(await answer).toEqual({ kind: 'ok', place: { name: '南山区', address: '广东省深圳市南山区', latitude: 22.5431, longitude: 113.9345 } })
    // The located position already carries its place names, so asking the geocoder again for the
    // same point would be a wasted request.
    expect(names).not.toHaveBeenCalled()
  })

  it('offers no "确定" while it locates, and stays where the user moved the map meanwhile', async () => {
    vi.useFakeTimers()
    let located: (r: LocateResult) => void = () => {}
    const { names, answer, result } = chooser({ locate: () => new Promise((resolve) => (located = resolve)) })
    await vi.advanceTimersByTimeAsync(0)
    expect(button('确定').disabled).toBe(true)
    // A click on a disabled button fires no event; the check for an undefined result further down
    // shows it was not remembered for later either.
    button('确定').click()
    // Moving the map before the position arrives is what makes the chooser ignore the located
    // point and keep the user's centre.
    pan('ArrowRight')
    located({ kind: 'ok', position: { latitude: 22.5431, longitude: 113.9345, accuracy: 20, address: NANSHAN } })
    await vi.advanceTimersByTimeAsync(300)
    expect(result()).toBeUndefined()
    expect(button('确定').disabled).toBe(false)
    button('确定').click()
    const chosen = await answer
    const place = chosen.kind === 'ok' ? chosen.place : null
    // While locating, the map stands at the fallback centre. ArrowRight moves it east only, so the
    // latitude is unchanged and the longitude grows; a jump to the located point would give
    // 22.5431.
    expect(place!.latitude).toBeCloseTo(FALLBACK_CENTRE.latitude, 6)
    expect(place!.longitude).toBeGreaterThan(FALLBACK_CENTRE.longitude)
    expect(names).toHaveBeenLastCalledWith(place!.latitude, place!.longitude)
    expect(place!.name).toBe('东城区')
  })

  it('says so when the browser cannot locate, and offers the fallback centre named by the geocoder', async () => {
    const { names, answer } = chooser({ locate: async () => ({ kind: 'failed', error: { message: 'permission denied' } }) })
    await flush()
    expect(card()).toContain('未能获取当前位置')
    expect(names).toHaveBeenCalledWith(FALLBACK_CENTRE.latitude, FALLBACK_CENTRE.longitude)
    button('确定').click()
    expect(await answer).toMatchObject({ kind: 'ok', place: { name: '东城区', ...FALLBACK_CENTRE } })
  })

  // Each row holds a function because the table is built before `beforeEach` has made a frame; the
  // cancelling step runs only once the chooser is open.
  it.each([
    ['"取消"', () => button('取消').click()],
    ['Escape', () => dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['a back press', () => expect(dismissTopOverlay(7)).toBe(true)],
    ['its page closing', () => closeOverlaysOf(7)],
  ])('answers cancelled at %s and takes the map away', async (_, cancel) => {
    resetOverlays()
    // Makes 7 the top page, so the chooser's overlay is registered under it and the rows for a
    // back press and a closing page can reach it by that id.
    followTopPage(() => 7)
    const { answer } = chooser({ start: START })
    await flush()
    expect(openOverlayCount(7)).toBe(1)
    cancel()
    expect(await answer).toEqual({ kind: 'cancelled' })
    expect(frame.children).toHaveLength(0)
    expect(openOverlayCount()).toBe(0)
    resetOverlays()
  })

  it('answers cancelled when cancelled while it locates, whatever locating brings later', async () => {
    let located: (r: LocateResult) => void = () => {}
    const { answer } = chooser({ locate: () => new Promise((resolve) => (located = resolve)) })
    await flush()
    button('取消').click()
    // The position arrives after the cancel; it must neither change the answer nor draw anything
    // in the frame again.
    located({ kind: 'ok', position: { latitude: 22.5, longitude: 113.9, accuracy: 5, address: NANSHAN } })
    expect(await answer).toEqual({ kind: 'cancelled' })
    expect(frame.children).toHaveLength(0)
  })

  it('is replaced by a newer map, the older chooser answering cancelled', async () => {
    const first = chooser({ start: START })
    const second = chooser({ start: { latitude: 22.5, longitude: 113.9 } })
    // Nobody clicked anything in the first chooser: opening the second one settles it, so its
    // caller is not left waiting.
    expect(await first.answer).toEqual({ kind: 'cancelled' })
    expect(frame.querySelectorAll('[role="dialog"]')).toHaveLength(1)
    await flush()
    button('确定').click()
    expect(await second.answer).toMatchObject({ kind: 'ok', place: { latitude: 22.5, longitude: 113.9 } })
  })

  it('draws on the page itself when the app has no frame', async () => {
    const answer = openChooser(null, { tileUrl: '', start: START, locate: vi.fn(), names: async () => DONGCHENG })
    const host = document.body.querySelector(':scope > .velmora-map-host')
    expect(host?.classList.contains('is-page')).toBe(true)
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()
    // This map hangs on the body, out of reach of the `afterEach` clean-up that searches the
    // frame, so the test closes it itself.
    expect(await answer).toEqual({ kind: 'cancelled' })
    expect(document.body.querySelector('.velmora-map-host')).toBeNull()
  })
})

describe('map view', () => {
  it('shows the place with its pin, name and address as text, at the asked zoom, until closed', () => {
    openMapView(frame, 'https://{s}.tiles.example.com/{z}/{x}/{y}.png', {
      latitude: 22.5431,
      longitude: 113.9345,
      name: '<img src=x onerror=alert(1)>科技园',
      address: '广东省深圳市南山区',
      scale: 18,
    })
    expect(dialog()?.getAttribute('aria-label')).toBe('<img src=x onerror=alert(1)>科技园')
    expect(card()).toBe('<img src=x onerror=alert(1)>科技园广东省深圳市南山区')
    // The name contains markup; no such image element may exist, which shows that it was inserted
    // as text.
    expect(frame.querySelector('img[src="x"]')).toBeNull()
    expect(frame.querySelector('.leaflet-marker-pane .velmora-map-pin')).not.toBeNull()
    const tiles = [...frame.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => img.getAttribute('src'))
    // `every` is true for an empty list, so this makes sure there are tiles to check.
    expect(tiles.length).toBeGreaterThan(0)
    // Leaflet fills `{s}` with a, b or c by default, and the first path part is the zoom, here the
    // asked scale of 18.
    expect(tiles.every((src) => /^https:\/\/[abc]\.tiles\.example\.com\/18\//.test(src!))).toBe(true)
    button('关闭').click()
    expect(frame.children).toHaveLength(0)
  })

  it('draws the grid alone without a tile address, and closes at Escape', () => {
    openMapView(frame, '', { latitude: 22.5431, longitude: 113.9345 })
    expect(dialog()?.getAttribute('aria-label')).toBe('位置')
    expect(frame.querySelector('img.leaflet-tile')).toBeNull()
    expect(frame.querySelector('.velmora-map-cell')).not.toBeNull()
    // With neither name nor address there is nothing to put on a card, so none is drawn, and the
    // dialog's label falls back to 位置.
    expect(frame.querySelector('.velmora-map__card')).toBeNull()
    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(frame.children).toHaveLength(0)
  })

  it('opens nothing for a point no map can show', () => {
    // One unusable coordinate is enough, even though the longitude is fine. The call must return
    // without throwing and leave the frame empty.
    openMapView(frame, '', { latitude: Number.NaN, longitude: 113.9 })
    expect(frame.children).toHaveLength(0)
  })
})
