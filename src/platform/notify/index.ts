export type PushClickHandler = (payload: unknown) => void

export interface LocalNotification {
  title: string
  content: string
  /** Shown beside the title where the system allows it (the sender's phone). */
  subtitle?: string
  /** Handed to the push-click handler when the user taps the notification. */
  payload?: unknown
}

/** The app's notification permission: granted, refused, or not asked yet. */
export type NotifyPermission = 'granted' | 'denied' | 'prompt'

export interface NotifyPort {
  /** Registers the one handler for clicks on notifications; it receives the notification's payload. */
  onPushClick(handler: PushClickHandler): void
  /** Posts a local notification without a sound of its own; each one is new, none replaces another. */
  showLocal(n: LocalNotification): void
  /** Whether the app's notifications are switched on for the user. */
  enabled(): Promise<boolean>
  permission(): Promise<NotifyPermission>
  requestPermission(): Promise<NotifyPermission>
  /** Opens the system screen of this app's notification settings. */
  openSettings(): void
  /** The number on the app icon; 0 removes the badge. */
  setBadge(count: number): void
  /** The platform's long vibration. */
  vibrateLong(): void
}
