import type { PaymentPort, PaymentRequest, PaymentResult } from './index'

/**
 * Records every call. A payment answers `result` when a test has set it, else waits in `pending`
 * until the test resolves it. `openPaymentApp` answers `opens`.
 */
export interface FakePayment extends PaymentPort {
  requests: PaymentRequest[]
  result?: PaymentResult
  pending: { req: PaymentRequest; resolve: (result: PaymentResult) => void }[]
  opened: string[]
  opens: boolean
}

export function createFakePayment(): FakePayment {
  const payment: FakePayment = {
    requests: [],
    pending: [],
    opened: [],
    opens: true,
    requestPayment(req) {
      payment.requests.push(req)
      if (payment.result) return Promise.resolve(structuredClone(payment.result))
      return new Promise((resolve) => {
        const entry = {
          req,
          resolve(result: PaymentResult) {
            payment.pending.splice(payment.pending.indexOf(entry), 1)
            resolve(result)
          },
        }
        payment.pending.push(entry)
      })
    },
    openPaymentApp(url) {
      payment.opened.push(url)
      return Promise.resolve(payment.opens)
    },
  }
  return payment
}
