/*
 * Exercises the contact-list routes by sending requests to a server built in process, then checks
 * the replies and, where a refusal must change nothing, the stored contacts as well. A test calls
 * book for its server, movable clock and two callers, one logged in as the buyer and one as the
 * merchant. The expectations lean on the seeds: the buyer starts with contacts 1 (pinned) and 2
 * (not pinned), the merchant with none, and the first contact saved gets id 3.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { NOT_YOURS } from '../auth'
import { base, loginToken } from '../testing'
import { CONTACT_MISSING, MAX_CONTACTS, MAX_NOTES, NOT_A_NOTE_LIST } from './contacts'

type Fields = Record<string, string>

const LIST = 'Home/Member/friends'
const TOP = 'Home/Member/top_friend'
const DEL = 'Home/Member/del_friend'
const INFO = 'Home/Member/friend_info'
const SET = 'Home/Member/set_friend'
/**
 * Noon China time on 1 June 2024 (months count from 0). It lies after the seeded pin, so a pin
 * made in a test ranks above it.
 */
const START = Date.UTC(2024, 5, 1, 4, 0, 0)
// The seeded pin of 王阿姨: China time 2024-05-20 10:40.
const SEEDED_PIN = Date.UTC(2024, 4, 20, 2, 40) / 1000

/**
 * The server reads the time from the clock object on demand, so a test steps it forward by
 * changing clock.now.
 */
async function book() {
  const clock = { now: START }
  const server = createServerApp({ mode: 'test', now: () => clock.now })
  const call = async (path: string, fields: Fields, token: string) => {
    const res = await server.app.fetch(new Request(`${base}/index.php/${path}?${new URLSearchParams(fields)}`, { headers: { Authorization: token } }))
    return res.json()
  }
  const [one, two] = [await loginToken(server), await loginToken(server, '13800000002', 'shop123')]
  return {
    server,
    clock,
    // Adds the uid that belongs to the token; fields are spread last, so a test could still
    // override it.
    asBuyer: (path: string, fields: Fields = {}) => call(path, { uid: '1', ...fields }, one),
    asMerchant: (path: string, fields: Fields = {}) => call(path, { uid: '2', ...fields }, two),
  }
}

/**
 * A valid new contact that tests vary by spreading over it. The phone is the merchant's login
 * number, so the contact belongs to an account, and the empty second note shows that a note needs
 * no text.
 */
const save = { id: '', truename: '李秀兰', mobile: '13800000002', remark: JSON.stringify([{ text: '周末不开门' }, {}]) }
const names = (rows: { truename: string }[]) => rows.map((r) => r.truename)

describe('the contact list', () => {
  it("answers the buyer's seeded contacts, the pinned one first, in the list's shape; the merchant has none", async () => {
    const { asBuyer, asMerchant } = await book()
    // The pin time is in seconds, with 0 for a contact that isn't pinned, and index is the
    // position in the whole list, counted from 0.
    expect(await asBuyer(LIST, { pager: '1' })).toEqual({
      status: 1,
      info: '',
      data: [
        { id: 1, mobile: '13912345670', truename: '王阿姨', top_time: SEEDED_PIN, friend: { thumb: '' }, index: 0 },
        { id: 2, mobile: '13700001111', truename: '快递小哥', top_time: 0, friend: { thumb: '' }, index: 1 },
      ],
    })
    expect(await asMerchant(LIST, { pager: '1' })).toEqual({ status: 1, info: '', data: [] })
  })

  it("shows a contact with an account by that account's avatar", async () => {
    const { server, asBuyer } = await book()
    // Account 2 is the one whose phone the saved contact carries.
    server.store.users.get(2)!.avatar = 'https://cdn.velmora.example/shop-owner.png'
    await asBuyer(SET, save)
    // Position 1 is right after the pinned contact and ahead of the seeded one saved earlier.
    expect((await asBuyer(LIST, { pager: '1' })).data[1]).toMatchObject({ truename: '李秀兰', friend: { thumb: 'https://cdn.velmora.example/shop-owner.png' } })
  })

  it('pages by 10: pinned first with the latest pin on top, then the latest saved; positions run on across pages', async () => {
    const { clock, asBuyer } = await book()
    for (let i = 1; i <= 23; i++) {
      // A second between saves gives them distinct times, so the expected order doesn't hang on a
      // tie.
      clock.now += 1000
      expect(await asBuyer(SET, { id: '', truename: `客户${i}`, mobile: `1391234${String(i).padStart(4, '0')}`, remark: '[]' })).toMatchObject({ status: 1 })
    }
    // 客户3 is contact 5; pinned after 王阿姨 was.
    clock.now += 1000
    expect(await asBuyer(TOP, { id: '5', is_top: '1' })).toEqual({ status: 1, info: '操作成功', data: null })
    const pages = [
      await asBuyer(LIST, { pager: '1' }),
      await asBuyer(LIST, { pager: '2' }),
      await asBuyer(LIST, { pager: '3' }),
      await asBuyer(LIST, { pager: '4' }),
    ]
    // 22 names, from 客户23 down to 客户1 without the pinned 客户3.
    const newest = Array.from({ length: 23 }, (_, i) => `客户${23 - i}`).filter((n) => n !== '客户3')
    // With the two seeds there are 25 contacts. Page 1 holds 2 pinned and 8 others, page 2 the
    // next 10, page 3 the last 4 of the new ones and the older seed, and page 4 is empty.
    expect(pages.map((p) => names(p.data))).toEqual([['客户3', '王阿姨', ...newest.slice(0, 8)], newest.slice(8, 18), [...newest.slice(18), '快递小哥'], []])
    // The clock runs in milliseconds, the pin time in whole seconds.
    expect(pages[0].data[0].top_time).toBe(Math.floor(clock.now / 1000))
    expect(pages[1].data.map((r: { index: number }) => r.index)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
    // Unpinned, it goes back to its place by time.
    await asBuyer(TOP, { id: '5', is_top: '0' })
    const firstPage = (await asBuyer(LIST, { pager: '1' })).data
    expect(names(firstPage).slice(0, 2)).toEqual(['王阿姨', '客户23'])
    // 客户3 is back between 4 and 2, so pinning and unpinning leave the time it is sorted by
    // untouched.
    expect((await asBuyer(LIST, { pager: '3' })).data.map((r: { truename: string; top_time: number }) => [r.truename, r.top_time])).toEqual([
      ['客户4', 0],
      ['客户3', 0],
      ['客户2', 0],
      ['客户1', 0],
      ['快递小哥', 0],
    ])
  })

  it.each(['0', '-1', 'one'])('refuses the pager %j', async (pager) => {
    const { asBuyer } = await book()
    expect(await asBuyer(LIST, { pager })).toMatchObject({ status: 0, data: null })
  })
})

describe('pinning and deleting', () => {
  // Uses contact 2, whose pin time is 0, so a value wrongly taken as a yes would show up as a
  // change.
  it.each(['', '2', 'yes'])('refuses is_top %j and keeps the pin as it was', async (is_top) => {
    const { server, asBuyer } = await book()
    expect(await asBuyer(TOP, { id: '2', is_top })).toMatchObject({ status: 0, data: null })
    expect(server.store.areas.chat.contacts.get(2)?.top_time).toBe(0)
  })

  it('deletes the own contact once', async () => {
    const { asBuyer } = await book()
    expect(await asBuyer(DEL, { id: '1' })).toEqual({ status: 1, info: '删除成功', data: null })
    expect(names((await asBuyer(LIST, { pager: '1' })).data)).toEqual(['快递小哥'])
    // A deleted contact is answered like one that never existed, and so is an empty id when
    // pinning.
    expect(await asBuyer(DEL, { id: '1' })).toEqual({ status: 0, info: CONTACT_MISSING, data: null })
    expect(await asBuyer(TOP, { id: '', is_top: '1' })).toEqual({ status: 0, info: CONTACT_MISSING, data: null })
  })
})

describe("another user's contact", () => {
  // The fields are valid for the owner, which leaves ownership as the reason to refuse. The change
  // keeps the contact's own phone, since a different one is refused for its owner too.
  it.each([
    ['read', INFO, { id: '1' }],
    ['pinned', TOP, { id: '2', is_top: '1' }],
    ['deleted', DEL, { id: '1' }],
    ['changed', SET, { id: '1', truename: '改名', mobile: '13912345670', remark: '[]' }],
  ])('cannot be %s, with the one refusal text', async (_case, path, fields) => {
    const { server, asMerchant } = await book()
    expect(await asMerchant(path, fields)).toEqual({ status: 0, info: NOT_YOURS, data: null })
    // Both contacts are checked after each row, whichever of the two it aimed at.
    expect(server.store.areas.chat.contacts.get(1)).toMatchObject({ uid: 1, truename: '王阿姨' })
    expect(server.store.areas.chat.contacts.get(2)).toMatchObject({ uid: 1, top_time: 0 })
  })
})

describe('the contact detail and saving', () => {
  it('answers the detail with the notes as the text they were saved as', async () => {
    const { asBuyer } = await book()
    // The uneven spacing and the null text are deliberate: parsing the notes and writing them out
    // again would lose the spaces, so an equal answer shows the text is kept as sent.
    const remark = '[ {"text": "周末不开门"}, {}, {"text": null} ]'
    expect(await asBuyer(SET, { ...save, remark })).toEqual({ status: 1, info: '保存成功', data: { id: 3 } })
    expect(await asBuyer(INFO, { id: '3' })).toEqual({ status: 1, info: '', data: { id: 3, img: '', truename: '李秀兰', mobile: '13800000002', remark } })
    expect((await asBuyer(INFO, { id: '1' })).data.remark).toBe('[{"text":"每周三上午打扫"},{"text":"钥匙在门口地垫下"}]')
  })

  it('changes name and notes by id, and a save by number of a saved phone changes that contact instead of adding one', async () => {
    const { server, asBuyer } = await book()
    expect(await asBuyer(SET, { id: '1', truename: '王阿姨（保洁）', mobile: '13912345670', remark: '[{"text":"改到周四"}]' })).toMatchObject({
      status: 1,
      data: { id: 1 },
    })
    // The id is empty, but the phone is that of contact 2, so the save lands there and the book
    // stays at two.
    expect(await asBuyer(SET, { id: '', truename: '快递', mobile: '13700001111', remark: '[]' })).toMatchObject({ status: 1, data: { id: 2 } })
    expect(server.store.areas.chat.contacts.size).toBe(2)
    expect((await asBuyer(INFO, { id: '1' })).data).toMatchObject({ truename: '王阿姨（保洁）', remark: '[{"text":"改到周四"}]' })
    expect((await asBuyer(INFO, { id: '2' })).data).toMatchObject({ truename: '快递', remark: '[]' })
    // The pin stays with the contact.
    expect(server.store.areas.chat.contacts.get(1)?.top_time).toBe(SEEDED_PIN)
  })

  // Several rows are valid JSON, so parsing alone isn't enough: the value must be a list, its
  // items must be plain objects, and a text must not be a number. A nested list is the tricky one,
  // as typeof calls it an object as well.
  it.each([
    ['an object', '{}'],
    ['a text', '"x"'],
    ['a number', '5'],
    ['null', 'null'],
    ['an empty text', ''],
    ['no JSON', '[{"text":"a"}'],
    ['a list of numbers', '[1]'],
    ['a list of texts', '["记得回电"]'],
    ['a list holding a list', '[[]]'],
    ['a note whose text is a number', '[{"text":5}]'],
    ['too many notes', JSON.stringify(Array.from({ length: MAX_NOTES + 1 }, () => ({ text: 'x' })))],
  ])('refuses notes that are %s and keeps the book', async (_case, remark) => {
    const { server, asBuyer } = await book()
    expect(await asBuyer(SET, { ...save, remark })).toEqual({ status: 0, info: NOT_A_NOTE_LIST, data: null })
    // The same notes are tried on a new contact and on a saved one, so neither path may skip the
    // check.
    expect(await asBuyer(SET, { id: '1', truename: '王阿姨', mobile: '13912345670', remark })).toEqual({ status: 0, info: NOT_A_NOTE_LIST, data: null })
    expect(server.store.areas.chat.contacts.size).toBe(2)
    expect(server.store.areas.chat.contacts.get(1)?.remark).toBe('[{"text":"每周三上午打扫"},{"text":"钥匙在门口地垫下"}]')
  })

  // Each row overrides part of the valid save, leaving one thing to refuse. A line break gets the
  // same text as a name that is too long, and the changed phone differs from the saved one in its
  // last digit alone.
  it.each([
    ['no name', { truename: '' }, '请输入姓名'],
    ['a blank name', { truename: '  ' }, '请输入姓名'],
    ['a name of 21 characters', { truename: '一二三四五六七八九十一二三四五六七八九十一' }, '姓名最多20个字'],
    ['a name with a line break', { truename: '李\n秀兰' }, '姓名最多20个字'],
    ['no phone', { mobile: '' }, '请输入正确的电话'],
    ['a phone of ten digits', { mobile: '1380000000' }, '请输入正确的电话'],
    ['the own phone', { mobile: '13800000001' }, '不能把自己存为联系人'],
    ['an id of no contact', { id: '99' }, CONTACT_MISSING],
    ['an id that is no number', { id: '1 OR 1' }, CONTACT_MISSING],
    ['a changed phone', { id: '1', mobile: '13912345671' }, '联系人电话不能修改'],
  ])('refuses %s', async (_case, change, info) => {
    const { server, asBuyer } = await book()
    expect(await asBuyer(SET, { ...save, ...change })).toEqual({ status: 0, info, data: null })
    expect(server.store.areas.chat.contacts.size).toBe(2)
    // Contact 1 is the one the changed-phone row names; the other rows must leave it alone as
    // well.
    expect(server.store.areas.chat.contacts.get(1)).toMatchObject({ truename: '王阿姨', mobile: '13912345670' })
  })

  it('refuses the detail of no contact', async () => {
    const { asBuyer } = await book()
    expect(await asBuyer(INFO, { id: '' })).toEqual({ status: 0, info: CONTACT_MISSING, data: null })
    expect(await asBuyer(INFO, { id: '99' })).toEqual({ status: 0, info: CONTACT_MISSING, data: null })
  })

  it(`keeps at most ${MAX_CONTACTS} contacts per user`, async () => {
    const { asBuyer, asMerchant } = await book()
    // Starts at 3 because the two seeds already count towards the limit. The phones run up from
    // 13912340003 and have to stay clear of the seeded numbers, or a save would change a contact
    // instead of adding one.
    for (let i = 3; i <= MAX_CONTACTS; i++) {
      expect((await asBuyer(SET, { id: '', truename: `客户${i}`, mobile: `1391234${String(i).padStart(4, '0')}`, remark: '[]' })).status).toBe(1)
    }
    // The phone in save isn't in the book yet, so this would be one contact too many.
    expect(await asBuyer(SET, { ...save })).toEqual({ status: 0, info: `最多保存${MAX_CONTACTS}个联系人`, data: null })
    // A saved phone can still be changed.
    expect((await asBuyer(SET, { id: '', truename: '客户三', mobile: '13912340003', remark: '[]' })).status).toBe(1)
    // The buyer's full book doesn't stop the merchant from saving, as the limit is counted per
    // user. The phone is the buyer's own, which the buyer was refused above but another user may
    // save.
    expect((await asMerchant(SET, { ...save, mobile: '13800000001' })).status).toBe(1)
  })
})
