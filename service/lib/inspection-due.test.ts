/*
 * Checks the next due date of a car's inspection against worked dates for many ages, month ends,
 * late owners and rule changes. Today is passed in as text, so no result depends on the clock.
 * With a last inspection the answer is the first period it did not renew; without one, the first
 * period that has not ended yet.
 */
import { describe, expect, it } from 'vitest'
import { nextInspectionDue, ruleOn } from './inspection-due'

describe('next inspection due, private small passenger cars', () => {
  // In the row with the mark renewed, the 24-month period ends 2026-03-31 and its three-month
  // window opens 2026-01-01. The renewal of 2026-02-01 falls inside, so the 48-month due,
  // 2028-03-31, comes next.
  it.each([
    // [age, registered, today, last inspection, due, kind]
    ['1 year', '2025-03-15', '2026-03-20', undefined, '2027-03-31', 'markRenewal'],
    ['2 years, in the window', '2024-03-15', '2026-03-10', undefined, '2026-03-31', 'markRenewal'],
    [
      '2 years, mark renewed',
      '2024-03-15',
      '2026-03-10',
      '2026-02-01',
      '2028-03-31',
      'markRenewal',
    ],
    ['4 years', '2022-06-08', '2026-05-01', undefined, '2026-06-30', 'markRenewal'],
    ['6 years', '2020-03-15', '2026-03-10', undefined, '2026-03-31', 'inspection'],
    ['6 years, inspected', '2020-03-15', '2026-03-10', '2026-03-05', '2028-03-31', 'markRenewal'],
    ['7 years', '2019-03-15', '2026-06-01', '2025-03-20', '2027-03-31', 'markRenewal'],
    ['9 years', '2017-03-15', '2026-06-01', '2025-03-02', '2027-03-31', 'inspection'],
    ['10 years', '2016-03-15', '2026-03-01', undefined, '2026-03-31', 'inspection'],
    ['10 years, inspected', '2016-03-15', '2026-03-01', '2026-02-20', '2027-03-31', 'inspection'],
    ['12 years', '2014-03-15', '2026-05-01', '2026-03-10', '2027-03-31', 'inspection'],
    ['15 years', '2011-03-15', '2026-01-10', undefined, '2026-03-31', 'inspection'],
    ['over 15 years', '2010-03-15', '2026-01-10', '2025-09-01', '2026-03-31', 'inspection'],
    ['over 15, inspected', '2010-03-15', '2026-03-02', '2026-03-01', '2026-09-30', 'inspection'],
  ])('a car of %s', (_age, registered, today, last, date, kind) => {
    expect(nextInspectionDue(registered, today, last)).toEqual({ date, kind })
  })

  it.each([
    // registered on 29 February: the period ends with February, 28th or 29th
    ['2020-02-29', '2025-12-01', undefined, '2026-02-28'],
    ['2020-02-29', '2026-03-01', undefined, '2028-02-29'],
    // registered on the 31st: months of 30 days end on the 30th
    ['2016-08-31', '2031-09-01', '2031-08-01', '2032-02-29'],
    ['2020-01-31', '2026-01-31', undefined, '2026-01-31'],
    ['2016-04-30', '2026-03-15', undefined, '2026-04-30'],
  ])('registered %s, on %s: due %s', (registered, today, last, date) => {
    // The fourth row asks on the due day itself: a period counts as over only from the next day,
    // so 2026-01-31 is still the answer.
    expect(nextInspectionDue(registered, today, last)?.date).toBe(date)
  })

  // The renewal of 2024-03-01 covers the period ending 2024-03-31, but lies before 2026-01-01,
  // when the window of the 72-month due opens.
  it('keeps a late owner on the period they missed, and counts it done without a record', () => {
    // the mark was renewed in the 4th year, the 6th-year inspection never happened
    expect(nextInspectionDue('2020-03-15', '2026-05-10', '2024-03-01')).toEqual({
      date: '2026-03-31',
      kind: 'inspection',
    })
    // With no record, 2026-03-31 lies before today and is taken as done, so the 96-month due
    // follows.
    expect(nextInspectionDue('2020-03-15', '2026-05-10')).toEqual({
      date: '2028-03-31',
      kind: 'markRenewal',
    })
  })

  it('takes the rule in force on the day asked', () => {
    expect(ruleOn('2022-09-30').since).toBe('2014-09-01')
    // The first day in force already belongs to the new rule.
    expect(ruleOn('2022-10-01').since).toBe('2022-10-01')
    // a car of 7 years inspected every year before the 2022 reform, every other year after it
    expect(nextInspectionDue('2014-03-15', '2021-06-01')).toEqual({
      date: '2022-03-31',
      kind: 'inspection',
    })
    expect(nextInspectionDue('2015-03-15', '2022-06-01')).toEqual({
      date: '2023-03-31',
      kind: 'inspection',
    })
    // The same car keeps its due date of 2023-03-31, the 96th month, under both rules; only what
    // the owner must do changes.
    expect(nextInspectionDue('2015-03-15', '2022-10-01', '2022-03-01')).toEqual({
      date: '2023-03-31',
      kind: 'markRenewal',
    })
    // before 2014 even new cars went to the test station
    expect(nextInspectionDue('2010-05-01', '2011-06-01')).toEqual({
      date: '2012-05-31',
      kind: 'inspection',
    })
  })

  // The second text has the right form but names no real day, and must not roll over into March.
  it.each(['', '2025-02-30', 'soon'])('answers nothing for the registration %j', (registered) => {
    expect(nextInspectionDue(registered, '2026-01-01')).toBeNull()
  })
})
