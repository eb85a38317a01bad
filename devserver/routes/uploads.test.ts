/*
 * Drives the upload route in process: each case builds its own server, sends real multipart
 * requests through `upload`, and checks the reply, the stored state or the file served back.
 * Because no state is shared between cases, the first stored file is `1.<ext>` wherever a name is
 * expected. Refusals are checked both by status and by their JSON text, so a change of wording in
 * the route shows here. Dev controls switch the reply mode or reset a server midway through a
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServerApp, type ServerApp, type ServerOptions } from '../app'
import { detectMedia } from '../media'
import { resolveUploadToken } from '../settings'
import { base, control } from '../testing'
import { FILE_POLICY } from './uploads'

const KEY = 'test-upload-key'

/** Text as bytes, one byte per character, with number lists as raw bytes. */
const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((ch) => ch.charCodeAt(0)) : p)))

/**
 * `\x89` is a single character with code 0x89, so `bytes` writes one raw byte; encoding the text
 * as UTF-8 would write two and spoil the signature.
 */
const PNG = bytes('\x89PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR', [0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0])
/**
 * The first four bytes give the box's whole length: 4 + 8 + 4 + 8 = 24, which is 0x18.
 */
const MP4 = bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 2, 0], 'isomiso2')

/**
 * `options` is spread last, so a case can replace the mode or the key; even an explicit
 * `uploadToken: undefined` would replace `KEY`.
 */
function server(options: ServerOptions = {}) {
  return createServerApp({ mode: 'test', uploadToken: KEY, ...options })
}

/**
 * The key travels as `uid` in the query, the file as the form part `file`, which is the part the
 * route reads. Defaults apply only to undefined, so `token: ''` really sends an empty key. The
 * multipart content type with its boundary comes from the `FormData` body; a content-type passed
 * in `headers` would displace it and leave the body unreadable.
 */
function upload(
  s: ServerApp,
  body: Uint8Array<ArrayBuffer> | string = PNG,
  { token = KEY, name = 'a.png', type = 'image/png', headers = {} as Record<string, string> } = {},
) {
  const form = new FormData()
  form.append('file', new Blob([body], { type }), name)
  return s.app.fetch(
    new Request(`${base}/index.php/Home/Member/updata?uid=${encodeURIComponent(token)}&file_name=file`, { method: 'POST', body: form, headers }),
  )
}

/**
 * The route sends its JSON as text, hence the parse by hand. It suits successful replies only: the
 * plain "server error" of a 500 would throw here.
 */
const path = async (res: Response) => (JSON.parse(await res.text()) as { path: string }).path

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('the upload key', () => {
  it('stores an upload made with the upload key and serves it back', async () => {
    const s = server()
    const res = await upload(s)
    expect(res.status).toBe(200)
    const result = JSON.parse(await res.text())
    expect(result).toEqual({ path: `${base}/uploads/1.png`, img_id: 1 })
    const file = await s.app.fetch(new Request(result.path))
    expect([file.headers.get('content-type'), new Uint8Array(await file.arrayBuffer())]).toEqual(['image/png', PNG])
  })

  // The last key is 16 bytes against the 15 of `KEY`: a shared start is not enough, since lengths
  // are compared before contents.
  it.each([
    ['a wrong key', 'wrong'],
    ['an empty key', ''],
    ['another key with the right start', `${KEY}x`],
  ])('refuses an upload with %s', async (_name, token) => {
    const s = server()
    const res = await upload(s, PNG, { token })
    expect([res.status, await res.json()]).toEqual([403, { status: 0, info: '上传凭证无效', data: null }])
    // The key check runs ahead of the handler that stores files, so a refusal leaves the byte
    // count at its initial 0.
    expect(s.store.areas.uploads.storedBytes).toBe(0)
  })

  it('refuses an upload without any key in the query', async () => {
    const form = new FormData()
    form.append('file', new Blob([PNG]), 'a.png')
    const res = await server().app.fetch(new Request(`${base}/index.php/Home/Member/updata?file_name=file`, { method: 'POST', body: form }))
    expect(res.status).toBe(403)
  })

  // Rows follow the order of precedence, each leaving out the source before it. The environment is
  // passed in, so `VELMORA_UPLOAD_TOKEN` on the machine has no influence. Production returns
  // before the .env files are looked at, which keeps the app's development key from working there.
  it.each([
    ['the option first', 'test', 'given', { VELMORA_UPLOAD_TOKEN: 'from-env' }, 'given'],
    ['then VELMORA_UPLOAD_TOKEN', 'production', undefined, { VELMORA_UPLOAD_TOKEN: 'from-env' }, 'from-env'],
    ["then the app's .env.test", 'test', undefined, {}, 'VmVsbW9yYVVwbG9hZFRva2Vu'],
    ["then the app's .env.development", 'development', undefined, {}, 'VmVsbW9yYVVwbG9hZFRva2Vu'],
    ['none in production', 'production', undefined, {}, ''],
  ] as const)('is taken from %s', (_name, mode, given, env, token) => {
    expect(resolveUploadToken(mode, given, env)).toBe(token)
  })

  // The missing-key check must come before the comparison: an empty `uid` would equal an empty
  // configured key and be let in.
  it('refuses uploads in production when no key is configured', async () => {
    vi.stubEnv('VELMORA_UPLOAD_TOKEN', '')
    const s = createServerApp({ mode: 'production' })
    const res = await upload(s, PNG, { token: '' })
    expect([res.status, await res.json()]).toEqual([503, { status: 0, info: expect.stringContaining('未配置上传凭证'), data: null }])
  })

  it('accepts the .env.test key in test mode', async () => {
    // A variable set on the machine would win over .env.test, so it is blanked first.
    vi.stubEnv('VELMORA_UPLOAD_TOKEN', '')
    expect((await upload(createServerApp({ mode: 'test' }), PNG, { token: 'VmVsbW9yYVVwbG9hZFRva2Vu' })).status).toBe(200)
  })
})

describe('upload modes', () => {
  it('answers with an empty path or a 500 when switched to', async () => {
    const s = server()
    // The mode stays until it is switched again. In "empty-path" the file is still stored and
    // takes an id; only the reply's path is blank.
    await control(s, 'upload-mode', { mode: 'empty-path' })
    expect(await path(await upload(s))).toBe('')
    await control(s, 'upload-mode', { mode: 'fail' })
    expect((await upload(s)).status).toBe(500)
  })

  // 1 and null fail the type check, the two strings fail the list of modes; both return before the
  // state is assigned, so the mode remains "ok".
  it.each([['later'], [''], [1], [null]])('refuses the mode %j as a bad request', async (mode) => {
    const s = server()
    const res = await control(s, 'upload-mode', { mode })
    expect([res.status, await res.json()]).toEqual([400, { ok: false, error: expect.any(String) }])
    expect(s.store.areas.uploads.mode).toBe('ok')
  })
})

describe('what may be uploaded', () => {
  // Several kinds share their opening bytes and differ only further on: WebP and WAV both start
  // with RIFF, M4A, MP4 and MOV carry `ftyp` with different brands, and WebM and Matroska differ
  // by the name inside.
  it.each([
    ['PNG', PNG, 'image/png', 'png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'), 'image/jpeg', 'jpg'],
    ['GIF', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif', 'gif'],
    ['WebP', bytes('RIFF', [26, 0, 0, 0], 'WEBPVP8 '), 'image/webp', 'webp'],
    ['BMP', bytes('BM', [58, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0, 40, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0]), 'image/bmp', 'bmp'],
    ['MP3 with a tag', bytes('ID3', [4, 0, 0, 0, 0, 0, 0]), 'audio/mpeg', 'mp3'],
    ['MP3 without a tag', bytes([0xff, 0xfb, 0x90, 0x64]), 'audio/mpeg', 'mp3'],
    ['WAV', bytes('RIFF', [36, 0, 0, 0], 'WAVEfmt '), 'audio/wav', 'wav'],
    ['OGG', bytes('OggS', [0, 2, 0, 0]), 'audio/ogg', 'ogg'],
    ['AAC', bytes([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc]), 'audio/aac', 'aac'],
    ['M4A', bytes([0, 0, 0, 0x20], 'ftypM4A ', [0, 0, 0, 0], 'M4A mp42isom'), 'audio/mp4', 'm4a'],
    ['MP4', MP4, 'video/mp4', 'mp4'],
    ['MOV', bytes([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 2, 0], 'qt  '), 'video/quicktime', 'mov'],
    ['WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1, 0x42, 0x82, 0x84], 'webm'), 'video/webm', 'webm'],
    ['Matroska', bytes([0x1a, 0x45, 0xdf, 0xa3, 0xa3, 0x42, 0x82, 0x88], 'matroska'), 'video/x-matroska', 'mkv'],
    ['AMR', bytes('#!AMR\n', [0x3c]), 'audio/amr', 'amr'],
  ])('takes %s by its bytes, under a name of its own making', async (_kind, body, type, ext) => {
    const s = server()
    // Name and claimed type say otherwise: only the bytes count.
    const res = await upload(s, body, { name: 'x.html', type: 'text/html' })
    const url = await path(res)
    expect(url).toBe(`${base}/uploads/1.${ext}`)
    const file = await s.app.fetch(new Request(url))
    expect([file.status, file.headers.get('content-type')]).toEqual([200, type])
  })

  // Here the name and claimed type are those of a PNG and the bytes are not. The empty file still
  // arrives as a file part, so it gets 415 rather than the 400 for a missing file.
  it.each([
    ['SVG', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['HTML', '<!doctype html><script>alert(1)</script>'],
    ['plain text', 'hello'],
    ['a program', bytes('MZ', [0x90, 0, 3, 0, 0, 0])],
    ['PDF', '%PDF-1.7\n'],
    ['an empty file', ''],
    ['"BM" and text', 'BMhello there, not a picture'],
  ])('refuses %s, whatever its name says', async (_kind, body) => {
    const s = server()
    const res = await upload(s, body, { name: 'a.png', type: 'image/png' })
    expect([res.status, await res.json()]).toEqual([415, { status: 0, info: '只能上传图片、音频或视频文件', data: null }])
    // The map starts out holding the seeded pictures, so the check looks for a key outside `cat-`
    // instead of an empty map.
    expect([...s.store.areas.uploads.files.keys()].some((k) => !k.startsWith('cat-'))).toBe(false)
  })

  it('tells picture, audio and video bytes from the rest', () => {
    expect([detectMedia(PNG)?.type, detectMedia(bytes('<svg'))]).toEqual(['image/png', null])
  })
})

describe('serving files', () => {
  // Each row gives a function, because an upload's address exists only once the case's own server
  // has stored it.
  it.each([
    ['an upload', async (s: ServerApp) => path(await upload(s))],
    ['a seeded category picture', async () => `${base}/uploads/cat-phone.svg`],
  ])('serves %s with nosniff and a policy that runs nothing', async (_name, urlOf) => {
    const s = server()
    const res = await s.app.fetch(new Request(await urlOf(s)))
    expect(res.status).toBe(200)
    expect([res.headers.get('x-content-type-options'), res.headers.get('content-security-policy')]).toEqual(['nosniff', FILE_POLICY])
    // Comparing with the constant alone would still pass if the constant were loosened, so its key
    // parts are checked too.
    expect(FILE_POLICY).toMatch(/default-src 'none'.*sandbox/)
  })

  it('answers a video snapshot with a JPEG frame, and the video itself without the query', async () => {
    const s = server()
    const url = await path(await upload(s, MP4, { name: 'clip.mp4', type: 'video/mp4' }))
    const cover = await s.app.fetch(new Request(`${url}?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast`))
    const frame = new Uint8Array(await cover.arrayBuffer())
    expect([cover.status, cover.headers.get('content-type'), detectMedia(frame)?.type]).toEqual([200, 'image/jpeg', 'image/jpeg'])
    // A JPEG ends with the marker FF D9, so the frame is not cut short.
    expect([...frame.subarray(-2)]).toEqual([0xff, 0xd9])
    expect((await s.app.fetch(new Request(url))).headers.get('content-type')).toBe('video/mp4')
    // The file is looked up before the snapshot query is considered, so an unknown name gets no
    // placeholder frame.
    expect((await s.app.fetch(new Request(`${base}/uploads/9.mp4?x-oss-process=video/snapshot,t_0`))).status).toBe(404)
  })
})

describe('size caps', () => {
  // A PNG start padded with zeros to the wanted size, so only the size can cause a refusal; `size`
  // must be at least the 29 bytes of `PNG`, or `set` throws.
  const picture = (size: number) => {
    const b = new Uint8Array(size)
    b.set(PNG)
    return b
  }

  // The two refusals come from different checks. The body limit is 1024 + 65536 = 66560 bytes: a
  // 1025-byte file passes it and is stopped by its own size, while 132096 bytes exceed it before
  // the form is parsed.
  it.each([
    ['a file over the cap', 1025, 413],
    ['a body far over the cap', 1024 + 128 * 1024, 413],
    ['a file at the cap', 1024, 200],
  ])('answers %s with %i', async (_name, size, status) => {
    const s = server({ limits: { uploadBytes: 1024 } })
    const res = await upload(s, picture(size))
    expect(res.status).toBe(status)
    if (status !== 200) expect(await res.json()).toMatchObject({ status: 0, info: expect.stringContaining('不能超过') })
  })

  it('refuses a file once all stored ones would pass their cap; seeded pictures do not count', async () => {
    const s = server({ limits: { uploadBytes: 1024, storedBytes: 2048 } })
    // 1024 + 1024 = 2048 just reaches the storage cap, which is allowed; the 29 bytes of `PNG`
    // then make 2077 and are refused.
    expect([(await upload(s, picture(1024))).status, (await upload(s, picture(1024))).status]).toEqual([200, 200])
    const res = await upload(s, PNG)
    expect([res.status, await res.json()]).toEqual([507, { status: 0, info: expect.stringContaining('存储空间已满'), data: null }])
    await control(s, 'reset')
    expect((await upload(s, picture(1024))).status).toBe(200)
  })

  it('caps one upload at 20 MiB by default', async () => {
    // One byte over still fits within the 64 KiB envelope room, so the file's own size check
    // answers.
    const res = await upload(server(), picture(20 * 1024 * 1024 + 1))
    expect(res.status).toBe(413)
  })
})
