export type PaymentProvider = 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The order string the server signed, handed to the payment app as it is. */
  orderInfo: string
}

/**
 * How the payment app came back. Only `ok` means the buyer paid, and even then the server has the
 * last word; `other` is a success report with any other result code.
 */
export type PaymentResult = { kind: 'ok' } | { kind: 'other'; code: string } | { kind: 'cancelled' } | { kind: 'failed'; error: { message: string } }

export interface PaymentPort {
  requestPayment(req: PaymentRequest): Promise<PaymentResult>
  /** Opens a link in the payment app through its URL scheme; false when nothing could open it. */
  openPaymentApp(url: string): Promise<boolean>
}
