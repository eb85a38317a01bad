import type { DownloadResult, HttpPort, HttpResult } from './index'

function failure(err: unknown, timedOut: boolean): { kind: 'failed'; error: { message: string } } {
  if (timedOut) return { kind: 'failed', error: { message: 'timeout' } }
  const message = err instanceof Error ? err.message : String(err ?? '')
  return { kind: 'failed', error: { message } }
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T | { timedOut: true; err: unknown }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await run(controller.signal)
  } catch (err) {
    if (timedOut) return { timedOut: true, err }
    throw err
  } finally {
    clearTimeout(timer)
  }
}

function isTimeout(v: unknown): v is { timedOut: true; err: unknown } {
  return typeof v === 'object' && v !== null && 'timedOut' in v
}

export function createBrowserHttp(): HttpPort {
  return {
    async request(req): Promise<HttpResult> {
      try {
        const out = await withTimeout(req.timeout, async (signal) => {
          const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal })
          return { kind: 'ok' as const, statusCode: res.status, text: await res.text() }
        })
        return isTimeout(out) ? failure(out.err, true) : out
      } catch (err) {
        return failure(err, false)
      }
    },

    async upload(req): Promise<HttpResult> {
      try {
        const out = await withTimeout(req.timeout, async (signal) => {
          const file = await (await fetch(req.filePath, { signal })).blob()
          const form = new FormData()
          for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
          const fileName = file instanceof File ? file.name : (req.filePath.split('/').pop() || 'file')
          form.append(req.name, file, fileName)
          const res = await fetch(req.url, { method: 'POST', body: form, signal })
          return { kind: 'ok' as const, statusCode: res.status, text: await res.text() }
        })
        return isTimeout(out) ? failure(out.err, true) : out
      } catch (err) {
        return failure(err, false)
      }
    },

    async download(req): Promise<DownloadResult> {
      try {
        const out = await withTimeout(req.timeout, async (signal) => {
          const res = await fetch(req.url, { signal })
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
          return { kind: 'ok' as const, statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
        })
        return isTimeout(out) ? failure(out.err, true) : out
      } catch (err) {
        return failure(err, false)
      }
    },
  }
}
