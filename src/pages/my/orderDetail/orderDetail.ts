import { firstOrderRow, objectOrNull, type OrderRecord, type OrderRow } from '@/types/order'
import { text } from '@/utils/read'

export const SHOP_HINT =
  '客户申请退款，请直接点击（联系客户）按钮，可快速进入聊天页面，在聊天页面可直接与客户协商退款、退货等事宜，客户收到退款后，让顾客再点击(确认收货)，这时您卖出的商品货款会立即返还到您的账户中；如顾客不点击（确认收货），那要20天后平台默认客户已经签收，这时货款才可自动划转到您的账户中，一定要友情处理售后纠纷，祝您生意兴隆，财源广进，天天发财!'
export const BUYER_HINT = '亲，如遇质量等问题请点击（退款）按钮后，再点击（联系商家）按钮，可迅速到聊天页面，可1对1的直接办理转账退款退货等事宜。'

/** The buyer's account and delivery, shown when the order carries `Member_info`. */
export interface Customer {
  mobile: string
  /** Null when the order has no nickname: the row is left out. */
  name: string | null
  address: string
}

/** What the detail shows of one order; the status is kept apart, as the refund request changes it. */
export interface DetailView {
  /** Null when the order has no shop: the label stands alone. */
  shopTitle: string | null
  orderNo: string
  createTime: string
  payTime: string
  /** Null until shipped: the row is left out. */
  sendTime: string | null
  /** Null until receipt is confirmed: the row is left out. */
  successTime: string | null
  /** Null when the goods or the line cannot be read. */
  row: OrderRow | null
  remark: string
  customer: Customer | null
  contactText: string
  /** The chat partner: the shop's phone for the buyer, the buyer's for the merchant. */
  contactPhone: string
  hint: string
}

const orNull = (v: unknown): string | null => (v == null ? null : text(v))

export function detailOf(rec: OrderRecord, isShop: boolean): DetailView {
  const shop = objectOrNull(rec.shop_info)
  const member = objectOrNull(rec.Member_info)
  const nickname = text(rec.nickname)
  const getName = text(rec.get_name)
  return {
    shopTitle: shop ? text(shop.title) : null,
    orderNo: text(rec.order_no),
    createTime: text(rec.create_time),
    payTime: text(rec.pay_time),
    sendTime: orNull(rec.send_time),
    successTime: orNull(rec.success_time),
    row: firstOrderRow(rec),
    remark: text(rec.mps),
    customer: member
      ? {
          mobile: text(member.mobile),
          name: nickname === '' ? null : getName || nickname,
          address: [rec.province, rec.city, rec.district, rec.address].map(text).join(''),
        }
      : null,
    contactText: isShop ? '联系客户(上传发货快递信息)' : '联系商家',
    contactPhone: isShop ? text(member?.username) : text(shop?.tel),
    hint: isShop ? SHOP_HINT : BUYER_HINT,
  }
}

/** The refund row's text, or null when the row is not shown (evaluated or to be evaluated). */
export function refundRowText(status: string): string | null {
  if (status === 'ping' || status === 'success') return null
  if (status === 'wait_refund') return '等待审核'
  return status === 'refund' ? '退款完成' : '退款'
}

/** A refund may be asked unless one is asked already or done (and the row is shown at all). */
export const canAskRefund = (status: string): boolean => refundRowText(status) === '退款'
