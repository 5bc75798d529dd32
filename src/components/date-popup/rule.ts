import { Time, Timestamp } from '~/plugins/helper'

/** Says whether a picked date ("yyyy-MM-dd") may be taken, given today's date in the same form. */
export type DateRule = (picked: string, today: string) => boolean

/** Today or later: a viewing or an appointment cannot lie in the past. */
export const notBeforeToday: DateRule = (picked, today) => Timestamp(picked) >= Timestamp(today)

/** Today or earlier: a registration cannot lie in the future. */
export const notAfterToday: DateRule = (picked, today) => Timestamp(picked) <= Timestamp(today)

/** The wheel's year, month and day joined with "-". */
export const joinDate = (parts: readonly string[]): string => parts.join('-')

/** A date as the wheel's year, month and day, zero-padded. */
export const dateParts = (date: Date): string[] => Time(date, 'yyyy-MM-dd').split('-')

/** Today's date as the rules compare it. */
export const todayText = (now: Date): string => Time(now, 'yyyy-MM-dd')

/** The day the wheel starts at: the value when it is a date of the range, else today within it. */
export function startDate(value: string, now: Date, min: Date, max: Date): Date {
  const given = value ? new Date(Timestamp(value)) : null
  const start = given && !Number.isNaN(given.getTime()) ? given : now
  if (start < min) return min
  if (start > max) return max
  return start
}
