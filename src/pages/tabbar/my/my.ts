/** The My tab's navigation bar opacity at a scroll offset: clear over the header, opaque after `distance` px. */
export function navOpacity(scrollTop: number, distance: number): number {
  if (!(scrollTop > 0) || !(distance > 0)) return scrollTop > 0 ? 1 : 0
  return Math.min(1, scrollTop / distance)
}

/** The bar's icons turn dark once it is mostly white. */
export const darkIcons = (opacity: number): boolean => opacity > 0.8

/** Where each numbered target of the My tab leads; 3 and 5 are handled on the page. */
export const targets: Record<number, string> = {
  2: '/pages/my/set/set',
  3: '/pages/my/userInfo/userInfo',
  4: '/pages/my/myOrder/myOrder',
  6: '/pages/index/coupon/coupon',
  7: '/pages/my/message/message',
  8: '/pages/my/myCoupon/myCoupon',
  9: '/pages/my/myGroup/myGroup',
  10: '/pages/my/refundList/refundList',
  11: '/pages/my/wallet/wallet',
}
