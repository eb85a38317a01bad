// What the chat input bar hands its page. The page owns sending; the bar only raises these.

/** The press on the hold-to-talk button, as the page's recording steps read it. */
export interface VoiceTouch {
  /** How many fingers are on the screen. */
  touchCount: number
  /** The vertical position of the finger that pressed, in CSS pixels. */
  clientY: number
  /** Which finger pressed: moves and lifts of other fingers are not this press. */
  identifier: number
}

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
