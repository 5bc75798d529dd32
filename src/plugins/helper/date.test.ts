/*
 * Checks that toDate reads texts without a zone as China time whatever zone the phone is in, and
 * gives null for what is not a date. The whole set runs once for each zone in PHONE_ZONES, so a
 * reading that depended on local time would fail in some of them.
 */
import { describe, expect, it } from 'vitest'
import { chinaTime, PHONE_ZONES, usePhoneZone } from '~/test-zones'
import { toDate } from './date'

describe.each(PHONE_ZONES)('toDate on a phone in %s', (zone) => {
  usePhoneZone(zone)

  // chinaTime takes months from 1, unlike Date.UTC below, where December is 11. The fraction .25
  // means 250 ms.
  it.each([
    ['2026-12-23 10:20:30', chinaTime(2026, 12, 23, 10, 20, 30)],
    ['2026-12-23', chinaTime(2026, 12, 23)],
    ['2026/12/23 10:20', chinaTime(2026, 12, 23, 10, 20)],
    ['2026.1.2 3:04:05', chinaTime(2026, 1, 2, 3, 4, 5)],
    ['2026-12-23T10:20:30', chinaTime(2026, 12, 23, 10, 20, 30)],
    ['2026-12-23 10:20:30.25', chinaTime(2026, 12, 23, 10, 20, 30) + 250],
    [' 2024-02-29 ', chinaTime(2024, 2, 29)],
    ['2027-01-01 00:00:00', chinaTime(2027, 1, 1)],
  ] as const)('reads %o as China time', (text, moment) => {
    expect(toDate(text)?.getTime()).toBe(moment)
  })

  it('keeps the zone of an ISO text with "Z" or an offset', () => {
    expect(toDate('2026-12-23T02:20:30.5Z')?.getTime()).toBe(Date.UTC(2026, 11, 23, 2, 20, 30, 500))
    // 10:20:30 at +08:00 is 02:20:30 in UTC.
    expect(toDate('2026-12-23T10:20:30+08:00')?.getTime()).toBe(Date.UTC(2026, 11, 23, 2, 20, 30))
  })

  it('reads numbers and digit texts as milliseconds since the epoch', () => {
    expect(toDate(1766448000000)?.getTime()).toBe(1766448000000)
    expect(toDate('1766448000000')?.getTime()).toBe(1766448000000)
  })

  it('copies a date value instead of sharing it', () => {
    const date = new Date(chinaTime(2026, 12, 23))
    const copy = toDate(date)
    expect(copy).not.toBe(date)
    expect(copy?.getTime()).toBe(date.getTime())
  })

  // 2026 is not a leap year, so 29 February is refused here, while the same day of 2024 is
  // accepted above.
  it.each([
    null,
    undefined,
    '',
    'soon',
    '2026-02-29',
    '2026-13-01',
    '2026-12-32',
    '2026-12-23 24:00:00',
    '2026-12-23 10:60',
    '23.12.2026',
    new Date(Number.NaN),
    Number.POSITIVE_INFINITY,
    {},
  ])('gives null for %o', (input) => {
    expect(toDate(input)).toBeNull()
  })
})
