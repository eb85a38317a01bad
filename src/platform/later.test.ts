/*
 * Exercises the listener whose handler is loaded on demand: events queue up behind one load, idle
 * time triggers the load by itself, and a failed load can be repeated. The tests control the load
 * through promises they settle themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { laterListener } from './later'

const key = (target: EventTarget, k: string) => {
  // Must be cancelable, or `preventDefault` would have no effect on the returned event.
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })
  target.dispatchEvent(e)
  return e
}

afterEach(() => vi.useRealTimers())

describe('a listener whose code loads later', () => {
  it('hands the events that came before its code, in order, and handles later ones at once', async () => {
    const target = new EventTarget()
    // Set when `load` runs, which the first key press causes synchronously.
    let arrive!: (h: (e: KeyboardEvent) => void) => void
    const load = vi.fn(() => new Promise<(e: KeyboardEvent) => void>((resolve) => (arrive = resolve)))
    laterListener<KeyboardEvent>(target, 'keydown', load)
    const seen: string[] = []
    key(target, 'a')
    key(target, 'b')
    expect(load).toHaveBeenCalledTimes(1)
    arrive((e) => {
      seen.push(e.key)
      e.preventDefault()
    })
    await vi.waitFor(() => expect(seen).toEqual(['a', 'b']))
    // Once there, it can still cancel what the browser would do.
    expect(key(target, 'c').defaultPrevented).toBe(true)
    expect(seen).toEqual(['a', 'b', 'c'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads at idle time without any event', async () => {
    vi.useFakeTimers()
    const load = vi.fn(() => Promise.resolve(() => undefined))
    laterListener(new EventTarget(), 'keydown', load)
    expect(load).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries again on the next event when its code could not be fetched', async () => {
    const target = new EventTarget()
    const seen: string[] = []
    const load = vi.fn<() => Promise<(e: KeyboardEvent) => void>>().mockRejectedValueOnce(new Error('offline'))
    load.mockResolvedValue((e) => seen.push(e.key))
    laterListener<KeyboardEvent>(target, 'keydown', load)
    key(target, 'a')
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    // Gives the failed load time to be forgotten; otherwise "b" would join it and be dropped.
    await Promise.resolve()
    key(target, 'b')
    // "a" is lost, since the load it waited for failed.
    await vi.waitFor(() => expect(seen).toEqual(['b']))
  })
})
