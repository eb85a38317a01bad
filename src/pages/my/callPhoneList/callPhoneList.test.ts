/*
 * Drives the contact list with scripted replies, notices kept in storage and an end-of-list signal
 * that tests give by hand. The notices lie as JSON text under all_message: tests seed them, change
 * them while the page is covered and read them back after a contact is opened, watching the row,
 * mail and icon badges. Paging is followed through the pager field of the friends requests, so 1,
 * 2, 1 means two pages and then a fresh start. The closing group runs on the harness's server
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, top } from '@/platform/navigation'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { useScrollEndStub } from '@/test/scrollEnd'
import { DEFAULT_AVATAR, isPinned, positionOf } from './callPhoneList'
import { CHAT, LOGIN, notice, noticeStore, useChatStandIn } from '@/test/contactPages'

const PAGE = 'pages/my/callPhoneList/callPhoneList'
const FRIENDS = 'Home/Member/friends'
const TOP = 'Home/Member/top_friend'
const DEL = 'Home/Member/del_friend'
const HINT = '在这里输入电话号码可依次增加联系人和神奇的记事等功能哦，聊天记录只显示近15条，15条外自动删除，需要保留的信息请自行备份，继续使用表示您同意。'
const OFFLINE = { kind: 'failed', error: { message: 'offline' } }

/**
 * A and B are the numbers contact(1) and contact(2) get: 139 followed by the id padded to eight
 * digits. STRANGER matches neither, so its notices belong to no row of the default list.
 */
const A = '13900000001'
const B = '13900000002'
const STRANGER = '13700000009'

/**
 * The index starts at 0 while the page shows positions from 1. Fields in over come last and
 * replace the defaults, including the whole friend object.
 */
const contact = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  mobile: `139${String(n).padStart(8, '0')}`,
  truename: `联系人${n}`,
  top_time: 0,
  friend: { thumb: `http://img.test/${n}.png` },
  index: n - 1,
  ...over,
})
const contacts = (from: number, count: number) => Array.from({ length: count }, (_, i) => contact(from + i))
const friends = (data: unknown[]) => ({ status: 1, info: '', data })
/** Pages of `sizes` rows each, by the asked page number; beyond them an empty page. */
const pagesOf =
  (...sizes: number[]): ScriptedReply =>
  (f) => {
    // With sizes 10 and 9, page 2 starts at 10 + 1 = 11 and returns contacts 11 to 19; page 3 has
    // no size and returns none. Ids therefore run on across pages without gaps or repeats.
    const n = Number(f.pager)
    const from = sizes.slice(0, n - 1).reduce((s, x) => s + x, 0) + 1
    return friends(contacts(from, sizes[n - 1] ?? 0))
  }

/**
 * Set up once for the file, before a page opens. Tests then announce the end of the list through
 * scrollEnd.reachEnd() instead of scrolling.
 */
const scrollEnd = useScrollEndStub()
useChatStandIn()

async function open(
  friendsReply: ScriptedReply = friends([contact(1), contact(2)]),
  storage: Record<string, unknown> = {},
  replies: Record<string, ScriptedReply> = {},
) {
  // The storage argument is spread after the default user, so passing userid as null or empty text
  // opens the page logged out.
  return openPage(PAGE, {}, { storage: { userid: '1', ...storage }, replies: { [FRIENDS]: friendsReply, ...replies } })
}

const rowEls = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('.row')]
const names = (app: OpenedApp) => rowEls(app).map((r) => r.querySelector('[data-test="name"]')?.textContent)
/**
 * A row without a badge reads as null, which keeps "no badge" distinct from a badge with the text
 * 0.
 */
const badges = (app: OpenedApp) => rowEls(app).map((r) => r.querySelector('[data-test="badge"]')?.textContent ?? null)
const mailBadge = (app: OpenedApp) => app.page().querySelector('[data-test="mail-badge"]')?.textContent ?? null
const footer = (app: OpenedApp) => app.page().querySelector('.list-footer')?.textContent?.trim() ?? null
const hint = (app: OpenedApp) => app.page().querySelector('[data-test="hint"]')?.textContent ?? null
/**
 * The page numbers of all list requests so far, as text and in the order sent. A repeated number
 * means that page was asked for again.
 */
const pagers = (app: OpenedApp) => app.requests(FRIENDS).map((r) => r.fields.pager)
const stored = (app: OpenedApp) => app.storage.get('all_message')

async function reachEnd(app: OpenedApp) {
  scrollEnd.reachEnd()
  await app.flush()
}

async function longPress(app: OpenedApp, row: number) {
  // Uses the context menu event as the short way to the popup; the route by a held touch has its
  // own test.
  rowEls(app)[row].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await app.flush()
}

/** Opens a page over the list and comes back, as from the chat or the inbox. */
async function comeBack(app: OpenedApp) {
  // Coming back shows the list again, which reads the stored notices anew and asks for page 1.
  await navigateBack()
  await app.flush()
}

describe('rules', () => {
  // Zero, whether number or text, empty text and a missing value mean not pinned. Other values
  // count as pinned, even a date that is no number.
  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    ['0', false],
    ['', false],
    [1700000000, true],
    ['2024-05-01', true],
    ['1', true],
  ])('pin time %j counts as pinned: %s', (topTime, pinned) => expect(isPinned(topTime)).toBe(pinned))

  // Text is read as a number and a fraction is dropped, so 3.7 gives 4; what cannot be read as a
  // number falls back to position 1.
  it.each([
    [0, 1],
    [4, 5],
    ['2', 3],
    [3.7, 4],
    [undefined, 1],
    ['x', 1],
  ])('position of index %j is %i', (index, shown) => expect(positionOf(index)).toBe(shown))
})

describe('the rows', () => {
  it('asks for page 1 with the user and shows position, avatar and name per contact', async () => {
    // The second contact has index 6 and must show 7, which proves that the position comes from
    // the record and not from the row's place. A null friend and a friend without thumb both lead
    // to the default avatar.
    const app = await open(friends([contact(1), contact(2, { friend: null, index: 6 }), contact(3, { friend: {} })]))
    expect(app.requests(FRIENDS).map((r) => r.fields)).toEqual([{ uid: '1', pager: '1' }])
    expect(names(app)).toEqual(['联系人1', '联系人2', '联系人3'])
    expect(rowEls(app).map((r) => r.querySelector('[data-test="position"]')?.textContent)).toEqual(['1', '7', '3'])
    expect(rowEls(app).map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual(['http://img.test/1.png', DEFAULT_AVATAR, DEFAULT_AVATAR])
  })

  it('shows names with markup as plain text', async () => {
    const app = await open(friends([contact(1, { truename: '<img src=x onerror=alert(1)><b>甲</b>' })]))
    expect(names(app)).toEqual(['<img src=x onerror=alert(1)><b>甲</b>'])
    expect(app.page().querySelector('[data-test="name"] img, [data-test="name"] b')).toBeNull()
  })

  it('shows the hint only once the first load has ended, and hides it when rows come', async () => {
    // Takes over the resolver once the request is made, so the reply stays open until the test
    // calls give. This is how the time before the first load ends can be looked at.
    let give: (body: unknown) => void = () => undefined
    const app = await open(() => new Promise((resolve) => (give = resolve)))
    expect(hint(app)).toBeNull()
    give(friends([]))
    await app.flush()
    expect(hint(app)).toBe(HINT)
    const rows = await open(friends([contact(1)]))
    expect(hint(rows)).toBeNull()
  })

  it('focuses the number field when the page opens', async () => {
    const app = await open()
    expect(document.activeElement).toBe(app.page().querySelector('[data-test="phone"]'))
  })
})

describe('unread counts from MessageStore', () => {
  // Row badges go by the sender's number, the mail badge by how a notice is marked. In the second
  // case B's notice marked as a stranger's counts in both, giving B 2 and the mail 1. In the last
  // case null and 5 are not dropped: they make up the mail's 2.
  it.each([
    ['two notices from a contact and one from a stranger', noticeStore(notice(A), notice(A), notice(STRANGER, 'stranger')), ['2', null], '1'],
    ['notices from both contacts, one marked as not from a contact', noticeStore(notice(A), notice(B, 'stranger'), notice(B)), ['1', '2'], '1'],
    ['a contact notice from someone not in the list', noticeStore(notice(STRANGER)), [null, null], null],
    ['the empty text', '', [null, null], null],
    ['an empty list', '[]', [null, null], null],
    ['text that is no JSON', '[{"from_mobile":', [null, null], null],
    ['JSON that is no list', '{"from_mobile":"13900000001"}', [null, null], null],
    ['entries that are no records', JSON.stringify([null, 5, notice(A)]), ['1', null], '2'],
  ])('%s', async (_case, value, rowBadges, mail) => {
    const app = await open(friends([contact(1), contact(2)]), { all_message: value })
    expect(badges(app)).toEqual(rowBadges)
    expect(mailBadge(app)).toBe(mail)
  })

  // Here the key is absent, unlike the empty text in the table above.
  it('counts a store that was never written as empty', async () => {
    const app = await open()
    expect([badges(app), mailBadge(app)]).toEqual([[null, null], null])
  })

  it('reads the store again at every show: an emptied store clears every count at once, and page 1 loads again', async () => {
    // The reload's reply waits, so what shows meanwhile is the store's new count.
    let asked = 0
    // Answers the first request and leaves later ones open for good, so the rows that remain are
    // the old ones.
    const app = await open(() => (asked++ === 0 ? friends([contact(1), contact(2)]) : new Promise(() => undefined)), {
      all_message: noticeStore(notice(A), notice(STRANGER, 'x')),
    })
    expect([badges(app), mailBadge(app)]).toEqual([['1', null], '1'])
    await app.open('pages/my/set/set')
    app.storage.set('all_message', '')
    await comeBack(app)
    // The names are still there because the reload has not answered, yet the badges are gone: the
    // counts follow the store and do not wait for the list.
    expect([names(app), badges(app), mailBadge(app)]).toEqual([['联系人1', '联系人2'], [null, null], null])
    expect(pagers(app)).toEqual(['1', '1'])
  })

  it('picks up notices that came while it was covered', async () => {
    const app = await open(friends([contact(1), contact(2)]))
    await app.open('pages/my/set/set')
    // Written while the list is covered, so the new counts can only appear through the read at the
    // next show.
    app.storage.set('all_message', noticeStore(notice(B), notice(B), notice(STRANGER, 'stranger')))
    await comeBack(app)
    expect([badges(app), mailBadge(app)]).toEqual([[null, '2'], '1'])
  })
})

describe('opening a contact', () => {
  // The last three columns are the store before, the store after and the icon badge. In the first
  // case A's two of four notices go, which leaves 2 for the badge. Text that cannot be parsed is
  // kept as it was, but the badge still drops to 0.
  it.each([
    ['others stay', noticeStore(notice(A), notice(B), notice(A), notice(STRANGER, 'stranger')), noticeStore(notice(B), notice(STRANGER, 'stranger')), 2],
    ['none left clears the badge', noticeStore(notice(A), notice(A)), '[]', 0],
    ['nothing stored', '', '', 0],
    ['an unreadable store is kept and the badge cleared', 'oops', 'oops', 0],
  ])('opens the chat with the row and removes only its notices: %s', async (_case, before, after, badge) => {
    const app = await open(friends([contact(1), contact(2)]), { all_message: before })
    await app.tap('row-0')
    expect(app.top()).toBe(CHAT)
    // The row carries its unread count from before the removal. Both stores that begin with a
    // bracket hold two notices from A, hence 2; the others count as 0.
    expect(JSON.parse(top()!.query.userObj)).toEqual({ ...contact(1), readNum: before.startsWith('[') ? 2 : 0 })
    expect(stored(app)).toBe(after)
    expect(app.platform.notify.badges.at(-1)).toBe(badge)
  })

  it('shows the row without its badge and the icon badge with what is left on coming back', async () => {
    const app = await open(friends([contact(1), contact(2)]), { all_message: noticeStore(notice(A), notice(B), notice(STRANGER, 'y')) })
    await app.tap('row-0')
    await comeBack(app)
    expect([badges(app), mailBadge(app)]).toEqual([[null, '1'], '1'])
    // B's notice and the stranger's remain, so the badge is 2. It is set once, when the contact
    // opens; coming back sets it no second time.
    expect(app.platform.notify.badges).toEqual([2])
  })

  it('opens the login page without a query while logged out, and keeps the notices unread', async () => {
    const waiting = noticeStore(notice(A), notice(A))
    const app = await open(friends([contact(1)]), { userid: null, all_message: waiting })
    await app.tap('row-0')
    expect(app.top()).toBe(LOGIN)
    expect(top()!.query).toEqual({})
    // The login check has to come before the removal; otherwise the user would lose unread notices
    // without having seen the chat.
    expect(stored(app)).toBe(waiting)
    expect(app.platform.notify.badges).toEqual([])
  })

  it('does not open the chat at the end of a long press', async () => {
    const app = await open()
    const row = rowEls(app)[0]
    row.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 5, clientY: 5 }], bubbles: true } as unknown as TouchEventInit))
    await app.advance(400)
    row.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true, cancelable: true } as unknown as TouchEventInit))
    // The click that follows the lifted finger must be swallowed. If it reached the row, the chat
    // would cover the popup that the 400 ms hold has just opened.
    row.click()
    await app.flush()
    expect(app.top()).toBe(PAGE)
    expect(app.page().querySelector('[data-test="pin"]')?.textContent).toBe('置顶')
  })
})

describe('"拨打保存"', () => {
  it('asks for a number first and leaves the notices alone', async () => {
    const app = await open(friends([]), { all_message: noticeStore(notice(A)) })
    await app.tap('call')
    expect(app.toasts()).toEqual(['请输入电话号码'])
    expect(app.platform.ui.shown.at(-1)).toMatchObject({ icon: 'none' })
    expect(app.top()).toBe(PAGE)
    await app.type('phone', '139-0000 0003')
    // The dash and the space are removed in the field itself, so the chat receives digits alone.
    expect(app.value('phone')).toBe('13900000003')
    await app.tap('call')
    expect(app.top()).toBe(CHAT)
    expect(top()!.query).toEqual({ phoneNum: '13900000003' })
    // Opening the chat by a typed number leaves the notices as they were, here one from A, whose
    // number is a different one.
    expect(stored(app)).toBe(noticeStore(notice(A)))
  })

  // An empty user id counts as logged out, just as null does when a row is tapped.
  it('opens the login page while logged out', async () => {
    const app = await open(friends([]), { userid: '' })
    await app.type('phone', '13900000003')
    await app.tap('call')
    expect(app.top()).toBe(LOGIN)
  })
})

describe('paging', () => {
  // A full page of 10 means there may be more; 9 rows are fewer than a page and end the paging at
  // 10 + 9 = 19. The last signal must then send nothing.
  it('exactly 10 rows show "加载中" and ask for page 2 at the end; a page of 9 ends it with "没有更多"', async () => {
    const app = await open(pagesOf(10, 9))
    expect(footer(app)).toBe('加载中')
    await reachEnd(app)
    expect(pagers(app)).toEqual(['1', '2'])
    expect(names(app)).toHaveLength(19)
    expect(footer(app)).toBe('没有更多')
    await reachEnd(app)
    expect(pagers(app)).toEqual(['1', '2'])
  })

  // A short first page also ends the paging, but without the closing footer that a short later
  // page brings.
  it('a first page of 9 shows no footer and asks for nothing more', async () => {
    const app = await open(pagesOf(9))
    expect(footer(app)).toBeNull()
    await reachEnd(app)
    expect(pagers(app)).toEqual(['1'])
  })

  // With exactly 10 contacts the end cannot be known from page 1, so one more request is needed to
  // find it empty.
  it('an empty later page ends the paging', async () => {
    const app = await open(pagesOf(10))
    await reachEnd(app)
    expect([pagers(app), names(app).length, footer(app)]).toEqual([['1', '2'], 10, '没有更多'])
  })

  it('asks for nothing more while a page is on its way', async () => {
    // Page 2 waits here. The second end signal comes while it is open and must not ask for it
    // again, or its rows could be added twice.
    const held: ((body: unknown) => void)[] = []
    const app = await open((f) => (f.pager === '1' ? friends(contacts(1, 10)) : new Promise((resolve) => held.push(resolve))))
    await reachEnd(app)
    await reachEnd(app)
    expect(pagers(app)).toEqual(['1', '2'])
    held[0](friends(contacts(11, 10)))
    await app.flush()
    expect(names(app)).toHaveLength(20)
  })

  // A refusal is an answer with status 0, unlike a reply that fails to arrive. On a later page it
  // ends the paging for good, without a toast.
  it('a refused later page ends the paging and keeps the rows; a refused first page empties the list', async () => {
    const app = await open((f) => (f.pager === '1' ? friends(contacts(1, 10)) : { status: 0, info: 'no' }))
    await reachEnd(app)
    expect([names(app).length, footer(app)]).toEqual([10, '没有更多'])
    await reachEnd(app)
    expect(pagers(app)).toEqual(['1', '2'])
    expect(app.toasts()).toEqual([])

    let refuse = false
    const again = await open(() => (refuse ? { status: 0, info: 'no' } : friends(contacts(1, 3))))
    // Switched after the first load, so the refusal meets the reload at the next show, and the
    // three rows have to go.
    refuse = true
    await again.open('pages/my/set/set')
    await comeBack(again)
    expect(names(again)).toEqual([])
  })

  it('a page that did not come keeps the rows and the footer, shows the hint again, and is asked again at the end', async () => {
    let offline = true
    // Page 2 fails as long as offline is true; once it is false the same request returns contacts
    // 11 to 20.
    const app = await open((f) => (f.pager === '2' && offline ? OFFLINE : friends(contacts(f.pager === '1' ? 1 : 11, 10))))
    expect(hint(app)).toBeNull()
    await reachEnd(app)
    expect(app.toasts()).toEqual(['网络不给力，请稍后再试~'])
    expect([names(app).length, footer(app), hint(app)]).toEqual([10, '加载中', HINT])
    offline = false
    await reachEnd(app)
    // Page 2 is asked for twice: a load that failed must not move the page number on, or contacts
    // 11 to 20 would be skipped.
    expect(pagers(app)).toEqual(['1', '2', '2'])
    expect(names(app)).toHaveLength(20)
  })

  it('a first page that did not come shows the hint', async () => {
    const app = await open(OFFLINE)
    // With no rows there is no footer either, so the hint is all that shows.
    expect([names(app), hint(app), footer(app)]).toEqual([[], HINT, null])
  })

  it('shows page 1 again at every show, whatever was loaded', async () => {
    const app = await open(pagesOf(10, 10, 3))
    await reachEnd(app)
    await reachEnd(app)
    // Three pages give 10 + 10 + 3 = 23 rows. The next show has to drop back to the first 10 and
    // let the paging start over, although its end had been reached.
    expect(names(app)).toHaveLength(23)
    await app.open('pages/my/set/set')
    await comeBack(app)
    expect(pagers(app)).toEqual(['1', '2', '3', '1'])
    expect(names(app)).toEqual(contacts(1, 10).map((c) => c.truename))
    expect(footer(app)).toBe('加载中')
  })
})

describe('the popup', () => {
  // The columns are the contact's pin time, the label offered and the value sent. The label names
  // the change, so an unpinned contact sends 1 and a pinned one 0.
  it.each([
    [0, '置顶', '1'],
    ['0', '置顶', '1'],
    ['', '置顶', '1'],
    [null, '置顶', '1'],
    [1714521600, '取消置顶', '0'],
  ])('a contact pinned at %j offers "%s" and sends is_top %s; the list then replaces itself', async (topTime, offered, isTop) => {
    const app = await open(friends([contact(1), contact(2, { top_time: topTime })]), {}, { [TOP]: { status: 1, info: '' } })
    // Kept to compare by identity: the fresh list has the same path and depth, so only a different
    // object at the top shows that the page was replaced.
    const before = top()
    await longPress(app, 1)
    expect(app.page().querySelector('[data-test="pin"]')?.textContent).toBe(offered)
    await app.tap('pin')
    expect(app.requests(TOP).map((r) => r.fields)).toEqual([{ uid: '1', is_top: isTop, id: '2' }])
    expect(app.toasts()).toEqual(['操作成功'])
    expect([app.top(), app.depth()]).toEqual([PAGE, 1])
    expect(top()).not.toBe(before)
    // The second request for page 1 comes from the replacing page's own load.
    expect(pagers(app)).toEqual(['1', '1'])
  })

  it('a pin answered after the list was left replaces no other page', async () => {
    let answer: (body: unknown) => void = () => undefined
    // Holds the pin's reply open, so that the user can leave before it arrives.
    const app = await open(friends([contact(1)]), {}, { [TOP]: () => new Promise((resolve) => (answer = resolve)) })
    await longPress(app, 0)
    await app.tap('pin')
    await app.open(LOGIN)
    answer({ status: 1, info: '' })
    await app.flush()
    // The late answer must leave the stack alone: replacing whatever is on top would throw out the
    // login page.
    expect([app.top(), app.depth()]).toEqual([LOGIN, 2])
    expect(pagers(app)).toEqual(['1'])
  })

  it('a refused pin shows nothing and keeps the page', async () => {
    const app = await open(friends([contact(1)]), {}, { [TOP]: { status: 0, info: '不行' } })
    const before = top()
    await longPress(app, 0)
    await app.tap('pin')
    // The same object on top and a single list request show that a refusal does not replace the
    // page.
    expect([app.toasts(), top() === before, pagers(app)]).toEqual([[], true, ['1']])
  })

  it('deletes without asking, then shows one copy of each remaining contact from page 1', async () => {
    let deleted = false
    const list: ScriptedReply = (f) => {
      // Without contact 12 the later ones move up by one, so page 2 changes from 11 to 20 into 11
      // and 13 to 21. Old rows mixed with new pages would then repeat or miss contacts.
      const all = contacts(1, 25).filter((c) => !(deleted && c.id === 12))
      const start = (Number(f.pager) - 1) * 10
      return friends(all.slice(start, start + 10))
    }
    // The flag is set before the reply is given, so a list request sent after it already sees 24
    // contacts.
    const app = await open(list, {}, { [DEL]: () => ((deleted = true), { status: 1, info: '' }) })
    await reachEnd(app)
    await reachEnd(app)
    expect(names(app)).toHaveLength(25)
    // Rows count from 0, so row 11 is the contact with id 12.
    await longPress(app, 11)
    await app.tap('remove')
    expect(app.dialogs()).toEqual([])
    expect(app.requests(DEL).map((r) => r.fields)).toEqual([{ uid: '1', id: '12' }])
    expect(app.toasts()).toEqual(['删除成功'])
    expect(pagers(app)).toEqual(['1', '2', '3', '1'])
    expect(names(app)).toEqual(contacts(1, 10).map((c) => c.truename))
    await reachEnd(app)
    await reachEnd(app)
    const shown = names(app)
    // The pages now hold 10, 10 and 4 rows. The equal size of the set proves that no name appears
    // twice.
    expect(shown).toHaveLength(24)
    expect(new Set(shown).size).toBe(24)
    expect(shown).not.toContain('联系人12')
  })

  // The contact stays in its row, since the list is not changed ahead of the server's answer.
  it('a refused delete shows nothing and loads nothing', async () => {
    const app = await open(friends([contact(1)]), {}, { [DEL]: { status: 0, info: '不行' } })
    await longPress(app, 0)
    await app.tap('remove')
    expect([app.toasts(), pagers(app), names(app)]).toEqual([[], ['1'], ['联系人1']])
  })

  it.each([
    ['the menu key', { key: 'ContextMenu' }],
    ['Shift+F10', { key: 'F10', shiftKey: true }],
  ])('opens by %s on a focused row, for that contact', async (_case, init) => {
    const app = await open(friends([contact(1), contact(2, { top_time: 1714521600 })]), {}, { [TOP]: { status: 1, info: '' } })
    const row = rowEls(app)[1]
    // Keyboard events go to the focused element, so the row has to be able to take focus.
    row.focus()
    row.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }))
    await app.flush()
    expect(app.page().querySelector('[data-test="pin"]')?.textContent).toBe('取消置顶')
    await app.tap('pin')
    // The id shows that the popup belongs to the focused second row and not to the first.
    expect(app.requests(TOP).map((r) => r.fields.id)).toEqual(['2'])
  })

  it('closes at a tap on it', async () => {
    const app = await open(friends([contact(1)]))
    await longPress(app, 0)
    const popup = app.page().querySelector<HTMLElement>('.van-popup')!
    expect(popup.style.display).not.toBe('none')
    await app.tap('popup')
    // Gives the popup time to finish closing before its display is read.
    await app.advance(600)
    // Either outcome counts as closed: the element may be gone or still be there but hidden.
    expect(app.page().querySelector<HTMLElement>('.van-popup')?.style.display ?? 'none').toBe('none')
    expect(app.requests(TOP)).toEqual([])
  })
})

describe('the way out', () => {
  it('"邮箱" opens the inbox and "个人中心" the personal centre', async () => {
    const app = await open()
    await app.tap('mail')
    expect(app.top()).toBe('pages/my/emailList/emailList')
    // The second control belongs to the list, so the inbox has to be closed first.
    await comeBack(app)
    await app.tap('个人中心')
    expect(app.top()).toBe('pages/my/mine-center/mine-center')
  })
})

describe('against the stand-in server', () => {
  it('lists the seeded contacts pinned first, pins one and finds it first in the fresh list', async () => {
    // The first notice's number belongs to the contact in the second row, the other is marked as a
    // stranger's. That yields a badge on row 2 and one count on the mail.
    const app = await openPage(
      PAGE,
      {},
      { server: true, loginAs: '13800000001', storage: { all_message: noticeStore(notice('13700001111'), notice('13800000003', 'stranger')) } },
    )
    expect(names(app)).toEqual(['王阿姨', '快递小哥'])
    expect(rowEls(app).map((r) => r.querySelector('[data-test="position"]')?.textContent)).toEqual(['1', '2'])
    expect([badges(app), mailBadge(app)]).toEqual([[null, '1'], '1'])
    await longPress(app, 1)
    expect(app.page().querySelector('[data-test="pin"]')?.textContent).toBe('置顶')
    await app.tap('pin')
    expect(app.toasts()).toEqual(['操作成功'])
    expect(names(app)).toEqual(['快递小哥', '王阿姨'])
    // Pinning moved 快递小哥 to the top, so the contact that was in row 1 is now in row 0. The delete
    // below removes that one and leaves 王阿姨.
    await longPress(app, 0)
    expect(app.page().querySelector('[data-test="pin"]')?.textContent).toBe('取消置顶')
    await app.tap('remove')
    expect(app.toasts()).toEqual(['操作成功', '删除成功'])
    expect(names(app)).toEqual(['王阿姨'])
  })
})
