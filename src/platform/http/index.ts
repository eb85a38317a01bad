export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  body?: string
  timeout: number
}

export interface HttpError {
  message: string
}

export type HttpResult = { kind: 'ok'; statusCode: number; text: string } | { kind: 'failed'; error: HttpError }

export interface UploadRequest {
  url: string
  /** A local file address as the media picker gives it (in the browser an object URL). */
  filePath: string
  /** The multipart part that carries the file. */
  name: string
  formData?: Record<string, string>
  timeout: number
}

export interface DownloadRequest {
  url: string
  timeout: number
  onProgress?: (progress: { loaded: number; total: number }) => void
}

export type DownloadResult = { kind: 'ok'; statusCode: number; tempFilePath: string } | { kind: 'failed'; error: HttpError }

export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResult>
  upload(req: UploadRequest): Promise<HttpResult>
  download(req: DownloadRequest): Promise<DownloadResult>
}
