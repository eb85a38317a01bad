/*
 * Drives the notification settings page through its three switches and checks where each setting
 * goes: sound and vibration straight into local storage, the mail reminder to the server by a
 * request. Storage is seeded as the page is opened, since the starting positions come from it. The
 * mail tests run against the harness's server or a scripted reply, and look at the switch, the
 * toasts and the request fields together.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'

const PAGE = 'pages/my/notice/notice'
/**
 * The positions come in the fixed order sound, vibration, mail, which the expected triples below
 * rely on.
 */
const states = (app: OpenedApp) => ['music-switch', 'vibrate-switch', 'mail-switch'].map((id) => app.switchOn(id))

describe('notification settings', () => {
  it('shows the three rows, sound and vibration on before any switch was touched', async () => {
    const app = await openPage(PAGE)
    expect(app.text()).toContain('消息提示音')
    expect(app.text()).toContain('消息震动')
    expect(app.text()).toContain('邮箱消息设置')
    expect(states(app)).toEqual([true, true, false])
  })

  it.each([
    [{ musicStatus: false, vStatus: true, is_msg_remind: '1' }, [false, true, true]],
    [{ musicStatus: true, vStatus: false, is_msg_remind: 1 }, [true, false, true]],
    [{ musicStatus: '', vStatus: '', is_msg_remind: '0' }, [true, true, false]],
  ])('with %j shows %j', async (storage, expected) => {
    const app = await openPage(PAGE, {}, { storage })
    expect(states(app)).toEqual(expected)
  })

  it('stores the sound and vibration switches at once, as booleans', async () => {
    const app = await openPage(PAGE)
    await app.tap('music-switch')
    await app.tap('vibrate-switch')
    expect([app.storage.get('musicStatus'), app.storage.get('vStatus')]).toEqual([false, false])
    await app.tap('music-switch')
    expect(app.storage.get('musicStatus')).toBe(true)
    expect(states(app)).toEqual([true, false, false])
    // Three taps on these two switches have sent no reminder request.
    expect(app.requests('Home/Member/user_msg_remind')).toEqual([])
  })

  it('sends the mail reminder to the server, which keeps it on the profile', async () => {
    const app = await openPage(PAGE, {}, { storage: { is_msg_remind: '0' }, server: true, loginAs: '13800000001' })
    const server = app.server!
    await app.tap('mail-switch')
    expect(app.requests('Home/Member/user_msg_remind').map((r) => r.fields)).toEqual([{ uid: '1', is_msg_remind: '1' }])
    expect(app.switchOn('mail-switch')).toBe(true)
    expect(app.toasts()).toEqual(['已开启邮箱消息提醒'])
    expect(server.store.users.get(1)?.profile.is_msg_remind).toBe(1)
    // The cached profile field is refreshed by the personal centre, not here.
    expect(app.storage.get('is_msg_remind')).toBe('0')
    await app.tap('mail-switch')
    // The cached field still reads '0' at this point, so a value derived from storage would be '1'
    // again; the '0' follows from the switch's own position.
    expect(app.requests('Home/Member/user_msg_remind')[1].fields.is_msg_remind).toBe('0')
    expect(server.store.users.get(1)?.profile.is_msg_remind).toBe(0)
  })

  it.each([
    ['refuses', { status: 0, info: '设置失败' }, ['设置失败']],
    ['fails in transport', { kind: 'failed', error: { message: 'offline' } }, ['网络不给力，请稍后再试~']],
  ])('puts the mail switch back when the server %s', async (_case, reply, toasts) => {
    const app = await openPage(PAGE, {}, { storage: { userid: '1', is_msg_remind: '1' }, replies: { 'Home/Member/user_msg_remind': reply } })
    await app.tap('mail-switch')
    expect(app.requests('Home/Member/user_msg_remind')[0].fields.is_msg_remind).toBe('0')
    // The stored '1' drew the switch on and the tap asked for '0', so finding it on again means
    // the change was undone.
    expect(app.switchOn('mail-switch')).toBe(true)
    expect(app.toasts()).toEqual(toasts)
  })
})
