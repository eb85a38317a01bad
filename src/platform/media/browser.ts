import { clampVolume, playerCalls, recorderCalls, type ChooseResult, type MediaPort } from './index'
import { laterObject } from '../later'

/** How long after the page regains focus a picker's files may still arrive before it counts as dismissed. */
export const DISMISS_DELAY = 1000

/**
 * Opens the system file picker for at most `count` files, as object URLs. Browsers that fire no `cancel`
 * on the input are caught by the page regaining focus with nothing chosen.
 */
export function pickFiles(
  accept: string,
  source?: ('album' | 'camera')[],
  count = 1,
  prepare: (file: File) => Promise<File> = (file) => Promise.resolve(file),
): Promise<ChooseResult> {
  const input = Object.assign(document.createElement('input'), { type: 'file', accept, multiple: count > 1, hidden: true })
  // Only a camera-only request opens the camera directly; otherwise the phone offers camera and album itself.
  if (String(source) === 'camera') input.setAttribute('capture', 'environment')
  // Some browsers only open a picker whose input is in the document.
  document.body.append(input)
  return new Promise((resolve) => {
    const done = (files: File[]) => {
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (!files.length) return resolve({ kind: 'cancelled' })
      void Promise.all(files.slice(0, count).map(prepare)).then((ready) => {
        const kept = ready.map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name, type: f.type }))
        resolve(files.length > count ? { kind: 'ok', files: kept, beyond: files.length - count } : { kind: 'ok', files: kept })
      })
    }
    // Android may hand the files over a while after the page is back in front.
    const onFocus = () => setTimeout(() => input.files!.length || done([]), DISMISS_DELAY)
    input.onchange = () => done([...input.files!])
    input.oncancel = () => done([])
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

type Voice = typeof import('./voice')

/**
 * An object whose calls wait, in order, for the real one while its code loads: the chat's player and
 * recorder (whose encoder loads only when a recording starts).
 */
function deferred<T>(make: (m: Voice) => T, names: readonly (keyof T)[]): T {
  return laterObject(import('./voice').then(make), names)
}

// A page cannot change the device's volume; the level applies to the sounds the app plays.
export function createBrowserMedia(): MediaPort {
  let level = 1
  return {
    playSound(src, volume) {
      if (typeof Audio === 'undefined') return
      const audio = new Audio(src)
      audio.volume = volume === undefined ? level : clampVolume(volume)
      // Browsers refuse sound until the user has touched the page; that is not an error here.
      void audio.play()?.catch(() => undefined)
    },
    setVolume(v) {
      level = clampVolume(v)
    },
    // As a phone's chooser does, the compressed size unless only the original is asked for.
    chooseImage: ({ count, sizeType, sourceType }) =>
      pickFiles(
        'image/*',
        sourceType,
        count,
        // The redrawing comes with the first picture that needs it.
        sizeType && !sizeType.includes('compressed') ? undefined : (file) => import('./shrink').then((m) => m.shrinkPicture(file)).catch(() => file),
      ),
    chooseVideo: ({ sourceType }) => pickFiles('video/*', sourceType),
    imageInfo: (path) =>
      new Promise((resolve) => {
        if (typeof Image === 'undefined') return resolve(null)
        const img = new Image()
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
        img.onerror = () => resolve(null)
        img.src = path
      }),
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
    createAudioPlayer: () => deferred((m) => m.createPlayer(), playerCalls),
    createRecorder: () => deferred((m) => m.createWebRecorder(), recorderCalls),
    // No scanner screen in a browser: the code is read from a picture, taken or from the album.
    scanCode: (opts) => pickFiles('image/*', opts?.sourceType).then((r) => (r.kind === 'ok' ? import('./scanner').then((m) => m.scan(r.files[0].path)) : r)),
    // The cropper library and its styles come with the first page that crops.
    createCropper: (host, opts) => import('./cropper').then((m) => m.createCropper(host, opts)),
  }
}
