import crypto from 'node:crypto'
import type Database from 'better-sqlite3'
import type { Provider } from '../lib/provider-order'
import { ORDER_STATUS, statusRefusal, type OrderRow, type StatusRefusals } from './orders'
import { credit } from './wallet'

/** How long each stage of a refund takes, in milliseconds. */
export interface RefundDelays {
  /** Under review ("退款审核中") until approved. */
  reviewMs: number
  /** Approved and on its way ("退款中") until paid back. */
  payoutMs: number
}

/** The ledger's title of a deposit paid back to the balance. */
export const REFUND_TITLE = '定金退款'

interface OpenRefund {
  id: number
  order_id: number
  user_id: number
  amount: number
  pay_channel: number
  status: number
  requested_at: number
  refunding_at: number | null
}

const REFUND_REFUSALS: StatusRefusals = {
  unpaid: '订单未支付，无需退款',
  redeemed: '订单已核销，不能退款',
  refunding: '退款申请已提交，请勿重复申请',
  refunded: '订单已退款，不能重复申请',
  closed: '订单已关闭，不能退款',
}

/** Why an order that is not paid-and-unused cannot be refunded. */
export function refundRefusal(order: OrderRow): string {
  return statusRefusal(order.order_status, REFUND_REFUSALS)
}

/**
 * Puts a paid, unused order of the user under refund review with a reason; an order gets one
 * refund only. Answers null when accepted, otherwise why not.
 */
export function requestRefund(
  db: Database.Database,
  order: OrderRow,
  reason: string,
  now: number = Date.now(),
): string | null {
  return db
    .transaction((): string | null => {
      const current = db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as
        OrderRow | undefined
      if (!current) return '订单不存在'
      const before = db.prepare('SELECT 1 FROM order_refunds WHERE order_id = ?').pluck()
      if (current.order_status !== ORDER_STATUS.paid) return refundRefusal(current)
      if (before.get(order.id)) return '订单已申请过退款，不能重复申请'
      db.prepare(
        `UPDATE orders SET order_status = 3, refund_reason = ?, updated_at = ?
         WHERE id = ? AND order_status = 1`,
      ).run(reason, now, order.id)
      db.prepare(
        `INSERT INTO order_refunds (order_id, user_id, amount, pay_channel, reason, status,
           requested_at) VALUES (?, ?, ?, ?, ?, 3, ?)`,
      ).run(order.id, current.user_id, current.pay_money, current.pay_channel, reason, now)
      return null
    })
    .immediate()
}

/** Moves the order and its refund to a stage. */
function setStage(db: Database.Database, refund: OpenRefund, status: 4 | 5, at: number): void {
  const column = status === 4 ? 'refunding_at' : 'refunded_at'
  db.prepare(`UPDATE order_refunds SET status = ?, ${column} = ? WHERE id = ?`).run(
    status,
    at,
    refund.id,
  )
  db.prepare('UPDATE orders SET order_status = ?, updated_at = ? WHERE id = ?').run(
    status,
    at,
    refund.order_id,
  )
}

/** Pays a refund back the way the deposit came: to the balance, or through its provider. */
function payBack(db: Database.Database, refund: OpenRefund, at: number): void {
  if (refund.pay_channel === 3) {
    credit(db, refund.user_id, refund.amount, REFUND_TITLE, at)
    return
  }
  const provider: Provider = refund.pay_channel === 1 ? 'wxpay' : 'alipay'
  const tradeId = db
    .prepare(
      `SELECT trade_id FROM pay_trades WHERE kind = 'order' AND subject_id = ?
       AND status = 'success' ORDER BY settled_at DESC LIMIT 1`,
    )
    .pluck()
    .get(refund.order_id) as string | undefined
  db.prepare(
    `INSERT INTO pay_refunds (refund_id, provider, trade_id, order_id, user_id, amount,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    `RF${crypto.randomBytes(16).toString('hex')}`,
    provider,
    tradeId ?? null,
    refund.order_id,
    refund.user_id,
    refund.amount,
    at,
  )
}

/**
 * Advances every refund whose stage is due by `now`: review → refunding → refunded, the money
 * paid back at the last step. Stages are timed from the request, so a service that was down
 * catches up at once. Answers how many steps were taken.
 */
export function advanceRefunds(
  db: Database.Database,
  delays: RefundDelays,
  now: number = Date.now(),
): number {
  return db
    .transaction((): number => {
      const open = db
        .prepare('SELECT * FROM order_refunds WHERE status IN (3, 4) ORDER BY requested_at, id')
        .all() as OpenRefund[]
      let steps = 0
      for (const refund of open) {
        if (refund.status === 3) {
          const approved = refund.requested_at + delays.reviewMs
          if (approved > now) continue
          setStage(db, refund, 4, approved)
          refund.status = 4
          refund.refunding_at = approved
          steps += 1
        }
        const due = (refund.refunding_at ?? now) + delays.payoutMs
        if (due > now) continue
        // The money moves now, so the ledger keeps the order in which balances changed.
        payBack(db, refund, now)
        setStage(db, refund, 5, now)
        steps += 1
      }
      return steps
    })
    .immediate()
}

/** When the next stage of an open refund falls due (ms since the epoch), or null when none. */
export function nextRefundDue(db: Database.Database, delays: RefundDelays): number | null {
  const due = db
    .prepare(
      `SELECT MIN(CASE status WHEN 3 THEN requested_at + ? ELSE refunding_at + ? END)
       FROM order_refunds WHERE status IN (3, 4)`,
    )
    .pluck()
    .get(delays.reviewMs, delays.payoutMs)
  return typeof due === 'number' ? due : null
}
