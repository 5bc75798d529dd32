/** The refund screen's rules: its reasons and what it sends. */
import { cachedList } from '~/plugins/mixin'
import type { CachedListServices, Dispatch } from '~/plugins/mixin'
import { CommonActions } from '~/stores'

/** Storage key of the refund reasons, kept for 24 hours. */
export const REFUND_CACHE_KEY = 'refundArr'

/** Toast when "申请退款" is tapped without a reason. */
export const NO_REASON_TOAST = '请选择退款原因'

/** One refund reason of the dictionary. */
export interface RefundReason {
  /** Shown. */
  dictLabel: string
  /** Sent as `reason`. */
  dictValue: string
  [field: string]: unknown
}

const isReason = (entry: unknown): entry is RefundReason =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as RefundReason).dictLabel === 'string' &&
  (entry as RefundReason).dictValue !== undefined

/** The reasons: from storage within 24 hours, otherwise from the service (then stored). */
export function loadReasons(
  services: CachedListServices & { Dp: Dispatch },
): Promise<RefundReason[]> {
  const fetch = () => services.Dp(CommonActions.REFUND_REASON)
  return cachedList(services, REFUND_CACHE_KEY, fetch, { accept: isReason })
}
