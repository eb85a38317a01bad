/*
 * Drives the browser HTTP port against stubbed `fetch` functions to pin down how outcomes map to
 * results. Time-outs and network errors resolve as "failed" instead of rejecting, and a reply with
 * an error status still counts as "ok".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './browser'

afterEach(() => vi.unstubAllGlobals())

// A fetch that answers only when aborted, as a server that never replies.
const hanging = () =>
  vi.fn(
    (_url: unknown, init?: { signal?: AbortSignal }) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  )

describe('browser http', () => {
  it.each(['request', 'upload', 'download'] as const)('%s fails with "timeout" once its time is up, and with the error text otherwise', async (kind) => {
    // Faked before the first call, because the port sets its time-out timer as soon as it is
    // called.
    vi.useFakeTimers()
    const http = createBrowserHttp()
    const call = () =>
      kind === 'request'
        ? http.request({ url: 'http://x/a', method: 'GET', timeout: 1000 })
        : kind === 'upload'
          ? http.upload({ url: 'http://x/a', filePath: 'blob:x', name: 'file', timeout: 1000 })
          : http.download({ url: 'http://x/a', timeout: 1000 })

    vi.stubGlobal('fetch', hanging())
    const late = call()
    await vi.advanceTimersByTimeAsync(1000)
    // The stub rejects with the text "aborted"; the port must report "timeout" instead. For an
    // upload, it is the read of the local file that hangs here.
    await expect(late).resolves.toEqual({ kind: 'failed', error: { message: 'timeout' } })

    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    )
    // The clock is not advanced again, so this failure cannot be taken for a time-out.
    await expect(call()).resolves.toEqual({ kind: 'failed', error: { message: 'Failed to fetch' } })
    vi.useRealTimers()
  })

  it('delivers the status and text of any reply', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{"status":0}', { status: 500 }))),
    )
    await expect(createBrowserHttp().request({ url: 'http://x/a', method: 'POST', body: '{}', timeout: 1000 })).resolves.toEqual({
      kind: 'ok',
      statusCode: 500,
      text: '{"status":0}',
    })
  })
})
