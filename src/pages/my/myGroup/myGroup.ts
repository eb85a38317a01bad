export const TABS = [{ name: '全部' }, { name: '拼团中' }, { name: '拼团成功' }, { name: '拼团失败' }] as const

/** The status text of each tab's rows, in tab order. */
export const statusArr = ['拼团成功', '待分享，差一人', '拼团成功', '拼团失败，已退款'] as const

/** The record detail's status for a row of this tab: "全部" shows succeeded groups. */
export const statusOf = (tab: number) => (tab === 0 ? 2 : tab)

export const COUNTDOWN_SECONDS = 3800
export const DETAIL = 'pages/my/myGroupDetail/myGroupDetail'
