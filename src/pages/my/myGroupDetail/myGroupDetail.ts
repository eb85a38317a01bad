import type { Query } from '@/utils/queryCodec'

/** 1 open and waiting for members, 2 succeeded, anything else failed. */
export function statusFrom(query: Query): number {
  const given = query.status
  if (given === undefined || given === '') return 1
  return Number(given)
}

export const GROUP_DETAIL = 'pages/index/groupDetail/groupDetail'
export const COUNTDOWN_SECONDS = 3800
