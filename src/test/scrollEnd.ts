import { afterEach, beforeEach, vi } from 'vitest'

/**
 * A stand-in for the browser's IntersectionObserver, for lists that page when their end comes into
 * view: `reachEnd()` tells the last observer that the end left and came back into view.
 */
export function useScrollEndStub(): { reachEnd(): void } {
  let reach: (() => void) | null = null
  beforeEach(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private cb: (entries: { isIntersecting: boolean }[]) => void) {}
        observe() {
          reach = () => {
            this.cb([{ isIntersecting: false }])
            this.cb([{ isIntersecting: true }])
          }
        }
        disconnect() {}
        unobserve() {}
      },
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    reach = null
  })
  return { reachEnd: () => reach?.() }
}
