import type Database from 'better-sqlite3'
import type { Paging } from '../lib/reply'
import { userPage, type UserPage } from '../lib/user-page'
import { formatDateTime } from '../lib/local-time'
import { yuanText } from '../lib/money'

/** A coupon of the user: status 1 not yet used, 2 used; amounts in yuan. */
export interface Coupon {
  id: number
  status: number
  title: string
  type: string
  price: string
  originalPrice: string
  code: string
  createTime: string
  /** When it was used; empty while it is not. */
  useTime: string
}

interface Row {
  id: number
  status: number
  title: string
  type: string
  price: number
  original_price: number
  code: string
  created_at: number
  used_at: number | null
}

const COLUMNS = 'id, status, title, type, price, original_price, code, created_at, used_at'
const SELECT = `SELECT ${COLUMNS} FROM coupons`

const toCoupon = (row: Row): Coupon => ({
  id: row.id,
  status: row.status,
  title: row.title,
  type: row.type,
  price: yuanText(row.price),
  originalPrice: yuanText(row.original_price),
  code: row.code,
  createTime: formatDateTime(row.created_at),
  useTime: row.used_at === null ? '' : formatDateTime(row.used_at),
})

/** A page of the user's coupons of one status (every status when none is given), newest first. */
export function listCoupons(
  db: Database.Database,
  userId: number,
  status: number | undefined,
  paging: Paging,
): UserPage<Coupon> {
  const where = status === undefined ? 'user_id = ?' : 'user_id = ? AND status = ?'
  const args = status === undefined ? [userId] : [userId, status]
  const list = { select: COLUMNS, from: 'coupons', where, order: 'created_at DESC, id DESC' }
  return userPage(db, list, args, paging, toCoupon)
}

/** One of the user's coupons. */
export function findCoupon(db: Database.Database, userId: number, id: number): Coupon | undefined {
  const row = db.prepare(`${SELECT} WHERE id = ? AND user_id = ?`).get(id, userId) as
    Row | undefined
  return row && toCoupon(row)
}
