import type Database from 'better-sqlite3'
import { formatDateTime } from '../lib/local-time'
import { priceAt, priceSteps, sameTerms } from '../lib/price-history'
import type { OfferTerms, PriceState } from '../lib/price-history'
import { prepared } from '../lib/statements'

/** Days of history the product screen shows. */
export const HISTORY_DAYS = 90

const DAY_MS = 24 * 3600 * 1000

/** A row of `car_price_history` as the rules read it. */
export interface HistoryRow extends PriceState {
  id: number
  carId: number
  changedAt: number
  sellPrice: number | null
  promotionTitle: string
  promotionPrice: number | null
}

const HISTORY_COLUMNS = `id, car_id AS carId, changed_at AS changedAt, price, promotion,
  sell_price AS sellPrice, promotion_title AS promotionTitle, promotion_price AS promotionPrice,
  promotion_end AS promotionEnd`

type StoredRow = Omit<HistoryRow, 'promotion'> & { promotion: number }

const fromStored = (row: StoredRow): HistoryRow => ({ ...row, promotion: row.promotion === 1 })

/** An offer's terms as they stand, and when it was made. */
export function offerTerms(
  db: Database.Database,
  carId: number,
): (OfferTerms & { createdAt: number }) | undefined {
  const row = prepared(
    db,
    `SELECT sell_price AS sellPrice, promotion_on AS promotionOn, promotion_title AS promotionTitle,
       promotion_price AS promotionPrice, start_time AS startTime, end_time AS endTime,
       promotion_cycle AS promotionCycle, created_at AS createdAt
     FROM car_offers WHERE id = ?`,
  ).get(carId) as
    (Omit<OfferTerms, 'promotionOn'> & { promotionOn: number; createdAt: number }) | undefined
  return row && { ...row, promotionOn: row.promotionOn === 1 }
}

/** The newest history row of an offer, or undefined before its first. */
export function latestHistoryRow(db: Database.Database, carId: number): HistoryRow | undefined {
  const row = prepared(
    db,
    `SELECT ${HISTORY_COLUMNS} FROM car_price_history WHERE car_id = ?
     ORDER BY changed_at DESC, id DESC LIMIT 1`,
  ).get(carId) as StoredRow | undefined
  return row && fromStored(row)
}

/** Appends one history row: the state from `at` on under `terms`. */
export function addHistoryRow(
  db: Database.Database,
  carId: number,
  at: number,
  state: PriceState,
  terms: Pick<OfferTerms, 'sellPrice' | 'promotionTitle' | 'promotionPrice'>,
): number {
  const info = prepared(
    db,
    `INSERT INTO car_price_history (car_id, changed_at, price, promotion, sell_price,
       promotion_title, promotion_price, promotion_end) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    carId,
    at,
    state.price,
    state.promotion ? 1 : 0,
    terms.sellPrice,
    terms.promotionTitle,
    terms.promotionPrice,
    state.promotionEnd,
  )
  return Number(info.lastInsertRowid)
}

/**
 * Brings an offer's history up to `now`: the promotion windows that opened or closed since its
 * newest row each add a row dated to their moment, and terms that differ from that row (an
 * offer changed straight in the database) add one dated `now`. An offer without a row gets its
 * first, from when it was made. Every change of terms through the service records itself
 * before and after (`changeOfferTerms`), so the rows are exact; answers the newest row's id.
 */
export function recordPriceHistory(
  db: Database.Database,
  carId: number,
  now = Date.now(),
): number | undefined {
  const terms = offerTerms(db, carId)
  if (!terms) return undefined
  return db.transaction(() => {
    let last = latestHistoryRow(db, carId)
    if (!last) {
      const at = Math.min(terms.createdAt, now)
      const id = addHistoryRow(db, carId, at, priceAt(terms, at), terms)
      last = { id, carId, changedAt: at, ...priceAt(terms, at), ...pick(terms) }
    }
    let newest = last
    for (const step of priceSteps(terms, last.changedAt, now)) {
      const row = { ...step, ...pick(terms) }
      if (sameTerms(row, newest)) continue
      newest = {
        ...row,
        id: addHistoryRow(db, carId, step.at, step, terms),
        carId,
        changedAt: step.at,
      }
    }
    const standing = { ...priceAt(terms, now), ...pick(terms) }
    if (!sameTerms(standing, newest) && now >= newest.changedAt)
      newest = {
        ...standing,
        id: addHistoryRow(db, carId, now, standing, terms),
        carId,
        changedAt: now,
      }
    return newest.id
  })()
}

const pick = (terms: OfferTerms) => ({
  sellPrice: terms.sellPrice,
  promotionTitle: terms.promotionTitle,
  promotionPrice: terms.promotionPrice,
})

/** The rows of an offer after the row `sinceId` (which is included first), oldest first. */
export function historySince(db: Database.Database, carId: number, sinceId: number): HistoryRow[] {
  const rows = prepared(
    db,
    `SELECT ${HISTORY_COLUMNS} FROM car_price_history WHERE car_id = ? AND id >= ?
     ORDER BY changed_at, id`,
  ).all(carId, sinceId) as StoredRow[]
  return rows.map(fromStored)
}

/** One point of the chart: the price to pay from `time` on. */
export interface PricePoint {
  time: string
  price: number | null
  promotion: boolean
}

/** The last `days` of an offer's price to pay, as the product screen draws them. */
export interface PriceHistory {
  days: number
  /** The first point's moment: `days` ago, or when the offer was made. */
  from: string
  /** The points, oldest first: the price at `from`, then each change. */
  points: PricePoint[]
  /** The lowest price to pay of the days, or null when the offer named none. */
  lowest: number | null
  /** The price to pay now, or null. */
  current: number | null
}

/** An offer's price history over the last `days`, brought up to `now` first. */
export function readPriceHistory(
  db: Database.Database,
  carId: number,
  now = Date.now(),
  days = HISTORY_DAYS,
): PriceHistory | undefined {
  if (recordPriceHistory(db, carId, now) === undefined) return undefined
  const from = now - days * DAY_MS
  const rows = (
    prepared(
      db,
      `SELECT ${HISTORY_COLUMNS} FROM car_price_history WHERE car_id = ? AND changed_at > ?
         AND changed_at <= ?
       UNION ALL
       SELECT * FROM (SELECT ${HISTORY_COLUMNS} FROM car_price_history
         WHERE car_id = ? AND changed_at <= ? ORDER BY changed_at DESC, id DESC LIMIT 1)
       ORDER BY changedAt, id`,
    ).all(carId, from, now, carId, from) as StoredRow[]
  ).map(fromStored)
  // a step and its undoing at the same moment leave only the later; a row that changed only
  // terms the price to pay does not show (the selling price under a running promotion) is no point
  const points: PricePoint[] = []
  for (const row of rows) {
    const point = {
      time: formatDateTime(Math.max(row.changedAt, from)),
      price: row.price,
      promotion: row.promotion,
    }
    const last = points[points.length - 1]
    if (last && last.time === point.time) points.pop()
    else if (last && last.price === point.price && last.promotion === point.promotion) continue
    points.push(point)
  }
  const prices = points.map((p) => p.price).filter((p): p is number => p !== null)
  const firstAt = rows.length ? Math.max(rows[0].changedAt, from) : from
  return {
    days,
    from: formatDateTime(firstAt),
    points,
    lowest: prices.length ? Math.min(...prices) : null,
    current: points.length ? points[points.length - 1].price : null,
  }
}

/** The terms the service may change on an offer, all optional (times in ms). */
export type TermsChange = Partial<OfferTerms>

const TERM_COLUMNS: Record<keyof OfferTerms, string> = {
  sellPrice: 'sell_price',
  promotionOn: 'promotion_on',
  promotionTitle: 'promotion_title',
  promotionPrice: 'promotion_price',
  startTime: 'start_time',
  endTime: 'end_time',
  promotionCycle: 'promotion_cycle',
}

/**
 * Changes an offer's price or promotion and records it: the history is brought up to `now`
 * under the old terms, the offer is changed, and the new terms add their row. Answers false
 * when there is no such offer.
 */
export function changeOfferTerms(
  db: Database.Database,
  carId: number,
  change: TermsChange,
  now = Date.now(),
): boolean {
  return db.transaction(() => {
    if (recordPriceHistory(db, carId, now) === undefined) return false
    const names = (Object.keys(TERM_COLUMNS) as (keyof OfferTerms)[]).filter(
      (name) => change[name] !== undefined,
    )
    if (names.length) {
      const values = names.map((name) =>
        typeof change[name] === 'boolean' ? Number(change[name]) : change[name],
      )
      db.prepare(
        `UPDATE car_offers SET ${names.map((name) => `${TERM_COLUMNS[name]} = ?`).join(', ')}
         WHERE id = ?`,
      ).run(...values, carId)
    }
    recordPriceHistory(db, carId, now)
    return true
  })()
}
