/*
 * Exercises the cart functions against a fake platform made anew for each test, so no cart carries
 * over. Results are mostly checked in the stored JSON itself, not through `readCart`, which would
 * hide junk by filtering it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { checkoutLines, prependLine, readCart, removeBoughtLines, replaceWithLine, writeCart, type CartItem } from './carts'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * Without the second argument the line has no `selected` field at all, the same shape
 * `prependLine` stores.
 */
const line = (id: number, selected?: boolean): CartItem => ({
  shop: { id, goods_name: `g${id}` },
  selectType: { id: id * 10, price: 5 },
  selectedNum: 1,
  shopInfo: { title: 's' },
  ...(selected === undefined ? {} : { selected }),
})
const stored = (shop: string) => JSON.parse(fake.storage.get(`gouwuche${shop}`) as string) as CartItem[]

describe('cart store', () => {
  it('buy-now leaves exactly the one chosen line, selected, whatever the cart held', async () => {
    writeCart(7, [line(1, true), line(2), line(3)])
    // Written under 7 and replaced under '7': number and text give the same key, `gouwuche7`.
    await expect(replaceWithLine('7', line(9))).resolves.toBe(true)
    expect(stored('7')).toEqual([{ ...line(9), selected: true }])
  })

  it('add-to-cart puts the new line first, unselected, and never merges lines', () => {
    prependLine(7, line(1, true))
    prependLine(7, line(1, true))
    expect(stored('7')).toEqual([line(1), line(1)])
  })

  it.each([
    ['two of three bought: the third stays', [line(1, true), line(2), line(3, true)], [line(2)]],
    ['all bought: the key goes', [line(1, true), line(2, true)], null],
  ])('after a payment, %s', (_case, lines, left) => {
    writeCart(7, lines)
    expect(checkoutLines(7)).toEqual(lines.filter((l) => l.selected))
    removeBoughtLines(7)
    expect(left === null ? fake.storage.raw.has('gouwuche7') : stored('7')).toEqual(left === null ? false : left)
  })

  it.each([
    ['text that is no JSON', '[{'],
    ['JSON that is no list', '{"a":1}'],
    ['a list with junk', '[1,null,"x"]'],
  ])('reads %s as an empty cart, which the next write replaces', (_case, raw) => {
    fake.storage.set('gouwuche7', raw)
    expect(readCart(7)).toEqual([])
    // Prepending starts from what `readCart` returns, here no lines, so the unreadable text is
    // overwritten whole.
    prependLine(7, line(1))
    expect(stored('7')).toEqual([line(1)])
  })

  it.each([undefined, null, ''])('without a shop id (%j) reads nothing and writes nothing', async (shopId) => {
    expect(readCart(shopId)).toEqual([])
    await expect(replaceWithLine(shopId, line(1))).resolves.toBe(false)
    expect(prependLine(shopId, line(1))).toBe(false)
    removeBoughtLines(shopId)
    // `removeBoughtLines` returns nothing, so only the empty storage shows that it wrote no cart
    // either.
    expect(fake.storage.dump()).toEqual({})
  })
})
