import { paletteColour } from '@/styles/palette'

// Pictures chosen as "compressed" go up the way a phone's chooser hands them over: redrawn at most
// LONGEST_SIDE pixels on their longest side and encoded as JPEG, not as the camera's full-size file.

export const LONGEST_SIDE = 1280
export const JPEG_QUALITY = 0.8

/** The size a picture is redrawn at: its longest side at most `max`, proportions kept, whole pixels, never enlarged. */
export function fitWithin(width: number, height: number, max = LONGEST_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** Redraws a picture file as a smaller JPEG; null when the browser cannot read it as a picture. */
export type Redraw = (file: File) => Promise<Blob | null>

/** Draws onto a canvas (white under any transparency, which JPEG cannot keep), the camera's orientation applied. */
export async function redrawOnCanvas(file: File): Promise<Blob | null> {
  const bitmap = await createImageBitmap(file)
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    Object.assign(canvas, { width, height })
    const context = canvas.getContext('2d')
    if (!context) return null
    context.fillStyle = paletteColour('--vm-white')
    context.fillRect(0, 0, width, height)
    context.drawImage(bitmap, 0, 0, width, height)
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
  } finally {
    bitmap.close()
  }
}

// An animation or a drawing would lose what it is by being redrawn.
const KEPT_AS_THEY_ARE = new Set(['image/gif', 'image/svg+xml'])

/**
 * The picture as it should go up when the compressed size is asked for: the redrawn JPEG, or the
 * file itself when it cannot be redrawn or the copy would be no smaller (an already small picture).
 */
export async function shrinkPicture(file: File, redraw: Redraw = redrawOnCanvas): Promise<File> {
  if (!file.type.startsWith('image/') || KEPT_AS_THEY_ARE.has(file.type)) return file
  let copy: Blob | null
  try {
    copy = await redraw(file)
  } catch {
    copy = null
  }
  if (!copy || copy.size === 0 || copy.size >= file.size) return file
  const name = `${file.name.replace(/\.[^./]*$/, '') || 'image'}.jpg`
  return new File([copy], name, { type: 'image/jpeg', lastModified: file.lastModified })
}
