// The two documents the server keeps at its root, outside "index.php/".

export interface WebDocument {
  path: 'html/yinsi.html' | 'html/xieyi.html'
  title: string
}

const PRIVACY: WebDocument = { path: 'html/yinsi.html', title: '隐私政策' }
const AGREEMENT: WebDocument = { path: 'html/xieyi.html', title: '用户协议' }

/** `type` 0 (or "0") is the privacy policy; anything else, or none, the user agreement. */
export const documentOf = (type: unknown): WebDocument => (String(type) === '0' ? PRIVACY : AGREEMENT)
