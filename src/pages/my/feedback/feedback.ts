import type { Check } from '@/common/formCheck'

export const FEEDBACK_PATH = '/Home/AddFeedBack'
export const MAX_DESCRIPTION = 500
export const MAX_EMAIL = 20

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Blank-only text counts as empty. */
const isEmpty = (s: string) => s.trim() === ''
const length = (s: string) => [...s].length

/** The feedback form's checks, in the order they are shown. */
export function feedbackChecks(description: string, email: string): Check[] {
  return [
    [isEmpty(description), '请输入问题描述'],
    [() => length(description) < 8, '问题描述必须8个或以上字符'],
    [() => length(description) > MAX_DESCRIPTION, '问题描述不能超过500个字符'],
    [isEmpty(email), '请输入邮箱'],
    [() => !EMAIL.test(email.trim()), '请输入正确的邮箱'],
  ]
}

/** What the endpoint is sent: the e-mail goes as the name too. */
export function feedbackFields(description: string, email: string): Record<string, string> {
  return { Name: email, Subject: '问题反馈', Email: email, Message: description }
}
