/** Weights of the first 17 characters of a resident identity number (ISO 7064 MOD 11-2). */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/** The check character for each remainder of the weighted sum modulo 11. */
const CHECK_CHARACTERS = '10X98765432'

/**
 * True for a mainland resident identity number: 18 characters, 17 digits and a check character
 * (0–9 or X, either case), a birth date in characters 7–14 that exists and is not in the future,
 * and the check character that the first 17 digits call for. Blanks around the number count
 * against it: the number is checked as typed.
 */
export function isIdCardNumber(text: unknown, now: Date = new Date()): boolean {
  if (typeof text !== 'string') return false
  const value = text.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(value)) return false
  const year = Number(value.slice(6, 10))
  const month = Number(value.slice(10, 12))
  const day = Number(value.slice(12, 14))
  const birth = new Date(year, month - 1, day)
  const real = birth.getFullYear() === year && birth.getMonth() === month - 1
  if (year < 1900 || !real || birth.getDate() !== day || birth > now) return false
  let sum = 0
  for (let i = 0; i < 17; i += 1) sum += WEIGHTS[i] * Number(value[i])
  return CHECK_CHARACTERS[sum % 11] === value[17]
}
