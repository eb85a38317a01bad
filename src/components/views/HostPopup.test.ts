/*
 * Tests a popup whose visibility belongs to its host: a back press or a tap on the mask only asks
 * for closing, and the host may refuse. A stub page shows the popup from its first render and logs
 * each request, and it is opened on top of another page so that a back press has somewhere to go
 * if the popup does not take it.
 */
import { defineComponent, h, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/pages'
import { backButton, findPage, installPages } from '@/platform/navigation'
import { openPage } from '@/test/harness'
import HostPopup from './HostPopup.vue'

const A = 'pages/my/set/set'
const B = 'pages/my/notice/notice'
/**
 * Shared by all tests and by the stub page, so `open` empties it first; otherwise requests from an
 * earlier test would be counted.
 */
const log: string[] = []

// A page that shows the popup from the start and hides it only when `hides` says so.
const hostPage = (hides: boolean) =>
  defineComponent({
    setup() {
      const shown = ref(true)
      const close = () => {
        log.push('close')
        if (hides) shown.value = false
      }
      return () =>
        h(HostPopup, { show: shown.value, position: 'bottom', 'aria-label': '备注', onClose: close }, () => h('p', { 'data-test': 'inside' }, 'inside'))
    },
  })

async function open(hides: boolean) {
  log.length = 0
  vi.spyOn(findPage(B)!, 'load').mockResolvedValue(hostPage(hides))
  const app = await openPage(A)
  await app.open(B)
  return app
}

const popup = () => document.querySelector<HTMLElement>('[data-overlay][aria-label="备注"]')
/**
 * A closed popup may be gone from the DOM or still present with `display: none`; both count as
 * hidden.
 */
const shown = () => !!popup() && popup()!.style.display !== 'none'

beforeEach(() => installPages(pages))

describe('HostPopup', () => {
  it('passes its look to the kit and asks its host to close at a back press, which then keeps the page', async () => {
    const app = await open(true)
    expect([shown(), popup()!.classList.contains('van-popup--bottom'), !!popup()!.querySelector('[data-test="inside"]')]).toEqual([true, true, true])
    await backButton()
    await app.flush()
    // Page B is still on top, which shows that the popup used up the back press instead of letting
    // it leave the page.
    expect([log, shown(), app.top()]).toEqual([['close'], false, B])
  })

  it('asks at a tap on its mask and stays while the host keeps it', async () => {
    const app = await open(false)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await app.flush()
    // One request was logged, yet the popup is still visible because this host left `show` true.
    expect([log, shown()]).toEqual([['close'], true])
  })
})
