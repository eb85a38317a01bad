import { timingSafeEqual } from 'node:crypto'
import { bodyLimit } from 'hono/body-limit'
import { fail, refuseControl, type Area } from '../context'
import { categoryPictures, snapshotFrame, type SeedFile } from '../fixtures/pictures'
import { ownOrigin } from '../http'
import { detectMedia } from '../media'

// The upload endpoint and the files it keeps, served back under /uploads/ (the seeded category
// pictures among them).

export const UPLOAD_PATH = '/index.php/Home/Member/updata'
// Room for the multipart envelope around one file of the allowed size.
const ENVELOPE_BYTES = 64 * 1024
// Served files are data, never pages: nothing in them runs, whatever they hold.
export const FILE_POLICY = "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox"

export interface StoredFile extends SeedFile {
  /** Seeded pictures do not count against the storage cap. */
  seeded?: boolean
}

export type UploadMode = 'ok' | 'empty-path' | 'fail'
const UPLOAD_MODES: readonly string[] = ['ok', 'empty-path', 'fail'] satisfies UploadMode[]

export interface UploadState {
  files: Map<string, StoredFile>
  nextFileId: number
  /** Bytes of the uploaded (not seeded) files. */
  storedBytes: number
  /** Dev switch: how the upload endpoint answers. */
  mode: UploadMode
}

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The uploaded (not seeded) file with this id in the uploads area's state. */
export function uploadedFile(state: UploadState, id: number): StoredFile | undefined {
  for (const file of state.files.values()) if (!file.seeded && file.name.startsWith(`${id}.`)) return file
  return undefined
}

const MiB = 1024 * 1024
const sizeText = (bytes: number) => (bytes >= MiB ? `${Math.floor(bytes / MiB)} MB` : `${Math.ceil(bytes / 1024)} KB`)

export const uploadsArea: Area<'uploads', UploadState> = {
  name: 'uploads',
  createState: () => ({
    files: new Map(categoryPictures().map((f) => [f.name, { ...f, seeded: true }])),
    nextFileId: 1,
    storedBytes: 0,
    mode: 'ok',
  }),
  devRoutes: {
    /** Body: `mode` "ok", "empty-path" (the reply's path is empty) or "fail" (a 500). */
    'upload-mode': ({ state, body }) => {
      if (typeof body.mode !== 'string' || !UPLOAD_MODES.includes(body.mode)) return refuseControl('mode is "ok", "empty-path" or "fail"')
      state.mode = body.mode as UploadMode
      return { ok: true }
    },
  },
  mount(app, { state, settings }) {
    const { uploadBytes, storedBytes } = settings.limits

    app.post(
      UPLOAD_PATH,
      (c, next) => {
        // The key is checked before any of the body is read.
        if (!settings.uploadToken) return Promise.resolve(c.json(fail('服务器未配置上传凭证，暂不能上传'), 503))
        if (!sameText(c.req.query('uid') ?? '', settings.uploadToken)) return Promise.resolve(c.json(fail('上传凭证无效'), 403))
        return next()
      },
      bodyLimit({ maxSize: uploadBytes + ENVELOPE_BYTES, onError: (c) => c.json(fail(`文件不能超过 ${sizeText(uploadBytes)}`), 413) }),
      async (c) => {
        const store = state()
        if (store.mode === 'fail') return c.text('server error', 500)
        const form = await c.req.formData().catch(() => null)
        const file = form?.get('file')
        if (!file || typeof file === 'string') return c.json(fail('没有收到文件'), 400)
        if (file.size > uploadBytes) return c.json(fail(`文件不能超过 ${sizeText(uploadBytes)}`), 413)
        const bytes = new Uint8Array(await file.arrayBuffer())
        const media = detectMedia(bytes)
        if (!media) return c.json(fail('只能上传图片、音频或视频文件'), 415)
        if (store.storedBytes + bytes.length > storedBytes) return c.json(fail('存储空间已满，请稍后再试'), 507)
        const id = store.nextFileId++
        const name = `${id}.${media.ext}`
        store.files.set(name, { name, type: media.type, bytes })
        store.storedBytes += bytes.length
        const path = store.mode === 'empty-path' ? '' : `${ownOrigin(c.req.raw)}/uploads/${name}`
        // The app reads this reply as text, as the real server sends it.
        return c.text(JSON.stringify({ path, img_id: id }))
      },
    )

    app.get('/uploads/:name', (c) => {
      const file = state().files.get(c.req.param('name'))
      if (!file) return c.notFound()
      // Video covers: whatever the snapshot's options, a placeholder frame.
      const snapshot = (c.req.query('x-oss-process') ?? '').startsWith('video/snapshot')
      return new Response(snapshot ? snapshotFrame : file.bytes, {
        headers: { 'content-type': snapshot ? 'image/jpeg' : file.type, 'x-content-type-options': 'nosniff', 'content-security-policy': FILE_POLICY },
      })
    })
  },
}
