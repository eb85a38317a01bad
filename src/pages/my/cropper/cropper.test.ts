/*
 * Checks the avatar cropping page against the harness's fake cropper, which records what it is
 * given and finishes a load only when the test calls `finishLoad`. That lets a test look at the
 * page while the picture is still loading, then let it succeed, fail or arrive after the page has
 * closed. The later cases tap the crop and cancel buttons and read the previews, toasts, storage
 * and released picture addresses.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { openPage, type OpenedApp } from '@/test/harness'

const PAGE = 'pages/my/cropper/cropper'
/**
 * With nothing shown, `current` has no kind and this gives false, so it also serves as the check
 * that the page is uncovered.
 */
const loading = (app: OpenedApp) => app.platform.ui.current?.kind === 'loading'

describe('the avatar cropper', () => {
  it('covers the page while the picture loads, hands it to the ready cropper, and uncovers once loaded', async () => {
    const app = await openPage(PAGE, { src: 'blob:picked' })
    expect(app.platform.ui.shown[0]).toEqual({ kind: 'loading', title: '请稍候...', mask: true })
    const [cropper] = app.platform.media.croppers
    expect(cropper.aspectRatio).toBe(1)
    expect(cropper.loaded).toEqual(['blob:picked'])
    expect(loading(app)).toBe(true)
    cropper.finishLoad(true)
    await app.flush()
    expect(loading(app)).toBe(false)
    expect(app.toasts()).toEqual([])
  })

  it('uncovers and says so when the picture fails to load', async () => {
    const app = await openPage(PAGE, { src: 'blob:broken' })
    app.platform.media.croppers[0].finishLoad(false)
    await app.flush()
    expect(loading(app)).toBe(false)
    expect(app.toasts()).toEqual(['图片加载失败'])
  })

  it('uncovers when the page closes while the picture still loads', async () => {
    // Starts from the settings page so that going back has a page to land on and really closes the
    // cropper.
    const app = await openPage('pages/my/set/set')
    await navigateTo({ path: PAGE, query: { src: 'blob:slow' } })
    await app.flush()
    expect(loading(app)).toBe(true)
    await navigateBack()
    await app.flush()
    expect(loading(app)).toBe(false)
    expect(app.platform.media.croppers[0].destroyed).toBe(true)
    // The load ends only after the cropper was destroyed; such a late result must bring up no
    // toast on the page now showing.
    app.platform.media.croppers[0].finishLoad(true)
    await app.flush()
    expect(app.toasts()).toEqual([])
  })

  it('shows no indicator without a picture', async () => {
    const app = await openPage(PAGE)
    expect(app.platform.ui.shown).toEqual([])
    expect(app.platform.media.croppers[0].loaded).toEqual([])
  })

  it('previews the cropped picture, keeps nothing and prints nothing', async () => {
    const app = await openPage(PAGE, { src: 'blob:picked' })
    const [cropper] = app.platform.media.croppers
    cropper.finishLoad(true)
    await app.flush()
    await app.tap('crop')
    expect(app.platform.ui.previews).toEqual([{ urls: ['blob:fake/cropped'], current: 0 }])
    expect(app.toasts()).toEqual([])
    // An empty dump shows that the cropped picture was written to no storage key.
    expect(app.storage.dump()).toEqual({})
  })

  it('a plain failure toast when the cropper gives nothing, and the cropped pictures are freed at close', async () => {
    const app = await openPage('pages/my/set/set')
    await navigateTo({ path: PAGE, query: { src: 'blob:picked' } })
    await app.flush()
    const [cropper] = app.platform.media.croppers
    cropper.finishLoad(true)
    await app.flush()
    await app.tap('crop')
    // The first tap produced a picture, the second now gets null. So there is one failure toast,
    // and one address to free when the page closes.
    cropper.cropResult = null
    await app.tap('crop')
    expect(app.toasts()).toEqual(['裁剪失败，请重新选择图片'])
    await app.tap('cancel')
    expect(app.top()).toBe('pages/my/set/set')
    // The address is released by leaving the page, and exactly once; the null result adds nothing
    // to the list.
    expect(app.platform.media.released).toEqual(['blob:fake/cropped'])
  })
})
