/*
 * Follows an order from the server's encoded string through the payment app to the server's
 * confirmation, on a fake platform with scripted replies. A payment result is either set
 * beforehand in `fake.payment.result` or left pending and resolved by hand, which lets a test look
 * at the state in between. The tests with a cart also watch the order kept for its shop: it has to
 * stay until the server has answered, whatever the payment app reports. The last group builds and
 * opens collection links.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import type { PaymentResult } from '@/platform/payment'
import { answerRequests, endpointOf, fieldsOf, type ScriptedReply } from '@/test/harness'
import { handedOrder, keepHandedOrder, readCart, writeCart, type CartItem } from '@/stores/carts'
import { collectionLink, decodeOrderString, openCollection, payOrder, settleHandedOrder, type KeptOrderOutcome, type PayOutcome } from './payment'

/**
 * btoa writes each character up to code 255 as one byte, the exact reverse of how
 * decodeOrderString reads it.
 */
const latin1Base64 = (s: string) => btoa(s)

describe('decodeOrderString', () => {
  // Text a replacement produces is not scanned again: '&amp;lt;' becomes '&lt;' and stays so. A
  // second pass would turn it into '<' and change the order string handed to the payment app.
  it.each([
    ['each entity', 'a&lt;b&gt;c&nbsp;d&amp;e&quot;f&quot;', 'a<b>c d&e"f"'],
    ['any letter case', '&AmP;&LT;&gT;&NbSp;&QUOT;', '&<> "'],
    ['one level only', '&amp;lt; &AMP;quot;', '&lt; &quot;'],
    ['an entity made up across a replacement', '&am&amp;p;', '&am&p;'],
    ['other entities and bare ampersands', '&#39;&apos;&copy;&lt&amp &x;a&b=c', '&#39;&apos;&copy;&lt&amp &x;a&b=c'],
    ['an order string', 'app_id=2021&amp;biz_content={&quot;total_amount&quot;:&quot;9.90&quot;}', 'app_id=2021&biz_content={"total_amount":"9.90"}'],
  ])('unescapes %s', (_name, raw, orderInfo) => {
    expect(decodeOrderString(latin1Base64(raw))).toEqual({ kind: 'ok', orderInfo })
  })

  it.each([
    // The UTF-8 bytes of "é" stay two characters: no text decoding.
    ['w6k=', '\u00c3\u00a9'],
    ['/4BhJmFtcDs=', '\u00ff\u0080a&'],
  ])('takes each byte of %s as one character', (zfb, orderInfo) => {
    expect(decodeOrderString(zfb)).toEqual({ kind: 'ok', orderInfo })
  })

  // Strings outside plain Base64 make atob throw. Values that are no strings must be turned away
  // before it, since atob would convert null to the text 'null' and decode that without complaint.
  it.each([['not base64!'], ['a'], ['YW-_'], ['YQ==='], [''], [undefined], [null], [12]])('answers invalid for %j', (zfb) => {
    expect(decodeOrderString(zfb)).toEqual({ kind: 'invalid' })
  })
})

const ORDER = 'app_id=2021&subject="A&B"&total_amount=23.00'
/**
 * The same string as ORDER with its ampersands and quotes escaped, so comparing a payment request
 * with ORDER also checks the decoding on the way.
 */
const zfb = latin1Base64('app_id=2021&amp;subject=&quot;A&amp;B&quot;&amp;total_amount=23.00')

function setUp(orderInfo: ScriptedReply = { status: 1 }) {
  const fake = installFakePlatform({ storage: { userid: '7' } })
  answerRequests(fake, { 'Home/Member/order_info': orderInfo })
  // Filters the recorded requests anew at each call, so a test can ask both before and after the
  // payment settles.
  const confirmations = () => fake.http.requests.filter((r) => endpointOf(r.url) === 'Home/Member/order_info')
  return { fake, confirmations }
}

describe('payOrder', () => {
  it('hands the decoded order to the payment app, and confirms with the server only once it reports ok', async () => {
    const { fake, confirmations } = setUp()
    const outcome = payOrder({ zfb, orderNo: 'V20240001' })
    // Lets payOrder reach its wait for the payment app. The payment request is out by now, and no
    // confirmation may have been sent yet.
    await Promise.resolve()
    expect([fake.payment.requests, confirmations()]).toEqual([[{ provider: 'alipay', orderInfo: ORDER }], []])
    fake.payment.pending[0].resolve({ kind: 'ok' })
    expect(await outcome).toEqual({ kind: 'paid' })
    // The uid comes from the login state, not from the caller of payOrder.
    expect(confirmations().map((r) => [r.method, fieldsOf(r)])).toEqual([['GET', { uid: '7', order_no: 'V20240001' }]])
    // Shown at once, as every confirmation request of the app.
    expect(fake.ui.shown.map((s) => s.kind)).toEqual(['loading'])
  })

  // After the name come the app's result, the reply to the confirmation, the outcome and the
  // number of confirmations. The last three rows script a success reply on purpose: if the server
  // were asked after all, the outcome would turn to paid and the count to 1.
  it.each<[string, PaymentResult, ScriptedReply, PayOutcome, number]>([
    ['confirmed as text', { kind: 'ok' }, { status: '1' }, { kind: 'paid' }, 1],
    ['refused by the server', { kind: 'ok' }, { status: 0, info: '订单未支付' }, { kind: 'unpaid', info: '订单未支付' }, 1],
    ['with no reply to the confirmation', { kind: 'ok' }, { kind: 'failed', error: { message: 'timeout' } }, { kind: 'unconfirmed' }, 1],
    ['cancelled in the app', { kind: 'cancelled' }, { status: 1 }, { kind: 'cancelled' }, 0],
    ['failed in the app', { kind: 'failed', error: { message: 'network' } }, { status: 1 }, { kind: 'failed', message: 'network' }, 0],
    ['reported done with another result', { kind: 'other', code: '8000' }, { status: 1 }, { kind: 'other', code: '8000' }, 0],
  ])('answers a payment %s', async (_name, paid, reply, outcome, confirmed) => {
    const { fake, confirmations } = setUp(reply)
    fake.payment.result = paid
    expect(await payOrder({ zfb, orderNo: 'V1' })).toEqual(outcome)
    expect(confirmations()).toHaveLength(confirmed)
  })

  it('leaves the request helper alone to tell of a lost confirmation', async () => {
    const { fake } = setUp({ kind: 'failed', error: { message: 'timeout' } })
    fake.payment.result = { kind: 'ok' }
    await payOrder({ zfb, orderNo: 'V1' })
    // Exactly one toast: payOrder answers unconfirmed and adds no message of its own.
    expect(fake.ui.toasts()).toEqual(['网络不给力，请稍后再试~'])
  })

  it('fails an unreadable order string without opening the payment app', async () => {
    const { fake, confirmations } = setUp()
    expect(await payOrder({ zfb: '%%%', orderNo: 'V1' })).toEqual({ kind: 'failed', message: 'invalid order string' })
    expect([fake.payment.requests, confirmations()]).toEqual([[], []])
  })
})

describe('an order kept with its cart until the server answers', () => {
  // Each call builds a new object with equal contents, so lines are compared by value, and line(1)
  // twice stands for the same goods put in the cart twice.
  const line = (id: number): CartItem => ({ shop: { id }, selectType: { id: id * 10 }, selectedNum: 1, shopInfo: {}, selected: true })
  const LOST: ScriptedReply = { kind: 'failed', error: { message: 'timeout' } }

  // The boolean tells whether the order is still kept afterwards. Either answer of the server
  // clears it, a refusal included; a cancelled or failed payment never gets as far as asking, so
  // the order stays.
  it.each<[string, PaymentResult, ScriptedReply, boolean]>([
    ['confirmed', { kind: 'ok' }, { status: 1 }, false],
    ['refused by the server', { kind: 'ok' }, { status: 0, info: '订单未支付' }, false],
    ['whose confirmation is lost', { kind: 'ok' }, LOST, true],
    ['cancelled in the app', { kind: 'cancelled' }, { status: 1 }, true],
    ['failed in the app', { kind: 'failed', error: { message: 'network' } }, { status: 1 }, true],
    ['reported done with another result', { kind: 'other', code: '8000' }, { status: 1 }, true],
  ])('a payment %s leaves it kept: %s', async (_name, paid, reply, keptAfter) => {
    const { fake } = setUp(reply)
    const outcome = payOrder({ zfb, orderNo: 'V1', cart: { shopId: '7', lines: [line(1)] } })
    await Promise.resolve()
    // Looked at while the payment is still open: the order is stored before the hand-off, so it is
    // there even if no result ever comes back.
    expect(handedOrder('7')).toEqual({ orderNo: 'V1', uid: '7', lines: [line(1)] })
    fake.payment.pending[0].resolve(paid)
    await outcome
    expect(handedOrder('7') !== null).toBe(keptAfter)
  })

  it('keeps nothing for an order string that never reached the payment app, nor without a cart', async () => {
    const { fake } = setUp()
    fake.payment.result = { kind: 'cancelled' }
    // This one fails at decoding, before anything is kept. The next reaches the payment app and is
    // cancelled, which would leave an order kept if it had a cart.
    await payOrder({ zfb: '%%%', orderNo: 'V1', cart: { shopId: '7', lines: [line(1)] } })
    await payOrder({ zfb, orderNo: 'V2' })
    expect(handedOrder('7')).toBeNull()
  })

  // The last column lists the shop ids left in the cart. A paid order takes its line out of [1, 2,
  // 3]; a refused one is forgotten but leaves the cart whole; a lost reply changes neither.
  it.each<[string, ScriptedReply, KeptOrderOutcome, boolean, number[]]>([
    ['paid', { status: '1' }, { kind: 'paid', orderNo: 'V1' }, false, [2, 3]],
    ['not paid', { status: 0, info: '订单未支付' }, { kind: 'unpaid', orderNo: 'V1' }, false, [1, 2, 3]],
    ['lost again', LOST, { kind: 'unconfirmed', orderNo: 'V1' }, true, [1, 2, 3]],
  ])('asked about later, %s', async (_name, reply, outcome, keptAfter, cartAfter) => {
    const { fake, confirmations } = setUp(reply)
    writeCart('7', [line(1), line(2), line(3)])
    keepHandedOrder('7', { orderNo: 'V1', uid: '7', lines: [line(1)] })
    expect(await settleHandedOrder('7')).toEqual(outcome)
    expect(confirmations().map((r) => fieldsOf(r))).toEqual([{ uid: '7', order_no: 'V1' }])
    expect(handedOrder('7') !== null).toBe(keptAfter)
    expect(readCart('7').map((l) => (l.shop as { id: number }).id)).toEqual(cartAfter)
    // Settling only asks the server; it does not start the payment again.
    expect(fake.payment.requests).toEqual([])
  })

  it.each([
    ['another account', { userid: '8' }],
    ['nobody', { userid: null }],
  ])('leaves an order alone while %s is logged in: that server would not know it', async (_name, login) => {
    const fake = installFakePlatform({ storage: login })
    // If the request were sent, this refusal would make settleHandedOrder drop the order.
    // Comparing the kept uid '7' with the current user prevents that before anything goes out.
    answerRequests(fake, { 'Home/Member/order_info': { status: 0, info: '订单不存在' } })
    keepHandedOrder('7', { orderNo: 'V1', uid: '7', lines: [] })
    expect(await settleHandedOrder('7')).toEqual({ kind: 'none' })
    expect(fake.http.requests).toEqual([])
    expect(handedOrder('7')?.orderNo).toBe('V1')
  })

  it('asks nothing when no order is kept for the shop', async () => {
    const { confirmations } = setUp()
    // Kept for shop 8, so asking about shop 7 finds nothing: orders are kept per shop.
    keepHandedOrder('8', { orderNo: 'V8', uid: '7', lines: [] })
    expect(await settleHandedOrder('7')).toEqual({ kind: 'none' })
    expect(confirmations()).toEqual([])
  })

  it('answers out of order: a late one clears no newer order, and a second one removes no line twice', async () => {
    const fake = installFakePlatform({ storage: { userid: '7' } })
    answerRequests(fake)
    writeCart('7', [line(1), line(1)])
    keepHandedOrder('7', { orderNo: 'V1', uid: '7', lines: [line(1)] })
    const first = settleHandedOrder('7')
    // Both calls read the same kept order before either reply is in, so both hold line(1) as a
    // line to remove.
    const second = settleHandedOrder('7')
    await Promise.resolve()
    const [a, b] = fake.http.pending
    // The second request is answered first: it drops the order and removes one line. The first
    // then finds no order to drop and leaves the cart alone; otherwise the other equal line would
    // go too.
    b.resolve({ kind: 'ok', statusCode: 200, text: '{"status":1}' })
    a.resolve({ kind: 'ok', statusCode: 200, text: '{"status":1}' })
    expect([await first, await second]).toEqual([
      { kind: 'paid', orderNo: 'V1' },
      { kind: 'paid', orderNo: 'V1' },
    ])
    // The buyer had the same line twice; one was ordered and paid.
    expect(readCart('7')).toEqual([line(1)])

    keepHandedOrder('7', { orderNo: 'V2', uid: '7', lines: [line(1)] })
    const late = settleHandedOrder('7')
    await Promise.resolve()
    // V3 takes V2's place while V2's reply is still out. Orders are dropped by number, so the late
    // answer reports V2 as paid but touches neither V3 nor the cart.
    keepHandedOrder('7', { orderNo: 'V3', uid: '7', lines: [line(1)] })
    fake.http.pending[2].resolve({ kind: 'ok', statusCode: 200, text: '{"status":1}' })
    expect(await late).toEqual({ kind: 'paid', orderNo: 'V2' })
    expect(handedOrder('7')?.orderNo).toBe('V3')
    expect(readCart('7')).toEqual([line(1)])
  })

  it('with a storage that refuses writes, keeps the order in memory for as long as the app runs', async () => {
    const { fake } = setUp({ status: 0, info: '订单未支付' })
    fake.storage.full = true
    const outcome = payOrder({ zfb, orderNo: 'V1', cart: { shopId: '7', lines: [line(1)] } })
    await Promise.resolve()
    fake.payment.pending[0].resolve({ kind: 'cancelled' })
    await outcome
    // Nothing was written under the storage key, yet handedOrder still finds the order, and the
    // refusal below clears the copy in memory as well.
    expect(fake.storage.raw.has('gouwuche7_paying')).toBe(false)
    expect(handedOrder('7')?.orderNo).toBe('V1')
    expect(await settleHandedOrder('7')).toEqual({ kind: 'unpaid', orderNo: 'V1' })
    expect(handedOrder('7')).toBeNull()
  })
})

describe('collection links', () => {
  it('opens the payment app on the collection page, URL-encoded', async () => {
    const { fake } = setUp()
    const link = 'https://qr.alipay.com/fkx1?t=1&a=b'
    // The inner link has a query of its own. Unencoded, its '&a=b' would be read as a parameter of
    // the outer link and be lost from the collection address.
    expect(collectionLink(link)).toBe('alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fqr.alipay.com%2Ffkx1%3Ft%3D1%26a%3Db')
    fake.payment.opens = false
    expect(await openCollection(link)).toBe(false)
    expect(fake.payment.opened).toEqual([collectionLink(link)])
  })
})
