import type Database from 'better-sqlite3'
import { providerOrderInfo, type Provider } from '../lib/provider-order'
import { markOrderPaid, withUniqueTradeNo, type OrderRow, type PayChannel } from './orders'
import {
  closePendingTrades,
  findPendingTrade,
  findTrade,
  finishTrade,
  openTrade,
  subjectTradeNo,
  toTradeView,
  type TradeRow,
  type TradeView,
} from './trades'
import { balanceOf, credit, debit } from './wallet'

/** The provider of a payment channel; the balance (3) has none. */
export const CHANNEL_PROVIDERS: Record<1 | 2, Provider> = { 1: 'wxpay', 2: 'alipay' }

export const SHORT_BALANCE = '余额不足，请先充值或选择其他支付方式'
export const RECHARGE_SUBJECT = '账户余额充值'

/** The outcome of a step of a payment: a message, and what the app is answered on success. */
export type PaymentStep<T> = { ok: true; msg: string; result: T } | { ok: false; msg: string }

/** Why an order cannot be paid, or null when it is unpaid. */
export function unpayableReason(order: OrderRow): string | null {
  if (order.order_status === 0) return null
  if (order.order_status === 1) return '订单已支付，请勿重复支付'
  if (order.order_status === 6) return '订单已关闭，请重新下单'
  return '订单当前状态不能支付'
}

/** Pays an unpaid order from the wallet: all of it or, when the balance is short, nothing. */
export function payByBalance(db: Database.Database, order: OrderRow): PaymentStep<null> {
  return db
    .transaction((): PaymentStep<null> => {
      if (balanceOf(db, order.user_id) < order.pay_money) return { ok: false, msg: SHORT_BALANCE }
      if (!markOrderPaid(db, order.id, 3)) return { ok: false, msg: '订单已支付，请勿重复支付' }
      if (!debit(db, order.user_id, order.pay_money, '定金支付')) throw new Error('balance moved')
      closePendingTrades(db, 'order', order.id)
      return { ok: true, msg: '支付成功', result: null }
    })
    .immediate()
}

/**
 * The provider's order information for an unpaid order: the waiting trade of that provider when
 * there is one (a repeated tap pays the same trade), otherwise a new trade.
 */
export function orderInfoFor(db: Database.Database, order: OrderRow, provider: Provider): string {
  return db
    .transaction(() => {
      const trade =
        findPendingTrade(db, 'order', order.id, provider) ??
        openTrade(db, {
          provider,
          kind: 'order',
          subject_id: order.id,
          user_id: order.user_id,
          amount: order.pay_money,
          subject: order.subject,
        })
      return infoOf(db, trade)
    })
    .immediate()
}

/** Opens a recharge of the user's wallet through a provider; answers its order information. */
export function rechargeInfo(
  db: Database.Database,
  userId: number,
  amount: number,
  channel: 1 | 2,
): string {
  return db
    .transaction(() => {
      const insert = db.prepare(
        `INSERT INTO recharges (user_id, trade_no, amount, pay_channel, status, created_at)
       VALUES (?, ?, ?, ?, 0, ?)`,
      )
      const info = withUniqueTradeNo((tradeNo) =>
        insert.run(userId, tradeNo, amount, channel, Date.now()),
      )
      const trade = openTrade(db, {
        provider: CHANNEL_PROVIDERS[channel],
        kind: 'recharge',
        subject_id: Number(info.lastInsertRowid),
        user_id: userId,
        amount,
        subject: RECHARGE_SUBJECT,
      })
      return infoOf(db, trade)
    })
    .immediate()
}

function infoOf(db: Database.Database, trade: TradeRow): string {
  return providerOrderInfo(trade.provider, {
    tradeId: trade.trade_id,
    tradeNo: subjectTradeNo(db, trade),
    amount: trade.amount,
    subject: trade.subject,
    createdAt: trade.created_at,
  })
}

/** Settles a trade the payer confirmed: the order becomes paid, or the recharge is credited. */
function settleSuccess(db: Database.Database, trade: TradeRow): PaymentStep<TradeView> {
  if (trade.kind === 'order') {
    const channel = (trade.provider === 'wxpay' ? 1 : 2) satisfies PayChannel
    if (!markOrderPaid(db, trade.subject_id, channel)) {
      finishTrade(db, trade.trade_id, 'closed')
      return { ok: false, msg: '订单状态已变化，本次交易已关闭' }
    }
    closePendingTrades(db, 'order', trade.subject_id)
  } else {
    const recharged = db
      .prepare('UPDATE recharges SET status = 1, paid_at = ? WHERE id = ? AND status = 0')
      .run(Date.now(), trade.subject_id).changes
    if (recharged !== 1) {
      finishTrade(db, trade.trade_id, 'closed')
      return { ok: false, msg: '充值订单已关闭' }
    }
    credit(db, trade.user_id, trade.amount, '充值')
  }
  finishTrade(db, trade.trade_id, 'success')
  return { ok: true, msg: '支付成功', result: toTradeView(db, findTrade(db, trade.trade_id)!) }
}

/**
 * Applies the payer's decision on a provider trade, as the provider's notification would: once.
 * A repeated report of the same outcome answers as the first did; a paid trade cannot be
 * cancelled, and a cancelled, closed or expired trade cannot be paid.
 */
export function settleTrade(
  db: Database.Database,
  provider: Provider,
  tradeId: string,
  outcome: 'success' | 'cancel',
): PaymentStep<TradeView> {
  return db
    .transaction((): PaymentStep<TradeView> => {
      const trade = findTrade(db, tradeId)
      if (!trade || trade.provider !== provider) return { ok: false, msg: '交易不存在' }
      const view = () => toTradeView(db, findTrade(db, tradeId)!)
      switch (trade.status) {
        case 'success':
          return outcome === 'success'
            ? { ok: true, msg: '支付成功', result: view() }
            : { ok: false, msg: '交易已支付，不能取消' }
        case 'cancelled':
          return outcome === 'cancel'
            ? { ok: true, msg: '已取消支付', result: view() }
            : { ok: false, msg: '交易已取消，请重新发起支付' }
        case 'closed':
          return { ok: false, msg: '交易已关闭，请重新发起支付' }
      }
      if (outcome === 'success') return settleSuccess(db, trade)
      finishTrade(db, tradeId, 'cancelled')
      if (trade.kind === 'recharge') {
        db.prepare('UPDATE recharges SET status = 2 WHERE id = ? AND status = 0').run(
          trade.subject_id,
        )
      }
      return { ok: true, msg: '已取消支付', result: view() }
    })
    .immediate()
}
