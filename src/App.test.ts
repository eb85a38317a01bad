/*
 * Checks when App overrides the style sheet's --rpx unit with an inline value on the root element.
 * HandObserver stands in for ResizeObserver and hands its callback to `report`, so frameIs can
 * feed App a frame width that jsdom-style layout would not supply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import App from './App.vue'

// The observer the frame is watched by, driven by hand.
let report: ((entries: ResizeObserverEntry[]) => void) | null = null
class HandObserver {
  constructor(fn: (entries: ResizeObserverEntry[]) => void) {
    report = fn
  }
  observe() {}
  disconnect() {}
}
/**
 * Only contentRect.width is filled in, hence the cast; before an observer has been constructed the
 * call does nothing.
 */
const frameIs = (width: number) => report?.([{ contentRect: { width } } as ResizeObserverEntry])
const written = () => document.documentElement.style.getPropertyValue('--rpx')

describe('the screen unit', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', HandObserver)
    document.documentElement.style.removeProperty('--rpx')
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    document.documentElement.style.removeProperty('--rpx')
  })
  const app = () => mount(App, { global: { stubs: { PageStack: true, PlatformOverlays: true } } })

  it.each<[string, number, number[], string]>([
    ['a frame as wide as the window leaves it to the style sheet', 412, [412], ''],
    ['a frame at its cap in a wide window leaves it too', 1280, [480], ''],
    ['a frame narrower than the window writes the frame width', 412, [397], `${397 / 750}px`],
    ['once written, later widths are written, even the window-wide one', 412, [397, 412], `${412 / 750}px`],
  ])('%s', (_name, window, widths, unit) => {
    vi.stubGlobal('innerWidth', window)
    const w = app()
    // Order matters in the last row: 397 in a 412 window writes 397 / 750, and only after that
    // does 412 get written as well.
    widths.forEach(frameIs)
    expect(written()).toBe(unit)
    w.unmount()
  })
})
