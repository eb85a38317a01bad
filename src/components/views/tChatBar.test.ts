/*
 * Checks the chat input bar against a fake platform: typing, sending, panels, emoji, consent
 * dialogs, the phone permission and hold-to-talk. `mountBar` installs the platform, mounts the bar
 * and returns helpers that act on it and read its events. The fake platform records dialogs,
 * sheets, toasts and permission requests, and the tests answer those that wait for the user.
 * Timers and the date are faked, so the bar's delays pass only when a test advances them, while
 * promises settle through `flushPromises`.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { PermissionRequestResult } from '@/platform/app'
import { clearSessionToken } from '@/stores/loginState'
import { clearProfileAtLogout } from '@/stores/profileCache'
import type { ChatBarHandle, VoiceTouch } from './chatBar'
import { cn, en } from './emoji'
import TChatBar from './tChatBar.vue'

const CONSENT_TITLE = '获取权限提示'

let fake: FakePlatform
/**
 * Bars mounted by the running test, unmounted after it. A test that unmounts its own bar has to
 * pop it from here as well, or it would be unmounted twice.
 */
const wrappers: VueWrapper[] = []

beforeEach(() => {
  // Only these are faked. Microtasks and `setImmediate` stay real, so `flushPromises` can still
  // finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  // Unmounting comes before the real timers return, so a bar that clears a timer on its way out
  // does so with the same fake clock that set it.
  while (wrappers.length) wrappers.pop()!.unmount()
  vi.useRealTimers()
})

function mountBar(
  opts: { storage?: Record<string, unknown>; model?: string; keep?: boolean; attrs?: Record<string, unknown>; props?: Record<string, unknown> } = {},
) {
  // `keep` mounts another bar on the platform already there, with what is in its storage;
  // `storage` is then ignored.
  if (!opts.keep) fake = installFakePlatform({ storage: opts.storage })
  if (opts.model) fake.device.info.model = opts.model
  const wrapper = mount(TChatBar, { props: opts.props, attrs: { voiceTis: '按住 说话', ...opts.attrs }, attachTo: document.body })
  wrappers.push(wrapper)
  // Keeps the first argument of each event, which is the whole payload for the bar's events.
  const events = (name: string) => (wrapper.emitted(name) ?? []).map((args) => args[0])
  const tap = async (selector: string) => {
    // Vue skips an outer listener when a bubbling event was first handled no later than that
    // listener was attached. With the date standing still both moments could be equal, so the
    // clock moves on 1 ms before the click.
    vi.setSystemTime(Date.now() + 1)
    await wrapper.get(selector).trigger('click')
    await flushPromises()
  }
  const entry = (label: string) => wrapper.findAll('.entry').find((b) => b.text() === label)!
  const tapEntry = async (label: string) => {
    await tap('[data-test="open-entries"]')
    vi.setSystemTime(Date.now() + 1)
    await entry(label).trigger('click')
    await flushPromises()
  }
  const type = async (value: string) => {
    await wrapper.get('[data-test="chat-field"]').setValue(value)
  }
  const field = () => (wrapper.find<HTMLTextAreaElement>('[data-test="chat-field"]').element as HTMLTextAreaElement | undefined)?.value
  const panelHeight = () => (wrapper.get('.panels').element as HTMLElement).style.height
  // The emoji panel may be missing from the DOM, where `get` would throw, so its existence is
  // checked first. The entries panel is read directly and has to be in the DOM even when hidden.
  const shown = () => ({
    emoji: wrapper.find('[data-test="emoji-panel"]').exists() && wrapper.get('[data-test="emoji-panel"]').isVisible(),
    entries: wrapper.get('[data-test="entries-panel"]').isVisible(),
  })
  // An answered dialog leaves the list, so the first one is the one still open. The flush lets the
  // code waiting for the answer run on.
  const answer = async (confirm: boolean) => {
    fake.ui.modals[0].answer(confirm)
    await flushPromises()
  }
  return { wrapper, events, tap, tapEntry, type, field, panelHeight, shown, answer }
}

/** A touch event as the browser raises it: every finger down, and the ones this event is about. */
function touchEvent(type: string, changed: Partial<Touch>[], down: number) {
  // A plain event has no touch lists, so they are defined on it by hand. `touches` holds empty
  // objects, since only its length carries meaning here.
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'changedTouches', { value: changed })
  Object.defineProperty(event, 'touches', { value: Array.from({ length: down }, () => ({})) })
  return event
}

function pointerEvent(type: string, init: { clientY: number; pointerId?: number; pointerType?: string }) {
  return new PointerEvent(type, { bubbles: true, cancelable: true, button: 0, pointerId: 1, pointerType: 'mouse', ...init })
}

describe('tChatBar keyboard and height state', () => {
  // On the iPhone X 34 px come off the keyboard height: 300 gives 266px, while 34 and 20 leave
  // nothing to show and the panel keeps its 250px. On the Pixel 7 the height is used as it comes,
  // even 34.
  it.each([
    ['iPhone X', 34, '250px'],
    ['iPhone X', 20, '250px'],
    ['iPhone X', 300, '266px'],
    ['Pixel 7', 34, '34px'],
    ['Pixel 7', 300, '300px'],
  ])('on a %s a keyboard of %i px gives the open emoji panel the height %s 100 ms later', async (model, height, after) => {
    const bar = mountBar({ model })
    await bar.tap('[data-test="open-emoji"]')
    // 500 screen units of a 375 px wide screen.
    expect(bar.panelHeight()).toBe('250px')
    fake.device.emitKeyboardHeight(height)
    await vi.advanceTimersByTimeAsync(99)
    expect(bar.panelHeight()).toBe('250px')
    await vi.advanceTimersByTimeAsync(1)
    expect(bar.panelHeight()).toBe(after)
    // Opening the panel and the keyboard coming up raise 260 once between them.
    expect(bar.events('heightBack')).toEqual([260])
  })

  it('the panel area follows the keyboard only while the emoji panel is open', async () => {
    const bar = mountBar()
    await bar.tap('[data-test="open-entries"]')
    fake.device.emitKeyboardHeight(300)
    await vi.advanceTimersByTimeAsync(100)
    // After the same 100 ms that would resize the emoji panel, the entries panel still has its own
    // height.
    expect(bar.panelHeight()).toBe('250px')
  })

  it('typing a character and deleting it raises heightBack 260, then 100', async () => {
    const bar = mountBar()
    await bar.type('a')
    await bar.type('')
    expect(bar.events('heightBack')).toEqual([260, 100])
  })

  // An empty field goes to 260 with the keyboard and back to 100 without it. With text the first
  // 260 comes from the typing, the second from the keyboard going up, and the third from it going
  // down, as the text still holds the state.
  it.each([
    ['', [260, 100]],
    ['还在写', [260, 260, 260]],
  ])('the keyboard going up then down with the text "%s" raises %j', async (text, expected) => {
    const bar = mountBar()
    if (text) await bar.type(text)
    fake.device.emitKeyboardHeight(280)
    fake.device.emitKeyboardHeight(0)
    expect(bar.events('heightBack')).toEqual(expected)
  })

  it('the keyboard going down while text remains leaves a height state the page set', async () => {
    const bar = mountBar()
    await bar.type('你好')
    ;(bar.wrapper.vm as unknown as ChatBarHandle).setHeightState(100)
    fake.device.emitKeyboardHeight(0)
    // The keyboard going down reports the state as it stands, so the 100 is the one the page set.
    // `setHeightState` itself raises nothing, or there would be a third entry.
    expect(bar.events('heightBack')).toEqual([260, 100])
  })

  it('stops listening to the keyboard when it goes', () => {
    const bar = mountBar()
    expect(fake.device.keyboardListeners.size).toBe(1)
    bar.wrapper.unmount()
    // The bar is already unmounted, so it is taken off the list before `afterEach` gets to it.
    wrappers.pop()
    expect(fake.device.keyboardListeners.size).toBe(0)
  })
})

describe('tChatBar sending', () => {
  it('closes the panels at once and raises sendText 200 ms later with the text, then empties the field', async () => {
    const bar = mountBar()
    await bar.type('晚上见')
    await bar.tap('[data-test="open-emoji"]')
    await bar.tap('[data-test="send"]')
    expect(bar.shown()).toEqual({ emoji: false, entries: false })
    await vi.advanceTimersByTimeAsync(199)
    expect(bar.events('sendText')).toEqual([])
    // The text stays in the field until the moment it is raised, and is emptied only then.
    expect(bar.field()).toBe('晚上见')
    await vi.advanceTimersByTimeAsync(1)
    expect(bar.events('sendText')).toEqual([{ value: '晚上见' }])
    expect(bar.field()).toBe('')
  })

  it('an empty text is raised as an empty value', async () => {
    const bar = mountBar()
    await bar.tap('[data-test="send"]')
    await vi.advanceTimersByTimeAsync(200)
    // The bar doesn't hold back an empty text, so a page has to be ready for an empty value.
    expect(bar.events('sendText')).toEqual([{ value: '' }])
  })

  // The restored text goes in front of what was typed since, so nothing the user wrote is lost.
  it.each([
    ['', '没发出去'],
    ['又写了', '没发出去又写了'],
  ])('restoreText puts the text back (typed since: "%s")', async (typedSince, expected) => {
    const bar = mountBar()
    await bar.type('没发出去')
    await bar.tap('[data-test="send"]')
    await vi.advanceTimersByTimeAsync(200)
    if (typedSince) await bar.type(typedSince)
    ;(bar.wrapper.vm as unknown as ChatBarHandle).restoreText('没发出去')
    await flushPromises()
    expect(bar.field()).toBe(expected)
    // Putting text back counts like typing it: the page is told 260 again.
    expect(bar.events('heightBack').at(-1)).toBe(260)
  })

  it('shows the send label and colour it is given', () => {
    const bar = mountBar({ props: { sendText: '发出', color: '#ff0000' } })
    expect(bar.wrapper.get('[data-test="send"]').text()).toBe('发出')
    expect((bar.wrapper.element as HTMLElement).style.getPropertyValue('--bar-color')).toBe('#ff0000')
    // The second bar gets no props and shows the default label.
    expect(mountBar({ keep: true }).wrapper.get('[data-test="send"]').text()).toBe('发送')
  })
})

describe('tChatBar panels and modes', () => {
  it('tapping the open panel control again keeps it open; the other control switches', async () => {
    const bar = mountBar()
    await bar.tap('[data-test="open-emoji"]')
    // The control opens and doesn't toggle, so a second tap must not close the panel.
    await bar.tap('[data-test="open-emoji"]')
    expect(bar.shown()).toEqual({ emoji: true, entries: false })
    await bar.tap('[data-test="open-entries"]')
    expect(bar.shown()).toEqual({ emoji: false, entries: true })
  })

  it('voice mode closes the panels; opening a panel leaves voice mode', async () => {
    const bar = mountBar()
    await bar.tap('[data-test="open-entries"]')
    await bar.tap('[data-test="switch-voice"]')
    expect(bar.shown().entries).toBe(false)
    expect(bar.wrapper.get('[data-test="voice-button"]').text()).toBe('按住 说话')
    expect(bar.wrapper.find('[data-test="send"]').exists()).toBe(false)
    await bar.tap('[data-test="open-emoji"]')
    expect(bar.shown().emoji).toBe(true)
    expect(bar.wrapper.find('[data-test="chat-field"]').exists()).toBe(true)
    await bar.tap('[data-test="switch-voice"]')
    await bar.tap('[data-test="switch-input"]')
    expect(bar.wrapper.find('[data-test="chat-field"]').exists()).toBe(true)
  })

  // The class `dim` comes with `maskOpacity: false`, not with true. `isLocked` leaves the mask in
  // place but makes a tap on it do nothing to the panel.
  it.each([
    [{}, true, ''],
    [{ maskOpacity: false }, true, 'dim'],
    [{ isLocked: true }, false, ''],
  ])('the mask with %j: a tap closes the panels: %s', async (props, closes, look) => {
    const bar = mountBar({ props })
    await bar.tap('[data-test="open-entries"]')
    expect(bar.wrapper.get('[data-test="bar-mask"]').classes().includes('dim')).toBe(look === 'dim')
    await bar.tap('[data-test="bar-mask"]')
    expect(bar.shown().entries).toBe(!closes)
  })

  it('draws no mask when told so', async () => {
    const bar = mountBar({ props: { mask: false } })
    await bar.tap('[data-test="open-entries"]')
    expect(bar.wrapper.find('[data-test="bar-mask"]').exists()).toBe(false)
  })

  it('shows the voice caption it is handed, without putting it on its element', async () => {
    const bar = mountBar({ attrs: { voiceTis: '松开 结束', class: 'page-bar' } })
    await bar.tap('[data-test="switch-voice"]')
    expect(bar.wrapper.get('[data-test="voice-button"]').text()).toBe('松开 结束')
    expect(bar.wrapper.classes()).toContain('page-bar')
    // HTML lowercases attribute names, so a caption that fell through to the element would be
    // found as `voicetis`. The class still has to arrive there.
    expect(bar.wrapper.attributes()).not.toHaveProperty('voicetis')
  })
})

describe('tChatBar emoji', () => {
  // The source text of each picture, keyed by its path relative to this folder, so that the titles
  // inside can be read.
  const drawn = import.meta.glob<string>('../../static/img/emoji/*.svg', { eager: true, query: '?raw', import: 'default' })

  it('shows 120 pictures; tapping one appends its text, the delete key takes an emoji whole or one character', async () => {
    const bar = mountBar()
    await bar.type('好')
    await bar.tap('[data-test="open-emoji"]')
    const faces = bar.wrapper.findAll('.emoji')
    expect(faces).toHaveLength(120)
    expect(faces[0].attributes('aria-label')).toBe(cn[0])
    await faces[0].trigger('click')
    await faces[119].trigger('click')
    // The first and the last picture are tapped, so a table shifted by one would show up here.
    expect(bar.field()).toBe(`好${cn[0]}${cn[119]}`)
    await bar.tap('[data-test="emoji-delete"]')
    // The bracketed text of an emoji goes in one press, not character by character.
    expect(bar.field()).toBe(`好${cn[0]}`)
    await bar.tap('[data-test="emoji-delete"]')
    await bar.type('好😀')
    await bar.tap('[data-test="emoji-delete"]')
    // 😀 is two UTF-16 units; cutting off one unit would leave a broken half behind 好.
    expect(bar.field()).toBe('好')
    await bar.tap('[data-test="emoji-delete"]')
    // This press meets an empty field and must change nothing.
    await bar.tap('[data-test="emoji-delete"]')
    expect(bar.field()).toBe('')
    // These two are the step from text to empty; the press on the empty field adds no second 100.
    expect(bar.events('heightBack').slice(-2)).toEqual([260, 100])
  })

  it('the table pairs 120 distinct texts with the pictures 100 to 219, each drawn under its own text', () => {
    expect(cn).toHaveLength(120)
    expect(new Set(cn).size).toBe(120)
    expect(cn.every((t) => /^\[[\u4e00-\u9fff]+\]$/.test(t))).toBe(true)
    expect(en).toHaveLength(120)
    en.forEach((url, i) => {
      // Index and file number go together: index 0 is picture 100 and index 119 is picture 219.
      expect(url).toMatch(new RegExp(`/static/img/emoji/${100 + i}\\.svg`))
      expect(url.startsWith('data:')).toBe(false)
      // The title inside each drawing has to equal the text at the same index, so reordering one
      // table without the other fails here.
      expect(/<title>(.*?)<\/title>/.exec(drawn[`../../static/img/emoji/${100 + i}.svg`])?.[1]).toBe(cn[i])
    })
  })
})

const consentCases = [
  ['图片', 'album_p', '发送图片功能需要获取您的相册、相机读取权限，是否同意？'],
  ['视频', 'video_p', '发送视频功能需要获取您的相册、相机读取权限，是否同意？'],
  ['位置', 'adress_p', '发送位置功能需要获取您的位置权限，是否同意？'],
  ['电话', 'phone_p', '拨打电话功能需要获取您的拨号权限，是否同意？'],
] as const

/** What an entry leads to once allowed: the photo sheet, or the event it raises. */
function outcome(bar: ReturnType<typeof mountBar>, label: string): unknown[] {
  if (label === '图片') return fake.ui.sheets.map((s) => s.itemList)
  const event = { 视频: 'chooseVideo', 位置: 'adress', 电话: 'makePhoneCall' }[label]!
  return bar.events(event)
}

describe('tChatBar consent', () => {
  it.each(consentCases)(
    '%s: a refused dialog stores nothing and comes again; agreed once, it is never asked again, also after logout',
    async (label, key, content) => {
      // The user id and token are there so that the logout further down has something to clear.
      const bar = mountBar({ storage: { userid: 1, vexa_token: 't' } })
      await bar.tapEntry(label)
      expect(fake.ui.modals.map((m) => m.opts)).toEqual([{ title: CONSENT_TITLE, content, showCancel: true, confirmText: '同意' }])
      await bar.answer(false)
      // The fake storage reads a key that was not set as an empty string, so a refusal has left no
      // trace.
      expect(fake.storage.get(key)).toBe('')
      expect(outcome(bar, label)).toEqual([])

      await bar.tapEntry(label)
      // One dialog, not two: the refused one has left the list and this is a new one.
      expect(fake.ui.modals).toHaveLength(1)
      await bar.answer(true)
      expect(fake.storage.get(key)).toBe(true)
      expect(outcome(bar, label)).toHaveLength(1)

      // Logging out clears the profile and the session, but the consent has to outlive both.
      clearProfileAtLogout()
      clearSessionToken()
      bar.wrapper.unmount()
      wrappers.pop()
      // The photo sheet of the first bar is still open and would be counted with that of the
      // second.
      fake.ui.sheets.splice(0)
      const again = mountBar({ keep: true })
      await again.tapEntry(label)
      expect(fake.ui.modals).toHaveLength(0)
      expect(outcome(again, label)).toHaveLength(1)
    },
  )

  it.each([
    [0, 'camera'],
    [1, 'chooseImage'],
  ])('the photo sheet: entry %i raises %s and closes it; cancelling raises nothing', async (index, event) => {
    // With the consent already stored, the entry leads straight to the sheet.
    const bar = mountBar({ storage: { album_p: true } })
    await bar.tapEntry('图片')
    expect(fake.ui.sheets.map((s) => s.itemList)).toEqual([['拍摄', '相册']])
    fake.ui.sheets[0].cancel()
    await flushPromises()
    // Cancelling also removes the sheet, so the next tap puts a new one at position 0.
    expect([bar.events('camera'), bar.events('chooseImage')]).toEqual([[], []])
    await bar.tapEntry('图片')
    fake.ui.sheets[0].choose(index)
    await flushPromises()
    expect(bar.events(event)).toEqual([{}])
    expect(fake.ui.sheets).toHaveLength(0)
  })

  it('payment raises paypay at once, without a dialog', async () => {
    const bar = mountBar()
    await bar.tapEntry('支付')
    expect(fake.ui.modals).toHaveLength(0)
    expect(bar.events('paypay')).toEqual([{}])
  })
})

describe('tChatBar phone call', () => {
  const report = (granted: string[], deniedOnce: string[], deniedAlways: string[]): PermissionRequestResult => ({
    kind: 'ok',
    report: { granted, deniedOnce, deniedAlways },
  })
  const CALL = 'android.permission.CALL_PHONE'

  // The call goes ahead only when the permission is granted and not also listed as denied. An
  // empty answer counts as a refusal, while a request that failed leads to nothing: no call, no
  // toast and no settings.
  it.each([
    ['granted', report([CALL], [], []), 'call'],
    ['denied this time', report([], [CALL], []), 'refused'],
    ['denied for good', report([], [], [CALL]), 'refused'],
    ['granted and denied at once', report([CALL], [CALL], []), 'refused'],
    ['an empty answer', report([], [], []), 'refused'],
    ['a failed request', { kind: 'failed', error: { message: 'no' } } as PermissionRequestResult, 'nothing'],
  ])('%s', async (_name, answer, expected) => {
    const bar = mountBar({ storage: { phone_p: true } })
    fake.app.permissionResult = answer
    await bar.tapEntry('电话')
    expect(fake.app.permissionRequests).toEqual([[CALL]])
    expect(bar.events('makePhoneCall')).toEqual(expected === 'call' ? [{}] : [])
    expect(fake.ui.shown).toEqual(expected === 'refused' ? [{ kind: 'toast', title: '请开启拨号权限', icon: 'error', duration: 1500 }] : [])
    // After a refusal the settings open 500 ms later, not at once, so the toast can be seen first.
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.app.settingsOpened).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.app.settingsOpened).toBe(expected === 'refused' ? 1 : 0)
  })

  it('asks for the permission only after the consent', async () => {
    const bar = mountBar()
    await bar.tapEntry('电话')
    expect(fake.app.permissionRequests).toEqual([])
    await bar.answer(true)
    expect(fake.app.permissionRequests).toHaveLength(1)
    // No permission result was set here, and the fake's own default lets the call through.
    expect(bar.events('makePhoneCall')).toEqual([{}])
  })
})

describe('tChatBar hold-to-talk', () => {
  async function voiceMode(storage?: Record<string, unknown>) {
    const bar = mountBar({ storage })
    await bar.tap('[data-test="switch-voice"]')
    const button = bar.wrapper.get('[data-test="voice-button"]').element
    // Events are grouped by name, not by time. That is why the expected lists below put a second
    // `voiceBegin` before the first `voiceIng`.
    const raised = () => ['voiceBegin', 'voiceIng', 'voiceEnd', 'voiceCancel'].flatMap((name) => bar.events(name).map((t) => [name, t]))
    return { bar, button, raised }
  }
  // `touchCount` is the number of fingers still down, so a lift by the only finger is expected
  // with 0.
  const press = (y: number, id = 7, count = 1): VoiceTouch => ({ touchCount: count, clientY: y, identifier: id })

  it('passes presses, moves, lifts and cancels on as the page reads them', async () => {
    const { button, raised } = await voiceMode({ vioce_p: true })
    const start = touchEvent('touchstart', [{ clientY: 600, identifier: 7 }], 1)
    button.dispatchEvent(start)
    button.dispatchEvent(touchEvent('touchmove', [{ clientY: 540, identifier: 7 }], 1))
    button.dispatchEvent(touchEvent('touchend', [{ clientY: 530, identifier: 7 }], 0))
    // A second finger comes down with its own identifier, and the bar reports a count of 2.
    button.dispatchEvent(touchEvent('touchstart', [{ clientY: 610, identifier: 9 }], 2))
    button.dispatchEvent(touchEvent('touchcancel', [{ clientY: 610, identifier: 9 }], 0))
    expect(raised()).toEqual([
      ['voiceBegin', press(600)],
      ['voiceBegin', press(610, 9, 2)],
      ['voiceIng', press(540)],
      ['voiceEnd', press(530, 7, 0)],
      ['voiceCancel', press(610, 9, 0)],
    ])
    // The press keeps the browser from scrolling, selecting or opening its own menu.
    expect(start.defaultPrevented).toBe(true)
    const menu = new Event('contextmenu', { bubbles: true, cancelable: true })
    button.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
  })

  it('works with a mouse as one pointer', async () => {
    const { button, raised } = await voiceMode({ vioce_p: true })
    // A move before the button is pressed is mere hovering and must raise nothing.
    button.dispatchEvent(pointerEvent('pointermove', { clientY: 400 }))
    button.dispatchEvent(pointerEvent('pointerdown', { clientY: 500 }))
    button.dispatchEvent(pointerEvent('pointermove', { clientY: 420 }))
    button.dispatchEvent(pointerEvent('pointerup', { clientY: 410 }))
    button.dispatchEvent(pointerEvent('pointerdown', { clientY: 500 }))
    button.dispatchEvent(pointerEvent('pointercancel', { clientY: 500 }))
    // A mouse keeps a count of 1 even on release, unlike a finger, whose lift gives 0.
    const one = (y: number) => press(y, 1, 1)
    expect(raised()).toEqual([
      ['voiceBegin', one(500)],
      ['voiceBegin', one(500)],
      ['voiceIng', one(420)],
      ['voiceEnd', one(410)],
      ['voiceCancel', one(500)],
    ])
  })

  it('is reached by Tab and records while Space is held down', async () => {
    const { button, raised } = await voiceMode({ vioce_p: true })
    expect(button.getAttribute('tabindex')).toBe('0')
    button.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    button.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true }))
    // A press by key has no finger or pointer behind it and carries the identifier -1.
    expect(raised().map(([name, t]) => [name, (t as VoiceTouch).identifier])).toEqual([
      ['voiceBegin', -1],
      ['voiceEnd', -1],
    ])
  })

  it('the first press asks first; after "同意" the press is passed on and its lift after it', async () => {
    const { bar, button, raised } = await voiceMode()
    button.dispatchEvent(touchEvent('touchstart', [{ clientY: 600, identifier: 3 }], 1))
    await flushPromises()
    expect(fake.ui.modals.map((m) => m.opts.content)).toEqual(['发送语音功能需要获取您的录音权限，是否同意？'])
    // The finger lifts to tap the dialog.
    button.dispatchEvent(touchEvent('touchmove', [{ clientY: 590, identifier: 3 }], 1))
    button.dispatchEvent(touchEvent('touchend', [{ clientY: 590, identifier: 3 }], 0))
    // Until the dialog is answered the press and its lift are held back, as the user hasn't agreed
    // to recording yet.
    expect(raised()).toEqual([])
    await bar.answer(true)
    expect(fake.storage.get('vioce_p')).toBe(true)
    // The press is passed on with its first position, 600, and then the lift at 590. The move made
    // in between is dropped.
    expect(raised()).toEqual([
      ['voiceBegin', press(600, 3)],
      ['voiceEnd', press(590, 3, 0)],
    ])
    // From now on a press goes straight through.
    button.dispatchEvent(touchEvent('touchstart', [{ clientY: 620, identifier: 4 }], 1))
    expect(bar.events('voiceBegin')).toEqual([press(600, 3), press(620, 4)])
  })

  it('a finger still down when "同意" is tapped lifts as usual', async () => {
    const { bar, button, raised } = await voiceMode()
    button.dispatchEvent(touchEvent('touchstart', [{ clientY: 600, identifier: 3 }], 1))
    await flushPromises()
    await bar.answer(true)
    // No lift has happened yet, so none may be made up; the real one follows below.
    expect(raised()).toEqual([['voiceBegin', press(600, 3)]])
    button.dispatchEvent(touchEvent('touchend', [{ clientY: 600, identifier: 3 }], 0))
    expect(bar.events('voiceEnd')).toEqual([press(600, 3, 0)])
  })

  it('a refused voice consent raises nothing and is asked again at the next press', async () => {
    const { bar, button, raised } = await voiceMode()
    button.dispatchEvent(touchEvent('touchstart', [{ clientY: 600, identifier: 3 }], 1))
    button.dispatchEvent(touchEvent('touchend', [{ clientY: 600, identifier: 3 }], 0))
    await flushPromises()
    await bar.answer(false)
    // The refusal drops the held press together with its lift, so neither turns up later.
    expect(raised()).toEqual([])
    expect(fake.storage.get('vioce_p')).toBe('')
    button.dispatchEvent(touchEvent('touchstart', [{ clientY: 600, identifier: 5 }], 1))
    await flushPromises()
    expect(fake.ui.modals).toHaveLength(1)
  })
})
