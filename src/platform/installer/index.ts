export type VerifyResult = { kind: 'ok' } | { kind: 'refused'; reason: string }

export type InstallResult = { kind: 'ok' } | { kind: 'failed'; reason: string }

/** Checking and installing a downloaded app package. */
export interface InstallerPort {
  /** Passes only a package of this app (same package name) signed with the installed app's certificate. */
  verify(filePath: string): Promise<VerifyResult>
  /** Hands a verified package to the system's installer. */
  install(filePath: string): Promise<InstallResult>
  /** Deletes a downloaded file. */
  discard(filePath: string): void
}
