import type Database from 'better-sqlite3'
import type { Paging } from '../lib/reply'
import { formatDateTime } from '../lib/local-time'
import { yuanText } from '../lib/money'

/** The user's balance in fen (0 before the first recharge). */
export function balanceOf(db: Database.Database, userId: number): number {
  const balance = db.prepare('SELECT balance FROM accounts WHERE user_id = ?').pluck().get(userId)
  return typeof balance === 'number' ? balance : 0
}

/** The sum of the user's ledger in fen: what came in less what went out. */
export function ledgerSum(db: Database.Database, userId: number): number {
  return db
    .prepare(
      `SELECT COALESCE(SUM(CASE money_type WHEN 1 THEN money ELSE -money END), 0)
       FROM account_movements WHERE user_id = ?`,
    )
    .pluck()
    .get(userId) as number
}

function record(
  db: Database.Database,
  userId: number,
  type: string,
  moneyType: 1 | 2,
  fen: number,
  at: number,
) {
  db.prepare(
    `INSERT INTO account_movements (user_id, type, money_type, money, balance, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, type, moneyType, fen, balanceOf(db, userId), at)
}

/** Adds money to the user's balance and notes the movement; call inside a transaction. */
export function credit(
  db: Database.Database,
  userId: number,
  fen: number,
  type: string,
  at: number = Date.now(),
): void {
  db.prepare(
    `INSERT INTO accounts (user_id, balance, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET balance = balance + excluded.balance, updated_at = excluded.updated_at`,
  ).run(userId, fen, at)
  record(db, userId, type, 1, fen, at)
}

/**
 * Takes money from the user's balance when it covers the amount and notes the movement; false
 * (and nothing taken) when it is short. Call inside a transaction.
 */
export function debit(db: Database.Database, userId: number, fen: number, type: string): boolean {
  const now = Date.now()
  const taken = db
    .prepare(
      'UPDATE accounts SET balance = balance - ?, updated_at = ? WHERE user_id = ? AND balance >= ?',
    )
    .run(fen, now, userId, fen).changes
  if (taken !== 1) return false
  record(db, userId, type, 2, fen, now)
  return true
}

/**
 * A movement of the balance (`user/account/movement`): `type` its title, `moneyType` 1 in
 * (shown with "+") or 2 out ("-"), `money` the amount and `balance` the balance afterwards,
 * both in yuan with two decimals, `time` when it happened.
 */
export interface Movement {
  id: number
  type: string
  moneyType: number
  money: string
  balance: string
  time: string
}

/**
 * A movement of the points (`user/account/integral`): `integralType` 1 earned ("+") or 2 spent
 * ("-"), `integral` the points moved and `balance` the points afterwards, both whole numbers.
 */
export interface IntegralMovement {
  id: number
  type: string
  integralType: number
  integral: number
  balance: number
  time: string
}

interface MovementRow {
  id: number
  type: string
  kind: number
  amount: number
  balance: number
  created_at: number
}

/** A page of one of the user's ledgers, newest first. */
function pageOf(
  db: Database.Database,
  table: 'account_movements' | 'integral_movements',
  kind: 'money_type' | 'integral_type',
  amount: 'money' | 'integral',
  userId: number,
  { size, offset }: Paging,
): { rows: MovementRow[]; count: number } {
  const count = db
    .prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`)
    .pluck()
    .get(userId) as number
  const rows = db
    .prepare(
      `SELECT id, type, ${kind} AS kind, ${amount} AS amount, balance, created_at FROM ${table}
       WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, size, offset) as MovementRow[]
  return { rows, count }
}

/** A page of the user's balance movements, newest first. */
export function listMovements(
  db: Database.Database,
  userId: number,
  paging: Paging,
): { rows: Movement[]; count: number } {
  const { rows, count } = pageOf(db, 'account_movements', 'money_type', 'money', userId, paging)
  return {
    rows: rows.map((row) => ({
      id: row.id,
      type: row.type,
      moneyType: row.kind,
      money: yuanText(row.amount),
      balance: yuanText(row.balance),
      time: formatDateTime(row.created_at),
    })),
    count,
  }
}

/** A page of the user's points movements, newest first. */
export function listIntegralMovements(
  db: Database.Database,
  userId: number,
  paging: Paging,
): { rows: IntegralMovement[]; count: number } {
  const { rows, count } = pageOf(
    db,
    'integral_movements',
    'integral_type',
    'integral',
    userId,
    paging,
  )
  return {
    rows: rows.map((row) => ({
      id: row.id,
      type: row.type,
      integralType: row.kind,
      integral: row.amount,
      balance: row.balance,
      time: formatDateTime(row.created_at),
    })),
    count,
  }
}

/** The wallet functions bound to one database. */
export function createWalletRepository(db: Database.Database) {
  return {
    balance: (userId: number) => balanceOf(db, userId),
    ledgerSum: (userId: number) => ledgerSum(db, userId),
    credit: (userId: number, fen: number, type: string) => credit(db, userId, fen, type),
    debit: (userId: number, fen: number, type: string) => debit(db, userId, fen, type),
    movements: (userId: number, paging: Paging) => listMovements(db, userId, paging),
    integral: (userId: number, paging: Paging) => listIntegralMovements(db, userId, paging),
  }
}
