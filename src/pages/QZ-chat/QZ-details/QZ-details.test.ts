/*
 * Tests the envelope details at two levels: `receivedLine` and `faceRounding` as plain functions,
 * and the opened page through its `data-test` marks. `scrollTo` moves the page and `corners` reads
 * the resulting style, so the order of scrolls within a test counts: past 100 px the outcome
 * depends on the scroll before.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { SAMPLE, faceRounding, receivedLine } from './QZ-details'

const PAGE = 'pages/QZ-chat/QZ-details/QZ-details'

/**
 * The offset is set before the event is dispatched, so a handler that reads the element sees the
 * new value; the flush is awaited so that styles are read afterwards.
 */
async function scrollTo(app: OpenedApp, top: number) {
  const box = (app.wrapper.element as HTMLElement).querySelector<HTMLElement>(`[data-page="${PAGE}"] .page-scroll`)!
  box.scrollTop = top
  box.dispatchEvent(new Event('scroll'))
  await app.flush()
}

const corners = (app: OpenedApp) => {
  const face = app.page().querySelector<HTMLElement>('[data-test="face"]')!
  return [face.style.borderTopLeftRadius, face.style.borderTopRightRadius]
}

describe('red-envelope details', () => {
  it('shows the sample: the sender, the received line and eight receivers, one of them marked', async () => {
    const app = await openPage(PAGE, { rid: '3' })
    expect(app.page().querySelector('[data-test="sender"]')?.textContent).toBe(`${SAMPLE.sender}的红包`)
    expect(app.page().querySelector('[data-test="summary"]')?.textContent).toBe('已领取8/10个，共8.88/10.00元')
    const rows = app.page().querySelectorAll('[data-test="receiver"]')
    expect(rows).toHaveLength(8)
    expect(app.page().querySelectorAll('[data-test="luckiest"]')).toHaveLength(1)
    expect(rows[2].textContent).toContain('2.36元')
    expect(rows[2].textContent).toContain('手气王')
    expect(rows[0].textContent).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  })

  // Amounts are added in whole cents: 168 + 52 = 220, written as 2.20 with its trailing zero.
  it('the received line adds the receivers up', () => {
    expect(receivedLine({ ...SAMPLE, receivers: SAMPLE.receivers.slice(0, 2), sent: 3, total: '5.00' })).toBe('已领取2/3个，共2.20/5.00元')
  })

  // 100 px still counts down, to 0; 101 is the first offset that returns `before`. A negative
  // offset is raised to 0 first, hence 100.
  it.each([
    [0, 50, 100],
    [30, 50, 70],
    [100, 50, 0],
    [101, 50, 50],
    [400, 12, 12],
    [-20, 50, 100],
  ])('at a scroll of %i px (was %i%%) the rounding is %i%%', (top, before, after) => expect(faceRounding(top, before)).toBe(after))

  it('rounds the face less as the page scrolls, and keeps the last rounding beyond 100 px', async () => {
    const app = await openPage(PAGE)
    expect(corners(app)).toEqual(['100%', '100%'])
    await scrollTo(app, 40)
    expect(corners(app)).toEqual(['60%', '60%'])
    await scrollTo(app, 90)
    // The stop at 90 leaves 10%, and 250 keeps it.
    await scrollTo(app, 250)
    expect(corners(app)).toEqual(['10%', '10%'])
    await scrollTo(app, 0)
    expect(corners(app)).toEqual(['100%', '100%'])
  })
})
