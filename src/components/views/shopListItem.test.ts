/*
 * Checks when a tab's goods list loads: 100 ms after `currentIndex` comes to equal its `tabIndex`,
 * and not again once it has goods. Fake timers place the requests to the millisecond, and `sent`
 * counts those made to the goods address.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { answerRequests, flushAll } from '@/test/harness'
import ShopListItem from './shopListItem.vue'

const GOODS = 'Home/Goods/GetGoodsList'
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, shop_id: 7, goods_name: `商品${from + i}`, photo: [], show_price: 1 }))

let fake: FakePlatform
/**
 * The reply reads this at each request, so a test can change the outcome between two loads;
 * `beforeEach` sets it back to success.
 */
let status = 1
beforeEach(() => {
  vi.useFakeTimers()
  status = 1
  fake = installFakePlatform({ storage: { lat: '36.6', lon: '117.06', m_root_id2: '9', m_root_id: '91' } })
  // The ids depend on the page: page 1 gives 10, 11 and 12. A refusal has null for its data.
  answerRequests(fake, { [GOODS]: (f) => ({ status, info: '', data: status === 1 ? goods(3, Number(f.pager) * 10) : null }) })
})

const sent = () => fake.http.requests.filter((r) => r.url.includes(GOODS))

describe('shopListItem', () => {
  it('loads its list 100 ms after it becomes the current tab, with the market query and the indicator', async () => {
    const item = mount(ShopListItem, { props: { tabIndex: 2, currentIndex: 0 } })
    await vi.advanceTimersByTimeAsync(500)
    expect(sent()).toHaveLength(0)
    await item.setProps({ currentIndex: 2 })
    await vi.advanceTimersByTimeAsync(99)
    expect(sent()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushAll()
    expect(sent()[0].url).toContain('pager=1')
    // The value comes from the stored `m_root_id`, '91', and not from `m_root_id2`.
    expect(sent()[0].url).toContain('root_id=91')
    expect(fake.ui.shown.some((s) => s.kind === 'loading')).toBe(true)
    expect((item.vm as unknown as { getShopList(): unknown[] }).getShopList()).toHaveLength(3)
    // Loaded: coming back to it asks nothing more.
    await item.setProps({ currentIndex: 0 })
    await item.setProps({ currentIndex: 2 })
    await vi.advanceTimersByTimeAsync(200)
    expect(sent()).toHaveLength(1)
  })

  it('a refused first page empties the list and it loads again when it becomes current again', async () => {
    status = 0
    const item = mount(ShopListItem, { props: { tabIndex: 0, currentIndex: 0 } })
    await vi.advanceTimersByTimeAsync(100)
    await flushAll()
    expect(item.findAll('.goods-card')).toHaveLength(0)
    status = 1
    // Loading hangs on becoming current, so the tab has to be left and entered again.
    await item.setProps({ currentIndex: 1 })
    await item.setProps({ currentIndex: 0 })
    await vi.advanceTimersByTimeAsync(100)
    await flushAll()
    // One request is the refused one, the other the reload.
    expect(sent()).toHaveLength(2)
    expect(item.findAll('.goods-card')).toHaveLength(3)
  })
})
