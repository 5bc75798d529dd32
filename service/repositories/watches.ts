import type Database from 'better-sqlite3'
import { formatDateTime } from '../lib/local-time'
import { watchNotice } from '../lib/price-history'
import type { Paging } from '../lib/reply'
import { prepared } from '../lib/statements'
import { findCarOffer, type CarOffer } from './cars'
import { historySince, latestHistoryRow, recordPriceHistory } from './price-history'

/** A watched car as the list shows it: the offer, when it was watched and its price then. */
export interface WatchedCar extends CarOffer {
  watchTime: string
  /** The price to pay when the watch began, or null. */
  watchPrice: number | null
  /** The price to pay now, or null. */
  currentPrice: number | null
}

/** A user's watch of one car, or undefined when they do not watch it. */
export function findWatch(
  db: Database.Database,
  userId: number,
  carId: number,
): { carId: number; createdAt: number; watchPrice: number | null } | undefined {
  return prepared(
    db,
    `SELECT car_id AS carId, created_at AS createdAt, watch_price AS watchPrice
     FROM car_watches WHERE user_id = ? AND car_id = ?`,
  ).get(userId, carId) as
    { carId: number; createdAt: number; watchPrice: number | null } | undefined
}

/** How many cars a user watches. */
export function countWatches(db: Database.Database, userId: number): number {
  return prepared(db, 'SELECT COUNT(*) FROM car_watches WHERE user_id = ?')
    .pluck()
    .get(userId) as number
}

/**
 * Starts watching a car from `now`: only the changes after its history as it stands now are
 * told. Watching a car again keeps the first watch. Answers false when there is no such offer.
 */
export function addWatch(
  db: Database.Database,
  userId: number,
  carId: number,
  now = Date.now(),
): boolean {
  return db.transaction(() => {
    const sinceId = recordPriceHistory(db, carId, now)
    if (sinceId === undefined) return false
    const price = latestHistoryRow(db, carId)?.price ?? null
    prepared(
      db,
      `INSERT OR IGNORE INTO car_watches (user_id, car_id, since_id, watch_price, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(userId, carId, sinceId, price, now)
    return true
  })()
}

/** Stops watching a car; answers whether there was a watch. */
export function removeWatch(db: Database.Database, userId: number, carId: number): boolean {
  return (
    prepared(db, 'DELETE FROM car_watches WHERE user_id = ? AND car_id = ?').run(userId, carId)
      .changes > 0
  )
}

/** A page of the cars a user watches, the latest watched first. */
export function listWatches(
  db: Database.Database,
  userId: number,
  { size, offset }: Paging,
  now = Date.now(),
): { rows: WatchedCar[]; count: number } {
  const count = countWatches(db, userId)
  const watches = prepared(
    db,
    `SELECT car_id AS carId, created_at AS createdAt, watch_price AS watchPrice FROM car_watches
     WHERE user_id = ? ORDER BY created_at DESC, car_id DESC LIMIT ? OFFSET ?`,
  ).all(userId, size, offset) as { carId: number; createdAt: number; watchPrice: number | null }[]
  const rows: WatchedCar[] = []
  for (const watch of watches) {
    const offer = findCarOffer(db, watch.carId, now)
    if (!offer) continue
    recordPriceHistory(db, watch.carId, now)
    rows.push({
      ...offer,
      watchTime: formatDateTime(watch.createdAt),
      watchPrice: watch.watchPrice,
      currentPrice: latestHistoryRow(db, watch.carId)?.price ?? null,
    })
  }
  return { rows, count }
}

/**
 * Sends a user one notice in 消息 for every drop of the price to pay and every promotion start
 * of the cars they watch since they began watching, each change once however often it is
 * asked (the change's history row is the key). A notice is dated to its change. Answers how
 * many were sent.
 */
export function noticeWatchedCars(db: Database.Database, userId: number, now = Date.now()): number {
  const watches = prepared(
    db,
    `SELECT w.car_id AS carId, w.since_id AS sinceId, w.created_at AS createdAt, c.title
     FROM car_watches w JOIN car_offers c ON c.id = w.car_id WHERE w.user_id = ?`,
  ).all(userId) as { carId: number; sinceId: number; createdAt: number; title: string }[]
  const claim = prepared(
    db,
    `INSERT OR IGNORE INTO car_watch_notices (user_id, history_id, created_at) VALUES (?, ?, ?)`,
  )
  const send = prepared(
    db,
    'INSERT INTO messages (user_id, title, content, created_at) VALUES (?, ?, ?, ?)',
  )
  const link = prepared(
    db,
    'UPDATE car_watch_notices SET message_id = ? WHERE user_id = ? AND history_id = ?',
  )
  return db.transaction(() => {
    let sent = 0
    for (const watch of watches) {
      recordPriceHistory(db, watch.carId, now)
      const rows = historySince(db, watch.carId, watch.sinceId)
      for (let i = 1; i < rows.length; i += 1) {
        const row = rows[i]
        if (row.changedAt < watch.createdAt) continue
        const notice = watchNotice(watch.title, rows[i - 1], row)
        if (!notice || claim.run(userId, row.id, now).changes === 0) continue
        const message = send.run(userId, notice.title, notice.content, row.changedAt)
        link.run(message.lastInsertRowid, userId, row.id)
        sent += 1
      }
    }
    return sent
  })()
}
