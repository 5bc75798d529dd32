/** The wallet's own rules: the balance it shows, the recharge choices and channels, the ledgers' signs. */
import type { Choice } from '~/components/choice'
import type { PaymentProvider, PaymentRequest } from '~/platform'
import { cachedList } from '~/plugins/mixin'
import type { CachedListServices, Dispatch } from '~/plugins/mixin'
import { CommonActions } from '~/stores'
import { providerRequest } from '../../common/payment'
import type { PayChannel } from '../../common/payment'

/** Storage key of the recharge amount choices, kept for a day. */
export const RECHARGE_CACHE_KEY = 'payArr'
export const RECHARGE_CACHE_LIFETIME = '24h'

export const NO_AMOUNT_TOAST = '请选择充值金额！'
export const RECHARGED_TOAST = '支付成功！'
export const RECHARGE_FAILED_TOAST = '支付失败！'

/** Milliseconds from the recharge's toast to the way back to the wallet. */
export const RECHARGED_BACK_DELAY = 1500

/** The two histories the wallet offers under its card. */
export const WALLET_HISTORIES = [
  { title: '余额明细', path: 'mine/wallet/history/balance' },
  { title: '积分明细', path: 'mine/wallet/history/integral' },
] as const

export const RECHARGE_PATH = 'mine/wallet/recharge'

/** The balance shown for the signed-in user, as the service sent it. */
export interface ShownBalance {
  /** Whose balance it is: a balance of someone else is never shown. */
  userId: unknown
  balance: string
}

/**
 * The balance of an account answer, as the text the service sent ("1000.00"); null when the
 * answer carries none, which leaves the balance shown before in place.
 */
export function balanceOf(result: unknown): string | null {
  if (!result || typeof result !== 'object') return null
  const balance = (result as Record<string, unknown>).balance
  if (typeof balance === 'string') return balance
  // a number is shown as it came, never computed with
  return typeof balance === 'number' && Number.isFinite(balance) ? String(balance) : null
}

/** The balance to show to `userId`: empty until that user's own balance has arrived. */
export function balanceFor(shown: ShownBalance | null, userId: unknown): string {
  if (!shown || userId === undefined || userId === null || userId === '') return ''
  return shown.userId === userId ? shown.balance : ''
}

/** One recharge amount choice of the `common/RECHARGE_KIND` dictionary. */
export interface RechargeKind {
  /** Tells the choices apart on the screen. */
  id: number | string
  /** The button's text ("100元"). */
  dictLabel: string
  /** The amount sent ("100"). */
  dictValue: string
}

const isKind = (entry: unknown): entry is RechargeKind => {
  if (!entry || typeof entry !== 'object') return false
  const { id, dictLabel, dictValue } = entry as Record<string, unknown>
  return (
    (typeof id === 'number' || (typeof id === 'string' && id !== '')) &&
    typeof dictLabel === 'string' &&
    (typeof dictValue === 'string' || typeof dictValue === 'number')
  )
}

/** The choices of a dictionary answer or of the stored list; null when it holds none. */
export function rechargeKindsOf(value: unknown): RechargeKind[] | null {
  if (!Array.isArray(value)) return null
  const kinds = value.filter(isKind).map((kind) => ({ ...kind, dictValue: String(kind.dictValue) }))
  return kinds.length > 0 ? kinds : null
}

/** The amount choices: from storage within 24 hours, otherwise from the service (then stored). */
export async function loadRechargeKinds(
  services: CachedListServices & { Dp: Dispatch },
): Promise<RechargeKind[]> {
  const fetch = () => services.Dp(CommonActions.RECHARGE_KIND)
  const list = await cachedList(services, RECHARGE_CACHE_KEY, fetch, {
    accept: isKind,
    lifetime: RECHARGE_CACHE_LIFETIME,
  })
  return rechargeKindsOf(list) ?? []
}

/** A recharge channel: `value` is the `payChannel` sent, `provider` the device's payment provider. */
export interface RechargeChannel extends Choice {
  value: 1 | 2
  provider: PaymentProvider
}

/** The channels in display order; Alipay is chosen when the screen opens. */
export const RECHARGE_CHANNELS: readonly RechargeChannel[] = Object.freeze([
  { text: '支付宝', value: 2, icon: '/static/image/ali.png', provider: 'alipay' },
  { text: '微信', value: 1, icon: '/static/image/wechat.png', provider: 'wxpay' },
])

export const FIRST_CHANNEL = 2

/** The channel of a `payChannel` value, held as a number or as its text. */
export function channelOf(payChannel: unknown): RechargeChannel | undefined {
  return RECHARGE_CHANNELS.find((channel) => String(channel.value) === String(payChannel))
}

/**
 * What the device's payment service is asked for a recharge order: Alipay takes the order text
 * as it is, WeChat Pay the object its JSON text holds. Null when the order cannot be handed
 * over (an unknown channel, no order text, WeChat Pay information that is no JSON object):
 * nothing was paid.
 */
export function rechargePayment(payChannel: unknown, result: unknown): PaymentRequest | null {
  const channel = channelOf(payChannel)
  if (!channel || typeof result !== 'string') return null
  return providerRequest(String(channel.value) as PayChannel, result)
}

/** An amount of a ledger row with its sign: "+" for a movement in (kind 1), "-" for any other. */
export function signedAmount(kind: unknown, amount: unknown): string {
  const text = typeof amount === 'string' || typeof amount === 'number' ? String(amount) : ''
  return (String(kind) === '1' ? '+' : '-') + text
}
