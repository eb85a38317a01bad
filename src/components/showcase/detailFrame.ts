import { tui } from '@/common/httpRequest'
import { staticPic } from './pictures'

/** How the drawn title bar looks at a scroll offset. */
export interface BarLook {
  /** Opacity of the bar's background and title, 0 to 1. */
  bar: number
  /** Opacity of the black circles behind the two icons. */
  circle: number
}

/**
 * The title bar's fade on a page scroll: the bar turns opaque over `base` px (the window width) and the
 * circles clear as it does. Null when nothing changes (already opaque and still past the base). Before
 * the base is known (0) any scroll counts as past it, so the opacity is never a division by zero.
 */
export function fadeAt(scrollTop: number, base: number, current: number): BarLook | null {
  const offset = Number.isFinite(scrollTop) && scrollTop > 0 ? scrollTop : 0
  const ratio = base > 0 ? offset / base : offset > 0 ? 1 : 0
  if (current >= 1 && ratio >= 1) return null
  return { bar: ratio, circle: 1 - ratio < 0 ? 0 : 0.5 * (1 - ratio) }
}

/** The icons turn black once the bar is opaque; an opacity above 1 counts as 1. */
export const iconsDark = (bar: number): boolean => Math.min(bar, 1) >= 1
export const shownOpacity = (v: number): number => Math.min(Math.max(v, 0), 1)

/** Flash-sale status: 1 ended, 2 on sale, 3 upcoming; the query's text compared as a number, 2 when absent. */
export function saleStatus(query: unknown): number {
  if (query === undefined || query === null || query === '') return 2
  return Number(query)
}

export interface StatusParts {
  /** "限时秒杀" beside the sold count. */
  saleTag: boolean
  /** Right of the price: the countdown, or the emblem with a small disabled button of this label. */
  priceSide: { kind: 'countdown' } | { kind: 'emblem'; label: '活动已结束' | '即将开抢' }
  /** The right half of the bottom bar. */
  buttons: 'ended' | 'buy' | 'remind' | 'none'
}

export function statusParts(status: number): StatusParts {
  switch (status) {
    case 1:
      return { saleTag: false, priceSide: { kind: 'emblem', label: '活动已结束' }, buttons: 'ended' }
    case 2:
      return { saleTag: true, priceSide: { kind: 'countdown' }, buttons: 'buy' }
    case 3:
      return { saleTag: false, priceSide: { kind: 'emblem', label: '即将开抢' }, buttons: 'remind' }
    default:
      return { saleTag: false, priceSide: { kind: 'emblem', label: '即将开抢' }, buttons: 'none' }
  }
}

export interface TopMenuEntry {
  /** A Vant icon. */
  icon: string
  text: string
  /** px */
  size: number
  badge: number
}

export const topMenu = (): TopMenuEntry[] => [
  { icon: 'chat-o', text: '消息', size: 26, badge: 3 },
  { icon: 'wap-home-o', text: '首页', size: 26, badge: 0 },
  { icon: 'user-o', text: '我的', size: 26, badge: 0 },
  { icon: 'shopping-cart-o', text: '购物车', size: 26, badge: 2 },
  { icon: 'service-o', text: '客服小蜜', size: 26, badge: 0 },
  { icon: 'comment-o', text: '我要反馈', size: 26, badge: 0 },
  { icon: 'share-o', text: '分享', size: 26, badge: 0 },
]

/** The tab pages that menu entries 1 to 3 ask to switch to. */
export const menuTabs: Record<number, string> = { 1: 'pages/tabbar/index/index', 2: 'pages/tabbar/my/my', 3: 'pages/tabbar/cart/cart' }

/** The n-th promotion's text, n from 1. */
export const promotionText = (n: number): string => `满${n}件，立减最低${n}件商品价格，包邮（限中国内地）`

export const SERVICE_PHONE = '4001234567'
export const SHARE_LINK = 'https://velmora.example.com/'

/** The sample goods of both detail pages. */
export const detailGoods = {
  title: '轻薄笔记本电脑 14英寸 16G+512G 高色域屏 长续航 办公学习两用',
  price: 4999,
  struck: 5999,
  groupPrice: 4599,
  sold: 1235,
  note: '限时直降1000元，赠原装电脑包，12期免息',
  fee: '0.00',
  monthly: 2342,
  origin: '浙江杭州',
  coupons: ['满3000减200', '满5000减500'],
  chosen: '星空灰，16G+512G，1件',
  address: '浙江省杭州市西湖区文三路 100 号',
  delivery: '现在下单，预计明天（周三）送达',
  itemNumber: 'VM20240601',
  comment: {
    avatar: staticPic('static/images/mall/avatar/5.png'),
    nickname: 'z**8',
    text: '屏幕细腻，开机很快，续航一天没问题，包装也很用心。',
    colour: '星空灰',
  },
  colours: ['星空灰', '银色', '玫瑰金', '深海蓝', '冰川白'],
  sizes: ['8G+256G', '16G+256G', '16G+512G', '16G+1T', '32G+1T'],
  guarantee: ['延保一年 ￥199'],
  swapOnly: ['只换不修一年 ￥99', '只换不修两年 ￥169'],
  caption: '长按识别二维码，查看商品详情',
}

/** The carousel's eight pictures and the twenty detail pictures, in order. */
export const bannerPics = (): string[] => [1, 2, 3, 4, 5, 6, 7, 8].map((n) => staticPic(`static/images/mall/banner/${n}.jpg`))
export const detailPics = (): string[] => Array.from({ length: 20 }, (_, i) => staticPic(`static/images/mall/detail/${(i % 4) + 1}.jpg`))

/** The poster's two source pictures, at fixed addresses of our own origin. */
export const posterSources = (): { main: string; code: string } => ({
  main: staticPic('static/images/mall/banner/1.jpg'),
  code: staticPic('static/images/mall/qrcode.png'),
})

/** Screen units (750 to the window width) to px. */
export const toPx = (units: number, windowWidth: number): number => (units * windowWidth) / 750

/** A price as a text with two decimals and no currency sign. */
export const twoDecimals = (yuan: number): string => yuan.toFixed(2)

/** The flash-sale reminder after a tap: 1 not set, 2 set. */
export const nextRemind = (remind: number): number => (remind === 1 ? 2 : 1)

/** "功能开发中~", which the flash-sale and group-buy details keep; no control of theirs calls it. */
export const common = (): void => tui.toast('功能开发中~')
