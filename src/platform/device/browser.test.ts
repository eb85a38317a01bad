import { describe, expect, it } from 'vitest'
import { createBrowserDevice } from './browser'
import type { NetworkStatus } from './index'

describe('browser network status', () => {
  it('reports online and offline events until stopped', () => {
    const seen: NetworkStatus[] = []
    const stop = createBrowserDevice(() => null).onNetworkStatusChange((s) => seen.push(s))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('online'))
    expect(seen.map((s) => s.isConnected)).toEqual([false, true])
    expect(seen[0].networkType).toBe('none')
  })
})
