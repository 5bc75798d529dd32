/*
 * Checks the date rules on plain strings, then repeats the wheel's date conversions in each phone
 * zone, where today must follow China while the wheel's bounds follow the phone's calendar.
 */
import { describe, expect, it } from 'vitest'
import { chinaTime, PHONE_ZONES, usePhoneZone } from '~/test-zones'
import {
  joinDate,
  notAfterToday,
  notBeforeToday,
  startDay,
  todayText,
  wheelDate,
  wheelDay,
} from './rule'

describe('date rules', () => {
  // The day before, the day itself and later days: today passes both rules.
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

  it('joins the wheel columns as yyyy-MM-dd', () => {
    expect(joinDate(['2026', '01', '05'])).toBe('2026-01-05')
  })
})

describe.each(PHONE_ZONES)('the wheel on a phone in %s', (zone) => {
  usePhoneZone(zone)

  // One minute either side of midnight in China, where the day must change whatever the phone's
  // zone.
  it.each([
    [chinaTime(2026, 1, 5, 23, 59), '2026-01-05'],
    [chinaTime(2026, 1, 6, 0, 1), '2026-01-06'],
  ])('takes China’s day at %i as today: %s', (now, day) => {
    expect(todayText(new Date(now))).toBe(day)
  })

  it('bounds the wheel by the calendar days it names', () => {
    expect(wheelDay(new Date(2000, 0, 1))).toBe('2000-01-01')
    expect(wheelDay(wheelDate('2026-03-08'))).toBe('2026-03-08')
    expect(wheelDate('2026-12-24')).toEqual(new Date(2026, 11, 24))
  })

  // An unpadded date is normalised, a date outside the range moves to the nearer bound, and an
  // empty or unreadable value gives today.
  it.each([
    ['', ['2026', '12', '24']],
    ['2030-06-01', ['2030', '06', '01']],
    ['2030-6-1', ['2030', '06', '01']],
    ['1999-12-31', ['2000', '01', '01']],
    ['2051-01-01', ['2050', '12', '31']],
    ['not a date', ['2026', '12', '24']],
  ])('with the value "%s" starts at %j', (value, parts) => {
    expect(startDay(value, '2026-12-24', new Date(2000, 0, 1), new Date(2050, 11, 31))).toEqual(
      parts,
    )
  })

  it('starts at today even when today is the last day of the wheel', () => {
    // The last day is inclusive: a start equal to the bound is kept.
    expect(startDay('', '2026-12-24', new Date(2000, 0, 1), wheelDate('2026-12-24'))).toEqual([
      '2026',
      '12',
      '24',
    ])
  })
})
