import { platform } from '@/platform'
import defaultAvatar from '@/static/images/my/mine_def_touxiang_3x.png'

// What the call screen keeps without drawing it: a sample chat line and the avatar preview; no
// control shows or calls them yet.

export const SAMPLE_LINE = { type: 'txt', content: '你好', send_mobile: '', to_mobile: '', create_time: '' } as const

export function previewAvatar(): void {
  platform.ui.previewImage({ urls: [defaultAvatar], current: defaultAvatar })
}
