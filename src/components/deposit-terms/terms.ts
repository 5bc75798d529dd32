/** What a deposit is in this app: the one text the payment screen and the order detail show. */
import { Cache, yuan } from '~/plugins/helper'

/** One section of the terms: its heading, the short line shown before paying, and the rest. */
export interface TermsSection {
  heading: string
  brief: string
  more: string[]
}

export const TERMS_TITLE = '定金说明'
export const TERMS_CONSENT = '我已阅读并同意定金说明'
export const TERMS_REFUSAL = '请先阅读并同意定金说明'

/** The terms for a deposit of `amount` yuan, as the service sends it ("5000", "5000.00"). */
export function depositTerms(amount: unknown): TermsSection[] {
  const money = yuan(amount, { fen: 'auto' })
  return [
    {
      heading: '定金金额',
      brief: money ? `本次支付定金 ${money}，用于预订该车源。` : '本次支付的定金用于预订该车源。',
      more: [
        '支付成功后生成订单和核销码；支付未成功的订单显示“待付款”，可在订单列表中“继续支付”。',
      ],
    },
    {
      heading: '退款',
      brief: '核销前可随时通过“申请退款”全额退款，原路退回。',
      more: [
        '在订单详情或订单列表中点“申请退款”，选择退款原因后提交；订单经“退款审核中”“退款中”变为“已退款”。',
        '余额支付的定金退回余额，支付宝、微信支付的定金退回原支付账户。',
        '定金一经经销商核销，不能再在本应用申请退款。',
      ],
    },
    {
      heading: '核销',
      brief: '到店购车时出示核销码，经销商核销后定金抵扣购车款。',
      more: ['核销后订单显示“已核销”，核销码不能再次使用。退款审核中或已退款的订单不能核销。'],
    },
    {
      heading: '查看订单',
      brief: '在“我的”—“我的订单”中查看订单状态、核销码和退款进度。',
      more: [],
    },
  ]
}

/** Device storage of the users who accepted the terms: user id → the version they accepted. */
export const TERMS_KEY = 'DEPOSIT_TERMS'
/** Raised when the text changes in substance, so every user reads and accepts it again. */
export const TERMS_VERSION = 1

const hasUser = (userId: unknown): userId is string | number =>
  (typeof userId === 'string' && userId !== '') || typeof userId === 'number'

function acceptances(): Record<string, unknown> {
  const stored = Cache(TERMS_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as Record<string, unknown>)
    : {}
}

/** Whether this user accepted the current terms on this device; never for a guest. */
export function termsAccepted(userId: unknown): boolean {
  return hasUser(userId) && acceptances()[String(userId)] === TERMS_VERSION
}

/** Remembers (or forgets) this user's acceptance on this device; a guest's is not kept. */
export function rememberTerms(userId: unknown, accepted: boolean): void {
  if (!hasUser(userId)) return
  const next = { ...acceptances() }
  if (accepted) next[String(userId)] = TERMS_VERSION
  else delete next[String(userId)]
  Cache(TERMS_KEY, next)
}
