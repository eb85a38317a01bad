/*
 * Checks the building blocks of the showcase pages: the column split, the sample records, the
 * simulated pager, the countdown and the page timers. Composables that tie themselves to a
 * component run through `withSetup`, which mounts a small component for them, so a test can
 * unmount it and see what is left. The timing tests run on fake timers, where
 * `advanceTimersByTime` fires what is due and `getTimerCount` shows what is still pending.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { splitColumns } from './columns'
import { clockParts, useCountdown } from './useCountdown'
import ShowcaseCountdown from './ShowcaseCountdown.vue'
import { usePageTimers } from './usePageTimers'
import { useSimulatedPager } from './useSimulatedPager'
import { productPic, staticPic } from './pictures'
import { flashGoods, openGroups, sampleGoods, type SampleGoods } from './samples'

// Entries alternate between the columns starting on the left, so 1 to 5 gives 1, 3, 5 and 2, 4.
// The list layout puts all of them on the left and leaves the right empty.
describe('the two-column split', () => {
  it.each([
    [[], false, [], []],
    [[1], false, [1], []],
    [[1, 2, 3, 4, 5], false, [1, 3, 5], [2, 4]],
    [[1, 2, 3, 4, 5], true, [1, 2, 3, 4, 5], []],
  ])('splits %j (list layout %s) into %j and %j', (items, isList, left, right) => {
    expect(splitColumns(items, isList)).toEqual({ left, right })
  })
})

describe('the sample records', () => {
  it('hold ten goods with pictures 1 to 6, then 1 to 4, each list its own copy', () => {
    const a = sampleGoods()
    expect(a.map((g) => g.img)).toEqual([1, 2, 3, 4, 5, 6, 1, 2, 3, 4])
    // Writes into the first list before a second one is made, so records shared between calls
    // would show the changed name.
    a[0].name = 'changed'
    expect(sampleGoods()[0].name).not.toBe('changed')
  })

  it('mark the first three flash-sale goods new and the second subscribed, the struck price with two decimals', () => {
    const list = flashGoods()
    expect(list.map((g) => g.newGuest)).toEqual([true, true, true, false, false, false, false, false, false, false])
    // `indexOf` finds only the first subscribed entry; the length check below rules out a second
    // one.
    expect(list.map((g) => g.subscribe).indexOf(true)).toBe(1)
    expect(list.filter((g) => g.subscribe)).toHaveLength(1)
    expect(list.every((g) => /^\d+\.\d\d$/.test(g.factory))).toBe(true)
  })

  it('take the open groups in turn from the two pairs', () => {
    const pairs = [
      { avatar: 'a', nickname: 'A' },
      { avatar: 'b', nickname: 'B' },
    ] as [{ avatar: string; nickname: string }, { avatar: string; nickname: string }]
    expect(openGroups(5, pairs).map((g) => g.nickname)).toEqual(['A', 'B', 'A', 'B', 'A'])
  })

  it('find the generated pictures by the names the screens use, and nothing for others', () => {
    expect(productPic(1)).toMatch(/1.*\.jpg/)
    // A leading slash makes no difference to the lookup. Two failed lookups would be equal as
    // well, both "", so the next line also asks for a real address.
    expect(staticPic('/static/images/mall/icon_popup_share.png')).toBe(staticPic('static/images/mall/icon_popup_share.png'))
    expect(staticPic('static/images/mall/icon_popup_share.png')).not.toBe('')
    expect(staticPic('static/images/none.png')).toBe('')
  })
})

/**
 * Runs a composable inside the setup of a mounted component, because `onUnmounted` needs a current
 * component to attach to. `mount` calls setup before it returns, so `out` is assigned by the time
 * it is read.
 */
function withSetup<T>(setup: () => T) {
  let out!: T
  const wrapper = mount(defineComponent({ setup: () => ((out = setup()), () => h('div')) }))
  return { out, wrapper }
}

describe('the simulated pager', () => {
  it('grows 10, 20, 30, 40, the first ten added reversed, then the fourth reach ends it', () => {
    const items = ref<SampleGoods[]>(sampleGoods())
    const first = items.value.map((g) => g.name)
    const pager = useSimulatedPager(items)
    const sizes: number[] = []
    // Calls one to three add ten entries each, from 10 to 40. The fourth finds `pageIndex` at 4
    // and only turns `pullUpOn` off; the fifth returns at once.
    for (let i = 0; i < 5; i++) {
      pager.more()
      sizes.push(items.value.length)
    }
    expect(sizes).toEqual([20, 30, 40, 40, 40])
    expect(items.value.slice(10, 20).map((g) => g.name)).toEqual([...first].reverse())
    expect(items.value.slice(20, 30).map((g) => g.name)).toEqual(first)
    expect([pager.pageIndex.value, pager.pullUpOn.value, pager.loadding.value]).toEqual([4, false, false])
  })

  it('adds copies, not the same records', () => {
    const items = ref(sampleGoods())
    useSimulatedPager(items).more()
    // The first load is appended reversed, so entry 10 is the copy of entry 9. A shared record
    // would rename both.
    items.value[10].name = 'changed'
    expect(items.value[9].name).not.toBe('changed')
  })
})

describe('the countdown', () => {
  it.each([
    [{}, 'var(--vm-brand)'],
    [{ color: 'var(--vm-text-2)', background: 'transparent' }, 'var(--vm-text-2)'],
  ])('with %j its colons are drawn in %s', (props, colon) => {
    const w = mount(ShowcaseCountdown, { props: { seconds: 3800, ...props } })
    expect([(w.element as HTMLElement).style.getPropertyValue('--colon'), w.findAll('.colon').map((c) => c.text())]).toEqual([colon, [':', ':']])
    w.unmount()
  })

  // Hooks hold for the whole block, so the colon tests above also run on the fake clock.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it.each([
    [3880, { hours: '01', minutes: '04', seconds: '40' }],
    [0, { hours: '00', minutes: '00', seconds: '00' }],
    [-5, { hours: '00', minutes: '00', seconds: '00' }],
    [360000, { hours: '100', minutes: '00', seconds: '00' }],
  ])('shows %i seconds as %j', (s, parts) => {
    // 3880 is 3600 + 280, and 280 is 4 × 60 + 40, which gives 01, 04, 40. A negative value is
    // raised to 0, and 360000 gives 100 hours because padding never shortens a number.
    expect(clockParts(s)).toEqual(parts)
  })

  it('counts down once a second and stops at 0', async () => {
    const { out } = withSetup(() => useCountdown(3))
    vi.advanceTimersByTime(1000)
    expect(out.left.value).toBe(2)
    // Five more seconds pass with only two left. The value must not go below 0, and the interval
    // must have cleared itself without an unmount.
    vi.advanceTimersByTime(5000)
    expect(out.left.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when its component unmounts', async () => {
    const { out, wrapper } = withSetup(() => useCountdown(3880))
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    // Had the interval survived the unmount, five seconds would have brought this to 3875.
    expect(out.left.value).toBe(3880)
  })
})

describe('the page timers', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('run while the page is open and are dropped when it closes', () => {
    const fired: string[] = []
    const { out, wrapper } = withSetup(() => usePageTimers())
    out.later(() => fired.push('a'), 0)
    out.later(() => fired.push('b'), 200)
    // Only "a" is due at 0 ms. "b" is still pending when the component unmounts and is cleared
    // there, while "c" is asked for afterwards and never gets a timer.
    vi.advanceTimersByTime(0)
    wrapper.unmount()
    vi.advanceTimersByTime(500)
    out.later(() => fired.push('c'), 0)
    vi.advanceTimersByTime(10)
    expect(fired).toEqual(['a'])
    expect(out.isClosed()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('each answers a cancel that drops that one only', () => {
    const fired: string[] = []
    const { out } = withSetup(() => usePageTimers())
    const cancelA = out.later(() => fired.push('a'), 100)
    out.later(() => fired.push('b'), 100)
    cancelA()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(100)
    // A second cancel, after the timer is long gone, must do no harm.
    cancelA()
    expect(fired).toEqual(['b'])
  })
})
