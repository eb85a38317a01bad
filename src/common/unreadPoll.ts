import { platform } from '@/platform'
import { rawGet } from '@/common/httpRequest'
import { endpoints } from '@/common/endpoints'
import { userId } from '@/stores/loginState'
import { appendNotice } from '@/stores/messageStore'
import { soundOn, vibrationOn } from '@/stores/settings'
import { isOk, type ApiReply } from '@/types/api'
import { INVITATION, ORDER_ALERT, SYSTEM_NOTICE, type UnreadNotice } from '@/types/notice'
import { json, record, text } from '@/utils/read'
import messageSound from '@/static/tishi.mp3'
import orderSound from '@/static/tishi_new_order.mp3'

export const POLL_PATH = 'Home/Member/UnRead'
export const POLL_INTERVAL = 5000
export const NOTIFICATION_TITLE = '新消息提醒'
export const SOUNDS = { message: messageSound, order: orderSound }

const PREVIEWS: Record<string, string> = { img: '[图片]', adress: '[位置]', voice: '[录音]', video: '[视频]' }

/** The short text a notification shows for a notice. */
export function previewText(notice: Pick<UnreadNotice, 'type' | 'content'>): string {
  if (notice.type === 'txt') return text(notice.content)
  return PREVIEWS[notice.type] ?? ''
}

/** The notice a poll reply carries, or null when the reply asks for nothing or is no notice. */
export function noticeOf(reply: ApiReply | null): UnreadNotice | null {
  if (!reply || String(reply.status) === '0') return null
  const data = reply.data
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  // Without a kind there is nothing to tell the user, nor anything to count.
  if (typeof (data as { type?: unknown }).type !== 'string') return null
  return data as UnreadNotice
}

function inviteIdOf(expand: unknown): unknown {
  const value = json(expand)
  if (value === null || typeof value !== 'object') return undefined
  return record(value).id ?? undefined
}

async function answerInvitation(notice: UnreadNotice) {
  const inviteId = inviteIdOf(notice.expand)
  if (inviteId === undefined) return
  const reply = await rawGet(endpoints.Agreeinvite, { uid: userId(), invite_id: inviteId })
  if (!reply) return
  const info = text(reply.info)
  const title = isOk(reply) ? '同意成功' : '提醒'
  await platform.ui.modal({ title, content: info, showCancel: true, confirmText: '知道了' })
}

async function showNoticeDialog(notice: UnreadNotice) {
  const invitation = notice.message_type === INVITATION
  const { confirm } = await platform.ui.modal({
    title: '提醒',
    content: text(notice.content),
    showCancel: true,
    confirmText: invitation ? '同意' : '知道了',
  })
  if (invitation && confirm) await answerInvitation(notice)
}

async function askForNotificationSettings() {
  const { confirm } = await platform.ui.modal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    showCancel: false,
    confirmText: '去设置',
  })
  if (confirm) platform.notify.openSettings()
}

/** Turns one notice into what the user perceives. */
export async function handleNotice(notice: UnreadNotice): Promise<void> {
  if (notice.type === ORDER_ALERT) {
    // Merchants must hear new orders: the message switches do not apply.
    platform.media.playSound(SOUNDS.order, 1)
    platform.notify.vibrateLong()
    return
  }
  if (notice.message_type === SYSTEM_NOTICE || notice.message_type === INVITATION) {
    void showNoticeDialog(notice).catch(() => undefined)
  } else {
    appendNotice(notice)
  }

  const preview = previewText(notice)
  const sound = soundOn()
  if (await platform.notify.enabled().catch(() => true)) {
    platform.media.setVolume(sound ? 0.6 : 0)
    platform.notify.showLocal({ title: NOTIFICATION_TITLE, content: preview, subtitle: notice.from_mobile == null ? undefined : String(notice.from_mobile) })
  } else {
    void askForNotificationSettings().catch(() => undefined)
  }
  if (sound) platform.media.playSound(SOUNDS.message)
  if (vibrationOn()) platform.notify.vibrateLong()
}

// Replies are handled one after another, in the order they arrive.
let handling: Promise<void> = Promise.resolve()

async function tick() {
  const reply = await rawGet(POLL_PATH, { uid: userId() })
  const notice = noticeOf(reply)
  if (!notice) return
  handling = handling.then(() => handleNotice(notice)).catch(() => undefined)
  await handling
}

let timer: ReturnType<typeof setInterval> | null = null

/** Asks for the next unread notice every 5000 ms for the life of the app; ticks never wait for replies. */
export function startUnreadPoll(): () => void {
  if (timer !== null) clearInterval(timer)
  timer = setInterval(() => void tick().catch(() => undefined), POLL_INTERVAL)
  const mine = timer
  return () => {
    clearInterval(mine)
    if (timer === mine) timer = null
  }
}
