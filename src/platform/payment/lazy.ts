import type { HttpClient } from '../types'
import { UNAVAILABLE } from './messages'
import type * as Payment from './index'
import type { PaymentService } from './types'

type PaymentModule = Pick<typeof Payment, 'createBrowserPayment' | 'createSimulatorReport'>

export interface LazyPaymentOptions {
  http: HttpClient
  /** The service's interface root, below which the payment simulator answers. */
  base: string
  /** Fetches the payment code. @default the app's payment chunk */
  load?: () => Promise<PaymentModule>
}

/**
 * The payment service, whose code (the sheet, the order reader and its decimal maths) is fetched
 * by the first payment: no screen the app opens on pays. A payment whose code cannot be fetched
 * ends as "支付服务暂不可用", and the next one tries again.
 */
export function createLazyPayment({
  http,
  base,
  load = () => import('./index'),
}: LazyPaymentOptions): PaymentService {
  let service: Promise<PaymentService> | null = null
  return {
    async request(request) {
      service ??= load().then(({ createBrowserPayment, createSimulatorReport }) =>
        createBrowserPayment({ report: createSimulatorReport({ http, base }) }),
      )
      try {
        return await (await service).request(request)
      } catch {
        service = null
        return { ok: false, msg: UNAVAILABLE }
      }
    },
  }
}
