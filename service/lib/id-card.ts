import { formatDate, normaliseDate } from './local-time'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_DIGITS = '10X98765432'

/**
 * The first two digits an identity number can open with: the provinces, regions and
 * municipalities of the national region codes (11 北京 … 65 新疆, 71 台湾), and 81, 82, 83 of
 * the residence permits of Hong Kong, Macao and Taiwan residents. The app holds numbers to the
 * same codes.
 */
const REGION_CODES: ReadonlySet<string> = new Set([
  ...['11', '12', '13', '14', '15'],
  ...['21', '22', '23'],
  ...['31', '32', '33', '34', '35', '36', '37'],
  ...['41', '42', '43', '44', '45', '46'],
  ...['50', '51', '52', '53', '54'],
  ...['61', '62', '63', '64', '65'],
  ...['71', '81', '82', '83'],
])

/** An identity number as it is checked and stored: every blank dropped, x in capitals. */
export function normalIdNumber(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase()
}

/**
 * Checks a resident identity number, blanks typed in it aside: 17 digits opening with a real
 * region code, a real birth date from 1900 to today (the service's day) and the ISO 7064
 * MOD 11-2 check character (digit or "X").
 */
export function isIdCardNumber(text: string, now: number = Date.now()): boolean {
  const value = normalIdNumber(text)
  if (!/^\d{17}[\dX]$/.test(value) || !REGION_CODES.has(value.slice(0, 2))) return false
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
