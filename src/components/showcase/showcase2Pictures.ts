// The sample pictures of the coupon, group-buy, wallet, cashier, after-sale, invoice and comment showcase
// pages, drawn by scripts/make-showcase2.ts.
import avatar1 from '@/static/showcase2/avatar-1.svg'
import avatar2 from '@/static/showcase2/avatar-2.svg'
import avatar3 from '@/static/showcase2/avatar-3.svg'
import avatar4 from '@/static/showcase2/avatar-4.svg'
import avatarSeller from '@/static/showcase2/avatar-seller.svg'
import bank1 from '@/static/showcase2/bank-1.svg'
import bank2 from '@/static/showcase2/bank-2.svg'
import bank3 from '@/static/showcase2/bank-3.svg'
import bank4 from '@/static/showcase2/bank-4.svg'
import bank5 from '@/static/showcase2/bank-5.svg'
import bank6 from '@/static/showcase2/bank-6.svg'
import comment1 from '@/static/showcase2/comment-1.svg'
import comment2 from '@/static/showcase2/comment-2.svg'
import comment3 from '@/static/showcase2/comment-3.svg'
import contact from '@/static/showcase2/contact.svg'
import couponBanner from '@/static/showcase2/coupon-banner.svg'
import couponBg from '@/static/showcase2/coupon-bg.svg'
import eyeClosed from '@/static/showcase2/eye-closed.svg'
import eyeOpen from '@/static/showcase2/eye-open.svg'
import groupSuccess from '@/static/showcase2/group-success.svg'
import invoiceLogo from '@/static/showcase2/invoice-logo.svg'
import invoiceSample from '@/static/showcase2/invoice-sample.svg'
import payBalance from '@/static/showcase2/pay-balance.svg'
import payChat from '@/static/showcase2/pay-chat.svg'
import payOnline from '@/static/showcase2/pay-online.svg'
import paySuccess from '@/static/showcase2/pay-success.svg'
import rechargeBg from '@/static/showcase2/recharge-bg.svg'
import recordExpense from '@/static/showcase2/record-expense.svg'
import recordIncome from '@/static/showcase2/record-income.svg'
import recordRefund from '@/static/showcase2/record-refund.svg'
import recordTransfer from '@/static/showcase2/record-transfer.svg'
import refundSuccess from '@/static/showcase2/refund-success.svg'
import seatEmpty from '@/static/showcase2/seat-empty.svg'
import signExpired from '@/static/showcase2/sign-expired.svg'
import signReceived from '@/static/showcase2/sign-received.svg'
import signUsed from '@/static/showcase2/sign-used.svg'
import walletHead from '@/static/showcase2/wallet-head.svg'

/**
 * Gathers the imported pictures into one object, so a page needs a single import and picks a
 * picture by key. The keys are shorthand for the import names: renaming an import renames the key,
 * and every use of the old key has to follow. A new picture needs both its import above and its
 * entry here. `as const` makes the properties read-only for the type checker and keeps the keys
 * known, so a misspelt key is a type error; it does not freeze the object at run time.
 */
export const pictures2 = {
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
