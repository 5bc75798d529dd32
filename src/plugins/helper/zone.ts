/** The zone the service's date-times are written in when the build names none: China time. */
export const DEFAULT_SERVICE_TIME_ZONE = 'Asia/Shanghai'

/** A moment as a clock on the wall of a zone shows it; `month` counts from 1. */
export interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  millisecond: number
}

const DAY_MS = 24 * 3600 * 1000

const formatters = new Map<string, Intl.DateTimeFormat>()

/** One formatter a zone, writing "1/5/2027, 07:08:09"; an unknown zone throws a RangeError here. */
function formatter(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formatters.set(zone, format)
  }
  return format
}

let serviceZone = DEFAULT_SERVICE_TIME_ZONE

/**
 * Sets the zone the service's date-times are read and written in (the shell does, from the build
 * setting). An unknown zone throws a RangeError and leaves the zone as it was.
 */
export function setServiceTimeZone(zone: string): void {
  formatter(zone)
  serviceZone = zone
}

/** The zone the service's date-times are read and written in. */
export function serviceTimeZone(): string {
  return serviceZone
}

/** The wall clock of a zone at a moment (milliseconds since the epoch). */
export function wallClock(ms: number, zone: string = serviceZone): WallClock {
  const [month, day, year, hour, minute, second] = (
    formatter(zone).format(ms).match(/\d+/g) ?? []
  ).map(Number)
  // some engines write midnight as hour 24 of the day it starts
  return {
    year,
    month,
    day,
    hour: hour % 24,
    minute,
    second,
    millisecond: ((ms % 1000) + 1000) % 1000,
  }
}

/** The wall clock read as if it were UTC: the moment plus the zone's offset at it. */
const asUtc = (clock: WallClock): number =>
  Date.UTC(
    clock.year,
    clock.month - 1,
    clock.day,
    clock.hour,
    clock.minute,
    clock.second,
    clock.millisecond,
  )

const offsetAt = (ms: number, zone: string): number => asUtc(wallClock(ms, zone)) - ms

/**
 * The moment a zone's wall clock shows `clock` (NaN for fields out of range). A time the clock
 * shows twice, as summer time ends, is the earlier moment; a time it skips, as summer time
 * starts, is read with the offset before the change (02:30 becomes 03:30 summer time).
 */
export function wallClockInstant(clock: WallClock, zone: string = serviceZone): number {
  const local = asUtc(clock)
  if (!Number.isFinite(local)) return Number.NaN
  // a zone's offset changes at most once within two days
  const before = offsetAt(local - DAY_MS, zone)
  const after = offsetAt(local + DAY_MS, zone)
  if (before === after) return local - before
  const shows = (ms: number) => asUtc(wallClock(ms, zone)) === local
  const candidates = [local - before, local - after].filter(shows)
  return candidates.length ? Math.min(...candidates) : local - before
}
