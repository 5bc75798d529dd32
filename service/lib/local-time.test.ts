/*
 * Checks that moments are written in the service's zone whatever zone the machine is in, by
 * running the same cases once for each machine zone. The service's zone is state of the module
 * under test, so tests that change it rely on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_SERVICE_TIME_ZONE } from '../../build/time-zone'
import { MACHINE_ZONES, useMachineZone } from '../test-support/machine-zone'
import {
  compactStamp,
  formatDate,
  formatDateTime,
  normaliseDate,
  serviceTimeZone,
  setServiceTimeZone,
} from './local-time'

// Without this, the test that ends in UTC would leave the later ones running in UTC.
afterEach(() => setServiceTimeZone(DEFAULT_SERVICE_TIME_ZONE))

describe.each(MACHINE_ZONES)('the service’s clock on a machine in %s', (zone) => {
  useMachineZone(zone)

  // China is 8 hours ahead of UTC, so 23:08:09 becomes 07:08:09 the next day. Milliseconds are cut
  // off, not rounded: 59.999 stays 59.
  it.each([
    [Date.UTC(2025, 0, 4, 23, 8, 9), '2025-01-05 07:08:09'],
    // China's midnight, the evening before in UTC and in Los Angeles
    [Date.UTC(2025, 0, 4, 16, 0, 0), '2025-01-05 00:00:00'],
    [Date.UTC(2025, 0, 4, 15, 59, 59, 999), '2025-01-04 23:59:59'],
    [Date.UTC(2025, 11, 31, 16, 0, 0), '2026-01-01 00:00:00'],
    // Los Angeles moves its clocks on these nights; China's clock runs on
    [Date.UTC(2026, 2, 8, 10, 30), '2026-03-08 18:30:00'],
    [Date.UTC(2026, 10, 1, 9, 30), '2026-11-01 17:30:00'],
  ])('writes the moment %i as China time %s', (moment, text) => {
    expect(formatDateTime(moment)).toBe(text)
    expect(formatDate(moment)).toBe(text.slice(0, 10))
    expect(compactStamp(moment)).toBe(text.replace(/\D/g, ''))
  })

  it('writes its dates in the zone it is set to', () => {
    setServiceTimeZone('America/Los_Angeles')
    expect(serviceTimeZone()).toBe('America/Los_Angeles')
    // One second apart in real time: at 10:00 UTC Los Angeles jumps from 02:00 to 03:00.
    expect(formatDateTime(Date.UTC(2026, 2, 8, 9, 59, 59))).toBe('2026-03-08 01:59:59')
    expect(formatDateTime(Date.UTC(2026, 2, 8, 10))).toBe('2026-03-08 03:00:00')
    setServiceTimeZone('UTC')
    expect(formatDateTime(Date.UTC(2025, 0, 4, 23, 8, 9))).toBe('2025-01-04 23:08:09')
  })

  it('refuses a zone that does not exist and keeps the one it had', () => {
    // The clock is built before the zone is stored, so the throw leaves both as they were.
    expect(() => setServiceTimeZone('Asia/Atlantis')).toThrow(RangeError)
    expect(serviceTimeZone()).toBe(DEFAULT_SERVICE_TIME_ZONE)
  })

  // `Date.UTC` rolls 2025-2-29 over to 1 March; reading the parts back shows the mismatch and
  // gives null.
  it.each([
    ['2025-5-3', '2025-05-03'],
    ['2025-05-03', '2025-05-03'],
    ['2024-2-29', '2024-02-29'],
    ['2025-2-29', null],
    ['2025-13-01', null],
    ['2025/05/03', null],
    // a day Los Angeles moves its clocks on is a day like any other
    ['2026-3-8', '2026-03-08'],
  ])('reads the date %s as %s', (text, date) => {
    expect(normaliseDate(text)).toBe(date)
  })
})
