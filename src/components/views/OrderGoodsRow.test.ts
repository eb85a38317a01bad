/*
 * Covers the goods row of an order and its companion `shownText`, which gives the same content as
 * one string for use in an accessible name. The two have to stay in step, so a change to what the
 * row draws needs the same change there.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OrderGoodsRow, { shownText } from './OrderGoodsRow.vue'

const row = { goodsId: '7', picture: 'http://x/7.png', goodsName: '有机西红柿 2斤', variant: '大果', price: '9.9', num: '2' }

describe('OrderGoodsRow', () => {
  it('shows the picture, name, variant, price and quantity, the name cut to two lines unless shown whole', async () => {
    const w = mount(OrderGoodsRow, { props: { row } })
    expect(w.find('img.picture').attributes('src')).toBe('http://x/7.png')
    expect([w.find('.name').text(), w.find('.variant').text(), w.find('.price').text(), w.find('.num').text()]).toEqual([
      '有机西红柿 2斤',
      '大果',
      '￥9.9',
      'x2',
    ])
    expect(w.find('.name').classes('clamped')).toBe(true)
    await w.setProps({ wholeName: true })
    expect(w.find('.name').classes('clamped')).toBe(false)
  })

  it.each([
    ['every part shown', row, '有机西红柿 2斤 大果 ￥9.9 x2'],
    ['no variant', { ...row, variant: '' }, '有机西红柿 2斤 ￥9.9 x2'],
  ])('gives its shown text for a name that contains it: %s', (_case, r, name) => {
    const w = mount(OrderGoodsRow, { props: { row: r } })
    expect(shownText(r)).toBe(name)
    // Whitespace is dropped on both sides because neighbouring elements may render without spaces
    // between them; characters and their order still have to match. The exact spacing, including
    // no double space for an empty variant, is checked on the line before.
    expect(w.text().replace(/\s+/g, '')).toBe(name.replace(/\s+/g, ''))
  })

  it('keeps the picture place empty for a goods without a picture', () => {
    const w = mount(OrderGoodsRow, { props: { row: { ...row, picture: '' } } })
    // The same `picture` class sits on a `div` instead of an `img`, so the place is kept without
    // an image lacking a source.
    expect([w.find('img').exists(), w.find('div.picture').exists()]).toEqual([false, true])
  })
})
