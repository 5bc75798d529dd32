import { promotionWindowOpen } from './promotion'
import type { PromotionFields } from './promotion'

/** The price fields of a car offer, in units of ten thousand yuan. */
export interface PriceFields extends PromotionFields {
  sellPrice?: unknown
  promotionPrice?: unknown
  minPrice?: unknown
  maxPrice?: unknown
}

/** A price line: the price shown in bold and, when there is one, the price struck through beside it. */
export interface PriceLine {
  /** Text before "万". */
  price: string
  /** Text before "万" of the struck-through price, or null. */
  struck: string | null
}

/** Whether a price field holds a price. */
export const hasPrice = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== ''

const text = (value: unknown): string => (hasPrice(value) ? String(value) : '')

export interface PriceLineOptions {
  /** The moment the promotion window is tested at. @default Date.now() */
  now?: number
}

/**
 * Whether the car is sold at its promotion price: `promotionOn` set, the window from `startTime`
 * to `endTime` open at `now` and a `promotionPrice` given.
 */
export function promotionRunning(car: PriceFields, now = Date.now()): boolean {
  return (
    Boolean(car.promotionOn) &&
    hasPrice(car.promotionPrice) &&
    promotionWindowOpen(car.startTime, car.endTime, now)
  )
}

/**
 * The price line of a car, the same on every screen: while a promotion runs, `promotionPrice`
 * (the price to pay) with the regular `sellPrice` struck through; otherwise `sellPrice` alone,
 * or the range `minPrice`-`maxPrice` when the car has no selling price.
 */
export function carPriceLine(car: PriceFields, options: PriceLineOptions = {}): PriceLine {
  const { now = Date.now() } = options
  if (promotionRunning(car, now)) {
    return {
      price: text(car.promotionPrice),
      struck: hasPrice(car.sellPrice) ? text(car.sellPrice) : null,
    }
  }
  if (hasPrice(car.sellPrice)) return { price: text(car.sellPrice), struck: null }
  return { price: `${text(car.minPrice)}-${text(car.maxPrice)}`, struck: null }
}
