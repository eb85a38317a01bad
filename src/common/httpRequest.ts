import { appConfig, serverRoot, settings } from '@/config'
import { platform } from '@/platform'
import { navigateTo, pageStart } from '@/platform/navigation'
import type { HttpMethod, HttpResult } from '@/platform/http'
import type { ApiReply } from '@/types/api'
import { encodeQuery } from '@/utils/queryCodec'
import { helperMobile, saveHelperMobile, sessionToken } from '@/stores/loginState'

const TRANSPORT_FAILURE = '网络不给力，请稍后再试~'
const FALLBACK_TEXT = '出错啦~'
const PHONE_X_MODELS = ['iphonex', 'iphonexr', 'iphonexsmax', 'iphone11', 'iphone11pro', 'iphone11promax']

/** The failure a caller receives when no reply came (the platform's error). */
export class TransportError extends Error {}

// The one pending timer of a delayed indicator, shared by every request.
let delayed: ReturnType<typeof setTimeout> | null = null

function clearDelayed() {
  if (delayed !== null) clearTimeout(delayed)
  delayed = null
}

/** The reply body when it is a JSON object; null for anything else (empty, a gateway's page, a list). */
export function replyObject(text: string): ApiReply | null {
  try {
    const body: unknown = JSON.parse(text)
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) return body as ApiReply
  } catch {
    // fall through
  }
  return null
}

/** A body that is no JSON object still reaches the caller as a failure reply. */
export function parseReply(text: string): ApiReply {
  return replyObject(text) ?? { status: 0, info: '', data: null }
}

function interfaceUrl(): string {
  return `${serverRoot()}index.php/`
}

const getToken = (): string => sessionToken()

function toast(text?: string, duration?: number, success?: boolean) {
  platform.ui.toast({ title: text || FALLBACK_TEXT, icon: success ? 'success' : 'none', duration: duration || 2000 })
}

function showLoading(title?: string, mask = true) {
  platform.ui.showLoading({ title: title || '请稍候...', mask })
}

async function request(
  path: string,
  method: HttpMethod = 'GET',
  data?: Record<string, unknown> | null,
  delayLoading = false,
  formEncoded = false,
  noLoading = false,
): Promise<ApiReply> {
  // A page that is starting is drawn first; its requests (and their indicator) follow in order.
  const start = pageStart()
  if (start) await start
  let showed = false
  if (delayed !== null) platform.ui.hideLoading()
  clearDelayed()
  if (!noLoading) {
    if (delayLoading) {
      delayed = setTimeout(() => {
        delayed = null
        showed = true
        showLoading()
      }, 1000)
    } else {
      showed = true
      showLoading()
    }
  }

  let url = interfaceUrl() + path
  let body: string | undefined
  if (method === 'GET') {
    const qs = encodeQuery(data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else if (data) {
    body = formEncoded ? encodeQuery(data) : JSON.stringify(data)
  }
  const result = await platform.http.request({
    url,
    method,
    body,
    timeout: appConfig.networkTimeout,
    headers: {
      'content-type': formEncoded ? 'application/x-www-form-urlencoded' : 'application/json',
      Authorization: getToken(),
    },
  })

  clearDelayed()
  // A body that is no JSON object answers nothing the caller could read: a gateway's empty 502, a
  // proxy's page. It fails as a lost reply does, with the same words.
  const reply = result.kind === 'ok' ? replyObject(result.text) : null
  if (reply === null) {
    // The toast takes the indicator's place in the shared slot.
    toast(TRANSPORT_FAILURE, 2000)
    throw new TransportError(result.kind === 'failed' ? result.error.message : `no reply object (status ${result.statusCode})`)
  }
  if (showed && !noLoading) platform.ui.hideLoading()
  return reply
}

/**
 * A GET straight through the platform, without indicator or toast, carrying the stored token:
 * the unread poll's. Null when no reply came.
 */
export async function rawGet(path: string, fields: Record<string, unknown>): Promise<ApiReply | null> {
  const qs = encodeQuery(fields)
  const result = await platform.http.request({
    url: `${interfaceUrl()}${path}${qs ? `?${qs}` : ''}`,
    method: 'GET',
    timeout: appConfig.networkTimeout,
    headers: { Authorization: getToken() },
  })
  return result.kind === 'failed' ? null : parseReply(result.text)
}

/** Shown instead of uploading when the build has no upload key. */
export const NO_UPLOAD_KEY = '未配置上传凭证，无法上传'

/** Sends one file to the fixed upload address and answers the platform's result as it came; null without an upload key. */
export async function postFile(filePath: string): Promise<HttpResult | null> {
  if (!settings.uploadToken) return null
  const url = `${interfaceUrl()}Home/Member/updata?uid=${encodeURIComponent(settings.uploadToken)}&file_name=file`
  return platform.http.upload({ url, filePath, name: 'file', timeout: appConfig.networkTimeout })
}

async function uploadFile(_path: string, filePath: string): Promise<string> {
  const result = await postFile(filePath)
  if (result === null) {
    toast(NO_UPLOAD_KEY)
    throw new TransportError('no upload key')
  }
  if (result.kind === 'failed') {
    toast(result.error.message || FALLBACK_TEXT)
    throw new TransportError(result.error.message)
  }
  platform.ui.hideLoading()
  if (result.statusCode !== 200) {
    toast(FALLBACK_TEXT)
    throw new TransportError(`upload answered ${result.statusCode}`)
  }
  return result.text
}

async function modal(
  title: string | undefined,
  content: string,
  showCancel: boolean,
  callback?: (confirmed: boolean) => void,
  confirmColor?: string,
  confirmText?: string,
) {
  const { confirm } = await platform.ui.modal({ title: title || '提示', content, showCancel, confirmColor, confirmText: confirmText || '确定' })
  callback?.(confirm)
}

function isPhoneX(): boolean {
  const model = platform.device.systemInfo().model.replace(/\s/g, '').toLowerCase()
  return PHONE_X_MODELS.includes(model)
}

function isAndroid(): boolean {
  return platform.device.systemInfo().platform.toLowerCase() === 'android'
}

/** The request helper every page and component reaches as `tui`. */
export const tui = {
  request,
  uploadFile,
  toast,
  modal,
  showLoading,
  href(url: string) {
    return navigateTo(url)
  },
  isPhoneX,
  isAndroid,
  constNum: () => (isAndroid() ? 300 : 0),
  interfaceUrl,
  getToken,
  setUserInfo(mobile: string) {
    saveHelperMobile(mobile)
  },
  /**
   * Reads the helper's own mark, which nothing in the app writes, so it answers false: pages
   * ask `requireLogin()` of common/loginGuard instead.
   */
  isLogin: () => helperMobile() !== '',
  // Only a page that no screen opens calls this; it never calls back.
  tuiJsonp(_url: string, _handler: unknown, _handlerName?: string) {},
}

export type Tui = typeof tui

/** Forgets the pending delayed indicator; tests start from here. */
export function resetTui() {
  clearDelayed()
}
