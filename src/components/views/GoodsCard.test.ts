/*
 * Covers a single goods tile and the grid that draws many of them. The tile tests mount a card
 * from a shared sample item with a few fields overridden, then read back its label, prices,
 * picture or raised events. The grid tests look at what passes through to the tiles, which tiles
 * are drawn again when the list grows, and how early their pictures load.
 */
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import type { GoodsCardVariant, GoodsListItem } from '@/types/goods'
import GoodsCard from './GoodsCard.vue'
import GoodsGrid from './GoodsGrid.vue'

// Vitest hoists this above the imports, so the `navigateTo` imported here and the one the card
// uses are the same mock, and no real navigation takes place.
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

/**
 * `shop_id` (7) and `shop_info.id` (9) differ, which lets a test tell which of them was used: the
 * search label shows 9, while the certificates link carries 7. Keep them different.
 */
const item = (over: Partial<GoodsListItem> = {}): GoodsListItem => ({
  id: 11,
  shop_id: 7,
  goods_name: '手工皂',
  photo: ['https://img.test/a.jpg', 'https://img.test/b.jpg'],
  show_price: 30,
  shop_info: { id: 9, index: 'A12', title: '老街杂货' },
  ...over,
})

const card = (props: { item: GoodsListItem; variant?: GoodsCardVariant; keepPictureBox?: boolean }) => mount(GoodsCard, { props })
const label = (w: ReturnType<typeof card>) => w.find('.shop-label').text()
/**
 * Keeps the tag name next to the text, since the old price is told apart only by its `s` element:
 * 25 against 30 in search gives `span:￥25`, `s:￥30`.
 */
const prices = (w: ReturnType<typeof card>) => w.findAll('.price-line > *').map((el) => `${el.element.tagName.toLowerCase()}:${el.text()}`)

describe('GoodsCard', () => {
  it.each<[GoodsCardVariant, string]>([
    ['market', 'A12 老街杂货'],
    ['shop', 'A12 老街杂货'],
    ['search', '9 老街杂货'],
  ])('in the %s variant labels the shop "%s"', (variant, shown) => {
    expect(label(card({ item: item(), variant }))).toBe(shown)
  })

  it.each<[GoodsCardVariant, unknown]>([
    ['market', undefined],
    ['search', null],
  ])('in the %s variant shows "-" for a goods without shop (shop_info %s)', (variant, shop) => {
    expect(label(card({ item: item({ shop_info: shop }), variant }))).toBe('-')
  })

  // Without a `total_order` the card shows `show_price` alone. With one, that value leads and
  // `show_price` follows struck through; market and shop add the 秒杀 mark, search does not. The
  // value may be a number or a string.
  it.each<[GoodsCardVariant, unknown, string[]]>([
    ['market', undefined, ['span:￥30']],
    ['shop', null, ['span:￥30']],
    ['market', 25, ['span:￥秒杀 25', 's:￥30']],
    ['shop', '25.5', ['span:￥秒杀 25.5', 's:￥30']],
    ['search', 25, ['span:￥25', 's:￥30']],
    ['search', null, ['span:￥30']],
  ])('in the %s variant with total_order %s prices %j', (variant, total, shown) => {
    expect(prices(card({ item: item({ total_order: total }), variant }))).toEqual(shown)
  })

  it.each([
    ['a picture', ['https://img.test/a.jpg'], false, 'https://img.test/a.jpg'],
    ['no picture, the market', [], false, null],
    ['a missing photo, the market', undefined, false, null],
    ['no picture, another host', [], true, ''],
  ])('with %s shows the first picture, an empty box or nothing', (_case, photo, keepPictureBox, src) => {
    const w = card({ item: item({ photo }), keepPictureBox })
    // null: no box at all; "": an empty box.
    const box = w.find('.picture-box')
    const img = box.exists() ? box.find('img') : null
    // Folds three outcomes into one value: no box gives null, a box without an image gives an
    // empty string, and a box with an image gives its `src`. `keepPictureBox` decides between the
    // first two when there is no photo.
    expect(img ? (img.exists() ? img.attributes('src') : '') : null).toBe(src)
  })

  it('shows a name with markup as text, on the tile and in the shop label', () => {
    const w = card({ item: item({ goods_name: '<b>粗</b>', shop_info: { index: '<i>1</i>', title: '<img src=x>' } }) })
    expect(w.find('.goods-name').text()).toBe('<b>粗</b>')
    // `text()` returns decoded text, so finding the tags literally here means they were escaped;
    // the two `exists` checks below confirm that no element was made from them.
    expect(w.find('.shop-label').text()).toBe('<i>1</i> <img src=x>')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.shop-label img').exists()).toBe(false)
  })

  it('opens on a tap and on Enter or Space; "证件" opens the certificates of the goods\' shop instead', async () => {
    const w = card({ item: item() })
    // The click lands on a child and has to bubble up to open the card, while the keys are sent to
    // the body, the element that takes focus.
    await w.find('.goods-name').trigger('click')
    await w.find('.card-body').trigger('keydown', { key: 'Enter' })
    await w.find('.card-body').trigger('keydown', { key: ' ' })
    expect(w.emitted('open')).toHaveLength(3)

    await w.find('[data-test="cert"]').trigger('click')
    // Still three: the tap on the certificates button must not also count as a tap on the card
    // around it.
    expect(w.emitted('open')).toHaveLength(3)
    expect(navigateTo).toHaveBeenCalledWith({ path: 'pages/my/zhengJian/zhengJian', query: { id: '7' } })
  })

  it('the tile body is a focusable button', () => {
    const body = card({ item: item() }).find('.card-body')
    expect([body.attributes('role'), body.attributes('tabindex')]).toEqual(['button', '0'])
  })
})

describe('GoodsGrid', () => {
  it('draws a tile per item in its variant and hands on the tapped item', async () => {
    const items = [item({ id: 1 }), item({ id: 2, total_order: 5 }), item({ id: 3 })]
    const w = mount(GoodsGrid, { props: { items, variant: 'search', keepPictureBox: true } })
    const cards = w.findAll('.goods-card')
    expect(cards).toHaveLength(3)
    expect(cards[1].find('.price').text()).toBe('￥5')
    // Clicks the tile's root element and expects the very item of that tile, so the grid has to
    // bind each handler to its own entry.
    await cards[1].trigger('click')
    expect(w.emitted('open')).toEqual([[items[1]]])
  })
})

describe('GoodsGrid appending a page', () => {
  it('draws only the new cards, leaving the ones shown alone', async () => {
    // As a paged list holds them: a new array of the old entries and the new page's.
    const list = ref<GoodsListItem[]>(Array.from({ length: 10 }, (_, i) => item({ id: i, goods_name: `第${i}件` })))
    const grid = mount(GoodsGrid, { props: { items: list.value } })
    // Vue makes a new `subTree` vnode each time a component renders, so comparing these by
    // identity shows whether a card was drawn again, even if its HTML came out the same.
    const drawn = () => grid.findAllComponents(GoodsCard).map((c) => c.vm.$.subTree)
    const before = drawn()
    // The ten old entries stay the same objects inside a new array. Cards can skip their update
    // only if every prop they get is unchanged, so an inline handler or fresh object per tile in
    // the grid would break this.
    list.value = [...list.value, ...Array.from({ length: 10 }, (_, i) => item({ id: 10 + i, goods_name: `第${10 + i}件` }))]
    await grid.setProps({ items: list.value })
    const after = drawn()
    expect(after).toHaveLength(20)
    // Lists the old cards whose tree was replaced; an empty result means none of the first ten
    // rendered again.
    expect(after.slice(0, 10).filter((tree, i) => tree !== before[i])).toEqual([])
    expect(grid.findAll('.goods-name').map((n) => n.text())).toEqual(Array.from({ length: 20 }, (_, i) => `第${i}件`))
  })
})

describe('GoodsGrid pictures', () => {
  it('loads the first screen of pictures at once and the ones below when they come near', () => {
    const grid = mount(GoodsGrid, { props: { items: Array.from({ length: 9 }, (_, i) => item({ id: i })) } })
    // Nine items give six eager pictures and three lazy ones, so the boundary lies between index 5
    // and index 6.
    expect(grid.findAll('img.picture').map((img) => img.attributes('loading'))).toEqual([...Array(6).fill('eager'), 'lazy', 'lazy', 'lazy'])
  })
})
