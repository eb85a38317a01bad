// Loaded with the first recorder a page makes; the mp3 encoder only when a recording starts.
import type { ChosenFile, RecordingResult, VoiceRecorder } from './index'

/** Voice needs no more: the microphone's samples are averaged down to this rate before encoding. */
export const VOICE_RATE = 16000
const KBPS = 32
const FRAME = 4096

interface Encoder {
  encodeBuffer(left: Int16Array): Int8Array | Uint8Array
  flush(): Int8Array | Uint8Array
}

interface Session {
  context: AudioContext
  stream?: MediaStream
  processor?: ScriptProcessorNode
  source?: MediaStreamAudioSourceNode
  encoder?: Encoder
  chunks: BlobPart[]
  /** Input samples taken, at the context's rate. */
  taken: number
  rate: number
  /** Averaging state of the down-sampling. */
  step: number
  next: number
  sum: number
  count: number
  started: boolean
  /** A stop came before the start report: the recording ends as soon as it starts. */
  stopAsked: boolean
  done: boolean
}

type AudioContextClass = typeof AudioContext

function audioContextClass(): AudioContextClass | undefined {
  return window.AudioContext ?? (window as Window & { webkitAudioContext?: AudioContextClass }).webkitAudioContext
}

/** Averages `input` down to the session's output rate and turns it into 16-bit samples. */
export function downsample(session: Pick<Session, 'step' | 'next' | 'sum' | 'count' | 'taken'>, input: Float32Array): Int16Array {
  const out = new Int16Array(Math.ceil(input.length / session.step) + 1)
  let n = 0
  for (const v of input) {
    session.sum += v
    session.count++
    session.taken++
    if (session.taken >= session.next) {
      const mean = Math.max(-1, Math.min(1, session.sum / session.count))
      out[n++] = mean < 0 ? mean * 0x8000 : mean * 0x7fff
      session.sum = session.count = 0
      session.next += session.step
    }
  }
  return out.subarray(0, n)
}

function messageOf(err: unknown): string {
  const name = (err as { name?: string } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'microphone refused'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no microphone'
  return err instanceof Error && err.message ? err.message : String(err)
}

function release(s: Session) {
  if (s.processor) s.processor.onaudioprocess = null
  s.source?.disconnect()
  s.processor?.disconnect()
  s.stream?.getTracks().forEach((t) => t.stop())
  if (s.context.state !== 'closed') void s.context.close().catch(() => undefined)
}

export function createWebRecorder(): VoiceRecorder {
  const started: (() => void)[] = []
  const stopped: ((result: RecordingResult) => void)[] = []
  const failed: ((error: { message: string }) => void)[] = []
  let session: Session | null = null
  let destroyed = false

  function finish(s: Session) {
    if (s.done) return
    s.done = true
    if (session === s) session = null
    if (destroyed) return release(s)
    let result: RecordingResult
    try {
      const tail = s.encoder!.flush()
      if (tail.length) s.chunks.push(new Uint8Array(tail))
      const blob = new Blob(s.chunks, { type: 'audio/mpeg' })
      const file: ChosenFile = { path: URL.createObjectURL(blob), size: blob.size, name: 'voice.mp3', type: 'audio/mpeg' }
      result = { kind: 'ok', file, durationMs: Math.round((s.taken / s.rate) * 1000) }
    } catch (err) {
      result = { kind: 'failed', error: { message: messageOf(err) } }
    } finally {
      release(s)
    }
    // Reports come after the call that caused them, never inside it.
    queueMicrotask(() => stopped.forEach((fn) => fn(result)))
  }

  function take(s: Session, input: Float32Array) {
    if (s.done) return
    try {
      const mp3 = s.encoder!.encodeBuffer(downsample(s, input))
      if (mp3.length) s.chunks.push(new Uint8Array(mp3))
    } catch {
      finish(s)
    }
  }

  async function begin(s: Session) {
    // The encoder loads while the browser asks for the microphone.
    const encoderModule = import('@breezystack/lamejs')
    encoderModule.catch(() => undefined)
    try {
      const devices = navigator.mediaDevices
      if (!devices?.getUserMedia) throw new Error('no microphone')
      s.stream = await devices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } })
      const { Mp3Encoder } = await encoderModule
      if (destroyed || session !== s) return release(s)
      s.rate = s.context.sampleRate
      const out = Math.min(VOICE_RATE, s.rate)
      s.step = s.next = s.rate / out
      s.encoder = new Mp3Encoder(1, out, KBPS)
      s.source = s.context.createMediaStreamSource(s.stream)
      s.processor = s.context.createScriptProcessor(FRAME, 1, 1)
      s.processor.onaudioprocess = (e) => take(s, e.inputBuffer.getChannelData(0))
      s.source.connect(s.processor)
      // A processor runs only while connected onwards; it writes nothing, so nothing is heard.
      s.processor.connect(s.context.destination)
      // A microphone taken away (unplugged, revoked) ends the recording with what it has.
      s.stream.getAudioTracks().forEach((t) => t.addEventListener('ended', () => finish(s)))
      void s.context.resume?.().catch(() => undefined)
    } catch (err) {
      release(s)
      if (session === s) session = null
      if (!destroyed) failed.forEach((fn) => fn({ message: messageOf(err) }))
      return
    }
    s.started = true
    started.forEach((fn) => fn())
    if (s.stopAsked) finish(s)
  }

  return {
    start() {
      if (destroyed) return
      if (session) {
        // Pressed again while the first press is still waiting for the microphone: it records after all.
        if (!session.started) session.stopAsked = false
        return
      }
      const Context = audioContextClass()
      let context: AudioContext
      try {
        if (!Context) throw new Error('no audio capture')
        // Made within the press, so that the browser lets it run.
        context = new Context()
      } catch (err) {
        queueMicrotask(() => failed.forEach((fn) => fn({ message: messageOf(err) })))
        return
      }
      const s: Session = {
        context,
        chunks: [],
        taken: 0,
        rate: 0,
        step: 1,
        next: 1,
        sum: 0,
        count: 0,
        started: false,
        stopAsked: false,
        done: false,
      }
      session = s
      void begin(s)
    },
    stop() {
      const s = session
      if (!s) return
      if (s.started) finish(s)
      else s.stopAsked = true
    },
    onStart: (listener) => void started.push(listener),
    onStop: (listener) => void stopped.push(listener),
    onError: (listener) => void failed.push(listener),
    destroy() {
      destroyed = true
      const s = session
      session = null
      // One still waiting for the microphone lets it go as soon as it comes.
      if (s?.started) finish(s)
    },
  }
}
