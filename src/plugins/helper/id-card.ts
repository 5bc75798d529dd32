import { Time, todayText } from './time'

/** Weights of the first 17 characters of a resident identity number (ISO 7064 MOD 11-2). */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/** The check character for each remainder of the weighted sum modulo 11. */
const CHECK_CHARACTERS = '10X98765432'

/**
 * True for a mainland resident identity number: 18 characters, 17 digits and a check character
 * (0–9 or X, either case), a birth date in characters 7–14 that exists and is not after today
 * (China's day, whatever zone the phone is in), and the check character that the first 17
 * digits call for. Blanks around the number count against it: the number is checked as typed.
 */
export function isIdCardNumber(text: unknown, now: Date = new Date()): boolean {
  if (typeof text !== 'string') return false
  const value = text.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(value)) return false
  const birth = `${value.slice(6, 10)}-${value.slice(10, 12)}-${value.slice(12, 14)}`
  // a day that exists ("02-30" reads as no date), from 1900 to today by China's calendar
  if (birth < '1900' || Time(birth, 'yyyy-MM-dd') !== birth || birth > todayText(now)) return false
  let sum = 0
  for (let i = 0; i < 17; i += 1) sum += WEIGHTS[i] * Number(value[i])
  return CHECK_CHARACTERS[sum % 11] === value[17]
}
