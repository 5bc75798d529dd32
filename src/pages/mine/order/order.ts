/** The order screens' rules: what each status shows and allows, and the grouped code. */

/** A deposit order as the order screens read it. */
export interface Order {
  id: number | string
  tradeNo?: string
  orderStatus?: number | string
  subject?: string
  /** Yuan, shown as the service sends it ("1000.00"). */
  payMoney?: string | number
  /** The verification code, digits; may be empty. */
  deductionCode?: string
  /** The car of the order: what the car card and the payment screen read. */
  carInfo?: OrderCar | null
  [field: string]: unknown
}

export interface OrderCar {
  id?: number | string
  title?: string
  brandName?: string
  carModel?: string
  images?: string[]
  frontMoney?: unknown
  [field: string]: unknown
}

/** How the detail shows the verification code. */
export type CodeLook = 'plain' | 'struck' | 'none'

/** What one order status shows and allows. */
export interface StatusView {
  /** The status text; empty for a status this app does not know. */
  label: string
  /** "继续支付" in the list. */
  pay: boolean
  /** "申请退款" and "去使用" in the list, and "申请退款" in the detail's footer. */
  refund: boolean
  code: CodeLook
}

const STATUSES: Readonly<Record<number, StatusView>> = {
  0: { label: '待付款', pay: true, refund: false, code: 'none' },
  1: { label: '待使用', pay: false, refund: true, code: 'plain' },
  2: { label: '已核销', pay: false, refund: false, code: 'struck' },
  3: { label: '退款审核中', pay: false, refund: false, code: 'struck' },
  4: { label: '退款中', pay: false, refund: false, code: 'struck' },
  5: { label: '已退款', pay: false, refund: false, code: 'struck' },
  6: { label: '已关闭', pay: false, refund: false, code: 'none' },
}

const UNKNOWN: StatusView = { label: '', pay: false, refund: false, code: 'none' }

/** The view of an `orderStatus` (a number, or its digits as text). */
export function statusView(status: unknown): StatusView {
  const value = typeof status === 'string' && /^\d+$/.test(status) ? Number(status) : status
  if (typeof value !== 'number' || !Number.isInteger(value)) return UNKNOWN
  return STATUSES[value] ?? UNKNOWN
}

/**
 * Cuts `text` into pieces of `size` characters from the left (the last may be shorter) joined by
 * single spaces: "12345678901" → "1234 5678 901".
 */
export function numberSplit(text: unknown, size = 4): string {
  const code = text === null || text === undefined ? '' : String(text)
  const pieces: string[] = []
  for (let start = 0; start < code.length; start += size)
    pieces.push(code.slice(start, start + size))
  return pieces.join(' ')
}

/** The order as the detail shows it: its status label attached and its code grouped. */
export interface DetailOrder extends Order {
  label: string
  deductionCode: string
}

/** What the detail shows before the first answer: no code, no car pictures, no label. */
export const EMPTY_ORDER: Readonly<DetailOrder> = Object.freeze({
  id: '',
  label: '',
  deductionCode: '',
  carInfo: { images: [] },
})

/** Prepares a fetched order for the detail. */
export function orderFunc(order: Order): DetailOrder {
  return {
    ...order,
    label: statusView(order.orderStatus).label,
    deductionCode: numberSplit(order.deductionCode),
  }
}

/** The parameters of the refund screen for an order: its id and the amount as shown. */
export function refundParams(order: Pick<Order, 'id' | 'payMoney'>): Record<string, string> {
  return { id: String(order.id), pay: String(order.payMoney ?? '') }
}

/** The parameters of the payment screen in order mode. */
export function paymentParams(order: Pick<Order, 'id' | 'carInfo'>): Record<string, string> {
  return { type: 'order', id: String(order.id), carInfo: JSON.stringify(order.carInfo ?? {}) }
}
