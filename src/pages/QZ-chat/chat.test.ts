/*
 * Pins the chat's rules as plain functions, without opening a page. `toRow` turns a server message
 * into what a row shows, seen from the own phone, and `mergeRows` does so for a whole fetch while
 * reusing rows already drawn. Other groups cover the recall limit, the texts the page sends and
 * the partner read from the query. Own phone and current time are passed in, so results do not
 * hang on the real clock.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarOf,
  cancelDistance,
  isPartnerMessage,
  localTime,
  mediaAddress,
  menuEntries,
  mergeRows,
  messagesOf,
  parsePlace,
  parseVoice,
  partnerOf,
  placeContent,
  recallNotice,
  textSheetEntries,
  toRow,
  unixSeconds,
  voiceDuration,
  withinRecallAge,
  type ChatMessage,
} from './chat'

const OWN = '13800000001'
const PARTNER = '13800000002'
const NOW_S = 1_700_000_000
/**
 * The 999 ms put the clock at the very end of its second. A message sent at `NOW_S - 179` is then
 * 179.999 s old and must still pass, so rounding the clock up to the next second would break that
 * case.
 */
const NOW_MS = NOW_S * 1000 + 999

// The side depends on whether `to_mobile` is the own phone, compared so that 13800000001 as a
// number equals the same digits as text. A local copy has no `to_mobile` and falls on the user's
// side.
describe('the side rule', () => {
  it.each<[string, ChatMessage, boolean]>([
    ['addressed to the own phone', { send_mobile: PARTNER, to_mobile: OWN }, true],
    ['addressed to the own phone as a number', { send_mobile: Number(PARTNER), to_mobile: Number(OWN) }, true],
    ['sent by the user to the partner', { send_mobile: OWN, to_mobile: PARTNER }, false],
    ['sent by the user as numbers', { send_mobile: Number(OWN), to_mobile: Number(PARTNER) }, false],
    ['a local copy (neither field)', { id: 'local-1', type: 'txt', content: 'x' }, false],
    ['an empty to_mobile', { send_mobile: PARTNER, to_mobile: '' }, false],
    ['a null to_mobile', { send_mobile: PARTNER, to_mobile: null }, false],
  ])('%s: partner side %s', (_case, msg, partner) => {
    expect(isPartnerMessage(msg, OWN)).toBe(partner)
  })

  // With both sides unknown, a comparison of empty texts would match and put the message on the
  // partner's side; a missing field has to count as no match.
  it('never takes a missing field for the own phone when the own phone is unknown', () => {
    expect(isPartnerMessage({}, '')).toBe(false)
  })
})

describe('the recall age test', () => {
  // The limit is exclusive: 179 s passes, 180 s does not. A future send time gives a negative age
  // and passes, so a phone clock running behind does not block a recall. Missing or unreadable
  // times must fail, including those `Number` would turn into NaN.
  it.each<[string, unknown, boolean]>([
    ['sent 179 s ago', NOW_S - 179, true],
    ['sent 180 s ago', NOW_S - 180, false],
    ['sent just now', NOW_S, true],
    ['sent in the future', NOW_S + 600, true],
    ['a send time as text, 100 s ago', String(NOW_S - 100), true],
    ['a send time as text, 200 s ago', String(NOW_S - 200), false],
    ['no send time', undefined, false],
    ['a null send time', null, false],
    ['an empty send time', '', false],
    ['a send time that is no number', 'gestern', false],
  ])('%s: %s', (_case, sendHis, passes) => {
    expect(withinRecallAge(unixSeconds(sendHis), NOW_MS)).toBe(passes)
  })

  const row = (msg: ChatMessage, local = false) => toRow(msg, String(msg.id), OWN, local)
  // Recall needs both the user's side and an age under 180 s, while deletion is offered for server
  // messages of either side. A local copy gets an empty menu.
  it.each<[string, ChatMessage, boolean, string[]]>([
    ['an own recent message', { id: 1, to_mobile: PARTNER, send_His: NOW_S - 10 }, false, ['删除此条消息', '撤回此条消息']],
    ['an own old message', { id: 1, to_mobile: PARTNER, send_His: NOW_S - 180 }, false, ['删除此条消息']],
    ["the partner's recent message", { id: 1, to_mobile: OWN, send_His: NOW_S - 10 }, false, ['删除此条消息']],
    ['an own message without send time', { id: 1, to_mobile: PARTNER }, false, ['删除此条消息']],
    ['a local copy', { id: 'local-1', type: 'txt', content: 'x' }, true, []],
  ])('the menu of %s', (_case, msg, local, entries) => {
    expect(menuEntries(row(msg, local), NOW_MS)).toEqual(entries)
  })

  // Unlike the menu above, this sheet still has an entry for a local copy, because copying text
  // needs no server message. The second row is the partner's and can be deleted as well.
  it('offers a held local text only the copy', () => {
    expect(textSheetEntries(row({ id: 'local-1', type: 'txt' }, true))).toEqual(['复制'])
    expect(textSheetEntries(row({ id: 3, type: 'txt', to_mobile: OWN }))).toEqual(['复制', '删除'])
  })
})

describe('what a row shows', () => {
  // The name matters just for the partner's recalls; when it is empty, 对方 takes its place.
  it.each([
    [true, '张三', '你撤回了一条消息'],
    [false, '张三', '张三撤回了一条消息'],
    [false, '', '对方撤回了一条消息'],
  ])('the recall notice, own %s, partner named %j', (own, name, notice) => {
    expect(recallNotice(own, name)).toBe(notice)
  })

  // An address must start with http, https or blob, in upper or lower case, once outer spaces are
  // trimmed. Anything else, a page path or a number included, becomes an empty text rather than an
  // error.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['blob:http://127.0.0.1/1f', 'blob:http://127.0.0.1/1f'],
    [' https://cdn.test/a.png ', 'https://cdn.test/a.png'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['/pages/my/set/set', ''],
    ['pages/QZ-chat/BigTxt/BigTxt', ''],
    [42, ''],
  ])('takes %j as a media address: %j', (given, address) => {
    expect(mediaAddress(given)).toBe(address)
  })

  it.each<[string, ChatMessage, string]>([
    ['no friend', {}, ''],
    ['no thumb', { friend: {} }, ''],
    ['a thumb shorter than 10 characters', { friend: { thumb: 'http://x' } }, ''],
    ['a thumb of 10 characters that is no address', { friend: { thumb: 'abcdefghij' } }, ''],
    ['a thumb', { friend: { thumb: 'https://cdn.test/me.png' } }, 'https://cdn.test/me.png'],
    ['a thumb that is a script', { friend: { thumb: 'javascript:alert(1)' } }, ''],
  ])('the avatar with %s', (_case, msg, avatar) => {
    expect(avatarOf(msg)).toBe(avatar)
  })

  // The part before the separator is kept as the name whatever follows. Parsing as JSON is not
  // enough for the rest: a list parses too but yields neither address nor point. Coordinates may
  // be numeric text, and a latitude of 120, beyond 90, drops the point while the address stays.
  it.each([
    [
      'a place',
      '泉城广场&&&&&&{"name":"泉城广场","address":"济南市历下区","latitude":36.66,"longitude":117.02}',
      { name: '泉城广场', address: '济南市历下区', point: { latitude: 36.66, longitude: 117.02 } },
    ],
    [
      'coordinates as text',
      'A&&&&&&{"address":"x","latitude":"36.5","longitude":"117"}',
      { name: 'A', address: 'x', point: { latitude: 36.5, longitude: 117 } },
    ],
    ['no separator', '泉城广场', { name: '泉城广场', address: null, point: null }],
    ['no JSON after the separator', '泉城广场&&&&&&not json', { name: '泉城广场', address: null, point: null }],
    ['a JSON list after the separator', '泉城广场&&&&&&[1,2]', { name: '泉城广场', address: null, point: null }],
    ['nothing after the separator', '泉城广场&&&&&&', { name: '泉城广场', address: null, point: null }],
    ['no coordinates', 'A&&&&&&{"address":"x"}', { name: 'A', address: 'x', point: null }],
    ['a latitude out of range', 'A&&&&&&{"address":"x","latitude":120,"longitude":117}', { name: 'A', address: 'x', point: null }],
  ])('reads %s', (_case, content, card) => {
    expect(parsePlace(content)).toEqual(card)
  })

  // The two halves are judged apart: a refused address leaves the duration, and a missing
  // separator leaves the address with an empty duration.
  it.each([
    ['https://cdn.test/v.mp3&&&&&&01:15', { src: 'https://cdn.test/v.mp3', duration: '01:15' }],
    ['https://cdn.test/v.mp3', { src: 'https://cdn.test/v.mp3', duration: '' }],
    ['javascript:x&&&&&&00:03', { src: '', duration: '00:03' }],
  ])('reads the voice content %j', (content, voice) => {
    expect(parseVoice(content)).toEqual(voice)
  })

  it('gives a video the snapshot cover of its address, and none without a usable address', () => {
    expect(toRow({ type: 'video', content: 'https://cdn.test/c.mp4' }, '1', OWN).cover).toBe(
      'https://cdn.test/c.mp4?x-oss-process=video/snapshot,t_30000,f_jpg,w_0,h_0,m_fast,ar_auto',
    )
    // The cover must be empty too; appending the snapshot query to an empty address would give a
    // broken picture link.
    expect(toRow({ type: 'video', content: 'file:///c.mp4' }, '1', OWN)).toMatchObject({ media: '', cover: '' })
  })

  // A type without a kind of its own, or none at all, becomes `other`, so the row still gets a
  // defined kind.
  it.each([
    ['txt', 'txt'],
    ['redEnvelope', 'redEnvelope'],
    ['sticker', 'other'],
    [undefined, 'other'],
  ])('takes the type %j as the kind %s', (type, kind) => {
    expect(toRow({ type }, '1', OWN).kind).toBe(kind)
  })

  // The text '0' is truthy in JavaScript, so a plain truth test would show that message as
  // recalled.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('takes is_hide %j as recalled: %s', (is_hide, recalled) => {
    expect(toRow({ is_hide }, '1', OWN).recalled).toBe(recalled)
  })
})

describe('merging a fetch into the drawn list', () => {
  const a = { id: 1, type: 'txt', content: 'a', to_mobile: OWN }
  const b = { id: 2, type: 'txt', content: 'b', to_mobile: PARTNER }

  // The messages are passed as copies, so they can match by content alone, while `toBe` demands
  // the same array back. Returning a new but equal array would fail.
  it('keeps the very list when the reply equals what is drawn', () => {
    const drawn = mergeRows([], [a, b], OWN)
    expect(mergeRows(drawn, [{ ...a }, { ...b }], OWN)).toBe(drawn)
  })

  // Message 3 carries the same text as the local copy. The server's row takes over and the local
  // one goes, so the text is not shown twice. Row 1 stays the same object; row 2 is remade because
  // `is_hide` changed.
  it('remakes only the rows that changed, and drops local copies', () => {
    const drawn = mergeRows([], [a, b], OWN)
    const withLocal = [...drawn, toRow({ id: 'local-1', type: 'txt', content: 'c' }, 'local-1', OWN, true)]
    const next = mergeRows(withLocal, [a, { ...b, is_hide: 1 }, { id: 3, type: 'txt', content: 'c', to_mobile: PARTNER }], OWN)
    expect(next.map((r) => [r.key, r.local, r.recalled])).toEqual([
      ['1', false, false],
      ['2', false, true],
      ['3', false, false],
    ])
    expect(next[0]).toBe(drawn[0])
    expect(next[1]).not.toBe(drawn[1])
  })

  // The fetch equals the server part of the list, yet the list must not be returned as it is: the
  // local copy makes the two differ and is dropped.
  it('replaces a list holding a local copy even when the server has nothing new yet', () => {
    const drawn = mergeRows([], [a], OWN)
    const withLocal = [...drawn, toRow({ id: 'local-1', type: 'txt', content: 'c' }, 'local-1', OWN, true)]
    expect(mergeRows(withLocal, [a], OWN).map((r) => r.key)).toEqual(['1'])
  })

  // The first use of an id is the key itself. A repeat at index 1 becomes `1~1`, and a missing id
  // at index 2 becomes `~2`, so keys stay distinct within one fetch.
  it('keys repeated and missing ids apart', () => {
    expect(mergeRows([], [a, { ...a }, { type: 'txt' }], OWN).map((r) => r.key)).toEqual(['1', '1~1', '~2'])
  })

  it.each([null, undefined, 'x', {}])('reads the data %j as an empty conversation', (data) => {
    expect(messagesOf(data)).toEqual([])
  })

  // An array is also of type object in JavaScript, so `[1]` has to be ruled out separately from
  // null and numbers.
  it('skips entries that are no message', () => {
    expect(messagesOf([a, null, 3, [1], b])).toEqual([a, b])
  })
})

describe('what the page sends', () => {
  // Minutes do not roll over into hours: 75 s is 1 × 60 + 15, and 3600 s stays 60:00.
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [59, '00:59'],
    [75, '01:15'],
    [3600, '60:00'],
  ])('writes %i s as %s', (seconds, duration) => {
    expect(voiceDuration(seconds)).toBe(duration)
  })

  // Hours and minutes are written without padding, unlike voice durations. The date is built from
  // local parts, so the expected text holds in any time zone.
  it.each([
    [9, 5, '9:5'],
    [0, 0, '0:0'],
    [23, 59, '23:59'],
    [10, 0, '10:0'],
  ])('writes %i:%i as the local time %s', (h, m, time) => {
    expect(localTime(new Date(2024, 4, 1, h, m))).toBe(time)
  })

  // The order of the keys is checked as well: the chooser's own come first, an extra one such as
  // `poi` included. Of the six added, `lat` and `lng` repeat the coordinates and the other four
  // repeat the whole address. Reading the content back gives the same place, which ties
  // `placeContent` to `parsePlace`.
  it('writes a place as its name, the separator and the chooser keys followed by the six added ones', () => {
    const content = placeContent({ name: '泉城广场', address: '济南市历下区泺源大街', latitude: 36.66, longitude: 117.02, poi: 'x' })
    const [name, body] = content.split('&&&&&&')
    expect(name).toBe('泉城广场')
    const obj = JSON.parse(body) as Record<string, unknown>
    expect(Object.keys(obj)).toEqual(['name', 'address', 'latitude', 'longitude', 'poi', 'lat', 'lng', 'adress', 'province', 'city', 'district'])
    expect(obj).toMatchObject({
      lat: 36.66,
      lng: 117.02,
      adress: '济南市历下区泺源大街',
      province: '济南市历下区泺源大街',
      city: '济南市历下区泺源大街',
      district: '济南市历下区泺源大街',
    })
    expect(parsePlace(content)).toEqual({ name: '泉城广场', address: '济南市历下区泺源大街', point: { latitude: 36.66, longitude: 117.02 } })
  })

  // The argument is the screen width, taken as 750 units: at 375 px, 100 units are 100 × 375 / 750
  // = 50 px.
  it('cancels a recording at a slide of 100 screen units', () => {
    expect(cancelDistance(375)).toBe(50)
    expect(cancelDistance(750)).toBe(100)
  })
})

describe('the partner from the query', () => {
  // A usable `userObj` wins and gives `isAdd` false. One that does not parse, or parses to a list,
  // counts as absent, and the phone then comes from `phoneNum` or stays empty. A numeric phone is
  // turned into text.
  it.each([
    ['a record', { userObj: JSON.stringify({ mobile: PARTNER, truename: '张三', id: 4 }) }, { isAdd: false, phone: PARTNER, name: '张三' }],
    ['a record with a numeric phone', { userObj: JSON.stringify({ mobile: Number(PARTNER) }) }, { isAdd: false, phone: PARTNER, name: '' }],
    ['a record that is no JSON, and a number', { userObj: '{mobile', phoneNum: PARTNER }, { isAdd: true, phone: PARTNER, name: '' }],
    ['a record that is a list', { userObj: '[1]' }, { isAdd: true, phone: '', name: '' }],
    ['a number', { phoneNum: PARTNER, zt_tel: '1' }, { isAdd: true, phone: PARTNER, name: '' }],
    ['nothing', {}, { isAdd: true, phone: '', name: '' }],
  ])('opened with %s', (_case, query, partner) => {
    expect(partnerOf(query)).toMatchObject(partner)
  })

  // Fields the partner rules do not read, such as `friend`, must survive in `record`; from a
  // number alone the record holds just `mobile`.
  it('keeps the whole record given, and makes one of the number alone', () => {
    const rec = { mobile: PARTNER, truename: '张三', friend: { thumb: 'https://cdn.test/a.png' } }
    expect(partnerOf({ userObj: JSON.stringify(rec) }).record).toEqual(rec)
    expect(partnerOf({ phoneNum: PARTNER }).record).toEqual({ mobile: PARTNER })
  })
})
