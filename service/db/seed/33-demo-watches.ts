import type Database from 'better-sqlite3'
import { DEMO_MOBILE } from './10-users'
import { addWatch } from '../../repositories/watches'

/**
 * The demo account watches one car for price drops: one whose special ended days ago, so its
 * chart shows the lowest price below the one it is sold at now.
 */
export function seed(db: Database.Database): void {
  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as
    { id: number } | undefined
  if (!user) return
  const car = db
    .prepare(
      `SELECT id, created_at AS createdAt FROM car_offers
       WHERE promotion_on = 1 AND promotion_cycle = 0 AND end_time < created_at ORDER BY id LIMIT 1`,
    )
    .get() as { id: number; createdAt: number } | undefined
  if (car) addWatch(db, user.id, car.id, car.createdAt)
}
