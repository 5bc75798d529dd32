/*
 * Pins the text forms of a moment and the reading of loosely written calendar dates, null standing
 * for a day that does not exist.
 */
import { describe, expect, it } from 'vitest'
import { compactStamp, formatDate, formatDateTime, normaliseDate } from './local-time'

describe('local time', () => {
  it('writes local date-times the way the app parses them', () => {
    // Built from local parts (month 0 is January), so the expected texts hold in any time zone.
    const moment = new Date(2025, 0, 5, 7, 8, 9).getTime()
    expect(formatDateTime(moment)).toBe('2025-01-05 07:08:09')
    expect(formatDate(moment)).toBe('2025-01-05')
    expect(compactStamp(moment)).toBe('20250105070809')
  })

  it.each([
    ['2025-5-3', '2025-05-03'],
    ['2025-05-03', '2025-05-03'],
    ['2024-2-29', '2024-02-29'],
    ['2025-2-29', null],
    ['2025-13-01', null],
    ['2025/05/03', null],
  ])('reads the date %s as %s', (text, date) => {
    expect(normaliseDate(text)).toBe(date)
  })
})
