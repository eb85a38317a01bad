import type { HttpPort } from '../http'
import { openOverlay } from '../navigation/overlays'
import type { PaymentPort, PaymentResult } from './index'
import { paymentSheet } from './overlay'

export interface BrowserPaymentOptions {
  /** The stand-in server's route that marks an order paid; null in a build that has none. */
  payRoute: string | null
  http: HttpPort
  timeout?: number
}

export const CANNOT_PAY = '此版本无法付款'

/**
 * The browser has no payment app: a sheet of our own stands in for it. Confirming tells the stand-in
 * server to mark the order paid and reports ok whatever it answers, as the payment app would; only the
 * app's own confirmation with the server tells whether the order was paid.
 */
export function createBrowserPayment({ payRoute, http, timeout = 15000 }: BrowserPaymentOptions): PaymentPort {
  return {
    requestPayment({ orderInfo }) {
      // A new payment replaces a sheet still waiting for an answer; one already confirming ends by itself.
      if (!paymentSheet.busy) paymentSheet.answer?.(false)
      return new Promise<PaymentResult>((resolve) => {
        let answered = false
        const answer = async (confirmed: boolean) => {
          if (answered) return
          answered = true
          const paid = confirmed && payRoute !== null
          if (paid) {
            paymentSheet.busy = true
            const body = JSON.stringify({ orderInfo })
            await http.request({ url: payRoute, method: 'POST', headers: { 'content-type': 'application/json' }, body, timeout })
          }
          if (paymentSheet.answer === answer) Object.assign(paymentSheet, { answer: null, show: false, busy: false })
          overlay.release()
          if (paid) resolve({ kind: 'ok' })
          else resolve(payRoute === null ? { kind: 'failed', error: { message: CANNOT_PAY } } : { kind: 'cancelled' })
        }
        // A back press or the page closing cancels; a confirmation already on its way still ends by itself.
        const overlay = openOverlay({
          element: () => document.querySelector<HTMLElement>('[data-overlay="payment-sheet"]'),
          cancel: () => {
            if (paymentSheet.answer === answer) paymentSheet.show = false
            void answer(false)
          },
        })
        Object.assign(paymentSheet, { orderInfo, payable: payRoute !== null, busy: false, answer, used: true, show: true })
      })
    },
    // Nothing in a browser can open the payment app's links.
    openPaymentApp: () => Promise.resolve(false),
  }
}
