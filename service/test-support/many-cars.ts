import type Database from 'better-sqlite3'
import { formatDate } from '../lib/local-time'

/** A repeatable stream of numbers in [0, 1), so every run adds the same cars. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const DAY = 86400000
const round2 = (value: number) => Math.round(value * 100) / 100

type OfferRow = Record<string, unknown> & { title: string; area_code: string }

/**
 * Fills the catalogue up to `total` offers, made from the demo seed's offers: each added car
 * takes an offer's brand, model and trim with another model year, a price up to 10 % off it,
 * a publish date in the two years before `today`, and half of them the offer's showroom
 * district, half any district of the country (so 佛山 holds about a sixth). Returns how many
 * were added.
 */
export function addCars(db: Database.Database, total: number, today = Date.now()): number {
  const have = db.prepare('SELECT COUNT(*) FROM car_offers').pluck().get() as number
  if (have >= total) return 0
  const patterns = db.prepare('SELECT * FROM car_offers ORDER BY id LIMIT 66').all() as OfferRow[]
  const districts = db.prepare('SELECT code FROM regions WHERE level = 3').pluck().all() as string[]
  const next = randomFrom(26)
  const columns = Object.keys(patterns[0]).filter((name) => name !== 'id')
  const insert = db.prepare(
    `INSERT INTO car_offers (${columns.join(', ')})
     VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
  )
  db.transaction(() => {
    for (let i = have; i < total; i += 1) {
      const pattern = patterns[i % patterns.length]
      const factor = 0.9 + next() * 0.2
      const price = (value: unknown) => (typeof value === 'number' ? round2(value * factor) : null)
      insert.run({
        ...pattern,
        title: pattern.title.replace(/^\d{4}款/, `${2019 + Math.floor(next() * 7)}款`),
        area_code:
          next() < 0.5 ? pattern.area_code : districts[Math.floor(next() * districts.length)],
        sell_price: price(pattern.sell_price),
        min_price: price(pattern.min_price) ?? pattern.min_price,
        max_price: price(pattern.max_price) ?? pattern.max_price,
        promotion_price: price(pattern.promotion_price),
        publish_date: formatDate(today - Math.floor(next() * 730) * DAY),
        created_at: today,
      })
    }
  })()
  return total - have
}
