/*
 * Drives the flash-sale detail page through the test harness and checks what a shopper sees for
 * the sale statuses, the scroll-dependent title bar, the carousel, the menu and the popups. A test
 * opens the page on a fake platform, taps elements by their data-test name, and moves fake time
 * with advance. Results are read from the DOM, from the navigation stack, or from the platform's
 * records of requests, downloads, shares and toasts. A scripted failure has to be set on the
 * platform after openPage and before the tap that triggers it.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp } from '@/test/harness'
import { Swipe } from 'vant'
import { top } from '@/platform/navigation'

const PAGE = 'pages/index/seckillDetail/seckillDetail'

/**
 * Searches inside the current page. The popup, menu and share sheet are looked up through document
 * in the tests below.
 */
const q = (app: OpenedApp, test: string) => app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Number turns a missing inline opacity into 0, so an expected 0 does not by itself prove that the
 * style was written.
 */
const opacityOf = (app: OpenedApp, test: string) => Number(q(app, test)!.style.opacity)
/**
 * A custom property has to be read with getPropertyValue, and it comes back as a string; that is
 * why the shades below are compared with '0.25' and not 0.25.
 */
const circle = (app: OpenedApp) => q(app, 'back')!.style.getPropertyValue('--shade')

/**
 * Sets the offset first and then sends the scroll event by hand, so the page's handler reads the
 * new value. The flush lets the re-render finish before the caller looks at styles.
 */
async function scrollTo(app: OpenedApp, top: number) {
  const box = app.page().querySelector<HTMLElement>('.page-scroll')!
  box.scrollTop = top
  box.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('the flash-sale detail by status', () => {
  it('opens on sale without a query: the tag, the countdown from 3880 s and the two buy buttons', async () => {
    const app = await openPage(PAGE)
    expect(q(app, 'sale-tag')?.textContent).toBe('限时秒杀')
    expect(q(app, 'countdown-side')?.textContent).toContain('距结束还剩:')
    expect(q(app, 'countdown')?.dataset.left).toBe('3880')
    // 3880 s is 1 h (3600) + 4 min (240) + 40 s. Two seconds of fake time later 3878 s are left,
    // hence 01:04:38.
    expect(q(app, 'countdown')?.textContent).toBe('01:04:40')
    await app.advance(2000)
    expect(q(app, 'countdown')?.textContent).toBe('01:04:38')
    expect([q(app, 'add-cart')?.textContent, q(app, 'buy')?.textContent]).toEqual(['加入购物车', '立即抢购'])
  })

  it('ended ("1"): both "活动已结束" buttons disabled, and the popup still buys', async () => {
    const app = await openPage(PAGE, { status: '1' })
    expect(q(app, 'sale-tag')).toBeNull()
    // The two buttons are found by their shared label, so the list compared below pins their
    // number as well as their disabled state.
    const ended = [...app.page().querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent === '活动已结束')
    expect(ended.map((b) => b.disabled)).toEqual([true, true])
    // These rows open the variant popup even after the sale has ended. Closing it at the end of a
    // round makes the next row prove that it opens the popup itself.
    for (const row of ['promotion-row', 'chosen-row', 'address-row']) {
      await app.tap(row)
      expect(document.querySelector('[data-test="popup-buy"]')?.textContent).toBe('立即抢购')
      await app.tap('variant-close')
    }
    // The loop left the popup closed, so it is opened once more to buy from it. Depth 2 below
    // means that order submission was pushed on top of the detail page.
    await app.tap('address-row')
    await app.tap('popup-buy')
    expect(app.top()).toBe('pages/order/submitOrder/submitOrder')
    expect(app.depth()).toBe(2)
  })

  it('upcoming ("3"): the reminder toggles and is neither stored nor sent', async () => {
    const app = await openPage(PAGE, { status: '3' })
    expect(app.text()).toContain('即将开抢')
    expect(q(app, 'remind')?.textContent?.trim()).toBe('08:00 预约提醒')
    expect(q(app, 'remind')?.querySelector('img')).not.toBeNull()
    await app.tap('remind')
    expect(q(app, 'remind')?.textContent?.trim()).toBe('08:00开抢, 已设提醒')
    expect(q(app, 'remind')?.querySelector('img')).toBeNull()
    await app.tap('remind')
    expect(q(app, 'remind')?.textContent?.trim()).toBe('08:00 预约提醒')
    // Checked after switching the reminder on and off again: neither tap may leave a request or a
    // stored key behind.
    expect(app.platform.http.requests).toEqual([])
    expect(app.storage.dump()).toEqual({})
  })

  it('any other status ("7"): the emblem with "即将开抢" and an empty right half', async () => {
    const app = await openPage(PAGE, { status: '7' })
    expect(q(app, 'emblem-side')?.textContent).toContain('即将开抢')
    // If the right half itself were gone, the optional chain would give undefined and the length
    // check would fail. The element must therefore exist and be empty.
    expect(app.page().querySelector('.bar-right')?.children).toHaveLength(0)
  })
})

describe('the title bar', () => {
  it('fades in over the window width and back, the circles clearing as it does', async () => {
    const app = await openPage(PAGE)
    // Gives the page the chance to learn the window width before scrolling; the next test leaves
    // this step out on purpose to scroll without it.
    await app.advance(0)
    // The fake window is 375 px wide, its status bar 24 px.
    expect(q(app, 'title-bar')?.style.height).toBe('68px')
    // Half of the 375 px width gives opacity 187.5 / 375 = 0.5. The circles start at a shade of
    // 0.5 and lose it in proportion, so half of that, 0.25, is left.
    await scrollTo(app, 187.5)
    expect([opacityOf(app, 'bar-bg'), opacityOf(app, 'bar-title')]).toEqual([0.5, 0.5])
    expect(circle(app)).toBe('0.25')
    // 500 / 375 would be about 1.33; the opacity has to stop at 1 and the shade at 0 instead of
    // going negative.
    await scrollTo(app, 500)
    expect(opacityOf(app, 'bar-bg')).toBe(1)
    expect(circle(app)).toBe('0')
    expect(q(app, 'back')?.querySelector('.van-icon')?.getAttribute('style')).toContain('color: var(--vm-black)')
    await scrollTo(app, 0)
    expect(opacityOf(app, 'bar-bg')).toBe(0)
    expect(circle(app)).toBe('0.5')
  })

  it('never shows NaN when the page scrolls before the width is known', async () => {
    const app = await openPage(PAGE)
    await scrollTo(app, 30)
    // With the width known, 30 px would give 30 / 375 = 0.08. Before that the bar is expected
    // fully opaque, which keeps the opacity a valid number.
    expect(opacityOf(app, 'bar-bg')).toBe(1)
    expect(q(app, 'bar-bg')?.style.opacity).not.toContain('NaN')
  })
})

describe('the carousel', () => {
  it('counts 1/8 at load, follows the carousel and previews all eight from the tapped one', async () => {
    const app = await openPage(PAGE)
    expect(q(app, 'banner-counter')?.textContent).toBe('1/8')
    // The change event is emitted on the component directly, without a swipe gesture. Its index
    // counts from 0, so 4 reads as picture 5.
    app.wrapper.findComponent(Swipe).vm.$emit('change', 4)
    await app.flush()
    expect(q(app, 'banner-counter')?.textContent).toBe('5/8')
    await app.tap('banner-2')
    const preview = app.platform.ui.previews[0]
    // The banner names count from 0 too: tapping banner-2 starts the preview at index 2, and the
    // address there must equal the tapped picture's src.
    expect([preview.urls.length, preview.current, preview.urls[2]]).toEqual([8, 2, q(app, 'banner-2')?.getAttribute('src')])
  })

  it('opens the video page from its badge', async () => {
    const app = await openPage(PAGE)
    await app.tap('play')
    expect(app.top()).toBe('pages/index/video/video')
  })
})

describe('the top menu', () => {
  it.each([
    [0, 'pages/my/message/message', {}],
    [5, 'pages/my/feedback/feedback', { page: 'mall' }],
  ])('entry %i closes the menu and opens %s', async (i, path, query) => {
    const app = await openPage(PAGE)
    await app.tap('menu')
    await app.tap(`menu-${i}`)
    expect(app.top()).toBe(path)
    // Two frames show that the detail page stays mounted beneath the one just opened.
    expect(app.wrapper.findAll('.page-frame').length).toBe(2)
    expect(top()?.query).toEqual(query)
  })

  it.each([1, 2, 3])('entry %i (a tab page) only closes the menu: the app has no tab bar', async (i) => {
    const app = await openPage(PAGE)
    await app.tap('menu')
    await app.tap(`menu-${i}`)
    expect(app.top()).toBe(PAGE)
    expect(app.depth()).toBe(1)
    expect(app.toasts()).toEqual([])
    // The menu stays in the document after closing and is hidden by its style. A menu removed from
    // the document would read as an empty string and fail here.
    expect(document.querySelector('[data-test="top-menu"]')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('calls the service line, and opens the share popup', async () => {
    const app = await openPage(PAGE)
    await app.tap('menu')
    await app.tap('menu-4')
    expect(app.platform.device.calls).toEqual(['4001234567'])
    await app.tap('menu')
    await app.tap('menu-6')
    expect(document.querySelector('[data-test="share-popup"]')?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('shows the badges 3 and 2 on "消息" and "购物车"', async () => {
    const app = await openPage(PAGE)
    await app.tap('menu')
    expect(document.querySelector('[data-test="menu-0"] .van-badge')?.textContent).toBe('3')
    expect(document.querySelector('[data-test="menu-3"] .van-badge')?.textContent).toBe('2')
    expect(document.querySelector('[data-test="menu-1"] .van-badge')).toBeNull()
  })
})

describe('the variant popup', () => {
  it('keeps the quantity between 1 and 99, and "立即抢购" opens order submission whatever it is', async () => {
    const app = await openPage(PAGE)
    await app.tap('add-cart')
    const minus = document.querySelector<HTMLButtonElement>('[data-test="quantity"] .van-stepper__minus')!
    const plus = document.querySelector<HTMLButtonElement>('[data-test="quantity"] .van-stepper__plus')!
    // The quantity starts at its lower limit of 1, so the minus button is blocked from the start.
    // Either form of blocking is accepted, the attribute or the class.
    expect(minus.disabled || minus.classList.contains('van-stepper__minus--disabled')).toBe(true)
    const input = document.querySelector<HTMLInputElement>('[data-test="quantity"] input')!
    // A value beyond the limit is typed in, followed by input and blur as a real edit would send
    // them; 150 must come back as 99.
    input.value = '150'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app.flush()
    expect(input.value).toBe('99')
    expect(plus.classList.contains('van-stepper__plus--disabled')).toBe(true)
    await app.tap('popup-add-cart')
    expect(app.top()).toBe(PAGE)
    await app.tap('add-cart')
    await app.tap('popup-buy')
    expect(app.top()).toBe('pages/order/submitOrder/submitOrder')
    // The quantity was raised to 99 earlier, yet the query is empty: it is not handed over through
    // the address.
    expect(top()?.query).toEqual({})
  })
})

describe('share and poster', () => {
  it('hands the share sheet "Velmora" and a link; a failure shows nothing', async () => {
    const app = await openPage(PAGE)
    app.platform.device.shareResult = { kind: 'failed', error: { message: 'no share' } }
    await app.tap('share-tag')
    await app.tap('share-friend')
    // Matching an array also compares its length, so exactly one share is expected. The link may
    // be any https address.
    expect(app.platform.device.shares).toMatchObject([{ text: 'Velmora', url: expect.stringMatching(/^https:\/\//) }])
    expect(app.toasts()).toEqual([])
    expect(app.top()).toBe(PAGE)
  })

  it('draws the poster once behind a masked indicator, shows it 60 ms later, and reuses it', async () => {
    const app = await openPage(PAGE)
    await app.tap('share-tag')
    await app.tap('create-poster')
    expect(app.platform.ui.shown[0]).toEqual({ kind: 'loading', title: '图片生成中...', mask: true })
    // No time has to pass for the two pictures to arrive and the drawing to finish. The indicator
    // is gone at this point, but the poster waits for the 60 ms that follow.
    await app.advance(0)
    expect(app.platform.http.downloads).toHaveLength(2)
    expect(app.platform.device.canvases[0]).toMatchObject({ id: 'posterId', width: 560, height: 890 })
    expect(app.platform.ui.current).toBeNull()
    expect(q(app, 'poster-img')).toBeNull()
    await app.advance(60)
    expect(q(app, 'poster-img')?.getAttribute('src')).toBe('blob:fake/poster-1')
    await app.tap('poster-close')
    await app.tap('share-tag')
    await app.tap('create-poster')
    // Still two downloads and one indicator after the second request, so the finished poster was
    // shown again without drawing it anew.
    expect(app.platform.http.downloads).toHaveLength(2)
    expect(app.platform.ui.shown.filter((s) => s.kind === 'loading')).toHaveLength(1)
    expect(q(app, 'poster-img')?.getAttribute('src')).toBe('blob:fake/poster-1')
  })

  it('"保存图片" saves the poster once and hides the modal', async () => {
    const app = await openPage(PAGE)
    await app.tap('share-tag')
    await app.tap('create-poster')
    // Covers the 60 ms delay before the poster appears; the save button belongs to what is shown
    // then.
    await app.advance(100)
    await app.tap('save-poster')
    expect(app.platform.device.saved).toEqual(['blob:fake/poster-1'])
    expect(q(app, 'poster-modal')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('a picture that fails to download: the indicator goes, a toast, and the next try downloads again', async () => {
    const app = await openPage(PAGE)
    // Both pictures fail at once. The toast must take the indicator's place, and no canvas may be
    // created from missing pictures.
    app.platform.http.downloadHandler = () => ({ kind: 'failed', error: { message: 'offline' } })
    await app.tap('share-tag')
    await app.tap('create-poster')
    await app.advance(0)
    expect(app.toasts()).toEqual(['生成海报图片下载失败,请稍后再试'])
    expect(app.platform.ui.current?.kind).toBe('toast')
    expect(app.platform.device.canvases).toEqual([])
    await app.tap('share-tag')
    await app.tap('create-poster')
    // An attempt asks for two pictures, so two attempts make 4. A failed attempt is not kept for
    // reuse the way a finished poster is.
    expect(app.platform.http.downloads.length).toBe(4)
  })

  it('pictures that never arrive end the wait, 60000 ms each, fetched one after the other', async () => {
    const app = await openPage(PAGE)
    // This promise never settles, so just the page's own time limit can end a download.
    app.platform.http.downloadHandler = () => new Promise(() => undefined)
    await app.tap('share-tag')
    await app.tap('create-poster')
    expect(app.platform.http.downloads).toHaveLength(1)
    await app.advance(60000)
    // The second picture is requested when the first one's 60000 ms run out, and it gets a full
    // limit of its own. The toast therefore comes after 120000 ms, with the indicator up until
    // then.
    expect(app.platform.http.downloads).toHaveLength(2)
    expect(app.platform.ui.current?.kind).toBe('loading')
    await app.advance(60000)
    expect(app.toasts()).toEqual(['生成海报图片下载失败,请稍后再试'])
  })

  it.each([
    ['no picture', () => null],
    [
      'an export that throws',
      () => {
        // A browser throws in the same way when a canvas holding a cross-origin picture is
        // exported.
        throw new Error('tainted')
      },
    ],
  ])('drawing that gives %s: the indicator goes and a toast shows; the poster stays empty', async (_case, picture) => {
    const app = await openPage(PAGE)
    // Here the downloads succeed and the drawing step fails, which has its own message, different
    // from the one for failed downloads.
    app.platform.device.canvasScript.picture = picture
    await app.tap('share-tag')
    await app.tap('create-poster')
    await app.advance(100)
    expect(app.toasts()).toEqual(['生成海报失败,请稍后再试'])
    expect(q(app, 'poster-img')).toBeNull()
  })
})

describe('the other links', () => {
  it.each([
    ['coupon-row', 'pages/index/coupon/coupon'],
    ['all-comments', 'pages/index/goodsEvaluate/goodsEvaluate'],
    ['查看全部评价', 'pages/index/goodsEvaluate/goodsEvaluate'],
    ['bar-shop', 'pages/index/shop/shop'],
  ])('%s opens %s without a query', async (target, path) => {
    const app = await openPage(PAGE)
    await app.tap(target)
    expect(app.top()).toBe(path)
    // toEqual against an empty object also rejects extra keys, so a parameter added to one of
    // these links makes its case fail.
    expect(top()?.query).toEqual({})
  })
})
