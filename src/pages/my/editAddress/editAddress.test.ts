/*
 * Tests the address editor from its form to the fields of the save request, mostly opened over the
 * address book so that a return is visible. `open` hands the edited record over as JSON text in
 * the page's `obj` query, or leaves it out for a new address; `fill` types the texts and `pick`
 * works the region picker through its DOM. The cases cover the checks before a save, new and
 * edited addresses, and how the picker's columns depend on each other. The last ones call
 * `mapText` and `editedAddress` without a page.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { top } from '@/platform/navigation'
import { loadProvince, regionTable } from '@/common/regionTable'
import { editedAddress, mapText } from './editAddress'

const EDITOR = 'pages/my/editAddress/editAddress'
const BOOK = 'pages/my/address/address'
const SET = 'Home/Member/set_address'
const GET = 'Home/Member/get_address'

/**
 * The position is given as numbers here; the save sends it as the single text "36.6657,117.0216".
 */
const jinan = {
  id: 7,
  truename: '张三',
  mobile: '13912345678',
  province: '山东省',
  city: '济南市',
  district: '历下区',
  address: '泉城路1号',
  map: { lat: 36.6657, lng: 117.0216 },
}
const saved = { status: 1, info: '保存成功', data: null }

// Opened over the book, so going back shows where it lands.
async function open(obj?: object, replies: Record<string, ScriptedReply> = {}) {
  // The book gets an empty list and a save succeeds by default; `replies` is spread last, so a
  // case can replace either answer.
  const app = await openPage(BOOK, {}, { storage: { userid: '1' }, replies: { [GET]: { status: 1, info: '', data: [] }, [SET]: saved, ...replies } })
  await app.open(EDITOR, obj ? { obj: JSON.stringify(obj) } : {})
  return app
}

async function fill(app: OpenedApp, name: string, phone: string, detail = '') {
  // An empty argument skips its field, which is how a case leaves the name or phone untouched.
  if (name) await app.type('name', name)
  if (phone) await app.type('phone', phone)
  if (detail) await app.type('detail', detail)
}

/**
 * The picker is looked up from the document's body, not from `app.page()`, and its three columns
 * come in the order province, city, district.
 */
const columns = () => [...document.body.querySelectorAll<HTMLElement>('.van-picker-column')]
const names = (column: HTMLElement) => [...column.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim())
/** The names the picker's columns stand at. */
const chosen = () => columns().map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim())

async function turn(app: OpenedApp, column: number, name: string) {
  const at = names(columns()[column]).indexOf(name)
  // Without this, a wrong name would give index -1 and fail on an undefined element, with no hint
  // of which name or column was meant.
  if (at < 0) throw new Error(`no ${name} in column ${column}`)
  columns()[column].querySelectorAll<HTMLElement>('.van-picker-column__item')[at].click()
  // A province's cities are fetched when it is chosen.
  if (column === 0) await loadProvince(at)
  // The columns to the right are refilled by the turn; the flush lets them render before the next
  // name is looked up in them.
  await app.flush()
}

async function confirmPicker(app: OpenedApp) {
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.flush()
}

/**
 * The order has to be left to right: turning the province replaces the cities and districts, and
 * turning the city replaces the districts, so an earlier choice further right would be lost.
 */
async function pick(app: OpenedApp, province: string, city: string, district: string) {
  await app.tap('region')
  await turn(app, 0, province)
  await turn(app, 1, city)
  await turn(app, 2, district)
  await confirmPicker(app)
}

describe('save checks', () => {
  // The second row leaves both fields empty and expects the name's message, so the name is checked
  // first. The last two rows fail on the format: 12912345678 has eleven digits but a wrong start,
  // 1391234567 has a right start but only ten digits.
  it.each([
    ['no name', '', '13912345678', '请输入收货人姓名'],
    ['the name before the phone', '', '', '请输入收货人姓名'],
    ['no phone', '王五', '', '请输入收获人手机号码'],
    ['a phone starting with 12', '王五', '12912345678', '请输入正确的手机号'],
    ['a phone of ten digits', '王五', '1391234567', '请输入正确的手机号'],
  ])('%s: %j', async (_case, name, phone, toast) => {
    const app = await open()
    await fill(app, name, phone)
    await app.tap('保存收货地址')
    expect(app.toasts()).toEqual([toast])
    expect(app.platform.ui.shown.find((s) => s.kind === 'toast')).toMatchObject({ icon: 'none' })
    expect(app.requests(SET)).toHaveLength(0)
  })

  // The typed name has 16 characters and keeps 15; the typed number has 12 digits and keeps 11.
  // These are the `maxlength` values in `ADDRESS_FIELDS`.
  it.each([
    ['name', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五'],
    ['phone', '139123456789', '13912345678'],
  ])('the %s takes no more than its limit', async (field, typed, kept) => {
    const app = await open()
    await app.type(field, typed)
    expect(app.value(field)).toBe(kept)
  })

  it('sends neither region nor detail checks: an untouched picker and detail go as empty texts', async () => {
    const app = await open()
    await fill(app, '王五', '13912345678')
    await app.tap('保存收货地址')
    // The picker opens on its first entries, but they count only once confirmed, so the region
    // goes out empty and not as 北京市.
    expect(app.requests(SET)[0].fields).toMatchObject({ province: '', city: '', district: '', address: '' })
  })
})

describe('a new address', () => {
  it('is titled "新增地址" and sends no id and no position, never "undefined,undefined"', async () => {
    const app = await open()
    expect(top()?.title.value).toBe('新增地址')
    await fill(app, '王五', '13912345678', '经十路1号')
    await pick(app, '山东省', '青岛市', '市南区')
    expect(app.value('region')).toBe('山东省 青岛市 市南区')
    await app.tap('保存收货地址')
    // Comparing the whole list proves that a single request was sent and that it has no further
    // fields. `id` and `map` are present as empty texts, not left out.
    expect(app.requests(SET).map((r) => r.fields)).toEqual([
      { uid: '1', id: '', truename: '王五', mobile: '13912345678', province: '山东省', city: '青岛市', district: '市南区', address: '经十路1号', map: '' },
    ])
  })

  it('after the save shows the info with the success mark and goes back 300 ms later', async () => {
    const app = await open()
    await fill(app, '王五', '13912345678')
    await app.tap('保存收货地址')
    expect(app.toasts()).toEqual(['保存成功'])
    expect(app.platform.ui.shown.find((s) => s.kind === 'toast')).toMatchObject({ icon: 'success' })
    // At 299 ms the editor is still on top and the next millisecond closes it. The depth of 1
    // shows it returned to the book already open beneath it.
    await app.advance(299)
    expect(app.top()).toBe(EDITOR)
    await app.advance(1)
    expect([app.top(), app.depth()]).toEqual([BOOK, 1])
  })

  it("shows the server's refusal in a plain toast and stays with the input", async () => {
    const app = await open(undefined, { [SET]: { status: 0, info: '请选择所在省市区', data: null } })
    await fill(app, '王五', '13912345678')
    await app.tap('保存收货地址')
    // Twice the 300 ms a successful save waits, so the editor has truly stayed and is not just
    // about to leave.
    await app.advance(600)
    expect(app.toasts()).toEqual(['请选择所在省市区'])
    expect(app.platform.ui.shown.find((s) => s.kind === 'toast')).toMatchObject({ icon: 'none' })
    expect([app.top(), app.value('name'), app.value('phone')]).toEqual([EDITOR, '王五', '13912345678'])
  })
})

describe('an edited address', () => {
  it('is titled "编辑", filled from its record, and saves its own region, id and position untouched', async () => {
    const app = await open(jinan)
    expect(top()?.title.value).toBe('编辑')
    expect(['name', 'phone', 'region', 'detail'].map((f) => app.value(f))).toEqual(['张三', '13912345678', '山东省 济南市 历下区', '泉城路1号'])
    await app.tap('保存收货地址')
    // The numeric id 7 goes out as '7', and the region comes from the record, since the picker was
    // never opened.
    expect(app.requests(SET)[0].fields).toEqual({
      uid: '1',
      id: '7',
      truename: '张三',
      mobile: '13912345678',
      province: '山东省',
      city: '济南市',
      district: '历下区',
      address: '泉城路1号',
      map: '36.6657,117.0216',
    })
  })

  it('opens the picker at the first entries, and keeps its region until the picker is confirmed', async () => {
    const app = await open(jinan)
    await app.tap('region')
    // The table's first province, its first city and that city's first district.
    expect(chosen()).toEqual(['北京市', '北京市', '东城区'])
    // Turned but not confirmed: the row and the save keep the record's own region.
    await turn(app, 0, '河北省')
    // Cancelling drops the turn to 河北省: the names reach the form only through the picker's
    // confirm.
    document.body.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.flush()
    expect(app.value('region')).toBe('山东省 济南市 历下区')
    await app.tap('保存收货地址')
    expect(app.requests(SET)[0].fields).toMatchObject({ province: '山东省', city: '济南市', district: '历下区' })
  })

  it('takes the confirmed region, even the first entries as they stand', async () => {
    const app = await open(jinan)
    await app.tap('region')
    // Nothing was turned, so the selection is still position 0 in all three columns, and
    // confirming it replaces the record's region.
    await confirmPicker(app)
    expect(app.value('region')).toBe('北京市 北京市 东城区')
    await app.tap('保存收货地址')
    // A newly chosen region leaves the position alone: `map` still holds the record's coordinates,
    // now beside a 北京市 address.
    expect(app.requests(SET)[0].fields).toMatchObject({ province: '北京市', city: '北京市', district: '东城区', map: '36.6657,117.0216' })
  })

  // Both halves are needed for a position. With only lat 36.6 the missing lng reads as '' and the
  // whole text becomes '', never "36.6,". Coordinates that arrive as texts are joined just like
  // numbers.
  it.each([
    ['no map', undefined, ''],
    ['map null', null, ''],
    ['a map without lng', { lat: 36.6 }, ''],
    ['a map of texts', { lat: '36.6', lng: '117.1' }, '36.6,117.1'],
  ])('with %s sends map %j', async (_case, map, sent) => {
    // `map` comes after the spread and so replaces the record's own; an undefined one is dropped
    // by `JSON.stringify`, which gives the case with no map at all.
    const app = await open({ ...jinan, map })
    await app.tap('保存收货地址')
    expect(app.requests(SET)[0].fields.map).toBe(sent)
  })

  it('shows names and addresses as plain text', async () => {
    const app = await open({ ...jinan, truename: '<b>张</b>', address: '<img src=x onerror=alert(1)>' })
    expect(app.value('name')).toBe('<b>张</b>')
    expect(app.value('detail')).toBe('<img src=x onerror=alert(1)>')
    // Had the values been put in as markup, a `b` or `img` element would exist inside the page.
    expect(app.page().querySelector('b, img')).toBeNull()
  })

  it('with an obj that is no JSON record makes a new address', async () => {
    // Opens the pages by hand because `open` runs its argument through `JSON.stringify`, which
    // would turn the broken text into valid JSON.
    const app = await openPage(BOOK, {}, { storage: { userid: '1' }, replies: { [GET]: { status: 1, info: '', data: [] }, [SET]: saved } })
    await app.open(EDITOR, { obj: '{not json' })
    expect(app.value('name')).toBe('')
    await fill(app, '王五', '13912345678')
    await app.tap('保存收货地址')
    // The unreadable `obj` leaves no trace in the save: an empty id marks a new address, and there
    // is no position.
    expect(app.requests(SET)[0].fields).toMatchObject({ id: '', map: '' })
  })
})

describe('the picker columns', () => {
  it('turning the province resets city and district to its first ones; the city resets the district', async () => {
    const app = await open()
    await app.tap('region')
    await turn(app, 0, '山东省')
    // The expected names are read from the region table itself, which holds this province's cities
    // because `turn` waited for them to load.
    const shandong = regionTable().find((p) => p.text === '山东省')!
    expect(names(columns()[1])).toEqual(shandong.children!.map((c) => c.text))
    // The districts belong to the first city, as the province's turn puts the city column back to
    // position 0.
    expect(names(columns()[2])).toEqual(shandong.children![0].children!.map((d) => d.text))
    expect(chosen()).toEqual(['山东省', '济南市', '历下区'])
    await turn(app, 1, '青岛市')
    await turn(app, 2, '崂山区')
    expect(chosen()).toEqual(['山东省', '青岛市', '崂山区'])
    // The district stood at 崂山区, which belongs to the previous city; the turn moves it to the new
    // city's first district instead of keeping the old position.
    await turn(app, 1, '烟台市')
    expect(chosen()).toEqual(['山东省', '烟台市', '芝罘区'])
    // Turning the province after the other columns were moved shows that both start again at their
    // first entry, not just the one next to it.
    await turn(app, 0, '河北省')
    expect(chosen()).toEqual(['河北省', '石家庄市', '长安区'])
  })
})

describe('editor rules', () => {
  // The third row has a lat but no lng and gives '', the same as no position at all.
  it.each([
    ['36.6', '117.1', '36.6,117.1'],
    ['', '', ''],
    ['36.6', '', ''],
  ])('the position %j, %j is sent as %j', (lat, lng, sent) => {
    expect(mapText(lat, lng)).toBe(sent)
  })

  // Null and arrays both have the type 'object', so each needs its own test in `editedAddress`;
  // the text and the number fail on their type. As not all cases are arrays, `[jinan]` is passed
  // whole and not spread into a valid record.
  it.each([null, 'text', [jinan], 7])('reads %j as no record', (obj) => {
    expect(editedAddress(obj)).toBeNull()
  })
})
