import { Time, Timestamp, todayText } from '~/plugins/helper'

/** Says whether a picked date ("yyyy-MM-dd") may be taken, given today's date in the same form. */
export type DateRule = (picked: string, today: string) => boolean

/** Today or later: a viewing or an appointment cannot lie in the past. */
export const notBeforeToday: DateRule = (picked, today) => Timestamp(picked) >= Timestamp(today)

/** Today or earlier: a registration cannot lie in the future. */
export const notAfterToday: DateRule = (picked, today) => Timestamp(picked) <= Timestamp(today)

/** The wheel's year, month and day joined with "-". */
export const joinDate = (parts: readonly string[]): string => parts.join('-')

/** Today's date as the rules compare it: the service's day ("yyyy-MM-dd"). */
export { todayText }

const pad = (value: number): string => String(value).padStart(2, '0')

/**
 * The calendar day of a bound of the wheel ("yyyy-MM-dd"). The wheel reads its first and last
 * day by the phone's own calendar, so the bounds are the phone's midnights of those days.
 */
export const wheelDay = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/** A day ("yyyy-MM-dd", e.g. today's) as a bound of the wheel: the phone's midnight of it. */
export function wheelDate(day: string): Date {
  const [year, month, date] = day.split('-').map(Number)
  return new Date(year, month - 1, date)
}

/**
 * The day the wheel starts at, as its year, month and day: the value when it is a date of the
 * range, else `today` ("yyyy-MM-dd"), within the range.
 */
export function startDay(value: string, today: string, min: Date, max: Date): string[] {
  const start = Time(value, 'yyyy-MM-dd') || today
  const first = wheelDay(min)
  const last = wheelDay(max)
  return (start < first ? first : start > last ? last : start).split('-')
}
