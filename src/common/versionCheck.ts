import { appConfig } from '@/config'
import { platform } from '@/platform'
import { send, type SendResult } from '@/common/api'
import { endpoints } from '@/common/endpoints'
import type { ApiReply } from '@/types/api'
import { text } from '@/utils/read'

const DEFAULT_INFO = '有新版本，请下载新版本'
const REFUSED_PACKAGE = '安装包校验未通过，未安装'
export const BAD_ADDRESS = '更新地址无效'

/** Only a web address is downloaded: another scheme could read the phone's own files. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Asks the server about a newer app package: 'ok' offers an update, 'refused' is a current app (or a
 * refusal), 'failed' came after the helper's toast.
 */
export function requestVersion(): Promise<SendResult> {
  return send(endpoints.version, { version: platform.device.systemInfo().appVersionCode }, { okWhen: hasUpdate })
}

/** `status` 0 (number or text) with a non-empty `url` offers an update; anything else does not. */
export function hasUpdate(reply: ApiReply | null | undefined): boolean {
  return reply != null && text(reply.status) === '0' && text(reply.url) !== ''
}

/** Offers the update; "更新" downloads the package and installs it only once it passes the check. */
export async function openUpdateDialog(reply: ApiReply): Promise<void> {
  const { confirm } = await platform.ui.modal({
    title: '更新提示',
    content: text(reply.info) || DEFAULT_INFO,
    showCancel: true,
    confirmText: '更新',
    cancelText: '暂不更新',
  })
  if (!confirm) return
  const url = text(reply.url)
  if (!isWebAddress(url)) {
    platform.ui.toast({ title: BAD_ADDRESS, icon: 'none', duration: 2000 })
    return
  }

  platform.ui.showLoading({ title: '正在下载新版本', mask: true })
  const download = await platform.http.download({ url, timeout: appConfig.networkTimeout }).catch(() => null)
  platform.ui.hideLoading()
  if (!download || download.kind !== 'ok') return
  if (download.statusCode !== 200) {
    platform.installer.discard(download.tempFilePath)
    return
  }

  const verdict = await platform.installer.verify(download.tempFilePath).catch(() => ({ kind: 'refused' as const, reason: '' }))
  if (verdict.kind !== 'ok') {
    platform.installer.discard(download.tempFilePath)
    platform.ui.toast({ title: REFUSED_PACKAGE, icon: 'none', duration: 2000 })
    return
  }
  await platform.installer.install(download.tempFilePath)
}
