import { PrefixZero } from '~/plugins/helper/prefix'

/** The figures a countdown shows, each at least two digits. */
export interface CountdownFigures {
  day: string
  hour: string
  minute: string
  second: string
}

const whole = (value: number) => (Number.isFinite(value) && value > 0 ? Math.floor(value) : 0)

/** Whole seconds of a count given as days, hours, minutes and seconds; never below zero. */
export function toSeconds(day: number, hour: number, minute: number, second: number): number {
  return whole(day) * 86400 + whole(hour) * 3600 + whole(minute) * 60 + whole(second)
}

/**
 * Splits seconds into two-digit figures: days, hours of the day (0 to 23), minutes and seconds.
 * Without days the hour figure carries them (26 hours stay 26), so no time is hidden.
 */
export function splitSeconds(total: number, withDays = true): CountdownFigures {
  const seconds = whole(total)
  const hours = Math.floor(seconds / 3600)
  return {
    day: PrefixZero(withDays ? Math.floor(seconds / 86400) : 0, 2),
    hour: PrefixZero(withDays ? hours % 24 : hours, 2),
    minute: PrefixZero(Math.floor(seconds / 60) % 60, 2),
    second: PrefixZero(seconds % 60, 2),
  }
}
