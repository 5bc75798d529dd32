import type Database from 'better-sqlite3'
import type { Paging } from '../lib/reply'
import { userPage, type UserPage } from '../lib/user-page'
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

/** A page of the user's balance movements, newest first. */
export function listMovements(
  db: Database.Database,
  userId: number,
  paging: Paging,
): UserPage<Movement> {
  const list = {
    select: 'id, type, money_type AS moneyType, money, balance, created_at AS createdAt',
    from: 'account_movements',
    order: 'created_at DESC, id DESC',
  }
  type Row = Pick<Movement, 'id' | 'type' | 'moneyType'> & {
    money: number
    balance: number
    createdAt: number
  }
  return userPage(db, list, [userId], paging, (row: Row) => ({
    id: row.id,
    type: row.type,
    moneyType: row.moneyType,
    money: yuanText(row.money),
    balance: yuanText(row.balance),
    time: formatDateTime(row.createdAt),
  }))
}

/** A page of the user's points movements, newest first. */
export function listIntegralMovements(
  db: Database.Database,
  userId: number,
  paging: Paging,
): UserPage<IntegralMovement> {
  const list = {
    select: 'id, type, integral_type AS integralType, integral, balance, created_at AS createdAt',
    from: 'integral_movements',
    order: 'created_at DESC, id DESC',
  }
  type Row = Omit<IntegralMovement, 'time'> & { createdAt: number }
  return userPage(db, list, [userId], paging, ({ createdAt, ...row }: Row) => ({
    ...row,
    time: formatDateTime(createdAt),
  }))
}
