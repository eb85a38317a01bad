/*
 * Records HTTP calls in arrays and answers them without a network. A plain request with no handler
 * stays open in `pending` until a test resolves it, while uploads and downloads without one
 * succeed at once. Handlers are looked up at call time, so a test may set or swap them after
 * creating the fake.
 */
import type { DownloadRequest, DownloadResult, HttpPort, HttpRequest, HttpResult, UploadRequest } from './index'

type Pending<Req, Res> = { req: Req; resolve: (res: Res) => void }

/**
 * Records every call. A test answers through `handler` (called at once, may return a promise),
 * or leaves it unset and answers later from `pending`.
 */
export interface FakeHttp extends HttpPort {
  requests: HttpRequest[]
  uploads: UploadRequest[]
  downloads: DownloadRequest[]
  /**
   * Resolving an entry does not take it off this list.
   */
  pending: Pending<HttpRequest, HttpResult>[]
  handler?: (req: HttpRequest) => HttpResult | Promise<HttpResult>
  uploadHandler?: (req: UploadRequest) => HttpResult | Promise<HttpResult>
  downloadHandler?: (req: DownloadRequest) => DownloadResult | Promise<DownloadResult>
}

export function createFakeHttp(): FakeHttp {
  const http: FakeHttp = {
    requests: [],
    uploads: [],
    downloads: [],
    pending: [],
    request(req) {
      http.requests.push(req)
      if (http.handler) return Promise.resolve(http.handler(req))
      return new Promise((resolve) => http.pending.push({ req, resolve }))
    },
    upload(req) {
      http.uploads.push(req)
      if (http.uploadHandler) return Promise.resolve(http.uploadHandler(req))
      return Promise.resolve({ kind: 'ok', statusCode: 200, text: JSON.stringify({ path: `${req.filePath}#stored`, img_id: 1 }) })
    },
    download(req) {
      http.downloads.push(req)
      if (http.downloadHandler) return Promise.resolve(http.downloadHandler(req))
      // The call is recorded first, so the first download gets "blob:fake/1".
      return Promise.resolve({ kind: 'ok', statusCode: 200, tempFilePath: `blob:fake/${http.downloads.length}` })
    },
  }
  return http
}
