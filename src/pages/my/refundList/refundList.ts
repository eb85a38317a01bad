import { productPic } from '@/components/showcase/pictures'

export interface RefundGoodsLine {
  picture: string
  name: string
  spec: string
  price: string
  num: number
}

const line3 = (): RefundGoodsLine => ({ picture: productPic(3), name: '智能手表 心率血氧监测 50米防水', spec: '曜石黑 42mm', price: '1299.00', num: 1 })
const line4 = (): RefundGoodsLine => ({ picture: productPic(4), name: '机械键盘 87键 热插拔 白色背光', spec: '白色 茶轴', price: '399.00', num: 1 })

/** The one goods line of a refund card. */
export const cardLine = line4
/** The two goods lines of the refund form and the refund detail. */
export const formLines = (): RefundGoodsLine[] => [line3(), line4()]

export const REFUND_DETAIL = 'pages/my/refundDetail/refundDetail'
