import { normaliseDate } from './local-time'

/** A maintenance as the next one rests on it: the day and the odometer reading then. */
export interface MaintenanceMark {
  /** "yyyy-MM-dd". */
  date: string
  /** Kilometres. */
  mileage: number
}

/** How often a car is maintained: every `km` kilometres or `months` months. */
export interface MaintenanceInterval {
  km: number
  months: number
}

/** The interval of a car whose owner set none. */
export const DEFAULT_INTERVAL: MaintenanceInterval = { km: 10000, months: 12 }

/** When a car is next to be maintained. */
export interface MaintenanceDue {
  /** The day it falls due, by time or by distance, whichever comes first ("yyyy-MM-dd"). */
  date: string
  /** The reading at which it falls due. */
  mileage: number
  /** What brings it about first: the months passing, or the kilometres driven (estimated). */
  by: 'time' | 'distance'
  /** Kilometres a day the car is driven, as the readings tell; null when they tell nothing. */
  dailyKm: number | null
  /** The maintenance it counts from: the latest. */
  last: MaintenanceMark
}

/** The shortest span of days a daily distance is worked out over; a shorter one says little. */
export const MIN_SPAN_DAYS = 30

const DAY_MS = 24 * 3600 * 1000
const pad = (value: number) => String(value).padStart(2, '0')
const dayNumber = (date: string) => Date.parse(`${date}T00:00:00Z`) / DAY_MS
const dayText = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10)

/** The same day `months` later; a day the later month lacks becomes its last ("01-31" → "02-28"). */
export function addMonths(date: string, months: number): string {
  const [year, month, day] = date.split('-').map(Number)
  const index = year * 12 + (month - 1) + months
  const [y, m] = [Math.floor(index / 12), (index % 12) + 1]
  // day 0 of the next month is the last day of this one
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate()
  return `${y}-${pad(m)}-${pad(Math.min(day, last))}`
}

/**
 * Kilometres a day between the first and the last reading when they lie at least
 * `MIN_SPAN_DAYS` apart; else from the registration (at 0 km) to the last reading; else null.
 */
function dailyDistance(first: MaintenanceMark, last: MaintenanceMark, registered: string | null) {
  const span = dayNumber(last.date) - dayNumber(first.date)
  if (span >= MIN_SPAN_DAYS && last.mileage > first.mileage)
    return (last.mileage - first.mileage) / span
  if (!registered) return null
  const age = dayNumber(last.date) - dayNumber(registered)
  return age >= MIN_SPAN_DAYS && last.mileage > 0 ? last.mileage / age : null
}

/**
 * When the car is next due for maintenance: `interval.months` after the last one, or on the day
 * it is estimated to have run `interval.km` more, whichever comes first. The estimate takes the
 * kilometres a day from the readings of the maintenances (first to last), or from the
 * registration date when they span too few days. Null without a maintenance.
 */
export function maintenanceDue(
  marks: readonly MaintenanceMark[],
  interval: MaintenanceInterval = DEFAULT_INTERVAL,
  registrationDate = '',
): MaintenanceDue | null {
  if (marks.length === 0) return null
  const sorted = [...marks].sort((a, b) =>
    a.date === b.date ? a.mileage - b.mileage : a.date < b.date ? -1 : 1,
  )
  const first = sorted[0]
  const last = sorted[sorted.length - 1]
  const registered = registrationDate ? normaliseDate(registrationDate) : null
  const dailyKm = dailyDistance(
    first,
    last,
    registered && registered <= first.date ? registered : null,
  )
  const byTime = addMonths(last.date, interval.months)
  const due = { mileage: last.mileage + interval.km, dailyKm, last }
  if (dailyKm !== null) {
    const days = Math.ceil(interval.km / dailyKm)
    // only a day before the time's due can come first
    if (days < dayNumber(byTime) - dayNumber(last.date))
      return { ...due, date: dayText(dayNumber(last.date) + days), by: 'distance' }
  }
  return { ...due, date: byTime, by: 'time' }
}
