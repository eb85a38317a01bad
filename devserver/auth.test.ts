import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { areas } from './areas'
import { LOGIN_REQUIRED, SESSION_MS } from './auth'
import { seedOrders } from './fixtures/orders'
import { buyerOpensShop, call as merchantCall, goodsFields, payFeeOrder, post, shopInFields, uploadId } from './routes/merchantTesting'
import { base, control, loginToken } from './testing'

type Server = ReturnType<typeof createServerApp>

const oneBunch = JSON.stringify([{ id: 1021, specifications: '默认', price: 18.8, num: 1, freight_price: 0, selected: true, goods_id: 102 }])
// order_info answers 1 for a paid order only: the setup places and pays one, whose number the fields then read.
const paidOrder = { no: '' }
async function placePaidOrder(s: Server) {
  const token = await loginToken(s)
  const res = await s.app.fetch(
    new Request(`${base}/index.php/Home/Member/CreateOrder?${new URLSearchParams({ uid: '1', get_type: '1', norms: oneBunch })}`, {
      headers: { Authorization: token },
    }),
  )
  paidOrder.no = ((await res.json()) as { order_no: string }).order_no
  await control(s, 'pay', { orderNo: paidOrder.no })
}

/** The seeded buyer's order in that state. */
const buyersOrder = (status: string) => seedOrders.find((o) => o.uid === 1 && o.status === status)?.order_no ?? ''
// Marked evaluated once the evaluation is stored.
async function evaluateReceived(s: Server) {
  const token = await loginToken(s)
  const fields = { uid: '1', order_no: buyersOrder('success'), content: '很合身' }
  await s.app.fetch(new Request(`${base}/index.php/Home/Member/create_ping?${new URLSearchParams(fields)}`, { headers: { Authorization: token } }))
}

// A recall must come within 180 s of sending: the setup sends the buyer's message just before.
const recentMessage = { id: '' }
async function sendRecentMessage(s: Server) {
  const res = await control(s, 'send-message', { from_mobile: '13800000001', to_mobile: '13800000002', content: '发错了' })
  recentMessage.id = String(((await res.json()) as { id: number }).id)
}

// The merchant's endpoints: the buyer pays the entry fee, opens a shop and adds goods first.
const merchantRoad = { feeOrder: '', photo: '', goods: '' }
async function placePaidFee(s: Server) {
  merchantRoad.feeOrder = await payFeeOrder(s, '1', await loginToken(s))
}
async function openShopWithPicture(s: Server) {
  await buyerOpensShop(s)
  merchantRoad.photo = await uploadId(s)
}
async function openShopWithGoods(s: Server) {
  const token = await buyerOpensShop(s)
  const added = await post(s, 'Home/Shop/UpdGoods', goodsFields('1', await uploadId(s)), token)
  merchantRoad.goods = String((added.data as { id: number }).id)
}

// The shop's staff: the buyer, with a shop of their own, invites the merchant first.
const staffRoad = { id: '' }
async function inviteStaff(s: Server) {
  const token = await buyerOpensShop(s)
  await merchantCall(s, 'Home/Shop/GetPeople', { uid: '1', get_mobile: '13800000002' }, token)
  const listed = await merchantCall(s, 'Home/Shop/MyPeople', { uid: '1' }, token)
  staffRoad.id = String((listed.info as unknown as { id: string }[])[1].id)
}
// A shop is handed over to an account without a shop of its own.
async function openShopBesideReceiver(s: Server) {
  await buyerOpensShop(s)
  await merchantCall(s, 'Home/index/reg', { mobile: '13900000003', password: 'abc123' })
}

// Every endpoint that reads or changes a user's data, by area, with fields that succeed for uid 1.
const userRoutes: [area: string, path: string, fields: Record<string, string>, setup?: (s: Server) => Promise<unknown>][] = [
  ['account', 'Home/Member/login_out', {}],
  ['account', 'Home/Member/UserInfo', {}],
  ['account', 'Home/Public/update_password', { mobile: '13800000001', old_password: 'buyer123', new_password: 'newpass1' }],
  ['account', 'Home/Member/set_user', { thumb: '', nickname: '小买家', sex: '1', birthday: '', mobile: '13800000001', shop_photo: '', card_img: '' }],
  ['notices', 'Home/Member/UnRead', {}],
  ['notices', 'Home/Member/Agreeinvite', { invite_id: '42' }, (s) => control(s, 'queue-notice', { uid: 1, message_type: 'notice', expand: '{"id":42}' })],
  ['notices', 'Home/Member/user_msg_remind', { is_msg_remind: '1' }],
  ['shopping', 'Home/Member/zan', { goods_id: '101' }],
  ['shopping', 'Home/Member/CreateOrder', { get_type: '1', norms: oneBunch, address: '', mps: '' }],
  [
    'shopping',
    'Home/Member/order_info',
    {
      get order_no() {
        return paidOrder.no
      },
    },
    placePaidOrder,
  ],
  ['shopping', 'Home/Member/order_lists', { order_status: '', pager: '1' }],
  ['shopping', 'Home/member/order_success', { order_no: buyersOrder('send') }],
  ['shopping', 'Home/Member/requesting_refund', { order_no: buyersOrder('pay') }],
  ['shopping', 'Home/Member/del_order', { order_no: buyersOrder('ping') }],
  ['shopping', 'Home/Member/updata_order_status', { order_no: buyersOrder('success'), status: 'ping' }, evaluateReceived],
  ['shopping', 'Home/Member/create_ping', { order_no: buyersOrder('success'), content: '很合身' }],
  // uid 2's comment on 水蜜桃, and the buyer's own reply to it.
  ['shopping', 'Home/Member/reply_ping', { reply_id: '5', content: '谢谢' }],
  ['shopping', 'Home/Member/del_ping', { id: '6' }],
  ['addresses', 'Home/Member/get_address', { pager: '1' }],
  [
    'addresses',
    'Home/Member/set_address',
    { truename: '王五', mobile: '13912345678', province: '山东省', city: '济南市', district: '历下区', address: '经十路1号', map: '' },
  ],
  // The seeded buyer's own address.
  [
    'addresses',
    'Home/Member/set_address',
    { id: '1', truename: '王五', mobile: '13912345678', province: '山东省', city: '济南市', district: '历下区', address: '经十路1号', map: '36.66,117.02' },
  ],
  ['addresses', 'Home/Member/del_address', { id: '1' }],
  ['merchant', 'Home/Member/get_shop_money', {}],
  ['merchant', 'Home/Member/shop_in_one', { config_id: '1' }],
  // A paid entry fee is confirmed by the same endpoint as a goods order.
  [
    'shopping',
    'Home/Member/order_info',
    {
      get order_no() {
        return merchantRoad.feeOrder
      },
    },
    placePaidFee,
  ],
  ['merchant', 'Home/Member/shop_in', shopInFields('1'), placePaidFee],
  ['merchant', 'Home/shop/shop_info', {}, buyerOpensShop],
  ['merchant', 'Home/Shop/set_shop_data', { ...shopInFields('1'), address: '山大路 88 号' }, buyerOpensShop],
  ['merchant', 'Home/Shop/goods', { pager: '1' }, buyerOpensShop],
  [
    'merchant',
    'Home/Shop/UpdGoods',
    {
      ...goodsFields('1', ''),
      get photo() {
        return merchantRoad.photo
      },
    },
    openShopWithPicture,
  ],
  [
    'merchant',
    'Home/Shop/down_goods',
    {
      get goods_id() {
        return merchantRoad.goods
      },
    },
    openShopWithGoods,
  ],
  ['backOffice', 'Home/Shop/shop_order', { order_status: '', pager: '1' }, buyerOpensShop],
  [
    'backOffice',
    'Home/Shop/set_miaosha',
    {
      is_miaosha: '1',
      num: '1',
      total_order: '9.9',
      get goods_id() {
        return merchantRoad.goods
      },
    },
    openShopWithGoods,
  ],
  ['backOffice', 'Home/Shop/MyPeople', {}, buyerOpensShop],
  ['backOffice', 'Home/Shop/GetPeople', { get_mobile: '13800000002' }, buyerOpensShop],
  [
    'backOffice',
    'Home/Shop/deletet_my_kefu',
    {
      get id() {
        return staffRoad.id
      },
    },
    inviteStaff,
  ],
  ['chat', 'Home/Member/message_info', { from_mobile: '13800000001', to_mobile: '13800000002' }],
  ['chat', 'Home/Member/send_message', { type: 'txt', to_user_mobile: '13800000002', from_mobileL: '13800000001', content: '你好' }],
  // A seeded message between the buyer and the merchant.
  ['chat', 'Home/Member/del_one_message', { id: '1' }],
  [
    'chat',
    'Home/Member/hide',
    {
      get id() {
        return recentMessage.id
      },
    },
    sendRecentMessage,
  ],
  ['chat', 'Home/Member/message_list', { pager: '1', message_type: 'stranger' }],
  // The seeded stranger's conversation with the buyer.
  ['chat', 'Home/Member/del_message', { zt_tel: '13800000001_13800000003' }],
  ['chat', 'Home/Member/friends', { pager: '1' }],
  // The buyer's seeded contacts.
  ['chat', 'Home/Member/top_friend', { id: '2', is_top: '1' }],
  ['chat', 'Home/Member/del_friend', { id: '2' }],
  ['chat', 'Home/Member/friend_info', { id: '1' }],
  ['chat', 'Home/Member/set_friend', { id: '', truename: '李秀兰', mobile: '13800000002', remark: '[]' }],
  ['chat', 'Home/Member/set_friend', { id: '1', truename: '王阿姨', mobile: '13912345670', remark: '[{"text":"周三"}]' }],
]

// Endpoints open to anyone (they take no uid, or an empty one).
const openRoutes: [area: string, path: string, fields: Record<string, string>][] = [
  ['account', 'Home/index/login', { mobile: '13800000001', password: 'buyer123' }],
  ['account', 'Home/index/reg', { mobile: '13900000001', password: 'abc123' }],
  // The contact-us text reads no user data, whoever's uid comes with it.
  ['account', 'Home/index/about_us', {}],
  ['account', 'Home/index/about_us', { uid: '1' }],
  ['catalog', 'Home/index/get_cat.html', {}],
  ['catalog', 'Home/index/get_gonggao', {}],
  ['catalog', 'Home/index/get_index_img', {}],
  ['notices', 'Home/index/version', { version: '1801' }],
  ['notices', 'Home/Member/UnRead', { uid: '' }],
  ['shopping', 'Home/index/get_city', {}],
  ['shopping', 'Home/Goods/GetGoodsList', { pager: '1', cat_id_1: '9', root_id: '', is_discount: 'all' }],
  // Public lists read no user data: the logged-in phone's uid needs no session.
  ['shopping', 'Home/Goods/GetGoodsList', { pager: '1', uid: '1', keywords: '', orderby: 'buy_num', root_id: 'all' }],
  ['shopping', 'Home/index/shop_info', { pager: '1', id: '1' }],
  ['shopping', 'Home/index/shop_info', { pager: '1', id: '1', uid: '1' }],
  // The detail reads the user's own like and purchases only with a live session; without one it answers as for nobody.
  ['shopping', 'Home/Goods/GetGoodsInfo', { id: '101' }],
  ['shopping', 'Home/Goods/GetGoodsInfo', { id: '101', uid: '1' }],
  // Comments are public; the uid of whoever reads them needs no session.
  ['shopping', 'Home/Goods/get_ping/', { pid: '113', pager: '1' }],
  ['shopping', 'Home/Goods/get_ping/', { pid: '113', pager: '1', uid: '1' }],
  // A chat partner's collection link, looked up by phone to pay them.
  ['chat', 'Home/index/Alipay', { mobile: '13800000002' }],
  // A shop's flash sales are as public as the market's flash list.
  ['backOffice', 'Home/Goods/discount_goods', { pager: '1', shop_id: '1' }],
  ['backOffice', 'Home/Goods/discount_goods', { pager: '1', shop_id: '1', uid: '1' }],
]

// User-data endpoints told apart from the rest: one takes its fields in a POST form body (a password), one
// answers `status` 0 for done, so its refusals carry another status.
const otherUserRoutes: {
  area: string
  path: string
  fields: Record<string, string>
  setup: (s: Server) => Promise<unknown>
  form?: true
  done: string
  refused: number
}[] = [
  { area: 'backOffice', path: 'Home/Shop/Shop_updata_status', fields: { status: '0' }, setup: buyerOpensShop, done: '0', refused: -1 },
  {
    area: 'backOffice',
    path: 'Home/Shop/transference',
    fields: { password: 'buyer123', transference_mobile: '13900000003' },
    setup: openShopBesideReceiver,
    form: true,
    done: '1',
    refused: 0,
  },
]

async function sessions() {
  const clock = { now: Date.UTC(2024, 4, 1) }
  const server = createServerApp({ mode: 'test', now: () => clock.now })
  const stale = await loginToken(server)
  clock.now += SESSION_MS
  const own = await loginToken(server)
  const other = await loginToken(server, '13800000002', 'shop123')
  return { server, clock, own, other, stale }
}

/** Fields in the query, as most of the app sends them; a password in a form body, as the server wants it. */
async function call(server: Server, path: string, fields: Record<string, string>, authorization?: string) {
  const headers: Record<string, string> = authorization === undefined ? {} : { Authorization: authorization }
  const secret = ['password', 'old_password', 'new_password'].some((f) => f in fields)
  const request = secret
    ? new Request(`${base}/index.php/${path}`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      })
    : new Request(`${base}/index.php/${path}?${new URLSearchParams(fields)}`, { headers })
  const res = await server.app.fetch(request)
  return (await res.json()) as { status: number | string; info: string }
}

describe('sessions across the areas', () => {
  it('lists every endpoint of every area as open or as a user-data one', () => {
    const listed = new Set([...userRoutes, ...openRoutes, ...otherUserRoutes.map((r) => [r.area, r.path])].map(([area, path]) => `${area} ${path}`))
    const served = areas.flatMap((a) => Object.keys(a.routes ?? {}).map((path) => `${a.name} ${path}`))
    expect(served.filter((r) => !listed.has(r))).toEqual([])
  })

  describe.each(userRoutes)('%s: %s', (_area, path, fields, setup) => {
    it.each([
      ['no token', () => undefined],
      ['an empty Authorization', () => ''],
      ['a forged token', () => 'forged-token-forged-token'],
      ["another user's token", (t: Awaited<ReturnType<typeof sessions>>) => t.other],
      ['an expired token', (t: Awaited<ReturnType<typeof sessions>>) => t.stale],
    ])('refuses %s', async (_name, tokenOf) => {
      const t = await sessions()
      await setup?.(t.server)
      expect(await call(t.server, path, { uid: '1', ...fields }, tokenOf(t))).toEqual({ status: 0, info: LOGIN_REQUIRED, data: null })
    })

    it('passes with the token issued to that user', async () => {
      const t = await sessions()
      await setup?.(t.server)
      const reply = await call(t.server, path, { uid: '1', ...fields }, t.own)
      expect(String(reply.status)).toBe('1')
    })

    // An empty uid on the unread poll is the logged-out phone's, open to it.
    const badUids = [['an unknown uid', '99'], ['a uid that is no number', '1 OR 1'], ...(path === 'Home/Member/UnRead' ? [] : [['an empty uid', '']])]
    it.each(badUids)('refuses %s, even with a live token', async (_name, uid) => {
      const t = await sessions()
      expect(await call(t.server, path, { ...fields, uid }, t.own)).toMatchObject({ status: 0, info: LOGIN_REQUIRED })
    })
  })

  describe.each(otherUserRoutes)('$area: $path', ({ path, fields, setup, form, done, refused }) => {
    const ask = async (server: Server, sent: Record<string, string>, authorization?: string) => {
      if (!form) return call(server, path, sent, authorization)
      const headers: Record<string, string> = {
        'content-type': 'application/x-www-form-urlencoded',
        ...(authorization === undefined ? {} : { Authorization: authorization }),
      }
      const res = await server.app.fetch(new Request(`${base}/index.php/${path}`, { method: 'POST', headers, body: new URLSearchParams(sent).toString() }))
      return (await res.json()) as { status: number | string; info: string }
    }

    it.each([
      ['no token', () => undefined],
      ['a forged token', () => 'forged-token-forged-token'],
      ["another user's token", (t: Awaited<ReturnType<typeof sessions>>) => t.other],
      ['an expired token', (t: Awaited<ReturnType<typeof sessions>>) => t.stale],
    ])('refuses %s', async (_name, tokenOf) => {
      const t = await sessions()
      await setup(t.server)
      expect(await ask(t.server, { uid: '1', ...fields }, tokenOf(t))).toEqual({ status: refused, info: LOGIN_REQUIRED, data: null })
    })

    it('passes with the token issued to that user', async () => {
      const t = await sessions()
      await setup(t.server)
      expect(String((await ask(t.server, { uid: '1', ...fields }, t.own)).status)).toBe(done)
    })

    it.each([
      ['an unknown uid', '99'],
      ['an empty uid', ''],
    ])('refuses %s, even with a live token', async (_name, uid) => {
      const t = await sessions()
      expect(await ask(t.server, { ...fields, uid }, t.own)).toMatchObject({ status: refused, info: LOGIN_REQUIRED })
    })
  })

  it.each(openRoutes)('%s: %s stays open without a token', async (_area, path, fields) => {
    const reply = await call(createServerApp({ mode: 'test' }), path, fields)
    expect(String(reply.status)).toBe('1')
  })

  it('keeps a session 30 days, and logout revokes it', async () => {
    const t = await sessions()
    t.clock.now += SESSION_MS - 1
    expect((await call(t.server, 'Home/Member/UnRead', { uid: '1' }, t.own)).status).toBe(1)
    expect((await call(t.server, 'Home/Member/login_out', { uid: '1' }, t.own)).status).toBe(1)
    expect((await call(t.server, 'Home/Member/UnRead', { uid: '1' }, t.own)).status).toBe(0)
  })
})
