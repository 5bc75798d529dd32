import BigJs from 'big.js'
import { usePlatform } from '~/platform'
import type { RoundingMode } from './big'

/** Options of `Price`. */
export interface PriceOptions {
  /**
   * Decimals kept.
   * @default 2
   */
  float?: number
  /**
   * Rounding: 0 or "down" (towards zero), 1 or "half_up", 2 or "half_even", 3 or "up"
   * (away from zero); anything else counts as 0.
   * @default 0
   */
  mode?: number | string
  /**
   * Pad the decimals with zeros to exactly `float` digits.
   * @default false
   */
  force?: boolean
  /**
   * Digits per group of the integer part, joined by ","; 0 or false for no grouping.
   * @default 3
   */
  separate?: number | false
  /**
   * "string" for one text, "array" for [integer part, decimals(, unit)].
   * @default "string"
   */
  format?: 'string' | 'array' | string
  /**
   * A Chinese magnitude unit ("万", "亿" …): the amount is divided by it and the unit appended.
   * @default ""
   */
  unit?: string
}

const MODE_NAMES: Record<string, RoundingMode> = {
  '0': 0,
  down: 0,
  '1': 1,
  half_up: 1,
  '2': 2,
  half_even: 2,
  '3': 3,
  up: 3,
}

/** Magnitude units by their power of ten. */
export const PRICE_UNITS = ['个', '十', '百', '千', '万', '十万', '百万', '千万', '亿']

function roundingMode(mode: unknown): RoundingMode {
  if (typeof mode === 'number') return mode === 1 || mode === 2 || mode === 3 ? mode : 0
  if (typeof mode === 'string') return MODE_NAMES[mode] ?? 0
  return 0
}

function groupSize(separate: unknown): number {
  if (separate === false) return 0
  if (typeof separate !== 'number' || Number.isNaN(separate)) return 3
  return separate >= 1 ? Math.floor(separate) : 0
}

function group(integer: string, size: number): string {
  const sign = integer.startsWith('-') ? '-' : ''
  const digits = sign ? integer.slice(1) : integer
  const groups: string[] = []
  for (let end = digits.length; end > 0; end -= size) {
    groups.unshift(digits.slice(Math.max(0, end - size), end))
  }
  return sign + groups.join(',')
}

/**
 * Formats an amount of money: 1500 gives "1,500", 1.5 "1.5" ("1.50" with `force`), 15000 with
 * the unit "万" "1.5万"; `format: "array"` gives [integer part, decimals(, unit)].
 * An absent, empty or NaN amount gives ""; an amount the decimal kit cannot read is logged and
 * returned unchanged.
 */
export function Price<T>(
  value: T,
  options?: PriceOptions & { format?: 'string' },
): string | Exclude<T, null | undefined>
export function Price<T>(
  value: T,
  options: PriceOptions & { format: 'array' },
): string[] | '' | Exclude<T, null | undefined>
export function Price<T>(value: T, options?: PriceOptions | null): unknown
export function Price(value: unknown, options?: PriceOptions | null): unknown {
  if (!value && value !== 0) return ''
  const {
    float: places,
    mode,
    separate,
    force = false,
    format = 'string',
    unit: named,
  } = options ?? {}
  // a unit that is no text (null from a record) is no unit, not the text "null"
  const unit = typeof named === 'string' ? named : ''
  const float = typeof places === 'number' && Number.isInteger(places) && places >= 0 ? places : 2
  let text: string
  try {
    const power = Math.max(0, PRICE_UNITS.indexOf(unit))
    // multiplying by 1e-n is exact, unlike a division cut at the kit's 20 decimals
    text = new BigJs(value as BigJs.BigSource)
      .times(new BigJs(`1e-${power}`))
      .round(float, roundingMode(mode))
      .toFixed()
  } catch {
    usePlatform().logger.log('Price : error num', value)
    return value
  }
  let [integer, decimals = ''] = text.split('.')
  const size = groupSize(separate)
  if (size > 0) integer = group(integer, size)
  if (force && float > 0) decimals = decimals.padEnd(float, '0')
  if (format === 'string') return integer + (decimals ? '.' + decimals : '') + unit
  if (format === 'array') return unit ? [integer, decimals, unit] : [integer, decimals]
  return undefined
}
