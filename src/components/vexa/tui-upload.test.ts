/*
 * Mounts the two upload panels on a fake platform and drives them as a user or a host form would:
 * by clicks, by calls on the instance and by new props. Uploads stay open until a test answers
 * them by file name, so a test decides the order of the results. What the panel did is read from
 * its logged events, the address, state and id of each item, the toasts and dialogs, the stored id
 * lists and the local files it released.
 */
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpResult } from '@/platform/http'
import type { ChosenFile } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { readUploadIds } from '@/stores/uploadIds'
import videoPlaceholder from '@/static/video_placeholder.svg'
import TuiUpload from './tui-upload.vue'
import TuiUpload2 from './tui-upload-two.vue'
import type { CompleteEvent, RemoveEvent } from './uploadPanel'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

const MB = 1024 * 1024
/**
 * The address a video item holds until it is stored. The picture drawn for it is the imported
 * `videoPlaceholder`, so the two are checked separately.
 */
const PLACEHOLDER = '/static/icon_video_pveiw.png'
/**
 * The cover of a stored video is requested at its stored address followed by this query.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_30000,f_jpg,w_0,h_0,m_fast,ar_auto'
const pic = (name: string, size = 1000): ChosenFile => ({ path: `blob:local/${name}`, size, name, type: 'image/jpeg' })
/**
 * At 80 MB a clip is far above the 4 MB allowed for a picture, so the video tests also show that
 * this limit does not apply to videos.
 */
const clip = (name: string): ChosenFile => ({ path: `blob:local/${name}`, size: 80 * MB, name, type: 'video/mp4' })
const stored = (name: string) => `https://cdn.test/${name}`
/**
 * Kind "ok" says only that a reply came, not that the upload succeeded. A string body is sent as
 * it stands, which lets a test answer with something that is not JSON.
 */
const ok = (body: unknown): HttpResult => ({ kind: 'ok', statusCode: 200, text: typeof body === 'string' ? body : JSON.stringify(body) })

type Logged = ['complete', CompleteEvent] | ['remove', RemoveEvent]
/**
 * The instance members the tests use. The three arrays run in parallel: index i in each belongs to
 * the same item. In `statusArr`, "1" is stored, "2" uploading and "3" failed.
 */
interface PanelVm {
  imageList: string[]
  statusArr: string[]
  idArr: (string | number)[]
  chooseImage(): Promise<void>
  chooseVideo(): Promise<void>
  delImage(i: number): Promise<void>
  previewImage(i: number): void
  reUpLoad(i: number): Promise<boolean>
  uploadAllImage(url?: string): Promise<void>
  initImages(): void
  change(manual?: boolean): void
}

// Panels are attached to the document and looked up there, so one left over from an earlier test
// would be found first by the next.
enableAutoUnmount(afterEach)

let fake: FakePlatform
/** Uploads wait here, by local file, until the test answers them. */
let held: Map<string, (r: HttpResult) => void>

beforeEach(() => {
  fake = installFakePlatform()
  held = new Map()
  // Keeps the resolver of each upload under its local path instead of answering. The upload stays
  // under way until `answer` is called for that file.
  fake.http.uploadHandler = (req) => new Promise((resolve) => held.set(req.filePath, resolve))
  // The mock is made once for the module, so its recorded calls would carry over between tests;
  // clearing drops the calls and keeps the implementation.
  vi.mocked(navigateTo).mockClear()
})

async function answer(name: string, result: HttpResult = ok({ path: stored(name), img_id: 0 })) {
  const resolve = held.get(`blob:local/${name}`)
  // Fails loudly when the panel never started this upload, or it has been answered already.
  if (!resolve) throw new Error(`no upload of ${name} under way`)
  // Removed before resolving, so a later retry of the same file can register a new resolver
  // without this line deleting it.
  held.delete(`blob:local/${name}`)
  resolve(result)
  await flushPromises()
}
const storedAs = (name: string, imgId: number | string) => answer(name, ok({ path: stored(name), img_id: imgId }))

/**
 * Mounts a panel and logs both of its events in one list, so their order relative to each other
 * can be checked. The given props are spread last and may replace the defaults.
 */
function panel(props: Record<string, unknown> = {}, component: Component = TuiUpload) {
  const log: Logged[] = []
  const wrapper = mount(component, {
    props: { onComplete: (e: CompleteEvent) => log.push(['complete', e]), onRemove: (e: RemoveEvent) => log.push(['remove', e]), ...props },
    attachTo: document.body,
  })
  const vm = wrapper.vm as unknown as PanelVm
  // Joins the three parallel arrays into one row per item, read afresh at each call.
  const state = () => vm.imageList.map((url, i) => [url, vm.statusArr[i], vm.idArr[i]])
  return { wrapper, vm, log, state }
}

/**
 * Chooses pictures through the add tile. The chooser's answer must be set before the click, and
 * the flush lets the checks run and the uploads start. It clicks the first add tile in the
 * document, so it suits tests with a single panel.
 */
async function pick(files: ChosenFile[]) {
  fake.media.imageResult = { kind: 'ok', files }
  document.querySelector<HTMLElement>('[data-test="upload-add"]')!.click()
  await flushPromises()
}

/**
 * The expected "complete" event. Status 2 means something is still uploading, 3 that nothing is
 * but an item failed, and 1 that neither holds, which includes an empty panel. The lists name
 * stored items only.
 */
const c = (status: number, imgArr: string[] = [], idArr: (string | number)[] = [], manual = false): Logged => [
  'complete',
  { status, imgArr, idArr, params: 0, manual } as CompleteEvent,
]

describe('tuiUpload events', () => {
  // Each row gives a name, the props, the steps and the entire log expected, so an extra or a
  // missing event fails the row.
  it.each<[string, Record<string, unknown>, (p: ReturnType<typeof panel>) => Promise<void>, Logged[]]>([
    [
      'two pictures picked, stored in turn',
      {},
      async () => {
        await pick([pic('a.jpg'), pic('b.jpg')])
        await storedAs('a.jpg', 11)
        await storedAs('b.jpg', 12)
      },
      [c(2), c(2, [stored('a.jpg')], [11]), c(1, [stored('a.jpg'), stored('b.jpg')], [11, 12])],
    ],
    [
      'one stored, one failed',
      {},
      async () => {
        await pick([pic('a.jpg'), pic('b.jpg')])
        // The failure comes first, but the status stays 2 while a.jpg is still uploading and turns
        // to 3 only once that one is stored.
        await answer('b.jpg', { kind: 'ok', statusCode: 500, text: '' })
        await storedAs('a.jpg', 11)
      },
      [c(2), c(2), c(3, [stored('a.jpg')], [11])],
    ],
    ['taken as they are without serverUrl: nothing stored to list', { serverUrl: '' }, async () => pick([pic('a.jpg')]), [c(2), c(1)]],
    [
      'a stored picture deleted after the question',
      { value: [stored('a.jpg'), stored('b.jpg')], idvalue: [11, 12] },
      async ({ vm }) => {
        // Not awaited, because the deletion waits for the dialog, which is answered only further
        // down; awaiting it here would never end.
        void vm.delImage(1)
        await flushPromises()
        expect(fake.ui.modals.map((m) => m.opts)).toEqual([{ title: '提示', content: '确认删除该图片吗？', showCancel: true, confirmText: '确定' }])
        fake.ui.modals[0].answer(true)
        await flushPromises()
      },
      [['remove', { index: 1, params: 0 }], c(1, [stored('a.jpg')], [11])],
    ],
    [
      'a delete cancelled',
      { value: [stored('a.jpg')], idvalue: [11] },
      async ({ vm }) => {
        void vm.delImage(0)
        await flushPromises()
        fake.ui.modals[0].answer(false)
        await flushPromises()
      },
      [],
    ],
    [
      'without delConfirm, at once; a failed item is no host entry, so only "complete"',
      { delConfirm: false },
      async ({ vm }) => {
        // A failed item was never in the lists the host received, so its deletion sends no
        // "remove". The panel is then empty, which gives status 1.
        await pick([pic('a.jpg')])
        await answer('a.jpg', { kind: 'failed', error: { message: '' } })
        await vm.delImage(0)
      },
      [c(2), c(3), c(1)],
    ],
    [
      'a failed picture retried',
      {},
      async () => {
        await pick([pic('a.jpg')])
        // Status 200 with an empty path is a failure too, so the retry mark appears for the click
        // below.
        await answer('a.jpg', ok({ path: '', img_id: 5 }))
        document.querySelector<HTMLElement>('[data-test="upload-retry"]')!.click()
        await flushPromises()
        await storedAs('a.jpg', 11)
      },
      [c(2), c(3), c(2), c(1, [stored('a.jpg')], [11])],
    ],
    [
      'uploadAllImage over items taken as they are',
      { serverUrl: '' },
      async ({ vm, log }) => {
        await pick([pic('a.jpg'), pic('b.jpg')])
        // Drops the events of the picking. Setting the length empties the same array the listeners
        // write to, whereas a new array would not receive their entries.
        log.length = 0
        // Held in a variable, since it settles only after the uploads are answered below.
        const all = vm.uploadAllImage('https://upload.test')
        await flushPromises()
        // b.jpg is answered first, yet the later events list a.jpg before it: the lists follow the
        // order of the items, not of the answers. The last event, with `manual` true, closes the
        // whole run.
        await storedAs('b.jpg', 12)
        await storedAs('a.jpg', 11)
        await all
      },
      [c(2, [stored('b.jpg')], [12]), c(1, [stored('a.jpg'), stored('b.jpg')], [11, 12]), c(1, [stored('a.jpg'), stored('b.jpg')], [11, 12], true)],
    ],
  ])('%s', async (_case, props, run, expected) => {
    const p = panel(props)
    await run(p)
    expect(p.log).toEqual(expected)
  })
})
describe('tuiUpload uploads', () => {
  it('matches results to their items by key: the first deleted while the others upload, answers out of order', async () => {
    const { vm, state, log } = panel({ delConfirm: false })
    await pick([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')])
    expect(state()).toEqual([
      ['blob:local/a.jpg', '2', 0],
      ['blob:local/b.jpg', '2', 0],
      ['blob:local/c.jpg', '2', 0],
    ])
    // Moves b.jpg and c.jpg from positions 1 and 2 to 0 and 1 while their uploads are open.
    // Results matched by the old position would land on the wrong item or on none.
    await vm.delImage(0)
    await storedAs('c.jpg', 13)
    await storedAs('a.jpg', 11)
    await storedAs('b.jpg', 12)
    expect(state()).toEqual([
      [stored('b.jpg'), '1', 12],
      [stored('c.jpg'), '1', 13],
    ])
    // The deleted picture's late answer changed nothing and sent nothing.
    expect(log.map(([, e]) => e)).toEqual([c(2)[1], c(2)[1], c(2, [stored('c.jpg')], [13])[1], c(1, [stored('b.jpg'), stored('c.jpg')], [12, 13])[1]])
    expect(readUploadIds('idarray')).toEqual([12, 13])
    // The local files go in the order they stop being needed: a.jpg at its deletion, then c.jpg
    // and b.jpg as their stored addresses replace them.
    expect(fake.media.released).toEqual(['blob:local/a.jpg', 'blob:local/c.jpg', 'blob:local/b.jpg'])
  })

  it('a stored item deleted while a later one uploads: "remove" names its host position, the later result lands on its own item', async () => {
    const { vm, state, log } = panel({ delConfirm: false, value: [stored('x.jpg')], idvalue: [10] })
    await pick([pic('a.jpg')])
    // The stored item leaves position 0, so a.jpg, still uploading, moves from 1 to 0 before its
    // result arrives.
    await vm.delImage(0)
    await storedAs('a.jpg', 11)
    expect(state()).toEqual([[stored('a.jpg'), '1', 11]])
    expect(log).toEqual([c(2, [stored('x.jpg')], [10]), ['remove', { index: 0, params: 0 }], c(2), c(1, [stored('a.jpg')], [11])])
  })

  // Each row is a reply, followed by the toasts it should cause. Only a transport failure that
  // carries a message is shown as a toast; the others show just in the item's state.
  it.each<[string, HttpResult, string[]]>([
    ['200 with an empty path', ok({ path: '', img_id: 7 }), []],
    ['200 with no JSON', ok('<html>bad gateway</html>'), []],
    ['200 without an id', ok({ path: stored('a.jpg') }), []],
    ['500', { kind: 'ok', statusCode: 500, text: '{"path":"x","img_id":1}' }, []],
    ['a transport failure', { kind: 'failed', error: { message: '网络已断开' } }, ['网络已断开']],
    ['a transport failure without words', { kind: 'failed', error: { message: '' } }, []],
  ])('a reply of %s fails the item: local picture, id 0, state "3"', async (_case, reply, toasts) => {
    const { state, log } = panel()
    await pick([pic('a.jpg')])
    await answer('a.jpg', reply)
    expect(state()).toEqual([['blob:local/a.jpg', '3', 0]])
    expect(log.at(-1)).toEqual(c(3))
    expect(fake.ui.toasts()).toEqual(toasts)
    // The failed item still shows its local picture and may be retried, so its file must not be
    // released.
    expect(fake.media.released).toEqual([])
    expect(document.querySelector('[data-test="upload-state"]')?.textContent).toBe('上传失败')
    // Nothing stored, so the id list is not written.
    expect(fake.storage.get('idarray')).toBe('')
  })

  it.each([
    ['other', 'idarray'],
    ['video', 'idvideoarray'],
  ] as const)('with mType "%s" writes the stored ids under "%s" after each success and each deletion', async (mType, key) => {
    const { vm } = panel({ mType, delConfirm: false })
    await pick([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')])
    await storedAs('a.jpg', 11)
    // b.jpg and c.jpg are still uploading, so only the one stored id is written.
    expect(fake.storage.get(key)).toBe('[11]')
    await answer('b.jpg', { kind: 'ok', statusCode: 500, text: '' })
    await storedAs('c.jpg', '13')
    // The failed b.jpg leaves no gap or 0 in the list, and an id that came as a string stays a
    // string.
    expect(fake.storage.get(key)).toBe('[11,"13"]')
    await vm.delImage(0)
    expect(fake.storage.get(key)).toBe('["13"]')
    // The list under the other key is untouched, so picture and video panels do not overwrite each
    // other's ids.
    expect(fake.storage.get(key === 'idarray' ? 'idvideoarray' : 'idarray')).toBe('')
  })

  it('releases chosen files when replaced by the stored address, when deleted and when the panel goes', async () => {
    const { wrapper, vm } = panel({ delConfirm: false })
    await pick([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')])
    await storedAs('a.jpg', 11)
    expect(fake.media.released).toEqual(['blob:local/a.jpg'])
    // Position 1 is b.jpg, which is still uploading; its file is released at once, without waiting
    // for the answer.
    await vm.delImage(1)
    expect(fake.media.released).toEqual(['blob:local/a.jpg', 'blob:local/b.jpg'])
    wrapper.unmount()
    // Unmounting releases only c.jpg, the one local file left; the two released earlier are not
    // released again.
    expect(fake.media.released).toEqual(['blob:local/a.jpg', 'blob:local/b.jpg', 'blob:local/c.jpg'])
    await storedAs('c.jpg', 13)
    // An answer that arrives after the unmount must not write: with c.jpg the list would read
    // [11,13].
    expect(fake.storage.get('idarray')).toBe('[11]')
  })
})

describe('tuiUpload picking', () => {
  it('offers the chooser the room left, with the kinds and sources', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => stored(`${i}.jpg`))
    panel({ value: seven, idvalue: seven.map((_, i) => i + 1) })
    // An empty choice is enough, as only the request matters here. The limit is 9 by default and 7
    // are present, so the chooser is offered 2.
    await pick([])
    expect(fake.media.imageRequests).toEqual([{ count: 2, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
  })

  // The default limits are 9 for `tui-upload` and 1 for `tui-upload-two`; the add tile is there
  // below the limit and gone once it is reached.
  it.each([
    ['tui-upload', 9, TuiUpload, false],
    ['tui-upload', 8, TuiUpload, true],
    ['tui-upload-two', 1, TuiUpload2, false],
    ['tui-upload-two', 0, TuiUpload2, true],
  ] as const)('%s with %i items shows the add tile: %s', (_name, n, component, shown) => {
    const value = Array.from({ length: n }, (_, i) => stored(`${i}.jpg`))
    panel({ value, idvalue: value.map((_, i) => i + 1) }, component)
    expect(document.querySelector('[data-test="upload-add"]') !== null).toBe(shown)
  })

  it('refuses what fails the checks with their toasts, adds the others and lets the refused files go', async () => {
    const { state } = panel({ imageFormat: ['jpg', 'png'] })
    // One file fails on its format, one on its size of 5 MB against 4 MB, and the third passes. A
    // refusal does not stop the files after it.
    await pick([pic('a.gif'), pic('big.jpg', 5 * MB), pic('c.png')])
    expect(fake.ui.toasts()).toEqual(['只能上传 jpg,png 格式图片！', '单张图片大小不能超过：4MB'])
    // The second test of `kind` inside `map` is for the type checker, since `filter` with a plain
    // boolean does not narrow the type.
    expect(fake.ui.shown.filter((s) => s.kind === 'toast').map((s) => s.kind === 'toast' && s.icon)).toEqual(['none', 'none'])
    expect(state()).toEqual([['blob:local/c.png', '2', 0]])
    expect(fake.media.released).toEqual(['blob:local/a.gif', 'blob:local/big.jpg'])
  })

  it('stops at the limit with its toast', async () => {
    const { state } = panel({ limit: 2 })
    await pick([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')])
    // Three pictures against a limit of 2 give one toast, and the first two are kept in the order
    // chosen.
    expect(fake.ui.toasts()).toEqual(['最多可上传2张图片'])
    expect(state().map(([url]) => url)).toEqual(['blob:local/a.jpg', 'blob:local/b.jpg'])
  })

  // The columns after the name are the files, the allowed formats, how many the chooser left out,
  // the toasts and the final item count. In the second row 7 + 1 makes 8, below the limit, yet the
  // limit toast appears because the chooser itself left one out.
  it.each<[string, ChosenFile[], string[], number, string[], number]>([
    ['the room it was given, and more left out', [pic('a.jpg'), pic('b.jpg')], [], 3, ['最多可上传9张图片'], 9],
    ['the room, one refused, and more left out', [pic('a.gif'), pic('b.jpg')], ['jpg'], 1, ['只能上传 jpg 格式图片！', '最多可上传9张图片'], 8],
    ['no more than the room', [pic('a.jpg'), pic('b.jpg')], [], 0, [], 9],
  ])('a chooser that answers %s says so', async (_case, files, imageFormat, beyond, toasts, count) => {
    const value = Array.from({ length: 7 }, (_, i) => stored(`${i}.jpg`))
    const { state } = panel({ value, idvalue: value.map((_, i) => i + 1), imageFormat })
    // `pick` sets no `beyond`, so the result and the click are written out here.
    fake.media.imageResult = { kind: 'ok', files, beyond }
    document.querySelector<HTMLElement>('[data-test="upload-add"]')!.click()
    await flushPromises()
    expect(fake.media.imageRequests.at(-1)?.count).toBe(2)
    expect(fake.ui.toasts()).toEqual(toasts)
    expect(state()).toHaveLength(count)
  })

  it.each([
    ['cancelled', { kind: 'cancelled' }],
    ['failed', { kind: 'failed', error: { message: 'denied' } }],
  ] as const)('a chooser %s changes nothing', async (_case, result) => {
    const { state, log } = panel()
    fake.media.imageResult = result
    document.querySelector<HTMLElement>('[data-test="upload-add"]')!.click()
    await flushPromises()
    // Shows that the chooser was really opened, so the unchanged state comes from its answer and
    // not from a click that did nothing.
    expect(fake.media.imageRequests).toHaveLength(1)
    expect(state()).toEqual([])
    expect(log).toEqual([])
  })
})

describe('tuiUpload videos', () => {
  it('shows the placeholder and "上传中" while a video uploads, then the stored video with its cover', async () => {
    const { state, log } = panel({ type: 'video', mType: 'video', limit: 1 }, TuiUpload2)
    fake.media.videoResult = { kind: 'ok', files: [clip('v.mp4')] }
    document.querySelector<HTMLElement>('[data-test="upload-add"]')!.click()
    await flushPromises()
    expect(fake.media.videoRequests).toEqual([{ sourceType: ['camera', 'album'], compressed: false }])
    // While uploading, the item's address is the placeholder and not the local path of the clip,
    // unlike a picture, which shows its local file.
    expect(state()).toEqual([[PLACEHOLDER, '2', 0]])
    expect(fake.ui.current).toMatchObject({ kind: 'loading', title: '上传中' })
    // The tile draws our own placeholder picture for the item's address.
    expect(document.querySelector('[data-test="upload-tile"] img')?.getAttribute('src')).toBe(videoPlaceholder)
    await storedAs('v.mp4', 21)
    expect(fake.ui.current).toBeNull()
    expect(state()).toEqual([[stored('v.mp4'), '1', 21]])
    expect(log).toEqual([c(2), c(1, [stored('v.mp4')], [21])])
    // Once stored, the tile draws the cover of the video, while the item itself keeps the plain
    // stored address.
    expect(document.querySelector('[data-test="upload-tile"] img')?.getAttribute('src')).toBe(stored('v.mp4') + SNAPSHOT)
    expect(fake.storage.get('idvideoarray')).toBe('[21]')
    expect(fake.media.released).toEqual(['blob:local/v.mp4'])
  })

  it('a failed video keeps the placeholder and id 0, and hides the indicator', async () => {
    const { state } = panel({ type: 'video' }, TuiUpload2)
    fake.media.videoResult = { kind: 'ok', files: [clip('v.mp4')] }
    document.querySelector<HTMLElement>('[data-test="upload-add"]')!.click()
    await flushPromises()
    // A reply that cannot be parsed fails a video just as it fails a picture.
    await answer('v.mp4', ok('not json'))
    expect(state()).toEqual([[PLACEHOLDER, '3', 0]])
    expect(document.querySelector('[data-test="video-placeholder"]')?.getAttribute('src')).toBe(videoPlaceholder)
    expect(fake.ui.current).toBeNull()
    // tui-upload-two has no state marks and no retry control.
    expect(document.querySelector('[data-test="upload-state"], [data-test="upload-retry"]')).toBeNull()
  })

  it('beyond the limit: the toast, and the chosen video let go', async () => {
    const { vm, state } = panel({ type: 'video', value: [stored('v.mp4')], idvalue: [21] }, TuiUpload2)
    fake.media.videoResult = { kind: 'ok', files: [clip('w.mp4')] }
    // Called on the instance because the add tile is not shown at the limit. It can be awaited, as
    // no upload starts that would hold it open.
    await vm.chooseVideo()
    expect(fake.ui.toasts()).toEqual(['最多可上传1个图片和视频'])
    expect(state()).toEqual([[stored('v.mp4'), '1', 21]])
    expect(fake.media.released).toEqual(['blob:local/w.mp4'])
  })
})

describe('tuiUpload preview', () => {
  it('previews all pictures from the tapped one (Enter too)', async () => {
    const value = [stored('a.jpg'), stored('b.jpg'), stored('c.jpg')]
    panel({ value, idvalue: [1, 2, 3] })
    const tiles = document.querySelectorAll<HTMLElement>('[data-test="upload-tile"] [role="button"]')
    tiles[2].click()
    // The event has to bubble to reach a listener placed on an ancestor, as a real key press
    // would.
    tiles[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(fake.ui.previews).toEqual([
      { urls: value, current: 2 },
      { urls: value, current: 1 },
    ])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a stored video', true, 'https://cdn.test/v 1.mp4?sig=a&b'],
    ['a video still uploading plays its chosen file', false, 'blob:local/v.mp4'],
  ])('opens the preview page with %s', async (_case, isStored, address) => {
    const { vm } = isStored ? panel({ type: 'video', value: [address], idvalue: [21] }) : panel({ type: 'video' })
    if (!isStored) {
      fake.media.videoResult = { kind: 'ok', files: [clip('v.mp4')] }
      // Not awaited, because the upload is held and never answered in this test; the flush is
      // enough for the item to appear.
      void vm.chooseVideo()
      await flushPromises()
    }
    document.querySelector<HTMLElement>('[data-test="upload-tile"] [role="button"]')!.click()
    expect(fake.ui.previews).toEqual([])
    // The address must be encoded as a whole: left plain, the "&b" of "?sig=a&b" would be read as
    // a separate parameter and cut from `murl`.
    expect(navigateTo).toHaveBeenCalledWith(`/pages/previewVideo/previewVideo?murl=${encodeURIComponent(address)}`)
  })
})

describe('tuiUpload and its host', () => {
  // A host as the forms are: it keeps the lists of every "complete" and passes them back.
  function hosted(start: { value: string[]; idvalue: (string | number)[] }) {
    const lists = ref(start)
    const Host = defineComponent({
      setup: () => () =>
        h(TuiUpload, {
          ref: 'panel',
          value: lists.value.value,
          idvalue: lists.value.idvalue,
          delConfirm: false,
          // Copies the lists, so each "complete" gives the panel new arrays as props. The panel
          // has to recognise them by content as its own lists coming back, and not as a new start.
          onComplete: (e: CompleteEvent) => (lists.value = { value: [...e.imgArr], idvalue: [...e.idArr] }),
        }),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const vm = () => wrapper.findComponent(TuiUpload).vm as unknown as PanelVm
    const state = () => vm().imageList.map((url, i) => [url, vm().statusArr[i], vm().idArr[i]])
    return { lists, vm, state }
  }

  it('keeps every state through the echo of its own lists', async () => {
    const { lists, state } = hosted({ value: [stored('x.jpg')], idvalue: [10] })
    await pick([pic('a.jpg'), pic('b.jpg')])
    // A reply without an id fails a.jpg. At this point the host's lists name neither a.jpg nor
    // b.jpg, so a panel rebuilt from them would lose both items.
    await answer('a.jpg', ok({ path: '' }))
    await nextTick()
    expect(lists.value).toEqual({ value: [stored('x.jpg')], idvalue: [10] })
    expect(state()).toEqual([
      [stored('x.jpg'), '1', 10],
      ['blob:local/a.jpg', '3', 0],
      ['blob:local/b.jpg', '2', 0],
    ])
    await storedAs('b.jpg', 12)
    await nextTick()
    expect(lists.value).toEqual({ value: [stored('x.jpg'), stored('b.jpg')], idvalue: [10, 12] })
    expect(state()[1]).toEqual(['blob:local/a.jpg', '3', 0])
  })

  it('starts over from a new list: states "1", ids from idvalue, late results dropped', async () => {
    const { lists, state } = hosted({ value: [], idvalue: [] })
    await pick([pic('a.jpg')])
    // Replaces the list while a.jpg is still uploading. There is one id for two addresses, so the
    // second item gets id 0.
    lists.value = { value: [stored('p.jpg'), stored('q.jpg')], idvalue: ['7'] }
    await nextTick()
    expect(state()).toEqual([
      [stored('p.jpg'), '1', '7'],
      [stored('q.jpg'), '1', 0],
    ])
    expect(fake.media.released).toEqual(['blob:local/a.jpg'])
    // The upload of the dropped item still answers; the result must not bring it back or change
    // the new items.
    await storedAs('a.jpg', 11)
    expect(state().map(([url]) => url)).toEqual([stored('p.jpg'), stored('q.jpg')])
  })
})

describe('tuiUpload tiles', () => {
  it('are named buttons with labelled delete marks; forbidDel and forbidAdd hide them', async () => {
    const value = [stored('a.jpg')]
    const { wrapper } = panel({ value, idvalue: [1] })
    expect(wrapper.find('[data-test="upload-tile"] [role="button"]').attributes()).toMatchObject({ tabindex: '0', 'aria-label': '查看图片1' })
    expect(wrapper.find('[data-test="upload-del"]').attributes('aria-label')).toBe('删除图片1')
    expect(wrapper.find('[data-test="upload-add"]').attributes('aria-label')).toBe('添加图片')
    expect(wrapper.find('[data-test="upload-tile"] img').attributes('src')).toBe(stored('a.jpg'))
    // Changes the props of a mounted panel, so the marks must disappear on an update and not only
    // be left out at the first drawing.
    await wrapper.setProps({ forbidDel: true, forbidAdd: true })
    expect(wrapper.find('[data-test="upload-del"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false)
  })

  it('size follows width and height in screen units', () => {
    const { wrapper } = panel({ width: 160, height: 120 })
    // Matches only the start of the value, so the unit that follows the number is not checked
    // here.
    expect(wrapper.attributes('style')).toContain('--tile-w: 160')
    expect(wrapper.attributes('style')).toContain('--tile-h: 120')
  })

  it('each panel of a page sends its own events with its params', async () => {
    const one = panel({ params: 'licence', value: [stored('a.jpg')], idvalue: [1] })
    const two = panel({ params: 'card', value: [stored('b.jpg')], idvalue: [2] })
    // `change` sends "complete" with the present state on demand. It is called on each instance
    // because a lookup in the document would find the first panel only; with no argument, `manual`
    // is false.
    one.vm.change()
    two.vm.change()
    expect(one.log).toEqual([['complete', { status: 1, imgArr: [stored('a.jpg')], idArr: [1], params: 'licence', manual: false }]])
    expect(two.log).toEqual([['complete', { status: 1, imgArr: [stored('b.jpg')], idArr: [2], params: 'card', manual: false }]])
  })

  it('uploadAllImage without an address only says so', async () => {
    const { vm, log } = panel()
    // Without an address the call ends at the toast: no "complete" is sent, not even the one with
    // `manual` true that closes a normal run.
    await vm.uploadAllImage()
    expect(fake.ui.toasts()).toEqual(['服务器接口地址不能为空！'])
    expect(log).toEqual([])
  })
})
