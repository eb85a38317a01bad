// The sample pictures of the coupon, group-buy, wallet, cashier, after-sale, invoice and comment showcase
// pages, drawn by scripts/make-drawn-pictures.ts.
import avatar1 from '@/static/drawn/avatar-1.svg'
import avatar2 from '@/static/drawn/avatar-2.svg'
import avatar3 from '@/static/drawn/avatar-3.svg'
import avatar4 from '@/static/drawn/avatar-4.svg'
import avatarSeller from '@/static/drawn/avatar-seller.svg'
import bank1 from '@/static/drawn/bank-1.svg'
import bank2 from '@/static/drawn/bank-2.svg'
import bank3 from '@/static/drawn/bank-3.svg'
import bank4 from '@/static/drawn/bank-4.svg'
import bank5 from '@/static/drawn/bank-5.svg'
import bank6 from '@/static/drawn/bank-6.svg'
import comment1 from '@/static/drawn/comment-1.svg'
import comment2 from '@/static/drawn/comment-2.svg'
import comment3 from '@/static/drawn/comment-3.svg'
import contact from '@/static/drawn/contact.svg'
import couponBanner from '@/static/drawn/coupon-banner.svg'
import couponBg from '@/static/drawn/coupon-bg.svg'
import eyeClosed from '@/static/drawn/eye-closed.svg'
import eyeOpen from '@/static/drawn/eye-open.svg'
import groupSuccess from '@/static/drawn/group-success.svg'
import invoiceLogo from '@/static/drawn/invoice-logo.svg'
import invoiceSample from '@/static/drawn/invoice-sample.svg'
import payBalance from '@/static/drawn/pay-balance.svg'
import payChat from '@/static/drawn/pay-chat.svg'
import payOnline from '@/static/drawn/pay-online.svg'
import paySuccess from '@/static/drawn/pay-success.svg'
import rechargeBg from '@/static/drawn/recharge-bg.svg'
import recordExpense from '@/static/drawn/record-expense.svg'
import recordIncome from '@/static/drawn/record-income.svg'
import recordRefund from '@/static/drawn/record-refund.svg'
import recordTransfer from '@/static/drawn/record-transfer.svg'
import refundSuccess from '@/static/drawn/refund-success.svg'
import seatEmpty from '@/static/drawn/seat-empty.svg'
import signExpired from '@/static/drawn/sign-expired.svg'
import signReceived from '@/static/drawn/sign-received.svg'
import signUsed from '@/static/drawn/sign-used.svg'
import walletHead from '@/static/drawn/wallet-head.svg'

/**
 * One lookup for the drawn pictures, so a consumer names a key instead of a file; `bankCards.ts`
 * takes its logos from `bank1` to `bank6` this way. The shorthand entries make each key equal to
 * its import name, so renaming an import renames the key and breaks its users at type check. A new
 * picture needs both an import and an entry here. Unlike `staticPic`, which answers an unknown
 * path with an empty string, a missing file here already fails when its import is resolved. `as
 * const` makes the keys readonly for the type checker only; the object is not frozen at run time.
 */
export const drawn = {
  avatar1,
  avatar2,
  avatar3,
  avatar4,
  avatarSeller,
  bank1,
  bank2,
  bank3,
  bank4,
  bank5,
  bank6,
  comment1,
  comment2,
  comment3,
  contact,
  couponBanner,
  couponBg,
  eyeClosed,
  eyeOpen,
  groupSuccess,
  invoiceLogo,
  invoiceSample,
  payBalance,
  payChat,
  payOnline,
  paySuccess,
  rechargeBg,
  recordExpense,
  recordIncome,
  recordRefund,
  recordTransfer,
  refundSuccess,
  seatEmpty,
  signExpired,
  signReceived,
  signUsed,
  walletHead,
} as const
