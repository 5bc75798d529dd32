import { Time, todayText } from './time'

/** Weights of the first 17 characters of a resident identity number (ISO 7064 MOD 11-2). */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/** The check character for each remainder of the weighted sum modulo 11. */
const CHECK_CHARACTERS = '10X98765432'

/**
 * The first two digits an identity number can open with: the provinces, regions and
 * municipalities of the national region codes (11 北京 … 65 新疆, 71 台湾), and 81, 82, 83 of
 * the residence permits of Hong Kong, Macao and Taiwan residents.
 */
export const ID_REGION_CODES: ReadonlySet<string> = new Set([
  ...['11', '12', '13', '14', '15'],
  ...['21', '22', '23'],
  ...['31', '32', '33', '34', '35', '36', '37'],
  ...['41', '42', '43', '44', '45', '46'],
  ...['50', '51', '52', '53', '54'],
  ...['61', '62', '63', '64', '65'],
  ...['71', '81', '82', '83'],
])

/** An identity number as it is checked and kept: every blank dropped, a lower-case x in capitals. */
export function normalIdNumber(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\s+/g, '').toUpperCase() : ''
}

/**
 * True for a mainland resident identity number, blanks typed in it aside: 17 digits and a check
 * character (0–9 or X, either case), opening with a real region code, with a birth date in
 * characters 7–14 that exists and is not after today (China's day, whatever zone the phone is
 * in), and the check character that the first 17 digits call for.
 */
export function isIdCardNumber(text: unknown, now: Date = new Date()): boolean {
  const value = normalIdNumber(text)
  if (!/^\d{17}[\dX]$/.test(value) || !ID_REGION_CODES.has(value.slice(0, 2))) return false
  const birth = `${value.slice(6, 10)}-${value.slice(10, 12)}-${value.slice(12, 14)}`
  // a day that exists ("02-30" reads as no date), from 1900 to today by China's calendar
  if (birth < '1900' || Time(birth, 'yyyy-MM-dd') !== birth || birth > todayText(now)) return false
  let sum = 0
  for (let i = 0; i < 17; i += 1) sum += WEIGHTS[i] * Number(value[i])
  return CHECK_CHARACTERS[sum % 11] === value[17]
}
