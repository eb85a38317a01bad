// The red-envelope details page shows one fixed sample envelope; the header's face picture rounds
// its top corners less as the page scrolls.

export interface Receiver {
  name: string
  /** Yuan, as shown. */
  money: string
  /** Year-month-day hour:minute:second. */
  time: string
  luckiest?: boolean
}

export const SAMPLE = {
  blessing: '恭喜发财，大吉大利',
  money: '1.68',
  sender: '小鹿',
  sent: 10,
  total: '10.00',
  receivers: [
    { name: '阿杰', money: '1.68', time: '2024-05-18 09:30:12' },
    { name: '小满', money: '0.52', time: '2024-05-18 09:30:15' },
    { name: '周周', money: '2.36', time: '2024-05-18 09:30:21', luckiest: true },
    { name: '老王', money: '0.88', time: '2024-05-18 09:31:02' },
    { name: '糖糖', money: '1.05', time: '2024-05-18 09:31:40' },
    { name: '大海', money: '0.36', time: '2024-05-18 09:32:08' },
    { name: '七七', money: '1.12', time: '2024-05-18 09:33:45' },
    { name: '阿良', money: '0.91', time: '2024-05-18 09:35:27' },
  ] satisfies Receiver[],
}

/** "已领取8/10个，共8.88/10.00元" for the sample. */
export function receivedLine(sample: typeof SAMPLE): string {
  const cents = sample.receivers.reduce((sum, r) => sum + Math.round(Number(r.money) * 100), 0)
  return `已领取${sample.receivers.length}/${sample.sent}个，共${(cents / 100).toFixed(2)}/${sample.total}元`
}

/**
 * The face picture's top-corner rounding, in per cent, at this scroll offset: 100 less the offset
 * up to 100 px; beyond that it stays as it was (`previous`).
 */
export function faceRounding(scrollTop: number, previous: number): number {
  if (scrollTop > 100) return previous
  return 100 - Math.max(0, scrollTop)
}
