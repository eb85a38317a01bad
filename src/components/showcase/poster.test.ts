/*
 * Exercises the poster helper against a fake platform and a fake clock: picture download, drawing,
 * saving and text wrapping. Each test scripts the platform's answer first, then calls the helper
 * and reads what the fake recorded. The rule running through the drawing tests is that the
 * completion is called exactly once, with the poster's address or with an empty string. Waiting is
 * simulated by advancing the clock, so the timeouts cost no real time.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { PICTURE_TIMEOUT, usePoster, wrapText } from './poster'

/**
 * Installed again before each test, because the tests read its records by index or as whole lists
 * and count on finding only their own calls.
 */
let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})
afterEach(() => void vi.useRealTimers())

/**
 * Runs `usePoster` inside a mounted component's setup, so that its unmount cleanup has a component
 * to belong to. Mounting runs setup synchronously, which is why `helper` is assigned by the time
 * it is returned. The wrapper comes along for the test that closes the page.
 */
function poster() {
  let helper!: ReturnType<typeof usePoster>
  const wrapper = mount(defineComponent({ setup: () => ((helper = usePoster()), () => h('div')) }))
  return { helper, wrapper }
}

const pics = { mainPic: 'blob:main', qrcode: 'blob:code' }

/**
 * Starts a drawing and lets it get as far as it can without real waiting: settled promises are
 * flushed, then timers due at 0 ms run. The picture timeout is not reached, so an export that
 * hangs is still pending on return. The default `done` is a new mock for each call.
 */
async function draw(helper: ReturnType<typeof usePoster>, done = vi.fn()) {
  helper.drawGoodsPoster('posterId', 560, 890, pics, '一件样品', '4999.00', '5999.00', '长按识别二维码', done)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  return done
}

describe('getImage', () => {
  it('gives the local path of a picture that downloaded', async () => {
    const { helper } = poster()
    fake.http.downloadHandler = () => ({ kind: 'ok', statusCode: 200, tempFilePath: 'blob:pic' })
    expect(await helper.getImage('/assets/1.jpg')).toBe('blob:pic')
    expect(fake.http.downloads[0]).toMatchObject({ url: '/assets/1.jpg', timeout: PICTURE_TIMEOUT })
  })

  it.each([
    ['a failed download', () => ({ kind: 'failed' as const, error: { message: 'offline' } })],
    ['a 404', () => ({ kind: 'ok' as const, statusCode: 404, tempFilePath: 'blob:404' })],
    [
      'a rejected download',
      () => {
        throw new Error('boom')
      },
    ],
  ])('gives "" for %s', async (_case, handler) => {
    const { helper } = poster()
    fake.http.downloadHandler = handler
    // The 404 row does carry a file path, so the status code has to be checked as well as the
    // result's kind.
    expect(await helper.getImage('/assets/1.jpg')).toBe('')
  })

  it('gives "" for an empty address, without a download', async () => {
    const { helper } = poster()
    expect(await helper.getImage('')).toBe('')
    // The empty list shows that the helper answered before asking the platform.
    expect(fake.http.downloads).toEqual([])
  })

  it('gives "" when the download has not answered after 60000 ms', async () => {
    const { helper } = poster()
    // This promise never settles, so only the helper's own timer can end the wait. The two steps
    // below pin the limit to the millisecond: nothing at one short of it, the empty answer exactly
    // on it.
    fake.http.downloadHandler = () => new Promise(() => undefined)
    const got = vi.fn()
    void helper.getImage('/assets/1.jpg').then(got)
    await vi.advanceTimersByTimeAsync(PICTURE_TIMEOUT - 1)
    expect(got).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toHaveBeenCalledWith('')
  })

  it('leaves no timer behind when its page closes mid-download', async () => {
    const { helper, wrapper } = poster()
    fake.http.downloadHandler = () => new Promise(() => undefined)
    const got = vi.fn()
    void helper.getImage('/assets/1.jpg').then(got)
    // The one pending timer is the download's timeout; unmounting has to clear it although the
    // download is still open.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('drawGoodsPoster', () => {
  it('draws the goods, the prices and the code, and calls back once with the poster', async () => {
    const { helper } = poster()
    const done = await draw(helper)
    // Comparing the whole call list checks the argument and the number of calls together.
    expect(done.mock.calls).toEqual([['blob:fake/poster-1']])
    const canvas = fake.device.canvases[0]
    expect([canvas.id, canvas.width, canvas.height, canvas.destroyed]).toEqual(['posterId', 560, 890, true])
    const ops = canvas.ops.join('\n')
    // The price is drawn as passed, while the struck price gains its ￥ in the helper.
    for (const part of ['picture blob:main', 'picture blob:code', 'text 一件样品', 'text 4999.00', 'text ￥5999.00', 'text 长按识别二维码'])
      expect(ops).toContain(part)
  })

  it.each([
    ['the canvas cannot be made', (f: FakePlatform) => void (f.device.canvasScript.createFails = true)],
    ['the goods picture cannot be decoded', (f: FakePlatform) => void f.device.canvasScript.badPictures.add('blob:main')],
    ['the code picture cannot be decoded', (f: FakePlatform) => void f.device.canvasScript.badPictures.add('blob:code')],
    ['the canvas gives no picture', (f: FakePlatform) => void (f.device.canvasScript.picture = () => null)],
    [
      'the export throws',
      (f: FakePlatform) =>
        void (f.device.canvasScript.picture = () => {
          throw new Error('tainted')
        }),
    ],
  ])('calls back once with "" when %s', async (_case, arrange) => {
    // The fault has to be in place before drawing starts. The rows fail at different stages, from
    // making the canvas to exporting it, yet all must end in the same single empty answer.
    arrange(fake)
    const { helper } = poster()
    const done = await draw(helper)
    expect(done.mock.calls).toEqual([['']])
  })

  it('calls back once even when the completion itself throws', async () => {
    const { helper } = poster()
    // An exception from the completion must not pass for a failed drawing, which would call it a
    // second time with an empty string.
    const done = vi.fn(() => {
      throw new Error('page gone')
    })
    await draw(helper, done)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('calls back with "" when the export never answers', async () => {
    fake.device.canvasScript.picture = () => new Promise<never>(() => undefined) as never
    const { helper } = poster()
    const done = await draw(helper)
    expect(done).not.toHaveBeenCalled()
    // Nothing else can finish this drawing, so the time limit must cover the export too, not just
    // the downloads.
    await vi.advanceTimersByTimeAsync(PICTURE_TIMEOUT)
    expect(done.mock.calls).toEqual([['']])
  })
})

describe('saveImage', () => {
  it.each([
    [{ kind: 'ok' as const }, '图片已保存'],
    [{ kind: 'failed' as const, error: { message: 'denied' } }, '保存失败，请稍后再试'],
  ])('saves the poster and tells how it went (%j)', async (answer, toast) => {
    fake.device.saveResult = answer
    const { helper } = poster()
    await helper.saveImage('blob:poster')
    // The save is attempted in both rows; only the toast differs with the answer.
    expect(fake.device.saved).toEqual(['blob:poster'])
    expect(fake.ui.toasts()).toEqual([toast])
  })
})

describe('wrapText', () => {
  // Counts each character as one unit wide, so the widths in the table are character counts.
  const measure = (s: string) => [...s].length
  it.each([
    ['短', 4, 2, ['短']],
    ['一二三四五六', 4, 2, ['一二三四', '五六']],
    ['一二三四五六七八九', 4, 2, ['一二三四', '五六七…']],
    ['', 4, 2, []],
  ])('wraps %j in %i wide lines, at most %i', (text, width, lines, out) => {
    // Nine characters at width 4 need three lines but may use two, so the second gives up its last
    // character for the ellipsis: 五六七…, still 4 wide. Empty text gives no lines rather than one
    // empty line.
    expect(wrapText(text, width, measure, lines)).toEqual(out)
  })
})
