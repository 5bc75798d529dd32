import type Database from 'better-sqlite3'
import { newProviderTradeId } from '../lib/codes'
import { formatDateTime } from '../lib/local-time'
import { yuanText } from '../lib/money'
import type { Provider } from '../lib/provider-order'

/** How long a provider trade waits for the payer: 30 minutes. */
export const TRADE_TTL = 30 * 60 * 1000

/** What a trade pays for. */
export type TradeKind = 'order' | 'recharge'
export type TradeStatus = 'pending' | 'success' | 'cancelled' | 'closed'

/** The stored row of a simulated provider trade. */
export interface TradeRow {
  trade_id: string
  provider: Provider
  kind: TradeKind
  subject_id: number
  user_id: number
  amount: number
  subject: string
  status: TradeStatus
  created_at: number
  expires_at: number
  settled_at: number | null
}

/** A trade as the payment stand-in shows it; `amount` in yuan with two decimals. */
export interface TradeView {
  tradeId: string
  provider: Provider
  providerName: string
  kind: TradeKind
  tradeNo: string
  subject: string
  amount: string
  status: TradeStatus
  createTime: string
  expireTime: string
  /** What the provider paid back, in yuan; "" when nothing was refunded. */
  refundAmount: string
  refundTime: string
}

export const PROVIDER_NAMES: Record<Provider, string> = { alipay: '支付宝', wxpay: '微信支付' }

/** The merchant's number of what a trade pays for (order or recharge number). */
export function subjectTradeNo(db: Database.Database, trade: TradeRow): string {
  const table = trade.kind === 'order' ? 'orders' : 'recharges'
  return (db.prepare(`SELECT trade_no FROM ${table} WHERE id = ?`).pluck().get(trade.subject_id) ??
    '') as string
}

/** The stand-in's view of a trade. */
export function toTradeView(db: Database.Database, trade: TradeRow): TradeView {
  const refund = db
    .prepare('SELECT amount, created_at FROM pay_refunds WHERE trade_id = ?')
    .get(trade.trade_id) as { amount: number; created_at: number } | undefined
  return {
    tradeId: trade.trade_id,
    provider: trade.provider,
    providerName: PROVIDER_NAMES[trade.provider],
    kind: trade.kind,
    tradeNo: subjectTradeNo(db, trade),
    subject: trade.subject,
    amount: yuanText(trade.amount),
    status: trade.status,
    createTime: formatDateTime(trade.created_at),
    expireTime: formatDateTime(trade.expires_at),
    refundAmount: refund ? yuanText(refund.amount) : '',
    refundTime: refund ? formatDateTime(refund.created_at) : '',
  }
}

/** A trade by id; a pending trade past its time is closed on the way. */
export function findTrade(
  db: Database.Database,
  tradeId: string,
  now: number = Date.now(),
): TradeRow | undefined {
  const trade = db.prepare('SELECT * FROM pay_trades WHERE trade_id = ?').get(tradeId) as
    TradeRow | undefined
  if (trade?.status === 'pending' && trade.expires_at < now) {
    db.prepare("UPDATE pay_trades SET status = 'closed' WHERE trade_id = ?").run(tradeId)
    return { ...trade, status: 'closed' }
  }
  return trade
}

/** The pending, unexpired trade of a provider for an order or recharge, if there is one. */
export function findPendingTrade(
  db: Database.Database,
  kind: TradeKind,
  subjectId: number,
  provider: Provider,
  now: number = Date.now(),
): TradeRow | undefined {
  return db
    .prepare(
      `SELECT * FROM pay_trades WHERE kind = ? AND subject_id = ? AND provider = ?
       AND status = 'pending' AND expires_at >= ? ORDER BY created_at DESC LIMIT 1`,
    )
    .get(kind, subjectId, provider, now) as TradeRow | undefined
}

/** Closes the pending trades of an order or recharge (it was paid or replaced). */
export function closePendingTrades(
  db: Database.Database,
  kind: TradeKind,
  subjectId: number,
): void {
  db.prepare(
    "UPDATE pay_trades SET status = 'closed' WHERE kind = ? AND subject_id = ? AND status = 'pending'",
  ).run(kind, subjectId)
}

/** Opens a new provider trade for an order or recharge; older pending trades of it close. */
export function openTrade(
  db: Database.Database,
  trade: Pick<TradeRow, 'provider' | 'kind' | 'subject_id' | 'user_id' | 'amount' | 'subject'>,
): TradeRow {
  closePendingTrades(db, trade.kind, trade.subject_id)
  const now = Date.now()
  const tradeId = newProviderTradeId(trade.provider === 'alipay' ? 'ALI' : 'WX')
  db.prepare(
    `INSERT INTO pay_trades (trade_id, provider, kind, subject_id, user_id, amount, subject, status,
       created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
  ).run(
    tradeId,
    trade.provider,
    trade.kind,
    trade.subject_id,
    trade.user_id,
    trade.amount,
    trade.subject,
    now,
    now + TRADE_TTL,
  )
  return findTrade(db, tradeId) as TradeRow
}

/** Records how a pending trade ended. */
export function finishTrade(db: Database.Database, tradeId: string, status: TradeStatus): void {
  db.prepare('UPDATE pay_trades SET status = ?, settled_at = ? WHERE trade_id = ?').run(
    status,
    Date.now(),
    tradeId,
  )
}
