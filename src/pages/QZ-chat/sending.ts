import { send, toastRefusal, upload } from '@/common/api'
import { endpoints } from '@/common/endpoints'
import { tui } from '@/common/httpRequest'
import { openCollection } from '@/common/payment'
import type { ChatBarHandle } from '@/components/views/chatBar'
import { platform } from '@/platform'
import type { ChosenFile } from '@/platform/media'
import { userId } from '@/stores/loginState'
import { text } from '@/utils/read'
import { localTime, placeContent, voiceContent, type ChatMessage } from './chat'

// What the chat page does with the input bar's events: every kind goes through `senRequest`, a
// sent message shows at once as a local copy until the next fetch brings the stored one.

export type SentKind = 'txt' | 'img' | 'voice' | 'video' | 'adress'

export const NO_PAYEE = '对方未绑定个人支付宝收款信息，请提醒对方绑定。'
export const NO_PAYMENT_APP = '未能打开支付宝，请确认已安装'

export interface SendingContext {
  /** The partner's phone. */
  partnerPhone: string
  /** The own phone as read when the page opened. */
  ownPhone: string
  /** The own "userid" as read when the page opened (the local copy's `send_uid`). */
  ownId: string
  bar: () => ChatBarHandle | null
  /** Appends a local copy to the list and scrolls it into view. */
  appendLocal: (copy: ChatMessage) => void
  isClosed: () => boolean
}

export function useSending(ctx: SendingContext) {
  let localNo = 0

  /** The local copy of a sent message; its id is kept apart from the server's ids. */
  function sendMsg(kind: SentKind, content: string): ChatMessage {
    localNo += 1
    return { id: `local-${localNo}`, time: localTime(new Date()), type: kind, send_uid: ctx.ownId, content }
  }

  /** A sent video shows with the next fetch; every other kind at once. */
  function screenMsg(copy: ChatMessage) {
    if (copy.type !== 'video') ctx.appendLocal(copy)
  }

  /** Sends one message; true when the server took it. */
  async function senRequest(kind: SentKind, content: string): Promise<boolean> {
    tui.showLoading('发送中')
    const result = await send(
      endpoints.send_message,
      { uid: userId(), type: kind, to_user_mobile: ctx.partnerPhone, from_mobileL: ctx.ownPhone, content },
      { method: 'POST', formEncoded: true },
    )
    platform.ui.hideLoading()
    if (ctx.isClosed()) return result.kind === 'ok'
    if (result.kind === 'ok') screenMsg(sendMsg(kind, content))
    else toastRefusal(result)
    ctx.bar()?.setHeightState(100)
    return result.kind === 'ok'
  }

  async function sendTextBtn(payload: { value: string }) {
    const value = text(payload?.value)
    if (value === '') return
    // What was typed is never lost: a send that did not go through puts it back.
    if (!(await senRequest('txt', value)) && !ctx.isClosed()) ctx.bar()?.restoreText(value)
  }

  /** Uploads the file and sends its stored address as a message; the upload has said so when it stored nothing. */
  async function uploadAndSend(file: ChosenFile, indicator: string, kind: SentKind, content: (path: string) => string) {
    // The message needs only the stored address.
    const sent = await upload(file.path, { indicator })
    if (sent.kind === 'ok' && !ctx.isClosed()) await senRequest(kind, content(sent.path))
  }

  /** Pictures from the album or the camera: each uploads on its own and is sent as its upload ends. */
  async function getImage(source: 'album' | 'camera') {
    const picked = await platform.media.chooseImage({ count: 9, sizeType: ['original', 'compressed'], sourceType: [source] })
    if (picked.kind !== 'ok') return
    if (ctx.isClosed()) return picked.files.forEach((f) => platform.media.release(f.path))
    for (const file of picked.files) void sendPicture(file)
  }

  async function sendPicture(file: ChosenFile) {
    // A file that does not read as a picture is not sent.
    if (!(await platform.media.imageInfo(file.path)) || ctx.isClosed()) return platform.media.release(file.path)
    await uploadAndSend(file, '正在发送', 'img', (path) => path)
  }

  const chooseImage = () => getImage('album')
  const camera = () => getImage('camera')

  async function chooseVideo() {
    const picked = await platform.media.chooseVideo({ sourceType: ['camera', 'album'], compressed: false })
    if (picked.kind !== 'ok') return
    const [file, ...extra] = picked.files
    extra.forEach((f) => platform.media.release(f.path))
    if (!file) return
    if (ctx.isClosed()) return platform.media.release(file.path)
    await uploadAndSend(file, '上传中', 'video', (path) => path)
  }

  async function adress() {
    const chosen = await platform.location.chooseLocation()
    if (chosen.kind !== 'ok' || ctx.isClosed()) return
    await senRequest('adress', placeContent(chosen.place))
  }

  const sendVoice = (file: ChosenFile, seconds: number) => uploadAndSend(file, '正在发送', 'voice', (path) => voiceContent(path, seconds))

  /** The partner's collection page in the payment app, or the dialog when the partner has none. */
  async function paypay() {
    const result = await send(endpoints.getAlipay, { mobile: ctx.partnerPhone }, { formEncoded: true, noLoading: true })
    if (ctx.isClosed()) return
    if (result.kind !== 'ok') return toastRefusal(result)
    const link = text(result.reply.data).trim()
    if (!link) return void tui.modal('提示', NO_PAYEE, false)
    // The payment app tells nothing of what happens there; only a link nothing could open is worth a word.
    if (!(await openCollection(link))) tui.toast(NO_PAYMENT_APP)
  }

  const makePhoneCall = () => {
    if (ctx.partnerPhone) platform.device.makePhoneCall(ctx.partnerPhone)
  }

  return { senRequest, sendMsg, screenMsg, sendTextBtn, getImage, chooseImage, camera, chooseVideo, adress, sendVoice, paypay, makePhoneCall }
}
