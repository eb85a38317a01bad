import type { ApiReply } from '@/types/api'
import { num, record, text } from '@/utils/read'

/** The four times the page sets: business start and end, pick-up start and end. */
export type TimeField = 0 | 1 | 2 | 3

/** What the page holds; a time that was never set is undefined, an empty text counts as set. */
export interface Hours {
  /** 1 open, 0 resting. */
  open: 0 | 1
  times: [string | undefined, string | undefined, string | undefined, string | undefined]
  basicPrice: string
  continuePrice: string
}

export const DEFAULT_HOURS: Hours = { open: 1, times: [undefined, undefined, undefined, undefined], basicPrice: '', continuePrice: '' }

const timeOf = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : text(v))

/** The shop record's hours and state; the defaults when `data` is no record. */
export function hoursOf(data: unknown): Hours {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { ...DEFAULT_HOURS, times: [...DEFAULT_HOURS.times] }
  const r = record(data)
  return {
    open: r.status === undefined || r.status === null ? 1 : num(r.status) === 0 ? 0 : 1,
    times: [timeOf(r.str_h), timeOf(r.end_h), timeOf(r.take_time_str), timeOf(r.take_time_end)],
    basicPrice: text(r.basic_price),
    continuePrice: text(r.continue_price),
  }
}

/** The open/resting switch counts `status` 0 (number or text) as done: the server's own contract. */
export const switchDone = (reply: ApiReply): boolean => reply.status === 0 || reply.status === '0'

/** What the switch sends: the state the shop goes to. */
export const nextState = (open: 0 | 1): 0 | 1 => (open === 1 ? 0 : 1)

/** The toast once the state flipped. */
export const switchToast = (open: 0 | 1): string => (open === 1 ? '开始营业' : '暂停营业')

/** The save check: both business times set; the pick-up times may be unset. */
export const hoursFailure = (h: Hours): string | null => (h.times[0] === undefined || h.times[1] === undefined ? '请选择营业时间' : null)

/** The fields of the hours write, under their written names; unset pick-up times go empty. */
export const hoursFields = (h: Hours) => ({
  start_time: h.times[0] ?? '',
  end_time: h.times[1] ?? '',
  take_time_str: h.times[2] ?? '',
  take_time_end: h.times[3] ?? '',
})

/** Where the picker opens: the field's time when it reads as one, else midnight. */
export function pickerStart(value: string | undefined): string[] {
  const m = /^(\d{1,2}):(\d{2})$/.exec(value ?? '')
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return ['00', '00']
  return [m[1].padStart(2, '0'), m[2]]
}

export const SAVED_BACK_MS = 300
