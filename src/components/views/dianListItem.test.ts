/*
 * Runs a shop's goods list against a fake platform with scripted replies. The component loads its
 * first page on mounting, and `scrollEnd.reachEnd()` stands for the user reaching the bottom and
 * asks for the next. The tests follow the requests sent, the tiles drawn, the `getShopName` events
 * and the page opened by a tile.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { on, top } from '@/platform/navigation'
import { installPages } from '@/platform/navigation/pageTable'
import { pages } from '@/pages'
import { answerRequests, flushAll } from '@/test/harness'
import type { GoodsListItem } from '@/types/goods'
import DianListItem from './dianListItem.vue'
import { useScrollEndStub } from '@/test/scrollEnd'

/** A scripted reply, or one made from the sent fields. */
type Answer = Record<string, unknown> | ((fields: Record<string, string>) => unknown)

const SHOP = 'Home/index/shop_info'
/**
 * Ids count up from `from`, so `goods(2, 11)` makes 11 and 12, which continue a first page of ten.
 */
const goods = (n: number, from = 1): GoodsListItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    shop_id: 7,
    goods_name: `商品${from + i}`,
    photo: [],
    show_price: 10,
    shop_info: { index: 'B3', title: '老街' },
  }))
const data = (items: GoodsListItem[]) => ({ title: '老街杂货', tel: '138', str_h: '08:00', end_h: '20:00', address: '南门', visits: 3, goods_info: items })

// The end of the list, driven by hand: the page asks for the next page when it comes.
const scrollEnd = useScrollEndStub()

let fake: FakePlatform
/**
 * The platform, the replies and the page table have to stand before the mount, because the
 * component sends its first request by itself. The listener is added before it too, so that the
 * first `getShopName` isn't missed.
 */
async function setup(answer: Answer) {
  fake = installFakePlatform()
  answerRequests(fake, { [SHOP]: answer })
  installPages(pages)
  const raised: unknown[] = []
  on('getShopName', (d) => raised.push(d))
  const wrapper = mount(DianListItem, { props: { shopId: '7' }, attachTo: document.body })
  await flushAll()
  const names = () => wrapper.findAll('.goods-name').map((w) => w.text())
  const sent = () => fake.http.requests.map((r) => new URL(r.url).searchParams.get('pager'))
  return { wrapper, raised, names, sent }
}

describe('dianListItem', () => {
  it('loads its shop page by page by itself, raising "getShopName" with each reply\'s data', async () => {
    const { raised, names, sent } = await setup((f) => ({ status: 1, info: '', data: data(f.pager === '1' ? goods(10) : goods(2, 11)) }))
    expect(fake.http.requests[0].url).toContain('id=7')
    expect(names()).toHaveLength(10)
    scrollEnd.reachEnd()
    await flushAll()
    expect(sent()).toEqual(['1', '2'])
    expect(names()).toHaveLength(12)
    expect(raised).toEqual([data(goods(10)), data(goods(2, 11))])
  })

  it('a refusal changes nothing and says nothing; a failed load can be asked again', async () => {
    // One answer is used up per request: page 1 succeeds, page 2 is refused, and page 2 asked
    // again fails.
    const answers: unknown[] = [
      { status: 1, info: '', data: data(goods(10)) },
      { status: 0, info: '' },
      { kind: 'failed', error: { message: 'offline' } },
    ]
    const { wrapper, raised, names, sent } = await setup(() => answers.shift())
    scrollEnd.reachEnd()
    await flushAll()
    expect(names()).toHaveLength(10)
    expect(wrapper.find('.list-footer').exists()).toBe(false)
    expect(raised).toHaveLength(1)
    scrollEnd.reachEnd()
    await flushAll()
    // The refusal didn't move the page number on, so the next request asks for page 2 again
    // instead of 3.
    expect(sent()).toEqual(['1', '2', '2'])
    expect(wrapper.find('.list-footer').text()).toBe('加载失败，点击重试')
  })

  it("a tile opens the goods detail with the component's shop summary and shop id", async () => {
    const { wrapper } = await setup({ status: 1, info: '', data: data(goods(2)) })
    await wrapper.findAll('.goods-card')[1].trigger('click')
    await flushAll()
    // `shopId` carries the id of the tapped goods, 2, while `id` carries the shop, 7. The summary
    // leaves out `goods_info`, and as it is compared as a JSON string, the order of its keys
    // counts.
    expect([top()?.path, top()?.query]).toEqual([
      'pages/index/productDetail/productDetail',
      { shopId: '2', id: '7', shop: JSON.stringify({ title: '老街杂货', tel: '138', str_h: '08:00', end_h: '20:00', address: '南门', visits: 3 }) },
    ])
  })
})
