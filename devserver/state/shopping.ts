import type { SeedGoods } from '../fixtures/goods'
import type { SeedShop } from '../fixtures/shops'

// The shopping area's state: what its routes (shopping, orders, comments) and the merchant's share.

/** Every state an order passes through; the order lists label them. */
export type OrderStatus = 'wait' | 'pay' | 'send' | 'wait_get' | 'success' | 'ping' | 'wait_refund' | 'refund'

export interface OrderLine {
  goods_id: number
  /** The variant's id. */
  id: number
  /** The goods' name and pictures (file names under /uploads/) as they were when ordered. */
  goods_name: string
  photo: string[]
  specifications: string
  /** The unit price charged. */
  price: number
  num: number
  /** Unit price × quantity, to the cent. */
  total: number
  /** Bought at the flash-sale price: counted against the buyer's allowance once paid. */
  flash: boolean
}

export interface StoredOrder {
  order_no: string
  /** The buyer. */
  uid: number
  shop_id: number
  status: OrderStatus
  lines: OrderLine[]
  goods_total: number
  /** The delivery fee; 0 on pick-up. */
  freight_price: number
  /** goods_total + freight_price: what the buyer pays. */
  order_total: number
  /** "1" pick-up at the shop, "2" delivery. */
  get_type: '1' | '2'
  /** The consignee and the delivery address; all "" (positions null) on pick-up. */
  get_name: string
  get_tel: string
  province: string
  city: string
  district: string
  address: string
  lng: number | string | null
  lat: number | string | null
  /** The buyer's remark. */
  mps: string
  /** "YYYY-MM-DD HH:MM:SS", China time; null until it happens. */
  create_time: string
  pay_time: string | null
  send_time: string | null
  success_time: string | null
  /** Deleted from the buyer's list; the shop keeps it for its own. */
  buyer_deleted?: true
}

export interface StoredComment {
  id: number
  goods_id: number
  /** The order whose evaluation it is; null for a reply. */
  order_no: string | null
  /** The comment a reply answers; null for a comment. */
  reply_to: number | null
  uid: number
  content: string
  /** "YYYY-MM-DD HH:MM:SS", China time. */
  create_time: string
}

export interface ShoppingState {
  shops: SeedShop[]
  goods: SeedGoods[]
  /** Per goods id, the uids of the seeded users who like it; a set, so repeated taps never drift the count. */
  likes: Map<number, Set<number>>
  /** Per goods id and uid, how many that user has bought at the flash-sale price. */
  flashBought: Map<number, Map<number, number>>
  /** By order number, in the order they were placed (orders.ts). */
  orders: Map<string, StoredOrder>
  /** The counter at the end of the next order number. */
  nextOrderNo: number
  /** Goods comments and their replies by id, in the order they were written (comments.ts). */
  comments: Map<number, StoredComment>
  /** The id the next comment or reply takes. */
  nextCommentId: number
}
