/**
 * Builds complete HTML pages in Chinese and keeps two of them, a privacy policy and a user
 * agreement, in a map keyed by file name. Title and body go into the markup as they are, so both
 * must already be HTML.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:18px}</style></head>
<body><h1>${title}</h1>${body}</body></html>`

export const documents = new Map<string, string>([
  [
    'yinsi.html',
    page(
      'Velmora 隐私政策',
      `<p>Velmora 只收集为您提供服务所必需的信息：手机号、昵称、收货地址、订单和聊天记录，以及您主动上传的图片和视频。</p>
<p>定位信息只用于查找您附近的商品和店铺，不会用于其他用途。</p>
<p>我们不会把您的个人信息出售给任何第三方。您可以随时在“个人信息”中修改或删除您的资料。</p>`,
    ),
  ],
  [
    'xieyi.html',
    page(
      'Velmora 用户协议',
      `<p>欢迎使用 Velmora。注册即表示您同意遵守本协议和平台规则。</p>
<p>买家应如实填写收货信息并按时付款；商家应如实描述商品，按约定发货和提供服务。</p>
<p>禁止发布违法、虚假或侵权的内容。平台有权对违反规则的账号采取限制措施。</p>`,
    ),
  ],
])
