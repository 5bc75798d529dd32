import { Timestamp } from '~/plugins/helper/time'

/** Where a promotion countdown starts: whole days, hours of the day, minutes and seconds. */
export interface CountdownStart {
  day: number
  hour: number
  minute: number
  second: number
}

/** The promotion fields of a car offer. */
export interface PromotionFields {
  promotionOn?: unknown
  startTime?: unknown
  endTime?: unknown
}

const instant = (date: unknown): number =>
  typeof date === 'string' || typeof date === 'number' ? Timestamp(date) : Number.NaN

/**
 * Whether the window from `startTime` to `endTime` (both included) holds `now`; a missing or
 * unreadable date closes it.
 */
export function promotionWindowOpen(startTime: unknown, endTime: unknown, now = Date.now()) {
  const start = instant(startTime)
  const end = instant(endTime)
  if (Number.isNaN(start) || Number.isNaN(end)) return false
  return start <= now && now <= end
}

/** Whole seconds split into days, hours within the day, minutes within the hour and seconds. */
export function splitRemaining(totalSeconds: number): CountdownStart {
  const seconds = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.floor(totalSeconds) : 0
  return {
    day: Math.floor(seconds / 86400),
    hour: Math.floor(seconds / 3600) % 24,
    minute: Math.floor(seconds / 60) % 60,
    second: seconds % 60,
  }
}

export interface PromotionCountdownOptions {
  /** The car's `promotionOn` must be set too (campaign rows count by their window alone). @default true */
  requireFlag?: boolean
  /** @default Date.now() */
  now?: number
}

/**
 * Where the car's countdown starts, from the whole seconds left until `endTime`; null while the
 * promotion is not running (flag off, window not open yet, over, or dates unreadable).
 */
export function promotionCountdown(
  car: PromotionFields | null | undefined,
  options: PromotionCountdownOptions = {},
): CountdownStart | null {
  const { requireFlag = true, now = Date.now() } = options
  if (!car || (requireFlag && !car.promotionOn)) return null
  if (!promotionWindowOpen(car.startTime, car.endTime, now)) return null
  return splitRemaining((instant(car.endTime) - now) / 1000)
}

/** The moments a car's promotion changes at, its `startTime` and its `endTime`, for the clock. */
export function promotionMoments(
  car: Pick<PromotionFields, 'startTime' | 'endTime'> | null | undefined,
): unknown[] {
  return car ? [car.startTime, car.endTime] : []
}

/**
 * The first moment after `now` at which one of `moments` has passed (the millisecond after it:
 * an `endTime` still belongs to the window, a `startTime` already does); null when none of them
 * is still to come or no date can be read.
 */
export function nextPromotionOver(moments: readonly unknown[], now = Date.now()): number | null {
  let next: number | null = null
  for (const moment of moments) {
    const at = instant(moment)
    if (Number.isNaN(at) || at < now) continue
    if (next === null || at + 1 < next) next = at + 1
  }
  return next
}
