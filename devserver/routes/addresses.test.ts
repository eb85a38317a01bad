/*
 * Exercises the address endpoints end to end: requests go to the app's fetch in process, and
 * answers are compared with the expected status, info and data. `buyers` builds a new server and
 * logs two accounts in, so a test can change records without affecting the next one. Where an
 * answer can't prove what was kept, a test reads the store's record map directly.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { NOT_YOURS } from '../auth'
import { base, loginToken } from '../testing'
import { MAX_ADDRESSES, parseMap } from './addresses'

type Server = ReturnType<typeof createServerApp>

const GET = 'Home/Member/get_address'
const SET = 'Home/Member/set_address'
const DEL = 'Home/Member/del_address'

const form = { truename: '王五', mobile: '13912345678', province: '山东省', city: '青岛市', district: '市南区', address: '香港中路1号', map: '' }

/**
 * Fields travel in the query string of a GET, also for the endpoints that write, and the token is
 * the bare Authorization value without a scheme.
 */
async function call(server: Server, path: string, fields: Record<string, string>, token: string) {
  const res = await server.app.fetch(new Request(`${base}/index.php/${path}?${new URLSearchParams(fields)}`, { headers: { Authorization: token } }))
  return res.json()
}

async function buyers() {
  const server = createServerApp({ mode: 'test' })
  const one = await loginToken(server)
  const two = await loginToken(server, '13800000002', 'shop123')
  return {
    server,
    /** As the seeded buyer, uid 1. */
    asOne: (path: string, fields: Record<string, string> = {}) => call(server, path, { uid: '1', ...fields }, one),
    // The uid has to match the session's user. It stands before the spread, so a test could
    // override it through `fields`.
    asTwo: (path: string, fields: Record<string, string> = {}) => call(server, path, { uid: '2', ...fields }, two),
  }
}

describe('the address book', () => {
  it("lists the seeded buyer's address in 济南市 with its position as an object, and nobody else's", async () => {
    const { asOne, asTwo } = await buyers()
    // toEqual compares the complete row, so a uid left in it would fail the test.
    expect(await asOne(GET, { pager: '1' })).toEqual({
      status: 1,
      info: '',
      data: [
        {
          id: 1,
          truename: '小买家',
          mobile: '13800000001',
          province: '山东省',
          city: '济南市',
          district: '历下区',
          address: '泉城路188号',
          map: { lat: 36.6657, lng: 117.0216 },
        },
      ],
    })
    expect((await asTwo(GET, { pager: '1' })).data).toEqual([])
  })

  it('holds the whole book on page 1: later pages are empty, a malformed pager is refused', async () => {
    const { asOne } = await buyers()
    // "2" is well formed and succeeds with an empty list; "0" and "one" fail the pattern, which
    // wants a first digit from 1 to 9.
    expect((await asOne(GET, { pager: '2' })).data).toEqual([])
    expect(await asOne(GET, { pager: '0' })).toMatchObject({ status: 0, info: expect.any(String) })
    expect(await asOne(GET, { pager: 'one' })).toMatchObject({ status: 0, info: expect.any(String) })
  })

  it('adds in saved order, an update keeps its place, and an address without a position lists map null', async () => {
    const { asOne } = await buyers()
    // An empty id and a missing id both mean a new address; with the seed holding id 1, these two
    // get 2 and 3.
    expect(await asOne(SET, { id: '', ...form })).toMatchObject({ status: 1, info: '保存成功' })
    expect(await asOne(SET, { ...form, truename: '赵六', map: '36.07,120.38' })).toMatchObject({ status: 1, info: '保存成功' })
    // The update writes into the existing record, so its Map key keeps its insertion position and
    // id 1 still lists first.
    expect(await asOne(SET, { ...form, id: '1', truename: '小买家', address: '泉城路200号', map: '36.6657,117.0216' })).toMatchObject({ status: 1 })
    const { data } = await asOne(GET, { pager: '1' })
    expect(data.map((r: { id: number; truename: string; address: string; map: unknown }) => [r.id, r.truename, r.address, r.map])).toEqual([
      [1, '小买家', '泉城路200号', { lat: 36.6657, lng: 117.0216 }],
      [2, '王五', '香港中路1号', null],
      [3, '赵六', '香港中路1号', { lat: 36.07, lng: 120.38 }],
    ])
  })

  // A row spoils one field of an otherwise valid form, because validation stops at the first
  // failure. The id is looked at last: "1 OR 1" fails its digit pattern, whereas "999" passes it
  // and matches no record. The long name has 10 + 6 = 16 characters against a limit of 15.
  it.each([
    ['no name', { truename: '' }, '请输入收货人姓名'],
    ['a blank name', { truename: '  ' }, '请输入收货人姓名'],
    ['a name of 16 characters', { truename: '一二三四五六七八九十一二三四五六' }, '收货人姓名最多15个字'],
    ['no phone', { mobile: '' }, '请输入正确的手机号'],
    ['a phone starting with 12', { mobile: '12912345678' }, '请输入正确的手机号'],
    ['a phone of ten digits', { mobile: '1391234567' }, '请输入正确的手机号'],
    ['no district', { district: '' }, '请选择所在省市区'],
    ['no detail address', { address: '' }, '请输入详细的收货地址'],
    ['a position of nothing', { map: 'undefined,undefined' }, '位置格式不正确'],
    ['a latitude beyond 90', { map: '91,117' }, '位置格式不正确'],
    ['three numbers', { map: '36,117,1' }, '位置格式不正确'],
    ['an id that is no number', { id: '1 OR 1' }, '地址不存在'],
    ['an id of no address', { id: '999' }, '地址不存在'],
  ])('refuses %s and keeps the book', async (_case, change, info) => {
    const { server, asOne } = await buyers()
    expect(await asOne(SET, { ...form, ...change })).toEqual({ status: 0, info, data: null })
    // The keys show that nothing was added, the name below that the seeded record was not
    // overwritten.
    expect([...server.store.areas.addresses.records.keys()]).toEqual([1])
    expect(server.store.areas.addresses.records.get(1)?.truename).toBe('小买家')
  })

  it(`keeps at most ${MAX_ADDRESSES} addresses per user`, async () => {
    const { asOne, asTwo } = await buyers()
    // Starts at 1 because the seeded address already counts: 1 + 49 additions make 50, and the
    // next is refused.
    for (let i = 1; i < MAX_ADDRESSES; i++) expect((await asOne(SET, form)).status).toBe(1)
    expect(await asOne(SET, form)).toMatchObject({ status: 0, info: `最多保存${MAX_ADDRESSES}个地址` })
    expect((await asTwo(SET, form)).status).toBe(1)
  })
})

describe("another user's address", () => {
  it('cannot be changed or deleted, with the one refusal text', async () => {
    const { server, asTwo } = await buyers()
    const refusal = { status: 0, info: NOT_YOURS, data: null }
    // The form must be valid here, since ownership is checked after the fields.
    expect(await asTwo(SET, { ...form, id: '1' })).toEqual(refusal)
    expect(await asTwo(DEL, { id: '1' })).toEqual(refusal)
    expect(server.store.areas.addresses.records.get(1)).toMatchObject({ uid: 1, truename: '小买家', city: '济南市' })
  })
})

describe('deleting', () => {
  it('removes the own address once', async () => {
    const { asOne } = await buyers()
    expect(await asOne(DEL, { id: '1' })).toEqual({ status: 1, info: '删除成功', data: null })
    expect((await asOne(GET, { pager: '1' })).data).toEqual([])
    expect(await asOne(DEL, { id: '1' })).toMatchObject({ status: 0, info: '地址不存在' })
    expect(await asOne(DEL, {})).toMatchObject({ status: 0, info: '地址不存在' })
  })

  it('comes back seeded after a reset', async () => {
    const { server, asOne } = await buyers()
    await asOne(DEL, { id: '1' })
    server.reset()
    expect([...server.store.areas.addresses.records.keys()]).toEqual([1])
  })
})

describe('the position text', () => {
  // Blank text gives null, malformed text undefined. Number would read "0x10" as 16, so the
  // pattern has to refuse it first; 181 has the right form and fails on the longitude range.
  it.each([
    ['', null],
    ['  ', null],
    ['36.6657,117.0216', { lat: 36.6657, lng: 117.0216 }],
    [' -33.9 , 151.2 ', { lat: -33.9, lng: 151.2 }],
    ['undefined,undefined', undefined],
    ['36.6', undefined],
    ['36.6,181', undefined],
    ['0x10,1', undefined],
  ])('%j reads as %j', (text, position) => {
    expect(parseMap(text)).toEqual(position)
  })
})
