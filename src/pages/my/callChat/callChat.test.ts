/*
 * Checks the call page's empty look, its loading mark when scrolled to the top, and the avatar
 * preview, which is called directly because no control leads to it.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import defaultAvatar from '@/static/images/my/mine_def_touxiang_3x.png'
import { previewAvatar } from './callChat'

const PAGE = 'pages/my/callChat/callChat'

async function scrollTo(app: OpenedApp, top: number) {
  const box = (app.wrapper.element as HTMLElement).querySelector<HTMLElement>(`[data-page="${PAGE}"] .page-scroll`)!
  box.scrollTop = top
  // The event is sent by hand, so the page's scroll handling does not depend on the DOM noticing
  // the new position.
  box.dispatchEvent(new Event('scroll'))
  await app.flush()
}

const loading = (app: OpenedApp) => app.page().querySelector('[data-test="loading"]') !== null

describe('the call page', () => {
  it('is empty, with an empty title and no input bar drawn', async () => {
    const app = await openPage(PAGE)
    expect(app.page().querySelector('.title-bar-title')?.textContent).toBe('')
    expect(app.page().querySelector('.page-scroll')?.textContent?.trim()).toBe('')
    expect(app.page().querySelector('input, textarea')).toBeNull()
  })

  it('loads for 1000 ms when scrolled to the very top, and not again meanwhile', async () => {
    const app = await openPage(PAGE)
    await scrollTo(app, 30)
    expect(loading(app)).toBe(false)
    await scrollTo(app, 0)
    expect(loading(app)).toBe(true)
    // The second arrival at the top, 600 ms in, must not restart the time: 600 + 399 = 999 ms
    // still loads and 1 ms more ends it. A restart would last until 1600 ms.
    await app.advance(600)
    await scrollTo(app, 0)
    await app.advance(399)
    expect(loading(app)).toBe(true)
    await app.advance(1)
    expect(loading(app)).toBe(false)
  })
})

describe('kept without a control', () => {
  it('previews the default avatar picture full screen', async () => {
    const app = await openPage(PAGE)
    previewAvatar()
    expect(app.platform.ui.previews).toEqual([{ urls: [defaultAvatar], current: defaultAvatar }])
  })
})
