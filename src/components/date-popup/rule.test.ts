/*
 * Checks the date rules and the wheel's starting day against a fixed today.
 */
import { describe, expect, it } from 'vitest'
import { joinDate, notAfterToday, notBeforeToday, startDate, todayText } from './rule'

describe('date rules', () => {
  it.each([
    ['2026-12-23', false, true],
    ['2026-12-24', true, true],
    ['2026-12-25', true, false],
    ['2027-01-01', true, false],
  ])(
    'with today 2026-12-24, %s: not before today %s, not after today %s',
    (picked, from, until) => {
      expect(notBeforeToday(picked, '2026-12-24')).toBe(from)
      expect(notAfterToday(picked, '2026-12-24')).toBe(until)
    },
  )

  it('writes today and the wheel columns as yyyy-MM-dd', () => {
    // One minute before midnight must still give the same day, with month and day padded to two
    // digits.
    expect(todayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
    expect(joinDate(['2026', '01', '05'])).toBe('2026-01-05')
  })

  // An empty or unreadable value falls back to today, while a readable one outside the range moves
  // to the nearer limit: 1999-12-31 becomes 2000-01-01.
  it.each([
    ['', new Date(2026, 11, 24)],
    ['2030-06-01', new Date(2030, 5, 1)],
    ['1999-12-31', new Date(2000, 0, 1)],
    ['not a date', new Date(2026, 11, 24)],
  ])('with the value "%s" the wheel starts at %s', (value, expected) => {
    const start = startDate(
      value,
      new Date(2026, 11, 24),
      new Date(2000, 0, 1),
      new Date(2050, 11, 31),
    )
    // Comparing the formatted days leaves the time of day out.
    expect(todayText(start)).toBe(todayText(expected))
  })
})
