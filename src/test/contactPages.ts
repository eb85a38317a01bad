import { defineComponent, h } from 'vue'
import { beforeEach, vi } from 'vitest'
import { pages } from '@/pages'
import type { UnreadNotice } from '@/types/notice'

// What the tests of the contact pages share: a stand-in for the chat page, so that they test what
// these pages hand it and not the chat itself, and unread notices to store.

export const CHAT = 'pages/QZ-chat/QZ-chat'
export const LOGIN = 'pages/my/loginSign/loginSign'

const ChatStandIn = defineComponent({ name: 'ChatStandIn', render: () => h('div', { 'data-test': 'chat' }, 'chat') })

/** Opens a stand-in wherever the chat page would open, in every test of the file. */
export function useChatStandIn() {
  beforeEach(() => {
    vi.spyOn(
      pages.find((p) => p.path === CHAT)!,
      'load',
    ).mockResolvedValue(ChatStandIn)
  })
}

export const notice = (from: string, kind = 'friend', to = '13800000001'): UnreadNotice => ({
  type: 'txt',
  message_type: kind,
  content: `from ${from}`,
  expand: '',
  from_mobile: from,
  to_mobile: to,
})

export const noticeStore = (...notices: UnreadNotice[]): string => JSON.stringify(notices)
