import { writeStored } from './storedValue'

// The last red envelope the send form made ("redEnvelopeData"), kept as the form built it.

export type RedEnvelopeKind = 'luck' | 'normal'

export interface RedEnvelope {
  type: RedEnvelopeKind
  /** The count as typed. */
  number: string
  blessing: string
  /** The amount as typed: the total of a "luck" envelope, the single amount of a "normal" one. */
  money: string
}

const KEY = 'redEnvelopeData'

/** Answers false when the phone's storage refused it. */
export const saveRedEnvelope = (envelope: RedEnvelope): boolean => writeStored(KEY, { ...envelope })
