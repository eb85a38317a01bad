import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import type { PictureCropper } from './index'
import { JPEG_QUALITY } from './shrink'

/** cropperjs over an <img> of its own inside the host; one picture at a time, replaced by the next `load`. */
export function createCropper(host: HTMLElement, { aspectRatio }: { aspectRatio: number }): PictureCropper {
  const img = document.createElement('img')
  img.alt = ''
  img.style.display = 'block'
  img.style.maxWidth = '100%'
  host.append(img)
  let cropper: Cropper | null = null
  let destroyed = false

  function drop() {
    cropper?.destroy()
    cropper = null
  }

  return {
    load(src) {
      if (destroyed || !src) return Promise.resolve(false)
      drop()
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
            ready: () => resolve(true),
          })
        }
        img.src = src
      })
    },
    crop({ maxWidth = 1024 } = {}) {
      // White under any transparency: the result is a JPEG, as small as the chooser's compressed pictures.
      const canvas = cropper?.getCroppedCanvas({ maxWidth, maxHeight: maxWidth, imageSmoothingQuality: 'high', fillColor: '#fff' })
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
