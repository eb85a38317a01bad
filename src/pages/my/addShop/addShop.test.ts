/*
 * Tests the goods editor, first its pure rules and then the page through the harness. The rule
 * tests cover turning variant rows into the inventory text, classing a row as empty, incomplete or
 * sent, the order of the checks, and reading an edited record. The page tests open the editor over
 * the classify page, fill it by picking pictures and typing, and inspect the fields of the save
 * request. Picture uploads and save replies are scripted, and some are held open so that a test
 * can act while they are pending.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/formCheck'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import type { HttpResult } from '@/platform/http'
import { inventoryText, isOn, loadGoods, rowKind, rowLabel, saveChecks, shownVariant, type VariantRow } from './addShop'

const PAGE = 'pages/my/addShop/addShop'
const SAVE = 'Home/Shop/UpdGoods'

describe('the inventory text', () => {
  // Typed values stay texts and loaded ones keep the type of the record, so "12" and 29.9 are both
  // expected as they came. Fields that were absent get defaults: an empty name, and 0 for freight
  // and stock.
  const table: [name: string, row: VariantRow, sent: unknown[]][] = [
    ['a name and a typed price', { specifications: '大份', price: '12' }, [{ price: '12', specifications: '大份', freight_price: 0, num: 0 }]],
    [
      'every field typed',
      { specifications: 'L', price: '9.9', freight_price: '2', num: '5' },
      [{ price: '9.9', specifications: 'L', freight_price: '2', num: '5' }],
    ],
    ['a price alone, sent without a name', { price: '8' }, [{ price: '8', specifications: '', freight_price: 0, num: 0 }]],
    ['a price with an emptied name', { specifications: '', price: '8' }, [{ price: '8', specifications: '', freight_price: 0, num: 0 }]],
    [
      'a loaded entry, as loaded and without its id',
      { id: 7, specifications: '5斤', price: 29.9, num: 40, freight_price: 5 },
      [{ price: 29.9, specifications: '5斤', freight_price: 5, num: 40 }],
    ],
    ['a wholly empty row, left out', {}, []],
    ['a row whose fields were emptied, left out', { specifications: '', price: '', num: '' }, []],
  ]
  // Parsing the text first makes this comparison blind to key order and spacing; the next test
  // pins those on the raw string.
  it.each(table)('%s', (_name, row, sent) => {
    expect(JSON.parse(inventoryText([row]))).toEqual(sent)
  })

  // The empty middle row disappears without leaving a gap or a null, so two entries come from
  // three rows.
  it('keeps the row order, the keys in order, and no blanks', () => {
    const text = inventoryText([{ specifications: 'a b', price: '1' }, {}, { price: '2', num: '3' }])
    expect(text).toBe('[{"price":"1","specifications":"a b","freight_price":0,"num":0},{"price":"2","specifications":"","freight_price":0,"num":"3"}]')
  })

  // What decides is whether a price is blank after trimming, not whether it is zero. A price of "
  // " trims to nothing and is incomplete, while "0" is a filled-in text and is sent. A stock
  // number alone is enough to make a row count as started.
  it.each([
    [{ specifications: '大份' }, 'incomplete'],
    [{ specifications: '大份', price: ' ' }, 'incomplete'],
    [{ num: '3' }, 'incomplete'],
    [{ price: '0' }, 'sent'],
    [{}, 'empty'],
  ] as const)('takes %j as %s', (row, kind) => {
    expect(rowKind(row)).toBe(kind)
  })
})

describe('what a row field shows', () => {
  // An absent freight shows as "0", but one that was cleared to an empty text stays empty. Without
  // that distinction a user deleting the digit would see it come back at once.
  it.each([
    [{}, 'freight_price', '0'],
    [{ freight_price: '' }, 'freight_price', ''],
    [{ freight_price: 5 }, 'freight_price', '5'],
    [{}, 'price', ''],
    [{ num: 3 }, 'num', '3'],
  ] as const)('%j shows its %s as %j', (row, key, shown) => {
    expect(shownVariant(row, key)).toBe(shown)
  })
})

describe('the checks', () => {
  // Reduces the first failing check to its message, with null for a form that passes. Several rows
  // below fail more than one check, and the message shows which comes first.
  const first = (photoIds: unknown[], name: string, rows: VariantRow[]) => firstFailure(saveChecks({ photoIds, name, rows }))?.[1] ?? null
  // An id of 0 must not count as a picture, so `[0]` gives the same message as no picture. In the
  // last row the trailing empty variant does not block the save, because an empty row is left out,
  // not incomplete.
  it.each([
    ['no picture, even without a name', [], '', [{ price: '1' }], '请选择商品图片'],
    ['only an upload that never finished', [0], '苹果', [{ price: '1' }], '请选择商品图片'],
    ['no name', [5], '', [{ price: '1' }], '请输入商品名称'],
    ['a name without a price', [5], '苹果', [{ price: '1' }, { specifications: '大' }], '请完善规格信息'],
    ['everything', [5], '苹果', [{ price: '1' }, {}], null],
  ])('%s', (_name, ids, name, rows, message) => {
    expect(first(ids, name, rows)).toBe(message)
  })
})

describe('the record opened', () => {
  // The same switch may arrive as a number or as a text, and the text "0" is truthy in JavaScript,
  // so a plain truth test would turn it on.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
  ])('takes the switch %j as %s', (v, on) => {
    expect(isOn(v)).toBe(on)
  })

  // The kind is tested first because `goods` exists only on an edit result, and TypeScript needs
  // that narrowing. A video counts by its id, not its address: the same address with an empty id
  // gives no video.
  it.each([
    ['a text id', { video: 'http://s/v.mp4', video_id: '12' }, true],
    ['a numeric id', { video: 'http://s/v.mp4', video_id: 12 }, true],
    ['an empty id', { video: 'http://s/v.mp4', video_id: '' }, false],
    ['no video', null, false],
  ])('takes a video with %s: %s', (_name, videinfo, has) => {
    const loaded = loadGoods(JSON.stringify({ id: 3, info: { videinfo } }))
    expect(loaded.kind === 'edit' && loaded.goods.video.ids.length === 1).toBe(has)
  })

  // Just the first text fails to parse. The others are valid JSON of the wrong shape: a list,
  // null, a text and a number.
  it.each(['{', '[1,2]', 'null', '"text"', '42'])('opens %j as new goods, saying so', (obj) => {
    expect(loadGoods(obj)).toEqual({ kind: 'malformed' })
  })

  it('numbers the rows only when there are several', () => {
    expect([rowLabel(0, 1), rowLabel(0, 3), rowLabel(2, 3)]).toEqual(['规格', '规格1', '规格3'])
  })
})

/**
 * Mixes the forms a record can hold: switches as texts, a null description, ids and prices as
 * numbers, and a stock of 0 that has to stay 0. The top-level `photo` lists one picture and
 * `info.photo` two, so the two ids sent on save show that the latter is read.
 */
const record = {
  id: 42,
  goods_name: '红富士',
  is_must_pay: '0',
  topping: '1',
  goods_description: null,
  photo: ['http://s/a.png'],
  info: {
    photo: [
      { url: 'http://s/a.png', img_id: 5 },
      { url: 'http://s/b.png', img_id: 6 },
    ],
    videinfo: { video: 'http://s/v.mp4', video_id: 9 },
    inventory: [
      { id: 1, specifications: '5斤', price: 29.9, num: 40, freight_price: 5 },
      { id: 2, specifications: '10斤', price: 55, num: 0, freight_price: 5 },
      { id: 3, specifications: '20斤', price: 99, num: 3, freight_price: 0 },
    ],
  },
}

/**
 * The store starts with leftover picture ids so that a test can see the editor clear them. The
 * goods list reply serves the classify page underneath, which is also where a successful save
 * should land. Replies passed in are spread last and override these.
 */
async function open(query: Record<string, unknown> = {}, replies: Record<string, ScriptedReply> = {}) {
  const app = await openPage(
    'pages/tabbar/classify/classify',
    { type: '1' },
    {
      storage: { userid: '2', idarray: '[5]' },
      replies: { 'Home/Shop/goods': { status: 1, info: '', data: [] }, [SAVE]: { status: 1, info: '添加成功' }, ...replies },
    },
  )
  await app.open(PAGE, query)
  return app
}

const sent = (app: OpenedApp) => app.requests(SAVE).map((r) => r.fields)
/**
 * Picks the first field of each row by its test id prefix, since that field carries the row's own
 * label. The list therefore gives both the number of rows and their numbering.
 */
const labels = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test^="variant-"] .van-field__label')].map((el) => el.textContent?.trim())
/**
 * The upload's answer is a JSON text inside the HTTP result. The id in it is what the save later
 * sends as `photo`.
 */
const stored = (id: number): HttpResult => ({ kind: 'ok', statusCode: 200, text: JSON.stringify({ path: `http://s/uploads/${id}.png`, img_id: id }) })

/**
 * The handler and the chosen file must be in place before the click that starts the upload.
 * `reply` may be a promise, in which case the upload stays pending after the flush until the test
 * resolves it.
 */
async function pickPicture(app: OpenedApp, reply: HttpResult | Promise<HttpResult>) {
  app.platform.http.uploadHandler = () => reply
  app.platform.media.imageResult = { kind: 'ok', files: [{ path: 'blob:p', size: 1000, name: 'p.png', type: 'image/png' }] }
  app.page().querySelector<HTMLElement>('[data-test="pictures"] [data-test="upload-add"]')!.click()
  await app.flush()
}

describe('adding', () => {
  // The fee field shows "0" without having been typed, and the inventory carries a numeric 0 for
  // it, while the typed price stays the text "12". The exact key list also proves that a new goods
  // is sent without an `id`.
  it('starts with one empty row, clears the picture ids, and sends a new goods form-encoded', async () => {
    const app = await open()
    expect(app.storage.get('idarray')).toBeNull()
    expect(labels(app)).toEqual(['规格'])
    expect(app.value('fee-0')).toBe('0')
    await pickPicture(app, stored(5))
    await app.type('name', '苹果')
    await app.type('variant-0', '大份')
    await app.type('price-0', '12')
    await app.tap('save')
    const [req] = app.requests(SAVE)
    expect(req.method).toBe('POST')
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(Object.keys(req.fields)).toEqual(['uid', 'photo', 'video_id', 'goods_name', 'inventory', 'is_must_pay', 'topping', 'goods_description', 'root_id'])
    expect(req.fields).toMatchObject({ uid: '2', photo: '5', video_id: '', goods_name: '苹果', is_must_pay: '0', topping: '0', root_id: '' })
    expect(req.fields.inventory).toBe('[{"price":"12","specifications":"大份","freight_price":0,"num":0}]')
    expect(app.toasts().at(-1)).toBe('添加成功')
    await app.advance(299)
    expect(app.top()).toBe(PAGE)
    await app.advance(1)
    expect(app.top()).toBe('pages/tabbar/classify/classify')
  })

  // Each tap is made after fixing just what the previous one complained about, so the three toasts
  // trace the checks in order. The row is incomplete at the end because it has a name and no
  // price.
  it('checks the picture before the name, and sends nothing until the rows are complete', async () => {
    const app = await open()
    await app.tap('save')
    await pickPicture(app, stored(5))
    await app.tap('save')
    await app.type('name', '苹果')
    await app.type('variant-0', '大份')
    await app.tap('save')
    expect(app.toasts()).toEqual(['请选择商品图片', '请输入商品名称', '请完善规格信息'])
    expect(app.requests(SAVE)).toHaveLength(0)
  })

  // The first upload answers with an id but an empty path, and is still treated as failed. The
  // second is deleted while pending and answered afterwards; its late id 8 must not bring the
  // picture back, so the save still asks for one.
  it('does not count a picture whose upload failed, nor one deleted while it uploads', async () => {
    const app = await open()
    await pickPicture(app, { kind: 'ok', statusCode: 200, text: JSON.stringify({ path: '', img_id: 3 }) })
    await app.type('name', '苹果')
    await app.type('price-0', '1')
    await app.tap('save')
    expect(app.toasts().at(-1)).toBe('请选择商品图片')

    let finish: (r: HttpResult) => void = () => undefined
    const slow = open()
    const later = await slow
    await pickPicture(later, new Promise<HttpResult>((r) => (finish = r)))
    later.page().querySelector<HTMLElement>('[data-test="pictures"] [data-test="upload-del"]')!.click()
    await later.flush()
    await later.answerDialog(true)
    finish(stored(8))
    await later.flush()
    await later.type('name', '苹果')
    await later.type('price-0', '1')
    await later.tap('save')
    expect(later.toasts().at(-1)).toBe('请选择商品图片')
    expect(later.requests(SAVE)).toHaveLength(0)
  })

  // The same mark adds on the first row and deletes on the others. Typing different texts into
  // rows two and three shows which one went: after the deletion, the text of the third row stands
  // at index 1, so the typed values moved with their row.
  it('adds and deletes rows: deleting the second of three leaves the first and the third, numbered 1 and 2', async () => {
    const app = await open()
    await app.tap('line-0')
    await app.tap('line-0')
    expect(labels(app)).toEqual(['规格1', '规格2', '规格3'])
    await app.type('variant-1', '中')
    await app.type('variant-2', '大')
    await app.tap('line-1')
    expect(labels(app)).toEqual(['规格1', '规格2'])
    expect(app.value('variant-1')).toBe('大')
    expect(app.text()).toContain('增加新的商品规格')
    expect(app.text()).toContain('删除此规格')
  })

  // Saves are answered by hand, oldest first. Pressing again while one is pending adds no request;
  // after the refusal a press does. After the success the press at 100 ms is ignored as well,
  // because the page is still waiting out its 300 ms before going back.
  it('sends one goods however often "完成添加" is pressed while saving and before it goes back; a refusal lets it try again', async () => {
    const replies: ((body: unknown) => void)[] = []
    const app = await open({}, { [SAVE]: () => new Promise((resolve) => replies.push(resolve)) })
    await pickPicture(app, stored(5))
    await app.type('name', '苹果')
    await app.type('price-0', '1')
    await app.tap('save')
    await app.tap('save')
    expect(app.requests(SAVE)).toHaveLength(1)
    replies.shift()!({ status: 0, info: '请稍后' })
    await app.flush()
    await app.tap('save')
    expect(app.requests(SAVE)).toHaveLength(2)
    replies.shift()!({ status: 1, info: '添加成功' })
    await app.flush()
    await app.advance(100)
    await app.tap('save')
    expect(app.requests(SAVE)).toHaveLength(2)
    await app.advance(200)
    expect(app.top()).toBe('pages/tabbar/classify/classify')
  })

  // A single untouched row is empty, not incomplete, so it passes the checks and the inventory
  // goes out as an empty list. The refusal therefore comes from the reply, and the page must still
  // be there long after the 300 ms of a success.
  it('shows a refusal’s info and keeps the form', async () => {
    const app = await open({}, { [SAVE]: { status: 0, info: '请填写商品价格' } })
    await pickPicture(app, stored(5))
    await app.type('name', '苹果')
    await app.tap('save')
    expect(sent(app)[0].inventory).toBe('[]')
    expect(app.toasts().at(-1)).toBe('请填写商品价格')
    await app.advance(1000)
    expect(app.top()).toBe(PAGE)
  })

  // The text is cut off but visibly contains an id. None of it may be used: the save has to go out
  // without `id`, or it would be sent as an edit.
  it('opens a malformed record as a new goods with a plain toast', async () => {
    const app = await open({ obj: '{"id": 4, "info": ' })
    expect(app.toasts()).toEqual(['商品信息有误，已按新商品打开'])
    expect(app.platform.ui.shown.at(-1)).toMatchObject({ kind: 'toast', icon: 'none' })
    expect(labels(app)).toEqual(['规格'])
    await pickPicture(app, stored(5))
    await app.type('name', '苹果')
    await app.type('price-0', '1')
    await app.tap('save')
    expect(sent(app)[0].id).toBeUndefined()
  })
})

describe('editing', () => {
  // Saves the record without changing anything, so whatever differs from it comes from loading and
  // sending. Form fields arrive as texts, such as "42" and "5,6", while the values inside the
  // inventory JSON keep their numbers. The null description becomes an empty text.
  it('fills the form from the record and saves its id, its three variants without ids, and its video', async () => {
    const app = await open({ obj: JSON.stringify(record) })
    expect(labels(app)).toEqual(['规格1', '规格2', '规格3'])
    expect(app.value('name')).toBe('红富士')
    expect(app.value('description')).toBe('')
    expect(app.switchOn('must-pay')).toBe(false)
    expect(app.switchOn('top')).toBe(true)
    await app.tap('save')
    const [fields] = sent(app)
    expect(fields).toMatchObject({ id: '42', photo: '5,6', video_id: '9', is_must_pay: '0', topping: '1', goods_description: '' })
    expect(JSON.parse(fields.inventory)).toEqual([
      { price: 29.9, specifications: '5斤', freight_price: 5, num: 40 },
      { price: 55, specifications: '10斤', freight_price: 5, num: 0 },
      { price: 99, specifications: '20斤', freight_price: 0, num: 3 },
    ])
  })

  // The record starts with must-pay off and top on, so one tap on each flips them to "1" and "0".
  // A null video must give an empty `video_id`, not the text "null".
  it('sends video_id empty for a goods without a video, and the switches as changed', async () => {
    const app = await open({ obj: JSON.stringify({ ...record, info: { ...record.info, videinfo: null } }) })
    await app.tap('must-pay')
    await app.tap('top')
    await app.tap('save')
    expect(sent(app)[0]).toMatchObject({ video_id: '', is_must_pay: '1', topping: '0' })
  })

  // Without `info` there is no inventory to read, and the loader falls back to one empty row so
  // that there is something to type into and a mark to add more.
  it('opens a record without info with one empty row', async () => {
    const app = await open({ obj: JSON.stringify({ id: 5, goods_name: '梨' }) })
    expect(labels(app)).toEqual(['规格'])
    expect(app.value('name')).toBe('梨')
  })
})
