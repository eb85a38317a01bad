/*
 * Tests the send form in two layers. The first runs `buildEnvelope` and `envelopeChecks` without a
 * page; the second types into the opened page, taps send and moves the harness clock to see what
 * reaches `redEnvelopeData`. The page tests open another page underneath first, so a successful
 * send has somewhere to go back to.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { firstFailure } from '@/common/formCheck'
import { buildEnvelope, envelopeChecks, type EnvelopeForm } from './QZ-hand'

const PAGE = 'pages/QZ-chat/QZ-hand/QZ-hand'
const UNDER = 'pages/my/set/set'

async function open() {
  const app = await openPage(UNDER)
  await app.open(PAGE)
  return app
}

/**
 * The defaults form a valid luck envelope, so each case overrides just the fields it is about.
 */
const form = (over: Partial<EnvelopeForm> = {}): EnvelopeForm => ({ kind: 'luck', count: '3', blessing: '', luckMoney: '10', normalMoney: '', ...over })
/**
 * The envelope is built before it is checked, so the checks see one `money`, the amount of the
 * chosen kind. The result is the first failing message, or null when both checks pass.
 */
const check = (over: Partial<EnvelopeForm>) => firstFailure(envelopeChecks(buildEnvelope(form(over))))?.[1] ?? null
const shownForm = (app: OpenedApp) => app.page().querySelector('[role="tabpanel"]')?.getAttribute('data-test')

describe('the checks', () => {
  // The amount check stands first in `envelopeChecks`, so a form with both count and amount at 0
  // reports the amount. 2.5 is a finite number above 0 but no integer, and so fails as a count.
  it.each<[Partial<EnvelopeForm>, string | null]>([
    [{}, null],
    [{ luckMoney: '' }, '金额不能为空'],
    [{ luckMoney: '0' }, '金额不能为空'],
    [{ luckMoney: '-1' }, '金额不能为空'],
    [{ luckMoney: '0.01' }, null],
    [{ count: '0' }, '数量填写大于0的整数'],
    [{ count: '2.5' }, '数量填写大于0的整数'],
    [{ count: '' }, '数量填写大于0的整数'],
    [{ count: '-2' }, '数量填写大于0的整数'],
    [{ count: '0', luckMoney: '0' }, '金额不能为空'],
    // The normal form has its own amount: the total of the other form does not count.
    [{ kind: 'normal', normalMoney: '' }, '金额不能为空'],
    [{ kind: 'normal', normalMoney: '2' }, null],
  ])('%j: %s', (over, message) => expect(check(over)).toBe(message))

  // The values stay text, so 05 does not become 5. The blessing typed here has 13 characters and
  // loses its last one.
  it('keeps the count and the amount as typed, and at most 12 characters of blessing', () => {
    expect(buildEnvelope(form({ kind: 'normal', count: '05', normalMoney: '1.50', blessing: '一二三四五六七八九十一二三' }))).toEqual({
      type: 'normal',
      number: '05',
      blessing: '一二三四五六七八九十一二',
      money: '1.50',
    })
  })
})

describe('the page', () => {
  it('opens on "拼手气红包" with its total, and switches to "普通红包" with its single amount and tip', async () => {
    const app = await open()
    expect(shownForm(app)).toBe('form-luck')
    expect(app.text()).toContain('总金额')
    expect(app.text()).toContain('小伙伴领取的金额随机')
    await app.tap('tab-normal')
    expect(shownForm(app)).toBe('form-normal')
    expect(app.text()).toContain('单个金额')
    expect(app.text()).toContain('小伙伴领取的金额相同')
  })

  it('shares the count and the blessing between the tabs, each keeping its own amount', async () => {
    const app = await open()
    await app.type('count', '4')
    await app.type('money', '20')
    await app.type('blessing', '新年快乐')
    await app.tap('tab-normal')
    // Both tabs mark their amount field `money`; it reads empty here because the 20 went into the
    // luck form's amount.
    expect([app.value('count'), app.value('money'), app.value('blessing')]).toEqual(['4', '', '新年快乐'])
    await app.tap('tab-luck')
    expect(app.value('money')).toBe('20')
  })

  it.each([
    ['0', '5', '数量填写大于0的整数'],
    ['2.5', '5', '数量填写大于0的整数'],
    ['3', '0', '金额不能为空'],
  ])('count %s and amount %s: "%s" and nothing stored', async (count, money, message) => {
    const app = await open()
    await app.type('count', count)
    await app.type('money', money)
    await app.tap('send')
    // 500 ms is beyond the 300 ms after which a valid form is stored, so a late write would show
    // up here.
    await app.advance(500)
    expect(app.toasts()).toEqual([message])
    expect(app.storage.get('redEnvelopeData')).toBe('')
    expect(app.top()).toBe(PAGE)
  })

  it('stores the luck form with its total and the usual blessing 300 ms later, then goes back', async () => {
    const app = await open()
    await app.type('count', '3')
    await app.type('money', '8.88')
    await app.tap('tab-normal')
    // Leaves a second amount in the normal form; the record must still carry 8.88, since luck is
    // the tab in view when sending.
    await app.type('money', '1')
    await app.tap('tab-luck')
    await app.tap('send')
    expect(app.platform.ui.current).toMatchObject({ kind: 'loading', title: '提交中' })
    // 299 ms and then 1 ms more pin the delay from both sides: nothing is stored before 300 ms,
    // and at 300 the record is there.
    await app.advance(299)
    expect(app.storage.get('redEnvelopeData')).toBe('')
    await app.advance(1)
    // No blessing was typed, so the empty text is stored as the default one.
    expect(app.storage.get('redEnvelopeData')).toEqual({ type: 'luck', number: '3', blessing: '恭喜发财', money: '8.88' })
    expect(app.platform.ui.current).toBeNull()
    expect(app.top()).toBe(UNDER)
  })

  it('stores the normal form with its single amount and the typed blessing', async () => {
    const app = await open()
    await app.tap('tab-normal')
    await app.type('count', '2')
    await app.type('money', '5')
    await app.type('blessing', '新年快乐')
    await app.tap('send')
    await app.advance(300)
    expect(app.storage.get('redEnvelopeData')).toEqual({ type: 'normal', number: '2', blessing: '新年快乐', money: '5' })
  })

  it('stays on the form when the phone would not store it', async () => {
    const app = await open()
    await app.type('count', '1')
    await app.type('money', '1')
    // Storage is filled just before sending, so the form itself is valid and the write is what
    // fails. The page must then stay open with an error toast in place of the loading sign.
    app.platform.storage.full = true
    await app.tap('send')
    await app.advance(300)
    expect([app.top(), app.platform.ui.current?.kind]).toEqual([PAGE, 'toast'])
    expect(app.toasts()).toEqual(['出错啦~'])
  })
})
