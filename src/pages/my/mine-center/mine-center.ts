// The personal centre's rows, top to bottom, and when each one shows.

export type Opener =
  | 'toUserInfo'
  | 'toMyAdress'
  | 'toMyOrder'
  | 'toShopOrder'
  | 'toShopRuZhu'
  | 'toShopAdd'
  | 'toShopEdit'
  | 'shopSys'
  | 'toMiaoSha'
  | 'messageSys'
  | 'changePwd'
  | 'toYingYeSys'
  | 'dianpuChange'
  | 'getUpdataVersion'
  | 'toTellWe'
  | 'toYinSi'
  | 'toXieYi'
  | 'toLogin'
  | 'toExitLogin'

/** A row that opens a page: the page, and whether a visitor must log in first. */
export interface RowPage {
  path: string
  guarded: boolean
}

/** The rows that only open a page; the others act on the centre itself. */
export const ROW_PAGES = {
  toUserInfo: { path: '/pages/my/userInfo/userInfo', guarded: true },
  toMyAdress: { path: '/pages/my/address/address', guarded: true },
  toMyOrder: { path: '/pages/my/myOrder/myOrder', guarded: true },
  toShopOrder: { path: '/pages/my/myOrder2/myOrder2', guarded: false },
  toShopRuZhu: { path: '/pages/my/ShopRuZhu/ShopRuZhu', guarded: true },
  toShopAdd: { path: '/pages/my/ShopRuZhu2/ShopRuZhu2?type=1', guarded: true },
  shopSys: { path: '/pages/tabbar/classify/classify?type=1', guarded: true },
  toMiaoSha: { path: '/pages/my/miaoShaSys/miaoShaSys', guarded: true },
  messageSys: { path: '/pages/my/notice/notice', guarded: false },
  changePwd: { path: '/pages/my/changePwd/changePwd', guarded: true },
  toYingYeSys: { path: '/pages/my/yingyeSys/yingyeSys', guarded: true },
  dianpuChange: { path: '/pages/my/dianpuChange/dianpuChange', guarded: true },
  toTellWe: { path: '/pages/my/tellWe/tellWe', guarded: false },
  toYinSi: { path: '/pages/my/myWebPage/myWebPage?type=0', guarded: false },
  toXieYi: { path: '/pages/my/myWebPage/myWebPage?type=1', guarded: false },
  toLogin: { path: '/pages/my/loginSign/loginSign?isLogin=true', guarded: false },
} as const satisfies Partial<Record<Opener, RowPage>>

export type PageOpener = keyof typeof ROW_PAGES

export const opensPage = (opener: Opener): opener is PageOpener => opener in ROW_PAGES

/** always; the stored or fetched merchant flag; the server's merchant flag of the last fetch; logged in. */
export type Shown = 'always' | 'merchant' | 'serverMerchant' | 'loggedIn'

export interface CentreRow {
  label: string
  opener: Opener
  shown: Shown
  tone?: 'red' | 'green'
  /** The last row of its group. */
  endsGroup?: boolean
}

export const centreRows: readonly CentreRow[] = [
  { label: '个人资料和收款设置（第四步）', opener: 'toUserInfo', shown: 'always', endsGroup: true },
  { label: '收货地址管理', opener: 'toMyAdress', shown: 'always' },
  { label: '买家订单管理（商品评价）', opener: 'toMyOrder', shown: 'always' },
  { label: '商家订单管理', opener: 'toShopOrder', shown: 'always' },
  { label: '商家入驻（第一步）', opener: 'toShopRuZhu', shown: 'always' },
  { label: '创建店铺（第二步）', opener: 'toShopAdd', shown: 'serverMerchant' },
  { label: '随时更改经营位置和编辑店铺信息', opener: 'toShopEdit', shown: 'always' },
  { label: '商品管理 图片/视频（第三步）', opener: 'shopSys', shown: 'merchant' },
  { label: '商品秒杀管理', opener: 'toMiaoSha', shown: 'merchant' },
  { label: '消息设置', opener: 'messageSys', shown: 'always' },
  { label: '密码修改', opener: 'changePwd', shown: 'always', endsGroup: true },
  { label: '营业时间 自提时间', opener: 'toYingYeSys', shown: 'merchant', tone: 'red' },
  { label: '店铺转让', opener: 'dianpuChange', shown: 'merchant', endsGroup: true },
  { label: '系统升级', opener: 'getUpdataVersion', shown: 'always' },
  { label: '联系我们', opener: 'toTellWe', shown: 'always' },
  { label: '隐私政策', opener: 'toYinSi', shown: 'always' },
  { label: '用户协议', opener: 'toXieYi', shown: 'always' },
  { label: '切换账号/登录/注册', opener: 'toLogin', shown: 'always', tone: 'green' },
  { label: '退出登录', opener: 'toExitLogin', shown: 'loggedIn' },
]

export interface RowState {
  merchant: boolean
  serverMerchant: boolean
  loggedIn: boolean
}

const shows = (row: CentreRow, state: RowState) => row.shown === 'always' || state[row.shown]

/** The rows to show, in their groups; a group with nothing to show is left out. */
export function rowGroups(state: RowState, rows: readonly CentreRow[] = centreRows): CentreRow[][] {
  const groups: CentreRow[][] = [[]]
  for (const row of rows) {
    if (shows(row, state)) groups[groups.length - 1].push(row)
    if (row.endsGroup) groups.push([])
  }
  return groups.filter((g) => g.length > 0)
}

/** The server's merchant flags: 1 as a number or a text. */
export const isOne = (v: unknown): boolean => v === 1 || v === '1'
