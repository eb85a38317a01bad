/*
 * Opens the address book over another page with scripted replies, acts on it by taps, touches and
 * keys, and checks rows, requests, toasts, dialogs and the page stack. The type given to open()
 * decides what a row tap does, and picked() has to run before the tap whose payload it should
 * catch. Replies given as functions are worked out per request, so a test can change what the next
 * load returns. Two tests use the harness's server instead, where a save or delete shows in later
 * loads, and the closing group calls bookMode and addressLine without a page.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { backButton, on, top } from '@/platform/navigation'
import type { AddressRecord } from '@/types/address'
import { LONG_PRESS_MS } from '@/common/longPress'
import { loadProvince } from '@/common/regionTable'
import { addressLine, bookMode } from './address'

const BOOK = 'pages/my/address/address'
const EDITOR = 'pages/my/editAddress/editAddress'
const UNDER = 'pages/my/set/set'
const GET = 'Home/Member/get_address'
const DEL = 'Home/Member/del_address'

/**
 * The two records differ in shape on purpose of comparison: this one has a map object and no
 * is_default, the next a null map and is_default 0. Comparing whole records then shows that such
 * fields pass through untouched.
 */
const zhang = {
  id: 3,
  truename: '张三',
  mobile: '13912345678',
  province: '山东省',
  city: '济南市',
  district: '历下区',
  address: '泉城路1号',
  map: { lat: 36.6, lng: 117 },
}
const li = {
  id: 5,
  truename: '李四',
  mobile: '13700000000',
  province: '山东省',
  city: '青岛市',
  district: '市南区',
  address: '香港中路9号',
  map: null,
  is_default: 0,
}
/**
 * Each call without an argument builds a new array, but around the same two record objects.
 */
const book = (data: unknown[] = [zhang, li]) => ({ status: 1, info: '', data })

// Opened over another page, so going back shows where it lands.
async function open(type?: string, replies: Record<string, ScriptedReply> = {}) {
  // The spread comes last, so a test's own reply for GET replaces the default book.
  const app = await openPage(UNDER, {}, { storage: { userid: '1' }, replies: { [GET]: book(), ...replies } })
  await app.open(BOOK, type === undefined ? {} : { type })
  return app
}

/**
 * A row that lacks one of the three elements gives undefined in that place, so the comparison
 * fails with the whole table in view instead of throwing here.
 */
const rows = (app: OpenedApp) =>
  [...app.page().querySelectorAll('.row')].map((row) => [
    row.querySelector('.name')?.textContent,
    row.querySelector('.phone')?.textContent,
    row.querySelector('.where')?.textContent,
  ])

/** The payloads of "selectAdress" from now on. */
function picked() {
  // The array is returned empty and filled later by the listener, so a test keeps the reference
  // and reads it after the tap.
  const got: AddressRecord[] = []
  on('selectAdress', ({ msg }) => got.push(msg))
  return got
}

async function back(app: OpenedApp) {
  // Going back shows the page underneath, which may start a load; the flush lets its reply reach
  // the rows before the test looks.
  await backButton()
  await app.flush()
}

function touch(app: OpenedApp, type: string, row: number, at = { clientX: 10, clientY: 10 }) {
  const el = app.page().querySelector(`[data-test="choose-${row}"]`)!
  // At touchend no finger is left on the surface, so touches is empty and the lifted point appears
  // in changedTouches alone.
  const touches = type === 'touchend' ? [] : [at]
  el.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [at], bubbles: true, cancelable: true } as TouchEventInit))
}

/**
 * Leaves the delete dialog open; the caller has to answer it. The click a browser sends after a
 * touch is not included either, so a test that needs it taps afterwards.
 */
async function longPress(app: OpenedApp, row: number) {
  touch(app, 'touchstart', row)
  await app.advance(LONG_PRESS_MS)
  touch(app, 'touchend', row)
  await app.flush()
}

describe('the list', () => {
  it('shows a row per record in order, name and phone over the region and detail joined, and loads at load and at show', async () => {
    const app = await open()
    expect(rows(app)).toEqual([
      ['张三', '13912345678', '山东省济南市历下区泉城路1号'],
      ['李四', '13700000000', '山东省青岛市市南区香港中路9号'],
    ])
    // Opening the book costs two equal requests, one at load and one at show. Later counts build
    // on this: a single reload makes 3, no reload leaves 2.
    expect(app.requests(GET).map((r) => r.fields)).toEqual([
      { uid: '1', pager: '1' },
      { uid: '1', pager: '1' },
    ])
    expect(app.text()).toContain('+ 新增收货地址')
  })

  it.each([
    ['an empty list', book([])],
    ['a refusal', { status: 0, info: '请先登录', data: null }],
    ['no list in the reply', { status: 1, info: '', data: null }],
  ])('with %s shows no row, only the add button', async (_case, reply) => {
    const app = await open(undefined, { [GET]: reply })
    expect(rows(app)).toEqual([])
    // The refusal's info text must not surface: a failed load of the list stays silent.
    expect(app.toasts()).toEqual([])
    await app.tap('+ 新增收货地址')
    expect([top()?.path, top()?.query]).toEqual([EDITOR, {}])
  })

  it('keeps the list when a reload fails, and reloads when the editor closes', async () => {
    // The reply function reads this variable at each request, so assigning to it changes the next
    // answer without opening the book again.
    let reply: ScriptedReply = book()
    const app = await open(undefined, { [GET]: () => reply })
    await app.tap('edit-0')
    reply = { kind: 'failed', error: { message: 'offline' } }
    // Closing the editor shows the book and starts the third load. That one fails, and both rows
    // have to stay.
    await back(app)
    expect([app.top(), app.requests(GET).length, rows(app).length]).toEqual([BOOK, 3, 2])
    reply = book([li])
    await app.open(EDITOR)
    await back(app)
    expect(rows(app).map((r) => r[0])).toEqual(['李四'])
  })

  it('lets only the latest load replace the list', async () => {
    // Each request parks its resolver here in the order of asking: index 0 is the request made at
    // load, index 1 the one made at show.
    const answers: ((body: unknown) => void)[] = []
    const app = await open(undefined, { [GET]: () => new Promise((resolve) => answers.push(resolve)) })
    expect(answers).toHaveLength(2)
    answers[1](book([li]))
    await app.flush()
    // The older request answers last. If its reply were taken, the list would go back to two rows.
    answers[0](book([zhang, li]))
    await app.flush()
    expect(rows(app).map((r) => r[0])).toEqual(['李四'])
  })

  it('shows names and addresses as plain text', async () => {
    const app = await open(undefined, { [GET]: book([{ ...zhang, truename: '<b>张</b>', address: '<img src=x onerror=alert(1)>' }]) })
    expect(rows(app)[0]).toEqual(['<b>张</b>', '13912345678', '山东省济南市历下区<img src=x onerror=alert(1)>'])
    // Had the markup been parsed, the text above would have lost its tags and these elements would
    // exist; both checks together rule that out.
    expect(app.page().querySelector('.row b, .row img')).toBeNull()
  })
})

describe('a tap on a row', () => {
  it.each(['select', 'add'])('in %s mode hands the record on as received and closes the book', async (type) => {
    const got = picked()
    const app = await open(type)
    // In add mode the editor already covers the book, so it has to be closed before a row can be
    // tapped.
    if (type === 'add') await back(app)
    await app.tap('choose-1')
    expect(got).toEqual([li])
    // Depth 1 means the book itself has left the stack, not merely been covered.
    expect([app.top(), app.depth()]).toEqual([UNDER, 1])
  })

  it.each([undefined, 'other'])('in the default mode (type %j) opens the editor titled "编辑" with the record', async (type) => {
    const got = picked()
    const app = await open(type)
    await app.tap('choose-1')
    expect(got).toEqual([])
    expect(top()?.path).toBe(EDITOR)
    // The record travels to the editor as JSON text in the query, so it is parsed before
    // comparing.
    expect(JSON.parse(top()!.query.obj)).toEqual(li)
    expect(top()?.title.value).toBe('编辑')
    expect(app.value('name')).toBe('李四')
  })

  it('on the edit button opens the editor in any mode, choosing nothing', async () => {
    const got = picked()
    const app = await open('select')
    await app.tap('edit-0')
    expect([top()?.path, JSON.parse(top()!.query.obj)]).toEqual([EDITOR, zhang])
    // The edit button must not also count as a tap on its row, which in select mode would hand the
    // record on and close the book.
    expect(got).toEqual([])
  })

  it('with Enter chooses, as the tap does', async () => {
    const got = picked()
    const app = await open('select')
    app
      .page()
      .querySelector('[data-test="choose-0"]')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.flush()
    expect(got).toEqual([zhang])
  })
})

describe('add mode', () => {
  it('opens the editor over the book at once, without a query', async () => {
    const app = await open('add')
    // Depth 3 is the page underneath, the book and the editor.
    expect([app.top(), top()?.query, app.depth()]).toEqual([EDITOR, {}, 3])
  })
})

describe('delete on a long press', () => {
  it('asks after a held touch, and a cancel sends nothing', async () => {
    const app = await open()
    touch(app, 'touchstart', 1)
    // Stopping 1 ms short and then adding that 1 ms pins the threshold: no dialog at LONG_PRESS_MS
    // - 1, one at LONG_PRESS_MS, while the finger is still down.
    await app.advance(LONG_PRESS_MS - 1)
    expect(app.dialogs()).toEqual([])
    await app.advance(1)
    expect(app.dialogs()).toEqual([{ title: '删除提醒', content: '确定要删除：[ 李四 ] 这个地址吗？', confirmText: '确定' }])
    touch(app, 'touchend', 1)
    await app.answerDialog(false)
    expect(app.requests(DEL)).toHaveLength(0)
    expect([app.top(), rows(app).length]).toEqual([BOOK, 2])
  })

  // Both gestures wait long enough for a timer left running to fire: the short touch lets a full
  // LONG_PRESS_MS pass after lifting, and the scroll moves 30 px down, from 10 to 40, before the
  // wait.
  it.each([
    [
      'a short touch',
      async (app: OpenedApp) => (touch(app, 'touchstart', 0), await app.advance(100), touch(app, 'touchend', 0), await app.advance(LONG_PRESS_MS)),
    ],
    [
      'a touch that scrolls',
      async (app: OpenedApp) => (touch(app, 'touchstart', 0), touch(app, 'touchmove', 0, { clientX: 10, clientY: 40 }), await app.advance(LONG_PRESS_MS)),
    ],
  ])('is not offered after %s', async (_case, gesture) => {
    const app = await open()
    await gesture(app)
    expect(app.dialogs()).toEqual([])
  })

  it('swallows the click that ends a long press, and a later tap works again', async () => {
    const got = picked()
    const app = await open('select')
    await longPress(app, 0)
    // Plays the click that follows the lifted finger. It must neither choose the record nor close
    // the book under the open dialog.
    await app.tap('choose-0')
    expect([got, app.top(), app.dialogs().length]).toEqual([[], BOOK, 1])
    await app.answerDialog(false)
    // Puts the next tap well clear of the long press, so that it counts as a tap of its own.
    await app.advance(1000)
    await app.tap('choose-0')
    expect(got).toEqual([zhang])
  })

  it('is also offered by the context menu and the Delete key', async () => {
    const app = await open()
    app
      .page()
      .querySelector('[data-test="row-0"]')!
      .dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await app.flush()
    app
      .page()
      .querySelector('[data-test="choose-1"]')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Delete', bubbles: true }))
    await app.flush()
    // Neither dialog was answered in between, so both prompts are recorded, in the order they were
    // asked.
    expect(app.dialogs().map((d) => d.content)).toEqual(['确定要删除：[ 张三 ] 这个地址吗？', '确定要删除：[ 李四 ] 这个地址吗？'])
  })

  it('deletes on confirm, shows "删除成功" with the success mark and reloads after the reply', async () => {
    let data = [zhang, li]
    // The delete reply shortens data before it answers, and the list reply reads data when asked.
    // One row therefore proves that the reload was sent after the delete.
    const app = await open(undefined, { [GET]: () => book(data), [DEL]: () => ((data = [zhang]), { status: 1, info: 'ok', data: null }) })
    await longPress(app, 1)
    await app.answerDialog(true)
    // The record's id is the number 5, but request fields are compared as text.
    expect(app.requests(DEL).map((r) => r.fields)).toEqual([{ uid: '1', id: '5' }])
    expect(app.toasts()).toEqual(['删除成功'])
    expect(app.platform.ui.shown.find((s) => s.kind === 'toast')).toMatchObject({ icon: 'success' })
    expect([app.requests(GET).length, rows(app).map((r) => r[0])]).toEqual([3, ['张三']])
  })

  it("shows the server's refusal in a plain toast and keeps the list", async () => {
    const app = await open(undefined, { [DEL]: { status: 0, info: '地址不存在', data: null } })
    await longPress(app, 0)
    await app.answerDialog(true)
    expect(app.toasts()).toEqual(['地址不存在'])
    expect(app.platform.ui.shown.find((s) => s.kind === 'toast')).toMatchObject({ icon: 'none' })
    // Still the two requests from opening: a refused delete must not reload.
    expect([app.requests(GET).length, rows(app).length]).toEqual([2, 2])
  })
})

describe('on the stand-in server', () => {
  it('in add mode: the saved address shows in the book, and a tap on it returns the record', async () => {
    const got = picked()
    const app = await openPage(UNDER, {}, { server: true, loginAs: '13800000001' })
    // Add mode puts the editor on top at once, so the typing below goes into its fields without a
    // further tap.
    await app.open(BOOK, { type: 'add' })
    await app.type('name', '王五')
    await app.type('phone', '13912345678')
    await app.type('detail', '花园路8号')
    await app.tap('region')
    // The order matters: the cities offered depend on the chosen province, and the districts on
    // the city.
    for (const [column, name] of [
      [0, '山东省'],
      [1, '济南市'],
      [2, '历城区'],
    ] as const) {
      // The picker is looked up from the document body, not from the page element.
      const items = [...document.body.querySelectorAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')]
      const at = items.findIndex((el) => el.textContent?.trim() === name)
      items[at].click()
      // A province's cities are fetched when it is chosen.
      if (column === 0) await loadProvince(at)
      await app.flush()
    }
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.flush()
    await app.tap('保存收货地址')
    expect(app.toasts()).toEqual(['保存成功'])
    // The editor closes by itself after a save; 300 ms later the book is on top again.
    await app.advance(300)
    expect(app.top()).toBe(BOOK)
    expect(rows(app)).toEqual([
      ['小买家', '13800000001', '山东省济南市历下区泉城路188号'],
      ['王五', '13912345678', '山东省济南市历城区花园路8号'],
    ])
    await app.tap('choose-1')
    // The id is 2 because the seeded address holds 1, and map is null because no position was set
    // in the editor.
    expect(got).toEqual([
      { id: 2, truename: '王五', mobile: '13912345678', province: '山东省', city: '济南市', district: '历城区', address: '花园路8号', map: null },
    ])
    expect(app.top()).toBe(UNDER)
  })

  it('edits the seeded address keeping its position, then deletes it', async () => {
    const app = await openPage(UNDER, {}, { server: true, loginAs: '13800000001' })
    await app.open(BOOK)
    await app.tap('choose-0')
    await app.type('detail', '泉城路200号')
    await app.tap('保存收货地址')
    await app.advance(300)
    expect(rows(app)[0][2]).toBe('山东省济南市历下区泉城路200号')
    // Only the detail was typed anew, so the stored position must survive the save.
    expect(app.server!.store.areas.addresses.records.get(1)?.map).toBe('36.6657,117.0216')
    await longPress(app, 0)
    await app.answerDialog(true)
    expect(app.toasts().at(-1)).toBe('删除成功')
    expect(rows(app)).toEqual([])
  })
})

describe('book rules', () => {
  // The match is exact: an empty text and a different letter case both fall back to the default
  // mode.
  it.each([
    ['select', 'select'],
    ['add', 'add'],
    [undefined, 'default'],
    ['', 'default'],
    ['SELECT', 'default'],
  ])('type %j is the %s mode', (type, mode) => {
    expect(bookMode(type)).toBe(mode)
  })

  it('joins the region and the detail without separators, skipping what is missing', () => {
    // The number 3 is written as text and null adds nothing, which gives 山东省济南市3.
    expect(addressLine({ province: '山东省', city: '济南市', district: 3, address: null })).toBe('山东省济南市3')
  })
})
