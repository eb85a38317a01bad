/*
 * Checks the unread poll and what its notices cause, against a fake platform and fake timers. A
 * timer tick sends a request, a valid reply's record goes on to the notice handling, and that may
 * store the record, emit messageAll, play a sound, vibrate, open a dialog and post a notification.
 * The poll tests drive the whole path by advancing the clock, while the later ones call
 * handleNotice directly. The fake is replaced before each test, so storage and recorded effects
 * start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpResult } from '@/platform/http'
import { on } from '@/platform/navigation'
import type { UnreadNotice } from '@/types/notice'
import { fieldsOf } from '@/test/harness'
import { handleNotice, previewText, SOUNDS, startUnreadPoll } from './unreadPoll'

let fake: FakePlatform
/**
 * A no-op until a test starts the poll, so the clean-up can call it after any test. Tests that
 * start no poll call the previous one's stop again, which therefore has to bear repeated calls.
 */
let stop: () => void = () => undefined
const json = (body: unknown): HttpResult => ({ kind: 'ok', statusCode: 200, text: typeof body === 'string' ? body : JSON.stringify(body) })
const settle = async () => {
  // One reply can set off a chain of async steps, and a single flush may end partway through it.
  for (let i = 0; i < 5; i++) await flushPromises()
}
const polls = () => fake.http.requests.filter((r) => r.url.includes('/index.php/Home/Member/UnRead'))
const stored = () => {
  // An empty string from storage counts as no messages. Anything else must parse, so a corrupt
  // store that was left unrepaired would throw here.
  const v = fake.storage.get('all_message')
  return v === '' ? [] : (JSON.parse(v as string) as UnreadNotice[])
}
const notice = (over: Partial<UnreadNotice> = {}): UnreadNotice => ({
  type: 'txt',
  message_type: 'friend',
  content: '你好',
  expand: '',
  from_mobile: '13800000002',
  to_mobile: '13800000001',
  ...over,
})
/**
 * Names the two known sounds and lets an unexpected source through as it is, so it shows in a
 * failed comparison.
 */
const sounds = () => fake.media.played.map((p) => (p.src === SOUNDS.order ? 'order' : p.src === SOUNDS.message ? 'message' : p.src))

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform({ storage: { userid: 9, vexa_token: 'tok-9' } })
})
afterEach(() => stop())

describe('the poll', () => {
  it('first asks 5000 ms after start, then every 5000 ms, without waiting for replies', async () => {
    stop = startUnreadPoll()
    await vi.advanceTimersByTimeAsync(4999)
    expect(polls()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(polls()).toHaveLength(1)
    // Nobody answers: the next ticks go out all the same.
    await vi.advanceTimersByTimeAsync(10000)
    // 4999 + 1 + 10000 puts the clock at 15000 ms, so the ticks at 5000, 10000 and 15000 have each
    // sent one.
    expect(polls()).toHaveLength(3)
    const [first] = polls()
    expect(first.method).toBe('GET')
    expect(fieldsOf(first)).toEqual({ uid: '9' })
    expect(first.headers).toEqual({ Authorization: 'tok-9' })
    expect(first.timeout).toBe(60000)
    expect(fake.ui.shown).toEqual([])
  })

  it('keeps polling with nobody logged in, sending an empty uid', async () => {
    fake.storage.set('userid', null)
    stop = startUnreadPoll()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fieldsOf(polls()[0])).toEqual({ uid: '' })
  })

  // The last column says whether the reply is acted on. It takes status 1, as number or text,
  // together with a record whose type is text; one condition alone is not enough.
  it.each<[string, HttpResult, boolean]>([
    ['status 1 with data null', json({ status: 1, info: '', data: null }), false],
    ['status "0" with a record', json({ status: '0', info: '', data: notice() }), false],
    ['status 0 with a record', json({ status: 0, info: '', data: notice() }), false],
    ['no data', json({ status: 1, info: '' }), false],
    ['a body that is no JSON', json('<html>'), false],
    ['a list', json([notice()]), false],
    ['a transport failure', { kind: 'failed', error: { message: 'offline' } }, false],
    ['a record without a type', json({ status: 1, info: '', data: { ...notice(), type: undefined } }), false],
    ['a record whose type is no text', json({ status: 1, info: '', data: { ...notice(), type: 5 } }), false],
    ['an empty object', json({ status: 1, info: '', data: {} }), false],
    ['status 1 with a record', json({ status: 1, info: '', data: notice() }), true],
    ['status "1" with a record', json({ status: '1', info: '', data: notice() }), true],
  ])('a reply with %s', async (_case, result, acts) => {
    // Other requests get a bare success, so the stored and posted counts depend on the poll's
    // reply alone.
    fake.http.handler = (req) => (req.url.includes('UnRead') ? result : json({ status: 1 }))
    stop = startUnreadPoll()
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(stored()).toHaveLength(acts ? 1 : 0)
    expect(fake.notify.posted).toHaveLength(acts ? 1 : 0)
    expect(fake.ui.toasts()).toEqual([])
  })

  it('handles replies in the order they arrive, one record each', async () => {
    stop = startUnreadPoll()
    await vi.advanceTimersByTimeAsync(15000)
    // With no handler set the requests stay open, listed in the order sent, which lets the test
    // answer the third before the first.
    const [a, b, c] = fake.http.pending
    c.resolve(json({ status: 1, info: '', data: notice({ content: 'third sent' }) }))
    a.resolve(json({ status: 1, info: '', data: notice({ content: 'first sent' }) }))
    b.resolve(json({ status: 1, info: '', data: notice({ content: 'second sent' }) }))
    await settle()
    expect(stored().map((n) => n.content)).toEqual(['third sent', 'first sent', 'second sent'])
    expect(fake.notify.posted.map((n) => n.content)).toEqual(['third sent', 'first sent', 'second sent'])
  })

  it('repairs a corrupt store with the next chat notice', async () => {
    // Text that cannot be parsed must not block later messages: the new notice replaces it and the
    // store ends with that one record.
    fake.storage.set('all_message', '{broken')
    fake.http.handler = () => json({ status: 1, info: '', data: notice() })
    stop = startUnreadPoll()
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(stored()).toEqual([notice()])
  })
})

describe('what a notice does', () => {
  // Each row overrides the default notice, so rows without message_type are messages from a
  // contact. In the last two columns null means no dialog and no notification; that differs from
  // '', as an unknown kind still posts a notification with empty content.
  it.each([
    // kind, notice, stored, sounds, vibrations, dialog, notification content
    ['an order alert', { type: 'new_order', message_type: 'friend' }, false, ['order'], 1, null, null],
    ['a text from a contact', { type: 'txt', content: '晚上见' }, true, ['message'], 1, null, '晚上见'],
    ['a picture from a stranger', { type: 'img', message_type: 'stranger', content: 'http://x/1.png' }, true, ['message'], 1, null, '[图片]'],
    ['a place', { type: 'adress' }, true, ['message'], 1, null, '[位置]'],
    ['a voice recording', { type: 'voice' }, true, ['message'], 1, null, '[录音]'],
    ['a video', { type: 'video' }, true, ['message'], 1, null, '[视频]'],
    ['an unknown kind', { type: 'redEnvelope' }, true, ['message'], 1, null, ''],
    ['a system notice', { type: 'txt', message_type: 'Notify', content: '系统维护' }, false, ['message'], 1, ['提醒', '系统维护', '知道了'], '系统维护'],
    [
      'an invitation',
      { type: 'txt', message_type: 'notice', content: '邀请你成为客服', expand: '{"id":4}' },
      false,
      ['message'],
      1,
      ['提醒', '邀请你成为客服', '同意'],
      '邀请你成为客服',
    ],
  ])('%s', async (_case, over, isStored, played, vibrations, dialog, content) => {
    let events = 0
    on('messageAll', () => events++)
    const n = notice(over as Partial<UnreadNotice>)
    await handleNotice(n)
    expect(stored()).toEqual(isStored ? [n] : [])
    expect(events).toBe(isStored ? 1 : 0)
    expect(sounds()).toEqual(played)
    expect(fake.notify.vibrations).toBe(vibrations)
    expect(fake.ui.modals.map((m) => [m.opts.title, m.opts.content, m.opts.confirmText])).toEqual(dialog ? [dialog] : [])
    if (dialog) expect(fake.ui.modals[0].opts.showCancel).toBe(true)
    expect(fake.notify.posted).toEqual(content === null ? [] : [{ title: '新消息提醒', content, subtitle: '13800000002' }])
  })

  it('an order alert plays and vibrates with both switches off, and leaves the store and badge alone', async () => {
    fake.storage.set('musicStatus', false)
    fake.storage.set('vStatus', false)
    fake.storage.set('all_message', JSON.stringify([notice()]))
    await handleNotice(notice({ type: 'new_order' }))
    expect(fake.media.played).toEqual([{ src: SOUNDS.order, volume: 1 }])
    expect(fake.notify.vibrations).toBe(1)
    expect(stored()).toEqual([notice()])
    expect(fake.notify.badges).toEqual([])
    // No volume entry at all, unlike a muted chat message, which records a volume of 0.
    expect(fake.media.volumes).toEqual([])
  })

  // Only the boolean false turns a switch off. The text "false" leaves sound and vibration on, as
  // do a missing value and the empty text.
  it.each([
    // stored value, sound and vibration on
    ['missing', undefined, true],
    ['the empty text', '', true],
    ['true', true, true],
    ['false', false, false],
    ['the text "false"', 'false', true],
  ])('a switch holding %s', async (_case, value, on) => {
    if (value !== undefined) {
      fake.storage.set('musicStatus', value)
      fake.storage.set('vStatus', value)
    }
    await handleNotice(notice())
    // Switched off, the volume is set to 0 and no sound is played; the notification is posted
    // either way.
    expect(fake.media.volumes).toEqual([on ? 0.6 : 0])
    expect(fake.media.played).toEqual(on ? [{ src: SOUNDS.message, volume: 0.6 }] : [])
    expect(fake.notify.vibrations).toBe(on ? 1 : 0)
    expect(fake.notify.posted).toHaveLength(1)
  })

  it('with notifications off, a system notice shows its dialog and the settings dialog, and no notification', async () => {
    fake.notify.isEnabled = false
    await handleNotice(notice({ message_type: 'Notify', content: '系统维护' }))
    expect(fake.ui.modals.map((m) => m.opts.title)).toEqual(['提醒', '通知权限开启提醒'])
    const settings = fake.ui.modals[1].opts
    expect(settings).toMatchObject({ content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！', showCancel: false, confirmText: '去设置' })
    expect(fake.notify.posted).toEqual([])
    expect(fake.media.volumes).toEqual([])
    // The sound and vibration still follow their switches.
    expect(sounds()).toEqual(['message'])
    expect(fake.notify.vibrations).toBe(1)
    // Index 1 is answered first because an answered dialog leaves the list; the other way round,
    // the settings dialog would move to index 0.
    fake.ui.modals[1].answer(true)
    await settle()
    expect(fake.notify.settingsOpened).toBe(1)
    fake.ui.modals[0].answer(true)
    await settle()
    expect(fake.ui.modals).toEqual([])
  })
})

describe('an invitation', () => {
  const invitation = (expand = '{"id":42}') => notice({ message_type: 'notice', content: '邀请你成为客服', expand })
  const answers = () => fake.http.requests.filter((r) => r.url.includes('/index.php/Home/Member/Agreeinvite'))

  it('closed with the cancel button sends no answer', async () => {
    // handleNotice resolves while its dialog is still open, so the test can await it and answer
    // afterwards.
    await handleNotice(invitation())
    fake.ui.modals[0].answer(false)
    await settle()
    expect(answers()).toEqual([])
    expect(fake.ui.modals).toEqual([])
  })

  // Status 1, as number or text, gives the success title; the refusal gets the general one. The
  // dialog's text is the reply's info in each case.
  it.each([
    ['status 1', { status: 1, info: '已同意邀请' }, '同意成功', '已同意邀请'],
    ['status "1"', { status: '1', info: '好' }, '同意成功', '好'],
    ['a refusal', { status: 0, info: '邀请已失效' }, '提醒', '邀请已失效'],
  ])('confirmed, answered with %s, shows the reply in its dialog', async (_case, reply, title, info) => {
    fake.http.handler = () => json(reply)
    await handleNotice(invitation())
    fake.ui.modals[0].answer(true)
    await settle()
    const [sent] = answers()
    expect(fieldsOf(sent)).toEqual({ uid: '9', invite_id: '42' })
    expect(sent.headers).toEqual({ Authorization: 'tok-9' })
    // A single entry: the invitation dialog has gone and the one showing the reply has taken its
    // place.
    expect(fake.ui.modals.map((m) => [m.opts.title, m.opts.content, m.opts.showCancel, m.opts.confirmText])).toEqual([[title, info, true, '知道了']])
    expect(fake.ui.shown).toEqual([])
  })

  it('shows nothing when the answer fails in transport', async () => {
    fake.http.handler = () => ({ kind: 'failed', error: { message: 'offline' } })
    await handleNotice(invitation())
    fake.ui.modals[0].answer(true)
    await settle()
    expect(answers()).toHaveLength(1)
    expect(fake.ui.modals).toEqual([])
    expect(fake.ui.toasts()).toEqual([])
  })

  // The dialog still opens and can be confirmed, but without an id from expand there is nothing to
  // answer with, so no request is made.
  it.each([
    ['no JSON', 'id=3'],
    ['no id', '{"x":1}'],
    ['nothing', ''],
  ])('with %s in expand sends no answer', async (_case, expand) => {
    await handleNotice(invitation(expand))
    fake.ui.modals[0].answer(true)
    await settle()
    expect(answers()).toEqual([])
  })
})

describe('previewText', () => {
  it('is the text of a text message and a mark for the other kinds', () => {
    // All kinds carry the content 'hi', yet only txt shows it; an unknown kind gives an empty
    // text, not its content.
    expect(['txt', 'img', 'adress', 'voice', 'video', 'other'].map((type) => previewText({ type, content: 'hi' }))).toEqual([
      'hi',
      '[图片]',
      '[位置]',
      '[录音]',
      '[视频]',
      '',
    ])
  })
})
