import { drawn } from '@/components/showcase/drawnPictures'
import { validityAt } from '@/components/showcase/samples'

/** The corner sign of the coupon centre's first list, by position: received, used, expired or none. */
export function getSignUrl(position: number): string {
  if (position === 1) return drawn.signReceived
  if (position === 3) return drawn.signUsed
  if (position >= 4) return drawn.signExpired
  return ''
}

export interface CentreCard {
  type: 1 | 2
  value: number
  validity: string
  grey: boolean
  sign: string
  button?: { text: string; outlined: boolean }
}

/** A card of the first list at position `a` (0 to 4). */
export function centreCard(a: number): CentreCard {
  const even = a % 2 === 0
  return {
    type: even ? 2 : 1,
    value: even ? 100 * (a + 1) : 9,
    validity: validityAt(a),
    grey: a >= 3,
    // The even positions before the greyed ones carry no sign.
    sign: a === 0 || a === 2 ? '' : getSignUrl(a),
    button: a <= 2 ? (even ? { text: '立即领取', outlined: false } : { text: '立即使用', outlined: true }) : undefined,
  }
}

/** A card of the single-choice group at position `a` (0 to 4). */
export function choiceCard(a: number): Pick<CentreCard, 'type' | 'value' | 'validity'> {
  const even = a % 2 === 0
  return { type: even ? 2 : 1, value: even ? 50 * (a + 1) : 2.5, validity: validityAt(a) }
}

export const CONDITION = '满38元可用'
export const RANGE = '全场券'
export const TITLE = '全部商品可用'
