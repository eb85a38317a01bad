/*
 * Checks the shop form's rules as plain functions, with no component mounted: picker changes,
 * category names, the order of the checks, the fields written and the reading of a loaded record.
 * Two fixtures carry most tests, a small category tree and a complete form from which a case takes
 * away or changes a part. Ids appear both as numbers and as text on purpose, since comparisons go
 * by text while the stored value keeps the type it came with.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/formCheck'
import {
  addressJson,
  categoryName,
  categoryNode,
  changeCategory,
  emptyForm,
  idList,
  loadedShop,
  profileFields,
  shopChecks,
  twinChecks,
  twinFields,
  type CategoryIds,
  type ShopForm,
} from './shopForm'

/**
 * Mixed id types, and a first root without children, whose node therefore gets no `children` key.
 */
const roots = [
  { id: 1, title: '打电话' },
  { id: '3', title: '综合市场', children: [{ id: 31, title: '日用百货' }] },
  { id: 9, title: '生鲜果蔬', children: [{ id: 91, title: '时令水果' }] },
].map(categoryNode)

describe('a change of the category picker', () => {
  // The root handed over replaces the stored one even when both name the same category: '3'
  // followed by 3 gives root 3 and keeps child 31. Root 9 alone after '3' resets the child to 0,
  // because 31 belongs to the other root.
  const table: [name: string, current: CategoryIds, handed: unknown[], after: CategoryIds][] = [
    ['root and child of a new shop', { root: 0, child: 0 }, ['3', 31], { root: '3', child: 31 }],
    ['a root alone on a new shop', { root: 0, child: 0 }, [9], { root: 9, child: 0 }],
    ['another root alone drops the child of the first', { root: '3', child: 31 }, [9], { root: 9, child: 0 }],
    ['the same root alone keeps its child', { root: '3', child: 31 }, ['3'], { root: '3', child: 31 }],
    ['the same root as a number keeps its child', { root: '3', child: 31 }, [3], { root: 3, child: 31 }],
    ['another root with its child', { root: '3', child: 31 }, [9, 91], { root: 9, child: 91 }],
    ['nothing handed over', { root: 9, child: 91 }, [], { root: 9, child: 91 }],
  ]
  it.each(table)('%s', (_name, current, handed, after) => {
    expect(changeCategory(current, handed)).toEqual(after)
  })
})

describe('the category name', () => {
  // A child is searched under all the roots, whichever root the ids name. Child 99 is found
  // nowhere, so the name falls back to root 9; '1' finds the root whose id is the number 1.
  it.each([
    ['the child when it is known', { root: 9, child: 91 }, '时令水果'],
    ['the root while no child matches', { root: 9, child: 99 }, '生鲜果蔬'],
    ['the root of a shop without a child', { root: '3', child: 0 }, '综合市场'],
    ['the first root too', { root: '1', child: 0 }, '打电话'],
    ['nothing while neither is known', { root: 7, child: 0 }, ''],
    ['nothing before a choice', { root: 0, child: 0 }, ''],
  ])('%s', (_name, ids, name) => {
    expect(categoryName(roots, ids)).toBe(name)
  })
})

/**
 * Passes every check of both forms. Overrides replace whole top-level fields, so a case that
 * changes `category`, `photos` or `qa` must give the complete object.
 */
const filled = (own: Partial<ShopForm> = {}): ShopForm => ({
  ...emptyForm('13800000009'),
  title: '新店',
  province: '山东省',
  city: '济南市',
  district: '历城区',
  region: '山东省 济南市 历城区',
  lat: 36.68,
  lng: 117.06,
  address: '山大路88号',
  category: { root: 9, child: 91 },
  photos: { paths: ['a', 'b'], ids: [5, 6] },
  qa: { paths: ['q'], ids: [8] },
  ...own,
})

describe('the checks', () => {
  // Takes the message of the first failing check, so a form with several gaps shows which check
  // comes first: the empty form lacks everything and reports the region.
  const first = (f: ShopForm) => firstFailure(shopChecks(f))?.[1] ?? null
  it.each([
    ['nothing filled in', emptyForm(), '请选择省市区'],
    ['a name but no region', { ...emptyForm(), title: '新店' }, '请选择省市区'],
    ['a region but no name', filled({ title: '' }), '请输入店铺名称'],
    ['no position', filled({ lat: '', lng: '' }), '请选择位置'],
    ['no category', filled({ category: { root: 0, child: 0 } }), '请选择类别'],
    ['a category "0"', filled({ category: { root: '0', child: 0 } }), '请选择类别'],
    ['everything', filled(), null],
  ])('%s: %s', (_name, form, message) => {
    expect(first(form)).toBe(message)
  })

  it('asks the twin for its qualification photo after the name and before the position', () => {
    const first = (f: ShopForm) => firstFailure(twinChecks(f))?.[1] ?? null
    // Each form here has two gaps, and the message tells their order: photo before position, then
    // name before photo.
    expect(first(filled({ qa: { paths: [], ids: [] }, lat: '', lng: '' }))).toBe('请选择资质照片')
    expect(first(filled({ qa: { paths: [], ids: [] }, title: '' }))).toBe('请输入店铺名称')
    // A path is not enough: id 0 is no finished upload, so the photo still counts as missing.
    expect(first(filled({ qa: { paths: ['x'], ids: [0] } }))).toBe('请选择资质照片')
    expect(first(filled())).toBeNull()
  })
})

describe('the write', () => {
  it('creates with the JSON address in its key order and every field in order', () => {
    const fields = profileFields(filled({ zfbName: '李四', zfbTel: '139' }), '7', true)
    // Compares the key list because matching objects ignores key order, and the order of the
    // fields is part of what is tested.
    expect(Object.keys(fields)).toEqual([
      'uid',
      'shop_photo',
      'lng',
      'lat',
      'tel',
      'title',
      'province',
      'city',
      'district',
      'address',
      'cat_id_1',
      'cat_id_2',
      'cat_id',
      'zfb_name',
      'zfb_tel',
      'truename',
      'card',
    ])
    // Child 91 is sent twice, as `cat_id_2` and as `cat_id`, and numeric ids go out as text.
    expect(fields).toMatchObject({
      uid: '7',
      shop_photo: '5,6',
      cat_id_1: '9',
      cat_id_2: '91',
      cat_id: '91',
      zfb_name: '李四',
      zfb_tel: '139',
      truename: '',
      card: '',
    })
    // Compared as a string, so the key order counts, and so does the position staying numeric,
    // without quotes.
    expect(fields.address).toBe('{"province":"山东省","city":"济南市","district":"历城区","address":"山大路88号","lat":36.68,"lng":117.06}')
  })

  it('edits with the plain address, and a root without child as "0"', () => {
    const fields = profileFields(filled({ category: { root: '3', child: 0 }, photos: { paths: [], ids: [] } }), '7', false)
    expect(fields).toMatchObject({ address: '山大路88号', cat_id_1: '3', cat_id_2: '0', cat_id: '0', shop_photo: '' })
  })

  it('sends only the ids of finished uploads', () => {
    // 0, '0' and the empty text are dropped, while 'x7' stays: an id need not be a number.
    expect(idList([5, 0, '0', '', 'x7', 6])).toBe('5,x7,6')
  })

  it('writes the twin with its own fields only', () => {
    const fields = twinFields(filled(), '7')
    // The region names and the position have no fields of their own here; they travel only inside
    // the JSON address.
    expect(Object.keys(fields)).toEqual(['uid', 'address', 'shop_photo', 'qa_photo', 'tel', 'title', 'cat_id_1', 'cat_id'])
    expect(fields).toMatchObject({ shop_photo: '5,6', qa_photo: '8', cat_id_1: '9', cat_id: '91' })
    expect(JSON.parse(String(fields.address))).toEqual({
      province: '山东省',
      city: '济南市',
      district: '历城区',
      address: '山大路88号',
      lat: 36.68,
      lng: 117.06,
    })
    expect(addressJson(filled())).toBe(fields.address)
  })
})

describe('a loaded shop', () => {
  it('fills everything from a record, the photos in record order', () => {
    const shop = loadedShop({
      title: '老街',
      tel: '0531',
      province: '山东省',
      city: '济南市',
      district: '历城区',
      lat: '36.6',
      lng: 117,
      address: '老街12号',
      cat_id_1: '9',
      cat_id: 91,
      zfb_name: '李',
      zfb_tel: '138',
      shop_photo: [
        { path: 'http://s/1.png', id: 1 },
        { path: 'http://s/2.png', id: '2' },
      ],
      qa_photo: null,
    })
    // Latitude stays text and longitude stays a number, as the record had them. The child comes
    // from `cat_id`; the record has no `cat_id_2`.
    expect(shop).toMatchObject({ region: '山东省 济南市 历城区', lat: '36.6', lng: 117, category: { root: '9', child: 91 }, zfbName: '李' })
    expect(shop?.photos).toEqual({ paths: ['http://s/1.png', 'http://s/2.png'], ids: [1, '2'] })
    // A null photo list becomes empty lists, so later code can read `paths` and `ids` without a
    // null check.
    expect(shop?.qa).toEqual({ paths: [], ids: [] })
  })

  // An empty object counts as no shop, just like null: without a single key there is nothing to
  // fill in.
  it.each([null, {}, [], 'x'])('takes %j for no record', (data) => {
    expect(loadedShop(data)).toBeNull()
  })
})
