// What an uploaded file is, told by its first bytes only: the name and the sender's content type
// say whatever the sender likes.

export interface MediaType {
  type: string
  ext: string
}

const at = (b: Uint8Array, offset: number, text: string) => {
  if (b.length < offset + text.length) return false
  for (let i = 0; i < text.length; i++) if (b[offset + i] !== text.charCodeAt(i)) return false
  return true
}

const brandOf = (b: Uint8Array) => String.fromCharCode(...b.subarray(8, 12))

function mp4Family(b: Uint8Array): MediaType {
  const brand = brandOf(b)
  if (brand === 'M4A ' || brand === 'M4B ') return { type: 'audio/mp4', ext: 'm4a' }
  if (brand === 'qt  ') return { type: 'video/quicktime', ext: 'mov' }
  if (brand.startsWith('3g')) return { type: 'video/3gpp', ext: '3gp' }
  return { type: 'video/mp4', ext: 'mp4' }
}

function matroska(b: Uint8Array): MediaType {
  // The EBML header names the document type within its first few dozen bytes.
  const head = String.fromCharCode(...b.subarray(0, 64))
  return head.includes('webm') ? { type: 'video/webm', ext: 'webm' } : { type: 'video/x-matroska', ext: 'mkv' }
}

/** The picture, audio or video type of these bytes; null for anything else (SVG and HTML included). */
export function detectMedia(b: Uint8Array): MediaType | null {
  if (at(b, 0, '\x89PNG\r\n\x1a\n')) return { type: 'image/png', ext: 'png' }
  if (at(b, 0, '\xff\xd8\xff')) return { type: 'image/jpeg', ext: 'jpg' }
  if (at(b, 0, 'GIF87a') || at(b, 0, 'GIF89a')) return { type: 'image/gif', ext: 'gif' }
  if (at(b, 0, 'RIFF') && at(b, 8, 'WEBP')) return { type: 'image/webp', ext: 'webp' }
  if (at(b, 0, 'RIFF') && at(b, 8, 'WAVE')) return { type: 'audio/wav', ext: 'wav' }
  // "BM" alone is too common a start: also ask for the header's reserved zeros.
  if (at(b, 0, 'BM') && b.length >= 26 && b[6] === 0 && b[7] === 0 && b[8] === 0 && b[9] === 0) return { type: 'image/bmp', ext: 'bmp' }
  if (at(b, 0, 'ID3')) return { type: 'audio/mpeg', ext: 'mp3' }
  if (at(b, 0, 'OggS')) return { type: 'audio/ogg', ext: 'ogg' }
  if (at(b, 0, '#!AMR-WB\n')) return { type: 'audio/amr-wb', ext: 'awb' }
  if (at(b, 0, '#!AMR\n')) return { type: 'audio/amr', ext: 'amr' }
  if (at(b, 0, '\x1a\x45\xdf\xa3')) return matroska(b)
  if (at(b, 4, 'ftyp')) return mp4Family(b)
  if (b.length >= 3 && b[0] === 0xff) {
    // Frame sync: ADTS (AAC) has layer bits 00; MPEG audio layers I-III (MP3 without a tag) do not.
    if ((b[1] & 0xf6) === 0xf0) return { type: 'audio/aac', ext: 'aac' }
    const layer = (b[1] >> 1) & 3
    const version = (b[1] >> 3) & 3
    if ((b[1] & 0xe0) === 0xe0 && layer !== 0 && version !== 1 && b[2] >> 4 !== 15) return { type: 'audio/mpeg', ext: 'mp3' }
  }
  return null
}
