/*
 * Exercises the comments page of a goods from loading to replying and deleting, against scripted
 * server replies. Most tests run as user 5, who wrote one of the two comments and one of the
 * replies, so each tap can be checked as landing on an own or a foreign text. An own text leads to
 * a sheet with reply and delete, other places to the reply dialog, and a successful reply or
 * deletion loads the list again. What was done is read from the recorded requests, toasts and
 * sheets.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { isOwn } from './goodsEvaluate'

const PAGE = 'pages/index/goodsEvaluate/goodsEvaluate'
const COMMENTS = 'Home/Goods/get_ping/'
const REPLY = 'Home/Member/reply_ping'
const DELETE = 'Home/Member/del_ping'
/**
 * Scripted as a failed transport, not as an answer with a status, so it takes the request helper's
 * error path with its own toast.
 */
const OFFLINE = { kind: 'failed', error: { message: 'offline' } }

/**
 * Built anew on each call, so no test sees another's changes. Comment 11 and reply 22 belong to
 * user 5, comment 12 and reply 21 to user 9. The author is the number 5 in one place and the
 * string '5' in another, so ownership has to be compared as text.
 */
const comments = () => [
  {
    id: 11,
    uid: 5,
    nickname: '小王',
    create_time: '2024-05-01 10:00',
    content: '很好吃',
    data: [
      { id: 21, uid: 9, nickname: '老李', content: '谢谢' },
      { id: 22, uid: '5', nickname: '小王', content: '不客气' },
    ],
  },
  { id: 12, uid: 9, nickname: '老李', create_time: '2024-05-02 08:30', content: '一般', data: [] },
]
/**
 * The list sits two levels deep, at `data.data` of a reply with status 1.
 */
const listed = (data: unknown[] = comments()) => ({ status: 1, info: '', data: { data } })

/** Logged in as user 5, whose cached own number is "5". */
const ME = { userid: 5, num_uid: '5' }

/**
 * The given replies are spread last, so a test can replace the default list or just add an answer
 * for replying or deleting. The default `shopId` is what the list request must carry as `pid`.
 */
async function open(replies: Record<string, ScriptedReply> = {}, storage: Record<string, unknown> = ME, query: Record<string, unknown> = { shopId: '101' }) {
  const app = await openPage(PAGE, query, { replies: { [COMMENTS]: listed(), ...replies }, storage })
  // Vue ignores a bubbling click on a handler attached at the very instant of the click; with the
  // clock frozen every tap would be that instant, and a tap on a text could never reach its block.
  await app.advance(1)
  return app
}

/**
 * Searched in the whole document, not just in the page. An absent dialog and one kept in the DOM
 * with `display: none` both count as hidden.
 */
const dialogShown = () => {
  const el = document.querySelector<HTMLElement>('.reply-dialog')
  return !!el && el.style.display !== 'none'
}
/** Each comment as its lines: name, time, text, then its replies. */
const blocks = (app: OpenedApp) =>
  [...app.page().querySelectorAll('[data-test="comment"]')].map((el) =>
    [...el.querySelectorAll('.nickname, .time, .content-text, .reply')].map((line) => line.textContent).join(' | '),
  )
/**
 * The text of the whole list area, so comparing it with the end line alone also proves that
 * nothing else is drawn there.
 */
const listText = (app: OpenedApp) => app.page().querySelector('.evaluate')!.textContent!.trim()
/**
 * The titles of all loading notices shown so far, including those already hidden; `ui.current` is
 * what tells whether one is still up.
 */
const loading = (app: OpenedApp) => app.platform.ui.shown.filter((s) => s.kind === 'loading').map((s) => s.title)

async function tapOverlay(app: OpenedApp) {
  document.querySelector<HTMLElement>('.van-overlay')!.click()
  await app.flush()
}

describe('the list', () => {
  it('asks for the first page of the goods and shows each comment with its replies, then the end line', async () => {
    const app = await open()
    expect(app.requests(COMMENTS).map((r) => [r.method, r.fields])).toEqual([['GET', { pid: '101', pager: '1' }]])
    expect(blocks(app)).toEqual(['小王 | 2024-05-01 10:00 | 很好吃 | 老李：谢谢 | 小王：不客气', '老李 | 2024-05-02 08:30 | 一般'])
    expect(app.page().querySelector('.end')?.textContent?.trim()).toBe('没有更多了')
  })

  // Three ways to get no list: a status other than 1, no answer at all, and a success whose `data`
  // is a string and so has no inner `data`.
  it.each([
    ['a refusal', { status: 0, info: 'x', data: null }],
    ['a transport failure', OFFLINE],
    ['a reply without the list', { status: 1, info: '', data: 'none' }],
  ])('after %s it shows the end line alone', async (_, reply) => {
    const app = await open({ [COMMENTS]: reply })
    expect(blocks(app)).toEqual([])
    expect(listText(app)).toBe('没有更多了')
  })

  it('opened without a goods (the showcase screens) shows an empty list and sends nothing', async () => {
    const app = await open({}, ME, {})
    expect(app.platform.http.requests).toHaveLength(0)
    expect(blocks(app)).toEqual([])
    expect(listText(app)).toBe('没有更多了')
  })

  it('shows comments, replies and names as plain text, never as markup', async () => {
    const evil = '<img src=x onerror="alert(1)"><b>粗</b>'
    const app = await open({
      [COMMENTS]: listed([{ id: 1, uid: 2, nickname: evil, create_time: '', content: evil, data: [{ id: 3, uid: 4, nickname: evil, content: evil }] }]),
    })
    // If any of the four places that hold this text parsed it as markup, an `img` or a `b` element
    // would turn up in the page.
    expect(app.page().querySelector('img, b')).toBeNull()
    expect(app.page().querySelector('[data-test="comment-text"]')!.textContent!.trim()).toBe(evil)
    expect(app.page().querySelector('[data-test="reply"]')!.textContent).toBe(`${evil}：${evil}`)
  })

  it('reads odd records without failing: missing fields are empty, entries that are no object are skipped', async () => {
    const app = await open({ [COMMENTS]: listed([null, 'x', { id: 1, content: '只有内容', data: [null, { content: '答' }] }]) })
    // The two entries that are no object leave no block. The remaining comment has an empty name
    // and time, hence the bare separators, and its reply without a name still gets the colon.
    expect(blocks(app)).toEqual([' |  | 只有内容 | ：答'])
  })
})

describe('the tap zones', () => {
  // As someone whose own number is "7": nothing on the list is theirs.
  const OTHER = { userid: 7, num_uid: '7' }

  // The last column is the id of the top-level comment: "谢谢" is reply 21, yet the answer to it
  // goes to comment 11. The dialog's target is checked through the request it sends.
  it.each([
    ['the name', '老李', 12],
    ['the time', '2024-05-01 10:00', 11],
    ['a comment text', '一般', 12],
    ['a reply', '谢谢', 11],
    ["a reply's name", '小王', 11],
  ])('a tap on %s of nobody-own opens the reply dialog for its top-level comment', async (_, target, replyId) => {
    const app = await open({ [REPLY]: { status: 1 } }, OTHER)
    await app.tap(target)
    expect(dialogShown()).toBe(true)
    expect(app.sheets()).toEqual([])
    await app.type('reply-text', '好')
    await app.tap('确定')
    expect(app.requests(REPLY).map((r) => r.fields.reply_id)).toEqual([String(replyId)])
  })

  it("the comment's block outside its text and replies opens the reply dialog", async () => {
    const app = await open()
    await app.tap('comment')
    expect(dialogShown()).toBe(true)
  })

  // The texts lie inside the comment's block, whose own tap opens the dialog, so a tap handled by
  // an own text must not reach the block as well.
  it.each([
    ['its own text', '很好吃'],
    ['an own reply', '不客气'],
  ])("a tap on %s opens only the sheet, never also the block's dialog", async (_, target) => {
    const app = await open()
    await app.tap(target)
    expect(app.sheets()).toEqual([['回复', '删除']])
    expect(dialogShown()).toBe(false)
    // Dismissing the sheet does nothing.
    await app.chooseSheet(null)
    expect(dialogShown()).toBe(false)
    // The one request is the list loaded on opening; neither the sheet nor its dismissal sends
    // anything.
    expect(app.platform.http.requests).toHaveLength(1)
  })

  it('Enter works as a tap: on the head the dialog, on an own text the sheet', async () => {
    const app = await open()
    // Dispatches a bubbling keydown, so a key pressed on an own text would reach the block around
    // it just as a click does.
    const key = async (el: Element) => {
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await app.flush()
    }
    await key(app.page().querySelector('[data-test="comment-text"]')!)
    expect(app.sheets()).toHaveLength(1)
    await app.chooseSheet(null)
    await key(app.page().querySelector('.head')!)
    expect(dialogShown()).toBe(true)
  })
})

describe('the own-text sheet', () => {
  // The last column names the texts that bring the sheet. A cached number counts only together
  // with a login, and an empty or missing one matches nobody.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['logged in, own number "5"', ME, ['很好吃', '不客气']],
    ['logged in, own number stored as a number', { userid: 5, num_uid: 5 }, ['很好吃', '不客气']],
    ['logged in, no own number', { userid: 5 }, []],
    ['logged in, an empty own number', { userid: 5, num_uid: '' }, []],
    ["logged out (userid null) with the last user's number left", { userid: null, num_uid: '5' }, []],
    ['never logged in (userid "") with a number', { userid: '', num_uid: '5' }, []],
  ])('%s: the sheet comes on %j', async (_, storage, withSheet) => {
    const app = await open({}, storage)
    // The four texts are an own comment, an own reply, a foreign reply and a foreign comment. Each
    // round closes what it opened, or the next target would be judged with the former sheet or
    // dialog still up.
    for (const target of ['很好吃', '不客气', '谢谢', '一般']) {
      await app.tap(target)
      const own = withSheet.includes(target)
      expect({ target, sheet: app.sheets().length, dialog: dialogShown() }).toEqual({ target, sheet: own ? 1 : 0, dialog: !own })
      if (own) await app.chooseSheet(null)
      else await tapOverlay(app)
    }
  })

  it('the own-line rule wants a login, a cached number and the same author, as text', () => {
    // Columns are user id, cached number, author and the expected answer. '05' against '5' is not
    // one's own, because the comparison is by text and not by numeric value.
    const table: [string, string, string, boolean][] = [
      ['5', '5', '5', true],
      ['5', '', '5', false],
      ['', '5', '5', false],
      ['5', '5', '', false],
      ['5', '5', '6', false],
      ['5', '05', '5', false],
    ]
    // The inputs are repeated in the compared objects so that a failure names the row it comes
    // from.
    for (const [userId, ownUid, author, own] of table)
      expect({ userId, ownUid, author, own: isOwn(author, { userId, ownUid }) }).toEqual({ userId, ownUid, author, own })
  })

  it('"回复" on an own reply answers the top-level comment', async () => {
    const app = await open({ [REPLY]: { status: 1 } })
    await app.tap('不客气')
    // Entry 0 is "回复". The line tapped is reply 22, but the request must name comment 11, as
    // replies hang only on top-level comments.
    await app.chooseSheet(0)
    expect(dialogShown()).toBe(true)
    await app.type('reply-text', '再来')
    await app.tap('确定')
    expect(app.requests(REPLY).map((r) => r.fields)).toEqual([{ uid: '5', reply_id: '11', content: '再来' }])
  })
})

describe('delete', () => {
  // Unlike answering, deleting uses the id of the very line tapped: 22 for the reply, not its
  // comment's 11.
  it.each([
    ['an own comment', '很好吃', '11'],
    ['an own reply', '不客气', '22'],
  ])('"删除" on %s sends its id at once and reloads on success', async (_, target, id) => {
    const after = listed([comments()[1]])
    let loads = 0
    // The first load gives both comments and each later one only comment 12. Even when just reply
    // 22 is deleted, comment 11 is gone afterwards, so the final list can only come from the
    // second request and not from a line removed locally.
    const app = await open({ [COMMENTS]: () => (++loads === 1 ? listed() : after), [DELETE]: { status: 1, info: '已删除' } })
    await app.tap(target)
    await app.chooseSheet(1)
    // No confirmation stands between the sheet and the request.
    expect(app.dialogs()).toEqual([])
    expect(app.requests(DELETE).map((r) => r.fields)).toEqual([{ uid: '5', id }])
    expect(loading(app)).toContain('删除中')
    expect(app.platform.ui.current?.kind).not.toBe('loading')
    expect(app.requests(COMMENTS)).toHaveLength(2)
    expect(blocks(app)).toEqual(['老李 | 2024-05-02 08:30 | 一般'])
  })

  it.each([
    ['a refusal shows its info', { status: 0, info: '无权删除' }, '无权删除'],
    ["a transport failure shows the helper's toast", OFFLINE, '网络不给力，请稍后再试~'],
  ])('%s and leaves the list as it was', async (_, reply, toast) => {
    const app = await open({ [DELETE]: reply })
    await app.tap('很好吃')
    await app.chooseSheet(1)
    expect(app.toasts()).toEqual([toast])
    // The toast has to be what is still showing at the end: hiding the loading notice after it
    // would wipe the message.
    expect(app.platform.ui.current?.kind).toBe('toast')
    expect(app.requests(COMMENTS)).toHaveLength(1)
    expect(blocks(app)).toHaveLength(2)
  })
})

describe('the reply dialog', () => {
  it('shows its placeholder and keeps the text over a dismissal and a failed reply; a success clears it and reloads', async () => {
    let status = 0
    // The reply is a function that reads `status` at each request, so the test can turn refusals
    // into successes halfway through.
    const app = await open({ [REPLY]: () => ({ status, info: '' }) }, { userid: 7, num_uid: '7' })
    await app.tap('2024-05-01 10:00')
    expect(document.querySelector('.reply-dialog textarea')!.getAttribute('placeholder')).toBe('点击请输入回复内容')
    await app.type('reply-text', '多少钱一斤')
    await tapOverlay(app)
    expect(dialogShown()).toBe(false)
    expect(app.requests(REPLY)).toHaveLength(0)

    // Another comment: the kept text comes along.
    await app.tap('老李')
    expect(app.value('reply-text')).toBe('多少钱一斤')
    await app.tap('确定')
    expect(dialogShown()).toBe(false)
    expect(app.requests(REPLY).map((r) => [r.method, r.fields])).toEqual([['GET', { uid: '7', reply_id: '12', content: '多少钱一斤' }]])
    // A refusal with an empty `info` shows no toast, and without a success the list is not loaded
    // again.
    expect(app.toasts()).toEqual([])
    expect(app.requests(COMMENTS)).toHaveLength(1)

    status = 1
    await app.tap('2024-05-01 10:00')
    expect(app.value('reply-text')).toBe('多少钱一斤')
    await app.tap('确定')
    // The kept text went first to comment 12 and now to 11: the text outlives a change of comment,
    // while the target follows the latest tap.
    expect(app.requests(REPLY).map((r) => r.fields.reply_id)).toEqual(['12', '11'])
    expect(loading(app)).toContain('正在回复')
    expect(app.requests(COMMENTS)).toHaveLength(2)
    await app.tap('2024-05-01 10:00')
    expect(app.value('reply-text')).toBe('')
  })

  // Blanks and line breaks are trimmed before the check, so both cases end the same way, with the
  // dialog closed and no request.
  it.each([
    ['nothing', ''],
    ['only blanks', '  \n '],
  ])('"确定" with %s hides the dialog, says so and sends nothing', async (_, typed) => {
    const app = await open()
    await app.tap('2024-05-01 10:00')
    await app.type('reply-text', typed)
    await app.tap('确定')
    expect(dialogShown()).toBe(false)
    expect(app.toasts()).toEqual(['请输入回复内容'])
    expect(app.requests(REPLY)).toHaveLength(0)
  })

  it("a transport failure keeps the text and leaves the helper's toast showing", async () => {
    const app = await open({ [REPLY]: OFFLINE })
    await app.tap('2024-05-01 10:00')
    await app.type('reply-text', '在吗')
    await app.tap('确定')
    expect(app.toasts()).toEqual(['网络不给力，请稍后再试~'])
    // As with a failed deletion, the error toast must outlast the loading notice.
    expect(app.platform.ui.current?.kind).toBe('toast')
    await app.tap('2024-05-01 10:00')
    expect(app.value('reply-text')).toBe('在吗')
  })

  it('logged out, "确定" opens the login page, keeps the text and sends nothing', async () => {
    // The dialog opens without a login; it is "确定" that asks for one, before any request goes out.
    const app = await open({}, { userid: null })
    await app.tap('2024-05-01 10:00')
    await app.type('reply-text', '在吗')
    await app.tap('确定')
    expect(app.top()).toBe('pages/my/loginSign/loginSign')
    expect(app.requests(REPLY)).toHaveLength(0)
  })
})
