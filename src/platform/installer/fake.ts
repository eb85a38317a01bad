/*
 * Records the paths passed to each installer call and gives back preset answers, success by
 * default. Answers are read at call time, so a test can change them between calls.
 */
import type { InstallResult, InstallerPort, VerifyResult } from './index'

export interface FakeInstaller extends InstallerPort {
  /** What `verify` answers; a test sets it. */
  verifyAnswer: VerifyResult
  installAnswer: InstallResult
  verified: string[]
  installed: string[]
  discarded: string[]
}

export function createFakeInstaller(): FakeInstaller {
  const installer: FakeInstaller = {
    verifyAnswer: { kind: 'ok' },
    installAnswer: { kind: 'ok' },
    verified: [],
    installed: [],
    discarded: [],
    verify(path) {
      installer.verified.push(path)
      return Promise.resolve(installer.verifyAnswer)
    },
    install(path) {
      installer.installed.push(path)
      return Promise.resolve(installer.installAnswer)
    },
    // `void` drops the new length that `push` returns, as the port's method answers nothing.
    discard: (path) => void installer.discarded.push(path),
  }
  return installer
}
