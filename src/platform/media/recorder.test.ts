import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordingResult, VoiceRecorder } from './index'
import { createWebRecorder, downsample, VOICE_RATE } from './recorder'
import { createBrowserMedia } from './browser'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const encoder = vi.hoisted(() => ({ fails: false, made: [] as { rate: number; samples: number[] }[] }))

vi.mock('@breezystack/lamejs', () => ({
  Mp3Encoder: class {
    samples: number[] = []
    constructor(channels: number, rate: number, _kbps: number) {
      if (encoder.fails || channels !== 1) throw new Error('encoder broken')
      // `made` holds the encoder's own array, not a copy, so samples encoded later can be counted
      // through it.
      encoder.made.push({ rate, samples: this.samples })
    }
    // One byte of "mp3" per sample: the file's size counts what was encoded.
    encodeBuffer(left: Int16Array) {
      this.samples.push(...left)
      return new Int8Array(left.length)
    }
    flush() {
      // Three closing bytes, present even when nothing was recorded; they are the `+ 3` in the
      // expected file size.
      return new Int8Array([1, 2, 3])
    }
  },
}))

interface FakeTrack {
  stopped: boolean
  stop(): void
  end(): void
  addEventListener(type: string, fn: () => void): void
}

function fakeTrack(): FakeTrack {
  const ended: (() => void)[] = []
  const track: FakeTrack = {
    stopped: false,
    // Stopping only sets the flag and fires no `ended`, as with a real track; `end` plays the
    // device going away.
    stop: () => void (track.stopped = true),
    end: () => ended.forEach((fn) => fn()),
    addEventListener: (type, fn) => void (type === 'ended' && ended.push(fn)),
  }
  return track
}

/** The microphone prompt, answered by the test; the audio graph, fed by the test. */
function stubAudio(opts: { mediaDevices?: boolean; rate?: number } = {}) {
  const prompts: { allow(): FakeTrack; refuse(name: string): void }[] = []
  const contexts: FakeContext[] = []
  class FakeContext {
    sampleRate = opts.rate ?? 48000
    state: AudioContextState = 'running'
    destination = {}
    processor: { onaudioprocess: ((e: unknown) => void) | null; connected: boolean } | null = null
    constructor() {
      contexts.push(this)
    }
    createMediaStreamSource() {
      return { connect: () => undefined, disconnect: () => undefined }
    }
    createScriptProcessor() {
      this.processor = { onaudioprocess: null, connected: false }
      const p = this.processor
      // Returns the same object that `this.processor` holds, so the handler the recorder sets on
      // it is the one `feed` calls.
      return Object.assign(p, { connect: () => void (p.connected = true), disconnect: () => void (p.connected = false) })
    }
    resume = () => Promise.resolve()
    close() {
      this.state = 'closed'
      return Promise.resolve()
    }
    /** Hands the processor `seconds` of a steady tone. */
    feed(seconds: number, frame = 4096) {
      // Whole frames, then the rest: 1.5 seconds at 48000 is 72000 samples, given as 17 frames of
      // 4096 and one of 2368.
      let left = Math.round(seconds * this.sampleRate)
      while (left > 0) {
        const n = Math.min(frame, left)
        left -= n
        const data = new Float32Array(n).fill(0.5)
        // Once the recorder has released the session the handler is null, so feeding on does
        // nothing.
        this.processor?.onaudioprocess?.({ inputBuffer: { getChannelData: () => data } })
      }
    }
  }
  const getUserMedia = vi.fn(
    (_constraints: MediaStreamConstraints) =>
      new Promise<MediaStream>((resolve, reject) => {
        // Runs inside the `getUserMedia` call, so a prompt can be answered straight after `start`,
        // with no wait.
        prompts.push({
          allow() {
            const track = fakeTrack()
            // Both lists give the same track: the recorder listens for `ended` on one and stops
            // what it finds in the other.
            resolve({ getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream)
            return track
          },
          refuse: (name) => reject(new DOMException('denied', name)),
        })
      }),
  )
  Object.defineProperty(navigator, 'mediaDevices', { value: opts.mediaDevices === false ? undefined : { getUserMedia }, configurable: true })
  vi.stubGlobal('AudioContext', FakeContext)
  let made = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`)
  return { prompts, contexts, getUserMedia }
}

/**
 * Puts all three kinds of report into one array, so a missing, doubled or misplaced report fails a
 * single comparison.
 */
function watch(recorder: VoiceRecorder) {
  const seen: (string | RecordingResult)[] = []
  recorder.onStart(() => seen.push('start'))
  recorder.onStop((r) => seen.push(r))
  recorder.onError((e) => seen.push(`error: ${e.message}`))
  return seen
}

/**
 * A timer runs after the microtasks already queued, so promise steps and the stop report, itself a
 * microtask, get their turn first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  encoder.fails = false
  encoder.made.length = 0
})

afterEach(() => {
  vi.unstubAllGlobals()
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
})

describe('voice recorder', () => {
  it('reports the start after the microphone prompt and gives an mp3 with its duration at the stop', async () => {
    const audio = stubAudio()
    const recorder = createWebRecorder()
    const seen = watch(recorder)
    recorder.start({ format: 'mp3' })
    await settle()
    expect(seen).toEqual([])
    const track = audio.prompts[0].allow()
    await settle()
    expect(seen).toEqual(['start'])
    audio.contexts[0].feed(1.5)
    recorder.stop()
    // Still only the start: the stop report must not arrive inside the `stop` call.
    expect(seen).toEqual(['start'])
    await settle()
    // 72000 input samples averaged by threes give 24000 bytes, plus 3 from the flush; 72000 /
    // 48000 is 1500 ms.
    expect(seen).toEqual(['start', { kind: 'ok', file: { path: 'blob:test/1', size: 24000 + 3, name: 'voice.mp3', type: 'audio/mpeg' }, durationMs: 1500 }])
    // Down to the voice rate before encoding, from any rate the microphone runs at.
    expect(encoder.made).toEqual([{ rate: VOICE_RATE, samples: expect.any(Array) }])
    expect(encoder.made[0].samples).toHaveLength(24000)
    expect(audio.getUserMedia.mock.calls[0][0]).toMatchObject({ audio: expect.anything() })
    expect(track.stopped).toBe(true)
    expect(audio.contexts[0].state).toBe('closed')
    expect(audio.contexts[0].processor?.connected).toBe(false)
  })

  it('ends a recording stopped before its start report as soon as it starts', async () => {
    const audio = stubAudio()
    const recorder = createWebRecorder()
    const seen = watch(recorder)
    recorder.start({ format: 'mp3' })
    recorder.stop()
    const track = audio.prompts[0].allow()
    await settle()
    // The recording ends right after its start report, before any frame, hence 0 ms; it still
    // counts as a success with a file.
    expect(seen).toEqual(['start', { kind: 'ok', file: expect.objectContaining({ type: 'audio/mpeg' }), durationMs: 0 }])
    expect(track.stopped).toBe(true)
    // Nothing more comes from it.
    audio.contexts[0].feed(1)
    recorder.stop()
    await settle()
    expect(seen).toHaveLength(2)
  })

  it('records after all when pressed again before the start report', async () => {
    const audio = stubAudio()
    const recorder = createWebRecorder()
    const seen = watch(recorder)
    recorder.start({ format: 'mp3' })
    recorder.stop()
    recorder.start({ format: 'mp3' })
    audio.prompts[0].allow()
    await settle()
    expect(seen).toEqual(['start'])
    // The second press only withdraws the early stop; it shares the prompt already open.
    expect(audio.getUserMedia).toHaveBeenCalledTimes(1)
    audio.contexts[0].feed(1)
    recorder.stop()
    await settle()
    expect(seen).toEqual(['start', expect.objectContaining({ kind: 'ok', durationMs: 1000 })])
  })

  it('gives exactly one stop report for each start, however often it is told to stop or start', async () => {
    const audio = stubAudio({ rate: 44100 })
    const recorder = createWebRecorder()
    const seen = watch(recorder)
    for (let round = 0; round < 2; round++) {
      recorder.start({ format: 'mp3' })
      audio.prompts[round].allow()
      await settle()
      // A start during a recording is ignored; a second session here would shift the prompt and
      // context indexes of the next round.
      recorder.start({ format: 'mp3' })
      audio.contexts[round].feed(2)
      recorder.stop()
      recorder.stop()
      await settle()
      recorder.stop()
      await settle()
    }
    // Duration counts input samples at the microphone's own rate: 88200 / 44100 is 2000 ms,
    // whatever the encoding rate.
    expect(seen.map((s) => (typeof s === 'string' ? s : `${s.kind} ${s.kind === 'ok' ? s.durationMs : ''}`))).toEqual(['start', 'ok 2000', 'start', 'ok 2000'])
    expect(audio.getUserMedia).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['refused', 'NotAllowedError', 'microphone refused'],
    ['missing', 'NotFoundError', 'no microphone'],
  ])('reports a %s microphone as an error, with no start and no stop', async (_, name, message) => {
    const audio = stubAudio()
    const recorder = createWebRecorder()
    const seen = watch(recorder)
    recorder.start({ format: 'mp3' })
    recorder.stop()
    audio.prompts[0].refuse(name)
    await settle()
    // The early stop leaves no trace, since a start that fails is followed by no stop report.
    expect(seen).toEqual([`error: ${message}`])
    expect(audio.contexts[0].state).toBe('closed')
    // The next press asks again.
    recorder.start({ format: 'mp3' })
    expect(audio.prompts).toHaveLength(2)
  })

  it('reports an error where the browser offers no microphone at all', async () => {
    stubAudio({ mediaDevices: false })
    const recorder = createWebRecorder()
    const seen = watch(recorder)
    recorder.start({ format: 'mp3' })
    await settle()
    expect(seen).toEqual(['error: no microphone'])
  })

  it('releases the microphone when the encoder cannot be made', async () => {
    encoder.fails = true
    const audio = stubAudio()
    const recorder = createWebRecorder()
    const seen = watch(recorder)
    recorder.start({ format: 'mp3' })
    const track = audio.prompts[0].allow()
    await settle()
    expect(seen).toEqual(['error: encoder broken'])
    // The encoder is made after the microphone was granted, so the failure path has to stop the
    // track too.
    expect(track.stopped).toBe(true)
  })

  it('ends the recording with what it has when the microphone goes away', async () => {
    const audio = stubAudio()
    const recorder = createWebRecorder()
    const seen = watch(recorder)
    recorder.start({ format: 'mp3' })
    const track = audio.prompts[0].allow()
    await settle()
    audio.contexts[0].feed(0.5)
    track.end()
    // The lost track has already finished the session, so this stop finds none and adds no second
    // report.
    recorder.stop()
    await settle()
    expect(seen).toEqual(['start', expect.objectContaining({ kind: 'ok', durationMs: 500 })])
    expect(track.stopped).toBe(true)
  })

  it.each([
    ['while it waits for the microphone', false],
    ['while it records', true],
  ])('destroyed %s, it reports nothing and lets the microphone go', async (_, startedFirst) => {
    const audio = stubAudio()
    const recorder = createWebRecorder()
    const seen = watch(recorder)
    recorder.start({ format: 'mp3' })
    let track = startedFirst ? audio.prompts[0].allow() : null
    await settle()
    recorder.destroy()
    // In the waiting case the microphone is granted only after `destroy`; the recorder must then
    // stop the track as soon as it gets it.
    track ??= audio.prompts[0].allow()
    await settle()
    expect(seen).toEqual(startedFirst ? ['start'] : [])
    expect(track.stopped).toBe(true)
    expect(audio.contexts[0].state).toBe('closed')
    recorder.start({ format: 'mp3' })
    expect(audio.prompts).toHaveLength(1)
  })

  it('made by the media port, loads its code on the way and reports through it', async () => {
    const audio = stubAudio()
    const recorder = createBrowserMedia().createRecorder()
    const seen = watch(recorder)
    recorder.start({ format: 'mp3' })
    recorder.stop()
    // Polls instead of settling once, because the recorder's code is loaded first and may take
    // longer than one timer turn.
    await vi.waitFor(() => expect(audio.prompts).toHaveLength(1))
    audio.prompts[0].allow()
    await vi.waitFor(() => expect(seen).toEqual(['start', expect.objectContaining({ kind: 'ok' })]))
  })
})

describe('down-sampling', () => {
  // `next` begins at one step, as the recorder sets it: the first output is due once a full step
  // of input has been taken.
  const state = (step: number) => ({ step, next: step, sum: 0, count: 0, taken: 0 })

  it('averages each three samples of 48 kHz into one', () => {
    const s = state(3)
    // 0.5 * 32767 is 16383.5, cut to 16383. The last two samples, 0 and 1, fill no group and wait
    // in the state.
    expect([...downsample(s, new Float32Array([0.5, 0.5, 0.5, -1, -1, -1, 0, 1]))]).toEqual([16383, -32768])
    // The waiting 0 and 1 are joined by -1: the sum is 0 over three samples, so one output of 0.
    expect([...downsample(s, new Float32Array([-1]))]).toEqual([0])
  })

  it('keeps the fractional step across frames, so 44.1 kHz gives 16000 samples a second', () => {
    const s = state(44100 / 16000)
    let out = 0
    for (let i = 0; i < 44100; i += 4096) out += downsample(s, new Float32Array(Math.min(4096, 44100 - i))).length
    // The step is 2.75625, and 16000 steps come to 44100 samples; a step rounded to 3 would give
    // only 14700.
    expect(out).toBe(16000)
  })

  it('clamps samples beyond full scale', () => {
    // Without the clamp, 2 would become 65534 and wrap to -2 in 16 bits, a loud peak turned almost
    // silent.
    expect([...downsample(state(1), new Float32Array([2, -2]))]).toEqual([32767, -32768])
  })
})
