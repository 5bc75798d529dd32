import { toDate } from './date'
import type { DateInput } from './date'
import { wallClock } from './zone'

/** The format `Time` uses when none is given. */
export const DEFAULT_TIME_FORMAT = 'yyyy-MM-dd hh:mm:ss'

const TOKENS = /yyyy|yy|MM|dd|hh|mm|ss/g

const pad = (value: number, length: number): string => String(value).padStart(length, '0')

/**
 * Writes a date in a format. Tokens: `yyyy` the year, `yy` its last two digits, `MM` the
 * month, `dd` the day, `hh` the hour of a 24-hour clock, `mm` the minute and `ss` the second,
 * each padded with zeros to its length; every other character is copied. A lower-case `mm` is
 * the month when the format has no `MM` and no `hh` before it ("yyyy-mm-dd").
 * The date is read as `toDate` reads it and written as the service's clock shows it
 * (`serviceTimeZone()`, China time), whatever zone the phone is in; an absent or unreadable
 * date gives an empty text.
 * @param format @default "yyyy-MM-dd hh:mm:ss"
 */
export function Time(date: DateInput | null | undefined, format?: string | null): string {
  const moment = toDate(date)
  if (!moment) return ''
  const value = wallClock(moment.getTime())
  const pattern = format || DEFAULT_TIME_FORMAT
  const monthAsMm = !pattern.includes('MM')
  let hourSeen = false
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(value.year, 4)
      case 'yy':
        return pad(value.year % 100, 2)
      case 'MM':
        return pad(value.month, 2)
      case 'dd':
        return pad(value.day, 2)
      case 'hh':
        hourSeen = true
        return pad(value.hour, 2)
      case 'mm':
        return pad(monthAsMm && !hourSeen ? value.month : value.minute, 2)
      default:
        return pad(value.second, 2)
    }
  })
}

/**
 * The date as milliseconds since the epoch, read as `Time` reads it: two "yyyy-MM-dd" texts
 * compare as their midnights in the service's zone. An absent or unreadable date gives NaN.
 */
export function Timestamp(date: DateInput | null | undefined): number {
  return toDate(date)?.getTime() ?? Number.NaN
}

/** Today's date ("yyyy-MM-dd") by the service's clock: the day "today" means on every screen. */
export function todayText(now: DateInput = Date.now()): string {
  return Time(now, 'yyyy-MM-dd')
}
