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
