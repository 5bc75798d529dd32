import type Database from 'better-sqlite3'
import type { Paging } from '../lib/reply'
import { userPage, type UserPage } from '../lib/user-page'
import { newTradeNo, randomDigits } from '../lib/codes'
import { formatDateTime } from '../lib/local-time'
import { yuanText } from '../lib/money'
import { findCarOffer, findCarOffers, type CarOffer } from './cars'

/** Order statuses: what each number means. */
export const ORDER_STATUS = {
  unpaid: 0,
  paid: 1,
  redeemed: 2,
  refundReview: 3,
  refunding: 4,
  refunded: 5,
  closed: 6,
} as const

/** Payment channels: 1 WeChat Pay, 2 Alipay, 3 the wallet balance. */
export type PayChannel = 1 | 2 | 3

/** A deposit order as the app reads it (`order/info`); `payMoney` in yuan with two decimals. */
export interface Order {
  id: number
  tradeNo: string
  orderStatus: number
  subject: string
  payMoney: string
  payChannel: number
  deductionCode: string
  refundReason: string
  carInfoId: number
  carInfo: CarOffer | null
  createTime: string
  payTime: string
}

/** The stored row of an order. */
export interface OrderRow {
  id: number
  user_id: number
  car_info_id: number
  trade_no: string
  subject: string
  pay_money: number
  order_status: number
  pay_channel: number
  random: string
  deduction_code: string
  refund_reason: string
  created_at: number
  paid_at: number | null
}

/** The app's record of an order row, with the car it is for. */
export function toOrder(db: Database.Database, row: OrderRow): Order {
  return orderRecord(row, findCarOffer(db, row.car_info_id) ?? null)
}

function orderRecord(row: OrderRow, carInfo: CarOffer | null): Order {
  return {
    id: row.id,
    tradeNo: row.trade_no,
    orderStatus: row.order_status,
    subject: row.subject,
    payMoney: yuanText(row.pay_money),
    payChannel: row.pay_channel,
    deductionCode: row.deduction_code,
    refundReason: row.refund_reason,
    carInfoId: row.car_info_id,
    carInfo,
    createTime: formatDateTime(row.created_at),
    payTime: row.paid_at ? formatDateTime(row.paid_at) : '',
  }
}

/** One of the user's orders. */
export function findOrderRow(
  db: Database.Database,
  userId: number,
  id: number,
): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, userId) as
    OrderRow | undefined
}

/** Any order by id (the payment simulator settles orders of whoever made the trade). */
export function findOrderRowById(db: Database.Database, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined
}

/** The user's order made by the request with this `random`, if any. */
export function findOrderByRandom(
  db: Database.Database,
  userId: number,
  random: string,
): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE user_id = ? AND random = ?').get(userId, random) as
    OrderRow | undefined
}

/** A page of the user's orders, newest first. */
export function listOrders(db: Database.Database, userId: number, paging: Paging): UserPage<Order> {
  const list = { from: 'orders', order: 'id DESC' }
  const page = userPage(db, list, [userId], paging, (row: OrderRow) => row)
  // the cars of the whole page in one query, not one for each order
  const cars = findCarOffers(
    db,
    page.rows.map((row) => row.car_info_id),
  )
  return {
    ...page,
    rows: page.rows.map((row) => orderRecord(row, cars.get(row.car_info_id) ?? null)),
  }
}

/** The deposit of an offer in fen, as stored. */
export function offerDeposit(db: Database.Database, carInfoId: number): number | undefined {
  return db.prepare('SELECT front_money FROM car_offers WHERE id = ?').pluck().get(carInfoId) as
    number | undefined
}

/** Creates an unpaid deposit order for a car; its amount is the car's deposit. */
export function createOrder(
  db: Database.Database,
  userId: number,
  car: CarOffer,
  payChannel: PayChannel,
  random: string,
): OrderRow {
  const now = Date.now()
  const insert = db.prepare(
    `INSERT INTO orders (user_id, car_info_id, trade_no, subject, pay_money, order_status,
       pay_channel, random, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
  )
  const fen = offerDeposit(db, car.id) as number
  const info = withUniqueTradeNo((tradeNo) =>
    insert.run(userId, car.id, tradeNo, car.title, fen, payChannel, random, now, now),
  )
  return findOrderRowById(db, Number(info.lastInsertRowid)) as OrderRow
}

/** Runs an insert with a fresh order number, drawing again in the rare case one is taken. */
export function withUniqueTradeNo<T>(insert: (tradeNo: string) => T): T {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return insert(newTradeNo())
    } catch (error) {
      const taken =
        (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
        String((error as Error).message).includes('trade_no')
      if (!taken || attempt >= 5) throw error
    }
  }
}

/**
 * Marks an unpaid order paid through a channel and gives it a verification code; false when the
 * order is no longer unpaid. Call inside a transaction.
 */
export function markOrderPaid(db: Database.Database, id: number, payChannel: PayChannel): boolean {
  const now = Date.now()
  return (
    db
      .prepare(
        `UPDATE orders SET order_status = 1, pay_channel = ?, deduction_code = ?, paid_at = ?,
           updated_at = ? WHERE id = ? AND order_status = 0`,
      )
      .run(payChannel, freshDeductionCode(db), now, now, id).changes === 1
  )
}

/** A verification code no order has: the dealer's scanner must find exactly one order by it. */
function freshDeductionCode(db: Database.Database): string {
  const taken = db.prepare('SELECT 1 FROM orders WHERE deduction_code = ?').pluck()
  for (;;) {
    const code = randomDigits(12)
    if (!taken.get(code)) return code
  }
}

/** What the dealer's scanner is told about a redeemed order; `payMoney` in yuan. */
export interface Redemption {
  tradeNo: string
  subject: string
  payMoney: string
  orderStatus: number
  redeemTime: string
}

/** The refusal of a code no order has. */
export const UNKNOWN_CODE = '核销码不存在'

/** What a step that wants a paid, unused order answers for an order in each other state. */
export interface StatusRefusals {
  unpaid: string
  redeemed: string
  /** Under refund review, or refunding. */
  refunding: string
  refunded: string
  /** Closed, and any status the service does not know. */
  closed: string
}

const REFUSAL_OF_STATUS: Readonly<Record<number, keyof StatusRefusals>> = {
  [ORDER_STATUS.unpaid]: 'unpaid',
  [ORDER_STATUS.redeemed]: 'redeemed',
  [ORDER_STATUS.refundReview]: 'refunding',
  [ORDER_STATUS.refunding]: 'refunding',
  [ORDER_STATUS.refunded]: 'refunded',
}

/** The refusal of a step for an order in this status. */
export function statusRefusal(status: number, refusals: StatusRefusals): string {
  return refusals[REFUSAL_OF_STATUS[status] ?? 'closed']
}

/** Why an order cannot be redeemed, by its status. */
const REDEEM_REFUSALS: StatusRefusals = {
  unpaid: '订单未支付，不能核销',
  redeemed: '核销码已使用，不能重复核销',
  refunding: '订单退款中，不能核销',
  refunded: '订单已退款，不能核销',
  closed: '订单已关闭，不能核销',
}

/**
 * Redeems the paid order a verification code belongs to, exactly once: it becomes "已核销" (2).
 * The code may come grouped with spaces, as the detail screen shows it.
 */
export function redeemOrder(
  db: Database.Database,
  code: string,
  now: number = Date.now(),
): { ok: true; result: Redemption } | { ok: false; msg: string } {
  const digits = code.replace(/\s+/g, '')
  return db
    .transaction(() => {
      const row = (
        digits ? db.prepare('SELECT * FROM orders WHERE deduction_code = ?').get(digits) : undefined
      ) as OrderRow | undefined
      if (!row) return { ok: false as const, msg: UNKNOWN_CODE }
      const redeemed = db
        .prepare(
          'UPDATE orders SET order_status = 2, updated_at = ? WHERE id = ? AND order_status = 1',
        )
        .run(now, row.id).changes
      if (redeemed !== 1)
        return { ok: false as const, msg: statusRefusal(row.order_status, REDEEM_REFUSALS) }
      const result: Redemption = {
        tradeNo: row.trade_no,
        subject: row.subject,
        payMoney: yuanText(row.pay_money),
        orderStatus: ORDER_STATUS.redeemed,
        redeemTime: formatDateTime(now),
      }
      return { ok: true as const, result }
    })
    .immediate()
}
