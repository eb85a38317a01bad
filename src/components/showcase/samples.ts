import { productPic, staticPic } from './pictures'

/** The fixed goods entry of the showcase lists. `img` picks the sample picture 1 to 6. */
export interface SampleGoods {
  img: number
  name: string
  /** The price, whole yuan. */
  sale: number
  /** The struck price, whole yuan. */
  factory: number
  /** How many have bought it. */
  payNum: number
}

const NAMES = [
  '轻薄笔记本电脑 14英寸 16G+512G 高色域屏',
  '无线降噪耳机 长续航 蓝牙5.3',
  '智能手表 心率血氧监测 50米防水',
  '机械键盘 87键 热插拔 白色背光',
  '便携保温杯 500ml 316不锈钢',
  '双肩背包 大容量 防泼水 通勤款',
  '运动跑鞋 缓震透气 男女同款',
  '桌面台灯 护眼无频闪 三档调光',
  '充电宝 20000mAh 双向快充',
  '家用咖啡机 半自动 20Bar萃取',
]
const SALES = [4999, 599, 1299, 399, 89, 199, 459, 159, 129, 1699]
const FACTORY = [5999, 899, 1599, 499, 129, 269, 599, 229, 199, 2299]
const PAY_NUM = [2342, 999, 186, 5120, 66, 1024, 318, 740, 12, 451]

/** Ten entries, pictures 1 to 6 then 1 to 4; every list gets its own copy. */
export function sampleGoods(): SampleGoods[] {
  return NAMES.map((name, i) => ({ img: (i % 6) + 1, name, sale: SALES[i], factory: FACTORY[i], payNum: PAY_NUM[i] }))
}

export { productPic, staticPic }

/** An open group of the group-buy pages: who opened it. */
export interface OpenGroup {
  avatar: string
  nickname: string
}

/** `count` open groups, the avatar and nickname taken by even and odd row from the two pairs given. */
export function openGroups(count: number, pairs: [OpenGroup, OpenGroup]): OpenGroup[] {
  return Array.from({ length: count }, (_, i) => ({ ...pairs[i % 2] }))
}

/** The two sample pairs of the group-buy detail, and the two of the more-groups page. */
export const detailGroupPairs: [OpenGroup, OpenGroup] = [
  { avatar: staticPic('static/images/mall/avatar/1.png'), nickname: '星*河' },
  { avatar: staticPic('static/images/mall/avatar/2.png'), nickname: '晚*风' },
]
export const moreGroupPairs: [OpenGroup, OpenGroup] = [
  { avatar: staticPic('static/images/mall/avatar/3.png'), nickname: '青*柠' },
  { avatar: staticPic('static/images/mall/avatar/4.png'), nickname: '木*子' },
]

/** The default avatar of the account screens. */
export const defaultAvatar = (): string => staticPic('static/images/my/mine_def_touxiang_3x.png')

/** An entry of the flash-sale list; `img` is the picture's address. */
export interface FlashGoods {
  img: string
  name: string
  /** The price as text. */
  sale: string
  /** The struck price as text with two decimals. */
  factory: string
  newGuest: boolean
  subscribe: boolean
}

/** Ten flash-sale entries over the same six pictures; new-guest on the first three, subscribed on the second. */
export function flashGoods(): FlashGoods[] {
  return NAMES.map((name, i) => ({
    img: productPic((i % 6) + 1),
    name,
    sale: String(Math.round(SALES[i] * 0.8)),
    factory: FACTORY[i].toFixed(2),
    newGuest: i < 3,
    subscribe: i === 1,
  }))
}

/** The coupons' validity lines. */
export const VALIDITY = ['自领取之日起30天有效', '2019-11-01至2019-12-31'] as const

/** The validity line by the card's position: even and odd alternate. */
export const validityAt = (position: number) => VALIDITY[position % 2]

/** The two nicknames that alternate among the replies; the reply page addresses the first. */
export const NICKNAMES = ['柚子不酸', '小鹿乱撞'] as const

/** The goods lines of the refund pages. */
export interface RefundGoodsLine {
  picture: string
  name: string
  variant: string
  price: string
  num: number
}

const line3 = (): RefundGoodsLine => ({ picture: productPic(3), name: '智能手表 心率血氧监测 50米防水', variant: '曜石黑 42mm', price: '1299.00', num: 1 })
const line4 = (): RefundGoodsLine => ({ picture: productPic(4), name: '机械键盘 87键 热插拔 白色背光', variant: '白色 茶轴', price: '399.00', num: 1 })

/** The one goods line of a refund card. */
export const refundCardLine = line4
/** The two goods lines of the refund form and the refund detail. */
export const refundFormLines = (): RefundGoodsLine[] => [line3(), line4()]
