/** Payment providers of the device: Alipay and WeChat Pay. */
export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The provider's order information: a text for Alipay, an object (or its JSON text) for WeChat Pay. */
  orderInfo: string | Record<string, unknown>
}

/**
 * How a payment ended; `msg` is the provider's word on it, when it gave one. `unknown` marks a
 * payment the payer confirmed whose outcome never arrived (no network): it may well be paid.
 */
export type PaymentResult = { ok: true; msg?: string } | { ok: false; msg?: string; unknown?: true }

/** The device's payment service. */
export interface PaymentService {
  /** Asks the provider to pay the order; never rejects. */
  request(request: PaymentRequest): Promise<PaymentResult>
}

/** What the payment sheet shows of an order. */
export interface OrderSummary {
  /** Amount in yuan with two decimals, such as "5000.00"; empty when the order does not say. */
  amount: string
  /** What is paid for. */
  subject: string
  /** The merchant's trade number. */
  tradeNo: string
}

/** What the user decided on the sheet, as it is told to the payment provider. */
export interface PaymentDecision {
  provider: PaymentProvider
  orderInfo: PaymentRequest['orderInfo']
  summary: OrderSummary
  confirmed: boolean
}

/** Tells the provider the user's decision and answers how the payment ended. */
export type ReportPayment = (decision: PaymentDecision) => Promise<PaymentResult>
