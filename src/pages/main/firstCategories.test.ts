/*
 * Follows the early category request from `askCategoriesEarly` through the build's wait in
 * `earlyCategoriesRead` to the page's load in `categoriesReply`, on a fake platform whose answers
 * are scripted or held back. The early promise and the read answer live in module variables that
 * outlast a test, while the platform is installed anew for each. So a test that asks early must
 * also take the answer with `categoriesReply`; otherwise the next `askCategoriesEarly` would find
 * the old promise and send nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { answerRequests, endpointOf } from '@/test/harness'
import { askCategoriesEarly, categoriesReply, earlyCategories, earlyCategoriesRead } from './firstCategories'

const CATS = 'Home/index/get_cat.html'

describe('the categories asked at start-up', () => {
  let fake: FakePlatform
  let answered = 0
  beforeEach(() => {
    fake = installFakePlatform()
    answered = 0
    // The id counts the answers given, so a reply tells which request it came from: id 1 is the
    // early answer, id 2 a fresh one.
    answerRequests(fake, { [CATS]: () => ({ status: 1, info: '', data: [{ id: ++answered, title: '打电话' }] }) })
  })
  const asked = () => fake.http.requests.filter((r) => endpointOf(r.url) === CATS).length

  it('go out once, however often asked; the first load takes that answer, later loads ask again', async () => {
    askCategoriesEarly()
    askCategoriesEarly()
    await flushPromises()
    expect(asked()).toBe(1)
    const first = await categoriesReply()
    expect([asked(), first.kind === 'ok' && first.reply.data]).toEqual([1, [{ id: 1, title: '打电话' }]])
    const again = await categoriesReply()
    expect([asked(), again.kind === 'ok' && again.reply.data]).toEqual([2, [{ id: 2, title: '打电话' }]])
  })

  // The links are put in the document head, which outlasts a test, so a leftover would be counted
  // by the next one.
  afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove()))
  const fetchedAhead = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => [l.as, l.getAttribute('href'), l.getAttribute('fetchpriority')])

  // The refusal carries a big tile with a picture too, so it is the status 0 alone that keeps the
  // link from being added.
  it.each<[string, unknown, string[][]]>([
    [
      'the first big tile',
      {
        status: 1,
        info: '',
        data: [
          { id: 1, title: '打电话', img: '/p.png' },
          { id: 2, title: '汽车服务', img: '/car.svg' },
        ],
      },
      [['image', '/car.svg', 'high']],
    ],
    ['no big tile', { status: 1, info: '', data: [{ id: 1, title: '打电话', img: '/p.png' }] }, []],
    ['a refusal', { status: 0, info: 'no', data: [{ id: 2, title: '汽车服务', img: '/car.svg' }] }, []],
  ])('fetch the picture of %s ahead once the answer is read, before the page takes it', async (_name, reply, links) => {
    answerRequests(fake, { [CATS]: () => reply })
    askCategoriesEarly()
    await flushPromises()
    expect(fetchedAhead()).toEqual(links)
    // Taking the answer adds no second link, and it empties the module's state for the next case.
    await categoriesReply()
    expect(fetchedAhead()).toEqual(links)
  })

  it('are at hand once read, until the first load takes them', async () => {
    // Without a handler a request stays in `pending` until the test resolves it, so the state
    // before the answer can be checked.
    fake.http.handler = undefined
    askCategoriesEarly()
    await flushPromises()
    expect(earlyCategories()).toBeNull()
    fake.http.pending[0].resolve({ kind: 'ok', statusCode: 200, text: '{"status":1,"info":"","data":[]}' })
    await flushPromises()
    const read = earlyCategories()
    expect(read?.kind).toBe('ok')
    expect(await categoriesReply()).toBe(read)
    expect(earlyCategories()).toBeNull()
  })

  it('are not kept for a page whose load took them before they were read', async () => {
    fake.http.handler = undefined
    askCategoriesEarly()
    // `categoriesReply` clears `early` before the answer comes, so the `early === asked` check in
    // the callback fails and `read` stays null.
    const taken = categoriesReply()
    fake.http.pending[0].resolve({ kind: 'ok', statusCode: 200, text: '{"status":1,"info":"","data":[]}' })
    expect((await taken).kind).toBe('ok')
    expect(earlyCategories()).toBeNull()
  })

  it('without an early ask, the first load asks itself', async () => {
    await categoriesReply()
    expect(asked()).toBe(1)
  })

  describe('the wait of the first build for them', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())
    // Returns a probe instead of the promise, so a test can ask whether the wait is over without
    // waiting for it itself.
    const waited = (limit: number) => {
      let over = false
      void earlyCategoriesRead(limit).then(() => (over = true))
      return () => over
    }

    it('ends as soon as the answer has been read, picture link and all', async () => {
      answerRequests(fake, { [CATS]: () => ({ status: 1, info: '', data: [{ id: 2, title: '汽车服务', img: '/car.svg' }] }) })
      askCategoriesEarly()
      const over = waited(1000)
      // Advancing by 0 ms lets the promises settle but leaves the 1000 ms timer unfired, so an
      // ended wait can only be due to the answer.
      await vi.advanceTimersByTimeAsync(0)
      expect([over(), fetchedAhead().length]).toEqual([true, 1])
      expect((await categoriesReply()).kind).toBe('ok')
    })

    it.each<[string, () => void]>([
      ['a failed answer', () => fake.http.pending[0].resolve({ kind: 'failed', error: { message: 'offline' } })],
      ['a refusal', () => fake.http.pending[0].resolve({ kind: 'ok', statusCode: 200, text: '{"status":0,"info":"no"}' })],
    ])('ends at %s too', async (_name, answer) => {
      fake.http.handler = undefined
      askCategoriesEarly()
      const over = waited(1000)
      await vi.advanceTimersByTimeAsync(10)
      expect(over()).toBe(false)
      answer()
      await vi.advanceTimersByTimeAsync(0)
      expect(over()).toBe(true)
      // The page's first load takes that answer as it came.
      expect(await categoriesReply()).toMatchObject({ kind: expect.stringMatching(/failed|refused/) })
    })

    it('ends when the request breaks without an answer, so the app is still built', async () => {
      fake.http.handler = () => {
        throw new Error('broken port')
      }
      askCategoriesEarly()
      const over = waited(1000)
      await vi.advanceTimersByTimeAsync(0)
      expect(over()).toBe(true)
      // The wait swallows the rejection, but the stored promise stays rejected: the page's load
      // receives the error and has to deal with it.
      await expect(categoriesReply()).rejects.toThrow('broken port')
    })

    it('gives up after its limit; the page still takes the late answer', async () => {
      fake.http.handler = undefined
      askCategoriesEarly()
      const over = waited(1000)
      await vi.advanceTimersByTimeAsync(999)
      expect(over()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(over()).toBe(true)
      // Running into the limit leaves `early` in place, so this load joins the request still under
      // way and the count stays at 1.
      const late = categoriesReply()
      fake.http.pending[0].resolve({ kind: 'ok', statusCode: 200, text: '{"status":1,"info":"","data":[]}' })
      expect([(await late).kind, asked()]).toEqual(['ok', 1])
    })

    it('waits for nothing when nothing was asked early', async () => {
      const over = waited(1000)
      await vi.advanceTimersByTimeAsync(0)
      expect([over(), asked()]).toEqual([true, 0])
    })
  })
})
