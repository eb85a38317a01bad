/*
 * Checks the life of a page's map against the fake platform: made after mounting, handed over
 * once, and destroyed with the page. Making the map is asynchronous, so the order of `unmount` and
 * `flushPromises` decides whether the page closes before or after the map arrives.
 */
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { usePageMap, type PageMapHandle } from './usePageMap'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  // The tests read `pageMaps[0]` as their own map, which relies on installing a fake for each
  // test.
  fake = installFakePlatform()
})
afterEach(() => vi.useRealTimers())

function setup() {
  const ready = vi.fn()
  const centre = { latitude: 30, longitude: 120 }
  let handle!: PageMapHandle
  const Host = defineComponent({
    setup() {
      const el = ref<HTMLElement | null>(null)
      // Each call of the getter copies `centre`, so the map gets the values of that moment.
      handle = usePageMap(el, () => ({ ...centre, zoom: 15 }), ready)
      return () => h('div', { ref: el })
    },
  })
  // The centre may move between setup and mount: the map starts where it stands then.
  centre.latitude = 31
  const wrapper = mount(Host)
  return { ready, wrapper, handle }
}

describe('usePageMap', () => {
  it('makes the map once mounted, from the setup as it stands then, and destroys it with the page', async () => {
    const t = setup()
    await flushPromises()
    const [made] = fake.location.pageMaps
    expect([made.setup, t.ready.mock.calls[0]?.[0], t.handle.map.value]).toEqual([{ latitude: 31, longitude: 120, zoom: 15 }, made, made])
    t.wrapper.unmount()
    expect([made.destroyed, t.handle.isClosed()]).toEqual([true, true])
  })

  it('destroys a map that comes after the page closed, and hands it to nobody', async () => {
    const t = setup()
    // Unmounting before the promises are flushed closes the page while the map is still on its
    // way. `map` is null at that point, so only the code after the await can destroy it.
    t.wrapper.unmount()
    await flushPromises()
    expect([fake.location.pageMaps[0]?.destroyed, t.ready.mock.calls.length, t.handle.map.value]).toEqual([true, 0, null])
  })

  it('leaves the map unset when it cannot be made', async () => {
    // Must be set before `setup`, because mounting already asks for the map.
    fake.location.pageMapsFail = true
    const t = setup()
    await flushPromises()
    expect([t.ready.mock.calls.length, t.handle.map.value]).toEqual([0, null])
  })

  it.each<[string, boolean, number]>([
    ['runs a later call after its delay', false, 1],
    ['drops it when the page closes first', true, 0],
  ])('%s', (_name, close, runs) => {
    const t = setup()
    const fn = vi.fn()
    t.handle.later(fn, 300)
    // 299 + 1 = 300: the page closes one millisecond before the call is due, the latest moment at
    // which it can still be dropped.
    vi.advanceTimersByTime(299)
    if (close) t.wrapper.unmount()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(runs)
  })
})
