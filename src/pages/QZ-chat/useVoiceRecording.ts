import { onUnmounted, ref } from 'vue'
import { tui } from '@/common/httpRequest'
import type { VoiceTouch } from '@/components/views/chatBar'
import { platform } from '@/platform'
import type { ChosenFile, RecordingResult } from '@/platform/media'
import { cancelDistance } from './chat'

export const NO_MICROPHONE = '无法录音，请允许使用麦克风'

// Hold to talk: the page's one recorder, the captions the bar and the overlay show, the one-second
// counter and the slide-up cancel. The recorder answers `start` and `stop` later; a finger may lift
// before it has even started (the first time, while the browser asks for the microphone).

export const VOICE_REST = '按住 说话'
export const VOICE_RECORDING = '松开 结束'
export const TIP_SLIDE = '手指上滑 取消发送'
export const TIP_RELEASE = '松开手指 取消发送'
export const TOO_SHORT = '太短了'

/**
 * idle: nothing asked of the recorder. starting: `start` asked, its report not yet come.
 * recording: started and the finger still down. stopping: `stop` asked, its report not yet come.
 */
type Phase = 'idle' | 'starting' | 'recording' | 'stopping'

export interface VoiceRecordingOptions {
  /** A recording to send, kept and long enough; its duration in whole seconds. */
  onRecorded: (file: ChosenFile, seconds: number) => void
}

export function useVoiceRecording({ onRecorded }: VoiceRecordingOptions) {
  const voiceTis = ref(VOICE_REST)
  const tip = ref(TIP_SLIDE)
  /** The overlay shows while this is true. */
  const recording = ref(false)
  const cancelled = ref(false)
  const seconds = ref(0)

  let phase: Phase = 'idle'
  // The press that asked for this recording; moves and lifts of other fingers are not it.
  let pressId: number | null = null
  let startY = 0
  // Set when the recording is to be thrown away whatever it holds (a lift before the start).
  let discard = false
  let counter: ReturnType<typeof setInterval> | null = null
  let closed = false

  const recorder = platform.media.createRecorder()

  const stopCounter = () => {
    if (counter !== null) clearInterval(counter)
    counter = null
  }

  const rest = () => {
    recording.value = false
    voiceTis.value = VOICE_REST
    tip.value = TIP_SLIDE
  }

  function voiceBegin(touch: VoiceTouch) {
    // Two fingers are no press to talk; a recording still ending takes no new one.
    if (touch.touchCount > 1 || phase !== 'idle') return
    pressId = touch.identifier
    startY = touch.clientY
    discard = false
    cancelled.value = false
    phase = 'starting'
    recorder.start({ format: 'mp3' })
  }

  /** The recorder has started (`recordBegin`). */
  function recordBegin() {
    if (phase !== 'starting') return
    if (pressId === null) {
      // The finger lifted before the start: the `stop` asked then ends it, and its file goes.
      phase = 'stopping'
      return
    }
    phase = 'recording'
    recording.value = true
    voiceTis.value = VOICE_RECORDING
    seconds.value = 0
    stopCounter()
    counter = setInterval(() => seconds.value++, 1000)
  }

  const isThisPress = (touch: VoiceTouch) => pressId !== null && touch.identifier === pressId

  function voiceIng(touch: VoiceTouch) {
    if (phase !== 'recording' || !isThisPress(touch)) return
    const far = startY - touch.clientY >= cancelDistance(platform.device.systemInfo().windowWidth)
    cancelled.value = far
    tip.value = far ? TIP_RELEASE : TIP_SLIDE
  }

  function release(touch: VoiceTouch, cancel: boolean) {
    if (!isThisPress(touch)) return
    pressId = null
    if (cancel) cancelled.value = true
    if (phase === 'starting') {
      // Not started yet: the recorder ends it as soon as it starts, and nothing of it is kept.
      discard = true
      recorder.stop()
      return
    }
    if (phase !== 'recording') return
    phase = 'stopping'
    rest()
    recorder.stop()
  }

  const voiceEnd = (touch: VoiceTouch) => release(touch, false)
  const voiceCancel = (touch: VoiceTouch) => release(touch, true)

  /** The recorder has stopped, with its file (`recordEnd`). */
  function recordEnd(result: RecordingResult) {
    stopCounter()
    const keep = !discard && !cancelled.value
    const counted = seconds.value
    // The recorder may also stop by itself, with the finger still down.
    if (phase === 'recording') rest()
    phase = 'idle'
    pressId = null
    discard = false
    cancelled.value = false
    if (result.kind !== 'ok') {
      // A recording meant to be sent that the recorder lost: say so rather than nothing.
      if (keep && !closed && counted >= 1) tui.toast()
      return
    }
    if (!keep || closed) return platform.media.release(result.file.path)
    if (counted < 1) {
      platform.media.release(result.file.path)
      return tui.toast(TOO_SHORT)
    }
    onRecorded(result.file, counted)
  }

  /** A start that could not happen: no stop report follows. */
  function recordFailed() {
    // Mostly a refused or missing microphone: a press that records nothing must say why.
    if (!closed) tui.toast(NO_MICROPHONE)
    stopCounter()
    if (phase === 'recording') rest()
    phase = 'idle'
    pressId = null
    discard = false
    cancelled.value = false
  }

  recorder.onStart(recordBegin)
  recorder.onStop(recordEnd)
  recorder.onError(recordFailed)

  onUnmounted(() => {
    closed = true
    stopCounter()
    recorder.destroy()
  })

  return { voiceTis, tip, recording, cancelled, seconds, voiceBegin, voiceIng, voiceEnd, voiceCancel }
}
