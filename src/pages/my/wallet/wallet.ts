/** One figure of the asset card; `to` is the page a tap on it opens. */
export interface AssetFigure {
  label: string
  value: string
  to?: string
}

export const HIDDEN = '****'

export const FIGURE_ROWS: AssetFigure[][] = [
  [
    { label: '余额', value: '￥1288.50' },
    { label: '红包', value: '￥36.00' },
    { label: '银行卡', value: '6张', to: 'pages/my/bankCard/bankCard' },
  ],
  [
    { label: '优惠券', value: '12张', to: 'pages/my/myCoupon/myCoupon' },
    { label: '积分', value: '2680' },
    { label: '代金券', value: '3张' },
    { label: '礼品卡', value: '￥200.00' },
  ],
]

/** A figure as the card shows it: hidden, every figure reads the same mask. */
export const shownValue = (figure: AssetFigure, hidden: boolean): string => (hidden ? HIDDEN : figure.value)

export interface RechargeOffer {
  title: string
  description?: string
  price?: string
  badge?: string
}

export const OFFERS: RechargeOffer[] = [
  { title: '充值100元', description: '到账送10元红包', price: '售价￥100', badge: '新人专享' },
  { title: '充值200元', description: '到账送25元红包', price: '售价￥200', badge: '会员专享' },
  { title: '充值500元', description: '送80元无门槛券', price: '售价￥500', badge: '限时' },
  { title: '充值1000元', description: '送200元礼包', price: '售价￥1000' },
  { title: '充值50元' },
  { title: '充值20元' },
]

export const RECHARGE = 'pages/my/recharge/recharge'
export const RECORDS = 'pages/my/records/records'
