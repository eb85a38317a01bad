import type { InstallerPort } from './index'

const CANNOT = 'a browser cannot check or install a phone app package'

// The web build never installs anything: its verifier refuses every package, so the caller discards it.
export function createBrowserInstaller(): InstallerPort {
  return {
    verify: async () => ({ kind: 'refused', reason: CANNOT }),
    install: async () => ({ kind: 'failed', reason: CANNOT }),
    discard(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}
