import { send } from '@/common/api'
import { endpoints } from '@/common/endpoints'
import { tui } from '@/common/httpRequest'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/navigation'
import { userId } from '@/stores/loginState'

/** The transfer form's checks, in order: the first that fails, or null. */
export function transferFailure(password: string, mobile: string): string | null {
  if (password === '') return '请输入店铺密码'
  if (mobile === '') return '请输入对方的手机号'
  return null
}

/**
 * Asks for the shop's transfer. The password goes form-encoded in a POST body, never in the address,
 * where logs and histories would keep it. Resolves true once the request was taken (the page then goes back).
 */
export async function transference(password: string, mobile: string): Promise<boolean> {
  const failure = transferFailure(password, mobile)
  if (failure) {
    tui.toast(failure)
    return false
  }
  const result = await send(endpoints.transference, { uid: userId(), password, transference_mobile: mobile }, { method: 'POST', formEncoded: true })
  if (result.kind === 'failed') return false
  if (result.kind === 'ok') {
    await platform.ui.modal({ title: '转让申请成功', content: '转让成功', showCancel: false, confirmText: '知道了' })
    return true
  }
  await platform.ui.modal({ title: '提醒', content: result.info, showCancel: false, confirmText: '知道了' })
  return false
}

/** The form's send: the page goes back once the transfer was asked for. */
export async function toTransfer(password: string, mobile: string): Promise<void> {
  if (await transference(password, mobile)) void navigateBack()
}
