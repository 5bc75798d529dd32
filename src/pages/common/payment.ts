/** The deposit payment's rules: the methods, the order request and the provider hand-over. */
import type { Choice } from '~/components/choice'
import type { PaymentProvider, PaymentRequest } from '~/platform'
import { parseRecord } from '~/platform/json'
import type { PayEnd } from './pay-once'

/** `payChannel` values the service knows: 1 WeChat Pay, 2 Alipay, 3 the wallet balance. */
export type PayChannel = '1' | '2' | '3'

/** The methods in display order; the first is chosen when the screen opens. */
export const PAY_METHODS: readonly (Choice & { value: PayChannel })[] = [
  { text: '支付宝', value: '2', icon: '/static/pages/common/pay-alipay.svg' },
  { text: '微信', value: '1', icon: '/static/pages/common/pay-wechat.svg' },
  { text: '余额支付', value: '3', icon: '/static/pages/common/pay-balance.svg' },
]

/** The device's provider for each channel; the balance is paid by the service itself. */
const PROVIDERS: Record<PayChannel, PaymentProvider | null> = {
  '1': 'wxpay',
  '2': 'alipay',
  '3': null,
}

export const PAID_TOAST = '支付成功'
export const UNPAID_TOAST = '支付失败'
export const REFUSED_TOAST = '提交失败'

/** Milliseconds from the outcome's toast to the outcome screen. */
export const OUTCOME_DELAY = 1000

/** Outcome screen `status`: 1 paid, 2 failed, 3 confirmed but its outcome never arrived. */
export type PayStatus = 1 | 2 | 3

/**
 * The outcome screen's status for how a payment ended; null when the screen stays, for an order
 * that was never handed over to be paid.
 */
export function payStatus(end: PayEnd): PayStatus | null {
  if (end === 'paid') return 1
  if (end === 'unpaid') return 2
  return end === 'unknown' ? 3 : null
}

/**
 * The request number of one tap on "支付": the time stamp followed by four random digits, so
 * a repeated request of the same tap makes no second order.
 */
export function orderRandom(now = Date.now(), random: () => number = Math.random): string {
  let digits = ''
  for (let i = 0; i < 4; i++) digits += String(Math.min(9, Math.floor(random() * 10)))
  return String(now) + digits
}

/**
 * What the device's payment service is asked for a channel's answer `result`: Alipay takes the
 * text as it is, WeChat Pay the object of its JSON text. Null when the answer cannot be handed
 * over (WeChat Pay information that is not a JSON object), and for the balance.
 */
export function providerRequest(channel: PayChannel, result: unknown): PaymentRequest | null {
  const provider = PROVIDERS[channel]
  if (provider === 'alipay')
    return { provider, orderInfo: typeof result === 'string' ? result : '' }
  if (provider !== 'wxpay') return null
  const orderInfo = parseRecord(result)
  return orderInfo ? { provider, orderInfo } : null
}

/** The text of a message, or the fallback when there is none. */
export function messageOr(msg: unknown, fallback: string): string {
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}

/** The order's car from the order list's `carInfo` JSON text, or an empty record. */
export function parseCarInfo(text: string | undefined): Record<string, unknown> {
  return parseRecord(text) ?? {}
}

/** The car shown and paid for: the order's car when it has an id, otherwise the product. */
export function paidCar(
  orderCar: Record<string, unknown>,
  product: Record<string, unknown>,
): Record<string, unknown> {
  const id = orderCar.id
  return id !== undefined && id !== null && id !== '' ? orderCar : product
}

/** The outcome screen's parameters: the status and the deposit as the service sent it. */
export function outcomeParams(status: PayStatus, car: Record<string, unknown>) {
  const money = car.frontMoney
  return {
    status,
    pay: typeof money === 'string' || typeof money === 'number' ? String(money) : '',
  }
}
