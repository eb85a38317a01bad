import { isRefusal, requireOwner, requireUser } from '../auth'
import { fail, ok, type Handler, type Reply } from '../context'
import { buyersOrder, cannot, ORDER_MISSING, STEPS, timeText } from './orders'
import type { ShoppingState, StoredComment } from '../state/shopping'

// Goods comments. The buyer's evaluation of a received order (`create_ping`) leaves one comment on
// each of its goods; anyone logged in answers a comment, one level deep (a reply has no replies);
// only its author deletes a comment or a reply, and a comment goes with its replies. The list is
// open to anyone. Names are the authors' current nicknames; text is kept as written (the app shows
// it as text, markup included).

export const COMMENTS_PAGE_SIZE = 10
export const MAX_CONTENT = 200
export const NO_EVALUATION = '请填写评价'
export const NO_REPLY = '请输入回复内容'
export const COMMENT_MISSING = '评论不存在'
export const TOO_LONG = `内容最多${MAX_CONTENT}个字`
// As the goods detail says it (shopping.ts, which spreads these routes and so cannot be imported here).
const GOODS_MISSING = '商品不存在'

const ID = /^\d{1,9}$/
const PAGER = /^[1-9]\d{0,5}$/

/** The trimmed text, or the refusal. */
function readContent(value = '', empty: string): string | Reply {
  const text = value.trim()
  if (!text) return fail(empty)
  return [...text].length > MAX_CONTENT ? fail(TOO_LONG) : text
}

const commentOf = (state: ShoppingState, id = '') => (ID.test(id) ? state.comments.get(Number(id)) : undefined)

const newestFirst = (a: StoredComment, b: StoredComment) => b.create_time.localeCompare(a.create_time) || b.id - a.id

const createPing: Handler<ShoppingState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const { state, fields, settings } = ctx
  const order = buyersOrder(state, user.uid, fields.order_no)
  if (!order) return fail(ORDER_MISSING)
  if (!STEPS.evaluate.from.includes(order.status)) return fail(cannot(order, '评价'))
  const content = readContent(fields.content, NO_EVALUATION)
  if (typeof content !== 'string') return content
  const now = timeText(settings.now())
  // Sent again while the order still waits for its evaluation (the status change failed the first
  // time): the same comments take the new text, so a retry leaves no copies.
  const earlier = new Map([...state.comments.values()].filter((c) => c.order_no === order.order_no).map((c) => [c.goods_id, c]))
  for (const goodsId of new Set(order.lines.map((l) => l.goods_id))) {
    const kept = earlier.get(goodsId)
    if (kept) Object.assign(kept, { content, create_time: now })
    else {
      const id = state.nextCommentId++
      state.comments.set(id, { id, goods_id: goodsId, order_no: order.order_no, reply_to: null, uid: user.uid, content, create_time: now })
    }
  }
  return ok(null, '评价成功')
}

const getPing: Handler<ShoppingState> = ({ state, fields, users }) => {
  const pid = fields.pid ?? ''
  if (!ID.test(pid)) return fail(`pid 应为商品编号，收到 "${pid}"`)
  const goodsId = Number(pid)
  if (!state.goods.some((g) => g.id === goodsId)) return fail(GOODS_MISSING)
  const pager = fields.pager ?? ''
  if (pager !== '' && !PAGER.test(pager)) return fail(`pager 应为从 1 起的页码，收到 "${pager}"`)
  const start = (Number(pager || '1') - 1) * COMMENTS_PAGE_SIZE
  const all = [...state.comments.values()]
  const nicknameOf = (uid: number) => users.get(uid)?.nickname ?? ''
  const page = all
    .filter((c) => c.goods_id === goodsId && c.reply_to === null)
    .sort(newestFirst)
    .slice(start, start + COMMENTS_PAGE_SIZE)
  return ok({
    data: page.map((c) => ({
      id: c.id,
      uid: c.uid,
      nickname: nicknameOf(c.uid),
      create_time: c.create_time,
      content: c.content,
      // Replies in the order they were written.
      data: all.filter((r) => r.reply_to === c.id).map((r) => ({ id: r.id, uid: r.uid, nickname: nicknameOf(r.uid), content: r.content })),
    })),
  })
}

const replyPing: Handler<ShoppingState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const { state, fields, settings } = ctx
  const target = commentOf(state, fields.reply_id)
  if (!target) return fail(COMMENT_MISSING)
  if (target.reply_to !== null) return fail('只能回复评价，不能回复回复')
  const content = readContent(fields.content, NO_REPLY)
  if (typeof content !== 'string') return content
  const id = state.nextCommentId++
  state.comments.set(id, { id, goods_id: target.goods_id, order_no: null, reply_to: target.id, uid: user.uid, content, create_time: timeText(settings.now()) })
  return ok({ id }, '回复成功')
}

const delPing: Handler<ShoppingState> = (ctx) => {
  const user = requireUser(ctx)
  if (isRefusal(user)) return user
  const item = commentOf(ctx.state, ctx.fields.id)
  if (!item) return fail(COMMENT_MISSING)
  const author = requireOwner(ctx, item.uid)
  if (isRefusal(author)) return author
  const { comments } = ctx.state
  comments.delete(item.id)
  for (const r of comments.values()) if (r.reply_to === item.id) comments.delete(r.id)
  return ok(null, '删除成功')
}

export const commentRoutes: Record<string, Handler<ShoppingState>> = {
  'Home/Member/create_ping': createPing,
  // The app spells it with the slash.
  'Home/Goods/get_ping/': getPing,
  'Home/Member/reply_ping': replyPing,
  'Home/Member/del_ping': delPing,
}
