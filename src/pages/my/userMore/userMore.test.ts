/*
 * Runs the contact detail page in the test harness and pins which title and entries it shows for
 * each kind of query, and where each entry leads. The query decides the subject: a phone number
 * alone, or a record passed as JSON text in `userObj`. Storage decides the login state, and a
 * scripted permission result decides the outcome of a call. `top()` reads navigation state that is
 * shared between apps, so it has to be read while the app under test is the one opened last.
 */
import { describe, expect, it } from 'vitest'
import { top } from '@/platform/navigation'
import { openPage, type OpenedApp } from '@/test/harness'
import { CHAT, LOGIN, useChatStandIn } from '@/test/contactPages'
import { CALL_PERMISSION, callGranted } from './userMore'

const PAGE = 'pages/my/userMore/userMore'
const EDITOR = 'pages/my/addPhone/addPhone'
/**
 * `truename` differs from the `name` that some tests put in the query, so a title shows which of
 * the two sources it came from.
 */
const record = { id: 7, mobile: '13900000007', truename: '老周', top_time: 0, index: 0 }

useChatStandIn()

/**
 * Logged in as user 1 unless a test passes its own storage; a null or empty `userid` stands for
 * logged out.
 */
const open = (query: Record<string, unknown>, storage: Record<string, unknown> = { userid: '1' }) => openPage(PAGE, query, { storage })
const entries = (app: OpenedApp) => [...app.page().querySelectorAll('.entry-label')].map((e) => e.textContent)
/**
 * The tap target is built from the visible label, so renaming an entry breaks its taps as well as
 * the label lists.
 */
const entry = (label: string) => `entry-${label}`

describe('what it shows', () => {
  it('opened by number: "新增联系人", the editor entry, messages and the call, no transfer or place', async () => {
    const app = await open({ phoneNum: '13900000008' })
    expect(app.page().querySelector('[data-test="title"]')?.textContent).toBe('新增联系人')
    expect(top()!.title.value).toBe('新增联系人')
    expect(entries(app)).toEqual(['保存联系人信息', '收发消息', '拨打电话'])
  })

  // `email` is the one type here that changes the wording; an empty and an unknown type read the
  // same.
  it.each([
    ['email', '保存联系人信息'],
    ['', '更改联系人信息'],
    ['other', '更改联系人信息'],
  ])('with a record and type %j: its name and "%s" with the transfer and place entries', async (type, editLabel) => {
    const app = await open({ userObj: JSON.stringify(record), name: '周', type })
    expect(app.page().querySelector('[data-test="title"]')?.textContent).toBe('老周')
    // The bar's title follows the query's `name`, while the heading inside the page follows the
    // record's `truename`.
    expect(top()!.title.value).toBe('周')
    expect(entries(app)).toEqual([editLabel, '收发消息', '拨打电话', '转账', '定位'])
  })

  // If the name were inserted as HTML, the text would read 周 without its tags and a `b` element
  // would exist; the two checks cover both signs.
  it('shows a name with markup as plain text', async () => {
    const app = await open({ userObj: JSON.stringify({ ...record, truename: '<b>周</b>' }) })
    expect(app.page().querySelector('[data-test="title"]')?.textContent).toBe('<b>周</b>')
    expect(app.page().querySelector('[data-test="title"] b')).toBeNull()
  })

  it('goes back with its own arrow', async () => {
    const app = await openPage('pages/my/set/set')
    // Opened on top of another page, because going back needs something underneath to return to.
    await app.open(PAGE, { phoneNum: '1' })
    await app.tap('back')
    expect(app.top()).toBe('pages/my/set/set')
  })
})

describe('the entries', () => {
  it('opened by number, the editor and the chat get the number behind the login guard', async () => {
    const app = await open({ phoneNum: '13900000008' })
    await app.tap(entry('保存联系人信息'))
    expect([app.top(), top()!.query]).toEqual([EDITOR, { phoneNum: '13900000008' }])
    // The first tap has left the page, so the chat entry is tried in a fresh app. The editor takes
    // the bare number, but the chat takes `userObj`, which here holds nothing but `mobile`.
    const chat = await open({ phoneNum: '13900000008' })
    await chat.tap(entry('收发消息'))
    expect([chat.top(), JSON.parse(top()!.query.userObj)]).toEqual([CHAT, { mobile: '13900000008' }])
  })

  it('with a record, the editor and the chat get the record', async () => {
    const app = await open({ userObj: JSON.stringify(record) })
    await app.tap(entry('更改联系人信息'))
    // Parsed before comparing, so key order does not matter while types do: `id` must still be the
    // number 7.
    expect([app.top(), JSON.parse(top()!.query.userObj)]).toEqual([EDITOR, record])
  })

  it.each(['保存联系人信息', '收发消息'])('"%s" opens the login page without a query while logged out', async (label) => {
    const app = await open({ phoneNum: '13900000008' }, { userid: null })
    await app.tap(entry(label))
    // The empty query shows that the phone number is not handed on to the login page.
    expect([app.top(), top()!.query]).toEqual([LOGIN, {}])
  })

  it('"定位" opens the chat on its place chooser, without the login guard', async () => {
    const app = await open({ userObj: JSON.stringify(record) }, { userid: '' })
    await app.tap(entry('定位'))
    expect(app.top()).toBe(CHAT)
    // The JSON text is swapped for its parsed record so that the whole query can be compared at
    // once. The value is spelled `adress` and must match exactly.
    expect({ ...top()!.query, userObj: JSON.parse(top()!.query.userObj) }).toEqual({ userObj: record, type: 'adress' })
  })

  it('"转账" only says it is being made', async () => {
    const app = await open({ userObj: JSON.stringify(record) })
    await app.tap(entry('转账'))
    expect([app.toasts(), app.top()]).toEqual([['开发中'], PAGE])
  })
})

describe('"拨打电话"', () => {
  // One row for each way the three counts can decide. In the fourth row the call permission is
  // granted, but the one name in `deniedAlways` makes that count 1, so the result is false. The
  // empty report fails because nothing was granted.
  it.each([
    [{ granted: [CALL_PERMISSION], deniedOnce: [], deniedAlways: [] }, true],
    [{ granted: [], deniedOnce: [CALL_PERMISSION], deniedAlways: [] }, false],
    [{ granted: [], deniedOnce: [], deniedAlways: [CALL_PERMISSION] }, false],
    [{ granted: [CALL_PERMISSION], deniedOnce: [], deniedAlways: ['x'] }, false],
    [{ granted: [], deniedOnce: [], deniedAlways: [] }, false],
  ])('counts %j as granted: %s', (report, granted) => expect(callGranted(report)).toBe(granted))

  it('calls the phone once the permission is granted', async () => {
    const app = await open({ userObj: JSON.stringify(record) })
    await app.tap(entry('拨打电话'))
    expect(app.platform.app.permissionRequests).toEqual([[CALL_PERMISSION]])
    expect(app.platform.device.calls).toEqual(['13900000007'])
  })

  it('says so when refused, and opens the settings screen 500 ms later', async () => {
    const app = await open({ phoneNum: '13900000008' })
    // Set after opening, since the platform belongs to the opened app, and before the tap that
    // sends the request.
    app.platform.app.permissionResult = { kind: 'ok', report: { granted: [], deniedOnce: [], deniedAlways: [CALL_PERMISSION] } }
    await app.tap(entry('拨打电话'))
    expect([app.toasts(), app.platform.device.calls]).toEqual([['请开启拨号权限'], []])
    // With the kit's error mark.
    expect(app.platform.ui.shown.at(-1)).toMatchObject({ kind: 'toast', icon: 'error' })
    // The refusal starts a 500 ms timer: at 499 ms the settings are still closed, and one more
    // millisecond opens them.
    await app.advance(499)
    expect(app.platform.app.settingsOpened).toBe(0)
    await app.advance(1)
    expect(app.platform.app.settingsOpened).toBe(1)
  })

  it('shows nothing when the request itself fails', async () => {
    const app = await open({ phoneNum: '13900000008' })
    app.platform.app.permissionResult = { kind: 'failed', error: { message: 'no runtime' } }
    await app.tap(entry('拨打电话'))
    // Waits well past the 500 ms delay, so a settings timer started by mistake would show up in
    // the count.
    await app.advance(1000)
    expect([app.toasts(), app.platform.device.calls, app.platform.app.settingsOpened]).toEqual([[], [], 0])
  })
})
