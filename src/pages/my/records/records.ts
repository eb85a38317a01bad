import { drawn } from '@/components/showcase/drawnPictures'

/** 1 income, 2 expense: the number of the tab that shows it. */
export type RecordType = 1 | 2

export interface TransactionRecord {
  type: RecordType
  title: string
  time: string
  /** The wallet's balance after it. */
  balance: string
  amount: string
  icon: keyof typeof drawn
}

export const TABS = ['全部', '收入', '支出'] as const

const SAMPLES: TransactionRecord[] = [
  { type: 1, title: '余额充值', time: '2019-12-20 10:12:36', balance: '1288.50', amount: '500.00', icon: 'recordIncome' },
  { type: 2, title: '购物消费', time: '2019-12-18 21:05:11', balance: '788.50', amount: '129.00', icon: 'recordExpense' },
  { type: 1, title: '订单退款', time: '2019-12-16 09:40:02', balance: '917.50', amount: '89.00', icon: 'recordRefund' },
  { type: 1, title: '红包入账', time: '2019-12-12 18:22:45', balance: '828.50', amount: '8.80', icon: 'recordIncome' },
  { type: 2, title: '转账给好友', time: '2019-12-10 14:03:27', balance: '819.70', amount: '200.00', icon: 'recordTransfer' },
  { type: 1, title: '余额充值', time: '2019-12-08 08:30:00', balance: '1019.70', amount: '200.00', icon: 'recordIncome' },
  { type: 2, title: '购物消费', time: '2019-12-05 20:16:52', balance: '819.70', amount: '459.00', icon: 'recordExpense' },
  { type: 1, title: '订单退款', time: '2019-12-03 11:48:19', balance: '1278.70', amount: '39.90', icon: 'recordRefund' },
  { type: 2, title: '购物消费', time: '2019-12-01 16:27:33', balance: '1238.80', amount: '61.20', icon: 'recordExpense' },
  { type: 1, title: '活动奖励', time: '2019-11-28 12:00:00', balance: '1300.00', amount: '20.00', icon: 'recordIncome' },
]

/** One page of a tab: a copy of the samples, all of them on "全部", else those of the tab's type. */
export function recordsOf(tab: number): TransactionRecord[] {
  return SAMPLES.filter((r) => tab === 0 || r.type === tab).map((r) => ({ ...r }))
}

export const PAGE_SIZE = 10

/** A tab ends after its third page, or at once when a page comes short. */
export const recordsEnd = (pageIndex: number, made: number) => pageIndex > 2 || made < PAGE_SIZE
