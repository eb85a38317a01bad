import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { invitationNumber } from './waiterSys'

const PAGE = 'pages/my/waiterSys/waiterSys'
const LIST = 'Home/Shop/MyPeople'
const INVITE = 'Home/Shop/GetPeople'
/**
 * The key has to equal the requested path letter for letter, unusual spelling included, or the
 * scripted reply is not matched.
 */
const REMOVE = 'Home/Shop/deletet_my_kefu'

/**
 * This endpoint carries its list in `info`, the field that holds a message in the other replies;
 * `data` stays null.
 */
const people = (...entries: Record<string, unknown>[]) => ({ status: 1, info: entries, data: null })
/**
 * The empty id makes `canRemove` false for the owner.
 */
const owner = { id: '', mobile: '13800000002', status: '' }
const staff = (id: string, mobile: string, status = 'success') => ({ id, mobile, status })
const offline = { kind: 'failed', error: { message: 'offline' } }

/**
 * The list reply may also be a function, which lets one test answer the first load and the reload
 * differently.
 */
const open = (list: ScriptedReply, replies: Record<string, ScriptedReply> = {}) =>
  openPage(PAGE, {}, { storage: { userid: '2' }, replies: { [LIST]: list, ...replies } })

/**
 * Each row becomes label, number and invite text; null in the third place means the row has no
 * invite mark at all.
 */
const rows = (app: OpenedApp) =>
  [...app.page().querySelectorAll<HTMLElement>('.row')].map((r) => [
    r.querySelector('.label')?.textContent,
    r.querySelector('input')?.value,
    r.querySelector('.invite')?.textContent?.trim() ?? null,
  ])

describe('the staff list', () => {
  // The labels count positions, not ids: the members with ids 4 and 5 become 店员1 and 店员2.
  it('shows the owner read-only with the add mark, and each member with its label, remove mark and state', async () => {
    const app = await open(people(owner, staff('4', '13800000001'), staff('5', '13900000003', '')))
    expect(rows(app)).toEqual([
      ['店长:', '13800000002', null],
      ['店员1:', '13800000001', '已邀请'],
      ['店员2:', '13900000003', '邀请'],
    ])
    expect(app.page().querySelector<HTMLInputElement>('[data-test="phone-0"]')?.readOnly).toBe(true)
    expect([app.page().querySelector('[data-test="add"]') !== null, app.page().querySelector('[data-test="remove-0"]')]).toEqual([true, null])
    expect(app.page().querySelector('[data-test="invite-1"]')?.classList.contains('done')).toBe(true)
    expect(app.text()).toContain('请点击加号➕增加店员的手机账号，这位新的店员就可以为您添加商品和接收订单管理了')
  })

  // A refusal has a message where the list would be and ends like an empty list: one row labelled
  // as the owner's, with no number.
  it.each([
    ['the owner only', people(owner), [['店长:', '13800000002', null]]],
    ['an empty list', people(), [['店长:', '', null]]],
    ['a refusal', { status: 0, info: '请先创建店铺' }, [['店长:', '', null]]],
  ])('%s: one row', async (_, reply, shown) => {
    const app = await open(reply)
    expect(rows(app)).toEqual(shown)
  })

  it('the add mark appends an empty row', async () => {
    const app = await open(people(owner))
    await app.tap('add')
    expect(rows(app)).toEqual([
      ['店长:', '13800000002', null],
      ['店员1:', '', '邀请'],
    ])
  })
})

describe('inviting', () => {
  it('invites the number typed into a new row, toasts the info and marks it invited', async () => {
    const app = await open(people(owner), { [INVITE]: { status: 1, info: '邀请已发送' } })
    await app.tap('add')
    await app.type('phone-1', '13900000003')
    await app.tap('invite-1')
    expect(app.requests(INVITE).map((r) => r.fields)).toEqual([{ uid: '2', get_mobile: '13900000003' }])
    // The scripted list still names the owner alone, so a reload would have dropped this row; its
    // new state was set in place.
    expect([app.toasts(), rows(app)[1]]).toEqual([['邀请已发送'], ['店员1:', '13900000003', '已邀请']])
  })

  it('a loaded row whose number was not retyped invites its own number; a retyped one the new number', async () => {
    const app = await open(people(owner, staff('4', '13800000001', ''), staff('5', '13900000003', '')), { [INVITE]: { status: 1, info: '已重新发送邀请' } })
    await app.tap('invite-1')
    await app.type('phone-2', '13900000009')
    await app.tap('invite-2')
    // The first row has nothing typed and falls back to its own `mobile`; the second sends the
    // typed number although it was loaded with another.
    expect(app.requests(INVITE).map((r) => r.fields.get_mobile)).toEqual(['13800000001', '13900000009'])
    // Two spaces trim to an empty text, which counts as nothing typed, so the loaded number is
    // used.
    expect(invitationNumber({ id: '', mobile: '13800000001', status: '', typed: '  ' })).toBe('13800000001')
  })

  it('a refused invitation toasts its info and keeps the row', async () => {
    const app = await open(people(owner), { [INVITE]: { status: 0, info: '该手机号尚未注册' } })
    await app.tap('add')
    await app.tap('invite-1')
    // Nothing was typed and a new row's `mobile` is empty, so an empty number is sent and the
    // server's reply supplies the message.
    expect(app.requests(INVITE)[0].fields.get_mobile).toBe('')
    expect([app.toasts(), rows(app)[1][2]]).toEqual([['该手机号尚未注册'], '邀请'])
  })
})

describe('removing', () => {
  it('removes a listed member, toasts the info and reloads', async () => {
    // Used up in order: the first list answers the opening of the page, the second the reload
    // after the removal.
    const lists: unknown[] = [people(owner, staff('4', '13800000001')), people(owner)]
    const app = await open(() => lists.shift(), { [REMOVE]: { status: 1, info: '删除成功' } })
    await app.tap('remove-1')
    expect(app.requests(REMOVE).map((r) => r.fields)).toEqual([{ uid: '2', id: '4' }])
    expect([app.toasts(), app.requests(LIST).length, rows(app).length]).toEqual([['删除成功'], 2, 1])
  })

  // A new row has an empty id and the listed one has the number 4; `canRemove` wants a non-empty
  // string, so neither tap sends a request.
  it.each([
    ['a newly added row', people(owner), true],
    ['a row whose id is no text', people(owner, { id: 4, mobile: '13800000001', status: 'success' }), false],
  ])('%s does nothing', async (_, reply, add) => {
    const app = await open(reply, { [REMOVE]: { status: 1, info: '' } })
    if (add) await app.tap('add')
    await app.tap('remove-1')
    // Two rows in both cases: the owner plus either the added row or the loaded one.
    expect([app.requests(REMOVE).length, rows(app).length, app.toasts()]).toEqual([0, 2, []])
  })

  it.each([
    ['refused', { status: 0, info: '店员不存在' }, ['店员不存在']],
    ['not answered', offline, ['网络不给力，请稍后再试~']],
  ])('a removal %s keeps the row', async (_, reply, toasts) => {
    const app = await open(people(owner, staff('4', '13800000001')), { [REMOVE]: reply })
    await app.tap('remove-1')
    // A single list request shows that a failed removal does not reload.
    expect([app.toasts(), rows(app).length, app.requests(LIST).length]).toEqual([toasts, 2, 1])
  })
})

describe('with the stand-in server', () => {
  it('invites the buyer, lists them after a reload and removes them', async () => {
    const app = await openPage(PAGE, {}, { server: true, loginAs: '13800000002' })
    await app.tap('add')
    await app.type('phone-1', '13800000001')
    await app.tap('invite-1')
    expect(rows(app)[1][2]).toBe('已邀请')
    // Opening the page again replaces the typed row with the server's entry. That proves the
    // invitation was stored, and it supplies the id without which the removal below would do
    // nothing.
    await app.open(PAGE)
    expect(rows(app)).toEqual([
      ['店长:', '13800000002', null],
      ['店员1:', '13800000001', '已邀请'],
    ])
    await app.tap('remove-1')
    // The invitation may have left a toast of its own, so the last one is compared.
    expect([app.toasts().at(-1), rows(app).length]).toEqual(['删除成功', 1])
  })
})
