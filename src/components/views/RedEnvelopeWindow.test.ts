/*
 * Follows an envelope window from opening to closing: a loading notice, the filled envelope, a
 * line reported to the host, and a short closing phase. The window is driven through its exposed
 * `openEnvelope` method and a clock the test moves by hand, so each phase can be examined at an
 * exact millisecond.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import RedEnvelopeWindow from './RedEnvelopeWindow.vue'

// Mounted beside a page of the real stack, so that "查看领取详情" opens a page there.
async function setup() {
  const app = await openPage('pages/my/callChat/callChat')
  const lines: string[] = []
  const win = mount(RedEnvelopeWindow, { attachTo: document.body, props: { onLine: (t: string) => lines.push(t) } })
  // The method is exposed by the component but not visible in the mounted type, hence the cast.
  // Flushing afterwards settles pending work without moving the clock, so a caller still sees the
  // loading phase.
  const openEnvelope = (rid: string | number, sender = '小鹿', fromSelf = false) => {
    ;(win.vm as unknown as { openEnvelope: (o: unknown) => void }).openEnvelope({ rid, sender, fromSelf })
    return app.flush()
  }
  return { app, win, lines, openEnvelope }
}

describe('RedEnvelopeWindow', () => {
  it('shows "加载中..." for 200 ms, then an open envelope with its amount, and raises the line once', async () => {
    const { app, win, lines, openEnvelope } = await setup()
    await openEnvelope(3)
    expect(app.platform.ui.current).toMatchObject({ kind: 'loading', title: '加载中...' })
    // During loading the window itself is not in the DOM yet; only the platform's notice is up.
    expect(win.find('[data-test="envelope-window"]').exists()).toBe(false)
    await app.advance(200)
    expect(app.platform.ui.current).toBeNull()
    expect(win.find('[data-test="envelope-from"]').text()).toBe('来自小鹿')
    expect(win.find('[data-test="envelope-money"]').text()).toBe('1.68元')
    // Comparing the whole array also proves that the line came only once.
    expect(lines).toEqual(['你领取了小鹿的红包'])
  })

  // An own envelope is worded as 自己 even though a sender name is passed along, so `fromSelf` takes
  // precedence over the name.
  it.each([
    [5, true, '你领取了自己的红包'],
    [7, false, '你领取了老周的红包'],
  ])('names the sender of envelope %i (own: %s) in the line', async (rid, fromSelf, line) => {
    const { app, lines, openEnvelope } = await setup()
    await openEnvelope(rid, '老周', fromSelf)
    await app.advance(200)
    expect(lines).toEqual([line])
  })

  it('takes its "加载中..." away when it goes before the envelope is filled', async () => {
    const { app, win, lines, openEnvelope } = await setup()
    await openEnvelope(3)
    // Unmounted inside the 200 ms wait: the notice belongs to the platform and would outlive the
    // component unless it is cleared on the way out.
    win.unmount()
    expect(app.platform.ui.current).toBeNull()
    // Moves past the moment the envelope would have been filled, to show that the pending step no
    // longer raises a line.
    await app.advance(200)
    expect(lines).toEqual([])
  })

  it('shows a finished envelope as "已领完" and raises no line', async () => {
    const { app, win, lines, openEnvelope } = await setup()
    // The id is a string here and a number elsewhere; both forms are accepted.
    await openEnvelope('4')
    await app.advance(200)
    expect(win.find('[data-test="envelope-money"]').text()).toBe('已领完')
    expect(lines).toEqual([])
  })

  it.each(['envelope-mask', 'envelope-close'])('closes at a tap on %s, after a closing moment of 200 ms', async (target) => {
    const { app, win, openEnvelope } = await setup()
    await openEnvelope(3)
    await app.advance(200)
    await win.find(`[data-test="${target}"]`).trigger('click')
    expect(win.find('[data-test="envelope-window"]').classes()).toContain('closing')
    // Stops one millisecond short of the end: at 199 the window is still there with its closing
    // class, at 200 it is gone.
    await app.advance(199)
    expect(win.find('[data-test="envelope-window"]').exists()).toBe(true)
    await app.advance(1)
    expect(win.find('[data-test="envelope-window"]').exists()).toBe(false)
  })

  it('"查看领取详情" opens the details page with the envelope id', async () => {
    const { app, win, openEnvelope } = await setup()
    await openEnvelope(9)
    await app.advance(200)
    await win.find('[data-test="envelope-details"]').trigger('click')
    await app.flush()
    expect(app.top()).toBe('pages/QZ-chat/QZ-details/QZ-details')
    // The stack naming the page is not enough; its frame must also have been drawn inside the app.
    expect(app.wrapper.element.querySelector('[data-page="pages/QZ-chat/QZ-details/QZ-details"]')).not.toBeNull()
  })

  it('shows the sender name with markup as plain text', async () => {
    const { app, win, openEnvelope } = await setup()
    await openEnvelope(3, '<b>周</b>')
    await app.advance(200)
    expect(win.find('[data-test="envelope-from"]').text()).toBe('来自<b>周</b>')
    // The tags show up as text and no `b` element exists, so the name was not inserted as HTML.
    expect(win.find('[data-test="envelope-from"] b').exists()).toBe(false)
    win.unmount()
  })
})
