/*
 * Covers the evaluation of an order, which takes two writes in a row: the comment is stored first,
 * then the order's status is set to "ping". Each write can be refused or fail by itself, so the
 * tests script both replies and count the requests to each. After both succeed the page emits
 * `updateOrder`, shows its toast and goes back 500 ms later. If only the second write fails, the
 * page stays and a retry repeats that one alone.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { on, top } from '@/platform/navigation'

const PAGE = 'pages/my/addEvaluate/addEvaluate'
const UNDER = 'pages/my/set/set'
const COMMENT = 'Home/Member/create_ping'
const STATUS = 'Home/Member/updata_order_status'
const ok = { status: 1, info: '' }
/**
 * Describes a request that never got a reply, unlike a reply whose status is 0.
 */
const offline = { kind: 'failed', error: { message: 'offline' } }

/**
 * The evaluation is opened over another page so that going back can be observed. Both writes
 * succeed unless the caller overrides one.
 */
async function open(replies: Record<string, ScriptedReply> = {}) {
  const app = await openPage(UNDER, {}, { storage: { userid: '1' }, replies: { [COMMENT]: ok, [STATUS]: ok, ...replies } })
  await app.open(PAGE, { order: 'A1' })
  return app
}

/** Answers in turn, the last one from then on. */
const inTurn =
  (...bodies: unknown[]): ScriptedReply =>
  () =>
    bodies.length > 1 ? bodies.shift() : bodies[0]
/**
 * Keeps the whole toast entries, because some tests check the icon as well as the title.
 */
const toastsShown = (app: OpenedApp) => app.platform.ui.shown.filter((s) => s.kind === 'toast')

describe('the evaluation', () => {
  it('sends the comment, marks the order evaluated, tells the lists before its toast and goes back 500 ms later', async () => {
    const app = await open()
    const heard: unknown[] = []
    // Stores the number of toasts shown at the moment of the event. The 0 expected below proves
    // that the event comes before the toast.
    on('updateOrder', (payload) => heard.push([payload, toastsShown(app).length]))
    const area = app.page().querySelector('textarea')!
    expect([area.getAttribute('placeholder'), area.getAttribute('maxlength')]).toEqual(['商品怎么样,说说...', '200'])
    await app.type('content', '很新鲜，下次还买')
    await app.tap('提交评价')
    expect(app.requests(COMMENT).map((r) => r.fields)).toEqual([{ uid: '1', order_no: 'A1', content: '很新鲜，下次还买' }])
    expect(app.requests(STATUS).map((r) => r.fields)).toEqual([{ uid: '1', order_no: 'A1', status: 'ping' }])
    expect(heard).toEqual([[{ msg: '页面更新' }, 0]])
    expect(toastsShown(app)).toMatchObject([{ title: '评价成功', icon: 'success' }])
    await app.advance(499)
    expect(top()?.path).toBe(PAGE)
    await app.advance(1)
    expect(top()?.path).toBe(UNDER)
  })

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('an %s text shows "请填写评价" and sends nothing', async (_, value) => {
    // Three spaces count as empty too. Since the full request list is compared, this also shows
    // that opening the page sends nothing by itself.
    const app = await open()
    await app.type('content', value)
    await app.tap('提交评价')
    expect(toastsShown(app)).toMatchObject([{ title: '请填写评价', icon: 'none' }])
    expect(app.platform.http.requests).toEqual([])
  })

  it('takes 200 characters and no 201st', async () => {
    const app = await open()
    // One character over the limit: the form keeps the first 200 and sends just those.
    await app.type('content', '好'.repeat(201))
    expect(app.value('content')).toHaveLength(200)
    await app.tap('提交评价')
    expect(app.requests(COMMENT)[0].fields.content).toBe('好'.repeat(200))
  })

  it.each([
    ['its info', { status: 0, info: '您已评价过' }, '您已评价过'],
    ['the fallback', { status: 0 }, '出错啦~'],
  ])('a refused comment shows %s, marks nothing and stays', async (_, reply, shown) => {
    const app = await open({ [COMMENT]: reply })
    await app.type('content', '好')
    await app.tap('提交评价')
    // Twice the 500 ms after which a success would go back, so the unchanged path means the page
    // really stays.
    await app.advance(1000)
    expect([toastsShown(app).map((t) => t.title), app.requests(STATUS).length, top()?.path]).toEqual([[shown], 0, PAGE])
  })

  it.each([
    ['refused with its info', { status: 0, info: '订单状态不对' }, ['订单状态不对']],
    ['refused without one', { status: 0 }, ['出错啦~']],
    ['without a reply', offline, ['网络不给力，请稍后再试~']],
  ])('a saved comment whose status change was %s says so, and the retry only marks the order', async (_, first, shown) => {
    // The first status request gets the failure and every later one `ok`, because `inTurn` keeps
    // repeating its last body.
    const app = await open({ [STATUS]: inTurn(first, ok) })
    await app.type('content', '好')
    await app.tap('提交评价')
    await app.advance(1000)
    expect([toastsShown(app).map((t) => t.title), top()?.path]).toEqual([shown, PAGE])
    // The comment is already stored by now, so the text is locked while the status still needs its
    // retry.
    expect(app.page().querySelector('textarea')?.readOnly).toBe(true)
    await app.tap('提交评价')
    // Two taps on submit add up to one comment and two status requests; a second comment request
    // would store the text twice.
    expect([app.requests(COMMENT).length, app.requests(STATUS).length]).toEqual([1, 2])
    await app.advance(500)
    expect(top()?.path).toBe(UNDER)
  })

  it('taps while the comment is on its way, or after it is done, send nothing more', async () => {
    let release: (body: unknown) => void = () => undefined
    // `release` becomes the real resolver only when the comment request is made, so submit has to
    // be tapped before it is called.
    const app = await open({ [COMMENT]: () => new Promise((resolve) => (release = resolve)) })
    await app.type('content', '好')
    await app.tap('提交评价')
    await app.tap('提交评价')
    release(ok)
    await app.flush()
    // Both writes are done but the 500 ms have not passed, so the page is still there to be
    // tapped.
    await app.tap('提交评价')
    expect([app.requests(COMMENT).length, app.requests(STATUS).length]).toEqual([1, 1])
  })
})
