/** What the payment outcome screen shows for its `status`: paid (1), failed (2) or unconfirmed (3). */

export interface PayOutcomeView {
  picture: string
  text: string
  /** A line under the text, or "". */
  note: string
  /** The button that opens the order list. */
  orders: string
  /** The amount paid is shown. */
  paid: boolean
}

const PICTURES = '/static/pages/common/'

const VIEWS: Record<'paid' | 'failed' | 'pending', PayOutcomeView> = {
  paid: {
    picture: `${PICTURES}pay-success.svg`,
    text: '支付成功',
    note: '',
    orders: '查看订单',
    paid: true,
  },
  failed: {
    picture: `${PICTURES}pay-fail.svg`,
    text: '支付失败',
    note: '',
    orders: '重新支付',
    paid: false,
  },
  // the provider may have taken the money: the order list tells, and offers paying if it did not
  pending: {
    picture: `${PICTURES}pay-pending.svg`,
    text: '支付结果确认中',
    note: '请稍后在订单列表中查看支付结果',
    orders: '查看订单',
    paid: false,
  },
}

/** The view of the `status` parameter: "1" paid, "3" unconfirmed, anything else failed. */
export function payOutcomeView(status: string | undefined): PayOutcomeView {
  if (status === '1') return VIEWS.paid
  return status === '3' ? VIEWS.pending : VIEWS.failed
}
