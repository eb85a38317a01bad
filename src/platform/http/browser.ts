/*
 * Carries out requests, uploads and downloads with `fetch`, each as one job under a single
 * time-out. The job gets an abort signal that it passes to its fetches, so the limit covers
 * reading the body as well as waiting for the reply. Callers get a result object for failures and
 * need no catch.
 */
import type { DownloadResult, HttpPort, HttpResult } from './index'

type Failed = { kind: 'failed'; error: { message: string } }

/** Runs one fetch job under the time-out; a time-out or a thrown error becomes the failure result. */
async function timed<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T | Failed> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    // The `await` matters: returning the bare promise would clear the timer at once and let a
    // rejection slip past the catch.
    return await run(controller.signal)
  } catch (err) {
    const message = timedOut ? 'timeout' : err instanceof Error ? err.message : String(err ?? '')
    return { kind: 'failed', error: { message } }
  } finally {
    clearTimeout(timer)
  }
}

export function createBrowserHttp(): HttpPort {
  return {
    request(req): Promise<HttpResult> {
      return timed(req.timeout, async (signal) => {
        const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal })
        return { kind: 'ok' as const, statusCode: res.status, text: await res.text() }
      })
    },

    upload(req): Promise<HttpResult> {
      return timed(req.timeout, async (signal) => {
        // Reading the local file uses up part of the same time-out as sending it.
        const file = await (await fetch(req.filePath, { signal })).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        // A plain blob is named after the last path segment: "blob:x" has no slash and stays
        // whole, and a trailing slash gives "file".
        const fileName = file instanceof File ? file.name : req.filePath.split('/').pop() || 'file'
        form.append(req.name, file, fileName)
        const res = await fetch(req.url, { method: 'POST', body: form, signal })
        return { kind: 'ok' as const, statusCode: res.status, text: await res.text() }
      })
    },

    download(req): Promise<DownloadResult> {
      return timed(req.timeout, async (signal) => {
        const res = await fetch(req.url, { signal })
        // 0 means the length is unknown, so progress handlers must not divide by it unchecked.
        const total = Number(res.headers.get('content-length') || 0)
        const chunks: BlobPart[] = []
        let loaded = 0
        const reader = res.body?.getReader()
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value as BlobPart)
            loaded += value.byteLength
            req.onProgress?.({ loaded, total })
          }
        }
        const blob = new Blob(chunks, { type: res.headers.get('content-type') || 'application/octet-stream' })
        // The object URL keeps the data in memory until it is revoked.
        return { kind: 'ok' as const, statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}
