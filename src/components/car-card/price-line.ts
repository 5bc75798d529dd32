/** The price fields of a car offer, in units of ten thousand yuan. */
export interface PriceFields {
  promotionOn?: unknown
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
  /** Strike the promotion price through whatever `promotionOn` says (campaign rows). @default false */
  campaign?: boolean
}

/**
 * The price line of a car row: with `sellPrice`, that price and, for a promotion, `promotionPrice`
 * struck through beside it; without `sellPrice`, the range `minPrice`-`maxPrice`.
 */
export function carPriceLine(car: PriceFields, options: PriceLineOptions = {}): PriceLine {
  const { campaign = false } = options
  if (!hasPrice(car.sellPrice)) {
    return { price: `${text(car.minPrice)}-${text(car.maxPrice)}`, struck: null }
  }
  const strike = (campaign || Boolean(car.promotionOn)) && hasPrice(car.promotionPrice)
  return { price: text(car.sellPrice), struck: strike ? text(car.promotionPrice) : null }
}
