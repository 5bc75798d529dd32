import { mountLayer } from '../layer'
import { isProvider, providerNames, summariseOrder } from './order-info'
import type { OrderSummary, PaymentRequest, PaymentResult, PaymentService } from './types'

export type * from './types'
export { alipayFields, providerNames, summariseOrder, wxpayFields } from './order-info'

/** Shown when the user closes the sheet without paying. */
export const CANCELLED = '已取消支付'
/** Shown when the sheet cannot be shown (its code failed to load). */
export const UNAVAILABLE = '支付服务暂不可用'
/** Shown for a provider the device does not have. */
export const UNKNOWN_PROVIDER = '不支持的支付方式'
/** Shown when the order information cannot be read. */
export const UNREADABLE_ORDER = '订单信息无效'

/** What the user decided on the sheet, as it is told to the payment provider. */
export interface PaymentDecision {
  provider: PaymentRequest['provider']
  orderInfo: PaymentRequest['orderInfo']
  summary: OrderSummary
  confirmed: boolean
}

/** Tells the provider the user's decision and answers how the payment ended. */
export type ReportPayment = (decision: PaymentDecision) => Promise<PaymentResult>

/** Shows the sheet: `pay` runs on "确认支付", `onCancel` when the user closes it. */
export type ShowSheet = (sheet: {
  providerName: string
  summary: OrderSummary
  pay: () => Promise<void>
  onCancel: () => void
}) => Promise<void>

export interface BrowserPaymentOptions {
  report: ReportPayment
  showSheet?: ShowSheet
}

/** The payment service stand-in: a sheet to confirm or cancel, answered by the provider. */
export function createBrowserPayment({
  report,
  showSheet = showPaymentSheet,
}: BrowserPaymentOptions): PaymentService {
  return {
    request({ provider, orderInfo }) {
      if (!isProvider(provider)) return Promise.resolve({ ok: false, msg: UNKNOWN_PROVIDER })
      const summary = summariseOrder(provider, orderInfo)
      if (!summary) return Promise.resolve({ ok: false, msg: UNREADABLE_ORDER })
      const decide = (confirmed: boolean) =>
        report({ provider, orderInfo, summary, confirmed }).catch((): PaymentResult => ({
          ok: false,
          msg: '支付结果未知，请稍后查看订单',
        }))
      return new Promise<PaymentResult>((resolve) => {
        showSheet({
          providerName: providerNames[provider],
          summary,
          pay: async () => resolve(await decide(true)),
          onCancel: () => {
            void decide(false)
            resolve({ ok: false, msg: CANCELLED })
          },
        }).catch(() => resolve({ ok: false, msg: UNAVAILABLE }))
      })
    },
  }
}

/** Mounts the payment sheet above the app until it has closed. */
export const showPaymentSheet: ShowSheet = async ({ providerName, summary, pay, onCancel }) => {
  const { default: PaymentSheet } = await import('./PaymentSheet.vue')
  const layer = mountLayer(PaymentSheet, {
    providerName,
    summary,
    pay,
    onCancel,
    onClosed: () => layer.remove(),
  })
}
