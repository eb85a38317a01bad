// The one phone-number rule, shared by the app's forms and the stand-in server.

/** Eleven digits, "1" first and "3" to "9" second. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

export const isPhoneNumber = (phone: string): boolean => PHONE_RULE.test(phone)
