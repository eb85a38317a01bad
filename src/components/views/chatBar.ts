// What the chat input bar hands its page. The page owns sending; the bar only raises these.

import type { HoldPoint } from '@/common/useHold'

/** The press on the hold-to-talk button, as the page's recording steps read it. */
export type VoiceTouch = HoldPoint

/** The height state of the bar's input area. */
export type InputHeight = 100 | 260

export interface ChatBarEvents {
  heightBack: [height: InputHeight]
  sendText: [payload: { value: string }]
  camera: [payload: Record<string, never>]
  chooseImage: [payload: Record<string, never>]
  chooseVideo: [payload: Record<string, never>]
  adress: [payload: Record<string, never>]
  voiceBegin: [touch: VoiceTouch]
  voiceIng: [touch: VoiceTouch]
  voiceEnd: [touch: VoiceTouch]
  voiceCancel: [touch: VoiceTouch]
  paypay: [payload: Record<string, never>]
  makePhoneCall: [payload: Record<string, never>]
}

/** What the page may do to the bar it embeds (`ref="chatBar"`). */
export interface ChatBarHandle {
  /** The page resets the height state after every send reply. */
  setHeightState(height: InputHeight): void
  /** Puts a text back into the field (a send that failed keeps what was typed). */
  restoreText(text: string): void
}
