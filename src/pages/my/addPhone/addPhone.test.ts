/*
 * Tests the contact editor at two levels: the pure rules for reading a remark and checking a save,
 * then the whole page driven through the harness. Page tests open the editor over another page
 * with scripted replies, type and tap as a user would, and read back the fields, the toasts and
 * the requests made. What the page starts with depends on the query: a bare number, a record that
 * is then refined by a detail request, or nothing. The last test swaps the scripted replies for a
 * server, so a saved contact has to survive being written and read back.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { firstFailure } from '@/common/formCheck'
import { notesOf, saveChecks, type Note } from './addPhone'

const EDITOR = 'pages/my/addPhone/addPhone'
const UNDER = 'pages/my/set/set'
const INFO = 'Home/Member/friend_info'
const SET = 'Home/Member/set_friend'

/**
 * The name here differs from the one in `detail`, while the id and phone match a single contact. A
 * test can therefore tell by the name alone whether the query or the detail reply filled the form
 * last.
 */
const record = { id: 7, mobile: '13900000007', truename: '老周', top_time: 0, friend: { thumb: '' }, index: 0, readNum: 2 }
/**
 * `over` is spread last, so a test replaces just the data fields it is about. The remark is a JSON
 * text inside the reply, not a nested list, because that is the form `notesOf` has to parse.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  status: 1,
  info: '',
  data: { img: 'http://img.test/z.png', truename: '周师傅', mobile: '13900000007', remark: JSON.stringify([{ text: '修车' }, { text: '周末在' }]), ...over },
})
const saved = { status: 1, info: '保存成功', data: { id: 7 } }

// Opened over another page, so going back shows where it lands.
async function open(query: Record<string, unknown>, replies: Record<string, ScriptedReply> = {}) {
  // The default save reply comes before `...replies`, so a test that scripts its own save reply
  // wins. The stored userid "1" is what later appears as `uid` in the requests.
  const app = await openPage(UNDER, {}, { storage: { userid: '1' }, replies: { [SET]: saved, ...replies } })
  await app.open(EDITOR, query)
  return app
}

/**
 * Reads the `value` property of the text areas, so typed text is seen as well as loaded text. An
 * untouched note whose text is null or absent reads as an empty string here; only `sentRemark`
 * tells those cases apart.
 */
const notes = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLTextAreaElement>('.note-text')].map((t) => t.value)
const numbers = (app: OpenedApp) => [...app.page().querySelectorAll('.note .number')].map((n) => n.textContent)
const save = (app: OpenedApp) => app.tap('保存')
/**
 * The remark travels as JSON text within a form field, so it is parsed before comparing. That
 * keeps the difference between a null text, an empty text and a note without the key, which
 * `toEqual` on the parsed list can then check, at least for null against the rest.
 */
const sentRemark = (app: OpenedApp, i = 0) => JSON.parse(app.requests(SET)[i].fields.remark) as Note[]
/**
 * Dialogs are recorded among the shown items too, so they are filtered out first. The result is
 * undefined when no toast has appeared, hence the optional chaining where it is used.
 */
const lastToast = (app: OpenedApp) => app.platform.ui.shown.filter((s) => s.kind === 'toast').at(-1)

describe('reading the notes of a remark', () => {
  // A note that no remark in the table contains. Getting it back proves that parsing failed and
  // the current notes were left alone, while a single empty note proves the remark was read and
  // held no notes.
  const current: Note[] = [{ text: 'kept' }]
  // The split is between text that fails to parse and text that parses to something else. For
  // example "true" parses to a boolean, is no list, and gives one empty note; a comma-separated
  // phrase makes `JSON.parse` throw, so `current` comes back. Within a list, 5 becomes the text
  // "5" and null becomes a note without text.
  it.each<[string, unknown, Note[]]>([
    ['a list of notes', JSON.stringify([{ text: 'a' }, {}, { text: null }]), [{ text: 'a' }, {}, { text: null }]],
    ['a list of bare texts and numbers', JSON.stringify(['x', 5, null]), [{ text: 'x' }, { text: '5' }, {}]],
    ['a note whose text is a number', JSON.stringify([{ text: 12 }]), [{ text: '12' }]],
    ['a list given as it is', [{ text: 'b' }], [{ text: 'b' }]],
    ['an empty list', '[]', [{ text: '' }]],
    ['an object', '{}', [{ text: '' }]],
    ['a JSON text', '"x"', [{ text: '' }]],
    ['a JSON number', '5', [{ text: '' }]],
    ['a number', 5, [{ text: '' }]],
    ['true', 'true', [{ text: '' }]],
    ['null', null, [{ text: '' }]],
    ['the text "null"', 'null', [{ text: '' }]],
    ['the empty text', '', [{ text: '' }]],
    ['missing', undefined, [{ text: '' }]],
    ['text that is no JSON', '修车, 周末在', current],
    ['a broken list', '[{"text":', current],
  ])('%s', (_case, remark, read) => expect(notesOf(remark, current)).toEqual(read))
})

describe('the checks', () => {
  // With both fields empty two checks fail, and the expected message is the name's, which pins the
  // order of the checks. Null stands for no failure, as in the last row.
  it.each([
    ['', '', '请输入姓名'],
    ['', '139', '请输入姓名'],
    ['周', '', '请输入电话'],
    ['周', '139', null],
  ])('name %j and phone %j: %s', (name, phone, message) => expect(firstFailure(saveChecks(name, phone))?.[1] ?? null).toBe(message))
})

describe('opened by number', () => {
  // A detail reply is scripted although none should be requested. If the page did ask for it, the
  // name and notes would change and the request list would not be empty.
  it('shows an empty name, the fixed phone and one note, and loads nothing', async () => {
    const app = await open({ phoneNum: '13900000008' }, { [INFO]: detail() })
    expect([app.value('name'), app.value('phone')]).toEqual(['', '13900000008'])
    expect(app.page().querySelector('[data-test="phone"]')?.hasAttribute('readonly')).toBe(true)
    expect([numbers(app), notes(app)]).toEqual([['1.'], ['']])
    expect(app.requests(INFO)).toEqual([])
  })

  it('asks for a name before anything is sent', async () => {
    const app = await open({ phoneNum: '13900000008' })
    await save(app)
    expect(app.toasts()).toEqual(['请输入姓名'])
    expect(lastToast(app)?.icon).toBe('none')
    expect(app.requests(SET)).toEqual([])
  })

  it('without any query asks for the phone once a name is typed', async () => {
    const app = await open({})
    await app.type('name', '老周')
    await save(app)
    expect(app.toasts()).toEqual(['请输入电话'])
    expect(app.requests(SET)).toEqual([])
  })

  // The three notes show two kinds of untouched: the first of a new contact is sent with a null
  // text, the two added ones as objects without a text key. On screen they look the same, so the
  // difference shows only in the request.
  it('sends a new contact with an empty id; untouched notes go as they are', async () => {
    const app = await open({ phoneNum: '13900000008' })
    await app.type('name', '新朋友')
    await app.tap('add-note')
    await app.tap('add-note')
    expect(app.toasts()).toEqual(['新增一条记事', '新增一条记事'])
    expect(numbers(app)).toEqual(['1.', '2.', '3.'])
    await save(app)
    expect(app.requests(SET)[0].fields).toMatchObject({ uid: '1', id: '', truename: '新朋友', mobile: '13900000008' })
    expect(sentRemark(app)).toEqual([{ text: null }, {}, {}])
  })
})

describe('opened with a record', () => {
  it('shows the record, then the detail with its notes', async () => {
    // Holds the resolver of the pending detail reply, set once the page makes its request. This
    // lets the test look at the form between the two stages: first the record's name with one
    // empty note, then the detail's name with its two notes. The no-op start value gives the
    // variable something callable before that.
    let give: (body: unknown) => void = () => undefined
    const app = await open({ userObj: JSON.stringify(record) }, { [INFO]: () => new Promise((resolve) => (give = resolve)) })
    expect([app.value('name'), app.value('phone'), notes(app)]).toEqual(['老周', '13900000007', ['']])
    expect(app.requests(INFO).map((r) => r.fields)).toEqual([{ uid: '1', id: '7' }])
    give(detail())
    await app.flush()
    expect([app.value('name'), app.value('phone'), notes(app), numbers(app)]).toEqual(['周师傅', '13900000007', ['修车', '周末在'], ['1.', '2.']])
  })

  // Each of these remarks ends in `noNotes`, so the save sends an empty text. That differs from
  // the null text sent when no detail was accepted, as the refused case below shows.
  it.each([
    ['"null"', 'null'],
    ['null', null],
    ['an object', '{}'],
  ])('shows one empty note for a remark of %s', async (_case, remark) => {
    const app = await open({ userObj: JSON.stringify(record) }, { [INFO]: detail({ remark }) })
    expect(notes(app)).toEqual([''])
    await save(app)
    expect(sentRemark(app)).toEqual([{ text: '' }])
  })

  // A refused detail must not blank the form, since a save right after would then overwrite the
  // contact with empty values. The notes keep their starting state too, which is why the remark
  // goes out with a null text rather than an empty one.
  it('keeps what the query gave when the detail is refused', async () => {
    const app = await open({ userObj: JSON.stringify(record) }, { [INFO]: { status: 0, info: '联系人不存在' } })
    expect([app.value('name'), app.value('phone'), notes(app)]).toEqual(['老周', '13900000007', ['']])
    await save(app)
    expect(app.requests(SET)[0].fields).toMatchObject({ id: '7', truename: '老周', mobile: '13900000007' })
    expect(sentRemark(app)).toEqual([{ text: null }])
  })

  // The missing id has to become an empty text in both requests. Left as undefined it could not
  // match the exact field comparison on the detail request.
  it('a record without an id asks with an empty id and saves as new', async () => {
    const app = await open({ userObj: JSON.stringify({ mobile: '13900000009', truename: '13900000009' }) }, { [INFO]: { status: 0, info: '' } })
    expect(app.requests(INFO)[0].fields).toEqual({ uid: '1', id: '' })
    await save(app)
    expect(app.requests(SET)[0].fields).toMatchObject({ id: '', truename: '13900000009', mobile: '13900000009' })
  })

  // The markup must come back unchanged as field values, and no image element may appear inside
  // the editor, which would mean the text had been parsed as HTML.
  it('shows names and notes with markup as plain text', async () => {
    const markup = '<img src=x onerror=alert(1)>'
    const app = await open({ userObj: JSON.stringify(record) }, { [INFO]: detail({ truename: markup, remark: JSON.stringify([{ text: markup }]) }) })
    expect([app.value('name'), notes(app)]).toEqual([markup, [markup]])
    expect(app.page().querySelector('.editor img')).toBeNull()
  })
})

describe('the notes', () => {
  // Marks are named by zero-based position, while the numbers on screen start at 1:
  // `remove-note-1` belongs to the note shown as "2.". The first note has no remove mark, so the
  // list cannot be emptied and the add mark stays reachable.
  it('offers the add mark on note 1 only and a remove mark on every other', async () => {
    const app = await open({ userObj: JSON.stringify(record) }, { [INFO]: detail({ remark: JSON.stringify([{ text: 'a' }, { text: 'b' }, { text: 'c' }]) }) })
    const marks = [...app.page().querySelectorAll('.note-icon')].map((b) => b.getAttribute('data-test'))
    expect(marks).toEqual(['add-note', 'remove-note-1', 'remove-note-2'])
  })

  // Both answers are tried on the same note, so the refusal is shown to leave it removable. After
  // "b" goes, "c" is shown as "2.", so numbers follow the position and are not kept with the note.
  it('asks before removing a note: "否" keeps it, "确认" removes it', async () => {
    const app = await open({ userObj: JSON.stringify(record) }, { [INFO]: detail({ remark: JSON.stringify([{ text: 'a' }, { text: 'b' }, { text: 'c' }]) }) })
    await app.tap('remove-note-1')
    expect(app.dialogs()).toEqual([{ title: '提醒', content: '确认删除吗？', cancelText: '否', confirmText: '确认' }])
    await app.answerDialog(false)
    expect(notes(app)).toEqual(['a', 'b', 'c'])
    await app.tap('remove-note-1')
    await app.answerDialog(true)
    expect([notes(app), numbers(app)]).toEqual([
      ['a', 'c'],
      ['1.', '2.'],
    ])
  })

  // Both questions are open before either is answered. Once "b" is removed, "c" moves from index 2
  // to index 1, so a removal that remembered the index would miss it. The expected single "a"
  // requires each question to hold on to the note itself.
  it('removes the note that was asked about, even after another went first', async () => {
    const app = await open({ userObj: JSON.stringify(record) }, { [INFO]: detail({ remark: JSON.stringify([{ text: 'a' }, { text: 'b' }, { text: 'c' }]) }) })
    await app.tap('remove-note-1')
    await app.tap('remove-note-2')
    await app.answerDialog(true)
    await app.answerDialog(true)
    expect(notes(app)).toEqual(['a'])
  })

  // The extra key `at` has to survive the round trip; `noteOf` copies the entire entry and
  // normalises just its text. Typing into the first added note gives it a text, while the second
  // stays an empty object.
  it('sends typed notes as text and added untouched ones as empty objects', async () => {
    const app = await open({ userObj: JSON.stringify(record) }, { [INFO]: detail({ remark: JSON.stringify([{ text: 'a', at: 1 }]) }) })
    await app.tap('add-note')
    await app.tap('add-note')
    await app.type('note-text-1', '新的')
    await save(app)
    expect(sentRemark(app)).toEqual([{ text: 'a', at: 1 }, { text: '新的' }, {}])
  })
})

describe('saving', () => {
  // The full field comparison also rules out extra fields. Advancing 299 ms and then 1 ms pins the
  // delay from both sides: the editor is still on top just before 300 ms and gone at it.
  it('sends the fields, shows the reply with the success mark and goes back 300 ms later', async () => {
    const app = await open({ userObj: JSON.stringify(record) }, { [INFO]: detail() })
    await app.type('name', '周哥')
    await app.type('note-text-0', '修车 ✓')
    await save(app)
    expect(app.requests(SET).map((r) => r.fields)).toEqual([
      { uid: '1', id: '7', truename: '周哥', mobile: '13900000007', remark: JSON.stringify([{ text: '修车 ✓' }, { text: '周末在' }]) },
    ])
    expect([app.toasts(), lastToast(app)?.icon]).toEqual([['保存成功'], 'success'])
    await app.advance(299)
    expect(app.top()).toBe(EDITOR)
    await app.advance(1)
    expect(app.top()).toBe(UNDER)
  })

  // Each save request parks its resolver in `replies`, and `shift` answers the oldest. The lock
  // must open after a refusal, giving a second request, but stay closed after a success until the
  // page leaves. The press at 100 ms falls in that gap, and the further 200 ms completes the 300
  // ms delay.
  it('saves once however often "保存" is pressed while saving and before it goes back; a refusal lets it try again', async () => {
    const replies: ((body: unknown) => void)[] = []
    const app = await open({ phoneNum: '13900000008' }, { [SET]: () => new Promise((resolve) => replies.push(resolve)) })
    await app.type('name', '小周')
    await save(app)
    await save(app)
    expect(app.requests(SET)).toHaveLength(1)
    replies.shift()!({ status: 0, info: '请稍后' })
    await app.flush()
    await save(app)
    expect(app.requests(SET)).toHaveLength(2)
    replies.shift()!(saved)
    await app.flush()
    await app.advance(100)
    await save(app)
    expect(app.requests(SET)).toHaveLength(2)
    await app.advance(200)
    expect(app.top()).toBe(UNDER)
  })

  // Waiting 1000 ms goes well past the 300 ms after which a successful save goes back, so a page
  // still on top shows that no return was scheduled.
  it('stays with what was typed when the save is refused', async () => {
    const app = await open({ phoneNum: '13900000008' }, { [SET]: { status: 0, info: '姓名最多20个字' } })
    await app.type('name', '名'.repeat(21))
    await app.type('note-text-0', '记着')
    await save(app)
    expect([app.toasts(), lastToast(app)?.icon]).toEqual([['姓名最多20个字'], 'none'])
    await app.advance(1000)
    expect([app.top(), app.value('name'), notes(app)]).toEqual([EDITOR, '名'.repeat(21), ['记着']])
  })
})

describe('against the stand-in server', () => {
  // The toasts list holds the added note's message first and then the save's, since both belong to
  // the same visit.
  it('saves a number as a contact with two notes, and reads them back', async () => {
    const app = await openPage(UNDER, {}, { server: true, loginAs: '13800000001' })
    await app.open(EDITOR, { phoneNum: '13800000002' })
    await app.type('name', '水果店老板')
    await app.type('note-text-0', '樱桃很甜')
    await app.tap('add-note')
    await app.type('note-text-1', '傍晚去拿')
    await save(app)
    expect(app.toasts()).toEqual(['新增一条记事', '保存成功'])
    await app.advance(300)
    expect(app.top()).toBe(UNDER)
    await app.open('pages/my/callPhoneList/callPhoneList')
    const row = [...app.page().querySelectorAll('.row')].find((r) => r.textContent?.includes('水果店老板'))
    expect(row).toBeDefined()
    // Asks the server directly, with the token the app stored at login, to get the contact as the
    // server lists it, including the id it was given. Reopening with that record makes the editor
    // load by a real id, as opening from a phone number would not.
    const res = await app.server!.app.fetch(
      new Request('http://127.0.0.1/index.php/Home/Member/friends?uid=1&pager=1', { headers: { Authorization: String(app.storage.get('vexa_token')) } }),
    )
    const friendsReply = (await res.json()) as { data: { id: number; mobile: string; truename: string }[] }
    // Shadows the scripted `saved` reply above: within this test the name means the contact found
    // on the server.
    const saved = friendsReply.data.find((c) => c.mobile === '13800000002')!
    await app.open(EDITOR, { userObj: JSON.stringify(saved) })
    expect([app.value('name'), app.value('phone'), notes(app)]).toEqual(['水果店老板', '13800000002', ['樱桃很甜', '傍晚去拿']])
  })
})
