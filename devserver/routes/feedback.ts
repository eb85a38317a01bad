import type { Context } from 'hono'
import type { Area } from '../context'
import { mediaTypeOf, parseJson } from '../http'

// The sample feedback form's endpoint. It is no ApiReply endpoint: it takes a JSON body and answers
// `{ code, message }`, 100 when the feedback was taken. The app appends the path to "index.php/"
// as it is, so it arrives with a double slash; the single-slash spelling is served alike.

export const FEEDBACK_PATHS = ['/index.php//Home/AddFeedBack', '/index.php/Home/AddFeedBack'] as const
export const ACCEPTED = 100
export const REFUSED = 101

export interface Feedback {
  name: string
  subject: string
  email: string
  message: string
  at: number
}

export interface FeedbackState {
  items: Feedback[]
}

/** At most this many kept; the oldest go first. */
export const MAX_KEPT = 200
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

type Answer = { code: number; message: string }

/** Checks one submission's fields; the refusal's message, or null when they are sound. */
export function feedbackRefusal(body: unknown): string | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '请求格式错误'
  const f = body as Record<string, unknown>
  for (const key of ['Name', 'Subject', 'Email', 'Message']) if (typeof f[key] !== 'string') return '请求格式错误'
  const message = (f.Message as string).trim()
  const email = (f.Email as string).trim()
  if ([...message].length < 8) return '问题描述必须8个或以上字符'
  if ([...message].length > 500) return '问题描述不能超过500个字符'
  if (!email || email.length > 254 || !EMAIL.test(email)) return '请输入正确的邮箱'
  if ([...(f.Name as string)].length > 100 || [...(f.Subject as string)].length > 100) return '请求格式错误'
  return null
}

export const feedbackArea: Area<'feedback', FeedbackState> = {
  name: 'feedback',
  createState: () => ({ items: [] }),
  devRoutes: {
    // What was received, for the browser tests.
    feedbacks: ({ state }) => ({ ok: true, feedbacks: state.items.map((f) => ({ ...f })) }),
  },
  mount(app, env) {
    const take = async (c: Context) => {
      const answer = (a: Answer) => c.json(a)
      if (c.req.method !== 'POST') return answer({ code: REFUSED, message: '请求方式错误' })
      if (mediaTypeOf(c.req.raw) !== 'application/json') return answer({ code: REFUSED, message: '请求格式错误' })
      const body = parseJson(await c.req.text())
      const refusal = feedbackRefusal(body)
      if (refusal) return answer({ code: REFUSED, message: refusal })
      const f = body as Record<string, string>
      const state = env.state()
      state.items.push({ name: f.Name.trim(), subject: f.Subject.trim(), email: f.Email.trim(), message: f.Message.trim(), at: env.settings.now() })
      if (state.items.length > MAX_KEPT) state.items.splice(0, state.items.length - MAX_KEPT)
      return answer({ code: ACCEPTED, message: '提交成功' })
    }
    for (const path of FEEDBACK_PATHS) app.all(path, take)
  },
}
