import { platform } from '@/platform'
import { endpoints } from '@/common/endpoints'
import { rawGet } from '@/common/httpRequest'
import { userId } from '@/stores/loginState'

export const LOCAL_PAYLOAD = 'LocalMSG'

/** One read of the server's read marker; on a reply, an empty local notification and a long vibration. */
export async function selectRead(): Promise<void> {
  const reply = await rawGet(endpoints.UnRead, { uid: userId() })
  if (!reply) return
  platform.notify.showLocal({ title: '', content: '', payload: LOCAL_PAYLOAD })
  platform.notify.vibrateLong()
  platform.ui.hideLoading()
}
