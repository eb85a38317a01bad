import { describe, expect, it } from 'vitest'
import { navigateBack, top } from '@/platform/navigation'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { CHAT, notice, noticeStore, useChatStandIn } from '@/test/contactPages'
import { otherParty } from './emailList'

const PAGE = 'pages/my/emailList/emailList'
const LIST = 'Home/Member/message_list'
const DEL = 'Home/Member/del_message'
/**
 * A reply of this shape makes the request itself fail, unlike a body with `status: 0`, which is an
 * answer that refuses. The page treats the two differently when it reloads.
 */
const OFFLINE = { kind: 'failed', error: { message: 'offline' } }

/**
 * `open` stores this number as both the bound and the login phone, so a conversation's direction
 * follows from which side carries it.
 */
const OWN = '13800000001'
const S1 = '13700000001'
const S2 = '13700000002'

/**
 * Avatar, name and the first half of the key all derive from the sender, even when the sender is
 * the user. From 13700000001 to 13800000001 the name is 名1 and the key 13700000001_13800000001.
 * `over` is spread last, so a test can replace a single field.
 */
const conversation = (from: string, to: string, over: Record<string, unknown> = {}) => ({
  from_mobile: from,
  to_mobile: to,
  zt_tel: `${from}_${to}`,
  img: `http://img.test/${from}.png`,
  truename: `名${from.slice(-1)}`,
  ...over,
})
// Someone wrote to the user; the user wrote to someone.
const incoming = conversation(S1, OWN)
/**
 * The other party here is the recipient, while the picture and the name are still the sender's.
 */
const outgoing = conversation(OWN, S2)
const inbox = (data: unknown[] = [incoming, outgoing]) => ({ status: 1, info: '', data })

useChatStandIn()

/**
 * The caller's storage and replies are spread after the defaults, so a test names just what
 * differs; a null or empty value there replaces the default as well.
 */
async function open(reply: ScriptedReply = inbox(), storage: Record<string, unknown> = {}, replies: Record<string, ScriptedReply> = {}) {
  return openPage(PAGE, {}, { storage: { userid: '1', bd_phone: OWN, mphone: OWN, ...storage }, replies: { [LIST]: reply, ...replies } })
}

/**
 * Queries the page again on each call, so the rows are those of the latest render.
 */
const rowEls = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('.row')]
/**
 * Gives one entry per row, with null where the element is missing. The positions therefore stay
 * aligned with the rows, and a row without a badge can be told from one with an empty badge.
 */
const cell = (app: OpenedApp, name: string) => rowEls(app).map((r) => r.querySelector(`[data-test="${name}"]`)?.textContent ?? null)
const stored = (app: OpenedApp) => app.storage.get('all_message')

/**
 * Going back shows the inbox again, which starts a new load; the flush lets that load and its
 * render settle before a test reads the rows.
 */
async function comeBack(app: OpenedApp) {
  await navigateBack()
  await app.flush()
}

/**
 * The long press is played as a `contextmenu` event. It bubbles, so a handler on an element around
 * the row would hear it too.
 */
async function longPress(app: OpenedApp, row: number) {
  rowEls(app)[row].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await app.flush()
}

describe('the other party', () => {
  // When neither side is the own phone the sender wins, as in the third case. The last case guards
  // the empty own phone: an empty sender equals it, and without the check for an empty own phone
  // the answer would be 13700000002 instead of the empty text.
  it.each([
    [conversation(S1, OWN), OWN, S1],
    [conversation(OWN, S2), OWN, S2],
    [conversation(S1, S2), OWN, S1],
    [conversation('', S2), '', ''],
  ])('of %j seen from %s is %s', (conv, own, other) => expect(otherParty(conv, own)).toBe(other))
})

describe('the inbox', () => {
  it('asks for the strangers form-encoded without an indicator, and shows position, other party, avatar and name', async () => {
    const app = await open()
    const [req] = app.requests(LIST)
    expect(req.fields).toEqual({ uid: '1', pager: '1', message_type: 'stranger' })
    expect([req.method, req.headers['content-type']]).toEqual(['GET', 'application/x-www-form-urlencoded'])
    // The list loads silently, so no loading indicator may have been shown at any point up to
    // here.
    expect(app.platform.ui.shown.filter((s) => s.kind === 'loading')).toEqual([])
    expect(cell(app, 'position')).toEqual(['1', '2'])
    expect(cell(app, 'partner')).toEqual([S1, S2])
    // Both names are 名1 because both senders' numbers end in 1; the second row carries the user's
    // own name and avatar.
    expect(cell(app, 'name')).toEqual(['名1', '名1'])
    expect(rowEls(app).map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([`http://img.test/${S1}.png`, `http://img.test/${OWN}.png`])
  })

  it('shows names and numbers with markup as plain text', async () => {
    const app = await open(inbox([conversation('<i>1</i>', OWN, { truename: '<img src=x onerror=alert(1)>' })]))
    expect([cell(app, 'partner'), cell(app, 'name')]).toEqual([['<i>1</i>'], ['<img src=x onerror=alert(1)>']])
    // Had the texts been inserted as HTML, the page would now hold a real `i` or `img` element.
    expect(app.page().querySelector('.row i, [data-test="name"] img')).toBeNull()
  })

  // A refusal and a malformed list end in the same empty state as a list without entries, so the
  // page must not assume that `data` is an array.
  it.each([
    ['an empty list', inbox([])],
    ['a refusal', { status: 0, info: 'no' }],
    ['data that is no list', { status: 1, info: '', data: { a: 1 } }],
  ])('shows "没有邮箱消息" for %s', async (_case, reply) => {
    const app = await open(reply)
    expect([rowEls(app).length, app.page().querySelector('[data-test="empty"]')?.textContent]).toEqual([0, '没有邮箱消息'])
  })

  it('keeps the rows when a reload does not come, and empties them when it is refused', async () => {
    // The scripted reply reads this variable at each request, so one open page gets a different
    // answer at each return.
    let answer: unknown = inbox()
    const app = await open(() => answer)
    answer = OFFLINE
    await app.open('pages/my/set/set')
    await comeBack(app)
    // A failed transport says nothing about the list, so the old rows stay; the refusal below is
    // an answer and clears them.
    expect(cell(app, 'partner')).toEqual([S1, S2])
    answer = { status: 0, info: '' }
    await app.open('pages/my/set/set')
    await comeBack(app)
    expect(rowEls(app)).toEqual([])
  })

  it('fills the rows from the latest load only', async () => {
    // Holds the resolver of each list request in the order sent: 0 is the opening load, 1 the
    // first return, 2 the second.
    const held: ((body: unknown) => void)[] = []
    const app = await open(() => new Promise((resolve) => held.push(resolve)))
    held[0](inbox([incoming]))
    await app.flush()
    await app.open('pages/my/set/set')
    await comeBack(app)
    await app.open('pages/my/set/set')
    await comeBack(app)
    // The newest load is answered before the older one. The late answer to request 1 holds two
    // rows, and showing them would overwrite the newer single row.
    held[2](inbox([outgoing]))
    await app.flush()
    held[1](inbox([incoming, outgoing]))
    await app.flush()
    expect(cell(app, 'partner')).toEqual([S2])
  })
})

describe('unread counts', () => {
  // In the first case 13700000001 sent two notices and 13700000002 one, giving 2 and 1; the two
  // the user sent add nothing. Unreadable or wrongly shaped text counts as no notices, and a count
  // of zero shows no badge at all.
  it.each([
    // Notices the user sent count for nobody: a conversation counts what its other party sent.
    ['from both parties and the user', noticeStore(notice(S1), notice(S1), notice(S2), notice(OWN, 'stranger', S2), notice(OWN, 'stranger', S2)), ['2', '1']],
    ['only from the user', noticeStore(notice(OWN, 'stranger', S2)), [null, null]],
    ['the empty text', '', [null, null]],
    ['text that is no JSON', 'oops', [null, null]],
    ['JSON that is no list', '{"from_mobile":"13700000001"}', [null, null]],
  ])('a store holding notices %s', async (_case, value, shown) => {
    const app = await open(inbox(), { all_message: value })
    expect(cell(app, 'badge')).toEqual(shown)
  })

  it('reads the store again at every show; an emptied store shows no counts', async () => {
    const app = await open(inbox(), { all_message: noticeStore(notice(S1)) })
    expect(cell(app, 'badge')).toEqual(['1', null])
    await app.open('pages/my/set/set')
    // The store changes while another page is on top, so the new counts can appear only if the
    // page reads it again at its next show.
    app.storage.set('all_message', noticeStore(notice(S2), notice(S2)))
    await comeBack(app)
    expect(cell(app, 'badge')).toEqual([null, '2'])
    await app.open('pages/my/set/set')
    app.storage.set('all_message', '')
    await comeBack(app)
    expect(cell(app, 'badge')).toEqual([null, null])
    // One load for the opening and one for each of the two returns.
    expect(app.requests(LIST)).toHaveLength(3)
  })
})

describe('own phone', () => {
  // The conversation is one the user began, so the partner is 13700000002 only if the own phone
  // resolves to 13800000001. Otherwise the sender, the user's own number, would be shown. The
  // bound phone wins over the login phone, and a number in storage has to be compared as text.
  it.each([
    ['the bound phone', { bd_phone: OWN, mphone: '13800000099' }],
    ['the login phone after a new login', { bd_phone: null, mphone: OWN }],
    ['the login phone while the bound one is empty', { bd_phone: '', mphone: OWN }],
    ['a bound phone stored as a number', { bd_phone: Number(OWN), mphone: '' }],
  ])('is %s', async (_case, storage) => {
    const app = await open(inbox([outgoing]), { ...storage, all_message: noticeStore(notice(S2), notice(OWN, 'stranger', S2)) })
    expect([cell(app, 'partner'), cell(app, 'badge')]).toEqual([[S2], ['1']])
  })
})

describe('opening a conversation', () => {
  // Five notices. A tap on either row removes two and leaves three: removal goes by sender alone,
  // so the friend notice and the one to a different recipient go too, while the one the user sent
  // stays.
  const waiting = noticeStore(notice(S1), notice(S2), notice(OWN, 'stranger', S2), notice(S1, 'friend'), notice(S2, 'stranger', '13800000077'))
  it.each([
    ['someone who wrote to the user', 0, S1, noticeStore(notice(S2), notice(OWN, 'stranger', S2), notice(S2, 'stranger', '13800000077')), 3],
    ['someone the user wrote to', 1, S2, noticeStore(notice(S1), notice(OWN, 'stranger', S2), notice(S1, 'friend')), 3],
  ])('with %s opens the chat by the other party and removes what that party sent', async (_case, row, other, left, badge) => {
    const app = await open(inbox(), { userid: null, all_message: waiting })
    await app.tap(`row-${row}`)
    expect(app.top()).toBe(CHAT)
    // The chat gets the other party's number, but the key stays the conversation's own, which
    // begins with whoever is its sender.
    expect(top()!.query).toEqual({ phoneNum: other, zt_tel: row === 0 ? `${S1}_${OWN}` : `${OWN}_${S2}` })
    expect(stored(app)).toBe(left)
    expect(app.platform.notify.badges).toEqual([badge])
  })

  // Emptying a readable store writes an empty list, while text that cannot be parsed is left as it
  // was. Both end with the icon badge set to 0.
  it.each([
    ['the last notices go: the icon badge is cleared', noticeStore(notice(S1)), '[]'],
    ['an unreadable store is kept and the icon badge cleared', 'oops', 'oops'],
  ])('%s', async (_case, before, after) => {
    const app = await open(inbox(), { all_message: before })
    await app.tap('row-0')
    expect([stored(app), app.platform.notify.badges]).toEqual([after, [0]])
  })

  it('shows the row without its badge on coming back', async () => {
    const app = await open(inbox(), { all_message: noticeStore(notice(S1), notice(S2)) })
    // The tap rewrites the store and the return reads it, so the badge disappears without any
    // change in the list reply.
    await app.tap('row-0')
    await comeBack(app)
    expect(cell(app, 'badge')).toEqual([null, '1'])
  })
})

describe('deleting a conversation', () => {
  it('a long press offers "删除该联系人", which deletes by the key without asking and loads again', async () => {
    let gone = false
    // The delete reply sets the flag before it answers, so the reload that follows gets the list
    // without the first conversation.
    const app = await open(() => inbox(gone ? [outgoing] : [incoming, outgoing]), {}, { [DEL]: () => ((gone = true), { status: 1, info: '' }) })
    await longPress(app, 0)
    expect(app.page().querySelector('[data-test="remove"]')?.textContent).toBe('删除该联系人')
    await app.tap('remove')
    expect(app.dialogs()).toEqual([])
    expect(app.requests(DEL).map((r) => r.fields)).toEqual([{ uid: '1', zt_tel: `${S1}_${OWN}` }])
    expect(app.toasts()).toEqual(['删除成功'])
    expect(cell(app, 'partner')).toEqual([S2])
    expect(app.top()).toBe(PAGE)
  })

  it('a refused delete shows nothing and loads nothing', async () => {
    const app = await open(inbox(), {}, { [DEL]: { status: 0, info: '不行' } })
    await longPress(app, 1)
    await app.tap('remove')
    // The single list request is the opening one; a refusal triggers no reload and no message, and
    // the row stays.
    expect([app.toasts(), app.requests(LIST).length, cell(app, 'partner')]).toEqual([[], 1, [S1, S2]])
  })
})

describe('against the stand-in server', () => {
  it('lists the strangers by their other party with their counts, and deletes a conversation', async () => {
    const STRANGER = '13800000003'
    const MERCHANT = '13800000002'
    const app = await openPage(
      PAGE,
      {},
      {
        server: true,
        loginAs: OWN,
        storage: { all_message: noticeStore(notice(STRANGER, 'stranger'), notice(MERCHANT, 'stranger'), notice(MERCHANT, 'stranger')) },
      },
    )
    expect(cell(app, 'partner')).toEqual([STRANGER, MERCHANT])
    expect(cell(app, 'badge')).toEqual(['1', '2'])
    await longPress(app, 0)
    await app.tap('remove')
    expect(app.toasts()).toEqual(['删除成功'])
    expect(cell(app, 'partner')).toEqual([MERCHANT])
    await app.tap('row-0')
    // The key begins with the user's number because the user is the sender here, although the row
    // is listed under the merchant's number.
    expect(top()!.query).toEqual({ phoneNum: MERCHANT, zt_tel: `${OWN}_${MERCHANT}` })
    // Opening the merchant's chat removed both of its notices. The stranger's notice is still
    // stored: deleting that conversation on the server did not touch it.
    expect(stored(app)).toBe(noticeStore(notice(STRANGER, 'stranger')))
  })
})
