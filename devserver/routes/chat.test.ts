/*
 * Drives the chat routes through complete in-memory servers, from login and registration to the
 * stored state. Each test calls the chat helper for a fresh server and clock, acts as one of three
 * users, then checks the replies, the message store or the notice queues. Five seeded messages
 * underlie many numbers here: ids 1 to 4 are between buyer and merchant, id 5 is from the stranger
 * to the buyer, and the first message a test sends gets id 6. Time passes only when a test moves
 * the clock.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { NOT_YOURS } from '../auth'
import { base, control, loginToken } from '../testing'
import {
  BAD_PARTNER,
  CONVERSATION_MISSING,
  MAX_TEXT,
  MESSAGE_MISSING,
  NOT_OWN_PHONE,
  NOT_SENDER,
  RECALL_TOO_LATE,
  SENDING_TOO_OFTEN,
  TO_STRANGERS_PER_MINUTE,
} from './chat'

type Fields = Record<string, string>

const BUYER = '13800000001'
const MERCHANT = '13800000002'
const STRANGER = '13800000003'
const INFO = 'Home/Member/message_info'
const SEND = 'Home/Member/send_message'
const DEL = 'Home/Member/del_one_message'
const HIDE = 'Home/Member/hide'
const LIST = 'Home/Member/message_list'
const DEL_CONVERSATION = 'Home/Member/del_message'
/**
 * Months count from zero, so this is 1 June, later than the seeded talk of 20 May. It falls on a
 * whole second, which the recall tests rely on when they add fractions.
 */
const START = Date.UTC(2024, 5, 1, 4, 0, 0)

/** A server on a clock the test moves, with the buyer (uid 1), the merchant (uid 2) and a newly registered user (uid 3). */
async function chat() {
  // The server reads the time through a closure over this object, so changing `now` takes effect
  // on the next request.
  const clock = { now: START }
  const server = createServerApp({ mode: 'test', now: () => clock.now })
  const call = async (path: string, fields: Fields, token: string, post = false) => {
    const query = new URLSearchParams(fields).toString()
    // send_message goes as the app sends it: a form-encoded POST.
    const req = post
      ? new Request(`${base}/index.php/${path}`, {
          method: 'POST',
          body: query,
          headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
        })
      : new Request(`${base}/index.php/${path}?${query}`, { headers: { Authorization: token } })
    return (await server.app.fetch(req)).json()
  }
  // The third user has to be registered before the tokens are collected, because its token comes
  // from this reply and not from a login.
  const reg = await call('Home/index/reg', { mobile: '13900000003', password: 'third123' }, '')
  const tokens = { 1: await loginToken(server), 2: await loginToken(server, MERCHANT, 'shop123'), 3: String((reg as { token?: unknown }).token) }
  const phones = { 1: BUYER, 2: MERCHANT, 3: '13900000003' }
  const as = (uid: 1 | 2 | 3) => ({
    // The fields are spread after `uid`, so a test can override even the user number.
    call: (path: string, fields: Fields = {}) => call(path, { uid: String(uid), ...fields }, tokens[uid]),
    /** The conversation with `partner`, as this user's chat page asks for it. */
    talk: async (partner: string) => (await call(INFO, { uid: String(uid), from_mobile: phones[uid], to_mobile: partner }, tokens[uid])).data,
    // The extra fields are spread last and replace the valid ones before them, which lets a test
    // spoil one field of an otherwise good message.
    send: (to: string, content: string, type = 'txt', extra: Fields = {}) =>
      call(SEND, { uid: String(uid), type, to_user_mobile: to, from_mobileL: phones[uid], content, ...extra }, tokens[uid], true),
  })
  // Queues are keyed by the uid as text. A user who never got a notice may have no entry, hence
  // the empty list.
  const queued = (uid: number) => server.store.areas.notices.queue.get(String(uid)) ?? []
  return { server, clock, buyer: as(1), merchant: as(2), third: as(3), queued }
}

const ids = (messages: { id: number }[]) => messages.map((m) => m.id)

describe('the conversation', () => {
  it('answers the seeded talk of buyer and merchant oldest first, every field of a message, the same from either side', async () => {
    const { server, buyer, merchant } = await chat()
    // With an avatar on the merchant only, the two thumbs below differ, so taking the reader's or
    // the addressee's picture would show up as a failure.
    server.store.users.get(2)!.avatar = 'https://cdn.velmora.example/shop-owner.png'
    const seen = await buyer.talk(MERCHANT)
    expect(ids(seen)).toEqual([1, 2, 3, 4])
    expect(seen.slice(0, 2)).toEqual([
      {
        id: 1,
        type: 'txt',
        content: '老板，今天的樱桃还有吗？',
        send_mobile: BUYER,
        to_mobile: MERCHANT,
        create_time: '2024-05-20 10:00:00',
        is_hide: '0',
        send_His: Date.UTC(2024, 4, 20, 2, 0) / 1000,
        friend: { thumb: '' },
      },
      {
        id: 2,
        type: 'txt',
        content: '有的，下午刚到一批，要几斤？',
        send_mobile: MERCHANT,
        to_mobile: BUYER,
        create_time: '2024-05-20 10:02:00',
        is_hide: '0',
        send_His: Date.UTC(2024, 4, 20, 2, 2) / 1000,
        // The avatar beside a message is its sender's.
        friend: { thumb: 'https://cdn.velmora.example/shop-owner.png' },
      },
    ])
    // The records hold nothing that depends on who reads them, so both sides must get equal lists.
    expect(await merchant.talk(BUYER)).toEqual(seen)
  })

  it('answers the newest 15 messages, oldest first, and keeps no more', async () => {
    const { server, clock, buyer, merchant } = await chat()
    // Odd numbers come from the buyer and even ones from the merchant, so the limit has to count
    // both directions together. With the 4 seeded messages, 21 pass through the conversation.
    for (let i = 1; i <= 17; i++) {
      clock.now += 1000
      const reply = await (i % 2 ? buyer.send(MERCHANT, `第${i}条`) : merchant.send(BUYER, `第${i}条`))
      expect(reply).toMatchObject({ status: 1 })
    }
    const seen = await buyer.talk(MERCHANT)
    // Of the 17 sent, numbers 3 to 17 remain; the seeded messages and the first two are dropped.
    expect(seen.map((m: { content: string }) => m.content)).toEqual(Array.from({ length: 15 }, (_, i) => `第${i + 3}条`))
    // Message n was sent n seconds after the start, so the times run from 3 to 17 seconds past it.
    expect(seen.map((m: { send_His: number }) => m.send_His)).toEqual(Array.from({ length: 15 }, (_, i) => START / 1000 + i + 3))
    expect(await merchant.talk(BUYER)).toEqual(seen)
    // The stranger's message to the buyer is another conversation and stays.
    expect([...server.store.areas.chat.messages.values()].filter((m) => m.send_mobile === STRANGER)).toHaveLength(1)
  })

  it('is empty with a phone never talked to', async () => {
    const { buyer } = await chat()
    // A conversation without messages is a success with an empty list, not a missing conversation.
    expect(await buyer.call(INFO, { from_mobile: BUYER, to_mobile: '13912345678' })).toEqual({ status: 1, info: '', data: [] })
  })

  it.each([
    ["another user's phone", { from_mobile: MERCHANT, to_mobile: BUYER }, NOT_OWN_PHONE],
    ['no own phone', { from_mobile: '', to_mobile: MERCHANT }, NOT_OWN_PHONE],
    ['the own phone missing', { to_mobile: MERCHANT }, NOT_OWN_PHONE],
    ['a partner that is no phone', { from_mobile: BUYER, to_mobile: '1380000000' }, BAD_PARTNER],
  ])('refuses a read with %s', async (_case, fields, info) => {
    // Only the last case gets as far as the partner check, because the own phone is compared first
    // and a missing field counts as a mismatch.
    const { buyer } = await chat()
    expect(await buyer.call(INFO, fields)).toEqual({ status: 0, info, data: null })
  })
})

describe('messages to phones with no account', () => {
  it('takes thirty a minute from one client, then says so and stores nothing, while known phones stay open', async () => {
    const { server, clock, buyer, third } = await chat()
    for (let i = 0; i < TO_STRANGERS_PER_MINUTE; i++) {
      // Odd turns go to one phone and even turns to a new one each time, while every third message
      // comes from the other user. A limit kept per addressee or per sender would not be used up
      // by these thirty.
      const to = i % 2 ? STRANGER : `1391234${String(i).padStart(4, '0')}`
      expect(await (i % 3 ? buyer : third).send(to, `第${i}条`)).toMatchObject({ status: 1 })
    }
    const kept = server.store.areas.chat.messages.size
    expect(await buyer.send(STRANGER, '再来一条')).toEqual({ status: 0, info: SENDING_TOO_OFTEN, data: null })
    // The refusal comes before the message is delivered, so neither a new message nor the trimming
    // of an old one may change the size.
    expect(server.store.areas.chat.messages.size).toBe(kept)
    // The rate is consulted only when the addressee has no account, so a spent allowance does not
    // block a registered phone.
    expect(await buyer.send(MERCHANT, '在吗')).toMatchObject({ status: 1 })

    // Another client is counted on its own.
    const token = await loginToken(server)
    const fields = { uid: '1', type: 'txt', to_user_mobile: STRANGER, from_mobileL: BUYER, content: '另一台' }
    // The second argument stands in for the connection; its remote address makes this request
    // count as a different client, although the user is the same.
    const other = await server.app.fetch(
      new Request(`${base}/index.php/${SEND}`, {
        method: 'POST',
        body: new URLSearchParams(fields).toString(),
        headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      }),
      { incoming: { socket: { remoteAddress: '10.0.0.9' } } },
    )
    expect(await other.json()).toMatchObject({ status: 1 })

    // The clock has stood still since the first send, so this lands exactly one minute after all
    // thirty, when the count no longer holds.
    clock.now += 60_000
    expect(await buyer.send(STRANGER, '一分钟后')).toMatchObject({ status: 1 })
  })
})

describe('sending', () => {
  // A place is its name, a separator of six ampersands, and a JSON object.
  const PLACE = `泉城广场${'&&&&&&'}${JSON.stringify({ name: '泉城广场', address: '济南市历下区泺源大街', latitude: 36.66, longitude: 117.02 })}`

  it.each([
    ['txt', '你好 [微笑]'],
    ['txt', 'x'.repeat(MAX_TEXT)],
    ['img', 'http://127.0.0.1:5181/uploads/7.png'],
    ['video', 'https://cdn.velmora.example/v/1.mp4'],
    ['voice', 'http://127.0.0.1:5181/uploads/8.mp3&&&&&&01:15'],
    ['adress', PLACE],
  ])('stores a %s message from the session user to the partner', async (type, content) => {
    const { clock, buyer, merchant } = await chat()
    // Moving the clock first shows that the send time is read at the moment of sending: the stored
    // message carries the start plus 5 seconds.
    clock.now += 5000
    const reply = await buyer.send(MERCHANT, content, type)
    expect(reply).toEqual({ status: 1, info: '发送成功', data: { id: 6 } })
    // The merchant reads it back, so this covers storage and the partner's view as well as the
    // reply.
    expect((await merchant.talk(BUYER)).at(-1)).toMatchObject({ id: 6, type, content, send_mobile: BUYER, to_mobile: MERCHANT, send_His: START / 1000 + 5 })
  })

  it.each([
    ["another user's phone", { from_mobileL: MERCHANT }, NOT_OWN_PHONE],
    ['an empty own phone', { from_mobileL: '' }, NOT_OWN_PHONE],
    ['a partner that is no phone', { to_user_mobile: '12345' }, BAD_PARTNER],
    ['the own phone as partner', { to_user_mobile: BUYER }, BAD_PARTNER],
    ['a kind the app never sends', { type: 'redEnvelope' }, '消息类型不正确'],
    ['no kind', { type: '' }, '消息类型不正确'],
    ['no content', { content: '' }, '请输入消息内容'],
    ['blank content', { content: '   ' }, '请输入消息内容'],
    ['a text too long', { content: 'x'.repeat(MAX_TEXT + 1) }, `消息最多${MAX_TEXT}个字`],
    ['a picture that is no web address', { type: 'img', content: 'javascript:alert(1)' }, '文件地址不正确'],
    ['a picture path alone', { type: 'img', content: 'uploads/7.png' }, '文件地址不正确'],
    ['a video address too long', { type: 'video', content: `https://x.example/${'v'.repeat(2000)}` }, '消息内容过长'],
    ['a voice without its duration', { type: 'voice', content: 'http://127.0.0.1:5181/uploads/8.mp3' }, '语音内容不正确'],
    ['a voice of no file', { type: 'voice', content: 'x&&&&&&00:01' }, '语音内容不正确'],
    ['a voice of 61 seconds in a minute', { type: 'voice', content: 'http://h/8.mp3&&&&&&00:61' }, '语音内容不正确'],
    ['a voice with a third part', { type: 'voice', content: 'http://h/8.mp3&&&&&&00:01&&&&&&x' }, '语音内容不正确'],
    ['a place without its separator', { type: 'adress', content: '泉城广场' }, '位置内容不正确'],
    ['a place whose part after the separator is no JSON', { type: 'adress', content: '泉城广场&&&&&&{' }, '位置内容不正确'],
    ['a place that is a list', { type: 'adress', content: '泉城广场&&&&&&[1]' }, '位置内容不正确'],
  ])('refuses %s and stores and queues nothing', async (_case, change, info) => {
    const { server, buyer, queued } = await chat()
    // The base message is valid, so the refusal can only come from the changed fields.
    const reply = await buyer.send(MERCHANT, '在吗', 'txt', change)
    expect(reply).toEqual({ status: 0, info, data: null })
    // Still the five seeded messages.
    expect(server.store.areas.chat.messages.size).toBe(5)
    expect(queued(2)).toEqual([])
  })

  it('takes the sender from the session whatever other phone fields name', async () => {
    const { buyer } = await chat()
    // Only `from_mobileL` is compared with the session's phone; the other two names are ignored,
    // so the message is stored under the buyer's phone.
    expect((await buyer.send(MERCHANT, '是我', 'txt', { send_mobile: STRANGER, from_mobile: STRANGER })).status).toBe(1)
    expect((await buyer.talk(MERCHANT)).at(-1)).toMatchObject({ content: '是我', send_mobile: BUYER, to_mobile: MERCHANT })
  })

  it("queues the partner's unread notice, which the partner's next poll hands out", async () => {
    const { buyer, merchant, queued } = await chat()
    await buyer.send(MERCHANT, 'http://127.0.0.1:5181/uploads/7.png', 'img')
    const notice = {
      type: 'img',
      message_type: 'stranger',
      content: 'http://127.0.0.1:5181/uploads/7.png',
      expand: '',
      from_mobile: BUYER,
      to_mobile: MERCHANT,
    }
    expect(queued(2)).toEqual([notice])
    expect(queued(1)).toEqual([])
    // A poll takes the notice off the queue, which is why the second one below answers null.
    expect(await merchant.call('Home/Member/UnRead')).toEqual({ status: 1, info: '', data: notice })
    expect(await merchant.call('Home/Member/UnRead')).toMatchObject({ data: null })
  })

  it('marks the notice "friend" when the sender is one of the addressee\'s contacts', async () => {
    const { buyer, merchant, queued } = await chat()
    // Only the buyer saves the merchant, so the two directions must be marked differently: the
    // addressee's contacts decide, not the sender's.
    expect((await buyer.call('Home/Member/set_friend', { id: '', truename: '李秀兰', mobile: MERCHANT, remark: '[]' })).status).toBe(1)
    await merchant.send(BUYER, '到货了')
    await buyer.send(MERCHANT, '马上来')
    expect(queued(1).map((n) => [n.message_type, n.content])).toEqual([['friend', '到货了']])
    // The buyer is not in the merchant's book.
    expect(queued(2).map((n) => [n.message_type, n.content])).toEqual([['stranger', '马上来']])
  })

  it('stores a message to a phone without an account, and queues nothing for anyone', async () => {
    const { server, buyer, queued } = await chat()
    expect((await buyer.send('13912345678', '您好')).status).toBe(1)
    expect(ids(await buyer.talk('13912345678'))).toEqual([6])
    // Notices are filed under an account's uid, so without an account there is no queue to fill.
    // The check after this one makes sure none was filed under an empty uid either.
    expect([queued(1), queued(2), queued(3)]).toEqual([[], [], []])
    expect(server.store.areas.notices.queue.get('')).toBeUndefined()
  })
})

describe('recalling', () => {
  // Sends first and then advances the clock, so `seconds` is the age of the message when the test
  // goes on. The id becomes text because request fields are strings.
  async function sentAgo(seconds: number) {
    const t = await chat()
    const { data } = await t.buyer.send(MERCHANT, '发错了')
    t.clock.now += seconds * 1000
    return { ...t, id: String(data.id) }
  }

  it.each([
    [0, 1],
    [179, 1],
    [180, 0],
    [600, 0],
  ])('%i s after sending, the sender recalling gets status %i', async (seconds, status) => {
    const { buyer, merchant, id } = await sentAgo(seconds)
    const reply = await buyer.call(HIDE, { id, to_mobile: MERCHANT, from_mobile: BUYER })
    // The limit itself is already too late: an age of 179 passes and 180 is refused.
    expect(reply).toEqual(status ? { status: 1, info: '已撤回', data: null } : { status: 0, info: RECALL_TOO_LATE, data: null })
    const shown = (await merchant.talk(BUYER)).at(-1)
    // A recalled message keeps its place in the conversation, flagged and with its content
    // emptied, where a deleted one disappears.
    expect([shown.is_hide, shown.content]).toEqual(status ? ['1', ''] : ['0', '发错了'])
  })

  it('counts whole seconds: 179.9 s passes', async () => {
    const { clock, buyer, id } = await sentAgo(0)
    // The age is the difference of two times each rounded down to seconds, here 179, which is
    // below 180.
    clock.now += 179_900
    expect((await buyer.call(HIDE, { id })).status).toBe(1)
  })

  it('lets a message stamped ahead of the clock be recalled', async () => {
    const { clock, buyer, id } = await sentAgo(0)
    // The age comes out as -60 seconds, which is below the limit like any other young message.
    clock.now -= 60_000
    expect((await buyer.call(HIDE, { id })).status).toBe(1)
  })

  it('refuses the partner and anyone else, and leaves the message as it was', async () => {
    const { buyer, merchant, third, id } = await sentAgo(10)
    // The merchant is a party to the message and so gets past that check, but is not its sender;
    // naming the buyer's phone in the request does not help.
    expect(await merchant.call(HIDE, { id, to_mobile: BUYER, from_mobile: BUYER })).toEqual({ status: 0, info: NOT_SENDER, data: null })
    // Someone outside the conversation is stopped earlier, with a different refusal from the
    // partner's.
    expect(await third.call(HIDE, { id })).toEqual({ status: 0, info: NOT_YOURS, data: null })
    expect(await buyer.call(HIDE, { id: '999' })).toEqual({ status: 0, info: MESSAGE_MISSING, data: null })
    expect((await buyer.talk(MERCHANT)).at(-1)).toMatchObject({ content: '发错了', is_hide: '0' })
  })
})

describe('deleting a message', () => {
  it('is for either party of it, and takes it from both sides', async () => {
    const { buyer, merchant } = await chat()
    // Message 2 was sent by the merchant, so the buyer deletes here something they only received.
    expect(await buyer.call(DEL, { id: '2' })).toEqual({ status: 1, info: '删除成功', data: null })
    expect(await merchant.call(DEL, { id: '3' })).toMatchObject({ status: 1 })
    expect(ids(await buyer.talk(MERCHANT))).toEqual([1, 4])
    expect(ids(await merchant.talk(BUYER))).toEqual([1, 4])
    // The first deletion removed it from the store, so repeating it finds nothing.
    expect(await buyer.call(DEL, { id: '2' })).toEqual({ status: 0, info: MESSAGE_MISSING, data: null })
  })

  it.each([
    ['no party of it', '1', NOT_YOURS],
    ['no party, for a message to the buyer', '5', NOT_YOURS],
    ['an id that is no number', '1 OR 1', MESSAGE_MISSING],
    ['no id', '', MESSAGE_MISSING],
  ])('refuses %s', async (_case, id, info) => {
    const { server, third } = await chat()
    // The id is looked up before the parties are compared: 1 and 5 exist and belong to others,
    // while malformed ids never reach the lookup.
    expect(await third.call(DEL, { id })).toEqual({ status: 0, info, data: null })
    expect(server.store.areas.chat.messages.size).toBe(5)
  })
})

describe('the payee link', () => {
  const link = async (mobile: string, code?: string) => {
    const { server, buyer } = await chat()
    // Without a code the seeded profile stays as it is, so the same helper covers both the seeded
    // link and replaced ones.
    if (code !== undefined) server.store.users.get(2)!.profile.Alipay_img = code
    return buyer.call('Home/index/Alipay', { mobile })
  }

  it("answers the merchant's collection link, and nothing for the buyer or a phone without an account", async () => {
    expect(await link(MERCHANT)).toEqual({ status: 1, info: '', data: 'https://qr.alipay.com/fkx13800000002' })
    expect(await link(BUYER)).toEqual({ status: 1, info: '', data: '' })
    expect(await link('13912345678')).toEqual({ status: 1, info: '', data: '' })
  })

  it.each(['http://qr.alipay.com/fkx1', 'alipays://platformapi/startapp?appId=1', 'https://qr.alipay.com/a b'])(
    'answers no link for the code %j',
    async (code) => {
      // The cases fail on plain http, on another scheme and on a space. Each is answered as a
      // success with an empty link, the same as having none.
      expect(await link(MERCHANT, code)).toEqual({ status: 1, info: '', data: '' })
    },
  )

  it('refuses a phone that is no phone', async () => {
    // Ten digits are one short, and unlike an unknown phone this is a refusal.
    expect(await link('1380000000')).toEqual({ status: 0, info: BAD_PARTNER, data: null })
  })
})

describe('the stranger inbox', () => {
  // `zt_tel` is the two phones in sorted order whoever wrote last, and `truename` falls back to
  // the phone because no account supplies a nickname.
  const stranger = { from_mobile: STRANGER, to_mobile: BUYER, zt_tel: `${BUYER}_${STRANGER}`, img: '', truename: STRANGER }
  const withMerchant = { from_mobile: MERCHANT, to_mobile: BUYER, zt_tel: `${BUYER}_${MERCHANT}`, img: '', truename: '老街杂货铺' }

  it('lists the conversations with phones that are no contacts, latest first', async () => {
    const { buyer, merchant } = await chat()
    // The order follows message ids: the stranger's message is 5, the newest one with the merchant
    // is 4.
    expect(await buyer.call(LIST, { pager: '1', message_type: 'stranger' })).toEqual({ status: 1, info: '', data: [stranger, withMerchant] })
    expect((await merchant.call(LIST, { pager: '1', message_type: 'stranger' })).data).toEqual([
      { from_mobile: MERCHANT, to_mobile: BUYER, zt_tel: `${BUYER}_${MERCHANT}`, img: '', truename: '小买家' },
    ])
    // The whole inbox fits on page 1, so later pages are empty and not refused.
    expect((await buyer.call(LIST, { pager: '2', message_type: 'stranger' })).data).toEqual([])
  })

  it('follows the latest message, drops a phone once it is saved, and never lists a contact', async () => {
    const { clock, buyer } = await chat()
    clock.now += 1000
    // This becomes the newest message of the conversation, so the entry moves to the top and its
    // two phones swap, while its key stays the same.
    await buyer.send(MERCHANT, '还在吗')
    // This message is newer still, yet its phone is absent from the list below, because the inbox
    // leaves out contacts. The test depends on the buyer having that phone in the seeded contacts.
    await buyer.send('13912345670', '阿姨明天来吗')
    expect((await buyer.call(LIST, { message_type: 'stranger', pager: '1' })).data).toEqual([
      { ...withMerchant, from_mobile: BUYER, to_mobile: MERCHANT },
      stranger,
    ])
    // Saving the phone deletes no messages; the contact filter alone takes the conversation out of
    // the inbox.
    await buyer.call('Home/Member/set_friend', { id: '', truename: '李秀兰', mobile: MERCHANT, remark: '[]' })
    expect((await buyer.call(LIST, { message_type: 'stranger', pager: '1' })).data).toEqual([stranger])
  })

  it.each([
    ['another kind', { message_type: 'friend', pager: '1' }],
    ['no kind', { pager: '1' }],
    ['a pager of 0', { message_type: 'stranger', pager: '0' }],
  ])('refuses %s', async (_case, fields) => {
    const { buyer } = await chat()
    expect(await buyer.call(LIST, fields)).toMatchObject({ status: 0, data: null })
  })

  it('deletes a conversation for the user alone; a new message opens it again with that message only', async () => {
    const { buyer, merchant } = await chat()
    // Deleting records the newest visible id, here 4, for this user and conversation, and from
    // then on only higher ids are shown to them.
    expect(await buyer.call(DEL_CONVERSATION, { zt_tel: `${BUYER}_${MERCHANT}` })).toEqual({ status: 1, info: '删除成功', data: null })
    expect((await buyer.call(LIST, { message_type: 'stranger', pager: '1' })).data).toEqual([stranger])
    expect(await buyer.talk(MERCHANT)).toEqual([])
    // The messages themselves stay in the store, so the merchant still sees all four.
    expect(ids(await merchant.talk(BUYER))).toEqual([1, 2, 3, 4])
    // With nothing visible left, the conversation counts as missing for the buyer.
    expect(await buyer.call(DEL_CONVERSATION, { zt_tel: `${BUYER}_${MERCHANT}` })).toEqual({ status: 0, info: CONVERSATION_MISSING, data: null })
    await merchant.send(BUYER, '新到的桃子')
    // Id 6 is above the recorded 4, so it shows alone and the older messages stay hidden.
    expect(ids(await buyer.talk(MERCHANT))).toEqual([6])
    expect((await buyer.call(LIST, { message_type: 'stranger', pager: '1' })).data).toEqual([withMerchant, stranger])
  })

  it.each([
    ["a conversation the user is no party of (another's key)", `${MERCHANT}_${STRANGER}`],
    ['a key in the wrong order', `${STRANGER}_${BUYER}`],
    ['a key of the own phone twice', `${BUYER}_${BUYER}`],
    ['a phone alone', STRANGER],
    ['no key', ''],
  ])('refuses %s', async (_case, zt_tel) => {
    const { server, buyer } = await chat()
    // The key must hold the user's phone and be in sorted order. The own phone twice meets both
    // conditions and is refused only because no such messages exist.
    expect(await buyer.call(DEL_CONVERSATION, { zt_tel })).toEqual({ status: 0, info: CONVERSATION_MISSING, data: null })
    // A refused key must not leave a mark that would later hide messages.
    expect(server.store.areas.chat.cleared.size).toBe(0)
  })
})

describe('the send-message control', () => {
  it('sends from any phone, as the stranger does, and queues the addressee a notice', async () => {
    const { server, buyer, queued } = await chat()
    // The control needs no session, so a phone without an account can be the sender here.
    const res = await control(server, 'send-message', { from_mobile: STRANGER, to_mobile: BUYER, content: '阿姨明天能来' })
    expect([res.status, await res.json()]).toEqual([200, { ok: true, id: 6 }])
    expect(queued(1)).toEqual([{ type: 'txt', message_type: 'stranger', content: '阿姨明天能来', expand: '', from_mobile: STRANGER, to_mobile: BUYER }])
    expect(ids(await buyer.talk(STRANGER))).toEqual([5, 6])
  })

  it.each([
    [{ from_mobile: STRANGER, to_mobile: BUYER }],
    [{ from_mobile: 'someone', to_mobile: BUYER, content: 'x' }],
    [{ from_mobile: BUYER, to_mobile: BUYER, content: 'x' }],
    [{ from_mobile: STRANGER, to_mobile: BUYER, content: { text: 'x' } }],
    [{ from_mobile: STRANGER, to_mobile: BUYER, type: 'redEnvelope', content: '恭喜发财' }],
  ])('refuses %j as a bad request', async (body) => {
    const { server, queued } = await chat()
    const res = await control(server, 'send-message', body)
    // Controls report a bad body with HTTP status 400 and an error text, unlike the app's routes,
    // whose refusals are a `status` of 0 in the reply.
    expect([res.status, await res.json()]).toEqual([400, { ok: false, error: expect.any(String) }])
    expect(server.store.areas.chat.messages.size).toBe(5)
    expect(queued(1)).toEqual([])
  })

  it('comes back seeded after a reset', async () => {
    const { server, buyer } = await chat()
    await buyer.call(DEL, { id: '1' })
    await buyer.send(MERCHANT, '再来')
    // One message is deleted and one added beforehand, so the reset has to restore as well as
    // remove.
    server.reset()
    expect([...server.store.areas.chat.messages.keys()]).toEqual([1, 2, 3, 4, 5])
    // The counter must go back too, or the next message after a reset would not get id 6 as on a
    // fresh server.
    expect(server.store.areas.chat.nextMessageId).toBe(6)
  })
})
