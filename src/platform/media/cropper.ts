import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import type { PictureCropper } from './index'
import { paletteColour } from '@/styles/palette'
import { JPEG_QUALITY } from './shrink'

/**
 * The picture's bytes, read once, as an address of our own that the <img> and cropperjs's copy of it
 * both use: left to itself, cropperjs asks again for the bytes (to read the orientation) and for a
 * copy with a cache-busting query. The browser turns a photo by its orientation itself. Null when the
 * server answered with no picture; the address itself when it could not be read here (another origin
 * without permission), so the <img> still shows it.
 */
async function readOnce(src: string): Promise<{ url: string; own: boolean } | null> {
  if (/^(blob|data):/i.test(src)) return { url: src, own: false }
  let res: Response
  try {
    res = await fetch(src)
  } catch {
    return { url: src, own: false }
  }
  if (!res.ok) return null
  return { url: URL.createObjectURL(await res.blob()), own: true }
}

/** cropperjs over an <img> of its own inside the host; one picture at a time, replaced by the next `load`. */
export function createCropper(host: HTMLElement, { aspectRatio }: { aspectRatio: number }): PictureCropper {
  const img = document.createElement('img')
  img.alt = ''
  img.style.display = 'block'
  img.style.maxWidth = '100%'
  host.append(img)
  let cropper: Cropper | null = null
  let destroyed = false
  let ownUrl: string | null = null
  let loads = 0

  function drop() {
    cropper?.destroy()
    cropper = null
    if (ownUrl) URL.revokeObjectURL(ownUrl)
    ownUrl = null
  }

  return {
    async load(src) {
      if (destroyed || !src) return false
      drop()
      const mine = ++loads
      const read = await readOnce(src)
      // Destroyed, or another picture asked for, while this one was read.
      if (destroyed || mine !== loads) {
        if (read?.own) URL.revokeObjectURL(read.url)
        return false
      }
      if (!read) return false
      if (read.own) ownUrl = read.url
      return new Promise((resolve) => {
        img.onerror = () => resolve(false)
        img.onload = () => {
          img.onload = img.onerror = null
          if (destroyed) return resolve(false)
          cropper = new Cropper(img, {
            aspectRatio,
            viewMode: 1,
            dragMode: 'move',
            autoCropArea: 0.9,
            background: false,
            toggleDragModeOnDblclick: false,
            checkOrientation: false,
            checkCrossOrigin: false,
            ready: () => resolve(true),
          })
        }
        img.src = read.url
      })
    },
    crop({ maxWidth = 1024 } = {}) {
      // White under any transparency: the result is a JPEG, as small as the chooser's compressed pictures.
      const canvas = cropper?.getCroppedCanvas({ maxWidth, maxHeight: maxWidth, imageSmoothingQuality: 'high', fillColor: paletteColour('--vm-white') })
      if (!canvas || !canvas.width || !canvas.height) return Promise.resolve(null)
      return new Promise((resolve) => {
        try {
          canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/jpeg', JPEG_QUALITY)
        } catch {
          // A picture of another origin cannot be read back.
          resolve(null)
        }
      })
    },
    destroy() {
      destroyed = true
      drop()
      img.remove()
    },
  }
}
