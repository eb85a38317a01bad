/*
 * Checks the upload panel's pure rules as tables of inputs and expected results. The composable is
 * never mounted, so uploads, events and the restart on a new `value` are not exercised here. The
 * toast texts are spelled out in full, so a change of wording fails these cases too.
 */
import { describe, expect, it } from 'vitest'
import type { ChosenFile } from '@/platform/media'
import { checkPicked, coverOf, extensionOf, isEcho, overallStatus, previewVideoUrl, storedItems, type ItemStatus, type PanelItem } from './uploadPanel'

const MB = 1024 * 1024
/**
 * The default of 100 bytes passes the size check, so a case fails on size only when it asks to.
 */
const pic = (name: string, size = 100): ChosenFile => ({ path: `blob:local/${name}`, size, name, type: 'image/*' })
const item = (key: number, url: string, status: ItemStatus, id: string | number = 0): PanelItem => ({ key, url, status, id, file: null })

// Position does not matter: one "2" outranks a "3" before it, and an empty panel counts as done.
describe('the overall status', () => {
  it.each<[ItemStatus[], number]>([
    [[], 1],
    [['1', '1'], 1],
    [['1', '3'], 3],
    [['3', '2', '1'], 2],
    [['2'], 2],
  ])('of %j is %i', (statuses, status) => {
    expect(overallStatus(statuses)).toBe(status)
  })
})

describe('the checks of chosen pictures', () => {
  const rules = { limit: 9, held: 0, imageFormat: [] as string[], size: 4 }
  // Columns: files, rule overrides, names added, names dropped, toasts. With 8 held and a limit of
  // 9, a.jpg passes (8 + 0 < 9), then b.jpg meets 8 + 1 >= 9: one toast, and the rest is dropped
  // unchecked. A refused file does not raise that count.
  it.each([
    ['all fit', [pic('a.jpg'), pic('b.png')], {}, ['a.jpg', 'b.png'], [], []],
    ['a 5 MB picture, default size', [pic('a.jpg'), pic('big.jpg', 5 * MB), pic('c.jpg')], {}, ['a.jpg', 'c.jpg'], ['big.jpg'], ['单张图片大小不能超过：4MB']],
    ['exactly 4 MB', [pic('a.jpg', 4 * MB)], {}, ['a.jpg'], [], []],
    ['a larger size', [pic('big.jpg', 5 * MB)], { size: 6 }, ['big.jpg'], [], []],
    [
      'a gif with jpg and png only',
      [pic('a.gif'), pic('b.JPG'), pic('c.png')],
      { imageFormat: ['jpg', 'png'] },
      ['b.JPG', 'c.png'],
      ['a.gif'],
      ['只能上传 jpg,png 格式图片！'],
    ],
    ['a name without extension', [pic('camera')], { imageFormat: ['jpg'] }, [], ['camera'], ['只能上传 jpg 格式图片！']],
    ['one beyond the limit: stop', [pic('a.jpg'), pic('b.jpg'), pic('c.jpg')], { held: 8 }, ['a.jpg'], ['b.jpg', 'c.jpg'], ['最多可上传9张图片']],
    ['a refused one leaves room', [pic('x.gif'), pic('a.jpg')], { held: 8, imageFormat: ['jpg'] }, ['a.jpg'], ['x.gif'], ['只能上传 jpg 格式图片！']],
  ])('%s', (_case, files, over, added, dropped, toasts) => {
    const got = checkPicked(files, { ...rules, ...over })
    expect(got.add.map((f) => f.name)).toEqual(added)
    expect(got.drop.map((f) => f.name)).toEqual(dropped)
    expect(got.toasts).toEqual(toasts)
  })

  it.each([
    ['a.b.jpg', 'jpg'],
    ['noext', ''],
    ['trailing.', ''],
  ])('takes the extension of %s as "%s"', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
  })
})

describe('what hosts hold', () => {
  // Items 2 and 3 fall out by status, item 5 by its id 0 despite status "1".
  const items = [
    item(1, 'https://cdn.test/a.jpg', '1', 11),
    item(2, 'blob:b', '2'),
    item(3, 'blob:c', '3'),
    item(4, 'https://cdn.test/d.jpg', '1', '14'),
    item(5, 'x.jpg', '1', 0),
  ]

  it('are the stored items only, with their ids', () => {
    expect(storedItems(items).map((i) => [i.url, i.id])).toEqual([
      ['https://cdn.test/a.jpg', 11],
      ['https://cdn.test/d.jpg', '14'],
    ])
  })

  // The comparison is by position, so reordered addresses start the panel over.
  it.each([
    ['the stored addresses', ['https://cdn.test/a.jpg', 'https://cdn.test/d.jpg'], true],
    ['another order', ['https://cdn.test/d.jpg', 'https://cdn.test/a.jpg'], false],
    ['one fewer', ['https://cdn.test/a.jpg'], false],
    ['every address', items.map((i) => i.url), false],
  ])('echo when a host passes back %s: %s', (_case, value, echo) => {
    expect(isEcho(value, items)).toBe(echo)
  })
})

describe('video addresses', () => {
  it('cover is the address with the snapshot suffix', () => {
    expect(coverOf('https://cdn.test/v.mp4')).toBe('https://cdn.test/v.mp4?x-oss-process=video/snapshot,t_30000,f_jpg,w_0,h_0,m_fast,ar_auto')
  })

  it('preview page gets the address encoded', () => {
    // Unencoded, the address's own "&" would end `murl` early.
    expect(previewVideoUrl('https://cdn.test/v 1.mp4?a=1&b=2')).toBe('/pages/previewVideo/previewVideo?murl=https%3A%2F%2Fcdn.test%2Fv%201.mp4%3Fa%3D1%26b%3D2')
  })
})
