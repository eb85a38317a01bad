/*
 * Checks the local copies `useSending` makes, without sending anything: `sendMsg` builds a copy
 * and `screenMsg` hands it to a context that records it in `appended`. `sending()` empties that
 * list and starts the numbering again at 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import type { ChatMessage } from './chat'
import { useSending } from './sending'

let appended: ChatMessage[] = []

function sending() {
  appended = []
  return useSending({
    partnerPhone: '13800000002',
    ownPhone: '13800000001',
    ownId: '1',
    bar: () => null,
    appendLocal: (c) => appended.push(c),
    isClosed: () => false,
  })
}

beforeEach(() => {
  installFakePlatform()
  // Only `Date` is faked, so real timers and promises keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

describe('the local copy', () => {
  it('holds its own id, the local time without leading zeros, the kind, the own id and the content, and nothing else', () => {
    // Months count from 0, so this is 1 May, 09:05:59; the seconds are dropped.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 5, 59))
    const s = sending()
    expect(s.sendMsg('txt', '你好')).toEqual({ id: 'local-1', time: '9:5', type: 'txt', send_uid: '1', content: '你好' })
    expect(s.sendMsg('img', 'https://cdn.test/p.png').id).toBe('local-2')
  })

  it('is appended for every kind but a video', () => {
    const s = sending()
    for (const kind of ['txt', 'img', 'voice', 'adress', 'video'] as const) s.screenMsg(s.sendMsg(kind, 'x'))
    expect(appended.map((c) => c.type)).toEqual(['txt', 'img', 'voice', 'adress'])
  })
})
