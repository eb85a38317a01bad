import { drawn } from './drawnPictures'

export interface SampleBankCard {
  logo: string
  bank: string
  kind: '储蓄卡' | '信用卡'
  last4: string
}

// Made-up banks with our own plain glyphs.
export const BANK_CARDS: SampleBankCard[] = [
  { logo: drawn.bank1, bank: '星河银行', kind: '储蓄卡', last4: '6217' },
  { logo: drawn.bank2, bank: '云杉银行', kind: '信用卡', last4: '0853' },
  { logo: drawn.bank3, bank: '青石银行', kind: '储蓄卡', last4: '3391' },
  { logo: drawn.bank4, bank: '海湾银行', kind: '储蓄卡', last4: '7702' },
  { logo: drawn.bank5, bank: '松柏银行', kind: '信用卡', last4: '4128' },
  { logo: drawn.bank6, bank: '远山银行', kind: '储蓄卡', last4: '9056' },
]

/** The card number as shown: masked, a blank, the last four digits. */
export const maskedNumber = (card: SampleBankCard) => `**** ${card.last4}`
