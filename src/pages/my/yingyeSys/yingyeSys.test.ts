import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { top } from '@/platform/navigation'
import type { ApiReply } from '@/types/api'
import { hoursOf, pickerStart, switchDone } from './yingyeSys'

const PAGE = 'pages/my/yingyeSys/yingyeSys'
const SHOP = 'Home/shop/shop_info'
const SWITCH = 'Home/Shop/Shop_updata_status'
const SAVE = 'Home/Shop/set_shop_data'

/**
 * `extra` is spread last, so a test can replace a single field of an otherwise complete, open
 * shop.
 */
const shop = (extra: Record<string, unknown> = {}) => ({
  status: 1,
  info: '',
  data: { id: 1, status: 1, str_h: '08:00', end_h: '21:00', take_time_str: '09:00', take_time_end: '20:00', basic_price: '0', continue_price: '0', ...extra },
})

/**
 * Opens the merchant's centre first and this page on top, so that going back after a save has
 * somewhere to land. That first page makes its own user request, hence the additional reply.
 */
async function open(record: ScriptedReply = shop(), replies: Record<string, ScriptedReply> = {}) {
  const app = await openPage(
    'pages/my/mine-center/mine-center',
    {},
    { storage: { userid: '2' }, replies: { 'Home/Member/UserInfo': { status: 0 }, [SHOP]: record, ...replies } },
  )
  await app.open(PAGE)
  return app
}

const label = (app: OpenedApp, id: string) => app.page().querySelector(`[data-test="${id}"]`)?.textContent?.trim()
/**
 * Looked up in the whole document, because the picker need not sit inside the page's own element.
 */
const columns = () => [...document.body.querySelectorAll<HTMLElement>('.van-picker-column')]

/** Opens the picker from a time, turns its two columns and confirms or cancels it. */
async function pick(app: OpenedApp, field: string, hour: string, minute: string, confirm = true) {
  await app.tap(field)
  for (const [i, value] of [hour, minute].entries()) {
    const item = [...columns()[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === value)
    // Stops with the missing value and its column, which says more than a failed click on nothing.
    if (!item) throw new Error(`no ${value} in column ${i}`)
    item.click()
    // Lets the first column's change settle before the second is turned.
    await app.flush()
  }
  document.body.querySelector<HTMLElement>(confirm ? '.van-picker__confirm' : '.van-picker__cancel')!.click()
  await app.flush()
}

describe('loading', () => {
  it('shows the record’s four times and its state', async () => {
    const app = await open(shop({ status: 0 }))
    expect(['start', 'end', 'take-start', 'take-end', 'switch'].map((id) => label(app, id))).toEqual(['08:00', '21:00', '09:00', '20:00', '休息中'])
  })

  // Neither null nor an array is a record, so the labels fall back to their placeholders and the
  // shop reads as open.
  it.each([
    ['no record', { status: 0, info: '您还没有店铺', data: null }],
    ['a record list', { status: 1, data: [] }],
  ])('%s leaves the defaults: open, no times', async (_, reply) => {
    const app = await open(reply)
    expect(['start', 'end', 'take-start', 'take-end', 'switch'].map((id) => label(app, id))).toEqual(['开始时间', '结束时间', '开始时间', '结束时间', '营业中'])
  })

  it('takes a record whatever its status says, and an empty text as a set time', () => {
    // An empty `str_h` stays an empty text, while a null `end_h` and the two absent pick-up times
    // become undefined. The text "0" is read as the number 0.
    expect(hoursOf({ status: '0', str_h: '', end_h: null })).toMatchObject({ open: 0, times: ['', undefined, undefined, undefined] })
  })
})

describe('the open/resting switch', () => {
  // Done means 0 or "0" and nothing else. A plain `Number()` conversion would also turn an empty
  // text and null into 0 and report a switch that never happened.
  it.each([
    ['0', 0, true],
    ['"0"', '0', true],
    ['1', 1, false],
    ['"1"', '1', false],
    ['an empty text', '', false],
    ['none', undefined, false],
    ['null', null, false],
  ])('a reply status %s is done: %s', (_, status, done) => {
    expect(switchDone({ status, info: '' } as ApiReply)).toBe(done)
  })

  it('sends 0 while open; a reply 0 reads "休息中" and toasts "暂停营业", then back to open with "开始营业"', async () => {
    const app = await open(shop(), { [SWITCH]: { status: 0, info: '' } })
    await app.tap('switch')
    expect([label(app, 'switch'), app.platform.ui.current]).toEqual(['休息中', expect.objectContaining({ kind: 'toast', title: '暂停营业', icon: 'success' })])
    await app.tap('switch')
    // The status sent is the state being asked for, not the current one: an open shop sends 0, and
    // once resting it sends 1.
    expect(app.requests(SWITCH).map((r) => r.fields)).toEqual([
      { uid: '2', status: '0' },
      { uid: '2', status: '1' },
    ])
    expect([label(app, 'switch'), app.platform.ui.current]).toEqual(['营业中', expect.objectContaining({ title: '开始营业', icon: 'success' })])
  })

  // Status 1, a success elsewhere, is a failure here, and the reply's `info` is not shown either.
  it.each([
    ['1', { status: 1, info: '失败' }],
    ['-1 (a refused login)', { status: -1, info: '请先登录' }],
  ])('a reply %s changes nothing and shows nothing', async (_, reply) => {
    const app = await open(shop(), { [SWITCH]: reply })
    await app.tap('switch')
    expect([label(app, 'switch'), app.toasts()]).toEqual(['营业中', []])
  })

  it('a shop resting at load sends 1', async () => {
    const app = await open(shop({ status: 0 }), { [SWITCH]: { status: 0 } })
    await app.tap('switch')
    // The first value sent follows from the loaded state, so this shop starts with 1 where an open
    // one starts with 0.
    expect([app.requests(SWITCH)[0].fields.status, label(app, 'switch')]).toEqual(['1', '营业中'])
  })
})

describe('the times and saving', () => {
  it('a picked time replaces its field; a cancelled picker changes nothing', async () => {
    const app = await open()
    await pick(app, 'end', '22', '30')
    // Both columns are turned before cancelling, so the unchanged 09:00 shows that turning alone
    // writes nothing.
    await pick(app, 'take-start', '10', '15', false)
    expect([label(app, 'end'), label(app, 'take-start')]).toEqual(['22:30', '09:00'])
    // The picker's columns hold two-digit texts, so the hour 7 is padded to 07; a text that is no
    // time starts at 00:00.
    expect(pickerStart('7:05')).toEqual(['07', '05'])
    expect(pickerStart('早上')).toEqual(['00', '00'])
  })

  it('saves the business times as start_time and end_time and empty unset pick-up times, then goes back 300 ms later', async () => {
    // No record is loaded, so all four times begin unset and the two picked ones are the only ones
    // with a value.
    const app = await open({ status: 0, data: null }, { [SAVE]: { status: 1, info: '保存成功' } })
    await pick(app, 'start', '07', '30')
    await pick(app, 'end', '22', '00')
    await app.tap('save')
    // The business times are loaded as `str_h` and `end_h` but sent as `start_time` and
    // `end_time`; the pick-up times keep their names.
    expect(app.requests(SAVE).map((r) => r.fields)).toEqual([{ uid: '2', start_time: '07:30', end_time: '22:00', take_time_str: '', take_time_end: '' }])
    expect(app.platform.ui.current).toMatchObject({ kind: 'toast', title: '保存成功', icon: 'success' })
    // The page is still on top at 299 ms and gone at 300.
    await app.advance(299)
    expect(top()?.path).toBe(PAGE)
    await app.advance(1)
    expect(top()?.path).toBe('pages/my/mine-center/mine-center')
  })

  it('saving with only the business start set toasts "请选择营业时间" and sends nothing', async () => {
    const app = await open({ status: 0, data: null })
    await pick(app, 'start', '07', '30')
    // A pick-up time is set as well, to show that it does not make up for the missing business
    // end.
    await pick(app, 'take-start', '09', '00')
    await app.tap('save')
    expect([app.toasts(), app.requests(SAVE).length]).toEqual([['请选择营业时间'], 0])
  })

  it('a loaded empty business start counts as set and goes as it is', async () => {
    const app = await open(shop({ str_h: '' }), { [SAVE]: { status: 1, info: '保存成功' } })
    // The label is empty and not the placeholder 开始时间, which is how a set but empty time differs
    // from an unset one.
    expect(label(app, 'start')).toBe('')
    await app.tap('save')
    expect(app.requests(SAVE)[0].fields).toMatchObject({ start_time: '', end_time: '21:00', take_time_str: '09:00', take_time_end: '20:00' })
  })

  it('a refused save toasts its info plainly and keeps the picked times', async () => {
    const app = await open(shop(), { [SAVE]: { status: 0, info: '营业时间应为 时:分' } })
    await pick(app, 'start', '06', '45')
    await app.tap('save')
    // Far beyond the 300 ms after which a successful save goes back, so staying on the page is not
    // a matter of timing.
    await app.advance(1000)
    expect([app.platform.ui.current, top()?.path, label(app, 'start')]).toEqual([
      expect.objectContaining({ title: '营业时间应为 时:分', icon: 'none' }),
      PAGE,
      '06:45',
    ])
  })
})

describe('with the stand-in server', () => {
  it('rests the shop and saves the hours that the storefront then shows', async () => {
    const app = await openPage(PAGE, {}, { server: true, loginAs: '13800000002' })
    await app.tap('switch')
    expect(label(app, 'switch')).toBe('休息中')
    await pick(app, 'start', '07', '30')
    await app.tap('save')
    expect(app.platform.ui.current).toMatchObject({ title: '保存成功', icon: 'success' })
    const front = await app.server!.app.fetch(new Request('http://127.0.0.1/index.php/Home/index/shop_info?id=1&pager=1'))
    // Read through the storefront's own endpoint: the saved start comes back as `str_h`, and the
    // end that was not picked keeps its loaded value.
    expect(((await front.json()) as { data: Record<string, unknown> }).data).toMatchObject({ str_h: '07:30', end_h: '21:00' })
    // Saving the hours afterwards has not reopened the shop: the stored status is still the 0 set
    // by the switch.
    expect(app.server!.store.areas.merchant.profiles.get(1)?.status).toBe(0)
  })
})
