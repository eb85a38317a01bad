/*
 * Drives a page map through the Leaflet DOM it draws in a real element: keys, the zoom button and
 * marker icons are worked as a user would, and the app's own calls are made beside them. The
 * opening helper collects the cause reported at the end of every move, so a test can compare what
 * started a move with what was told. The element is fresh for each test, and fake timers, where
 * used, step through Leaflet's animations and are given back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MapMoveCause } from './index'
import { createPageMap } from './pageMap'

const START = { latitude: 22.63137, longitude: 114.010857 }

let box: HTMLElement

beforeEach(() => {
  box = document.createElement('div')
  document.body.append(box)
})

afterEach(() => {
  box.remove()
  vi.useRealTimers()
})

function open() {
  const map = createPageMap(box, '', { ...START, zoom: 12 })
  const moves: MapMoveCause[] = []
  map.onMoveEnd((cause) => moves.push(cause))
  return { map, moves }
}

/**
 * Leaflet listens for pan keys only while the map has focus and reads the old `keyCode`, so the
 * focus comes first and the code is sent along with the name. The event must bubble to reach
 * Leaflet's listener on the document.
 */
function key(code: number, name: string) {
  box.focus()
  box.dispatchEvent(new KeyboardEvent('keydown', { key: name, keyCode: code, bubbles: true } as KeyboardEventInit))
}

describe('a map inside a page', () => {
  it('starts at the given centre, and a centre the app sets ends its move as an update', () => {
    const { map, moves } = open()
    expect(map.center().latitude).toBeCloseTo(START.latitude, 6)
    expect(map.center().longitude).toBeCloseTo(START.longitude, 6)
    map.setCenter({ latitude: 36.68, longitude: 117.06 })
    expect(map.center().latitude).toBeCloseTo(36.68, 6)
    expect(map.center().longitude).toBeCloseTo(117.06, 6)
    // One entry also shows that drawing the first view reported nothing.
    expect(moves).toEqual(['update'])
    map.destroy()
  })

  it('a pan by the keyboard ends as the user’s move, a zoom by its button as a zoom', async () => {
    vi.useFakeTimers()
    const { map, moves } = open()
    key(38, 'ArrowUp')
    // The pan is animated, so its end is reported only once time has passed.
    await vi.advanceTimersByTimeAsync(500)
    expect(moves.at(-1)).toBe('drag')
    expect(map.center().latitude).toBeGreaterThan(START.latitude)
    box.querySelector<HTMLElement>('.leaflet-control-zoom-in')!.click()
    await vi.advanceTimersByTimeAsync(500)
    expect(moves.at(-1)).toBe('scale')
    map.destroy()
  })

  it('draws the markers with their pictures, tells a tap by the marker’s id, and replaces them', () => {
    const { map } = open()
    const tapped: number[] = []
    map.onMarkerTap((id) => tapped.push(id))
    map.setMarkers([
      { id: 0, ...START, title: '一号加油站', iconPath: '/marker.png', width: 40, height: 40 },
      { id: 1, latitude: START.latitude + 0.001, longitude: START.longitude, title: '二号加油站' },
    ])
    const icons = [...box.querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
    expect(icons.map((i) => i.getAttribute('title'))).toEqual(['一号加油站', '二号加油站'])
    // The first marker brings its own picture and size; the second has neither and gets the
    // default pin.
    expect([icons[0].getAttribute('src'), icons[0].style.width]).toEqual(['/marker.png', '40px'])
    icons[1].click()
    expect(tapped).toEqual([1])
    map.setMarkers([{ id: 5, ...START, title: '五号' }])
    expect(box.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1)
    map.destroy()
  })

  it('marks the user’s position, and after destroy leaves its element empty and calls nobody', () => {
    const { map, moves } = open()
    map.showPosition(START)
    expect(box.querySelectorAll('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveLength(1)
    map.showPosition(null)
    expect(box.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(0)
    map.destroy()
    // Calls after destroy must be ignored rather than reach the removed Leaflet map.
    map.setCenter({ latitude: 30, longitude: 120 })
    map.setMarkers([{ id: 1, ...START }])
    expect([moves, box.querySelector('.leaflet-marker-icon')]).toEqual([[], null])
  })
})
