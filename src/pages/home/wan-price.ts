/** Prices typed in ten thousand yuan (万), as the car service forms take them. */
import { Big } from '~/plugins/helper'

/** A price as people write one: digits with at most two decimals (the hundred yuan), no sign or exponent. */
const PLAIN_PRICE = /^\d+(\.\d{1,2})?$/

/**
 * Whether a typed price (blanks around it aside) is a plain decimal of at most two places
 * from `least` to `most` 万, both included. "1e3" and "0.0001" are not.
 */
export function isWanPrice(price: string, least: number, most: number): boolean {
  const text = price.trim()
  if (!PLAIN_PRICE.test(text)) return false
  const value = Big(text)
  return value.gte(least) && value.lte(most)
}
