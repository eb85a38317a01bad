import type { DevRoutes, Routes } from '../context'

// The unread poll's queue, the invitation answer, the mail reminder and the version check.
export interface NoticeState {
  queue: Map<string, unknown[]>
}

export function createNoticeState(): NoticeState {
  return { queue: new Map() }
}

export const noticeRoutes: Routes = {}
export const noticeDevRoutes: DevRoutes = {}
