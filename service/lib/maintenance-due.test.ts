/*
 * Checks how the next maintenance date is chosen between the months passing and the kilometres
 * estimated from past readings. Each table row gives the maintenances, the interval and the
 * registration date, then the due date, the reading and which limit came first. The month
 * arithmetic is tested separately at the end, since the time limit rests on it.
 */
import { describe, expect, it } from 'vitest'
import { addMonths, maintenanceDue } from './maintenance-due'

const every = (km: number, months: number) => ({ km, months })

describe('next maintenance due', () => {
  // The distance wins only when it falls strictly before the time limit. The car driven little
  // does 5,000 km in 365 days, so 10,000 km more would take 730 days and the 12 months come first.
  // Two readings on one day span 0 days; the minimum span keeps them from being divided by it.
  it.each([
    // [case, marks, interval, registered, due, mileage, by]
    [
      'one maintenance, no registration: by time',
      [{ date: '2026-03-15', mileage: 20000 }],
      every(10000, 12),
      '',
      '2027-03-15',
      30000,
      'time',
    ],
    [
      'a car driven little: time comes first',
      [
        { date: '2025-01-10', mileage: 10000 },
        { date: '2026-01-10', mileage: 15000 },
      ],
      every(10000, 12),
      '',
      '2027-01-10',
      25000,
      'time',
    ],
    [
      // 12,000 km in 200 days is 60 km a day: 10,000 km more in 167 days
      'a car driven much: the distance comes first',
      [
        { date: '2025-06-01', mileage: 30000 },
        { date: '2025-12-18', mileage: 42000 },
      ],
      every(10000, 12),
      '',
      '2026-06-03',
      52000,
      'distance',
    ],
    [
      // readings 10 days apart say nothing; 36,500 km since the registration 730 days before
      // is 50 km a day: 5,000 km in 100 days
      'readings too close: the kilometres a day from the registration',
      [
        { date: '2026-01-01', mileage: 36000 },
        { date: '2026-01-11', mileage: 36500 },
      ],
      every(5000, 6),
      '2024-01-12',
      '2026-04-21',
      41500,
      'distance',
    ],
    [
      'the interval of the car: 5,000 km or 6 months',
      [{ date: '2026-02-01', mileage: 100 }],
      every(5000, 6),
      '',
      '2026-08-01',
      5100,
      'time',
    ],
    [
      'entries in any order: the latest counts',
      [
        { date: '2026-05-01', mileage: 50000 },
        { date: '2024-05-01', mileage: 30000 },
        { date: '2025-05-01', mileage: 40000 },
      ],
      every(10000, 12),
      '',
      // 20,000 km in 730 days: 10,000 km more in 365 days, the day the 12 months end: by time
      '2027-05-01',
      60000,
      'time',
    ],
    [
      'two on the same day: the higher reading is the last',
      [
        { date: '2026-05-01', mileage: 50100 },
        { date: '2026-05-01', mileage: 50000 },
      ],
      every(10000, 12),
      '',
      '2027-05-01',
      60100,
      'time',
    ],
    [
      'a registration after the first reading tells nothing',
      [{ date: '2026-01-01', mileage: 9000 }],
      every(10000, 12),
      '2026-06-01',
      '2027-01-01',
      19000,
      'time',
    ],
  ])('%s', (_case, marks, interval, registered, date, mileage, by) => {
    // A partial match: `dailyKm` and `last` are left out here, and `dailyKm` has tests of its own
    // below.
    expect(maintenanceDue(marks, interval, registered)).toMatchObject({ date, mileage, by })
  })

  it('has no due date without a maintenance', () => {
    // A registration date alone gives no due date, because the interval counts from the latest
    // maintenance.
    expect(maintenanceDue([], every(10000, 12), '2020-01-01')).toBeNull()
  })

  it('takes 10,000 km or 12 months unless told otherwise', () => {
    // A single reading is both first and last, a span of 0 days, and with no registration date to
    // fall back on the daily distance is null.
    expect(maintenanceDue([{ date: '2026-01-31', mileage: 0 }])).toMatchObject({
      date: '2027-01-31',
      mileage: 10000,
      by: 'time',
      dailyKm: null,
    })
  })

  it('says how far the car goes a day', () => {
    // 3,000 km in the 100 days from 1 January to 11 April.
    const due = maintenanceDue(
      [
        { date: '2026-01-01', mileage: 1000 },
        { date: '2026-04-11', mileage: 4000 },
      ],
      every(10000, 12),
    )
    expect(due?.dailyKm).toBe(30)
    // 10,000 km at 30 km a day: 334 days, before the 12 months
    expect(due).toMatchObject({ date: '2027-03-11', by: 'distance' })
  })

  // Months are counted from year 0, so the year carries over by division: November 2026 plus 3 is
  // 24,325, which is 2027 × 12 + 1, February 2027. A day the target month lacks is cut to its
  // last, so the 31st becomes the 28th, the 29th in a leap year, or the 30th.
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2026-03-31', 6, '2026-09-30'],
    ['2026-11-15', 3, '2027-02-15'],
    ['2026-12-01', 12, '2027-12-01'],
  ])('%s and %i months is %s', (date, months, later) => {
    expect(addMonths(date, months)).toBe(later)
  })
})
