/*
 * Checks the flash-sale list in two layers: the slot, label and fade rules as plain functions,
 * then the mounted page that uses them. The page tests tap a time slot, advance fake time or
 * scroll, and read the status line, the countdown and the column layout. Following a cell into the
 * detail page ties the chosen slot's status to what that page shows.
 */
import { describe, expect, it } from 'vitest'
import { top } from '@/platform/navigation'
import { openPage, type OpenedApp } from '@/test/harness'
import { firstOpenSlot, getStatusText, timeSlots, topOpacity } from './seckillList'

const PAGE = 'pages/index/seckillList/seckillList'
const q = (app: OpenedApp, test: string) => app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * A column that is not rendered gives an empty list here, so its absence is checked separately
 * with toBeNull.
 */
const names = (app: OpenedApp, column: string) => [...(q(app, column)?.querySelectorAll('.name') ?? [])].map((e) => e.textContent)

async function scrollTo(app: OpenedApp, topPx: number) {
  const box = app.page().querySelector<HTMLElement>('.page-scroll')!
  box.scrollTop = topPx
  box.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('the flash-sale rules', () => {
  it('start on the first slot that has not ended', () => {
    // The slots' statuses are 1, 2, 3, 3, 3, so index 1 is the first that has not ended. With just
    // an ended slot the search gives -1, which is raised to 0.
    expect(firstOpenSlot(timeSlots())).toBe(1)
    expect(firstOpenSlot([{ time: '08:00', status: 1, statusText: '已结束' }])).toBe(0)
  })

  it.each([
    [1, '活动已结束'],
    [2, '正在疯抢'],
    [3, '即将开抢'],
    [4, ''],
  ])('status %i reads %j', (status, text) => {
    expect(getStatusText(status)).toBe(text)
  })

  it('fade the top picture over 40 px and keep it clear until the top is near again', () => {
    const seen: number[] = []
    let opacity = 1
    for (const s of [20, 40, 10, 50, 2, 10]) {
      // Null means no change, so the previous opacity is carried into the next step, as a page
      // keeping this state has to do.
      opacity = topOpacity(s, opacity) ?? opacity
      seen.push(opacity)
    }
    // 20 gives 1 - 20 / 40 = 0.5 and 40 gives 0. The 10 and 50 after that stay at 0, 2 resets to
    // 1, and the last 10 gives 0.75 because the fade has started over.
    expect(seen).toEqual([0.5, 0, 0, 0, 1, 0.75])
    expect(topOpacity(Number.NaN, 0.3)).toBe(1)
  })
})

describe('the flash-sale list', () => {
  it('opens on "10:00", running, with the countdown from 3880 s and the goods in two columns', async () => {
    const app = await openPage(PAGE)
    expect(q(app, 'slot-10:00')?.classList.contains('on')).toBe(true)
    expect(q(app, 'status-line')?.textContent).toBe('10:00正在疯抢')
    expect(q(app, 'countdown-line')?.textContent).toBe('距离结束还剩01:04:40')
    expect(names(app, 'column-left')).toHaveLength(5)
    expect(names(app, 'column-right')).toHaveLength(5)
    expect(app.page().querySelectorAll('[data-test="new-guest"]')).toHaveLength(3)
  })

  it('"08:00" ends: no countdown, two columns; "12:00" is upcoming in one column, the countdown anew', async () => {
    const app = await openPage(PAGE)
    // Five seconds pass first, so the full 01:04:40 further down proves a restart: the ended slot
    // removed the countdown, and the upcoming one created a new one.
    await app.advance(5000)
    await app.tap('slot-08:00')
    expect(q(app, 'status-line')?.textContent).toBe('08:00活动已结束')
    expect(q(app, 'countdown-line')).toBeNull()
    expect(q(app, 'column-right')).not.toBeNull()
    await app.tap('slot-12:00')
    expect(q(app, 'status-line')?.textContent).toBe('12:00即将开抢')
    expect(q(app, 'countdown-line')?.textContent).toBe('距离开始还有01:04:40')
    expect(q(app, 'column-right')).toBeNull()
    expect(names(app, 'column-left')).toHaveLength(10)
    expect(app.page().querySelector('.flash-cell.is-list')).not.toBeNull()
  })

  it('keeps the countdown running when the choice moves straight from a running to an upcoming slot', async () => {
    const app = await openPage(PAGE)
    await app.advance(3000)
    await app.tap('slot-14:00')
    // No ended slot lies between the two, so the count goes on: 3880 - 3 = 3877 s, with just the
    // wording changed.
    expect(q(app, 'countdown-line')?.textContent).toBe('距离开始还有01:04:37')
  })

  it('fades the top picture as the page scrolls; the header copy never fades', async () => {
    const app = await openPage(PAGE)
    const opacity = () => q(app, 'top-bg')!.style.opacity
    await scrollTo(app, 20)
    expect(opacity()).toBe('0.5')
    await scrollTo(app, 60)
    expect(opacity()).toBe('0')
    await scrollTo(app, 10)
    // The same 10 px would give 0.75 on a fresh page; after reaching 0 the picture stays clear
    // until the offset is back within 2 px.
    expect(opacity()).toBe('0')
    await scrollTo(app, 2)
    expect(opacity()).toBe('1')
    expect(app.page().querySelector<HTMLElement>('.header-bg')?.style.opacity).toBe('')
  })

  it("a cell opens the flash-sale detail in the slot's status", async () => {
    const app = await openPage(PAGE)
    await app.tap('slot-12:00')
    app.page().querySelector<HTMLElement>('[data-test="flash-cell"]')!.click()
    await app.flush()
    expect(app.top()).toBe('pages/index/seckillDetail/seckillDetail')
    // The number 3 of the slot arrives as a string, since it travels in the query. The reminder
    // text then shows that the detail page understood it as upcoming.
    expect(top()?.query).toEqual({ status: '3' })
    expect(app.text()).toContain('08:00 预约提醒')
  })
})
