import { DEFAULT_SERVICE_TIME_ZONE } from '../../build/time-zone'

/**
 * The service's clock: its date-times are written in one zone (`SERVICE_TIME_ZONE`, China time
 * by default) whatever zone the machine is in, and "today" is that zone's day. The zone is the
 * process's: `buildApp` sets it from the settings.
 */

const pad = (value: number, width = 2) => String(value).padStart(width, '0')

const clockOf = (zone: string) =>
  new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })

let zone = DEFAULT_SERVICE_TIME_ZONE
let clock = clockOf(zone)

/** Sets the zone the service writes its date-times in; an unknown zone throws a RangeError. */
export function setServiceTimeZone(name: string): void {
  clock = clockOf(name)
  zone = name
}

/** The zone the service writes its date-times in. */
export function serviceTimeZone(): string {
  return zone
}

/** A moment as the app reads date-times: "yyyy-MM-dd HH:mm:ss" in the service's zone. */
export function formatDateTime(ms: number): string {
  const part: Record<string, number> = {}
  for (const { type, value } of clock.formatToParts(ms)) part[type] = Number(value)
  // some engines write midnight as hour 24 of the day it starts
  const hour = part.hour === 24 ? 0 : part.hour
  return (
    `${pad(part.year, 4)}-${pad(part.month)}-${pad(part.day)} ` +
    `${pad(hour)}:${pad(part.minute)}:${pad(part.second)}`
  )
}

/** The service's date of a moment, "yyyy-MM-dd": the day "today" means. */
export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10)
}

/** A compact stamp "yyyyMMddHHmmss" in the service's zone, for order numbers. */
export function compactStamp(ms: number): string {
  return formatDateTime(ms).replace(/\D/g, '')
}

/**
 * Reads a calendar date "yyyy-M-d" (month and day with or without a leading zero) and gives it
 * as "yyyy-MM-dd", or null when it is no real date. A calendar date names a day, not a moment:
 * no zone enters.
 */
export function normaliseDate(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const d = new Date(Date.UTC(year, month - 1, day))
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day)
    return null
  return `${year}-${pad(month)}-${pad(day)}`
}
