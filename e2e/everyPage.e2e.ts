import type { Page } from '@playwright/test'
import { allPages, openVisit, readSeeded, roles } from './allPages'
import { readFileSync } from 'node:fs'
import { expect, logInOn, seeds, test } from './fixtures'

// Every page of the app opened by its address in a phone's window, as its user would first see it
// and once scrolled to its end: no page error, nothing wider than the screen, a pinned bar at the
// bottom, no floating thing over another control, full-width buttons full width, a video that fits.

/** Runs in the browser: what is wrong with the layout of the visible page, one line a fault. */
function layoutFaults(atEnd: boolean): string[] {
  const faults: string[] = []
  const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].find(
    (f) => getComputedStyle(f).display !== 'none' && getComputedStyle(f).visibility !== 'hidden',
  )
  if (!frame) return ['no page is shown']
  const scroll = frame.querySelector<HTMLElement>(':scope > .page-scroll')!
  const slot = frame.querySelector<HTMLElement>(':scope > .page-bottom')!
  const name = (el: Element) => {
    const h = el as HTMLElement
    const label = (h.getAttribute('aria-label') || h.innerText || h.getAttribute('data-test') || '').trim().replace(/\s+/g, ' ').slice(0, 30)
    return `<${el.tagName.toLowerCase()}${h.className && typeof h.className === 'string' ? `.${h.className.trim().split(/\s+/).join('.')}` : ''}> "${label}"`
  }
  const shown = (el: HTMLElement) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const frameBox = frame.getBoundingClientRect()
  const scrollBox = scroll.getBoundingClientRect()

  // Nothing wider than the screen: no box scrolls sideways, and nothing sticks out unclipped.
  for (const el of [document.documentElement, document.getElementById('phone-frame')!, frame, scroll]) {
    if (el.scrollWidth > el.clientWidth + 1) faults.push(`${name(el)} is ${el.scrollWidth}px wide on a ${el.clientWidth}px screen`)
  }
  const clips = (el: HTMLElement) => getComputedStyle(el).overflowX !== 'visible'
  for (const el of frame.querySelectorAll<HTMLElement>('*')) {
    if (!shown(el)) continue
    const r = el.getBoundingClientRect()
    if (r.right <= frameBox.right + 1 && r.left >= frameBox.left - 1) continue
    let clipped = false
    for (let up = el.parentElement; up && up !== frame; up = up.parentElement) if (clips(up)) clipped = true
    if (!clipped) faults.push(`${name(el)} reaches from ${Math.round(r.left)} to ${Math.round(r.right)}px, past the screen's ${Math.round(frameBox.width)}px`)
  }

  // A bar the page pins sits at the bottom, and the content ends above it.
  if (slot.offsetHeight > 0) {
    const bar = slot.getBoundingClientRect()
    if (Math.abs(bar.bottom - frameBox.bottom) > 1) faults.push(`the bottom bar ends at ${bar.bottom}px, the screen at ${frameBox.bottom}px`)
    if (Math.abs(scrollBox.bottom - bar.top) > 1) faults.push(`the content ends at ${scrollBox.bottom}px, the bottom bar begins at ${bar.top}px`)
  }
  for (const el of frame.querySelectorAll<HTMLElement>('*')) {
    const style = getComputedStyle(el)
    if ((style.position !== 'sticky' && style.position !== 'fixed') || style.bottom === 'auto' || style.top !== 'auto' || !shown(el)) continue
    const r = el.getBoundingClientRect()
    if (Math.abs(r.bottom - scrollBox.bottom) > 1)
      faults.push(`${name(el)} is pinned to the bottom but ends at ${Math.round(r.bottom)}px, above ${Math.round(scrollBox.bottom)}px`)
  }

  // No fixed or floating element lies over the centre of another button or link.
  const floatingOf = (el: Element | null): HTMLElement | null => {
    // Dialogs, sheets and toasts cover the page on purpose; so do a map's markers each other.
    if (!el || el.closest('.van-popup, .van-overlay, .leaflet-pane')) return null
    for (let at = el as HTMLElement | null; at && at !== frame; at = at.parentElement) {
      if (at === slot) return null
      if (at.parentElement === slot) return at
      const style = getComputedStyle(at)
      if (!['fixed', 'sticky', 'absolute'].includes(style.position)) continue
      // A head stuck to the top is where the view begins: what scrolled under it is out of view.
      if (style.position !== 'absolute' && at.getBoundingClientRect().top <= scrollBox.top + 1) return null
      return at
    }
    return null
  }
  const visible = (x: number, y: number) => x >= frameBox.left && x < frameBox.right && y >= frameBox.top && y < frameBox.bottom
  const inView = (x: number, y: number, el: HTMLElement) => (slot.contains(el) ? visible(x, y) : visible(x, y) && y >= scrollBox.top && y < scrollBox.bottom)
  const controls = frame.querySelectorAll<HTMLElement>(
    'button, a[href], [role="button"], [role="link"], [role="tab"], input[type="button"], input[type="submit"]',
  )
  for (const control of controls) {
    if (!shown(control)) continue
    const r = control.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    if (!inView(x, y, control)) continue
    const hit = document.elementFromPoint(x, y)
    if (!hit || control.contains(hit) || hit.contains(control)) continue
    const cover = floatingOf(hit)
    if (cover && !cover.contains(control)) faults.push(`${name(cover)} lies over the centre of ${name(control)}`)
  }

  // Scrolled to its end, the content has room to come out from under what floats above the bottom.
  if (atEnd) {
    const floats = [...slot.children].filter((el): el is HTMLElement => el instanceof HTMLElement && getComputedStyle(el).position === 'absolute' && shown(el))
    const content = [...scroll.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        shown(el) &&
        (el.matches('img, video, input, textarea') || [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')),
    )
    for (const float of floats) {
      const f = float.getBoundingClientRect()
      for (const el of content) {
        const r = el.getBoundingClientRect()
        if (r.right > f.left && r.left < f.right && r.bottom > f.top && r.top < f.bottom && r.bottom <= scrollBox.bottom + 1)
          faults.push(`${name(float)} covers ${name(el)} at the end of the page`)
      }
    }
  }

  // A full-width button spans its box.
  for (const button of frame.querySelectorAll<HTMLElement>('.van-button--block')) {
    if (!shown(button) || !button.parentElement) continue
    const box = getComputedStyle(button.parentElement)
    const room = button.parentElement.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight)
    const own = getComputedStyle(button)
    const width = button.getBoundingClientRect().width + parseFloat(own.marginLeft) + parseFloat(own.marginRight)
    if (Math.abs(width - room) > 1) faults.push(`${name(button)} takes ${Math.round(width)}px of its ${Math.round(room)}px row`)
  }

  // A video, its controls included, fits the window the title bar leaves.
  for (const video of frame.querySelectorAll<HTMLElement>('video')) {
    if (shown(video) && video.getBoundingClientRect().height > scroll.clientHeight + 1)
      faults.push(`${name(video)} is ${Math.round(video.getBoundingClientRect().height)}px high in a ${scroll.clientHeight}px window`)
  }
  return faults
}

/** Scrolls the visible page to its end and waits for the next frame. */
async function scrollToEnd(page: Page) {
  await page.evaluate(async () => {
    const scroll = [...document.querySelectorAll<HTMLElement>('.page-frame > .page-scroll')].find((s) => s.checkVisibility({ visibilityProperty: true }))
    if (scroll) scroll.scrollTop = scroll.scrollHeight
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  })
}

test.describe('every page as a phone shows it', () => {
  for (const role of roles) {
    test(`as ${role === 'guest' ? 'a visitor' : `the ${role}`}`, async ({ page, baseURL, dev }) => {
      const visits = allPages.filter((v) => v.role === role)
      test.setTimeout(20_000 + visits.length * 5_000)
      // The announcement's dialog would cover the home page, and it is not what this test looks at.
      await dev('announcement', { text: '' })
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(err.message))
      await page.goto('/')
      const seeded = await readSeeded(page.request)
      if (role !== 'guest') await logInOn(page, baseURL!, role)
      for (const visit of visits) {
        await test.step(visit.path, async () => {
          errors.length = 0
          await openVisit(page, visit, seeded)
          await page.evaluate(() => document.fonts.ready.then(() => undefined))
          expect.soft(await page.evaluate(layoutFaults, false), `${visit.path} as first shown`).toEqual([])
          await scrollToEnd(page)
          expect.soft(await page.evaluate(layoutFaults, true), `${visit.path} scrolled to its end`).toEqual([])
          expect.soft(errors, `${visit.path}: page errors`).toEqual([])
        })
      }
    })
  }
})

test('the page list names every page of the page table once, in its order', () => {
  // The entry page's record is in the start-up script, the others in the table's own chunk.
  const table = ['../src/entryPage.ts', '../src/pages.ts'].flatMap((file) =>
    [...readFileSync(new URL(file, import.meta.url), 'utf8').matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1]),
  )
  expect(table).toHaveLength(79)
  expect(allPages.map((v) => v.path)).toEqual(table)
  expect(Object.keys(seeds)).toEqual(roles.filter((r) => r !== 'guest'))
})
