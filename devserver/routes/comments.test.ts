/*
 * Sends requests for the goods-comment routes to a server built in process and checks both the
 * JSON reply and the comments left in the store. A test starts with setup, which gives it a
 * server, a clock it can move, two login tokens and the live shopping state. The small helpers
 * then turn into calls of get, which builds the request and parses the answer. Expected ids and
 * sizes are counted from seedNextCommentId and seedComments, so the fixtures can grow without
 * breaking those sums, while ids written as literals, such as 5 and 6, are tied to the seeds.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp, type ServerApp } from '../app'
import { NOT_YOURS } from '../auth'
import { seedComments, seedNextCommentId } from '../fixtures/comments'
import { seedOrders } from '../fixtures/orders'
import { base, control, loginToken } from '../testing'
import { COMMENT_MISSING, MAX_CONTENT, NO_EVALUATION, NO_REPLY, TOO_LONG } from './comments'
import { ORDER_MISSING } from './orders'
import type { OrderStatus } from '../state/shopping'

type Reply = { status: number | string; info: string; data: unknown }
/**
 * The inner data holds the replies, which carry no time of their own, unlike the comment around
 * them.
 */
type Listed = {
  id: number
  uid: number
  nickname: string
  create_time: string
  content: string
  data: { id: number; uid: number; nickname: string; content: string }[]
}

// 10:00:00 China time on 1 May 2024.
const START = Date.UTC(2024, 4, 1, 2, 0, 0)

/**
 * The server reads clock.now through a closure, so a test moves time by assigning to the returned
 * clock. The state is the store's own shopping area: what handlers write shows up there, and what
 * a test puts in is served.
 */
async function setup() {
  const clock = { now: START }
  const s = createServerApp({ mode: 'test', now: () => clock.now })
  return { s, clock, buyer: await loginToken(s), merchant: await loginToken(s, '13800000002', 'shop123'), state: s.store.areas.shopping }
}

/**
 * Fields travel in the query string, encoded by URLSearchParams, and the token goes into
 * Authorization bare, without a scheme word. Without a token the header is left out, which is how
 * the open list is asked for anonymously.
 */
async function get(s: ServerApp, path: string, fields: Record<string, string>, token?: string): Promise<Reply> {
  const res = await s.app.fetch(new Request(`${base}/index.php/${path}?${new URLSearchParams(fields)}`, { headers: token ? { Authorization: token } : {} }))
  return (await res.json()) as Reply
}

const comments = (s: ServerApp, pid: string, pager = '1') => get(s, 'Home/Goods/get_ping/', { pid, pager })
/**
 * Expects a successful reply. A refusal has null as its data, so reading the list from it throws
 * and fails the test.
 */
const listed = async (s: ServerApp, pid: number, pager = '1') => ((await comments(s, String(pid), pager)).data as { data: Listed[] }).data
/**
 * The uid defaults to the buyer's here and in the two helpers below; calls made with the
 * merchant's token pass '2' along with it.
 */
const evaluate = (s: ServerApp, token: string, order_no: string, content: string, uid = '1') =>
  get(s, 'Home/Member/create_ping', { uid, order_no, content }, token)
const reply = (s: ServerApp, token: string, reply_id: string, content: string, uid = '1') => get(s, 'Home/Member/reply_ping', { uid, reply_id, content }, token)
const remove = (s: ServerApp, token: string, id: string, uid = '1') => get(s, 'Home/Member/del_ping', { uid, id }, token)

/**
 * Takes the first match among the seeds and throws when there is none, so a changed fixture is
 * reported by status and uid instead of surfacing as an odd refusal.
 */
function seeded(status: OrderStatus, uid = 1) {
  const order = seedOrders.find((o) => o.uid === uid && o.status === status)
  if (!order) throw new Error(`no seeded ${status} order of ${uid}`)
  return order.order_no
}

describe('Home/Goods/get_ping/', () => {
  it('lists a goods item’s comments with their replies and authors, to anyone', async () => {
    const { s } = await setup()
    expect(await comments(s, '113')).toEqual({
      status: 1,
      info: '',
      data: {
        data: [
          {
            id: 1,
            uid: 1,
            nickname: '小买家',
            create_time: '2024-04-05 10:12:00',
            content: '樱桃很新鲜，个头大，甜度高，下次还来。',
            data: [{ id: 2, uid: 2, nickname: '老街杂货铺', content: '看着不错，已收藏。' }],
          },
        ],
      },
    })
    // Markup-like text comes back as it was written.
    expect((await listed(s, 114))[0]).toMatchObject({ uid: 2, data: [{ id: 6, uid: 1, content: '我买的也很甜，<b>推荐</b>。' }] })
    // A known goods item without comments answers an empty list; an unknown one is refused, as
    // tested below.
    expect(await listed(s, 101)).toEqual([])
  })

  it('lists newest first, 10 a page, an empty list past the end', async () => {
    const { s, state } = await setup()
    // Puts twelve comments straight into the state, as evaluating would need a received order for
    // them. Ids and days rise together, so comment 12 is the newest by both.
    for (let i = 1; i <= 12; i++) {
      const id = state.nextCommentId++
      const day = String(i).padStart(2, '0')
      state.comments.set(id, { id, goods_id: 101, order_no: null, reply_to: null, uid: 2, content: `第${i}条`, create_time: `2024-04-${day} 08:00:00` })
    }
    const first = await listed(s, 101)
    expect(first.map((c) => c.content)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((i) => `第${i}条`))
    // An empty pager counts as page 1.
    expect(await listed(s, 101, '')).toEqual(first)
    // Page 2 starts at (2 - 1) * 10 = 10, which leaves two of the twelve; page 3 starts at 20 and
    // finds none.
    expect((await listed(s, 101, '2')).map((c) => c.content)).toEqual(['第2条', '第1条'])
    expect(await listed(s, 101, '3')).toEqual([])
  })

  it.each([
    ['an unknown goods item', { pid: '999' }, '商品不存在'],
    ['a pid that is no id', { pid: '1 OR 1' }, 'pid'],
    ['no pid', { pid: '' }, 'pid'],
    ['a pager of 0', { pid: '113', pager: '0' }, 'pager'],
  ])('refuses %s', async (_name, fields, word) => {
    const { s } = await setup()
    // The fields of the row are spread after the default pager, so a row can replace it.
    expect(await get(s, 'Home/Goods/get_ping/', { pager: '1', ...fields })).toEqual({ status: 0, info: expect.stringContaining(word), data: null })
  })
})

describe('the seeded comments', () => {
  it('answer the evaluated seeded orders, carry replies by both accounts, and the ids go on past them', () => {
    for (const c of seedComments.filter((c) => c.reply_to === null)) {
      const order = seedOrders.find((o) => o.order_no === c.order_no)
      // An order that isn't found gives undefined here and fails the comparison, so a comment with
      // a dangling order number is caught too.
      expect([order?.status, order?.uid, order?.lines.some((l) => l.goods_id === c.goods_id)]).toEqual(['ping', c.uid, true])
    }
    const replies = seedComments.filter((c) => c.reply_to !== null)
    expect(new Set(replies.map((r) => r.uid))).toEqual(new Set([1, 2]))
    // A reply to a missing comment yields undefined, not null, so this rules out both dangling
    // replies and replies to replies.
    expect(replies.every((r) => seedComments.find((c) => c.id === r.reply_to)?.reply_to === null)).toBe(true)
    // New comments are stored under the next id, and one already in use would overwrite a seeded
    // comment in the map.
    expect(Math.max(...seedComments.map((c) => c.id))).toBeLessThan(seedNextCommentId)
  })
})

describe('Home/Member/create_ping', () => {
  it('leaves one comment per goods of the received order, by the buyer, newest first on each goods', async () => {
    const { s, clock, buyer, merchant, state } = await setup()
    // Two variants of one goods and another goods: comments on 101 and 102, one each.
    const norms = JSON.stringify([
      { id: 1011, goods_id: 101, num: 1 },
      { id: 1012, goods_id: 101, num: 1 },
      { id: 1021, goods_id: 102, num: 1 },
    ])
    const { order_no } = (await get(s, 'Home/Member/CreateOrder', { uid: '1', get_type: '1', norms }, buyer)) as Reply & { order_no: string }
    // The order has to be paid, shipped and received, in this order, before it can be evaluated.
    await control(s, 'pay', { orderNo: order_no })
    await get(s, 'Home/Member/updata_order_status', { uid: '2', order_no, status: 'send' }, merchant)
    await get(s, 'Home/member/order_success', { uid: '1', order_no }, buyer)
    // A minute later, so that the expected 10:01:00 is the time of the evaluation and not that of
    // the order at 10:00:00.
    clock.now += 60_000
    expect(await evaluate(s, buyer, order_no, '  很新鲜  ')).toEqual({ status: 1, info: '评价成功', data: null })
    const mine = { uid: 1, nickname: '小买家', create_time: '2024-05-01 10:01:00', content: '很新鲜', data: [] }
    // The three lines reduce to the set 101, 102 in line order, so goods 101 gets the first free
    // id and 102 the one after. The text comes back trimmed.
    expect((await listed(s, 101))[0]).toEqual({ id: seedNextCommentId, ...mine })
    expect((await listed(s, 102))[0]).toEqual({ id: seedNextCommentId + 1, ...mine })
    expect(state.comments.size).toBe(seedComments.length + 2)
  })

  // Evaluating doesn't move the order on from success, so the second call gets through. It finds
  // the earlier comment by order number and goods id and rewrites it in place.
  it('takes a second evaluation of the same order as a new text, leaving no copies', async () => {
    const { s, buyer, state } = await setup()
    const order_no = seeded('success')
    await evaluate(s, buyer, order_no, '还行')
    await evaluate(s, buyer, order_no, '很合身')
    expect((await listed(s, 116)).map((c) => c.content)).toEqual(['很合身'])
    expect(state.comments.size).toBe(seedComments.length + 1)
  })

  // Order numbers are given as functions, so a missing seed throws inside its own test and not
  // while the table is built. The other buyer's order is already evaluated, yet expects the
  // missing-order text: ownership is settled before status.
  it.each<[string, () => string, string, string]>([
    ['an unpaid order', () => seeded('wait'), '好', '不能评价'],
    ['a paid one not yet shipped', () => seeded('pay'), '好', '不能评价'],
    ['a shipped one not yet received', () => seeded('send'), '好', '不能评价'],
    ['an order already evaluated', () => seeded('ping'), '好', '不能评价'],
    ['an order in refund', () => seeded('wait_refund'), '好', '不能评价'],
    ["another buyer's order", () => seeded('ping', 2), '好', ORDER_MISSING],
    ['an unknown order', () => '202405019999999999', '好', ORDER_MISSING],
    ['an empty text', () => seeded('success'), '', NO_EVALUATION],
    ['a blank text', () => seeded('success'), ' \n ', NO_EVALUATION],
    ['a text over the limit', () => seeded('success'), '好'.repeat(MAX_CONTENT + 1), TOO_LONG],
  ])('refuses %s and stores nothing', async (_name, orderNo, content, info) => {
    const { s, buyer, state } = await setup()
    expect(await evaluate(s, buyer, orderNo(), content)).toEqual({ status: 0, info: expect.stringContaining(info), data: null })
    expect(state.comments.size).toBe(seedComments.length)
  })

  it('takes a text of exactly the limit, counted in characters', async () => {
    const { s, buyer } = await setup()
    // One 😀 is two UTF-16 units, so this text has a length of twice the limit. It passes because
    // the handler counts code points.
    const text = '😀'.repeat(MAX_CONTENT)
    expect(await evaluate(s, buyer, seeded('success'), text)).toMatchObject({ status: 1 })
    expect((await listed(s, 116))[0].content).toBe(text)
  })
})

describe('Home/Member/reply_ping', () => {
  it("answers another user's comment, and the author's own, as the last of its replies", async () => {
    const { s, buyer, merchant } = await setup()
    expect(await reply(s, buyer, '5', '已经换货了吗？')).toEqual({ status: 1, info: '回复成功', data: { id: seedNextCommentId } })
    expect(await reply(s, merchant, '5', '换好了', '2')).toMatchObject({ status: 1 })
    // Replies come in the order the map received them, so new ones follow the seeded 6.
    expect((await listed(s, 114))[0].data).toEqual([
      { id: 6, uid: 1, nickname: '小买家', content: '我买的也很甜，<b>推荐</b>。' },
      { id: seedNextCommentId, uid: 1, nickname: '小买家', content: '已经换货了吗？' },
      { id: seedNextCommentId + 1, uid: 2, nickname: '老街杂货铺', content: '换好了' },
    ])
  })

  // Comment 6 is itself a reply to 5. An id that isn't numeric and one that isn't stored get the
  // same text.
  it.each([
    ['a reply (one level only)', '6', '好', '只能回复评价'],
    ['an unknown comment', '999', '好', COMMENT_MISSING],
    ['an id that is no number', 'x', '好', COMMENT_MISSING],
    ['an empty text', '5', '  ', NO_REPLY],
    ['a text over the limit', '5', 'a'.repeat(MAX_CONTENT + 1), TOO_LONG],
  ])('refuses %s and stores nothing', async (_name, id, content, info) => {
    const { s, buyer, state } = await setup()
    expect(await reply(s, buyer, id, content)).toEqual({ status: 0, info: expect.stringContaining(info), data: null })
    expect(state.comments.size).toBe(seedComments.length)
  })
})

describe('Home/Member/del_ping', () => {
  const left = (s: ServerApp) => [...s.store.areas.shopping.comments.keys()]

  // Ownership is checked on the named item alone: its replies go with it, whoever wrote them, as 2
  // goes with 1.
  it.each<[string, 'buyer' | 'merchant', string, number[]]>([
    ['the buyer their reply', 'buyer', '6', [6]],
    ['the buyer their comment, with its replies by others', 'buyer', '1', [1, 2]],
    ['the merchant their reply to the buyer’s comment', 'merchant', '4', [4]],
    ['the merchant their comment, with the buyer’s reply', 'merchant', '5', [5, 6]],
  ])('lets %s delete', async (_name, who, id, gone) => {
    const t = await setup()
    expect(await remove(t.s, t[who], id, who === 'buyer' ? '1' : '2')).toEqual({ status: 1, info: '删除成功', data: null })
    // Map keys keep insertion order, so this also shows that the survivors stay in seed order.
    expect(left(t.s)).toEqual(seedComments.map((c) => c.id).filter((c) => !gone.includes(c)))
  })

  // The item is looked up before its owner is checked, so an unknown or empty id answers as
  // missing, not as someone else's.
  it.each<[string, string, string]>([
    ["another user's comment", '5', NOT_YOURS],
    ["another user's reply", '4', NOT_YOURS],
    ['an unknown id', '999', COMMENT_MISSING],
    ['no id', '', COMMENT_MISSING],
  ])('refuses the buyer %s and deletes nothing', async (_name, id, info) => {
    const { s, buyer } = await setup()
    expect(await remove(s, buyer, id)).toEqual({ status: 0, info, data: null })
    expect(left(s)).toEqual(seedComments.map((c) => c.id))
  })

  // Removing reply 2 leaves its comment listed with no replies, while removing comment 3 empties
  // the list of goods 104.
  it('keeps what was deleted out of the list', async () => {
    const { s, buyer, merchant } = await setup()
    await remove(s, merchant, '2', '2')
    await remove(s, buyer, '3')
    expect((await listed(s, 113))[0].data).toEqual([])
    expect(await listed(s, 104)).toEqual([])
  })
})
