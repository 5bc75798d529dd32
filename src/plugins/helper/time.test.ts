/*
 * Pins the reading and writing of service times, which must come out the same whatever zone the
 * phone is in. The main block runs every case once for each phone zone, covering formatting,
 * parsing to milliseconds and the current day. The last block moves the service itself to a zone
 * with summer time, where a fixed offset would give wrong results.
 */
import { describe, expect, it } from 'vitest'
import { chinaTime, PHONE_ZONES, usePhoneZone } from '~/test-zones'
import { Time, Timestamp, todayText } from './time'
import { setServiceTimeZone } from './zone'

/**
 * The month counts from 1 here, unlike in Date.UTC. The values are milliseconds since the epoch.
 */
const AFTERNOON = chinaTime(2026, 3, 5, 14, 7, 9)
const MORNING = chinaTime(2026, 12, 23, 8, 4, 5)

describe.each(PHONE_ZONES)('on a phone in %s', (zone) => {
  usePhoneZone(zone)

  describe('Time', () => {
    // The letters mm stand for the month in yyyy-mm-dd but for minutes after hh, and one format
    // may hold both. A missing or empty format falls back to the full date and time.
    it.each([
      ['yyyy-MM-dd hh:mm:ss', '2026-03-05 14:07:09'],
      ['yy-MM-dd hh:mm:ss', '26-03-05 14:07:09'],
      ['yyyy-MM-dd', '2026-03-05'],
      ['yyyy.MM.dd', '2026.03.05'],
      ['yyyy-MM-dd hh:mm', '2026-03-05 14:07'],
      ['yyyy-mm-dd', '2026-03-05'],
      ['yyyy-mm-dd hh:mm', '2026-03-05 14:07'],
      ['hh:mm', '14:07'],
      ['MM月dd日 hh时mm分', '03月05日 14时07分'],
      [undefined, '2026-03-05 14:07:09'],
      ['', '2026-03-05 14:07:09'],
    ])('formats with %o as China time %s', (format, expected) => {
      expect(Time(AFTERNOON, format)).toBe(expected)
      expect(Time(new Date(AFTERNOON), format)).toBe(expected)
    })

    it('pads single-digit parts and keeps a 24-hour clock', () => {
      expect(Time(MORNING, 'yyyy-MM-dd hh:mm:ss')).toBe('2026-12-23 08:04:05')
      // Midnight must read 00, not 24 or 12.
      expect(Time(chinaTime(2026, 1, 1, 0, 0, 0), 'hh:mm:ss')).toBe('00:00:00')
      expect(Time(chinaTime(2026, 1, 1, 23, 59, 59), 'hh:mm:ss')).toBe('23:59:59')
    })

    // Single-digit parts come back padded, a missing time counts as midnight, missing seconds as
    // 00, and a fraction of a second is dropped.
    it.each([
      ['2026-12-23 10:20:30', '2026-12-23 10:20:30'],
      ['2026-12-23', '2026-12-23 00:00:00'],
      ['2026/12/23 10:20', '2026-12-23 10:20:00'],
      ['2026-1-2 3:04:05', '2026-01-02 03:04:05'],
      ['2026-12-23T10:20:30', '2026-12-23 10:20:30'],
      ['2026-12-23 10:20:30.250', '2026-12-23 10:20:30'],
    ])('writes the service text %s back as %s', (text, expected) => {
      expect(Time(text, 'yyyy-MM-dd hh:mm:ss')).toBe(expected)
    })

    // China is eight hours ahead of UTC, so 16:30Z is 00:30 on the next day. 10:20:30 at -08:00 is
    // 18:20:30Z, which is 02:20:30 on the 24th.
    it('writes an ISO moment with a zone as China time', () => {
      expect(Time('2026-12-23T16:30:00Z')).toBe('2026-12-24 00:30:00')
      expect(Time('2026-12-23T10:20:30-08:00')).toBe('2026-12-24 02:20:30')
    })

    // The last three have the shape of a service date but name no real day or hour. Date.UTC alone
    // would roll 2026-02-30 over to 2 March, so toDate compares the month and day afterwards.
    it.each([null, undefined, '', 'soon', '2026-02-30', '2026-13-01', '2026-12-23 25:00:00'])(
      'gives an empty text for the date %o',
      (date) => {
        expect(Time(date, 'yyyy-MM-dd')).toBe('')
      },
    )

    it('accepts milliseconds since the epoch, as a number or as digits', () => {
      expect(Time(MORNING, 'yyyy-MM-dd hh:mm:ss')).toBe('2026-12-23 08:04:05')
      expect(Time(String(MORNING), 'yyyy-MM-dd hh:mm:ss')).toBe('2026-12-23 08:04:05')
    })
  })

  describe('Timestamp', () => {
    it('reads the service texts as China time', () => {
      expect(Timestamp('2026-12-23 10:20:30')).toBe(chinaTime(2026, 12, 23, 10, 20, 30))
      expect(Timestamp('2026-12-23')).toBe(chinaTime(2026, 12, 23))
      expect(Timestamp(new Date(MORNING))).toBe(MORNING)
      expect(Timestamp(1766448000000)).toBe(1766448000000)
    })

    // Both texts name the same instant: 10:20:30 at +08:00 is 02:20:30Z.
    it('keeps the zone an ISO text names', () => {
      expect(Timestamp('2026-12-23T02:20:30Z')).toBe(Date.UTC(2026, 11, 23, 2, 20, 30))
      expect(Timestamp('2026-12-23T10:20:30+08:00')).toBe(Date.UTC(2026, 11, 23, 2, 20, 30))
    })

    // Read in Los Angeles time, 01:30 to 03:30 on 8 March would be one hour, because the clock
    // skips from 02:00 to 03:00. In China's time it is two.
    it.each([
      // the phone's own summer time starts or ends in these hours; China's clock runs on
      ['2026-03-08 01:30:00', '2026-03-08 03:30:00', 2 * 3600],
      ['2026-11-01 00:30:00', '2026-11-01 02:30:00', 2 * 3600],
      ['2026-04-05 01:30:00', '2026-04-05 03:30:00', 2 * 3600],
      ['2026-09-27 01:30:00', '2026-09-27 03:30:00', 2 * 3600],
      // over midnight and the turn of the year
      ['2026-12-31 23:59:30', '2027-01-01 00:00:15', 45],
    ])('counts from %s to %s as %i seconds', (from, to, seconds) => {
      expect((Timestamp(to) - Timestamp(from)) / 1000).toBe(seconds)
    })

    // Going through the day's text drops the 18:30, so today is China's midnight and equals the
    // same date read from text. With the time left in, the 23rd would sort before today.
    it('orders "yyyy-MM-dd" days around today as the date screens compare them', () => {
      const today = Timestamp(todayText(chinaTime(2026, 12, 23, 18, 30)))
      expect(Timestamp('2026-12-24')).toBeGreaterThan(today)
      expect(Timestamp('2026-12-22')).toBeLessThan(today)
      expect(Timestamp('2026-12-23')).toBe(today)
    })

    // 2026 is no leap year, so 29 February does not exist.
    it.each([null, undefined, '', 'yesterday', '2026-02-29'])('gives NaN for %o', (date) => {
      expect(Timestamp(date)).toBeNaN()
    })
  })

  describe('todayText', () => {
    // The first two rows sit on either side of midnight, one millisecond apart. In the last, 16:00
    // UTC is exactly 00:00 in China, so the new day has begun.
    it.each([
      [chinaTime(2026, 12, 23, 23, 59, 59) + 999, '2026-12-23'],
      [chinaTime(2026, 12, 24), '2026-12-24'],
      // the evening of the 23rd in Los Angeles
      [Date.UTC(2026, 11, 24, 4), '2026-12-24'],
      // 02:00 on the 25th in Auckland
      [Date.UTC(2026, 11, 24, 13), '2026-12-24'],
      [Date.UTC(2026, 11, 24, 16), '2026-12-25'],
    ])('at %i is China’s %s', (now, day) => {
      expect(todayText(now)).toBe(day)
      expect(todayText(new Date(now))).toBe(day)
    })
  })
})

// The phone stays in Shanghai while the service moves, so code that used the phone's zone or a
// fixed China offset would fail here.
describe('a service in a zone with summer time', () => {
  usePhoneZone('Asia/Shanghai')

  it('reads and writes its clock across the change', () => {
    setServiceTimeZone('America/Los_Angeles')
    // Noon is 20:00 UTC at the winter offset of -8 hours, and two days later 19:00 UTC at the
    // summer offset of -7.
    expect(Timestamp('2026-03-07 12:00:00')).toBe(Date.UTC(2026, 2, 7, 20))
    expect(Timestamp('2026-03-09 12:00:00')).toBe(Date.UTC(2026, 2, 9, 19))
    // the day of the change has 23 hours, and "today" turns at the zone's midnight
    expect(Timestamp('2026-03-09') - Timestamp('2026-03-08')).toBe(23 * 3600 * 1000)
    // Midnight on the 9th is 07:00 UTC at the summer offset, so one minute earlier is still the
    // 8th.
    expect(todayText(Date.UTC(2026, 2, 9, 6, 59))).toBe('2026-03-08')
    expect(todayText(Date.UTC(2026, 2, 9, 7))).toBe('2026-03-09')
    // 10:00 UTC is the moment of the change: the clock goes from 01:59:59 straight to 03:00:00.
    expect(Time(Date.UTC(2026, 2, 8, 10))).toBe('2026-03-08 03:00:00')
  })
})
