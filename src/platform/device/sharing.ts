import type { DevicePicturesPort, ShareResult } from './index'

// The share sheet, the poster's canvas and the album in a browser. The canvas and the album load with
// the first page that draws or saves; the share is called at once, while the tap still counts.
export function createBrowserPictures(): DevicePicturesPort {
  const pictures = () => import('./pictures')
  return {
    // A cancelled or refused share, or none at all, shows nothing: the caller only hears the outcome.
    share: (msg) =>
      navigator.share
        ? navigator.share(msg).then(
            (): ShareResult => ({ kind: 'ok' }),
            (e: Error): ShareResult => (e?.name === 'AbortError' ? { kind: 'cancelled' } : { kind: 'failed', error: { message: String(e) } }),
          )
        : Promise.resolve({ kind: 'failed', error: { message: 'no share sheet' } }),
    createCanvas: ({ width, height }) => pictures().then((m) => m.createCanvas(width, height)),
    saveImageToPhotosAlbum: (path) => pictures().then((m) => m.saveToAlbum(path)),
  }
}
