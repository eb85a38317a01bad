export type PushClickHandler = (payload: unknown) => void

export interface NotifyPort {
  /** Registers the one handler for clicks on notifications; it receives the notification's payload. */
  onPushClick(handler: PushClickHandler): void
}
