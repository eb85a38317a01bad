// Makes the app's two notification sounds from plain tones, so no recording of anyone else's is used.
// Needs the `lame` encoder on PATH (Debian: apt-get install lame). Run: npx tsx scripts/make-sounds.ts
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const RATE = 44100

interface Note {
  freq: number
  /** seconds */
  length: number
  /** 0..1 */
  level?: number
}

/** A soft sine note: short attack, exponential fade, a little of the octave for brightness. */
function renderNote({ freq, length, level = 0.6 }: Note): Float32Array {
  const n = Math.round(length * RATE)
  const out = new Float32Array(n)
  const attack = Math.round(0.008 * RATE)
  for (let i = 0; i < n; i++) {
    const t = i / RATE
    const env = (i < attack ? i / attack : 1) * Math.exp((-4 * i) / n)
    const wave = Math.sin(2 * Math.PI * freq * t) + 0.25 * Math.sin(4 * Math.PI * freq * t)
    out[i] = (level * env * wave) / 1.25
  }
  return out
}

const silence = (length: number): Note => ({ freq: 0, length, level: 0 })

function render(notes: Note[]): Buffer {
  const parts = notes.map(renderNote)
  const total = parts.reduce((s, p) => s + p.length, 0)
  const pcm = Buffer.alloc(total * 2)
  let at = 0
  for (const part of parts) {
    for (const v of part) {
      pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), at)
      at += 2
    }
  }
  return pcm
}

function encode(pcm: Buffer, file: string) {
  const args = ['--quiet', '-r', '-s', '44.1', '--bitwidth', '16', '--signed', '--little-endian', '-m', 'm', '-b', '64', '-', file]
  const res = spawnSync('lame', args, { input: pcm })
  if (res.error || res.status !== 0) throw new Error(`lame failed for ${file}: ${res.error?.message ?? res.stderr.toString()}`)
}

const sounds: Record<string, Note[]> = {
  // A short two-note "ding" for chat messages.
  'tishi.mp3': [
    { freq: 1046.5, length: 0.12 },
    { freq: 1568, length: 0.28 },
  ],
  // A longer rising chime, played twice, that a merchant notices across a shop.
  'tishi_new_order.mp3': [
    { freq: 659.3, length: 0.16, level: 0.7 },
    { freq: 784, length: 0.16, level: 0.7 },
    { freq: 1046.5, length: 0.34, level: 0.7 },
    silence(0.12),
    { freq: 659.3, length: 0.16, level: 0.7 },
    { freq: 784, length: 0.16, level: 0.7 },
    { freq: 1046.5, length: 0.4, level: 0.7 },
  ],
}

const dir = fileURLToPath(new URL('../src/static/', import.meta.url))
for (const [name, notes] of Object.entries(sounds)) {
  encode(render(notes), dir + name)
  console.log(`wrote src/static/${name}`)
}
