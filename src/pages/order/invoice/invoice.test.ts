/*
 * Checks the invoice form twice: first the bare state from useInvoiceForm, driven by lists of
 * actions, then the rendered page, driven by taps and typing. Both halves test the same rules:
 * what survives a switch of the kind, a fold, or a detour through "不开发票". The page half also tells
 * fields that are hidden from fields that are removed, and covers the notice dialog and the idle
 * "确定" button.
 */
import { describe, expect, it } from 'vitest'
import { findTarget, openPage, type OpenedApp } from '@/test/harness'
import { PHONE_PREFILL, useInvoiceForm, type InvoiceFields } from './invoice'

const PAGE = 'pages/order/invoice/invoice'
const PREFILL = PHONE_PREFILL

/**
 * Tells whether the element is in the page at all; a field hidden by style still counts here.
 */
const has = (app: OpenedApp, id: string) => app.page().querySelector(`[data-test="${id}"]`) !== null
/**
 * True when the element exists and is not hidden by its own inline display. The personal and
 * company fields need this check because they are hidden by style, while the optional fields leave
 * the page and are checked with has.
 */
const visible = (app: OpenedApp, id: string) => {
  const el = app.page().querySelector<HTMLElement>(`[data-test="${id}"]`)
  return !!el && el.style.display !== 'none'
}
/**
 * The chosen chips in page order: the type first, then the kind. With no invoice the title card is
 * gone, so the list shrinks to one entry.
 */
const chosen = (app: OpenedApp) => [...app.page().querySelectorAll('.chip.on')].map((c) => c.textContent)
const arrow = (app: OpenedApp) => (app.page().querySelector('.unfold-arrow')!.classList.contains('van-icon-arrow-up') ? 'up' : 'down')

/**
 * One user step, its first element naming the form function to call. The tuple union lets the
 * replay loop narrow the remaining elements by that name, and 'write' accepts no key outside
 * InvoiceFields.
 */
type Act = ['type', 1 | 2] | ['title', 1 | 2] | ['fold'] | ['write', keyof InvoiceFields, string]

describe('the invoice form state', () => {
  // Each case: what was typed, what the user did after, and what each field holds then.
  it.each<[string, Act[], Partial<InvoiceFields>]>([
    [
      'a switch of the kind keeps both kinds',
      [
        ['write', 'personalName', '张三'],
        ['title', 2],
        ['write', 'companyName', '云杉'],
        ['title', 1],
      ],
      { personalName: '张三', companyName: '云杉' },
    ],
    [
      'folding drops the optional fields only',
      [['title', 2], ['fold'], ['write', 'regAddress', '城东'], ['write', 'taxId', '91'], ['fold'], ['fold']],
      { regAddress: '', taxId: '91' },
    ],
    ['unfolding once keeps what is typed', [['title', 2], ['fold'], ['write', 'bankAccount', '6217']], { bankAccount: '6217' }],
    [
      '"不开发票" then back starts the title and receiver cards afresh',
      [
        ['write', 'personalName', '张三'],
        ['write', 'receiverPhone', '139'],
        ['write', 'receiverMail', 'a@b.cn'],
        ['type', 2],
        ['type', 1],
      ],
      { personalName: '', receiverPhone: PHONE_PREFILL, receiverMail: '' },
    ],
    [
      'choosing the type already chosen keeps everything',
      [
        ['write', 'companyName', '云杉'],
        ['write', 'receiverMail', 'a@b.cn'],
        ['type', 1],
      ],
      { companyName: '云杉', receiverMail: 'a@b.cn' },
    ],
    [
      '"不开发票" twice then back still starts afresh',
      [
        ['write', 'bank', '星河'],
        ['type', 2],
        ['type', 2],
        ['type', 1],
      ],
      { bank: '' },
    ],
  ])('%s', (_name, acts, expected) => {
    const form = useInvoiceForm()
    // Replays the steps in order on one form. In the folding case the first fold opens the
    // optional fields and empties them, the writes follow, the second fold closes them with the
    // text still held, and the third opens them and empties regAddress. taxId is not an optional
    // field and stays '91'.
    for (const act of acts) {
      if (act[0] === 'type') form.switchType(act[1])
      else if (act[0] === 'title') form.switchTitle(act[1])
      else if (act[0] === 'fold') form.flipOptional()
      else form.fields[act[1]] = act[2]
    }
    // Compares just the fields a case names, so a case says nothing about the others.
    expect(form.fields).toMatchObject(expected)
  })

  it('keeps the kind and the unfolding through "不开发票"', () => {
    const form = useInvoiceForm()
    form.switchTitle(2)
    form.flipOptional()
    form.switchType(2)
    form.switchType(1)
    // Coming back from type 2 to 1 reassigns the fields but touches neither invoiceTitle nor
    // optional, hence 2 and true.
    expect([form.type.value, form.invoiceTitle.value, form.optional.value]).toEqual([1, 2, true])
  })
})

describe('the invoice form', () => {
  it('starts on the electronic invoice for a person, with the phone prefilled', async () => {
    const app = await openPage(PAGE)
    expect(chosen(app)).toEqual(['电子普通发票', '个人'])
    expect(visible(app, 'personal-fields')).toBe(true)
    expect(visible(app, 'company-fields')).toBe(false)
    expect(app.value('receiver-phone')).toBe(PREFILL)
    expect(app.value('receiver-mail')).toBe('')
  })

  it('leaves only the type card, its tip and "确定" without an invoice, and brings back the kind chosen before with empty fields', async () => {
    const app = await openPage(PAGE)
    await app.tap('单位')
    await app.type('company-name', '云杉科技有限公司')
    await app.type('receiver-phone', '13900001111')
    await app.type('receiver-mail', 'a@b.cn')
    await app.tap('不开发票')
    expect(chosen(app)).toEqual(['不开发票'])
    expect([has(app, 'title-card'), has(app, 'receiver-card')]).toEqual([false, false])
    // No input may remain in the page, hidden ones included, so both cards have to be removed and
    // not merely hidden.
    expect(app.page().querySelectorAll('input')).toHaveLength(0)
    expect(app.text()).toContain('Velmora启用电子普通发票')
    expect(findTarget(app.page(), '确定')).not.toBeNull()

    await app.tap('电子普通发票')
    expect(chosen(app)).toEqual(['电子普通发票', '单位'])
    expect(visible(app, 'company-fields')).toBe(true)
    // The name was typed before the detour, so an empty value shows that the return to type 1
    // reset the fields while the chip "单位" stayed chosen.
    expect(app.value('company-name')).toBe('')
    expect(app.value('receiver-phone')).toBe(PREFILL)
    expect(app.value('receiver-mail')).toBe('')
  })

  it('keeps what was typed for a person and for an organisation across a switch of the kind', async () => {
    const app = await openPage(PAGE)
    await app.type('personal-name', '张三')
    await app.tap('单位')
    // The personal field is hidden but its text stays in the shared fields object, which is why
    // "张三" is back after the switch.
    expect(visible(app, 'personal-fields')).toBe(false)
    await app.type('company-name', '云杉科技有限公司')
    await app.type('tax-id', '91330100MA2ABCDE1X')
    await app.tap('个人')
    expect(app.value('personal-name')).toBe('张三')
    await app.tap('单位')
    expect([app.value('company-name'), app.value('tax-id')]).toEqual(['云杉科技有限公司', '91330100MA2ABCDE1X'])
  })

  it('drops the optional fields on folding; "展开" keeps its text and only the arrow turns', async () => {
    const app = await openPage(PAGE)
    await app.tap('单位')
    expect(has(app, 'reg-address')).toBe(false)
    expect([app.page().querySelector('[data-test="unfold"]')!.textContent?.trim(), arrow(app)]).toEqual(['展开', 'down'])
    await app.tap('unfold')
    // The label reads "展开" in both states, so the arrow is the one sign of the unfolding that can
    // be compared.
    expect([app.page().querySelector('[data-test="unfold"]')!.textContent?.trim(), arrow(app)]).toEqual(['展开', 'up'])
    for (const id of ['reg-address', 'reg-phone', 'bank', 'bank-account']) expect(app.value(id)).toBe('')
    expect(app.page().querySelector('[data-test="reg-phone"]')!.getAttribute('inputmode')).toBe('numeric')
    await app.type('reg-address', '城东大道1号')
    await app.type('company-name', '云杉科技有限公司')
    await app.tap('unfold')
    expect(has(app, 'reg-address')).toBe(false)
    await app.tap('unfold')
    // The text is emptied on the unfolding, not on the fold itself, so it can be checked only
    // after the second opening. The company name lies outside the optional group and must survive.
    expect(app.value('reg-address')).toBe('')
    expect(app.value('company-name')).toBe('云杉科技有限公司')
  })

  it('keeps the kind and the unfolding through "不开发票", with the fields made anew', async () => {
    const app = await openPage(PAGE)
    await app.tap('单位')
    await app.tap('unfold')
    await app.type('bank', '星河银行')
    await app.tap('不开发票')
    await app.tap('电子普通发票')
    // The arrow points up without another tap because the unfolding is kept, while the bank text
    // was reset along with the other fields.
    expect(arrow(app)).toBe('up')
    expect(app.value('bank')).toBe('')
  })

  it('opens the notice on "发票须知" and closes it on "我知道了"; "确定" does nothing', async () => {
    const app = await openPage(PAGE)
    // Searched from the body, so the dialog is found even when it is rendered outside the page
    // element. It is looked up anew on each call and may be absent before the first opening, which
    // the first check counts as 'none'.
    const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
    expect(dialog()?.style.display ?? 'none').toBe('none')
    await app.tap('发票须知')
    expect(dialog()?.style.display).not.toBe('none')
    expect(dialog()?.textContent).toContain('1.发票金额不含优惠券、红包等优惠扣减金额；')
    await app.tap('我知道了')
    // Moves the clock 400 ms on so that the closing transition can end before the display is read.
    await app.advance(400)
    expect(dialog()?.style.display).toBe('none')
    await app.tap('确定')
    expect(app.top()).toBe(PAGE)
    expect(app.platform.http.requests).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})
