/*
 * Turns a plain table of routes and page flags into the page definitions the navigator works with,
 * each given a `load` function that yields its component. The entry page resolves at once from a
 * static import. For the others, `load` waits for the chunk map, looks the page up by its file
 * path and imports that chunk. The map's promise is shared, so an early call of `warmPageLoaders`
 * and later page openings use the same fetch.
 */
import type { Component } from 'vue'
import MainPage from './pages/main/main.vue'
import type { PageDef, PageFlags } from '@/platform/navigation/pageTable'

export type { PageDef, PageFlags }

/**
 * A row's `path` is both the route and, under src and with `.vue` added, the place of the
 * component, so the two must be renamed together. The main page has to stay the first row, because
 * `entryPage` is taken by position. The other fields are copied into the definition unchanged.
 */
const table: (PageFlags & { path: string; title: string })[] = [
  { path: 'pages/main/main', title: '首页', entry: true, customNav: true },
  { path: 'pages/QZ-chat/QZ-chat', title: '聊天室', navButton: { text: '保存和记事', strong: true } },
  { path: 'pages/QZ-chat/QZ-details/QZ-details', title: '红包' },
  { path: 'pages/QZ-chat/QZ-hand/QZ-hand', title: '发红包' },
  { path: 'pages/tabbar/index/index', title: 'Velmora', customNav: true },
  { path: 'pages/tabbar/classify/classify', title: '商品分类' },
  { path: 'pages/tabbar/cart/cart', title: '购物车', pullDownRefresh: true, reachBottom: 50 },
  { path: 'pages/tabbar/my/my', title: '', customNav: true, pullDownRefresh: true, reachBottom: 50 },
  { path: 'pages/index/productDetail/productDetail', title: ' ', customNav: true },
  { path: 'pages/index/coupon/coupon', title: '领券中心', pullDownRefresh: true, reachBottom: 50 },
  { path: 'pages/index/productList/productList', title: '商品列表 ', customNav: true, reachBottom: 50 },
  { path: 'pages/common/search/search', title: '搜索', customNav: true },
  { path: 'pages/index/seckillList/seckillList', title: '限时秒杀' },
  { path: 'pages/index/seckillDetail/seckillDetail', title: '', customNav: true },
  { path: 'pages/index/groupList/groupList', title: '拼团专区' },
  { path: 'pages/index/groupDetail/groupDetail', title: '', customNav: true },
  { path: 'pages/order/submitOrder/submitOrder', title: '提交订单' },
  { path: 'pages/my/set/set', title: '账户设置' },
  { path: 'pages/my/userInfo/userInfo', title: '个人信息', navButton: { text: '保存', strong: true } },
  { path: 'pages/my/myOrder/myOrder', title: '我的订单', pullDownRefresh: true, reachBottom: 50 },
  { path: 'pages/my/myOrder2/myOrder2', title: '商家订单', pullDownRefresh: true, reachBottom: 50 },
  { path: 'pages/my/message/message', title: '消息中心' },
  { path: 'pages/my/myCoupon/myCoupon', title: '我的优惠券', pullDownRefresh: true, reachBottom: 50 },
  { path: 'pages/my/myGroup/myGroup', title: '我的拼团' },
  { path: 'pages/my/refundList/refundList', title: '退款/售后' },
  { path: 'pages/my/address/address', title: '地址' },
  { path: 'pages/order/invoice/invoice', title: '开具发票' },
  { path: 'pages/index/goodsEvaluate/goodsEvaluate', title: '评价' },
  { path: 'pages/my/feedback/feedback', title: '问题反馈' },
  { path: 'pages/index/shop/shop', title: '店铺', customNav: true },
  { path: 'pages/index/video/video', title: '', transparentNav: true },
  { path: 'pages/index/shopDetail/shopDetail', title: '店铺详情', navButton: { type: 'share' } },
  { path: 'pages/index/groupMore/groupMore', title: '更多拼团' },
  { path: 'pages/index/evaluateDetail/evaluateDetail', title: '全部评论' },
  { path: 'pages/index/evaluateReply/evaluateReply', title: '评论回复' },
  { path: 'pages/my/editAddress/editAddress', title: '新增地址' },
  { path: 'pages/my/notice/notice', title: '消息设置' },
  { path: 'pages/my/myGroupDetail/myGroupDetail', title: '拼团详情' },
  { path: 'pages/my/addEvaluate/addEvaluate', title: '评价晒单' },
  { path: 'pages/my/invoiceDetail/invoiceDetail', title: '发票详情' },
  { path: 'pages/my/orderDetail/orderDetail', title: '订单详情' },
  { path: 'pages/my/logistics/logistics', title: '查看物流' },
  { path: 'pages/my/refund/refund', title: '退货退款' },
  { path: 'pages/my/refundDetail/refundDetail', title: '退款详情' },
  { path: 'pages/my/nickname/nickname', title: '修改昵称' },
  { path: 'pages/my/cropper/cropper', title: '修改头像', customNav: true },
  { path: 'pages/order/success/success', title: '支付成功' },
  { path: 'pages/my/wallet/wallet', title: '我的钱包', navButton: { text: '账单' } },
  { path: 'pages/my/recharge/recharge', title: '充值确认' },
  { path: 'pages/my/records/records', title: '交易记录', pullDownRefresh: true, reachBottom: 50 },
  { path: 'pages/my/bankCard/bankCard', title: '银行卡' },
  { path: 'pages/order/check-out/check-out', title: '收银台' },
  { path: 'pages/my/selectCity/selectCity', title: '城市选择' },
  { path: 'pages/my/zhengJian/zhengJian', title: '' },
  { path: 'pages/my/mine-center/mine-center', title: '' },
  { path: 'pages/my/ShopRuZhu/ShopRuZhu', title: '' },
  { path: 'pages/my/ShopRuZhu2/ShopRuZhu2', title: '' },
  { path: 'pages/my/ShopRuZhu3/ShopRuZhu3', title: '' },
  { path: 'pages/my/maps/maps', title: '' },
  { path: 'pages/my/callPhoneList/callPhoneList', title: '联系人' },
  { path: 'pages/my/callChat/callChat', title: '' },
  { path: 'pages/my/order_ps/order_ps', title: '填写订单备注' },
  { path: 'pages/my/addPhone/addPhone', title: '新增联系人', navButton: { text: '保存', strong: true } },
  { path: 'pages/my/addShop/addShop', title: '添加商品' },
  { path: 'pages/my/miaoShaSys/miaoShaSys', title: '秒杀管理' },
  { path: 'pages/my/addMS/addMS', title: '设置秒杀商品' },
  { path: 'pages/my/yingyeSys/yingyeSys', title: '营业时间' },
  { path: 'pages/my/dianpuChange/dianpuChange', title: '店铺转让' },
  { path: 'pages/my/waiterSys/waiterSys', title: '店员管理' },
  { path: 'pages/my/changePwd/changePwd', title: '修改密码' },
  { path: 'pages/my/userMore/userMore', title: '', customNav: true },
  { path: 'pages/my/emailList/emailList', title: '邮箱' },
  { path: 'pages/my/loginSign/loginSign', title: 'Velmora' },
  { path: 'pages/my/location/location', title: '' },
  { path: 'pages/previewVideo/previewVideo', title: '', fadeIn: 600 },
  { path: 'pages/order/video-video/video-video', title: '', fadeIn: 600 },
  { path: 'pages/my/tellWe/tellWe', title: '联系我们' },
  { path: 'pages/my/myWebPage/myWebPage', title: '' },
  { path: 'pages/QZ-chat/BigTxt/BigTxt', title: '', customNav: true, fadeIn: 300 },
]

// The entry page travels in the entry bundle, so the first screen needs no second round trip; every
// other page is found through the chunk map, itself fetched on first use.
let loaders: Promise<Record<string, () => Promise<{ default: Component }>>> | null = null
/** Fetches the chunk map; start-up calls it once the first screen is up, so the first push waits for nothing. */
export const warmPageLoaders = () => (loaders ??= import('./pageLoaders').then((m) => m.modules))
/**
 * Shown for a route whose file has no entry in the chunk map. The table can thus list a page
 * without a component: opening it gives the blank page, where calling the undefined loader would
 * throw.
 */
const blank = () => import('./pages/BlankPage.vue')

/** The page table; start-up hands it to the navigator with `installPages`. */
export const pages: PageDef[] = table.map((entry) => {
  // The chunk map leaves out the main page, so without this case its look-up would find nothing
  // and the app would open on the blank page. The promise keeps `load` the same shape for every
  // row.
  if (entry.path === 'pages/main/main') return { ...entry, load: () => Promise.resolve(MainPage) }
  // Must match the keys of the glob in pageLoaders.ts letter for letter: the path
  // `pages/my/set/set` becomes `./pages/my/set/set.vue`. A difference in spelling or case raises
  // no error here but ends in the blank page.
  const file = `./${entry.path}.vue`
  // Nothing is imported while the table is being built; the work starts when `load` is called. The
  // chosen importer, the page's own or `blank`, yields a module, and its default export is the
  // component.
  return { ...entry, load: () => warmPageLoaders().then((modules) => (modules[file] ?? blank)().then((m) => m.default)) }
})

/**
 * Taken by position, not by the `entry` flag: another row placed first in `table` would become
 * this value.
 */
export const entryPage = pages[0]
