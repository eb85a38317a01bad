/*
 * Checks that the payment double answers at once or on demand, and that it records payments and
 * links alike.
 */
import { expect, it } from 'vitest'
import { createFakePayment } from './fake'

it('pays with the set result, or waits until the test resolves it', async () => {
  const fake = createFakePayment()
  const waiting = fake.requestPayment({ provider: 'alipay', orderInfo: 'a=1' })
  // The entry is added during the call itself, so it is there before anything is awaited.
  // Resolving it also takes it out of pending.
  expect(fake.pending.map((p) => p.req)).toEqual([{ provider: 'alipay', orderInfo: 'a=1' }])
  fake.pending[0].resolve({ kind: 'cancelled' })
  expect([await waiting, fake.pending]).toEqual([{ kind: 'cancelled' }, []])
  fake.result = { kind: 'ok' }
  expect([await fake.requestPayment({ provider: 'alipay', orderInfo: 'b=2' }), fake.requests.length]).toEqual([{ kind: 'ok' }, 2])
})

it('records the links it opens and answers as told', async () => {
  const fake = createFakePayment()
  expect(await fake.openPaymentApp('alipays://x')).toBe(true)
  fake.opens = false
  expect([await fake.openPaymentApp('alipays://y'), fake.opened]).toEqual([false, ['alipays://x', 'alipays://y']])
})
