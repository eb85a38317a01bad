/*
 * Drives the chat page through a scripted platform: replies, uploads, recorder, place chooser and
 * clock are all set by the tests. Most tests open the page through `open` or `fixed`, act on it by
 * touches or by events raised from a replaced input bar, move the clock forward, and then read the
 * rows, the requests and what the platform was asked to do. Message builders and touch helpers
 * come first, followed by groups for opening, refreshing, drawing, touching, the menu, sending,
 * recording, paying, the complaint and the big-text page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backButton, runHooks, top } from '@/platform/navigation'
import type { HttpResult } from '@/platform/http'
import type { ChosenFile, RecordingResult } from '@/platform/media'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { settings } from '@/config'
import defaultAvatar from '@/static/images/my/default-avatar.svg'

// The input bar is a component of its own; here a stand-in raises its events and records what the
// page asks of it.
const bar = vi.hoisted(() => ({ calls: [] as [string, unknown][] }))
// Vitest moves this call above the imports, so the factory can't use names imported at the top:
// `vue` is imported inside it, and `bar` comes from `vi.hoisted`, which runs earlier still.
vi.mock('@/components/views/tChatBar.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'tChatBar',
      props: { voiceTis: { type: String, default: '' } },
      emits: [
        'heightBack',
        'sendText',
        'camera',
        'chooseImage',
        'chooseVideo',
        'adress',
        'voiceBegin',
        'voiceIng',
        'voiceEnd',
        'voiceCancel',
        'paypay',
        'makePhoneCall',
      ],
      setup(props, { expose }) {
        // The page calls these two methods on the bar's instance, and a component made with
        // `setup` hides whatever it doesn't expose. Each call is noted with its argument, so a
        // test can check both the value and the order.
        expose({
          setHeightState: (v: number) => void bar.calls.push(['setHeightState', v]),
          restoreText: (t: string) => void bar.calls.push(['restoreText', t]),
        })
        // Draws the caption the page passes in as the bar's whole text, which is how the recording
        // tests read the current caption.
        return () => h('div', { 'data-test': 'bar' }, props.voiceTis)
      },
    }),
  }
})

const PAGE = 'pages/QZ-chat/QZ-chat'
const UNDER = 'pages/my/set/set'
const BIG = 'pages/QZ-chat/BigTxt/BigTxt'
const INFO = 'Home/Member/message_info'
const SEND = 'Home/Member/send_message'
const DEL = 'Home/Member/del_one_message'
const HIDE = 'Home/Member/hide'
const ALIPAY = 'Home/index/Alipay'
const OWN = '13800000001'
const PARTNER = '13800000002'
const LOGIN = { userid: 1, mphone: OWN }
/**
 * The request itself fails here. That differs from a refusal, where an answer arrives with
 * `status: 0`; the page treats the two differently in several tests.
 */
const OFFLINE: HttpResult = { kind: 'failed', error: { message: 'offline' } }
/**
 * One of two ways to open the chat: a contact record as JSON, which brings a name for the title
 * and the partner's rows. `BY_NUMBER` gives the phone number alone, so there is no name to show.
 */
const AS_RECORD = { userObj: JSON.stringify({ mobile: PARTNER, truename: '张三' }) }
const BY_NUMBER = { phoneNum: PARTNER }
const THUMB = 'https://cdn.test/avatar-of-someone.png'

type Msg = Record<string, unknown>
/**
 * An own text message. The id also shapes the content and the time, so `mine(1)` reads 10:01 and
 * rows can be told apart. `over` is spread last, so a test replaces just the fields it cares
 * about.
 */
const mine = (id: number, over: Msg = {}): Msg => ({
  id,
  type: 'txt',
  content: `我说${id}`,
  send_mobile: OWN,
  to_mobile: PARTNER,
  create_time: `2024-05-01 10:0${id}`,
  is_hide: 0,
  send_His: 0,
  friend: { thumb: THUMB },
  ...over,
})
/**
 * Swaps the two phone numbers, which is what makes a message the partner's. `over` still comes
 * last, so a test can replace even the swapped numbers, for instance by numeric ones.
 */
const theirs = (id: number, over: Msg = {}): Msg => mine(id, { content: `他说${id}`, send_mobile: PARTNER, to_mobile: OWN, ...over })
const convo = (data: Msg[] | null): Msg => ({ status: 1, info: '', data })
const OK = { status: 1, info: '发送成功', data: null }

interface Opening {
  query?: Record<string, unknown>
  replies?: Record<string, ScriptedReply>
  storage?: Record<string, unknown>
}

/** Opens the chat over another page; `data` is what `message_info` answers from then on. */
async function open(data: () => Msg[] | null, { query = AS_RECORD, replies = {}, storage = LOGIN }: Opening = {}) {
  // The chat is opened over a second page so that going back has somewhere to land. `data` is
  // called anew for each fetch, so a test changes the next answer by reassigning its own variable.
  // `replies` is spread after the default and can therefore replace the answer of `message_info`
  // as well.
  const app = await openPage(UNDER, {}, { storage, replies: { [INFO]: () => convo(data()), ...replies } })
  await app.open(PAGE, query)
  return app
}
const fixed = (...msgs: Msg[]) => open(() => msgs)

const rows = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('[data-test="msg"]')]
const rowAt = (app: OpenedApp, i: number) => rows(app)[i]
/** The touch area: the content of an own row, the whole of a partner's. */
function area(app: OpenedApp, i: number): HTMLElement {
  const row = rowAt(app, i)
  // A partner's row is tried first because its touch area is the wrapper itself. Otherwise the
  // direct child `.content` of an own row is taken, which leaves the avatar outside.
  return row.querySelector<HTMLElement>('[data-test="partner"]') ?? row.querySelector<HTMLElement>('[data-test="own"] > .content')!
}
/**
 * The first element inside `.content`, the one that takes taps. A row of an unknown kind has no
 * such element, so tests of those rows look at `.content` itself.
 */
const contentOf = (app: OpenedApp, i: number) => rowAt(app, i).querySelector<HTMLElement>('.content > *')!

function touch(el: HTMLElement, type: string, at = { clientX: 10, clientY: 10 }) {
  // At `touchend` the finger has left the screen, so `touches` is empty while `changedTouches`
  // still carries it, as in a browser.
  const touches = type === 'touchend' ? [] : [at]
  el.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [at], bubbles: true, cancelable: true } as TouchEventInit))
}

/**
 * Leaves the finger down: a test that goes on touching the same row calls `lift` first. With the
 * default of 500 ms the hold is just long enough to count.
 */
async function hold(app: OpenedApp, i: number, ms = 500) {
  touch(area(app, i), 'touchstart')
  await app.advance(ms)
}
async function lift(app: OpenedApp, i: number) {
  touch(area(app, i), 'touchend')
  await app.flush()
}
/**
 * No time passes between a touch and its release, so `gap` is also the distance between the two
 * `touchstart` events, which is what the double-tap limit is tested against.
 */
async function tapTwice(app: OpenedApp, i: number, gap: number) {
  touch(area(app, i), 'touchstart')
  touch(area(app, i), 'touchend')
  await app.advance(gap)
  touch(area(app, i), 'touchstart')
  touch(area(app, i), 'touchend')
  await app.flush()
}

/**
 * Finds the replaced bar by its component name, so the `name` in the mock has to stay `tChatBar`.
 */
const chatBar = (app: OpenedApp) => app.wrapper.findComponent({ name: 'tChatBar' })
async function raise(app: OpenedApp, event: string, payload: unknown = {}) {
  chatBar(app).vm.$emit(event, payload)
  await app.flush()
}
/**
 * The sheet may remain in the document while hidden, so finding the element isn't enough; its
 * `display` decides whether it counts as open.
 */
const menuOpen = (app: OpenedApp) => {
  const sheet = app.page().querySelector<HTMLElement>('.van-action-sheet')
  return !!sheet && sheet.style.display !== 'none'
}
async function chooseMenu(app: OpenedApp, name: string) {
  const item = [...app.page().querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.trim() === name)
  // Without this a missing entry would surface later as an unrelated failure; the error names the
  // entry that was looked for.
  if (!item) throw new Error(`no menu entry ${name}`)
  item.click()
  await app.flush()
}
const menuEntries = (app: OpenedApp) => (menuOpen(app) ? [...app.page().querySelectorAll('.van-action-sheet__item')].map((el) => el.textContent?.trim()) : [])

beforeEach(() => {
  // `bar` is shared by all tests of the file. The mocked methods read `bar.calls` at the moment
  // they run, so putting a new array there is enough to start each test empty.
  bar.calls = []
})

describe('opening', () => {
  it('needs a login: without one the login page opens and nothing is fetched; logged in and back, the chat starts', async () => {
    // Just the user id is empty while the phone number is present, so a stored number alone must
    // not count as being logged in.
    const app = await open(() => [theirs(1)], { storage: { userid: '', mphone: OWN } })
    expect(app.top()).toBe('pages/my/loginSign/loginSign')
    expect(app.requests(INFO)).toHaveLength(0)
    // Two refresh periods pass with the login page on top, which shows that no timer was started
    // behind it. The first fetch comes after the id has been stored and the login page left.
    await app.advance(6000)
    expect(app.requests(INFO)).toHaveLength(0)
    app.storage.set('userid', 1)
    await backButton()
    await app.flush()
    expect([app.top(), app.requests(INFO).length, rows(app).length]).toEqual([PAGE, 1, 1])
  })

  it('by record: the title is the truename, and the fetch names the user, the own phone and the partner', async () => {
    const app = await fixed()
    expect(app.page().querySelector('.title-bar-title')?.textContent).toBe('张三')
    expect(app.requests(INFO).map((r) => [r.method, r.fields, r.headers['content-type']])).toEqual([
      ['GET', { uid: '1', from_mobile: OWN, to_mobile: PARTNER }, 'application/x-www-form-urlencoded'],
    ])
    // No indicator for the fetch.
    expect(app.platform.ui.shown.filter((s) => s.kind === 'loading')).toEqual([])
  })

  it('by number: the title stays "聊天室" and partner rows have an empty name line', async () => {
    const app = await open(() => [theirs(1), theirs(2, { is_hide: 1 })], { query: BY_NUMBER })
    expect(app.page().querySelector('.title-bar-title')?.textContent).toBe('聊天室')
    expect(rowAt(app, 0).querySelector('.name')?.textContent).toBe('')
    expect(rowAt(app, 1).querySelector('[data-test="recalled"]')?.textContent).toBe('对方撤回了一条消息')
    expect(app.requests(INFO)[0].fields.to_mobile).toBe(PARTNER)
  })

  it('reads the own phone for each fetch at the moment of the fetch', async () => {
    const app = await fixed()
    app.storage.set('mphone', '13900000009')
    await app.advance(3000)
    // The first fetch went out on opening with the old number, the second one 3000 ms later with
    // the new one. A number remembered when the page opened would give the old one twice.
    expect(app.requests(INFO).map((r) => r.fields.from_mobile)).toEqual([OWN, '13900000009'])
  })

  it('with type "adress" opens the place chooser at once', async () => {
    const app = await fixed()
    expect(app.platform.location.chooseRequests).toHaveLength(0)
    await app.open(PAGE, { ...BY_NUMBER, type: 'adress' })
    expect(app.platform.location.chooseRequests).toHaveLength(1)
  })

  it('"保存和记事" opens the contact editor with the record, or with the number when opened by number', async () => {
    const app = await fixed()
    // Raises the title bar's button through the page's hook; the second half of the test taps the
    // drawn button instead. Both must lead to the editor, each with the query form the chat itself
    // was opened with.
    runHooks(top()!, 'navButton', { index: 0, text: '保存和记事' })
    await app.flush()
    expect([top()?.path, top()?.query]).toEqual(['pages/my/addPhone/addPhone', { userObj: JSON.stringify({ mobile: PARTNER, truename: '张三' }) }])
    await app.open(PAGE, BY_NUMBER)
    await app.tap('保存和记事')
    expect([top()?.path, top()?.query]).toEqual(['pages/my/addPhone/addPhone', { phoneNum: PARTNER }])
  })
})

describe('the refresh', () => {
  it('fetches every 3000 ms while the page lives, also when covered, and stops when it closes', async () => {
    const app = await fixed(mine(1))
    // One fetch comes from opening. At 2999 ms there is still that one, at 3000 ms the second. The
    // third happens while another page lies on top, so covering the chat doesn't pause the timer.
    // After two steps back the chat is gone and 9000 ms add nothing.
    await app.advance(2999)
    expect(app.requests(INFO)).toHaveLength(1)
    await app.advance(1)
    expect(app.requests(INFO)).toHaveLength(2)
    await app.open(BIG, { txt: 'x' })
    await app.advance(3000)
    expect(app.requests(INFO)).toHaveLength(3)
    await backButton()
    await backButton()
    await app.flush()
    expect(app.top()).toBe(UNDER)
    await app.advance(9000)
    expect(app.requests(INFO)).toHaveLength(3)
  })

  it('starts no fetch while one is pending', async () => {
    let release: ((r: Msg) => void) | null = null
    const app = await open(() => [mine(1)])
    // With no handler, a request stays in `pending` until the test resolves it. The fetch at 3000
    // ms is the second and hangs, so the three periods in the next 9000 ms must pass without
    // another. Once it is answered, the following period fetches again.
    app.platform.http.handler = undefined
    await app.advance(3000)
    expect(app.requests(INFO)).toHaveLength(2)
    await app.advance(9000)
    expect(app.requests(INFO)).toHaveLength(2)
    const waiting = app.platform.http.pending.shift()!
    release = (r) => waiting.resolve({ kind: 'ok', statusCode: 200, text: JSON.stringify(r) })
    release(convo([mine(1)]))
    await app.advance(3000)
    expect(app.requests(INFO)).toHaveLength(3)
  })

  it('keeps the list on a refusal and on a transport failure, which shows the helper toast', async () => {
    let reply: ScriptedReply = convo([mine(1), theirs(2)])
    const app = await open(() => null, { replies: { [INFO]: () => reply } })
    expect(rows(app)).toHaveLength(2)
    reply = { status: 0, info: '请先登录', data: null }
    await app.advance(3000)
    reply = OFFLINE
    await app.advance(3000)
    expect(rows(app)).toHaveLength(2)
    // Two fetches went wrong but there is one toast: the refusal passed silently and the transport
    // failure spoke. In both cases the two rows stay.
    expect(app.toasts()).toEqual(['网络不给力，请稍后再试~'])
    // An accepted answer with null data is an empty conversation, unlike a refusal, which also
    // carries null data but leaves the list alone. The page therefore has to look at `status`
    // before `data`.
    reply = convo(null)
    await app.advance(3000)
    expect(rows(app)).toHaveLength(0)
  })

  it('an equal reply keeps the very row elements and writes nothing to the page', async () => {
    let data = [mine(1), theirs(2), mine(3, { type: 'img', content: 'https://cdn.test/p.png' })]
    // Every answer holds fresh copies, so the page can't recognise an equal reply by object
    // identity and has to compare the contents.
    const app = await open(() => data.map((m) => ({ ...m })))
    const before = rows(app)
    const seen: MutationRecord[] = []
    const watcher = new MutationObserver((records) => seen.push(...records))
    watcher.observe(app.page(), { subtree: true, childList: true, attributes: true, characterData: true })
    await app.advance(3000 * 10)
    // An observer delivers its records later, in a batch; `takeRecords` collects those still
    // waiting. Without it a late change could be missed and the zero below would prove less. Ten
    // periods after the opening fetch make eleven requests.
    seen.push(...watcher.takeRecords())
    expect(app.requests(INFO)).toHaveLength(11)
    expect(seen).toHaveLength(0)
    rows(app).forEach((el, i) => expect(el).toBe(before[i]))
    // The same watcher does see a change.
    data = [mine(1), theirs(2, { content: '改了' }), data[2]]
    await app.advance(3000)
    seen.push(...watcher.takeRecords())
    watcher.disconnect()
    expect(seen.length).toBeGreaterThan(0)
    expect(rows(app)[0]).toBe(before[0])
  })

  it('a changed reply redraws what changed and keeps the rest', async () => {
    let data = [mine(1), theirs(2)]
    const app = await open(() => data)
    const before = rows(app)
    data = [mine(1), theirs(2, { is_hide: 1 }), theirs(3)]
    await app.advance(3000)
    const after = rows(app)
    expect(after).toHaveLength(3)
    // Message 1 is equal in both answers, so its element must be the very same one, not a redrawn
    // twin. Message 2 turns into a recall notice and message 3 is added.
    expect(after[0]).toBe(before[0])
    expect(after[1].querySelector('[data-test="recalled"]')?.textContent).toBe('张三撤回了一条消息')
    expect(after.map((el) => el.id)).toEqual(['msg1', 'msg2', 'msg3'])
  })
})

describe('drawing', () => {
  it('puts a row on the partner side exactly when it is addressed to the own phone', async () => {
    // Rows 3 and 4 carry the phone numbers as numbers while the stored own number is a string. The
    // side must come out the same for both forms, so a strict comparison without conversion would
    // put row 4 on the wrong side.
    const app = await fixed(mine(1), theirs(2), mine(3, { send_mobile: Number(OWN), to_mobile: Number(PARTNER) }), theirs(4, { to_mobile: Number(OWN) }))
    expect(rows(app).map((el) => (el.querySelector('[data-test="own"]') ? 'own' : 'partner'))).toEqual(['own', 'partner', 'own', 'partner'])
    expect(rowAt(app, 1).querySelector('.name')?.textContent).toBe('张三')
  })

  it('draws the time line, the recalled notices, and no touch area for a recalled message', async () => {
    // The recall mark is given once as a string and once as a number, and both count. The third
    // message has an empty time, for which no time line is drawn at all.
    const app = await fixed(mine(1, { is_hide: '1' }), theirs(2, { is_hide: 1 }), mine(3, { create_time: '' }))
    expect(rowAt(app, 0).querySelector('.time')?.textContent).toBe('2024-05-01 10:01')
    expect(rows(app).map((el) => el.querySelector('[data-test="recalled"]')?.textContent ?? null)).toEqual(['你撤回了一条消息', '张三撤回了一条消息', null])
    expect(rowAt(app, 0).querySelector('.avatar, [data-test="txt"]')).toBeNull()
    expect(rowAt(app, 2).querySelector('.time')).toBeNull()
  })

  it('shows the avatar or our default picture, and previews a real one on tap', async () => {
    // Three cases: a usable picture, a thumb that isn't a usable picture address, and no friend
    // object at all. The last two fall back to the default picture, and tapping the default opens
    // no preview, so one preview is recorded for two taps.
    const app = await fixed(theirs(1), theirs(2, { friend: { thumb: 'http://a' } }), theirs(3, { friend: null }))
    const srcs = rows(app).map((el) => el.querySelector<HTMLImageElement>('[data-test="avatar"]')!.getAttribute('src'))
    expect(srcs).toEqual([THUMB, defaultAvatar, defaultAvatar])
    rowAt(app, 0).querySelector<HTMLElement>('[data-test="avatar"]')!.click()
    rowAt(app, 1).querySelector<HTMLElement>('[data-test="avatar"]')!.click()
    expect(app.platform.ui.previews).toEqual([{ urls: [THUMB], current: 0 }])
  })

  it('shows contents and names as plain text, never as markup', async () => {
    const html = '<img src=x onerror="alert(1)"><b>粗</b>'
    const app = await fixed(
      theirs(1, { content: html }),
      mine(2, { type: 'adress', content: `${html}&&&&&&{"address":"<i>x</i>","latitude":1,"longitude":2}` }),
    )
    // Opened again with markup in the name, since the contact's name is drawn from the page's
    // query and not from the message. The texts are then compared with the raw strings, which
    // proves that the tags were shown rather than dropped.
    await app.open(PAGE, { userObj: JSON.stringify({ mobile: PARTNER, truename: '<b>张</b>' }) })
    expect(app.page().querySelector('[data-test="list"]')!.querySelector('b, i, img[onerror]')).toBeNull()
    expect(contentOf(app, 0).textContent).toBe(html)
    expect(rowAt(app, 0).querySelector('.name')?.textContent).toBe('<b>张</b>')
    expect(rowAt(app, 1).querySelector('.place-address')?.textContent).toBe('<i>x</i>')
  })

  it('shows a picture and previews it on tap; an address that is not one is never loaded', async () => {
    // The second address uses a script scheme. It must neither become the `src` of an image nor
    // reach the preview, so the tap on it leaves no trace in `previews`.
    const app = await fixed(mine(1, { type: 'img', content: 'https://cdn.test/p.png' }), theirs(2, { type: 'img', content: 'javascript:alert(1)' }))
    expect(contentOf(app, 0).querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/p.png')
    expect(contentOf(app, 1).querySelector('img')).toBeNull()
    contentOf(app, 0).click()
    contentOf(app, 1).click()
    expect(app.platform.ui.previews).toEqual([{ urls: ['https://cdn.test/p.png'], current: 0 }])
  })

  it('plays a voice message with the one player of the page, switches to another, and shows no playing state after the end', async () => {
    const app = await fixed(
      mine(1, { type: 'voice', content: 'https://cdn.test/a.mp3&&&&&&00:07' }),
      theirs(2, { type: 'voice', content: 'https://cdn.test/b.mp3&&&&&&01:15' }),
    )
    expect(contentOf(app, 0).textContent?.trim()).toBe('00:07')
    // An own message has the duration before the mark, a partner's the mark before the duration.
    // The stored content is the address, the separator and the duration, and just the last part is
    // shown.
    expect([...contentOf(app, 0).children].map((c) => c.className)).toEqual(['duration', 'voice-mark'])
    expect([...contentOf(app, 1).children].map((c) => c.className)).toEqual(['voice-mark', 'duration'])
    contentOf(app, 0).click()
    await app.flush()
    expect(contentOf(app, 0).classList.contains('playing')).toBe(true)
    contentOf(app, 1).click()
    await app.flush()
    const [player] = app.platform.media.players
    // Both addresses went through a single player, so starting the second recording ends the first
    // one's playing state. That state is also cleared when the player reports its end, and closing
    // the page destroys the player.
    expect(app.platform.media.players).toHaveLength(1)
    expect(player.sources).toEqual(['https://cdn.test/a.mp3', 'https://cdn.test/b.mp3'])
    expect([contentOf(app, 0).classList.contains('playing'), contentOf(app, 1).classList.contains('playing')]).toEqual([false, true])
    player.end()
    await app.flush()
    expect(app.page().querySelector('.playing')).toBeNull()
    await backButton()
    await app.flush()
    expect(player.destroyed).toBe(true)
  })

  it('shows a video by its cover with our play mark and opens the preview with the address', async () => {
    const clip = 'https://cdn.test/c.mp4?sig=a&b=1'
    // The second message holds a page path instead of a web address; tapping it must not navigate.
    // The first address contains `&` and `=`, which have to arrive in the preview page's query
    // unchanged.
    const app = await fixed(theirs(1, { type: 'video', content: clip }), mine(2, { type: 'video', content: 'pages/main/main' }))
    expect(contentOf(app, 0).querySelector('.cover')?.getAttribute('src')).toBe(`${clip}?x-oss-process=video/snapshot,t_30000,f_jpg,w_0,h_0,m_fast,ar_auto`)
    expect(contentOf(app, 0).querySelector('.play')).not.toBeNull()
    contentOf(app, 1).click()
    await app.flush()
    expect(app.top()).toBe(PAGE)
    contentOf(app, 0).click()
    await app.flush()
    expect([top()?.path, top()?.query]).toEqual(['pages/previewVideo/previewVideo', { murl: clip }])
  })

  it('shows a place card and opens the map at it; a place without a place object shows its name alone and opens nothing', async () => {
    const place = '{"name":"泉城广场","address":"济南市历下区","latitude":36.66,"longitude":117.02}'
    const app = await fixed(
      mine(1, { type: 'adress', content: `泉城广场&&&&&&${place}` }),
      theirs(2, { type: 'adress', content: `泉城广场&&&&&&${place}` }),
      theirs(3, { type: 'adress', content: '大明湖' }),
      mine(4, { type: 'adress', content: '千佛山&&&&&&{broken' }),
      // A place object without coordinates still shows its address; there is nowhere to open the map.
      mine(5, { type: 'adress', content: '趵突泉&&&&&&{"address":"济南市历下区趵突泉南路"}' }),
    )
    // Rows 1 and 2 hold the same place, but the address line is drawn on the own side alone. Row 3
    // has no separator and row 4 has broken JSON, and each still shows its name.
    const texts = [0, 1, 2, 3, 4].map((i) => [...contentOf(app, i).querySelectorAll('.place-name, .place-address')].map((el) => el.textContent))
    expect(texts).toEqual([['泉城广场', '济南市历下区'], ['泉城广场'], ['大明湖'], ['千佛山'], ['趵突泉', '济南市历下区趵突泉南路']])
    for (const i of [0, 1, 2, 3, 4]) contentOf(app, i).click()
    // Five taps give two map views. The partner's card opens with the address too, although the
    // card doesn't show it. The other three have no coordinates to open.
    expect(app.platform.location.mapViews).toEqual([
      { name: '泉城广场', address: '济南市历下区', latitude: 36.66, longitude: 117.02, scale: 18 },
      { name: '泉城广场', address: '济南市历下区', latitude: 36.66, longitude: 117.02, scale: 18 },
    ])
  })

  it('shows an own red envelope with its blessing, a partner one as avatar and name only, and an unknown kind as an empty row', async () => {
    const app = await fixed(
      mine(1, { type: 'redEnvelope', content: '恭喜发财' }),
      theirs(2, { type: 'redEnvelope', content: '大吉' }),
      theirs(3, { type: 'sticker' }),
    )
    expect(contentOf(app, 0).textContent?.trim()).toBe('恭喜发财')
    expect(contentOf(app, 0).querySelector('img')).not.toBeNull()
    // The partner's envelope and the unknown kind end alike: an empty `.content`, with avatar and
    // time still there. Such messages keep their place in the list and don't break the drawing of
    // the rest.
    for (const i of [1, 2]) {
      expect(rowAt(app, i).querySelector('.content')?.children).toHaveLength(0)
      expect(rowAt(app, i).querySelector('[data-test="avatar"]')).not.toBeNull()
      expect(rowAt(app, i).querySelector('.time')).not.toBeNull()
    }
  })

  it('draws an empty conversation as no rows', async () => {
    const app = await fixed()
    expect(rows(app)).toEqual([])
  })
})

describe('the touch rules', () => {
  // The indexes used below: 0 is a partner's text, 1 an own picture, 2 an own text. Texts and
  // pictures behave differently on a hold and on a double tap.
  const conversation = () => fixed(theirs(1), mine(2, { type: 'img', content: 'https://cdn.test/p.png' }), mine(3))

  it('a second touch within 400 ms on a text opens it in the big-text page', async () => {
    const app = await conversation()
    // 399 ms is the last whole millisecond that counts as a double tap; the cases below show that
    // 400 ms is already too late and that the rule covers texts alone.
    await tapTwice(app, 0, 399)
    expect([top()?.path, top()?.query]).toEqual([BIG, { txt: '他说1' }])
  })

  it.each([
    ['two touches 400 ms apart on a text', 0, 400],
    ['a double tap on a picture', 1, 100],
  ])('%s opens no big text', async (_case, i, gap) => {
    const app = await conversation()
    await tapTwice(app, i, gap)
    expect(app.top()).toBe(PAGE)
  })

  it('a hold of 500 ms on a text greys the row and opens the sheet "复制" "删除"; lifting the finger ungreys it', async () => {
    const app = await conversation()
    // The hold is split into 499 ms and 1 ms to fix the limit at exactly 500 ms. The row is greyed
    // while the finger is down, and lifting it removes the grey even though the sheet is still
    // open.
    await hold(app, 0, 499)
    expect(app.sheets()).toEqual([])
    await app.advance(1)
    expect(app.sheets()).toEqual([['复制', '删除']])
    expect(rowAt(app, 0).querySelector('.greyed')).not.toBeNull()
    await lift(app, 0)
    expect(rowAt(app, 0).querySelector('.greyed')).toBeNull()
  })

  it('a hold released before 500 ms opens nothing', async () => {
    const app = await conversation()
    await hold(app, 2, 499)
    await lift(app, 2)
    await app.advance(1000)
    expect([app.sheets(), menuOpen(app)]).toEqual([[], false])
  })

  it('a hold during which the finger moved opens nothing; the next hold opens the menu', async () => {
    const app = await conversation()
    touch(area(app, 1), 'touchstart')
    touch(area(app, 1), 'touchmove', { clientX: 10, clientY: 60 })
    // 600 ms is longer than a hold needs, so the movement is what prevents the menu. The release
    // then puts the state back, and an unmoved hold on the same picture works. A picture goes
    // straight to the message menu, without the copy sheet.
    await app.advance(600)
    expect(menuOpen(app)).toBe(false)
    touch(area(app, 1), 'touchend')
    await hold(app, 1)
    expect(menuEntries(app)).toEqual(['删除此条消息'])
  })

  it('a move resets the touch count: touch, move, touch is no double tap', async () => {
    const app = await conversation()
    touch(area(app, 0), 'touchstart')
    touch(area(app, 0), 'touchmove', { clientX: 10, clientY: 60 })
    touch(area(app, 0), 'touchend')
    // No time has passed since the first touch, so by time alone this would be a double tap. It
    // isn't one because the move in between started the count anew.
    touch(area(app, 0), 'touchstart')
    await app.flush()
    expect(app.top()).toBe(PAGE)
  })

  it('the touch area is the content of an own row and the whole of a partner row', async () => {
    const app = await conversation()
    // The same touch is made on the avatar of an own row and then of a partner's row. The first
    // lies outside the touch area and opens nothing, the second inside it.
    touch(rowAt(app, 2).querySelector<HTMLElement>('[data-test="avatar"]')!, 'touchstart')
    await app.advance(500)
    expect(app.sheets()).toEqual([])
    touch(rowAt(app, 0).querySelector<HTMLElement>('[data-test="avatar"]')!, 'touchstart')
    await app.advance(500)
    expect(app.sheets()).toEqual([['复制', '删除']])
  })

  it('"复制" puts the text on the clipboard and says "复制成功"', async () => {
    const app = await conversation()
    await hold(app, 0)
    await app.chooseSheet(0)
    expect(app.platform.device.clipboard).toEqual(['他说1'])
    expect(app.toasts()).toEqual(['复制成功'])
  })

  it('"删除" opens the message menu; dismissing the sheet does nothing', async () => {
    const app = await conversation()
    await hold(app, 0)
    await app.chooseSheet(null)
    expect(menuOpen(app)).toBe(false)
    // The finger has to be lifted before the next hold, because the first touch is still down
    // after the sheet was dismissed. The second time the entry at index 1, the delete entry, is
    // chosen, which leads on to the menu.
    await lift(app, 0)
    await hold(app, 0)
    await app.chooseSheet(1)
    expect(menuEntries(app)).toEqual(['删除此条消息'])
  })

  it('a hold works with a mouse too, and the browser menu never opens', async () => {
    const app = await conversation()
    const el = area(app, 1)
    // A mouse raises pointer events instead of touches, so the hold must be recognised from those
    // as well. The limit is the same 500 ms.
    el.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'mouse', button: 0, clientX: 5, clientY: 5, bubbles: true }))
    await app.advance(500)
    expect(menuEntries(app)).toEqual(['删除此条消息'])
    el.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'mouse', button: 0, bubbles: true }))
    // The click that ends the hold is no tap on the picture.
    contentOf(app, 1).click()
    // Releasing a mouse button is followed by a click, which on a picture would open the preview
    // over the menu. The click that closes a hold is therefore swallowed.
    expect(app.platform.ui.previews).toEqual([])
    const menuEvent = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    el.dispatchEvent(menuEvent)
    expect(menuEvent.defaultPrevented).toBe(true)
  })
})

describe('the message menu', () => {
  // `send_His` is compared in whole seconds, whereas `Date.now` gives milliseconds.
  const now = () => Math.floor(Date.now() / 1000)

  it('offers the recall only on own messages younger than 180 s, tested again each time it opens', async () => {
    let data: Msg[] = []
    const app = await open(() => data)
    // Ages at this point are 10 s for an own message, 400 s for an own one and 10 s for the
    // partner's. After the 3000 ms refresh the first is about 13 s old, within the 180 s, so it
    // alone gets the recall entry.
    data = [mine(1, { type: 'img', send_His: now() - 10 }), mine(2, { type: 'img', send_His: now() - 400 }), theirs(3, { type: 'img', send_His: now() - 10 })]
    await app.advance(3000)
    await hold(app, 0)
    expect(menuEntries(app)).toEqual(['删除此条消息', '撤回此条消息'])
    await app.tap('取消')
    await lift(app, 0)
    await hold(app, 1)
    expect(menuEntries(app)).toEqual(['删除此条消息'])
    await app.tap('取消')
    await lift(app, 1)
    await hold(app, 2)
    expect(menuEntries(app)).toEqual(['删除此条消息'])
    await app.tap('取消')
    await lift(app, 2)
    // The same message a few minutes on.
    await app.advance(200_000)
    // Another 200 s have passed, so the first message is now over the limit. Its data didn't
    // change, which shows that the age is worked out when the menu opens and not when the row is
    // drawn.
    await hold(app, 0)
    expect(menuEntries(app)).toEqual(['删除此条消息'])
  })

  it('recalls with member_hide, naming the message, and draws it recalled once the server says so', async () => {
    let data: Msg[] = []
    const app = await open(() => data, {
      replies: { [HIDE]: () => ((data = [mine(7, { type: 'img', is_hide: 1 })]), { status: 0, info: '撤回失败', data: null }) },
    })
    // Stamped with the present second so that the recall entry is offered. The scripted answer
    // marks the message recalled and yet reports a failure; the page shows no toast, and the row
    // changes once the next fetch brings `is_hide`.
    data = [mine(7, { type: 'img', send_His: Math.floor(Date.now() / 1000) })]
    await app.advance(3000)
    await hold(app, 0)
    await chooseMenu(app, '撤回此条消息')
    expect(menuOpen(app)).toBe(false)
    expect(app.requests(HIDE).map((r) => [r.method, r.fields])).toEqual([['GET', { uid: '1', to_mobile: PARTNER, from_mobile: OWN, id: '7' }]])
    expect(app.toasts()).toEqual([])
    await app.advance(3000)
    expect(rowAt(app, 0).querySelector('[data-test="recalled"]')?.textContent).toBe('你撤回了一条消息')
  })

  it('deletes: "删除成功", then a fetch; the refresh waits while the delete is under way', async () => {
    let data = [mine(1, { type: 'img' }), theirs(2, { type: 'img' })]
    let answer: ((r: unknown) => void) | null = null
    let slowFetch: ((r: unknown) => void) | null = null
    let holdFetch = false
    const app = await open(() => data, {
      replies: {
        // `holdFetch` makes a fetch wait for `slowFetch`. With it a test can let a fetch begin
        // before the delete and end while the delete is still unanswered, the case in which the
        // refresh might wrongly start again.
        [INFO]: () => (holdFetch ? new Promise((resolve) => (slowFetch = resolve)).then(() => convo(data)) : convo(data)),
        [DEL]: () => new Promise((resolve) => (answer = resolve)).then(() => ((data = [theirs(2, { type: 'img' })]), { status: 1, info: '', data: null })),
      },
    })
    // A fetch still under way as the delete starts, and ending during it.
    holdFetch = true
    // 2500 ms plus the 500 ms hold reach the 3000 ms mark, so the second fetch starts just as the
    // menu opens and hangs. It is released after the delete request has gone out.
    await app.advance(2500)
    await hold(app, 0)
    await chooseMenu(app, '删除此条消息')
    holdFetch = false
    slowFetch!(null)
    await app.flush()
    expect(app.requests(DEL).map((r) => [r.method, r.fields, r.headers['content-type']])).toEqual([
      ['GET', { uid: '1', id: '1' }, 'application/x-www-form-urlencoded'],
    ])
    const fetched = app.requests(INFO).length
    await app.advance(9000)
    // Three periods pass without a fetch, although the earlier one has ended. A refresh in this
    // time could bring back the list with the message still in it. The answer to the delete then
    // triggers one fetch at once, without waiting for the timer.
    expect(app.requests(INFO)).toHaveLength(fetched)
    answer!(null)
    await app.flush()
    expect(app.toasts()).toEqual(['删除成功'])
    expect(app.requests(INFO)).toHaveLength(fetched + 1)
    expect(rows(app)).toHaveLength(1)
  })

  it.each([
    ['a refusal', { status: 0, info: '无权删除', data: null }],
    ['a transport failure', OFFLINE],
  ])('a delete answered with %s keeps the list and the refresh running', async (_case, reply) => {
    const app = await open(() => [mine(1, { type: 'img' })], { replies: { [DEL]: reply as ScriptedReply } })
    await hold(app, 0)
    await chooseMenu(app, '删除此条消息')
    // Counted after the failed delete has been dealt with, so the one extra request further down
    // is the timer's. It proves that the pause made for the delete is lifted on failure too.
    const fetched = app.requests(INFO).length
    expect(rows(app)).toHaveLength(1)
    expect(app.toasts().filter((t) => t === '删除成功')).toEqual([])
    await app.advance(3000)
    expect(app.requests(INFO)).toHaveLength(fetched + 1)
  })
})

describe('sending', () => {
  it('sends a text with exactly the five fields and shows its local copy at once', async () => {
    const app = await open(() => [mine(1)], { replies: { [SEND]: OK } })
    // Fixes the clock, so the sending doesn't depend on the real time of day.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 5, 30))
    await raise(app, 'sendText', { value: '你好 [微笑]' })
    const [sent] = app.requests(SEND)
    expect([sent.method, sent.headers['content-type'], sent.fields]).toEqual([
      'POST',
      'application/x-www-form-urlencoded',
      { uid: '1', type: 'txt', to_user_mobile: PARTNER, from_mobileL: OWN, content: '你好 [微笑]' },
    ])
    // Two loading titles appear in turn for one send. The local copy that follows has no time
    // line, and the bar gets its height state back once the text has gone out.
    expect(app.platform.ui.shown.filter((s) => s.kind === 'loading').map((s) => s.title)).toEqual(['发送中', '请稍候...'])
    expect(rows(app).map((el) => el.id)).toEqual(['msg1', 'msglocal-1'])
    const copy = rowAt(app, 1)
    expect([copy.querySelector('[data-test="own"]') !== null, copy.querySelector('.time'), contentOf(app, 1).textContent]).toEqual([true, null, '你好 [微笑]'])
    expect(bar.calls).toEqual([['setHeightState', 100]])
    // The next fetch brings the stored message instead.
    await app.advance(3000)
    // The scripted answer still holds message 1 alone, so the copy goes although nothing takes its
    // place. A local copy lives until the next accepted list replaces the rows.
    expect(rows(app).map((el) => el.id)).toEqual(['msg1'])
  })

  it('keeps a local copy out of the server: its menu offers no delete and no recall', async () => {
    const app = await open(() => [], { replies: { [SEND]: OK } })
    await raise(app, 'sendText', { value: '刚发的' })
    await hold(app, 0)
    // A stored text offers copy and delete here, a local copy just the first. It has no id the
    // server would know, so a delete or recall request could name nothing.
    expect(app.sheets()).toEqual([['复制']])
    await app.chooseSheet(0)
    expect(app.platform.device.clipboard).toEqual(['刚发的'])
    expect(app.requests(DEL)).toEqual([])
  })

  it.each([
    ['a refusal', { status: 0, info: '对方已将你拉黑', data: null }, ['对方已将你拉黑']],
    ['a refusal without info', { status: 0, info: '', data: null }, ['出错啦~']],
    ['a transport failure', OFFLINE, ['网络不给力，请稍后再试~']],
  ])('a text answered with %s makes no copy and goes back into the bar', async (_case, reply, toasts) => {
    const app = await open(() => [mine(1)], { replies: { [SEND]: reply as ScriptedReply } })
    await raise(app, 'sendText', { value: '没发出去' })
    expect(rows(app)).toHaveLength(1)
    expect(app.toasts()).toEqual(toasts)
    // Each kind of failure ends in a plain toast without an icon. A refusal shows the server's
    // text, an empty one the general message, and a transport failure the network message. In all
    // three the typed text is handed back to the bar.
    expect(app.platform.ui.shown.filter((s) => s.kind === 'toast').every((s) => s.icon === 'none')).toBe(true)
    expect(bar.calls).toContainEqual(['restoreText', '没发出去'])
    expect(bar.calls).toContainEqual(['setHeightState', 100])
  })

  it('sends nothing for an empty text', async () => {
    const app = await fixed()
    await raise(app, 'sendText', { value: '' })
    expect(app.requests(SEND)).toEqual([])
  })

  it('numbers local copies apart from the ids of the server', async () => {
    const app = await open(() => [mine(41)], { replies: { [SEND]: OK } })
    await raise(app, 'sendText', { value: 'a' })
    await raise(app, 'sendText', { value: 'b' })
    // Local copies count from 1 under their own prefix, so they can't clash with a server id such
    // as 41, and two sent before the next fetch keep distinct element ids.
    expect(rows(app).map((el) => el.id)).toEqual(['msg41', 'msglocal-1', 'msglocal-2'])
  })

  it('sends pictures in the order their uploads end, each on its own', async () => {
    const app = await open(() => [], { replies: { [SEND]: OK } })
    const uploads = new Map<string, (r: HttpResult) => void>()
    // Each upload is held by its file path, which lets the test finish them in an order of its
    // choice: 3, then 1, then 2.
    app.platform.http.uploadHandler = (req) => new Promise((resolve) => uploads.set(req.filePath, resolve))
    const file = (n: number): ChosenFile => ({ path: `blob:pic-${n}`, size: 10, name: `${n}.png`, type: 'image/png' })
    app.platform.media.imageResult = { kind: 'ok', files: [file(1), file(2), file(3)] }
    await raise(app, 'chooseImage')
    expect(app.platform.media.imageRequests).toEqual([{ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
    expect([...uploads.keys()]).toEqual(['blob:pic-1', 'blob:pic-2', 'blob:pic-3'])
    const stored = (n: number) => ({ kind: 'ok' as const, statusCode: 200, text: JSON.stringify({ path: `https://cdn.test/${n}.png`, img_id: n }) })
    uploads.get('blob:pic-3')!(stored(3))
    await app.flush()
    uploads.get('blob:pic-1')!(stored(1))
    await app.flush()
    // An upload answered without a stored address is a failed one.
    uploads.get('blob:pic-2')!({ kind: 'ok', statusCode: 200, text: JSON.stringify({ path: '', img_id: 2 }) })
    await app.flush()
    // The requests follow the order in which the uploads ended, not the order of choosing. The
    // second picture is missing because its reply had an empty path. One failure gives one toast
    // and doesn't stop the others.
    expect(app.requests(SEND).map((r) => [r.fields.type, r.fields.content])).toEqual([
      ['img', 'https://cdn.test/3.png'],
      ['img', 'https://cdn.test/1.png'],
    ])
    expect(app.toasts()).toEqual(['出错啦~'])
    expect(rows(app).map((el) => el.querySelector('img')?.getAttribute('src'))).toEqual(['https://cdn.test/3.png', 'https://cdn.test/1.png'])
    // The object addresses are given back for all three files, the failed one included, since each
    // would otherwise keep its picture in memory. They are sorted because the order of release
    // isn't part of the rule.
    expect(app.platform.media.released.sort()).toEqual(['blob:pic-1', 'blob:pic-2', 'blob:pic-3'])
  })

  it('skips a chosen file that does not read as a picture, and sends the others', async () => {
    const app = await open(() => [], { replies: { [SEND]: OK } })
    // `slice(5)` cuts off `blob:`, so `blob:pic` is stored as `pic.png`. The unreadable file never
    // reaches the upload and raises no toast, but its address is released as well.
    app.platform.http.uploadHandler = (req) => ({
      kind: 'ok',
      statusCode: 200,
      text: JSON.stringify({ path: `https://cdn.test/${req.filePath.slice(5)}.png`, img_id: 1 }),
    })
    app.platform.media.badImages.add('blob:no-picture')
    app.platform.media.imageResult = {
      kind: 'ok',
      files: [
        { path: 'blob:no-picture', size: 1, name: 'a.png', type: 'image/png' },
        { path: 'blob:pic', size: 1, name: 'b.png', type: 'image/png' },
      ],
    }
    await raise(app, 'chooseImage')
    expect(app.platform.http.uploads.map((u) => u.filePath)).toEqual(['blob:pic'])
    expect(app.requests(SEND).map((r) => r.fields.content)).toEqual(['https://cdn.test/pic.png'])
    expect(app.toasts()).toEqual([])
    expect(app.platform.media.released.sort()).toEqual(['blob:no-picture', 'blob:pic'])
  })

  it.each([
    ['no img_id', { path: 'https://cdn.test/n.png' }],
    ['an img_id of 0', { path: 'https://cdn.test/n.png', img_id: 0 }],
  ])('sends a picture whose upload reply names its path with %s', async (_case, reply) => {
    const app = await open(() => [], { replies: { [SEND]: OK } })
    // The path alone decides whether a picture was stored. An absent `img_id` or one of 0 must not
    // be taken for a failure, so a plain truth test on it would lose these pictures.
    app.platform.http.uploadHandler = () => ({ kind: 'ok', statusCode: 200, text: JSON.stringify(reply) })
    app.platform.media.imageResult = { kind: 'ok', files: [{ path: 'blob:p', size: 1, name: 'p.png', type: 'image/png' }] }
    await raise(app, 'chooseImage')
    expect([app.requests(SEND).map((r) => r.fields.content), app.toasts()]).toEqual([['https://cdn.test/n.png'], []])
  })

  it('takes pictures from the camera too', async () => {
    const app = await open(() => [], { replies: { [SEND]: OK } })
    app.platform.media.imageResult = { kind: 'cancelled' }
    await raise(app, 'camera')
    expect(app.platform.media.imageRequests.map((r) => r.sourceType)).toEqual([['camera']])
    expect(app.platform.http.uploads).toEqual([])
  })

  it.each([
    ['no JSON', { kind: 'ok', statusCode: 200, text: '<html>' } as HttpResult],
    ['a status code of 500', { kind: 'ok', statusCode: 500, text: '' } as HttpResult],
  ])('says "出错啦~" for a picture upload answered with %s and sends nothing', async (_case, result) => {
    const app = await open(() => [], { replies: { [SEND]: OK } })
    app.platform.http.uploadHandler = () => result
    app.platform.media.imageResult = { kind: 'ok', files: [{ path: 'blob:p', size: 1, name: 'p.png', type: 'image/png' }] }
    await raise(app, 'chooseImage')
    // The last value makes sure that the toast is what stays on the screen and not the upload's
    // loading mask, which would go on blocking touches.
    expect([app.requests(SEND), app.toasts(), app.platform.ui.current?.kind]).toEqual([[], ['出错啦~'], 'toast'])
  })

  it('uploads a video under "上传中" and sends it without a local copy; a failed upload says so', async () => {
    const app = await open(() => [], { replies: { [SEND]: OK } })
    app.platform.media.videoResult = { kind: 'ok', files: [{ path: 'blob:v', size: 9, name: 'v.mp4', type: 'video/mp4' }] }
    app.platform.http.uploadHandler = () => ({ kind: 'ok', statusCode: 200, text: JSON.stringify({ path: 'https://cdn.test/v.mp4', img_id: 5 }) })
    await raise(app, 'chooseVideo')
    expect(app.platform.media.videoRequests).toEqual([{ sourceType: ['camera', 'album'], compressed: false }])
    expect(app.platform.ui.shown.find((s) => s.kind === 'loading')?.title).toBe('上传中')
    // The upload goes out under the name `file`, with the token from the settings encoded in the
    // address. The token may contain characters that have a meaning in a query, hence the
    // encoding.
    expect(app.platform.http.uploads.map((u) => [u.name, u.url.split('?')[1]])).toEqual([
      ['file', `uid=${encodeURIComponent(settings.uploadToken)}&file_name=file`],
    ])
    expect(app.requests(SEND).map((r) => [r.fields.type, r.fields.content])).toEqual([['video', 'https://cdn.test/v.mp4']])
    // Unlike texts, places, pictures and voice messages, a video isn't drawn right after sending;
    // it would appear with the next fetched list.
    expect(rows(app)).toEqual([])
    app.platform.http.uploadHandler = () => ({ kind: 'ok', statusCode: 200, text: JSON.stringify({ path: '' }) })
    await raise(app, 'chooseVideo')
    expect(app.requests(SEND)).toHaveLength(1)
    expect(app.toasts()).toEqual(['出错啦~'])
  })

  it('sends a chosen place as its name, the separator and the place object; a cancelled chooser sends nothing', async () => {
    const app = await open(() => [], { replies: { [SEND]: OK } })
    app.platform.location.chooseResult = { kind: 'cancelled' }
    await raise(app, 'adress')
    expect(app.requests(SEND)).toEqual([])
    app.platform.location.chooseResult = { kind: 'ok', place: { name: '泉城广场', address: '济南市历下区泺源大街', latitude: 36.66, longitude: 117.02 } }
    await raise(app, 'adress')
    const content = app.requests(SEND)[0].fields.content
    // The content is compared as one string, so the order of the keys counts too. The object
    // repeats the coordinates as `lat` and `lng` and fills `adress`, `province`, `city` and
    // `district` with the same full address.
    expect(content).toBe(
      '泉城广场&&&&&&' +
        JSON.stringify({
          name: '泉城广场',
          address: '济南市历下区泺源大街',
          latitude: 36.66,
          longitude: 117.02,
          lat: 36.66,
          lng: 117.02,
          adress: '济南市历下区泺源大街',
          province: '济南市历下区泺源大街',
          city: '济南市历下区泺源大街',
          district: '济南市历下区泺源大街',
        }),
    )
    expect(contentOf(app, 0).querySelector('.place-address')?.textContent).toBe('济南市历下区泺源大街')
  })
})

describe('voice recording', () => {
  // One finger with identifier 7 at height 600. Tests vary the height for sliding and the
  // identifier for a second finger.
  const press = (over: Partial<{ touchCount: number; clientY: number; identifier: number }> = {}) => ({ touchCount: 1, clientY: 600, identifier: 7, ...over })
  // The recorder reports a duration of 0 on purpose: the length that is sent has to come from the
  // page's own counter, which starts with the recorder's start report.
  const recorded = (path = 'blob:rec'): RecordingResult => ({ kind: 'ok', file: { path, size: 100, name: 'voice.mp3', type: 'audio/mpeg' }, durationMs: 0 })
  const overlay = (app: OpenedApp) => app.page().querySelector<HTMLElement>('[data-test="voice-overlay"]')
  const caption = (app: OpenedApp) => app.page().querySelector('[data-test="bar"]')?.textContent

  async function recording() {
    const app = await open(() => [], { replies: { [SEND]: OK } })
    // The recorder exists as soon as the page is open, before any press. A test raises its reports
    // by hand, which separates the finger's events from the recorder's.
    const recorder = app.platform.media.recorders[0]
    app.platform.http.uploadHandler = () => ({ kind: 'ok', statusCode: 200, text: JSON.stringify({ path: 'https://cdn.test/v.mp3', img_id: 3 }) })
    return { app, recorder }
  }

  it('records while held: captions, overlay, the counter, and a 75 s recording sent as 01:15', async () => {
    const { app, recorder } = await recording()
    expect(app.platform.media.recorders).toHaveLength(1)
    expect(caption(app)).toBe('按住 说话')
    await raise(app, 'voiceBegin', press())
    expect(recorder.starts).toEqual([{ format: 'mp3' }])
    recorder.reportStart()
    await app.flush()
    expect([caption(app), overlay(app)?.textContent?.trim()]).toEqual(['松开 结束', '手指上滑 取消发送'])
    await app.advance(75_000)
    // The release asks the recorder to stop and clears the overlay; upload and sending follow once
    // the recorder has delivered its file. 75 counted seconds are written as 01:15.
    await raise(app, 'voiceEnd', press())
    expect([recorder.stops, caption(app), overlay(app)]).toEqual([1, '按住 说话', null])
    recorder.reportStop(recorded())
    await app.flush()
    expect(app.requests(SEND).map((r) => [r.fields.type, r.fields.content])).toEqual([['voice', 'https://cdn.test/v.mp3&&&&&&01:15']])
    expect(contentOf(app, 0).textContent?.trim()).toBe('01:15')
  })

  it.each([
    ['released before the first second', 999, '太短了', 0],
    ['held just past one second', 1000, null, 1],
  ])('a press %s', async (_case, ms, toast, sent) => {
    const { app, recorder } = await recording()
    await raise(app, 'voiceBegin', press())
    recorder.reportStart()
    // At 999 ms the counter hasn't reached its first second and the recording is refused with a
    // toast. At 1000 ms it stands at 1 and is sent as 00:01.
    await app.advance(ms)
    await raise(app, 'voiceEnd', press())
    recorder.reportStop(recorded())
    await app.flush()
    expect(app.toasts()).toEqual(toast ? [toast] : [])
    expect(app.requests(SEND).map((r) => r.fields.content)).toEqual(sent ? ['https://cdn.test/v.mp3&&&&&&00:01'] : [])
  })

  it('a slide up of exactly 100 units (50 px on a 375 px screen) marks the cancel, sliding back clears it, releasing marked sends nothing', async () => {
    const { app, recorder } = await recording()
    await raise(app, 'voiceBegin', press())
    recorder.reportStart()
    await app.advance(3000)
    // The press began at 600. At 551 it has moved 49 px and isn't marked, at 550 it has moved 50
    // px and is. At 580 the distance is 20 px and the mark goes again, so the position at the
    // release decides.
    await raise(app, 'voiceIng', press({ clientY: 551 }))
    expect(overlay(app)?.querySelector('.warning')).toBeNull()
    await raise(app, 'voiceIng', press({ clientY: 550 }))
    expect(overlay(app)?.querySelector('.warning')?.textContent).toBe('松开手指 取消发送')
    await raise(app, 'voiceIng', press({ clientY: 580 }))
    expect([overlay(app)?.querySelector('.warning'), overlay(app)?.textContent?.trim()]).toEqual([null, '手指上滑 取消发送'])
    await raise(app, 'voiceIng', press({ clientY: 500 }))
    await raise(app, 'voiceEnd', press({ clientY: 500 }))
    recorder.reportStop(recorded())
    await app.flush()
    expect([app.platform.http.uploads, app.requests(SEND), app.toasts()]).toEqual([[], [], []])
    // A discarded recording still has an object address, which is released although nothing was
    // uploaded.
    expect(app.platform.media.released).toEqual(['blob:rec'])
  })

  it('a press with two fingers starts nothing, and moves and lifts of another finger are not the press', async () => {
    const { app, recorder } = await recording()
    await raise(app, 'voiceBegin', press({ touchCount: 2 }))
    expect(recorder.starts).toEqual([])
    await raise(app, 'voiceBegin', press())
    recorder.reportStart()
    await app.advance(2000)
    // Finger 8 slides to the top and lifts, which would mark the cancel and stop the recorder if
    // it were taken for the pressing finger 7. Events with another identifier leave the recording
    // untouched.
    await raise(app, 'voiceIng', press({ identifier: 8, clientY: 0 }))
    await raise(app, 'voiceEnd', press({ identifier: 8 }))
    expect([recorder.stops, overlay(app)?.querySelector('.warning')]).toEqual([0, null])
    await raise(app, 'voiceEnd', press())
    expect(recorder.stops).toBe(1)
  })

  it('a finger lifted before the recorder started still ends the recording, and what it recorded is dropped', async () => {
    const { app, recorder } = await recording()
    await raise(app, 'voiceBegin', press())
    await raise(app, 'voiceEnd', press())
    // The stop is asked for although the recorder hasn't reported its start. Otherwise a start
    // delayed by the microphone prompt would leave it running with no finger down. The late report
    // may not bring the overlay back, and the file it later delivers is dropped without a toast.
    expect(recorder.stops).toBe(1)
    // The microphone prompt answered late: the recorder starts now, after the release.
    recorder.reportStart()
    await app.flush()
    expect([overlay(app), caption(app)]).toEqual([null, '按住 说话'])
    await app.advance(5000)
    recorder.reportStop(recorded())
    await app.flush()
    expect([app.platform.http.uploads, app.requests(SEND), app.toasts()]).toEqual([[], [], []])
    // The next press records again.
    await raise(app, 'voiceBegin', press())
    expect(recorder.starts).toHaveLength(2)
  })

  it('a touch the system cancelled discards the recording; a recorder that could not start leaves the page at rest', async () => {
    const { app, recorder } = await recording()
    await raise(app, 'voiceBegin', press())
    recorder.reportStart()
    await app.advance(4000)
    await raise(app, 'voiceCancel', press())
    expect([recorder.stops, overlay(app), caption(app)]).toEqual([1, null, '按住 说话'])
    recorder.reportStop(recorded())
    await app.flush()
    expect(app.requests(SEND)).toEqual([])
    await raise(app, 'voiceBegin', press())
    recorder.reportError('NotAllowedError')
    await app.flush()
    expect(app.toasts().at(-1)).toBe('无法录音，请允许使用麦克风')
    await raise(app, 'voiceBegin', press())
    // Three starts in all: the cancelled press, the one that failed and this one. Neither a cancel
    // nor an error may leave a state behind that blocks the next press.
    expect(recorder.starts).toHaveLength(3)
  })

  it('destroys the recorder when the page closes', async () => {
    const { app, recorder } = await recording()
    await backButton()
    await app.flush()
    expect(recorder.destroyed).toBe(true)
  })
})

describe('paying and calling', () => {
  it.each([
    ['a collection link', convoReply('https://qr.alipay.com/fkx1?t=1&a=b')],
    ['no link', convoReply('')],
    ['a null link', convoReply(null)],
    ['a refusal', { status: 0, info: '用户不存在', data: null }],
  ])('the payment with %s', async (caseName, reply) => {
    const app = await open(() => [], { replies: { [ALIPAY]: reply } })
    await raise(app, 'paypay')
    expect(app.requests(ALIPAY).map((r) => [r.method, r.fields])).toEqual([['GET', { mobile: PARTNER }]])
    if (caseName === 'a collection link') {
      // The collection link is encoded as a whole before it becomes the `url` parameter, so its
      // own `?`, `&` and `=` don't break up the outer address.
      expect(app.platform.payment.opened).toEqual(['alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fqr.alipay.com%2Ffkx1%3Ft%3D1%26a%3Db'])
      expect(app.dialogs()).toEqual([])
    } else if (caseName === 'a refusal') {
      expect([app.toasts(), app.dialogs(), app.platform.payment.opened]).toEqual([['用户不存在'], [], []])
    } else {
      // An empty and a null link both mean that the partner has nothing to be paid by; this is
      // told in a dialog. A refusal, by contrast, shows the server's text as a toast.
      expect(app.dialogs().map((d) => [d.title, d.content])).toEqual([['提示', '对方未绑定个人支付宝收款信息，请提醒对方绑定。']])
      expect(app.platform.payment.opened).toEqual([])
    }
  })

  it('says so when nothing could open the payment app', async () => {
    const app = await open(() => [], { replies: { [ALIPAY]: convoReply('https://qr.alipay.com/fkx1') } })
    app.platform.payment.opens = false
    await raise(app, 'paypay')
    await app.flush()
    expect(app.toasts()).toEqual(['未能打开支付宝，请确认已安装'])
  })

  it.each([
    ['a collection link', 'https://qr.alipay.com/fkx1'],
    ['no link', ''],
  ])('does nothing with a look-up answered with %s after the page closed', async (_case, link) => {
    // Keeps the look-up open until the page has closed. An answer that arrives afterwards must
    // neither open the payment app nor put a dialog or toast over the page beneath.
    let answer: (r: unknown) => void = () => {}
    const app = await open(() => [], { replies: { [ALIPAY]: () => new Promise((resolve) => (answer = resolve)) } })
    await raise(app, 'paypay')
    await backButton()
    await app.flush()
    answer(convoReply(link))
    await app.flush()
    expect([app.platform.payment.opened, app.dialogs(), app.toasts()]).toEqual([[], [], []])
  })

  it("calls the partner's phone", async () => {
    const app = await fixed()
    await raise(app, 'makePhoneCall')
    expect(app.platform.device.calls).toEqual([PARTNER])
  })
})

/**
 * Has to remain a function declaration: the tables of `it.each` above call it while the file is
 * still being read, which a `const` at this place wouldn't allow.
 */
function convoReply(data: unknown) {
  return { status: 1, info: '', data }
}

describe('the complaint', () => {
  it('opens a mail draft to the complaint mailbox with the typed text, sends nothing to the server and claims no success', async () => {
    const app = await fixed()
    // Notes how many requests there were, so that what follows can be judged alone. The refresh
    // may add its own fetches, which is why `message_info` is filtered out afterwards.
    const before = app.platform.http.requests.length
    await app.tap('tousu')
    const dialog = document.body.querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('投诉举报')
    expect(dialog.textContent).toContain(`请填写投诉内容（或直接发送到邮箱：${settings.complaintMailbox}）`)
    expect(dialog.querySelector('textarea')?.getAttribute('placeholder')).toBe('（非必填）')
    await app.type('complaint-text', '发布虚假信息 & 骚扰')
    await app.tap('确定')
    // Subject and text are encoded separately, so the `&` in the complaint stays part of the body
    // instead of starting a new field of the mail address.
    expect(app.platform.app.opened).toEqual([
      `mailto:${settings.complaintMailbox}?subject=${encodeURIComponent('投诉举报')}&body=${encodeURIComponent('发布虚假信息 & 骚扰')}`,
    ])
    expect(app.platform.http.requests.slice(before).filter((r) => !r.url.includes(INFO))).toEqual([])
    expect(app.platform.ui.shown.filter((s) => s.kind !== 'toast' || s.icon === 'success')).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  it('names the mailbox when no mail app could take the draft; cancelling does nothing', async () => {
    const app = await fixed()
    app.platform.app.opens = false
    await app.tap('tousu')
    await app.tap('取消')
    expect(app.platform.app.opened).toEqual([])
    await app.tap('tousu')
    await app.tap('确定')
    // One dialog was cancelled and one confirmed, so the single toast belongs to the second. It
    // names the mailbox so that the user can still write there by hand.
    expect(app.toasts()).toEqual([`未能打开邮件，请发送到邮箱：${settings.complaintMailbox}`])
  })
})

describe('the big-text page', () => {
  it('shows the whole text as plain text, and a tap goes back', async () => {
    // Tags, a percent sign, an ampersand, quotes and a line break: characters that a query string
    // or an HTML sink would alter. The page must show them exactly as they were passed.
    const txt = '<b>很长</b> 100% & "引号"\n第二行 [微笑]'
    const app = await fixed()
    await app.open(BIG, { txt })
    expect(app.page().querySelector('.title-bar-title')).toBeNull()
    expect(app.page().querySelector('.txt')?.textContent).toBe(txt)
    expect(app.page().querySelector('b')).toBeNull()
    await app.tap('big-txt')
    expect(app.top()).toBe(PAGE)
  })
})
