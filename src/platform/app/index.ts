export interface AppPort {
  /** Sends the app behind other apps; nothing is closed. */
  moveToBackground(): void
  /** The runtime's own quit; start-up replaces it on phones that allow moving to the background. */
  quit(): void
}
