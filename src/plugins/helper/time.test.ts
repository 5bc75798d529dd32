/*
 * Checks `Time` and `Timestamp`, which read their dates the same way, one giving text and the
 * other milliseconds. Expected values are built with the local `Date` constructor, so the tests
 * hold in whatever zone they run, apart from the texts that name a zone themselves.
 */
import { describe, expect, it } from 'vitest'
import { Time, Timestamp } from './time'

/**
 * Months count from 0, so 2 is March. Month 03 and minute 07 differ, which exposes an `mm` read
 * the wrong way.
 */
const AFTERNOON = new Date(2026, 2, 5, 14, 7, 9)
const MORNING = new Date(2026, 11, 23, 8, 4, 5)

describe('Time', () => {
  // Without `MM`, an `mm` before `hh` is the month and one after it the minute: "yyyy-mm-dd hh:mm"
  // gives 03, then 07. An empty format falls back to the default just as a missing one does.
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
  ])('formats with %o as %s', (format, expected) => {
    expect(Time(AFTERNOON, format)).toBe(expected)
  })

  it('pads single-digit parts and keeps a 24-hour clock', () => {
    expect(Time(MORNING, 'yyyy-MM-dd hh:mm:ss')).toBe('2026-12-23 08:04:05')
    expect(Time(new Date(2026, 0, 1, 0, 0, 0), 'hh:mm:ss')).toBe('00:00:00')
    expect(Time(new Date(2026, 0, 1, 23, 59, 59), 'hh:mm:ss')).toBe('23:59:59')
  })

  it.each([
    ['2026-12-23 10:20:30', '2026-12-23 10:20:30'],
    ['2026-12-23', '2026-12-23 00:00:00'],
    ['2026/12/23 10:20', '2026-12-23 10:20:00'],
    ['2026-1-2 3:04:05', '2026-01-02 03:04:05'],
    ['2026-12-23T10:20:30', '2026-12-23 10:20:30'],
    ['2026-12-23 10:20:30.250', '2026-12-23 10:20:30'],
  ])('reads the service text %s as local time', (text, expected) => {
    expect(Time(text, 'yyyy-MM-dd hh:mm:ss')).toBe(expected)
  })

  // The `Date` constructor would roll February 30 over to March 2; such days and hours must count
  // as unreadable instead.
  it.each([null, undefined, '', 'soon', '2026-02-30', '2026-13-01', '2026-12-23 25:00:00'])(
    'gives an empty text for the date %o',
    (date) => {
      expect(Time(date, 'yyyy-MM-dd')).toBe('')
    },
  )

  it('accepts milliseconds since the epoch, as a number or as digits', () => {
    const stamp = MORNING.getTime()
    expect(Time(stamp, 'yyyy-MM-dd hh:mm:ss')).toBe('2026-12-23 08:04:05')
    expect(Time(String(stamp), 'yyyy-MM-dd hh:mm:ss')).toBe('2026-12-23 08:04:05')
  })
})

describe('Timestamp', () => {
  it('counts milliseconds of local time', () => {
    expect(Timestamp('2026-12-23 10:20:30')).toBe(new Date(2026, 11, 23, 10, 20, 30).getTime())
    expect(Timestamp(MORNING)).toBe(MORNING.getTime())
    expect(Timestamp(1766448000000)).toBe(1766448000000)
  })

  it('keeps the zone an ISO text names', () => {
    expect(Timestamp('2026-12-23T02:20:30Z')).toBe(Date.UTC(2026, 11, 23, 2, 20, 30))
    // 10:20:30 at +08:00 is 02:20:30 UTC, the same instant as the text ending in Z.
    expect(Timestamp('2026-12-23T10:20:30+08:00')).toBe(Date.UTC(2026, 11, 23, 2, 20, 30))
  })

  it('orders "yyyy-MM-dd" days around today as the date screens compare them', () => {
    // Formatting to the day drops 18:30, leaving local midnight. With the time kept, today's own
    // date would compare as earlier than today.
    const today = Timestamp(Time(new Date(2026, 11, 23, 18, 30), 'yyyy-MM-dd'))
    expect(Timestamp('2026-12-24')).toBeGreaterThan(today)
    expect(Timestamp('2026-12-22')).toBeLessThan(today)
    expect(Timestamp('2026-12-23')).toBe(today)
  })

  it.each([null, undefined, '', 'yesterday', '2026-02-29'])('gives NaN for %o', (date) => {
    // NaN is neither less nor greater than any number, so both comparisons with an unreadable date
    // come out false.
    expect(Timestamp(date)).toBeNaN()
  })
})
