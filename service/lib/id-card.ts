import { formatDate, normaliseDate } from './local-time'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_DIGITS = '10X98765432'

/**
 * Checks an 18-character resident identity number: 17 digits with a real birth date from 1900
 * to today (the service's day) and the ISO 7064 MOD 11-2 check character (digit or "X").
 */
export function isIdCardNumber(text: string, now: number = Date.now()): boolean {
  const value = text.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(value)) return false
  const birth = normaliseDate(`${value.slice(6, 10)}-${value.slice(10, 12)}-${value.slice(12, 14)}`)
  if (!birth || birth < '1900' || birth > formatDate(now)) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(value[i]), 0)
  return CHECK_DIGITS[sum % 11] === value[17]
}

/** The check character that completes 17 digits (used to make valid seed numbers). */
export function idCardCheckChar(first17: string): string {
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0)
  return CHECK_DIGITS[sum % 11]
}
