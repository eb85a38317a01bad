/*
 * Checks the test double of the location port: scripted answers, calls left waiting and the
 * counters kept along the way. Each case builds its own fake, so no state carries over.
 */
import { expect, it } from 'vitest'
import { createFakeLocation } from './fake'
import type { LocateResult } from './index'

const located: LocateResult = {
  kind: 'ok',
  position: { latitude: 39.9, longitude: 116.4, accuracy: 20, address: { province: '北京市', city: '北京市', district: '东城区' } },
}

it('answers permission requests from the queue first, then the standing answer', async () => {
  const fake = createFakeLocation()
  fake.permissionAnswers = [0, -1]
  fake.permissionAnswer = 1
  // The awaits run in order: the queue gives 0, then -1, and the third call finds it empty and
  // takes 1. The queued 0 counts because the fake falls back on `??`.
  const answers = [await fake.requestPermission(), await fake.requestPermission(), await fake.requestPermission()]
  expect([answers, fake.permissionRequests]).toEqual([[0, -1, 1], 3])
})

it('locates with the set result, or waits until the test resolves it', async () => {
  const fake = createFakeLocation()
  const waiting = fake.locate()
  expect(fake.pending).toHaveLength(1)
  // Resolving an entry also removes it from `pending`.
  fake.pending[0].resolve(located)
  expect([await waiting, fake.pending]).toEqual([located, []])
  fake.locateResult = { kind: 'failed', error: { message: 'timeout' } }
  expect([await fake.locate(), fake.locateCalls]).toEqual([fake.locateResult, 2])
})

it('counts the settings opened', () => {
  const fake = createFakeLocation()
  fake.openPermissionSettings()
  fake.openPermissionSettings()
  expect(fake.settingsOpened).toBe(2)
})
