import type { HttpClient } from '../types'
import { OUTCOME_UNKNOWN, PAYMENT_FAILED } from './messages'
import { orderFields } from './order-info'
import type {
  PaymentDecision,
  PaymentProvider,
  PaymentRequest,
  PaymentResult,
  ReportPayment,
} from './types'

/** Milliseconds to wait for the simulator's answer. */
const REPORT_TIMEOUT = 15000

/** The simulator's trade in the order information: `sim_trade_id`, for WeChat Pay also `prepayid`. */
export function simulatorTradeId(
  provider: PaymentProvider,
  orderInfo: PaymentRequest['orderInfo'],
): string | null {
  const fields = orderFields(provider, orderInfo)
  const id = fields?.sim_trade_id ?? (provider === 'wxpay' ? fields?.prepayid : undefined)
  return typeof id === 'string' && id ? id : null
}

export interface SimulatorOptions {
  http: HttpClient
  /** The service's interface root, ending in "/"; none (empty) leaves every payment failed. */
  base: string
}

/** Tells the development service's payment simulator what the payer decided on the sheet. */
export function createSimulatorReport({ http, base }: SimulatorOptions): ReportPayment {
  return async ({ provider, orderInfo, confirmed }: PaymentDecision): Promise<PaymentResult> => {
    const tradeId = simulatorTradeId(provider, orderInfo)
    if (!tradeId || !base) return { ok: false, msg: PAYMENT_FAILED }
    let statusCode: number
    let data: unknown
    try {
      ;({ statusCode, data } = await http.request({
        url: base + 'pay/simulator/notify',
        method: 'POST',
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: { provider, tradeId, outcome: confirmed ? 'success' : 'cancel' },
        dataType: 'json',
        timeout: REPORT_TIMEOUT,
      }).response)
    } catch {
      return { ok: false, unknown: true, msg: OUTCOME_UNKNOWN }
    }
    const answer = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
    const msg = typeof answer.msg === 'string' && answer.msg ? answer.msg : ''
    if (statusCode === 200 && answer.code === 0) return msg ? { ok: true, msg } : { ok: true }
    return { ok: false, msg: msg || PAYMENT_FAILED }
  }
}
