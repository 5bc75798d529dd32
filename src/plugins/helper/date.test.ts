/*
 * Checks the three kinds of input toDate accepts, and the null it gives for the rest. Results are
 * compared by getTime(), so a zoneless text has to name the same instant as a Date built from
 * local parts, whatever zone the tests run in. Zoned texts are compared with Date.UTC instead.
 */
import { describe, expect, it } from 'vitest'
import { toDate } from './date'

describe('toDate', () => {
  it.each([
    ['2026-12-23 10:20:30', [2026, 11, 23, 10, 20, 30, 0]],
    ['2026-12-23', [2026, 11, 23, 0, 0, 0, 0]],
    ['2026/12/23 10:20', [2026, 11, 23, 10, 20, 0, 0]],
    ['2026.1.2 3:04:05', [2026, 0, 2, 3, 4, 5, 0]],
    ['2026-12-23T10:20:30', [2026, 11, 23, 10, 20, 30, 0]],
    ['2026-12-23 10:20:30.25', [2026, 11, 23, 10, 20, 30, 250]],
    [' 2024-02-29 ', [2024, 1, 29, 0, 0, 0, 0]],
  ] as const)('reads %o as local time', (text, parts) => {
    // Months in the expected parts count from 0, so 11 is December, as the Date constructor wants.
    const [year, month, ...rest] = parts
    expect(toDate(text)?.getTime()).toBe(new Date(year, month, ...rest).getTime())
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
    const date = new Date(2026, 11, 23)
    const copy = toDate(date)
    expect(copy).not.toBe(date)
    expect(copy?.getTime()).toBe(date.getTime())
  })

  // "2026-02-29" fits the text pattern but rolls over to 1 March, so the comparison of month and
  // day refuses it.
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
