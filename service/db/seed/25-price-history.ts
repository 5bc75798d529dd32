import type Database from 'better-sqlite3'
import { formatDate } from '../../lib/local-time'
import { priceAt, priceSteps, sameTerms, type OfferTerms } from '../../lib/price-history'
import { addHistoryRow, HISTORY_DAYS, offerTerms } from '../../repositories/price-history'

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

const round2 = (value: number) => Math.round(value * 100) / 100

/** Days from the day of `date` ("yyyy-MM-dd") to the day of `today`. */
const daysBetween = (date: string, today: string) =>
  Math.round((Date.parse(`${today}T00:00:00Z`) - Date.parse(`${date}T00:00:00Z`)) / DAY)

/** One stretch of an offer's past: the terms in force from `from` on. */
export interface PastTerms {
  from: number
  terms: OfferTerms
}

/**
 * How an offer came to its terms over the last 90 days, told by its id: its selling price was
 * cut (once or twice) or raised on the day its price was published, or stayed; a repeating
 * special has run for a few rounds already. Promotions keep their own windows, so a special
 * that ended weeks ago shows as a drop and a rise.
 */
export function pastTerms(
  id: number,
  terms: OfferTerms,
  published: number,
  now: number,
): PastTerms[] {
  const start = now - HISTORY_DAYS * DAY
  let promotion = terms
  if (terms.promotionCycle > 0 && terms.startTime !== null && terms.endTime !== null) {
    // earlier rounds of the same special, still after the start of the history
    const rounds = Math.min(
      1 + (id % 4),
      Math.floor((terms.startTime - start) / terms.promotionCycle),
    )
    const shift = Math.max(0, rounds) * terms.promotionCycle
    promotion = { ...terms, startTime: terms.startTime - shift, endTime: terms.endTime - shift }
  }
  const price = terms.sellPrice
  const at = (sellPrice: number | null) => ({ ...promotion, sellPrice })
  if (price === null) return [{ from: start, terms: at(null) }]
  switch (id % 4) {
    case 2:
      return [
        { from: start, terms: at(round2(price * 1.02)) },
        { from: published, terms: at(price) },
      ]
    case 3: {
      const earlier = Math.max(start + DAY, published - (20 + (id % 15)) * DAY)
      return [
        { from: start, terms: at(round2(price * 1.05)) },
        { from: earlier, terms: at(round2(price * 1.025)) },
        { from: published, terms: at(price) },
      ]
    }
    case 0:
      return [
        { from: start, terms: at(round2(price * 0.985)) },
        { from: published, terms: at(price) },
      ]
    default:
      return [{ from: start, terms: at(price) }]
  }
}

/** Writes the rows of one offer's past up to `now`: a row whenever its price to pay changed. */
export function writePast(db: Database.Database, carId: number, past: PastTerms[], now: number) {
  let newest: Parameters<typeof sameTerms>[0] | undefined
  past.forEach(({ from, terms }, i) => {
    const to = i + 1 < past.length ? past[i + 1].from : now
    const kept = {
      sellPrice: terms.sellPrice,
      promotionTitle: terms.promotionTitle,
      promotionPrice: terms.promotionPrice,
    }
    const states = [{ at: from, ...priceAt(terms, from) }, ...priceSteps(terms, from, to)]
    for (const state of states) {
      if (state.at >= to && i + 1 < past.length) break
      const row = { ...state, ...kept }
      if (newest && sameTerms(row, newest)) continue
      addHistoryRow(db, carId, state.at, state, terms)
      newest = row
    }
  })
}

/** 90 days of price history for every offer of the catalogue. */
export function seed(db: Database.Database): void {
  const offers = db
    .prepare('SELECT id, publish_date AS publishDate, created_at AS createdAt FROM car_offers')
    .all() as { id: number; publishDate: string; createdAt: number }[]
  for (const offer of offers) {
    const terms = offerTerms(db, offer.id)
    if (!terms) continue
    const now = offer.createdAt
    // the price was published on its day, two hours before this time of day
    const published = now - daysBetween(offer.publishDate, formatDate(now)) * DAY - 2 * HOUR
    writePast(db, offer.id, pastTerms(offer.id, terms, published, now), now)
  }
}
