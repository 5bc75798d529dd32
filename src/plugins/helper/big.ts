import BigJs from 'big.js'
import { usePlatform } from '~/platform'

/** A decimal number of big.js; `toNumber()` gives its value as an ordinary number. */
export type Decimal = BigJs

/** Rounding modes of the decimal kit: 0 towards zero, 1 half up, 2 half even, 3 away from zero. */
export type RoundingMode = BigJs.RoundingMode

/**
 * A decimal number for exact arithmetic (`plus`, `minus`, `times`, `div`, `round(dp, mode)`,
 * `toFixed`, `toNumber`). A value big.js cannot read (absent, empty text, NaN, "abc") is
 * logged and gives 0, so a calculation never throws.
 */
export function Big(value: unknown): Decimal {
  try {
    return new BigJs(value as BigJs.BigSource)
  } catch {
    usePlatform().logger.log('Big : error num', value)
    return new BigJs(0)
  }
}
