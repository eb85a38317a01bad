/*
 * Drives useScrollEnd inside a mounted host component, with a fake IntersectionObserver that
 * records what it is given and reports nothing by itself. The hook before each test empties the
 * shared record and installs the fake, so both are ready before `setup` mounts the host. The tests
 * then play the browser's part by calling the recorded callback through `fire`, and count the
 * `onEnd` calls or the observers still connected.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useScrollEnd, type ScrollEnd } from './useScrollEnd'

interface Observed {
  cb: (entries: { isIntersecting: boolean }[]) => void
  options: IntersectionObserverInit
  targets: Element[]
  /**
   * Set once and not cleared: a renewed observation creates another observer, and the old entry
   * stays in the list marked as ended.
   */
  disconnected: boolean
}
let observers: Observed[] = []

beforeEach(() => {
  observers = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private o: Observed
      constructor(cb: Observed['cb'], options: IntersectionObserverInit) {
        this.o = { cb, options, targets: [], disconnected: false }
        observers.push(this.o)
      }
      observe(el: Element) {
        this.o.targets.push(el)
      }
      disconnect() {
        this.o.disconnected = true
      }
    },
  )
})
afterEach(() => vi.unstubAllGlobals())

/** A list end inside a page's scroll box. */
async function setup(margin?: number) {
  const onEnd = vi.fn()
  let end!: ScrollEnd
  const shown = ref(true)
  const Host = defineComponent({
    setup() {
      const sentinel = ref<HTMLElement | null>(null)
      // Without a margin the third argument is left out, so the first case checks the default of
      // 50 px.
      end = margin === undefined ? useScrollEnd(sentinel, onEnd) : useScrollEnd(sentinel, onEnd, margin)
      return () => h('div', { class: 'page-scroll' }, [h('div', { class: 'list' }, shown.value ? [h('div', { ref: sentinel, class: 'end' })] : [])])
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // The sentinel ref is filled only by mounting, and its watcher runs after the render; the tick
  // makes sure the observer exists before a test looks for it.
  await nextTick()
  const live = () => observers.filter((o) => !o.disconnected)
  // Reaches the newest connected observer, so it throws when none is connected.
  const fire = (isIntersecting: boolean) => live().at(-1)!.cb([{ isIntersecting }])
  return { wrapper, onEnd, fire, live, shown, end: () => end }
}

describe('useScrollEnd', () => {
  it.each([
    [undefined, '0px 0px 50px 0px'],
    [120, '0px 0px 120px 0px'],
  ])('watches the sentinel against the page scroll box with a bottom margin of %s', async (margin, rootMargin) => {
    const { wrapper, live } = await setup(margin)
    expect(live()).toHaveLength(1)
    expect(live()[0].options).toEqual({ root: wrapper.element, rootMargin })
    expect(live()[0].targets).toEqual([wrapper.find('.end').element])
  })

  it('calls once per arrival at the end: again only after the end has left the view', async () => {
    const { fire, onEnd } = await setup()
    fire(true)
    fire(true)
    expect(onEnd).toHaveBeenCalledTimes(1)
    fire(false)
    fire(true)
    expect(onEnd).toHaveBeenCalledTimes(2)
  })

  it('a recheck reports an end still in view once more', async () => {
    const { fire, onEnd, end, live } = await setup()
    fire(true)
    // The first arrival disarmed the callback, so a second `fire(true)` alone would count nothing.
    // The recheck replaces the observer and arms it again, which leaves one live observer and
    // brings the count to 2.
    end().recheck()
    expect(live()).toHaveLength(1)
    fire(true)
    expect(onEnd).toHaveBeenCalledTimes(2)
  })

  it('stops watching when the sentinel goes and when its owner unmounts', async () => {
    const { wrapper, live, shown } = await setup()
    // Removing the element sets the ref to null, and the watcher then disconnects without
    // observing anything new.
    shown.value = false
    await nextTick()
    expect(live()).toHaveLength(0)
    shown.value = true
    await nextTick()
    expect(live()).toHaveLength(1)
    // No tick is awaited here: disposing the owner's scope disconnects at once.
    wrapper.unmount()
    expect(live()).toHaveLength(0)
  })

  it('does nothing where there is no IntersectionObserver', async () => {
    // Replaces the fake before mounting, because the hook looks for the global each time it starts
    // to observe. With no observer made, the recheck has nothing to renew.
    vi.stubGlobal('IntersectionObserver', undefined)
    const { onEnd, end } = await setup()
    end().recheck()
    expect(onEnd).not.toHaveBeenCalled()
  })
})
