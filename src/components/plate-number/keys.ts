/**
 * What a Chinese licence plate allows after its province abbreviation: the issuing office's
 * letter, then letters and digits, and on special plates one closing character in seventh place.
 */

/** Longest plate: abbreviation, office letter and six characters (new-energy plates). */
export const PLATE_MAX_LENGTH = 8

/** Position (counted from 0, the abbreviation) where a closing character may stand. */
export const PLATE_LAST_POSITION = 6

export const PLATE_DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const

/** The letters in keyboard order; plates never carry I or O (they read as 1 and 0). */
export const PLATE_LETTER_ROWS = [
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M'],
] as const

/** Closing characters of special plates: coach, police, Hong Kong, Macao, trailer, consulate, test, oversize, embassy. */
export const PLATE_LAST_CHARACTERS = ['学', '警', '港', '澳', '挂', '领', '试', '超', '使'] as const

export type PlateKeyKind = 'digit' | 'letter' | 'last'

/** Splits the province keys over a number of rows (four by default), the last row the shortest. */
export function splitRows<T>(keys: readonly T[], rows = 4): T[][] {
  const size = Math.ceil(keys.length / rows)
  const result: T[][] = []
  for (let start = 0; start < keys.length; start += size)
    result.push(keys.slice(start, start + size))
  return result
}

/** Whether nothing more can be typed: the longest plate, or a closing character was typed. */
export function isPlateComplete(plate: string): boolean {
  const chars = Array.from(plate)
  if (chars.length >= PLATE_MAX_LENGTH) return true
  return chars.length > 1 && (PLATE_LAST_CHARACTERS as readonly string[]).includes(chars.at(-1)!)
}

/** Whether a key of this kind may be typed next after the characters typed so far. */
export function canType(plate: string, kind: PlateKeyKind): boolean {
  const position = Array.from(plate).length
  if (position === 0 || isPlateComplete(plate)) return false
  if (kind === 'letter') return true
  if (kind === 'digit') return position >= 2
  return position === PLATE_LAST_POSITION
}
