import type Database from 'better-sqlite3'
import { yuanText } from '../lib/money'
import { ORDER_STATUS } from './orders'
import { balanceOf } from './wallet'

/**
 * What an account holds that its deregistration would lose or leave half done: a balance, a
 * paid deposit not yet used, a refund on its way, an order waiting to be paid.
 */
export type HoldingKind = 'balance' | 'deposit' | 'refund' | 'unpaid'

/** One holding as the app lists it; `amount` in yuan with two decimals. */
export interface Holding {
  kind: HoldingKind
  /** "账户余额", "未使用的定金", "退款中", "待付款". */
  label: string
  /** The order's subject (its car); empty for the balance. */
  subject: string
  amount: string
  /** The order's id; null for the balance. */
  orderId: number | null
}

const LABELS: Record<HoldingKind, string> = {
  balance: '账户余额',
  deposit: '未使用的定金',
  refund: '退款中',
  unpaid: '待付款',
}

const KIND_OF_STATUS = new Map<number, HoldingKind>([
  [ORDER_STATUS.paid, 'deposit'],
  [ORDER_STATUS.refundReview, 'refund'],
  [ORDER_STATUS.refunding, 'refund'],
  [ORDER_STATUS.unpaid, 'unpaid'],
])

const ORDER: HoldingKind[] = ['balance', 'deposit', 'refund', 'unpaid']

/** What the user's account holds, the balance first, then the orders by kind, oldest first. */
export function accountHoldings(db: Database.Database, userId: number): Holding[] {
  const holdings: Holding[] = []
  const balance = balanceOf(db, userId)
  if (balance > 0) {
    holdings.push({
      kind: 'balance',
      label: LABELS.balance,
      subject: '',
      amount: yuanText(balance),
      orderId: null,
    })
  }
  const rows = db
    .prepare(
      `SELECT id, subject, pay_money, order_status FROM orders
       WHERE user_id = ? AND order_status IN (?, ?, ?, ?) ORDER BY id`,
    )
    .all(userId, ...KIND_OF_STATUS.keys()) as {
    id: number
    subject: string
    pay_money: number
    order_status: number
  }[]
  for (const row of rows) {
    const kind = KIND_OF_STATUS.get(row.order_status) as HoldingKind
    holdings.push({
      kind,
      label: LABELS[kind],
      subject: row.subject,
      amount: yuanText(row.pay_money),
      orderId: row.id,
    })
  }
  return holdings.sort((a, b) => ORDER.indexOf(a.kind) - ORDER.indexOf(b.kind))
}

/** Why an account with these holdings cannot be deregistered, naming each kind. */
export function holdingsRefusal(holdings: Holding[]): string {
  const count = (kind: HoldingKind) => holdings.filter((holding) => holding.kind === kind).length
  const balance = holdings.find((holding) => holding.kind === 'balance')
  const parts = [
    balance ? `余额￥${balance.amount}` : '',
    count('deposit') ? `未使用的定金${count('deposit')}笔` : '',
    count('refund') ? `退款中的订单${count('refund')}笔` : '',
    count('unpaid') ? `待付款的订单${count('unpaid')}笔` : '',
  ].filter(Boolean)
  return `暂不能注销：账户还有${parts.join('、')}，请先处理`
}
