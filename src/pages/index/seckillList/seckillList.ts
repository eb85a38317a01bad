/** A flash-sale time slot: 1 ended, 2 running, 3 upcoming. */
export interface TimeSlot {
  time: string
  status: number
  statusText: string
}

export const timeSlots = (): TimeSlot[] => [
  { time: '08:00', status: 1, statusText: '已结束' },
  { time: '10:00', status: 2, statusText: '正在疯抢' },
  { time: '12:00', status: 3, statusText: '即将开抢' },
  { time: '14:00', status: 3, statusText: '即将开抢' },
  { time: '16:00', status: 3, statusText: '即将开抢' },
]

export function getStatusText(status: number): string {
  return status === 1 ? '活动已结束' : status === 2 ? '正在疯抢' : status === 3 ? '即将开抢' : ''
}

/** The first slot, in list order, that has not ended; 0 when all have. */
export const firstOpenSlot = (slots: TimeSlot[]): number =>
  Math.max(
    0,
    slots.findIndex((s) => s.status !== 1),
  )

/**
 * The top picture's fade at scroll offset s: opaque within 2 px of the top, fading over 40 px, and once
 * at 0 or less left there until the top is reached again. Null when nothing changes.
 */
export function topOpacity(s: number, current: number): number | null {
  // Written so that an offset that is no number counts as the top.
  if (!(s > 2)) return 1
  if (current <= 0) return null
  return 1 - s / 40
}
