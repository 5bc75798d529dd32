import { wallClockInstant } from './zone'

/** A date as callers hand it over: a date value, milliseconds since the epoch, or a date text. */
export type DateInput = Date | number | string

// "2026-12-23", "2026/12/23 10:20", "2026.12.23 10:20:30.5", "2026-12-23T10:20:30" (no zone)
const SERVICE_DATE =
  /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/

// an ISO date-time with "Z" or an offset names its own zone
const ZONED_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i

/** Tells whether a calendar day exists ("02-30" does not). */
const isDay = (year: number, month: number, day: number): boolean => {
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

function serviceDate(match: RegExpExecArray): Date | null {
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part)))
  const millisecond = match[7] === undefined ? 0 : Number(match[7].padEnd(3, '0'))
  if (hour > 23 || minute > 59 || second > 59 || !isDay(year, month, day)) return null
  return new Date(wallClockInstant({ year, month, day, hour, minute, second, millisecond }))
}

/**
 * Reads a date. Texts without a zone, such as the service's "2026-12-23 10:20:30" or
 * "2026-12-23", are the service's time (`serviceTimeZone()`, China time) whatever zone the phone
 * is in, on every browser (Safari included); ISO texts with "Z" or an offset keep their zone; a
 * text of digits only is milliseconds since the epoch. Returns null for anything unreadable.
 */
export function toDate(input: unknown): Date | null {
  if (input instanceof Date) return Number.isNaN(input.getTime()) ? null : new Date(input.getTime())
  if (typeof input === 'number') return Number.isFinite(input) ? new Date(input) : null
  if (typeof input !== 'string') return null
  const text = input.trim()
  if (/^\d+$/.test(text)) return new Date(Number(text))
  const served = SERVICE_DATE.exec(text)
  if (served) return serviceDate(served)
  if (ZONED_DATE.test(text)) {
    const date = new Date(text)
    return Number.isNaN(date.getTime()) ? null : date
  }
  return null
}
