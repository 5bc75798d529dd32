/*
 * Runs the conversions between moments and wall clocks, in both directions, under each of the
 * phone zones, so that a result leaning on the device's own zone would show. Expected moments are
 * built with `Date.UTC`, which no device zone affects. The service zone is module state, so the
 * tests either set it first or pass a zone explicitly.
 */
import { describe, expect, it } from 'vitest'
import { PHONE_ZONES, usePhoneZone } from '~/test-zones'
import {
  DEFAULT_SERVICE_TIME_ZONE,
  serviceTimeZone,
  setServiceTimeZone,
  wallClock,
  wallClockInstant,
} from './zone'
import type { WallClock } from './zone'

/**
 * Months count from 1 here but from 0 in `Date.UTC`, so `clock(2026, 3, 8)` pairs with
 * `Date.UTC(2026, 2, 8)`.
 */
const clock = (year: number, month: number, day: number, hour = 0, minute = 0): WallClock => ({
  year,
  month,
  day,
  hour,
  minute,
  second: 0,
  millisecond: 0,
})

describe.each(PHONE_ZONES)('on a phone in %s', (zone) => {
  usePhoneZone(zone)

  it('reads and writes China’s clock by default', () => {
    expect(serviceTimeZone()).toBe(DEFAULT_SERVICE_TIME_ZONE)
    // 16:00 UTC plus eight hours is midnight, so year, month and day all roll over and the hour
    // must be 0, not 24.
    expect(wallClock(Date.UTC(2026, 11, 31, 16, 0, 0, 250))).toEqual({
      ...clock(2027, 1, 1),
      millisecond: 250,
    })
    expect(wallClockInstant(clock(2027, 1, 1))).toBe(Date.UTC(2026, 11, 31, 16))
  })

  // Los Angeles skips 02:30 on 8 March: the offsets a day either side, -8 and -7 hours, give 10:30
  // and 09:30 UTC, which show 03:30 and 01:30. Neither matches, so the offset before the jump
  // decides: 10:30.
  it.each([
    // a clock that jumps forward: the skipped time is read with the offset before the jump
    ['America/Los_Angeles', clock(2026, 3, 8, 2, 30), Date.UTC(2026, 2, 8, 10, 30)],
    ['Pacific/Auckland', clock(2026, 9, 27, 2, 30), Date.UTC(2026, 8, 26, 14, 30)],
    // a clock that goes back: the time it shows twice is the earlier moment
    ['America/Los_Angeles', clock(2026, 11, 1, 1, 30), Date.UTC(2026, 10, 1, 8, 30)],
    ['Pacific/Auckland', clock(2026, 4, 5, 2, 30), Date.UTC(2026, 3, 4, 13, 30)],
    // just around the changes
    ['America/Los_Angeles', clock(2026, 3, 8, 1, 59), Date.UTC(2026, 2, 8, 9, 59)],
    ['America/Los_Angeles', clock(2026, 3, 8, 3, 0), Date.UTC(2026, 2, 8, 10, 0)],
    ['Pacific/Auckland', clock(2026, 4, 5, 3, 0), Date.UTC(2026, 3, 4, 15, 0)],
    // China kept summer time from 1986 to 1991
    ['Asia/Shanghai', clock(1988, 7, 1, 12), Date.UTC(1988, 6, 1, 3)],
    ['Asia/Shanghai', clock(2026, 7, 1, 12), Date.UTC(2026, 6, 1, 4)],
  ])('in %s reads %o as %i', (serviceZone, wall, moment) => {
    setServiceTimeZone(serviceZone)
    expect(wallClockInstant(wall)).toBe(moment)
    expect(wallClockInstant(wall, serviceZone)).toBe(moment)
  })

  // 09:30 UTC on 1 November is the second 01:30 in Los Angeles; reading that clock back gives the
  // first, 08:30 UTC.
  it.each([
    ['America/Los_Angeles', Date.UTC(2026, 2, 8, 9, 59), clock(2026, 3, 8, 1, 59)],
    ['America/Los_Angeles', Date.UTC(2026, 2, 8, 10, 0), clock(2026, 3, 8, 3, 0)],
    ['America/Los_Angeles', Date.UTC(2026, 10, 1, 9, 30), clock(2026, 11, 1, 1, 30)],
    ['Pacific/Auckland', Date.UTC(2026, 3, 4, 14, 30), clock(2026, 4, 5, 2, 30)],
    ['UTC', Date.UTC(2026, 3, 4, 14, 30), clock(2026, 4, 4, 14, 30)],
  ])('writes a moment in %s as its clock shows it', (serviceZone, moment, wall) => {
    expect(wallClock(moment, serviceZone)).toEqual(wall)
  })

  it('refuses a zone that does not exist and keeps the one it had', () => {
    setServiceTimeZone('UTC')
    // The formatter is built before the zone is assigned, so the throw comes while "UTC" is still
    // in place.
    expect(() => setServiceTimeZone('Asia/Atlantis')).toThrow(RangeError)
    expect(serviceTimeZone()).toBe('UTC')
  })
})
