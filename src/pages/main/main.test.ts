/*
 * Checks the home grid in two layers: first the pure rules that sort categories into tiles and a
 * notice, then the opened page that draws them. The page tests script the server's replies and the
 * storage through `open`, act by taps, events or navigation, and read the result from the DOM, the
 * storage and the fake platform. Several change a reply or the storage after opening and then come
 * back to the page, because showing it again makes it load again. The unread badge is compared in
 * two places, on the tile and on the app icon.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedApp, type ScriptedReply } from '@/test/harness'
import { emit, navigateBack, navigateTo, top } from '@/platform/navigation'
import { handleNotice } from '@/common/unreadPoll'
import { arrangeCategories, firstBigPicture, kindOf, placeholderTiles, sameTiles } from './main'
import { askCategoriesEarly } from './firstCategories'
import { createServerApp } from '../../../devserver/app'

const CAT = 'Home/index/get_cat.html'
const NOTICE_TEXT = 'Home/index/get_gonggao'
const VERSION = 'Home/index/version'

/**
 * The default picture applies when `img` is left out; an empty string passed in is kept, which is
 * how a test gets a category without a picture.
 */
const cat = (id: number | string, title: string, img = `http://img/${id}.png`) => ({ id, title, img, create_time: '2024-01-01' })
const cats = (...list: ReturnType<typeof cat>[]) => ({ status: 1, info: '', data: list })
/**
 * Replies under which the page shows no announcement and no update dialog, so a test overrides
 * just the endpoint it is about.
 */
const quiet: Record<string, ScriptedReply> = {
  [CAT]: cats(cat(1, '打电话'), cat(2, '综合市场')),
  [NOTICE_TEXT]: { status: 0, info: '', data: null },
  [VERSION]: { status: 1, info: '' },
}

const open = (replies: Record<string, ScriptedReply> = {}, storage: Record<string, unknown> = {}) =>
  openPage('pages/main/main', {}, { replies: { ...quiet, ...replies }, storage })
const titles = (app: OpenedApp) => [...app.page().querySelectorAll('.title-text')].map((el) => el.textContent)
const picOf = (app: OpenedApp, i: number) => app.page().querySelector(`[data-test="tile-${i}"] img`)?.className
const badge = (app: OpenedApp) => app.page().querySelector('[data-test="badge"]')?.textContent ?? null
/**
 * The notices are returned as JSON text, the form in which the page finds them under
 * `all_message`. Their contents are numbered from m0, so their order can be checked as well as
 * their count.
 */
const notices = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ type: 'txt', content: `m${i}`, from_mobile: '13800000009' })))

describe('tile rules', () => {
  // The big words are tested before the notice words, so "婚庆公告" becomes a big tile although it
  // holds "公告". With two notices the walk from the end meets "公告" first and then overwrites it
  // with "新闻", so the one nearer the front is kept.
  it.each([
    ['打电话, 汽车服务, 公告栏, 综合市场', ['打电话', '汽车服务', '公告栏', '综合市场'], ['打电话', '汽车服务', '综合市场'], [false, true, false], '公告栏'],
    ['婚庆 with 公告 is a big tile, no notice', ['打电话', '婚庆公告'], ['打电话', '婚庆公告'], [false, true], null],
    ['two notices: both go, the first is kept', ['打电话', '新闻', '交友', '公告'], ['打电话', '交友'], [false, true], '新闻'],
    ['a notice first: the next becomes the first tile', ['公告栏', '客服中心', '电脑'], ['客服中心', '电脑'], [true, false], '公告栏'],
  ])('%s', (_name, input, tiles, big, notice) => {
    const out = arrangeCategories(input.map((t, i) => cat(i, t)))
    expect(out.tiles.map((t) => t.title)).toEqual(tiles)
    expect(out.tiles.map((t) => t.isBig)).toEqual(big)
    expect(out.notice?.title ?? null).toBe(notice)
  })

  it.each<[string, unknown, string | null]>([
    ['the first big tile, past a notice that comes before it', [cat(1, '公告栏'), cat(2, '电脑'), cat(3, '汽车服务'), cat(4, '交友')], 'http://img/3.png'],
    ['no big tile', [cat(1, '打电话'), cat(2, '电脑')], null],
    ['a big tile without a picture', [cat(1, '汽车服务', '')], null],
    ['no list', { id: 1 }, null],
  ])('the picture fetched ahead: %s', (_name, data, url) => {
    // The copies are what the function gets, so `data` still holds the entries as written and can
    // show whether `isBig` was added to them.
    const list = Array.isArray(data) ? data.map((e) => ({ ...e })) : data
    expect(firstBigPicture(list)).toBe(url)
    // The entries stay as they came: the page arranges them itself.
    expect(list).toEqual(data)
  })

  it('skips entries that are no records', () => {
    expect(arrangeCategories([null, 3, cat(1, '电脑')]).tiles.map((t) => t.title)).toEqual(['电脑'])
  })

  it.each([
    ['the same tiles again', [cat(1, '电脑')], [cat(1, '电脑')], true],
    ['a changed title', [cat(1, '电脑')], [cat(1, '电脑维修')], false],
    ['one tile more', [cat(1, '电脑')], [cat(1, '电脑'), cat(2, '汽车')], false],
    ['the blank tiles and the first list', placeholderTiles(), [cat(1, '电脑')], false],
  ])('%s: the same grid %s', (_name, a, b, same) => {
    expect(sameTiles(a, b)).toBe(same)
  })

  it.each([
    ['短视频', 'video'],
    ['电脑', 'default'],
  ])('%s is of kind %s', (title, kind) => expect(kindOf(title)).toBe(kind))
})

describe('home page', () => {
  it('shows the grid, the big pictures and the notice banner from the categories', async () => {
    // The notice stands between two tiles, so taking it out moves "综合市场" from index 3 to tile 2.
    // Its picture's query holds "&", which has to reach the `src` unchanged.
    const app = await open({ [CAT]: cats(cat(1, '打电话'), cat(5, '汽车服务'), cat(2, '公告栏', 'http://img/n.png?a=1&b=2'), cat(3, '综合市场')) })
    expect(titles(app)).toEqual(['打电话', '汽车服务', '综合市场'])
    expect([picOf(app, 0), picOf(app, 1), picOf(app, 2)]).toEqual(['pic-icon', 'pic-big', 'pic-icon'])
    expect(app.page().querySelector('[data-test="tile-0"]')?.textContent).toContain('个人中心')
    expect(app.page().querySelector<HTMLImageElement>('[data-test="banner"]')?.getAttribute('src')).toBe('http://img/n.png?a=1&b=2')
    expect(app.text()).toContain('当前版本号：v1.5.1')
  })

  it('draws the grid and the button "我" in its first frame, and what lies below the grid with the next', async () => {
    const app = await open({ [CAT]: cats(cat(1, '打电话'), cat(2, '公告栏')) })
    // Holding the frames stops the page after its first one, so what is drawn at once can be told
    // from what waits for the next.
    app.platform.frames.hold()
    await app.open('pages/main/main')
    const lower = () => [app.page().querySelector('[data-test="search"]') !== null, app.text().includes('温馨提示：'), app.text().includes('当前版本号')]
    // The tiles are counted in the top page, but the button in the whole document, where the page
    // opened before still has its own; hence 18 tiles of one page and 2 buttons.
    expect([app.page().querySelectorAll('.tile').length, document.querySelectorAll('[data-test="mine"]').length, lower()]).toEqual([
      18,
      2,
      [false, false, false],
    ])
    app.platform.frames.draw()
    await app.flush()
    expect([titles(app), app.page().querySelector('[data-test="banner"]') !== null, lower()]).toEqual([['打电话'], true, [true, true, true]])
  })

  it('draws categories read before it was built with its first frame, and its first load asks no more', async () => {
    const app = await open({ [CAT]: cats(cat(1, '打电话'), cat(5, '汽车服务'), cat(2, '公告栏')) })
    // The page opened by `open` has had its own answer by now, so this early ask is the second
    // request, and its answer waits for the next page built.
    askCategoriesEarly()
    await app.flush()
    app.platform.frames.hold()
    await app.open('pages/main/main')
    // The count of 2 is made up of the first page's load and the early ask; a third request would
    // mean that the new page had not taken the answer.
    expect([titles(app), picOf(app, 1), app.requests(CAT).length]).toEqual([['打电话', '汽车服务'], 'pic-big', 2])
    app.platform.frames.draw()
    await app.flush()
    expect([titles(app), app.page().querySelector('[data-test="banner"]') !== null, app.requests(CAT).length]).toEqual([['打电话', '汽车服务'], true, 2])
  })

  it('fetches the first big picture first and alone, the other pictures once laid out', async () => {
    const app = await open({ [CAT]: cats(cat(1, '打电话'), cat(3, '综合市场'), cat(5, '汽车服务'), cat(6, '交友'), cat(2, '公告栏')) })
    const pictures = [...app.page().querySelectorAll('.tile img')].map((img) => [img.getAttribute('fetchpriority'), img.getAttribute('loading')])
    // "汽车服务" and "交友" are both big, but just the first of them, the third tile, gets the high
    // priority and no lazy loading. The small tiles before it are lazy as well, so they do not
    // compete with it.
    expect(pictures).toEqual([
      [null, 'lazy'],
      [null, 'lazy'],
      ['high', null],
      [null, 'lazy'],
    ])
    expect(app.page().querySelector('[data-test="banner"]')?.getAttribute('loading')).toBe('lazy')
  })

  it('opens the market page with the record and its kind, and stores both', async () => {
    // The picture address holds "?", "=" and "&", so the record would come out damaged if the JSON
    // were not encoded properly on its way through the page query.
    const video = cat(4, '短视频', 'http://img/v.png?size=s&v=2')
    const app = await open({ [CAT]: cats(cat(1, '打电话'), video, cat('9', '电脑')) })
    await app.tap('tile-1')
    // The record is compared as JSON text, so key order counts: `isBig` comes last because
    // `arrangeCategories` adds it to the entry that arrived. The title holds "视", which makes the
    // type "video".
    expect([top()?.path, top()?.query]).toEqual(['pages/tabbar/index/index', { obj: JSON.stringify({ ...video, isBig: false }), type: 'video' }])
    // The id is stored as text: the number 4 becomes "4".
    expect([app.storage.get('m_root_id2'), app.storage.get('m_root_type')]).toEqual(['4', 'video'])
    await navigateBack(1)
    await app.flush()
    await app.tap('tile-2')
    expect(top()?.query.type).toBe('default')
    expect([app.storage.get('m_root_id2'), app.storage.get('m_root_type')]).toEqual(['9', 'default'])
  })

  it('opens the contacts from the first tile, whatever it is', async () => {
    // Neither title has to do with contacts, so it is the position of the tile that decides where
    // the tap leads.
    const app = await open({ [CAT]: cats(cat(7, '综合市场'), cat(8, '电脑')) })
    await app.tap('tile-0')
    expect(top()?.path).toBe('pages/my/callPhoneList/callPhoneList')
    expect(app.storage.get('m_root_id2')).toBe('')
  })

  it('opens the notice category from the banner', async () => {
    const app = await open({ [CAT]: cats(cat(1, '打电话'), cat(2, '新闻公告', 'http://img/n.png')) })
    await app.tap('banner')
    // The notice is a new object made of four fields, without `isBig`, so its JSON equals that of
    // the category as the server sent it.
    expect([top()?.path, top()?.query]).toEqual(['pages/tabbar/index/index', { obj: JSON.stringify(cat(2, '新闻公告', 'http://img/n.png')), type: 'default' }])
    expect([app.storage.get('m_root_id2'), app.storage.get('m_root_type')]).toEqual(['2', 'default'])
  })

  it('before the categories arrive: 18 blank tiles, the first opens the contacts, the others nothing', async () => {
    // A promise that never settles keeps the page in its state before the first list. The badge
    // comes from the storage and does not depend on that answer.
    const app = await open({ [CAT]: () => new Promise(() => undefined) }, { all_message: notices(2) })
    expect(app.page().querySelectorAll('.tile')).toHaveLength(18)
    expect(titles(app)).toEqual([])
    expect(badge(app)).toBe('2')
    // A blank tile has no record to open, so the page stack keeps its depth of 1.
    await app.tap('tile-5')
    expect(app.depth()).toBe(1)
    await app.tap('tile-0')
    expect(top()?.path).toBe('pages/my/callPhoneList/callPhoneList')
  })

  it('keeps the earlier banner when a later load has no notice category', async () => {
    let second = false
    // The reply is a function, so the flag is read at each request: the first load gets the notice
    // category, the load after coming back does not. `arrangeCategories` then returns a null
    // notice, which must not clear the banner.
    const app = await open({ [CAT]: () => (second ? cats(cat(1, '打电话'), cat(3, '电脑')) : cats(cat(1, '打电话'), cat(2, '公告', 'http://img/n.png'))) })
    second = true
    await navigateTo('/pages/my/set/set')
    await navigateBack(1)
    await app.flush()
    expect(titles(app)).toEqual(['打电话', '电脑'])
    expect(app.page().querySelector('[data-test="banner"]')?.getAttribute('src')).toBe('http://img/n.png')
  })

  it('keeps what it shows when a load fails', async () => {
    let fail = false
    // The failure replaces the answer of the second load, after a grid has been drawn. Both tiles
    // must survive it, and the one toast tells the user.
    const app = await open({ [CAT]: () => (fail ? { kind: 'failed', error: { message: 'offline' } } : cats(cat(1, '打电话'), cat(3, '电脑'))) })
    fail = true
    await navigateTo('/pages/my/set/set')
    await navigateBack(1)
    await app.flush()
    expect(titles(app)).toEqual(['打电话', '电脑'])
    expect(app.toasts()).toEqual(['网络不给力，请稍后再试~'])
  })
})

describe('unread badge', () => {
  it.each([
    ['three notices', notices(3), '3', 3],
    ['an empty list', '[]', null, 0],
  ])('%s: the tile and the app icon follow the store', async (_name, stored, shown, icon) => {
    const app = await open({}, { all_message: stored })
    expect(badge(app)).toBe(shown)
    // The icon badge is set through the platform and each setting is recorded, so the last entry
    // is what the icon shows now. An empty list gives 0 there, while the tile's badge is not drawn
    // at all.
    expect(app.platform.notify.badges.at(-1)).toBe(icon)
  })

  it('a missing store removes the icon badge and leaves the tile count', async () => {
    const app = await open({}, { all_message: notices(2) })
    // Removing the key differs from storing an empty list: the icon goes to 0, but the tile keeps
    // the "2" it had counted before.
    app.storage.remove('all_message')
    emit('messageAll', true)
    await app.flush()
    expect([badge(app), app.platform.notify.badges.at(-1)]).toEqual(['2', 0])
  })

  it('follows "messageAll" and drops when chats were read elsewhere', async () => {
    const app = await open({}, { all_message: '' })
    expect(badge(app)).toBe(null)
    app.storage.set('all_message', notices(4))
    emit('messageAll', true)
    await app.flush()
    expect(badge(app)).toBe('4')

    await navigateTo('/pages/my/callPhoneList/callPhoneList')
    // No event is sent for this change, so the drop from 4 to 1 shows that the page reads the
    // store again when it comes back into view.
    app.storage.set('all_message', notices(1))
    await navigateBack(1)
    await app.flush()
    expect([badge(app), app.platform.notify.badges.at(-1)]).toEqual(['1', 1])
  })

  it("counts a poll's notice the full storage would not take, and stores it with the next one", async () => {
    const app = await open({}, { all_message: notices(1) })
    // With the storage full the new notice cannot be written, yet it has to count: 1 stored and 1
    // held back give 2.
    app.storage.full = true
    await handleNotice({ type: 'txt', message_type: 'friend', content: 'kept', expand: '', from_mobile: '13800000008', to_mobile: '' })
    await app.flush()
    expect([badge(app), app.platform.notify.badges.at(-1)]).toEqual(['2', 2])
    app.storage.full = false
    // The next notice finds room again and takes the held one with it. The stored order is the
    // order of arrival, "kept" before "p.png", so no message is lost or swapped.
    await handleNotice({ type: 'img', message_type: 'stranger', content: 'p.png', expand: '', from_mobile: '13800000007', to_mobile: '' })
    await app.flush()
    expect(badge(app)).toBe('3')
    expect((JSON.parse(app.storage.get('all_message') as string) as { content: string }[]).map((n) => n.content)).toEqual(['m0', 'kept', 'p.png'])
  })
})

describe('announcement, version check and network', () => {
  it('shows the announcement until its button is tapped', async () => {
    const app = await open({ [NOTICE_TEXT]: { status: '1', info: '', data: '今晚停电' } })
    expect(app.page().querySelector('[data-test="announcement"]')?.textContent).toContain('今晚停电')
    await app.tap('确认')
    // The closed popup stays in the DOM and is just hidden, so the test looks at the `display` of
    // the surrounding element and not for a missing one.
    expect(app.page().querySelector<HTMLElement>('[data-test="announcement"]')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
  })

  // A dialog needs both a status of 0 and an address to fetch from: the second case has the status
  // but an empty `url`. The third sends its status as text, which has to count like the number.
  it.each([
    ['current', { status: 1, info: '' }, 0],
    ['status 0 with an empty url', { status: 0, info: 'x', url: '' }, 0],
    ['an update', { status: '0', info: '修复问题', url: 'http://pkg/app.apk' }, 1],
  ])('version reply %s', async (_name, reply, dialogs) => {
    const app = await open({ [VERSION]: reply })
    expect(app.requests(VERSION).map((r) => r.fields)).toEqual([{ version: '1801' }])
    expect(app.platform.ui.modals).toHaveLength(dialogs)
  })

  it('reloads everything when the network comes back, and nothing when it goes', async () => {
    const app = await open({ [NOTICE_TEXT]: { status: 1, info: '', data: '公告' } }, { all_message: notices(1) })
    await app.tap('确认')
    // Marks where the requests made on opening end, so the later checks see just those that a
    // network change causes.
    const before = app.platform.http.requests.length
    app.platform.device.emitNetworkChange({ isConnected: false })
    await app.flush()
    expect(app.platform.http.requests.length).toBe(before)

    // Stored without an event: the badge can reach "2" only if the reload reads the storage too.
    app.storage.set('all_message', notices(2))
    app.platform.device.emitNetworkChange({ isConnected: true })
    await app.flush()
    const paths = app.platform.http.requests.slice(before).map((r) => r.url.split('index.php/')[1].split('?')[0])
    expect(paths).toEqual([CAT, NOTICE_TEXT, VERSION])
    expect(badge(app)).toBe('2')
    // The alert shows again after each successful load.
    expect(app.page().querySelector<HTMLElement>('[data-test="announcement"]')?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none')
  })

  it("shows the stand-in server's categories", async () => {
    // The replies come from the development server's own app here, not from scripted ones, so its
    // categories pass through the same rules: nine become tiles and the notice becomes the banner.
    const app = await openPage('pages/main/main', {}, { server: createServerApp({ mode: 'test' }) })
    expect(titles(app)).toEqual(['打电话', '综合市场', '短视频', '汽车服务', '交友', '家政客服', '婚庆', '生鲜果蔬', '电脑数码'])
    expect(app.page().querySelector('[data-test="banner"]')?.getAttribute('src')).toMatch(/\/uploads\/cat-notice\.svg$/)
    expect(app.page().querySelector('[data-test="announcement"]')?.textContent).toContain('Velmora')
  })
})
