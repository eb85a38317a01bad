import type { RedEnvelope, RedEnvelopeKind } from '@/stores/redEnvelope'
import type { Check } from '@/common/formCheck'

// The send-red-envelope form's rules: the record it builds and the checks before it is kept.

export const BLESSING_MAX = 12
export const DEFAULT_BLESSING = '恭喜发财'

export interface EnvelopeForm {
  kind: RedEnvelopeKind
  count: string
  blessing: string
  /** Each form's own amount: the total for "luck", the single amount for "normal". */
  luckMoney: string
  normalMoney: string
}

export const buildEnvelope = (form: EnvelopeForm): RedEnvelope => ({
  type: form.kind,
  number: form.count,
  blessing: form.blessing.slice(0, BLESSING_MAX),
  money: form.kind === 'luck' ? form.luckMoney : form.normalMoney,
})

const amountMissing = (money: string): boolean => {
  const value = Number(money.trim())
  return money.trim() === '' || !Number.isFinite(value) || value <= 0
}

const countInvalid = (count: string): boolean => {
  const value = Number(count.trim())
  return count.trim() === '' || !Number.isInteger(value) || value <= 0
}

export const envelopeChecks = (envelope: RedEnvelope): Check[] => [
  [amountMissing(envelope.money), '金额不能为空'],
  [countInvalid(envelope.number), '数量填写大于0的整数'],
]

/** What is kept once the checks pass: an empty blessing becomes the usual one. */
export const withBlessing = (envelope: RedEnvelope): RedEnvelope => ({ ...envelope, blessing: envelope.blessing || DEFAULT_BLESSING })
