import { toDate } from './date'
import type { DateInput } from './date'

/** The format `Time` uses when none is given. */
export const DEFAULT_TIME_FORMAT = 'yyyy-MM-dd hh:mm:ss'

const TOKENS = /yyyy|yy|MM|dd|hh|mm|ss/g

const pad = (value: number, length: number): string => String(value).padStart(length, '0')

/**
 * Writes a date in a format. Tokens: `yyyy` the year, `yy` its last two digits, `MM` the
 * month, `dd` the day, `hh` the hour of a 24-hour clock, `mm` the minute and `ss` the second,
 * each padded with zeros to its length; every other character is copied. A lower-case `mm` is
 * the month when the format has no `MM` and no `hh` before it ("yyyy-mm-dd").
 * The date is read as `toDate` reads it; an absent or unreadable date gives an empty text.
 * @param format @default "yyyy-MM-dd hh:mm:ss"
 */
export function Time(date: DateInput | null | undefined, format?: string | null): string {
  const value = toDate(date)
  if (!value) return ''
  const pattern = format || DEFAULT_TIME_FORMAT
  const monthAsMm = !pattern.includes('MM')
  let hourSeen = false
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(value.getFullYear(), 4)
      case 'yy':
        return pad(value.getFullYear() % 100, 2)
      case 'MM':
        return pad(value.getMonth() + 1, 2)
      case 'dd':
        return pad(value.getDate(), 2)
      case 'hh':
        hourSeen = true
        return pad(value.getHours(), 2)
      case 'mm':
        return pad(monthAsMm && !hourSeen ? value.getMonth() + 1 : value.getMinutes(), 2)
      default:
        return pad(value.getSeconds(), 2)
    }
  })
}

/**
 * The date as milliseconds since the epoch, read as `Time` reads it: two "yyyy-MM-dd" texts
 * compare as their local midnights. An absent or unreadable date gives NaN.
 */
export function Timestamp(date: DateInput | null | undefined): number {
  return toDate(date)?.getTime() ?? Number.NaN
}
