import type Database from 'better-sqlite3'
import type { Paging } from '../lib/reply'
import { formatDateTime } from '../lib/local-time'
import { yuanText } from '../lib/money'

/** The user's balance in fen (0 before the first recharge). */
export function balanceOf(db: Database.Database, userId: number): number {
  const balance = db.prepare('SELECT balance FROM accounts WHERE user_id = ?').pluck().get(userId)
  return typeof balance === 'number' ? balance : 0
}

function record(
  db: Database.Database,
  userId: number,
  type: string,
  moneyType: 1 | 2,
  fen: number,
) {
  db.prepare(
    `INSERT INTO account_movements (user_id, type, money_type, money, balance, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, type, moneyType, fen, balanceOf(db, userId), Date.now())
}

/** Adds money to the user's balance and notes the movement; call inside a transaction. */
export function credit(db: Database.Database, userId: number, fen: number, type: string): void {
  const now = Date.now()
  db.prepare(
    `INSERT INTO accounts (user_id, balance, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET balance = balance + excluded.balance, updated_at = excluded.updated_at`,
  ).run(userId, fen, now)
  record(db, userId, type, 1, fen)
}

/**
 * Takes money from the user's balance when it covers the amount and notes the movement; false
 * (and nothing taken) when it is short. Call inside a transaction.
 */
export function debit(db: Database.Database, userId: number, fen: number, type: string): boolean {
  const taken = db
    .prepare(
      'UPDATE accounts SET balance = balance - ?, updated_at = ? WHERE user_id = ? AND balance >= ?',
    )
    .run(fen, Date.now(), userId, fen).changes
  if (taken !== 1) return false
  record(db, userId, type, 2, fen)
  return true
}

/** A movement of the balance: money_type 1 in, 2 out; amounts in yuan with two decimals. */
export interface Movement {
  id: number
  type: string
  moneyType: number
  money: string
  balance: string
  time: string
}

/** A page of the user's balance movements, newest first. */
export function listMovements(
  db: Database.Database,
  userId: number,
  { size, offset }: Paging,
): { rows: Movement[]; count: number } {
  const count = db
    .prepare('SELECT COUNT(*) FROM account_movements WHERE user_id = ?')
    .pluck()
    .get(userId) as number
  const rows = db
    .prepare(
      `SELECT id, type, money_type, money, balance, created_at FROM account_movements
       WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, size, offset) as {
    id: number
    type: string
    money_type: number
    money: number
    balance: number
    created_at: number
  }[]
  return {
    rows: rows.map((row) => ({
      id: row.id,
      type: row.type,
      moneyType: row.money_type,
      money: yuanText(row.money),
      balance: yuanText(row.balance),
      time: formatDateTime(row.created_at),
    })),
    count,
  }
}

/** The wallet functions bound to one database. */
export function createWalletRepository(db: Database.Database) {
  return {
    balance: (userId: number) => balanceOf(db, userId),
    credit: (userId: number, fen: number, type: string) => credit(db, userId, fen, type),
    debit: (userId: number, fen: number, type: string) => debit(db, userId, fen, type),
    movements: (userId: number, paging: Paging) => listMovements(db, userId, paging),
  }
}
