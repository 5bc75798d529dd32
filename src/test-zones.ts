// For tests only: runs a block of tests with the process, the phone's stand-in, in another
// zone, so that they show what a phone abroad sees. The test set-up puts the zone back.
import { beforeEach } from 'vitest'

/** Zones a phone may be in: China itself, UTC, and two far ones with summer time. */
export const PHONE_ZONES = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Auckland']

/** Puts the process in `zone` before each test of the surrounding block. */
export function usePhoneZone(zone: string): void {
  beforeEach(() => {
    process.env.TZ = zone
    // a runtime that did not take the zone would make every check here pass for nothing
    if (Intl.DateTimeFormat().resolvedOptions().timeZone !== zone)
      throw new Error(`the process did not move to the zone ${zone}`)
  })
}

/** The moment China's clock shows this time (China keeps +08:00 all year). */
export const chinaTime = (
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
) => Date.UTC(year, month - 1, day, hour - 8, minute, second)

/** A moment as the service writes it, China time: "yyyy-MM-dd HH:mm:ss" ("/" between the date parts when asked). */
export const chinaText = (ms: number, separator = '-') =>
  new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ').replace(/-/g, separator)
