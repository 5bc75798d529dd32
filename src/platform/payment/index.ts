import { mountLayer } from '../layer'
import {
  CANCELLED,
  OUTCOME_UNKNOWN,
  UNAVAILABLE,
  UNKNOWN_PROVIDER,
  UNREADABLE_ORDER,
} from './messages'
import { isProvider, providerNames, summariseOrder } from './order-info'
import type { OrderSummary, PaymentResult, PaymentService, ReportPayment } from './types'

export type * from './types'
export * from './messages'
export { alipayFields, providerNames, summariseOrder, wxpayFields } from './order-info'
export { createSimulatorReport, simulatorTradeId } from './simulator'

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
          unknown: true,
          msg: OUTCOME_UNKNOWN,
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
