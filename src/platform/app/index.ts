/** A runtime permission's answer, as the phone reports it for each name asked. */
export interface PermissionReport {
  granted: string[]
  /** Refused this time; asking again may still prompt. */
  deniedOnce: string[]
  /** Refused for good; only the settings screen can change it. */
  deniedAlways: string[]
}

export type PermissionRequestResult = { kind: 'ok'; report: PermissionReport } | { kind: 'failed'; error: { message: string } }

export interface AppPort {
  /** Sends the app behind other apps; nothing is closed. */
  moveToBackground(): void
  /** The runtime's own quit; start-up replaces it on phones that allow moving to the background. */
  quit(): void
  /** Asks for runtime permissions by their names ("android.permission.CALL_PHONE"). */
  requestPermissions(names: string[]): Promise<PermissionRequestResult>
  /** Opens the screen where the apps' permissions are managed. */
  openAppSettings(): void
  /**
   * Opens another app by an address of its scheme ("mailto:", "alipays:", ...); false when nothing
   * could take it.
   */
  openUrl(url: string): Promise<boolean>
}
